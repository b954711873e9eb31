import type { AppUpdates } from './app-updates';
import type { AppFiles } from './files';
import type { Device } from './device';
import { installServices, type Services } from './services';
import type { SoundPlayer } from './sound';
import type { Speech } from './speech';
import type { StoreBackend, StoreChange, StoredEntry, StoreValue } from './store-backend';
import type { TabChannel } from './tab-channel';
import type { MenuChoice, Notices, Question, TextQuestion } from './notices';
import type { StoragePersistence } from './storage-persistence';
import type { Ticker } from './ticker';
import type { FileHandOver, UserFiles } from './user-files';
import type { Vibration } from './vibration';
import type { WakeLock } from './wake-lock';

/** A store in memory whose operations can be held back, spaced out, made to fail, and watched. */
export class MemoryBackend implements StoreBackend {
  readonly values = new Map<string, unknown>();
  /** Every completed write, in order. */
  readonly writes: { key: string; value: unknown }[] = [];
  /** Keys whose writes fail. */
  readonly failingWrites = new Set<string>();
  /** Keys whose reads fail. */
  readonly failingReads = new Set<string>();
  /** Each operation completes in its own task, so what one answer sets off runs before the next. */
  answersInTasks = false;
  private held: (() => void)[] | undefined;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Holds every operation issued from now on until `release()`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const run of held) run();
  }

  /**
   * Lets every held operation complete, the one issued last first, as a backend that answers
   * out of order would; stops holding.
   */
  releaseLatestFirst(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const run of held.reverse()) run();
  }

  async get(key: string, signal?: AbortSignal): Promise<unknown> {
    await this.gate(signal);
    if (this.failingReads.has(key)) throw new Error(`read of ${key} failed`);
    return this.values.get(key);
  }

  async set(key: string, value: StoreValue, signal?: AbortSignal): Promise<void> {
    await this.gate(signal);
    if (this.failingWrites.has(key)) throw new Error(`write of ${key} failed`);
    this.values.set(key, value);
    this.writes.push({ key, value });
  }

  async update(
    keys: readonly string[],
    change: StoreChange,
    signal?: AbortSignal,
  ): Promise<boolean> {
    await this.gate(signal);
    if (keys.some((key) => this.failingReads.has(key))) throw new Error('read failed');
    const next = change(keys.map((key) => this.values.get(key)));
    if (!next) return false;
    const writes = keys.flatMap((key, i) => {
      const value = next[i];
      return value === undefined ? [] : [{ key, value }];
    });
    // All or nothing, as in one transaction.
    if (writes.some(({ key }) => this.failingWrites.has(key))) throw new Error('write failed');
    for (const write of writes) {
      this.values.set(write.key, write.value);
      this.writes.push(write);
    }
    return true;
  }

  async entries(signal?: AbortSignal): Promise<StoredEntry[]> {
    await this.gate(signal);
    return [...this.values.entries()];
  }

  async replaceAll(values: readonly StoredEntry[], signal?: AbortSignal): Promise<void> {
    await this.gate(signal);
    if (values.some(([key]) => typeof key === 'string' && this.failingWrites.has(key)))
      throw new Error('write failed');
    this.values.clear();
    for (const [key, value] of values) {
      this.values.set(String(key), value);
      this.writes.push({ key: String(key), value });
    }
  }

  /** Waits as the store is told to; an operation whose `signal` aborted meanwhile is undone. */
  private async gate(signal?: AbortSignal): Promise<void> {
    const held = this.held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    else if (this.answersInTasks) await new Promise((resolve) => setTimeout(resolve));
    signal?.throwIfAborted();
  }
}

/** One log that sounds and vibrations write to, so tests can check their order. */
export type EffectLog = string[];

export class FakeSound implements SoundPlayer {
  readonly preloaded = new Map<string, string>();
  constructor(private readonly log: EffectLog = []) {}
  preload(id: string, file: string): void {
    this.preloaded.set(id, file);
  }
  play(id: string): void {
    this.log.push(`sound:${id}`);
  }

  /** Whether the audio clock runs, so that sounds can be put on it. */
  isScheduling = false;
  /** Every sound put on the audio clock, in order, and whether it was taken back. */
  readonly cued: { id: string; delayMs: number; isCancelled: boolean }[] = [];

  schedule(id: string, delayMs: number): (() => void) | undefined {
    if (!this.isScheduling) return undefined;
    const cue = { id, delayMs, isCancelled: false };
    this.cued.push(cue);
    return () => (cue.isCancelled = true);
  }
}

/** Speech that writes what it says to the log; `voices` are the languages it has a voice for. */
export class FakeSpeech implements Speech {
  readonly spoken: { text: string; language: string }[] = [];
  voices = new Set(['da', 'de', 'en', 'es', 'fr', 'it', 'nl', 'no', 'pt', 'sv']);
  cancelled = 0;
  constructor(private readonly log: EffectLog = []) {}
  speak(text: string, language: string): void {
    if (!this.voices.has(language)) return;
    this.spoken.push({ text, language });
    this.log.push(`speak:${text}`);
  }
  cancel(): void {
    this.cancelled++;
  }
  prepare(): void {
    this.log.push('speech:prepare');
  }
}

export class FakeVibration implements Vibration {
  constructor(private readonly log: EffectLog = []) {}
  vibrate(ms: number): void {
    this.log.push(`vibrate:${ms}`);
  }
}

/** A wake lock whose requests resolve only when the test says. */
export class FakeWakeLock implements WakeLock {
  isAwake = false;
  /** Keep-awake requests not granted yet: each one's answer, and what grants it. */
  private pending: { answer: Promise<void>; grant: () => void }[] = [];
  /** Every request answered so far. */
  private readonly answers: Promise<void>[] = [];
  /** Resolve keep-awake requests at once instead of holding them. */
  immediate = true;

  keepAwake(): Promise<void> {
    if (this.immediate) {
      this.isAwake = true;
      return this.answer(Promise.resolve());
    }
    let grant = () => {};
    const answer = new Promise<void>((resolve) => (grant = resolve));
    this.pending.push({ answer, grant });
    return answer;
  }

  allowSleep(): Promise<void> {
    this.isAwake = false;
    return this.answer(Promise.resolve());
  }

  /** Completes the keep-awake requests made so far. */
  grant(): void {
    const pending = this.pending;
    this.pending = [];
    for (const { answer, grant } of pending) {
      this.isAwake = true;
      grant();
      this.answer(answer);
    }
  }

  /**
   * Resolves once every request answered so far has been taken up: what a requester chained on
   * its answer runs first, as it was chained before this waits on the same answer.
   */
  async answersTaken(): Promise<void> {
    await Promise.all(this.answers);
  }

  private answer(answer: Promise<void>): Promise<void> {
    this.answers.push(answer);
    return answer;
  }
}

/** A ticker stepped by hand: its clock moves only when the test moves it. */
export class FakeTicker implements Ticker {
  private ticks = new Set<() => void>();
  private time = 0;

  every10ms(tick: () => void): () => void {
    const entry = () => tick();
    this.ticks.add(entry);
    return () => this.ticks.delete(entry);
  }

  now(): number {
    return this.time;
  }

  /** How many periodic timers are running. */
  get running(): number {
    return this.ticks.size;
  }

  /** `count` ticks of every running timer, in order, 10 ms of the clock before each. */
  step(count = 1): void {
    for (let i = 0; i < count; i++) {
      this.time += 10;
      for (const tick of [...this.ticks]) tick();
    }
  }

  /** The clock moves on by `ms`, then every running timer fires once: a page held back. */
  jump(ms: number): void {
    this.time += ms;
    for (const tick of [...this.ticks]) tick();
  }
}

export class FakeDevice implements Device {
  readonly calls: string[] = [];
  constructor(private readonly tag = 'en-US') {}
  ready(): Promise<void> {
    return Promise.resolve();
  }
  languageTag(): string {
    return this.tag;
  }
  zone = 'Europe/Berlin';
  timeZone(): string {
    return this.zone;
  }
  appAddress(): string {
    return 'https://kestrune.test/';
  }
  styleStatusBar(): void {
    this.calls.push('statusBar');
  }
  hideSplash(): void {
    this.calls.push('splash');
  }
}

/** Tabs of one device in memory: what one posts, the others hear. */
export class FakeTabChannel implements TabChannel {
  readonly posted: unknown[] = [];
  private readonly listeners = new Set<(message: unknown) => void>();
  post(message: unknown): void {
    this.posted.push(message);
  }
  listen(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Delivers a message as if another tab had posted it. */
  receive(message: unknown): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

/** Files the user saves or gives, in memory: `toOpen` is what the next pick gives. */
export class FakeUserFiles implements UserFiles {
  readonly saved: { name: string; text: string; type: string }[] = [];
  toOpen: string | undefined;
  saveText(name: string, text: string, type: string): void {
    this.saved.push({ name, text, type });
  }
  openText(): Promise<string | undefined> {
    return Promise.resolve(this.toOpen);
  }
  /** Files given to the share sheet. */
  readonly shared: { name: string; text: string; type: string; title: string }[] = [];
  /** What the share sheet does with a file; where it is `saved`, the device can't share files. */
  shareAnswer: FileHandOver = 'saved';
  shareText(name: string, text: string, type: string, title: string): Promise<FileHandOver> {
    if (this.shareAnswer === 'saved') this.saveText(name, text, type);
    else this.shared.push({ name, text, type, title });
    return Promise.resolve(this.shareAnswer);
  }
}

/**
 * Notices in memory; a question is answered with `answer`. An offer waits until the test takes
 * it (`takeOffer`) or lets it pass (`letOfferPass`).
 */
export class FakeNotices implements Notices {
  readonly shown: string[] = [];
  readonly asked: Question[] = [];
  readonly offered: string[] = [];
  answer = true;
  private pendingOffer: ((taken: boolean) => void) | undefined;
  offer(text: string, actionText: string): Promise<boolean> {
    this.withdraw();
    this.offered.push(`${text} [${actionText}]`);
    return new Promise((resolve) => (this.pendingOffer = resolve));
  }
  withdraw(): void {
    this.letOfferPass();
  }
  takeOffer(): void {
    this.pendingOffer?.(true);
    this.pendingOffer = undefined;
  }
  letOfferPass(): void {
    this.pendingOffer?.(false);
    this.pendingOffer = undefined;
  }
  show(text: string): Promise<void> {
    this.shown.push(text);
    return Promise.resolve();
  }
  ask(question: Question): Promise<boolean> {
    this.asked.push(question);
    return Promise.resolve(this.answer);
  }
  /** The menu choice taken, by its text; nothing cancels the menu. */
  menuAnswer: string | undefined;
  readonly menus: string[][] = [];
  choose(_header: string, choices: readonly MenuChoice[]): Promise<number | undefined> {
    this.menus.push(choices.map((choice) => choice.text));
    const index = choices.findIndex((choice) => choice.text === this.menuAnswer);
    return Promise.resolve(index < 0 ? undefined : index);
  }
  /** What is typed into a text question; nothing cancels it. */
  typedAnswer: string | undefined;
  readonly textQuestions: TextQuestion[] = [];
  askText(question: TextQuestion): Promise<string | undefined> {
    this.textQuestions.push(question);
    return Promise.resolve(this.typedAnswer);
  }
  /** Whether a question stands open on screen, for `cancelQuestion` to close. */
  isAsking = false;
  cancelQuestion(): Promise<boolean> {
    const wasAsking = this.isAsking;
    this.isAsking = false;
    return Promise.resolve(wasAsking);
  }
}

export class FakeFiles implements AppFiles {
  readonly requested: string[] = [];
  constructor(private readonly files: Record<string, unknown> = {}) {}
  async readJson(path: string): Promise<unknown> {
    this.requested.push(path);
    if (!(path in this.files)) throw new Error(`${path}: not found`);
    return structuredClone(this.files[path]);
  }
}

/** Counts the requests to keep the storage; grants them unless told otherwise. */
export class FakePersistence implements StoragePersistence {
  requests = 0;
  isGranted = true;
  persist(): Promise<boolean> {
    this.requests++;
    return Promise.resolve(this.isGranted);
  }
}

/** New versions that arrive when the test says; applying one counts instead of reloading. */
export class FakeUpdates implements AppUpdates {
  isStarted = false;
  isWaiting = false;
  applied = 0;
  private readonly listeners = new Set<() => void>();
  start(): void {
    this.isStarted = true;
  }
  onWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.isWaiting) listener();
    return () => this.listeners.delete(listener);
  }
  apply(): Promise<void> {
    this.applied++;
    return Promise.resolve();
  }
  reloaded = 0;
  reload(): void {
    this.reloaded++;
  }
  /** A new version has been fetched and waits. */
  arrive(): void {
    this.isWaiting = true;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface FakeServices extends Services {
  store: MemoryBackend;
  files: FakeFiles;
  sound: FakeSound;
  speech: FakeSpeech;
  vibration: FakeVibration;
  wakeLock: FakeWakeLock;
  ticker: FakeTicker;
  device: FakeDevice;
  tabs: FakeTabChannel;
  userFiles: FakeUserFiles;
  notices: FakeNotices;
  persistence: FakePersistence;
  updates: FakeUpdates;
  /** Sounds, speech and vibrations in the order they happened. */
  effects: EffectLog;
}

/** Installs a fresh set of fakes and returns them. */
export function installFakes(
  options: {
    store?: Record<string, unknown>;
    files?: Record<string, unknown>;
    language?: string;
  } = {},
): FakeServices {
  const effects: EffectLog = [];
  const fakes: FakeServices = {
    store: new MemoryBackend(options.store),
    files: new FakeFiles(options.files),
    sound: new FakeSound(effects),
    speech: new FakeSpeech(effects),
    vibration: new FakeVibration(effects),
    wakeLock: new FakeWakeLock(),
    ticker: new FakeTicker(),
    device: new FakeDevice(options.language),
    tabs: new FakeTabChannel(),
    userFiles: new FakeUserFiles(),
    notices: new FakeNotices(),
    persistence: new FakePersistence(),
    updates: new FakeUpdates(),
    effects,
  };
  installServices(fakes);
  return fakes;
}
