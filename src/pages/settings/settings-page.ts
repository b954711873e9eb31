import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import {
  PREPARE_TIME_KEY,
  REST_TIME_KEY,
  SOUND_KEY,
  VIBRATION_KEY,
  VOICE_KEY,
} from '../../data/keys';
import {
  DEFAULT_PREPARE_TIME,
  DEFAULT_REST_TIME,
  DEFAULT_WEEKLY_GOAL,
  PREPARE_TIMES,
  readPrepareTime,
  readRestTime,
  readSoundOn,
  readVibrationOn,
  readTwoSidedMode,
  readVoiceOn,
  readWeeklyGoal,
  readShownSettings,
  readProfile,
  REST_TIMES,
  saveProfile,
  saveSeconds,
  saveSwitch,
  saveTwoSidedMode,
  saveWeeklyGoal,
  STARTING_LEVELS,
  type StartingLevel,
  type TwoSidedMode,
  WEEKLY_GOALS,
} from '../../data/settings';
import { backupName, makeBackup, readBackup, restoreBackup } from '../../data/backup';
import {
  DEFAULT_REMINDERS,
  readReminders,
  saveReminders,
  type Reminders,
} from '../../data/reminders';
import { events } from '../../data/events';
import {
  DEVICE_LANGUAGE,
  toLanguageChoice,
  type Language,
  type LanguageChoice,
} from '../../i18n/choose-language';
import { formatDate } from '../../i18n/dates';
import {
  chooseLanguageSetting,
  languageChoice,
  loadTexts,
  t,
  textLanguage,
} from '../../i18n/translate';
import { weekNames } from '../../i18n/week-names';
import { platform } from '../../platform/services';
import { askToConfirm, showNotice, tellSaveFailed } from '../shared/notices-by-key';
import { PageElement } from '../shared/page-element';
import { problemNote } from '../shared/problem-note';
import { readReminderTitle } from './reminder-title';
import { StoreReads } from '../shared/store-reads';
import { TopicSubscriptions } from '../shared/topic-subscriptions';
import '../shared/choices.css';
import './settings.css';

/** The settings that are a switch; voice is voice guidance. */
type Switch = 'sound' | 'vibration' | 'voice';

type Field =
  | 'useSound'
  | 'useVibe'
  | 'useVoice'
  | 'restTime'
  | 'prepareTime'
  | 'twoSided'
  | 'weeklyGoal'
  | 'startingLevel'
  | 'reminders';

const READERS = {
  useSound: readSoundOn,
  useVibe: readVibrationOn,
  useVoice: readVoiceOn,
  restTime: readRestTime,
  prepareTime: readPrepareTime,
  twoSided: readTwoSidedMode,
  weeklyGoal: readWeeklyGoal,
  startingLevel: async () => (await readProfile())?.level,
  reminders: () =>
    readReminders().then(
      ({ reminders }) => reminders,
      () => ({ ...DEFAULT_REMINDERS, days: [...DEFAULT_REMINDERS.days] }),
    ),
} satisfies Record<Field, () => Promise<unknown>>;
const FIELDS = Object.keys(READERS) as Field[];

/** The ways of timing a two-sided pose, each with the words of its choice. */
const TWO_SIDED_MODES: [TwoSidedMode, string][] = [
  ['full', 'two_sided_full'],
  ['shared', 'two_sided_shared'],
];

/** The starting levels, each with the words of the welcome's answer. */
const STARTING_LEVEL_KEYS: Record<StartingLevel, string> = {
  new: 'level_new',
  some: 'level_some',
  regular: 'level_regular',
};

/** The name the reminder's file is saved under. */
const REMINDER_FILE = 'kestrune-reminders.ics';

/** The languages offered, each in its own name, in the order of those names. */
const LANGUAGE_NAMES: [Language, string][] = [
  ['da', 'Dansk'],
  ['de', 'Deutsch'],
  ['en', 'English'],
  ['es', 'Español'],
  ['fr', 'Français'],
  ['it', 'Italiano'],
  ['nl', 'Nederlands'],
  ['no', 'Norsk'],
  ['pt', 'Português'],
  ['sv', 'Svenska'],
];

@customElement('page-settings')
export class SettingsPage extends PageElement {
  /** Whether sounds play in the timed screens. */
  @state() useSound = true;
  /** Whether the phone vibrates in the timed screens. */
  @state() useVibe = false;
  /** Whether the day workout speaks its cues. */
  @state() useVoice = false;
  /** Rest between the exercises of a day workout, in seconds. */
  @state() restTime = DEFAULT_REST_TIME;
  /** Time to prepare before timing starts, in seconds. */
  @state() prepareTime = DEFAULT_PREPARE_TIME;
  /** How a pose done on each side is timed: its whole time on each side, or shared. */
  @state() twoSided: TwoSidedMode = 'full';
  /** The days a week the user aims to practise. */
  @state() weeklyGoal = DEFAULT_WEEKLY_GOAL;
  /** Where the user starts from, which home's first suggestion follows; none when never said. */
  @state() startingLevel: StartingLevel | undefined;
  /** The weekdays and the time of the practice reminder. */
  @state() reminders: Reminders = { ...DEFAULT_REMINDERS, days: [...DEFAULT_REMINDERS.days] };
  /** Whether the reminder's file was handed to the calendar, so the next step is told. */
  @state() isReminderGiven = false;
  /** The language of the texts and the voice: the device's, or one chosen here. */
  @state() language: LanguageChoice = languageChoice();

  /** A choice the user makes before its stored value arrives stands. */
  readonly reads = new StoreReads<Field>(this);
  /** An export is being made: a second tap meanwhile would offer the same file twice. */
  private isExporting = false;
  /** The reminder's file is being made: a second tap meanwhile would hand it over twice. */
  private isMakingReminder = false;
  /** Whether the stored settings could not be read: no choice is shown as made. */
  @state() private isUnknown = false;

  constructor() {
    super();
    // A restored backup changes every setting.
    new TopicSubscriptions(this, { 'database:updated': () => this.loadSettings() });
  }

  protected override opened(): void {
    this.loadSettings();
  }

  /**
   * Reads every setting, then shows each the user has not chosen anew meanwhile. A store that
   * cannot be read leaves every choice unmarked, and says so.
   */
  private loadSettings(): void {
    const read = this.reads.claim(...FIELDS);
    void this.reads.track(
      readShownSettings().then(
        (values) => {
          this.isUnknown = false;
          for (const field of FIELDS)
            if (read.holds(field)) this.show(field, values[field] as this[typeof field]);
        },
        () => (this.isUnknown = true),
      ),
    );
  }

  private show<F extends Field>(field: F, value: this[F]): void {
    this[field] = value;
  }

  updateRestTime(seconds: number): void {
    this.change('restTime', seconds, saveSeconds(REST_TIME_KEY, seconds));
  }

  updatePrepareTime(seconds: number): void {
    this.change('prepareTime', seconds, saveSeconds(PREPARE_TIME_KEY, seconds));
  }

  chooseTwoSidedMode(mode: TwoSidedMode): void {
    this.change('twoSided', mode, saveTwoSidedMode(mode));
  }

  chooseWeeklyGoal(days: number): void {
    this.change('weeklyGoal', days, saveWeeklyGoal(days));
  }

  chooseStartingLevel(level: StartingLevel): void {
    this.change('startingLevel', level, saveProfile(level));
  }

  /** Adds a weekday to the reminder, or takes it off. */
  toggleReminderDay(day: number): void {
    const { days, time } = this.reminders;
    const chosen = days.includes(day)
      ? days.filter((d) => d !== day)
      : [...days, day].sort((a, b) => a - b);
    this.chooseReminders({ days: chosen, time });
  }

  /** Sets the reminder's time, "HH:MM"; a field left empty changes nothing. */
  chooseReminderTime(time: string): void {
    if (!/^\d\d:\d\d$/.test(time) || time === this.reminders.time) return;
    this.chooseReminders({ ...this.reminders, time });
  }

  private chooseReminders(reminders: Reminders): void {
    // A calendar given the reminder before keeps the old one until it is added again.
    this.isReminderGiven = false;
    this.change('reminders', reminders, saveReminders(reminders));
  }

  /**
   * Hands the reminder as a calendar file to the share sheet, or saves it; the code that writes
   * the file is fetched only now. A share the user cancelled tells nothing; a file that could not
   * be made or handed over (its code not loaded, offline before it was ever fetched) is told.
   */
  async addToCalendar(): Promise<void> {
    const { days, time } = this.reminders;
    if (this.isMakingReminder || days.length === 0) return;
    this.isMakingReminder = true;
    this.isReminderGiven = false;
    try {
      const now = new Date();
      const text = (key: string, values?: Record<string, string>) => t(key, values);
      const [{ reminderFile }, title] = await Promise.all([
        import('./reminder-file'),
        readReminderTitle(text, now),
      ]);
      const { device, userFiles } = platform();
      const address = device.appAddress();
      const file = reminderFile({
        days,
        time,
        zone: device.timeZone(),
        now,
        title,
        description: address,
        url: address,
        // One per app: each file puts its event in the place of the one before.
        uid: `practice-reminder@${new URL(address).host}`,
      });
      const handed = await userFiles.shareText(REMINDER_FILE, file, 'text/calendar', title);
      this.isReminderGiven = handed !== 'cancelled';
    } catch {
      tellSaveFailed();
    } finally {
      this.isMakingReminder = false;
    }
  }

  /**
   * Puts the language in use at once everywhere, and keeps it for the next start; if it could not
   * be stored, puts the stored one back and says so.
   */
  chooseLanguage(choice: LanguageChoice): void {
    if (choice === this.language) return;
    this.language = choice;
    void chooseLanguageSetting(choice).then(async (wasSaved) => {
      if (wasSaved) return;
      // As with every setting, the stored one stands, unless the user has chosen anew since.
      if (this.language === choice) {
        await loadTexts();
        this.language = languageChoice();
      }
      tellSaveFailed();
    });
  }

  turnSwitch(setting: Switch, isOn: boolean): void {
    if (setting === 'sound') this.change('useSound', isOn, saveSwitch(SOUND_KEY, isOn));
    else if (setting === 'vibration') this.change('useVibe', isOn, saveSwitch(VIBRATION_KEY, isOn));
    else this.change('useVoice', isOn, saveSwitch(VOICE_KEY, isOn));
  }

  /** Shows the choice at once; if it could not be stored, shows the stored value again and says so. */
  private change<F extends Field>(field: F, value: this[F], saved: Promise<boolean>): void {
    const choice = this.reads.claim(field);
    this[field] = value;
    void saved.then(async (wasSaved) => {
      // Stored: the store answers again, and the others can be shown as stored.
      if (wasSaved) {
        if (this.isUnknown) this.loadSettings();
        return;
      }
      const stored = (await READERS[field]()) as this[F];
      // A later choice of the same setting has its own save.
      if (choice.holds()) this[field] = stored;
      tellSaveFailed();
    });
  }

  /** Offers the whole store as a backup file; a store that could not be read out is said so. */
  async exportProgress(): Promise<void> {
    if (this.isExporting) return;
    this.isExporting = true;
    try {
      const now = new Date();
      const text = await makeBackup(now).catch(() => undefined);
      if (text === undefined) {
        showNotice('export_failed');
        return;
      }
      platform().userFiles.saveText(backupName(now), text, 'application/json');
      showNotice('progress_exported');
    } finally {
      this.isExporting = false;
    }
  }

  /** Reads a backup file, and after the user agrees puts it in place of what is stored. */
  async importProgress(): Promise<void> {
    const text = await platform().userFiles.openText('.json,application/json');
    if (text === undefined) return;
    const backup = readBackup(text);
    if (!backup) {
      showNotice('not_a_backup');
      return;
    }
    if (!(await askToConfirm({ message: 'import_confirm', confirm: 'replace' }))) return;
    if (!(await restoreBackup(backup))) {
      tellSaveFailed();
      return;
    }
    events.publish('database:updated');
    events.publish('challenge:updated');
    // The backup holds a language setting of its own.
    void loadTexts().then(() => (this.language = languageChoice()));
    showNotice('progress_restored');
  }

  private onToggle(setting: Switch, event: CustomEvent<{ checked: boolean }>): void {
    this.turnSwitch(setting, event.detail.checked);
  }

  /** A row of choices, one pressed; `selected` is undefined while the stored one is unknown. */
  private renderChoices<V>(
    choices: readonly (readonly [V, string])[],
    selected: V | undefined,
    choose: (value: V) => void,
    label: string,
    look = '',
  ) {
    return html`<div class="choices ${look}" role="group" aria-label=${label}>
      ${choices.map(
        ([value, text]) =>
          html`<button
            type="button"
            class=${value === selected ? 'choice selected' : 'choice'}
            aria-pressed=${value === selected ? 'true' : 'false'}
            @click=${() => choose(value)}
          >
            ${text}
          </button>`,
      )}
    </div>`;
  }

  /** Numbers (of seconds, of days) as choices, each shown as its number. */
  private renderNumbers(
    values: readonly number[],
    selected: number | undefined,
    choose: (value: number) => void,
    label: string,
  ) {
    return this.renderChoices(
      values.map((value) => [value, String(value)] as const),
      selected,
      choose,
      label,
    );
  }

  /** The reminder's days in the order of the device's week, its time and its button. */
  private renderReminders(known: boolean) {
    const language = textLanguage();
    const week = weekNames(language, platform().device.languageTag());
    const days = Array.from({ length: 7 }, (_, i) => ((week.firstDay - 1 + i) % 7) + 1);
    const chosen = known ? this.reminders.days : [];
    const hasNoDay = known && chosen.length === 0;
    return html`<section class="settings-block reminders">
      <h2 id="reminders-heading">${t('reminders')}</h2>
      <div class="choices reminder-days" role="group" aria-labelledby="reminders-heading">
        ${days.map((day) => {
          const isChosen = chosen.includes(day);
          // Monday 1 January 2024 is day 1.
          const short = formatDate(language, `2024-01-0${day}`, { weekday: 'short' });
          return html`<button
            type="button"
            class=${isChosen ? 'choice selected' : 'choice'}
            aria-pressed=${isChosen ? 'true' : 'false'}
            aria-label=${week.long[day - 1]}
            @click=${() => this.toggleReminderDay(day)}
          >
            ${short}
          </button>`;
        })}
      </div>
      <div class="reminder-time">
        <label for="reminder-time">${t('reminder_time')}</label>
        <input
          id="reminder-time"
          type="time"
          required
          .value=${known ? this.reminders.time : ''}
          @change=${(e: Event) => this.chooseReminderTime((e.target as HTMLInputElement).value)}
        />
      </div>
      <div class="reminder-add">
        <ion-button
          fill="outline"
          class="add-to-calendar"
          ?disabled=${!known || hasNoDay}
          aria-describedby=${hasNoDay ? 'reminder-no-day' : nothing}
          @click=${() => void this.addToCalendar()}
          >${t('add_to_calendar')}</ion-button
        >
        ${
          hasNoDay
            ? html`<p id="reminder-no-day" class="reminder-line">${t('choose_day')}</p>`
            : nothing
        }
      </div>
      <p class="reminder-line reminder-next" role="status">
        ${this.isReminderGiven ? t('reminder_next') : ''}
      </p>
    </section>`;
  }

  override render() {
    const known = !this.isUnknown;
    return html`<ion-content role="none" class="ion-padding">
      <h1 class="page-heading">${t('settings')}</h1>
      ${known ? nothing : problemNote(t('store_unavailable'))}
      <ion-list inset class="settings-switches">
        <ion-item>
          <ion-toggle
            .checked=${known && this.useSound}
            @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.onToggle('sound', e)}
            >${t('setting1')}</ion-toggle
          >
        </ion-item>
        <ion-item>
          <ion-toggle
            .checked=${known && this.useVibe}
            @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.onToggle('vibration', e)}
            >${t('setting2')}</ion-toggle
          >
        </ion-item>
        <ion-item>
          <ion-toggle
            .checked=${known && this.useVoice}
            @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.onToggle('voice', e)}
            >${t('voice_guidance')}</ion-toggle
          >
        </ion-item>
      </ion-list>
      <section class="settings-block">
        <h2><label for="settings-language">${t('language_setting')}</label></h2>
        <select
          id="settings-language"
          class="language-select"
          .value=${this.language}
          @change=${(e: Event) =>
            this.chooseLanguage(toLanguageChoice((e.target as HTMLSelectElement).value))}
        >
          <option value=${DEVICE_LANGUAGE} ?selected=${this.language === DEVICE_LANGUAGE}>
            ${t('device_language')}
          </option>
          ${LANGUAGE_NAMES.map(
            ([code, name]) =>
              html`<option value=${code} lang=${code} ?selected=${this.language === code}>
                ${name}
              </option>`,
          )}
        </select>
      </section>
      <section class="settings-block">
        <h2>${t('setting3')}</h2>
        ${this.renderNumbers(
          REST_TIMES,
          known ? this.restTime : undefined,
          (s) => this.updateRestTime(s),
          t('setting3'),
        )}
      </section>
      <section class="settings-block">
        <h2>${t('setting4')}</h2>
        ${this.renderNumbers(
          PREPARE_TIMES,
          known ? this.prepareTime : undefined,
          (s) => this.updatePrepareTime(s),
          t('setting4'),
        )}
      </section>
      <section class="settings-block">
        <h2>${t('two_sided_poses')}</h2>
        ${this.renderChoices(
          TWO_SIDED_MODES.map(([mode, key]) => [mode, t(key)] as const),
          known ? this.twoSided : undefined,
          (mode) => this.chooseTwoSidedMode(mode),
          t('two_sided_poses'),
          'choices-words',
        )}
      </section>
      <section class="settings-block">
        <h2>${t('weekly_goal_setting')}</h2>
        ${this.renderNumbers(
          WEEKLY_GOALS,
          known ? this.weeklyGoal : undefined,
          (days) => this.chooseWeeklyGoal(days),
          t('weekly_goal_setting'),
        )}
      </section>
      ${this.renderReminders(known)}
      <section class="settings-block">
        <h2>${t('starting_point')}</h2>
        ${this.renderChoices(
          STARTING_LEVELS.map((level) => [level, t(STARTING_LEVEL_KEYS[level])] as const),
          known ? this.startingLevel : undefined,
          (level) => this.chooseStartingLevel(level),
          t('starting_point'),
          'choices-words',
        )}
      </section>
      <section class="settings-block">
        <h2>${t('your_data')}</h2>
        <div class="data-actions">
          <ion-button
            fill="outline"
            class="export-progress"
            @click=${() => void this.exportProgress()}
            >${t('export_progress')}</ion-button
          >
          <ion-button
            fill="outline"
            class="import-progress"
            @click=${() => void this.importProgress()}
            >${t('import_progress')}</ion-button
          >
        </div>
      </section>
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-settings': SettingsPage;
  }
}
