import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import {
  CHALLENGES_KEY,
  DAY_ROWS_KEY,
  EXERCISES_KEY,
  LANGUAGE_CHOICE_KEY,
  LANGUAGE_KEY,
  PREPARE_TIME_KEY,
  REMINDERS_KEY,
  REST_TIME_KEY,
  SOUND_KEY,
  TWO_SIDED_KEY,
  VIBRATION_KEY,
  WEEKLY_GOAL_KEY,
} from '../../data/keys';
import { writesDone } from '../../data/lists';
import { exerciseRecord } from '../../data/test-records';
import { textsLoaded, loadTexts } from '../../i18n/translate';
import { installFakes, type FakeServices } from '../../platform/fakes';
import './settings-page';
import type { SettingsPage } from './settings-page';

const STORED = {
  [SOUND_KEY]: '0',
  [VIBRATION_KEY]: '1',
  [REST_TIME_KEY]: 45,
  [PREPARE_TIME_KEY]: 20,
  [TWO_SIDED_KEY]: 'shared',
  [WEEKLY_GOAL_KEY]: 5,
};

const FULL = 'Full time on each side';
const SHARED = 'Time shared between sides';

/** The value each block shows as chosen, and the state of the first two switches. */
function shown(page: SettingsPage) {
  const chosen = (label: string) =>
    page
      .querySelector(`[role="group"][aria-label="${label}"] .choice.selected`)
      ?.textContent?.trim();
  const toggles = [...page.querySelectorAll<HTMLElement & { checked: boolean }>('ion-toggle')];
  return {
    sound: toggles[0]?.checked,
    vibration: toggles[1]?.checked,
    rest: chosen('Rest time between exercises'),
    prepare: chosen('Time to prepare'),
    twoSided: chosen('Two-sided poses'),
    weeklyGoal: chosen('Days a week'),
  };
}

function tapChoice(page: SettingsPage, label: string, words: number | string) {
  const buttons = page.querySelectorAll<HTMLElement>(
    `[role="group"][aria-label="${label}"] .choice`,
  );
  const button = [...buttons].find((b) => b.textContent?.trim() === String(words));
  if (!button) throw new Error(`no choice "${words}" in ${label}`);
  button.click();
}

function flipToggle(page: SettingsPage, index: number, checked: boolean) {
  const toggle = page.querySelectorAll('ion-toggle')[index];
  toggle?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
}

const files = { './assets/i18n/en.json': en };

async function openSettings(store: Record<string, unknown>) {
  const fakes = installFakes({ store, files });
  const page = document.createElement('page-settings');
  document.body.append(page);
  await page.reads.loaded();
  return { fakes, page };
}

beforeAll(async () => {
  installFakes({ files });
  await loadTexts();
  await writesDone();
});

afterEach(async () => {
  await writesDone();
  document.body.replaceChildren();
});

/** What the screen shows of `STORED`. */
const SHOWN_STORED = {
  sound: false,
  vibration: true,
  rest: '45',
  prepare: '20',
  twoSided: SHARED,
  weeklyGoal: '5',
};

it('shows the stored settings once they arrive', async () => {
  const { page } = await openSettings(STORED);
  expect(shown(page)).toEqual(SHOWN_STORED);
});

it('offers the full time on each side of a two-sided pose until the time shared is chosen', async () => {
  const { fakes, page } = await openSettings({});
  const choices = () =>
    [...page.querySelectorAll('[role="group"][aria-label="Two-sided poses"] button')].map(
      (button) => [button.textContent?.trim(), button.getAttribute('aria-pressed')],
    );
  expect(choices()).toEqual([
    [FULL, 'true'],
    [SHARED, 'false'],
  ]);
  tapChoice(page, 'Two-sided poses', SHARED);
  await writesDone();
  await page.updateComplete;
  expect(choices()).toEqual([
    [FULL, 'false'],
    [SHARED, 'true'],
  ]);
  expect(fakes.store.values.get(TWO_SIDED_KEY)).toBe('shared');
});

it.each<[string, unknown, string]>([
  ['nothing', undefined, '3'],
  ['a number of days offered', 6, '6'],
  ['the text of one', '2', '2'],
  ['a day a week, not offered', 1, '3'],
  ['more days than a week has', 8, '3'],
])(
  'offers two to seven days a week, with %s stored pressing %s, and stores a day tapped as a number',
  async (_, stored, pressed) => {
    const { fakes, page } = await openSettings(
      stored === undefined ? {} : { [WEEKLY_GOAL_KEY]: stored },
    );
    const choices = () =>
      [...page.querySelectorAll('[role="group"][aria-label="Days a week"] button')].map(
        (button) => [button.textContent?.trim(), button.getAttribute('aria-pressed')],
      );
    const heading = page.querySelector(
      '[role="group"][aria-label="Days a week"]',
    )?.previousElementSibling;
    expect(heading?.textContent).toBe('Days a week');
    expect(choices()).toEqual(
      ['2', '3', '4', '5', '6', '7'].map((days) => [days, String(days === pressed)]),
    );
    tapChoice(page, 'Days a week', 4);
    await writesDone();
    await page.updateComplete;
    expect(shown(page).weeklyGoal).toBe('4');
    expect(fakes.store.values.get(WEEKLY_GOAL_KEY)).toBe(4);
  },
);

it('keeps what the user chose before the stored values arrived, and stores it', async () => {
  const fakes = installFakes({ store: STORED });
  fakes.store.hold();
  const page = document.createElement('page-settings');
  document.body.append(page);
  await page.updateComplete;
  tapChoice(page, 'Rest time between exercises', 30);
  tapChoice(page, 'Time to prepare', 3);
  tapChoice(page, 'Two-sided poses', FULL);
  tapChoice(page, 'Days a week', 7);
  flipToggle(page, 0, true);
  flipToggle(page, 1, false);
  fakes.store.release();
  await page.reads.loaded();
  await writesDone();
  expect(shown(page)).toEqual({
    sound: true,
    vibration: false,
    rest: '30',
    prepare: '3',
    twoSided: FULL,
    weeklyGoal: '7',
  });
  expect(Object.fromEntries(fakes.store.values)).toEqual({
    [SOUND_KEY]: '1',
    [VIBRATION_KEY]: '0',
    [REST_TIME_KEY]: 30,
    [PREPARE_TIME_KEY]: 3,
    [TWO_SIDED_KEY]: 'full',
    [WEEKLY_GOAL_KEY]: 7,
  });
});

it('shows the stored value again and says so when a write fails', async () => {
  const { fakes, page } = await openSettings(STORED);
  fakes.store.failingWrites.add(REST_TIME_KEY);
  fakes.store.failingWrites.add(SOUND_KEY);
  fakes.store.failingWrites.add(TWO_SIDED_KEY);
  fakes.store.failingWrites.add(WEEKLY_GOAL_KEY);
  tapChoice(page, 'Rest time between exercises', 10);
  flipToggle(page, 0, true);
  tapChoice(page, 'Two-sided poses', FULL);
  tapChoice(page, 'Days a week', 2);
  await vi.waitFor(() =>
    expect(fakes.notices.shown).toEqual([
      "Couldn't save. Please try again.",
      "Couldn't save. Please try again.",
      "Couldn't save. Please try again.",
      "Couldn't save. Please try again.",
    ]),
  );
  await page.updateComplete;
  expect(shown(page)).toEqual(SHOWN_STORED);
  expect(fakes.store.writes).toEqual([]);
});

it('marks no choice when the store cannot be read, says so, and shows them once a choice is stored', async () => {
  const fakes = installFakes({ store: STORED });
  fakes.store.failingReads.add(REST_TIME_KEY);
  const page = document.createElement('page-settings');
  document.body.append(page);
  await page.reads.loaded();
  await page.updateComplete;
  expect(shown(page)).toEqual({
    sound: false,
    vibration: false,
    rest: undefined,
    prepare: undefined,
    twoSided: undefined,
    weeklyGoal: undefined,
  });
  expect(page.querySelector('.problem-note')?.textContent?.trim()).toBe(
    "Progress can't be saved on this device right now.",
  );

  fakes.store.failingReads.clear();
  tapChoice(page, 'Time to prepare', 10);
  await vi.waitFor(() => expect(page.querySelector('.problem-note')).toBeNull());
  await page.reads.loaded();
  await page.updateComplete;
  expect(shown(page)).toEqual({
    sound: false,
    vibration: true,
    rest: '45',
    prepare: '10',
    twoSided: SHARED,
    weeklyGoal: '5',
  });
});

describe('language', () => {
  const withFrench = { ...files, './assets/i18n/fr.json': { settings: 'Réglages' } };
  const choose = (page: SettingsPage, value: string) => {
    const select = page.querySelector<HTMLSelectElement>('.language-select');
    if (!select) throw new Error('no language choice');
    select.value = value;
    select.dispatchEvent(new Event('change'));
  };

  afterEach(async () => {
    installFakes({ files });
    await loadTexts();
  });

  it('puts the chosen language in use at once and stores it; keeps the stored one when it could not', async () => {
    const fakes = installFakes({ files: withFrench });
    await loadTexts();
    const page = document.createElement('page-settings');
    document.body.append(page);
    await page.reads.loaded();
    const select = page.querySelector<HTMLSelectElement>('.language-select');
    expect([select?.value, select?.selectedOptions[0]?.textContent?.trim()]).toEqual([
      'device',
      'Device language',
    ]);
    choose(page, 'fr');
    await vi.waitFor(() => expect(page.querySelector('h1')?.textContent).toBe('Réglages'));
    expect(fakes.store.values.get(LANGUAGE_CHOICE_KEY)).toBe('fr');

    fakes.store.failingWrites.add(LANGUAGE_CHOICE_KEY);
    choose(page, 'device');
    await vi.waitFor(() =>
      expect(fakes.notices.shown).toEqual(["Couldn't save. Please try again."]),
    );
    await page.updateComplete;
    expect(page.querySelector('h1')?.textContent).toBe('Réglages');
    expect(page.querySelector<HTMLSelectElement>('.language-select')?.value).toBe('fr');
  });
});

describe('your data', () => {
  const tap = (page: SettingsPage, selector: string) =>
    page.querySelector<HTMLElement>(selector)?.click();

  it('exports every key as stored, and imports it back after asking', async () => {
    const { fakes, page } = await openSettings({
      ...STORED,
      [EXERCISES_KEY]: JSON.stringify([{ ...exerciseRecord(4, 'Tree Pose'), bestTime: 12 }]),
      [CHALLENGES_KEY]: '[]',
      [DAY_ROWS_KEY]: '[]',
    });
    tap(page, '.export-progress');
    await vi.waitFor(() => expect(fakes.userFiles.saved).toHaveLength(1));
    const [file] = fakes.userFiles.saved;
    expect(file?.name).toMatch(/^kestrune-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const before = Object.fromEntries(fakes.store.values);
    // A choice made after the export, which the backup's value replaces on screen.
    tapChoice(page, 'Days a week', 7);
    await writesDone();

    fakes.store.values.clear();
    fakes.store.values.set(SOUND_KEY, '1');
    fakes.userFiles.toOpen = file?.text;
    tap(page, '.import-progress');
    await vi.waitFor(() =>
      expect(fakes.notices.shown).toEqual(['Progress exported.', 'Progress restored.']),
    );
    // The restore's topic, published before the notice, has the settings read again.
    await page.reads.loaded();
    expect(fakes.notices.asked).toEqual([
      {
        message: 'Replace the progress on this device with the backup?',
        cancelText: 'Cancel',
        confirmText: 'Replace',
      },
    ]);
    // The backup's language setting is put in use, and the language in use is stored.
    await vi.waitFor(() =>
      expect(Object.fromEntries(fakes.store.values)).toEqual({ ...before, [LANGUAGE_KEY]: 'en' }),
    );
    expect(shown(page)).toEqual({
      sound: false,
      vibration: true,
      rest: '45',
      prepare: '20',
      twoSided: SHARED,
      weeklyGoal: '5',
    });
    expect(fakes.notices.shown).toEqual(['Progress exported.', 'Progress restored.']);
  });

  it.each([
    [
      'a store that cannot be read out',
      (fakes: FakeServices) =>
        vi.spyOn(fakes.store, 'entries').mockRejectedValue(new Error('read failed')),
    ],
    [
      'a stored value that holds itself',
      (fakes: FakeServices) => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        (fakes.store.values as Map<string, unknown>).set('another-script', loop);
      },
    ],
  ])('saves no file from %s, and says so', async (_, damage) => {
    const { fakes, page } = await openSettings(STORED);
    damage(fakes);
    await page.exportProgress();
    expect(fakes.userFiles.saved).toEqual([]);
    expect(fakes.notices.shown).toEqual(["Couldn't export your progress. Please try again."]);
  });

  it('saves one file for two export requests in a row, and another for a later one', async () => {
    const { fakes, page } = await openSettings(STORED);
    fakes.store.hold();
    const requests = [page.exportProgress(), page.exportProgress()];
    fakes.store.release();
    await Promise.all(requests);
    expect(fakes.userFiles.saved).toHaveLength(1);
    await page.exportProgress();
    expect(fakes.userFiles.saved).toHaveLength(2);
  });

  it.each([
    ['cancelled', true, false],
    ['not a backup', false, true],
  ])('changes nothing when the import is %s', async (_, isBackup, isRefused) => {
    const { fakes, page } = await openSettings(STORED);
    fakes.notices.answer = false;
    fakes.userFiles.toOpen = isBackup
      ? JSON.stringify({
          app: 'Kestrune',
          format: 1,
          exported: '',
          store: { [EXERCISES_KEY]: '[]', [CHALLENGES_KEY]: '[]', [DAY_ROWS_KEY]: '[]' },
        })
      : '{"app":"Other"}';
    await page.importProgress();
    // A notice waits on the same promise, and was asked for first: any asked for is shown by now.
    await textsLoaded();
    expect(fakes.store.writes).toEqual([]);
    expect(fakes.notices.shown).toEqual(isRefused ? ['This file is not a Kestrune backup.'] : []);
  });
});

describe('reminders', () => {
  afterEach(() => document.querySelector('page-settings')?.remove());

  /** The days shown as chosen, by the names a screen reader gives them, and the time. */
  function reminderShown(page: SettingsPage) {
    const days = [...page.querySelectorAll('.reminder-days .choice')];
    return {
      days: days.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.ariaLabel),
      time: page.querySelector<HTMLInputElement>('#reminder-time')?.value,
    };
  }

  const tapDay = (page: SettingsPage, name: string) =>
    page.querySelector<HTMLElement>(`.reminder-days .choice[aria-label="${name}"]`)?.click();

  const isAddDisabled = (page: SettingsPage) =>
    page.querySelector('ion-button.add-to-calendar')?.hasAttribute('disabled');

  const nextLine = (page: SettingsPage) =>
    page.querySelector('.reminder-next')?.textContent?.trim();

  it("shows the days in the order of the device's week, each by its full name", async () => {
    const { page } = await openSettings({});
    const names = [...page.querySelectorAll('.reminder-days .choice')].map((b) => b.ariaLabel);
    // The fakes' device speaks en-US, whose weeks begin on Sunday.
    expect(names).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    expect(reminderShown(page)).toEqual({ days: ['Monday', 'Wednesday', 'Friday'], time: '07:30' });
  });

  it.each([
    ['not JSON', '{"days":'],
    ['a day that is no weekday', '{"days":[0],"time":"07:30"}'],
    ['a time that is not HH:MM', '{"days":[2],"time":"7.30"}'],
  ])('shows the defaults for %s, and keeps it aside when the user saves', async (_, stored) => {
    const { fakes, page } = await openSettings({ [REMINDERS_KEY]: stored });
    expect(reminderShown(page)).toEqual({ days: ['Monday', 'Wednesday', 'Friday'], time: '07:30' });
    tapDay(page, 'Sunday');
    await vi.waitFor(() =>
      expect(fakes.store.values.get(REMINDERS_KEY)).toBe('{"days":[1,3,5,7],"time":"07:30"}'),
    );
    expect(fakes.store.values.get(`${REMINDERS_KEY}.unreadable`)).toBe(stored);
  });

  it('stores the days and the time chosen', async () => {
    const { fakes, page } = await openSettings({ [REMINDERS_KEY]: '{"days":[2],"time":"06:00"}' });
    expect(reminderShown(page)).toEqual({ days: ['Tuesday'], time: '06:00' });
    tapDay(page, 'Saturday');
    tapDay(page, 'Tuesday');
    const input = page.querySelector<HTMLInputElement>('#reminder-time');
    if (!input) throw new Error('no time field');
    input.value = '18:45';
    input.dispatchEvent(new Event('change'));
    await vi.waitFor(() =>
      expect(fakes.store.values.get(REMINDERS_KEY)).toBe('{"days":[6],"time":"18:45"}'),
    );
    await page.updateComplete;
    expect(reminderShown(page)).toEqual({ days: ['Saturday'], time: '18:45' });
  });

  it('shows the stored days again and says so when the write fails', async () => {
    const { fakes, page } = await openSettings({ [REMINDERS_KEY]: '{"days":[4],"time":"09:00"}' });
    fakes.store.failingWrites.add(REMINDERS_KEY);
    tapDay(page, 'Monday');
    await vi.waitFor(() =>
      expect(fakes.notices.shown).toEqual(["Couldn't save. Please try again."]),
    );
    await page.updateComplete;
    expect(reminderShown(page)).toEqual({ days: ['Thursday'], time: '09:00' });
  });

  it('with no day chosen, offers no file and says why', async () => {
    const { page } = await openSettings({ [REMINDERS_KEY]: '{"days":[1],"time":"07:30"}' });
    expect(isAddDisabled(page)).toBe(false);
    tapDay(page, 'Monday');
    await page.updateComplete;
    expect(isAddDisabled(page)).toBe(true);
    expect(page.querySelector('#reminder-no-day')?.textContent?.trim()).toBe(
      'Choose at least one day.',
    );
    expect(page.querySelector('ion-button.add-to-calendar')?.getAttribute('aria-describedby')).toBe(
      'reminder-no-day',
    );
  });

  it.each([
    ['saved where the device cannot share files', 'saved', 'saved'],
    ['given to the share sheet', 'shared', 'shared'],
  ] as const)('hands the file over, %s, and tells what happens next', async (_, answer, list) => {
    const { fakes, page } = await openSettings({
      [REMINDERS_KEY]: '{"days":[2,4],"time":"20:15"}',
      [CHALLENGES_KEY]: JSON.stringify([
        { id: 1, image: 'challenge1.jpg', levels: 2, premium: 0, rest_time: 15, custom: 0 },
      ]),
    });
    fakes.userFiles.shareAnswer = answer;
    await page.addToCalendar();
    await page.updateComplete;
    const [file] = fakes.userFiles[list];
    expect(file?.name).toBe('kestrune-reminders.ics');
    expect(file?.type).toBe('text/calendar');
    expect(file?.text).toContain('RRULE:FREQ=WEEKLY;BYDAY=TU,TH');
    expect(file?.text).toContain('DTSTART;TZID=Europe/Berlin:');
    expect(file?.text).toContain('UID:practice-reminder@kestrune.test');
    // A first-time user: home's header starts the first programme.
    expect(file?.text).toContain('SUMMARY:Yoga: 30 Yoga Poses');
    expect(nextLine(page)).toBe('Your calendar will remind you. To stop, delete the event there.');
  });

  it('tells a file that could not be handed over, and says nothing of what would come next', async () => {
    const { fakes, page } = await openSettings({});
    vi.spyOn(fakes.userFiles, 'shareText').mockRejectedValueOnce(new TypeError('Failed.'));
    await page.addToCalendar();
    await page.updateComplete;
    expect(fakes.notices.shown).toEqual(["Couldn't save. Please try again."]);
    expect(nextLine(page)).toBe('');
  });

  it('tells nothing when the user cancels the share, and forgets the line once the days change', async () => {
    const { fakes, page } = await openSettings({});
    fakes.userFiles.shareAnswer = 'cancelled';
    await page.addToCalendar();
    await page.updateComplete;
    expect(nextLine(page)).toBe('');
    fakes.userFiles.shareAnswer = 'shared';
    await page.addToCalendar();
    await page.updateComplete;
    expect(nextLine(page)).not.toBe('');
    tapDay(page, 'Sunday');
    await page.updateComplete;
    expect(nextLine(page)).toBe('');
  });
});
