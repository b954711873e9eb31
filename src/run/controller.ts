import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { t, textLanguage } from '../i18n/translate';
import { markRunActive } from '../platform/run-activity';
import { platform } from '../platform/services';
import { runAnnouncement, type RunNames } from './announcement';
import { spokenCue } from './spoken-cue';
import { comingSounds, TICK_SOUND } from './cue-schedule';
import {
  addTime,
  advance,
  idleRun,
  isPlaying,
  isTicking,
  leave,
  pause,
  previous,
  resume,
  skip,
  startRun,
  stop,
  type RunEffects,
  type RunPlan,
  type RunState,
  type RunStep,
} from './model';
import { drawsDifferently } from './view';

const VIBRATION_MS = 1000;
/** A cue this close to its time when its phase ends is the sound of that end: it plays. */
const CUE_MARGIN_MS = 100;

export interface RunOptions {
  /** Whether the screen is kept on while the run goes on. */
  keepsAwake: boolean;
  /** Called once the run is over: the day's last hold has ended, or the stopwatch stopped. */
  onFinished(effects: RunEffects): void;
  /** What the announcements name: the holds in order, and the day. */
  names(): RunNames;
}

/**
 * Runs a timed run for its screen: the one 10 ms ticker, the sounds and vibrations, the wake
 * lock, and leaving. The screen renders `state` and is asked to draw again whenever what it shows
 * changes; between two drawings only the bar's fill moves, and it moves by itself.
 *
 * Play and pause take effect once their wake-lock request has completed, and only the latest
 * request counts, so a double tap starts one ticker and a request that completes after leaving
 * starts nothing. Leaving is final: the ticker stops, no sound or vibration follows, the lock is
 * given back.
 */
export class RunController implements ReactiveController {
  state: RunState = idleRun();
  /** Whether sounds play; from the settings. */
  isSoundOn = true;
  /** Whether the phone vibrates; from the settings. */
  isVibrationOn = false;
  /** Whether voice guidance speaks the cues; from the settings. */
  isVoiceOn = false;
  /** The text of the screen's polite live region: the last change of phase, in words. */
  announcement = '';

  private cancelTicker: (() => void) | undefined;
  /** When the ticker started, on the ticker's clock, and the hundredths counted since then. */
  private tickerStart = 0;
  private counted = 0;
  /** The sounds still ahead, put on the audio clock when the ticker started. */
  private cues: { at: number; cancel: () => void }[] = [];
  /** Whether those cover every sound of the ticks until the ticker next starts. */
  private isCued = false;
  private endActivity: (() => void) | undefined;
  /** Numbers the play and pause requests; a completion that is not the latest is dropped. */
  private requests = 0;
  private isAwake = false;
  /** Set while another screen is pushed over this one: its leave is not the run's end. */
  private isCovered = false;
  private readonly onWillLeave = () => {
    if (!this.isCovered) this.leave();
  };
  private readonly onWillEnter = () => {
    this.isCovered = false;
  };

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly options: RunOptions,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    // The way back begins: stop here, so nothing sounds while the screen slides away.
    this.host.addEventListener('ionViewWillLeave', this.onWillLeave);
    this.host.addEventListener('ionViewWillEnter', this.onWillEnter);
  }

  hostDisconnected(): void {
    this.host.removeEventListener('ionViewWillLeave', this.onWillLeave);
    this.host.removeEventListener('ionViewWillEnter', this.onWillEnter);
    this.leave();
  }

  get hasLeft(): boolean {
    return this.state.hasLeft;
  }

  /** Whether a run is under way, running or paused, and not yet finished or left. */
  get isUnderWay(): boolean {
    const { phase, hasLeft } = this.state;
    return !hasLeft && phase !== 'overview' && phase !== 'finished';
  }

  /**
   * Whole seconds practised in this run: its holds, rests and switches as far as they ran; the
   * prepare countdown and what a skip passed over are not among them.
   */
  get practisedSeconds(): number {
    return Math.round(this.state.practised / 100);
  }

  /** Whether a hold of this run ran to its end, rather than every one being skipped. */
  get hasHeld(): boolean {
    return this.state.hasHeld;
  }

  /** Whether the run goes on, rather than standing paused, finished or not yet begun. */
  get isPlaying(): boolean {
    return isPlaying(this.state);
  }

  /** The Start button: starts a run unless one is already under way. */
  begin(plan: RunPlan): boolean {
    if (this.state.hasLeft || this.state.phase !== 'overview') return false;
    this.apply(startRun(plan));
    if (this.options.keepsAwake) this.keepAwake();
    return true;
  }

  /** The play control, and the advance after a hold: goes on once the screen is kept awake. */
  play(): void {
    if (this.state.hasLeft) return;
    const request = ++this.requests;
    void this.keepAwake().then(() => {
      if (request === this.requests) this.apply(resume(this.state));
    });
  }

  /** The pause control: stops once the screen may sleep again. */
  pause(): void {
    if (this.state.hasLeft) return;
    const request = ++this.requests;
    void this.allowSleep().then(() => {
      if (request === this.requests) this.apply(pause(this.state));
    });
  }

  /** The stopwatch's stop control. */
  stop(): void {
    this.apply(stop(this.state));
  }

  /** The skip control: on to the rest before the next pose, or the day's end. */
  skip(): void {
    this.jump(skip(this.state));
  }

  /** The previous control: this pose again, or early in it the pose before. */
  previous(): void {
    this.jump(previous(this.state));
  }

  /** Ten seconds more of the rest or the prepare countdown. */
  addTime(): void {
    this.jump(addTime(this.state));
  }

  /**
   * Another screen goes over this one, such as a pose's description: a run under way pauses, and
   * none is left when this screen goes out of view. It stays paused when the screen comes back.
   */
  cover(): void {
    if (this.state.hasLeft) return;
    this.isCovered = true;
    if (this.isUnderWay) this.pause();
  }

  /** A finished run goes back to where nothing has begun, so that it can be started again. */
  reset(): void {
    if (this.state.hasLeft || this.state.phase !== 'finished') return;
    this.apply({ state: idleRun(this.state.plan), effects: {} });
  }

  /** Leaves the run for good, whatever it was doing. */
  leave(): void {
    if (this.state.hasLeft) return;
    this.requests++;
    // A finished day is still being announced on the way back.
    if (this.isVoiceOn && this.state.phase !== 'finished') platform().speech.cancel();
    this.apply(leave(this.state));
    void this.allowSleep();
  }

  /**
   * A step that moves the run's time at once: the ticker starts afresh from it, so that the
   * sounds on the audio clock are those of the time it now has.
   */
  private jump(step: RunStep): void {
    if (step.state === this.state || this.state.hasLeft) return;
    this.cancelTicker?.();
    this.cancelTicker = undefined;
    this.cancelCues();
    this.apply(step);
  }

  private apply({ state, effects }: RunStep): void {
    const said = runAnnouncement(this.state, state, this.options.names(), t);
    const isDrawnAnew =
      drawsDifferently(this.state, state) || (said !== undefined && said !== this.announcement);
    if (said !== undefined) this.announcement = said;
    this.state = state;
    // The sounds of this step were on the audio clock if the ticker that made them had cued them.
    const isCued = this.isCued;
    this.syncTicker();
    this.syncActivity();
    if (!state.hasLeft) this.carryOut(effects, isCued);
    if (isDrawnAnew) this.host.requestUpdate();
    // The rest after a hold starts like a resume: once the screen is kept awake.
    if (state.phase === 'advancing' && !state.hasLeft) this.play();
  }

  private carryOut(effects: RunEffects, isCued: boolean): void {
    const { sound, vibration } = platform();
    if (effects.vibrate && this.isVibrationOn) vibration.vibrate(VIBRATION_MS);
    // A sound on the audio clock has played on time already, even if the page was held back.
    if (effects.sound && this.isSoundOn && !isCued) sound.play(effects.sound);
    if (effects.tick && this.isSoundOn && !isCued) sound.play(TICK_SOUND);
    if (effects.speech && this.isVoiceOn) {
      const said = spokenCue(effects.speech, this.state.plan, this.options.names(), t);
      platform().speech.speak(said, textLanguage());
    }
    if (effects.hasFinished) {
      void this.allowSleep();
      this.options.onFinished(effects);
    }
  }

  /** A run under way holds back an update of the app until it is over. */
  private syncActivity(): void {
    const isActive = !this.state.hasLeft && this.state.phase !== 'overview';
    if (isActive && !this.endActivity) this.endActivity = markRunActive();
    else if (!isActive && this.endActivity) {
      this.endActivity();
      this.endActivity = undefined;
    }
  }

  /** Exactly one ticker runs while the state counts time, and none otherwise. */
  private syncTicker(): void {
    const shouldRun = isTicking(this.state);
    if (shouldRun && !this.cancelTicker) {
      const { ticker } = platform();
      this.tickerStart = ticker.now();
      this.counted = 0;
      this.cancelTicker = ticker.every10ms(() => this.onTick());
      this.cueComingSounds();
    } else if (!shouldRun && this.cancelTicker) {
      this.cancelTicker();
      this.cancelTicker = undefined;
      const { phase, hasLeft } = this.state;
      this.cancelCues(!hasLeft && (phase === 'advancing' || phase === 'finished'));
    }
  }

  /**
   * Puts the sounds still ahead (the countdown's ticks and each phase end's) on the audio clock,
   * so that they come on time while the page's timers are held back. Where any can't be
   * promised, the ticks play them instead.
   */
  private cueComingSounds(): void {
    this.cancelCues();
    if (!this.isSoundOn) return;
    const { sound } = platform();
    for (const coming of comingSounds(this.state)) {
      const cancel = sound.schedule(coming.sound, coming.after * 10);
      if (!cancel) {
        this.cancelCues();
        return;
      }
      this.cues.push({ at: this.tickerStart + coming.after * 10, cancel });
    }
    this.isCued = this.cues.length > 0;
  }

  /**
   * Takes back the cues still ahead. When a phase has just ended by itself, the cue due about now
   * is its sound, and is left to play.
   */
  private cancelCues(keepsDue = false): void {
    const soon = platform().ticker.now() + (keepsDue ? CUE_MARGIN_MS : 0);
    for (const cue of this.cues) if (cue.at > soon) cue.cancel();
    this.cues = [];
    this.isCued = false;
  }

  /**
   * Counts every whole hundredth the clock shows has passed since the last tick: one in front,
   * many when the page's timers were held back while it was hidden.
   */
  private onTick(): void {
    const due = Math.floor((platform().ticker.now() - this.tickerStart) / 10);
    const hundredths = due - this.counted;
    if (hundredths <= 0) return;
    this.counted = due;
    this.apply(advance(this.state, hundredths));
  }

  private keepAwake(): Promise<void> {
    if (!this.options.keepsAwake) return Promise.resolve();
    this.isAwake = true;
    return platform().wakeLock.keepAwake();
  }

  private allowSleep(): Promise<void> {
    if (!this.isAwake) return Promise.resolve();
    this.isAwake = false;
    return platform().wakeLock.allowSleep();
  }
}
