import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { PREPARE_TIME_KEY, REST_TIME_KEY, SOUND_KEY, VIBRATION_KEY } from '../../data/keys';
import {
  DEFAULT_PREPARE_TIME,
  DEFAULT_REST_TIME,
  PREPARE_TIMES,
  readPrepareTime,
  readRestTime,
  readSoundOn,
  readVibrationOn,
  REST_TIMES,
  saveSeconds,
  saveSwitch,
} from '../../data/settings';
import { t } from '../../i18n/translate';
import { PageElement } from '../shared/page-element';

/** 1 is the sound switch, 2 the vibration switch. */
type SwitchSetting = 1 | 2;

type Field = 'useSound' | 'useVibe' | 'restTime' | 'countdownTime';

@customElement('page-settings')
export class SettingsPage extends PageElement {
  /** Whether sounds play in the timed screens. */
  @state() useSound = true;
  /** Whether the phone vibrates in the timed screens. */
  @state() useVibe = false;
  /** Rest between the exercises of a day workout, in seconds. */
  @state() restTime = DEFAULT_REST_TIME;
  /** Time to prepare before timing starts, in seconds. */
  @state() countdownTime = DEFAULT_PREPARE_TIME;

  /** Fields the user changed before their stored value arrived: the user's choice stands. */
  private readonly changed = new Set<Field>();
  private hasLoaded = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasLoaded) return;
    this.hasLoaded = true;
    void readSoundOn().then((value) => this.load('useSound', value));
    void readVibrationOn().then((value) => this.load('useVibe', value));
    void readRestTime().then((value) => this.load('restTime', value));
    void readPrepareTime().then((value) => this.load('countdownTime', value));
  }

  private load<F extends Field>(field: F, value: this[F]): void {
    if (!this.changed.has(field)) this[field] = value;
  }

  setOn(setting: SwitchSetting): void {
    this.setSwitch(setting, true);
  }

  setOff(setting: SwitchSetting): void {
    this.setSwitch(setting, false);
  }

  updateRestTime(seconds: number): void {
    this.changed.add('restTime');
    this.restTime = seconds;
    saveSeconds(REST_TIME_KEY, seconds);
  }

  updateCountdownTime(seconds: number): void {
    this.changed.add('countdownTime');
    this.countdownTime = seconds;
    saveSeconds(PREPARE_TIME_KEY, seconds);
  }

  private setSwitch(setting: SwitchSetting, isOn: boolean): void {
    if (setting === 1) {
      this.changed.add('useSound');
      this.useSound = isOn;
      saveSwitch(SOUND_KEY, isOn);
    } else {
      this.changed.add('useVibe');
      this.useVibe = isOn;
      saveSwitch(VIBRATION_KEY, isOn);
    }
  }

  private onToggle(setting: SwitchSetting, event: CustomEvent<{ checked: boolean }>): void {
    if (event.detail.checked) this.setOn(setting);
    else this.setOff(setting);
  }

  private renderChoices(
    values: readonly number[],
    selected: number,
    choose: (seconds: number) => void,
    label: string,
  ) {
    return html`<div class="choices" role="group" aria-label=${label}>
      ${values.map(
        (value) =>
          html`<button
            type="button"
            class=${value === selected ? 'choice selected' : 'choice'}
            aria-pressed=${value === selected ? 'true' : 'false'}
            @click=${() => choose(value)}
          >
            ${value}
          </button>`,
      )}
    </div>`;
  }

  override render() {
    return html`<ion-content role="none" class="ion-padding">
      <h1 class="page-heading">${t('settings')}</h1>
      <ion-list inset class="settings-switches">
        <ion-item>
          <ion-toggle
            .checked=${this.useSound}
            @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.onToggle(1, e)}
            >${t('setting1')}</ion-toggle
          >
        </ion-item>
        <ion-item>
          <ion-toggle
            .checked=${this.useVibe}
            @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.onToggle(2, e)}
            >${t('setting2')}</ion-toggle
          >
        </ion-item>
      </ion-list>
      <section class="settings-block">
        <h2>${t('setting3')}</h2>
        ${this.renderChoices(REST_TIMES, this.restTime, (s) => this.updateRestTime(s), t('setting3'))}
      </section>
      <section class="settings-block">
        <h2>${t('setting4')}</h2>
        ${this.renderChoices(
          PREPARE_TIMES,
          this.countdownTime,
          (s) => this.updateCountdownTime(s),
          t('setting4'),
        )}
      </section>
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-settings': SettingsPage;
  }
}
