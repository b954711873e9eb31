import { test } from '@playwright/test';
import { putValues } from '../e2e/store';
import { serveBuild } from './build-server';
import type { EngineTab } from './engine';
import { Road } from './road';

/*
 * Roads through the app as a person takes them on a phone, written once for every engine. They
 * run in real time: each waits for what it should see, however long the engine takes.
 */

const DAY_ROWS = 'kestrune__challenge_exercises';
const EXERCISES = 'kestrune_exercises';

/**
 * One day as the store's JSON holds it; `done` is a number tested for truth, so 0 means not done.
 */
interface DayRow {
  challenge_id: number;
  day: number;
  difficulty: number;
  done: number;
}

/**
 * A value that is not a string counts as no rows, so a wait on it goes on looking. The row type is
 * asserted, not checked.
 */
const parsed = <T>(value: unknown): T[] =>
  typeof value === 'string' ? (JSON.parse(value) as T[]) : [];

/**
 * Opens the app at its address and waits until seeding has filled the store. The first start's
 * welcome is stored as skipped before the app first loads (from a plain file of the same
 * origin, so no script of the app runs meanwhile), unless `isWelcomeSkipped` is false.
 */
async function openApp(road: Road, { isWelcomeSkipped = true } = {}): Promise<void> {
  if (isWelcomeSkipped) {
    await road.tab.goto(`${road.server.url}assets/i18n/en.json`);
    await road.tab.evaluate(putValues, { values: { kestrune_profile: '{}' } });
  }
  await road.tab.goto(road.server.url);
  await road.expectTexts('ion-tab-bar ion-tab-button', [
    'Start',
    'Exercises',
    'Create',
    'Settings',
  ]);
  await road.storedWhen(DAY_ROWS, 'the day rows', (value) => parsed(value).length > 0);
}

async function expectHome(road: Road): Promise<void> {
  await road.expectTexts('page-home .card-group h2', [
    "Let's get started",
    'More programmes',
    'Custom Challenges',
  ]);
  await road.expectTexts('page-home .card-title', [
    '30 Yoga Poses',
    'Sun Salutation',
    'Core Strength',
    'Yoga for Weight Loss',
    'For Beginners',
    '60-Day Back to Basics Sequence',
    'Create Custom Challenge',
  ]);
}

/**
 * Has to start from home, where the cards are. The heading is awaited so that later
 * `page-challenge` selectors meet the calendar of `title`.
 */
async function openCalendar(road: Road, title: string): Promise<void> {
  await road.tap('page-home .challenge-card', title);
  await road.expectTexts('page-challenge .banner h1', [title]);
}

/**
 * Runs in the page. A cell that is not there yet gives undefined, which `waitFor` treats like
 * false and looks again.
 */
const isDone = (day: number) =>
  document.querySelector(`page-challenge .day-cell[data-day="${day}"]`)?.classList.contains('done');

async function openSettings(road: Road): Promise<void> {
  await road.tap('ion-tab-button', 'Settings');
  await road.expectTexts('page-settings h1', ['Settings']);
}

/** Where the settings switch of `words` stands ('on' or 'off'), once that is not `than`. */
function switchPosition(words: string, than: string): string | null {
  const toggle = [...document.querySelectorAll<HTMLInputElement>('page-settings ion-toggle')].find(
    (found) => (found.textContent ?? '').trim() === words,
  );
  const position = toggle ? (toggle.checked ? 'on' : 'off') : null;
  // Null keeps `waitFor` looking. With `than` as 'on' only 'off' ends the wait; with an empty
  // `than` either position does.
  return position === than ? null : position;
}

/** The three switches of the settings: their words, and the key and value a tap stores. */
const SWITCHES = [
  { words: 'Play sound', key: 'kest_rune_setting_1', stored: '0' },
  { words: 'Turn on vibrate mode', key: 'kest_rune_setting_2', stored: '1' },
  { words: 'Voice guidance', key: 'kest_rune_setting_5', stored: '1' },
];

const ROADS: [string, (road: Road) => Promise<void>][] = [
  [
    'a first start shows home with its groups, seeds the store, and asks where the user starts from',
    async (road) => {
      await openApp(road, { isWelcomeSkipped: false });
      await expectHome(road);
      const rows = parsed<DayRow>(await road.storedWhen(DAY_ROWS, 'rows', Boolean));
      if (rows.some((row) => row.done)) throw new Error('a first start has a day done');
      // The code loaded after the start is preloaded, but never the entry, which has run.
      await road.waitFor('the screens to be preloaded', () =>
        Boolean(document.querySelector('link[rel="modulepreload"]')),
      );
      const entryPreloads = await road.tab.evaluate(() => {
        const entry = document.querySelector<HTMLScriptElement>('script[type="module"]')?.src;
        return [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].filter(
          (link) => link.href === entry,
        ).length;
      });
      if (entryPreloads !== 0) throw new Error('the entry, which has run, is preloaded again');

      // A tap while the sheet slides in is not taken: it is in place once Back has its entry.
      await road.waitFor(
        'the welcome to be in place',
        () => (history.state as { appDepth?: number } | null)?.appDepth === 1,
      );
      await road.expectTexts('ion-modal .welcome-question', ['Where are you starting from?']);
      await road.tap('ion-modal .welcome-answer', 'New to yoga');
      await road.waitFor('the welcome to close', () => !document.querySelector('ion-modal'));
      await road.expectTexts('page-home .header-action-line', [
        'For Beginners · Day 1 · about 6 min',
      ]);
      await road.storedWhen(
        'kestrune_profile',
        'the answer',
        (value) => value === '{"level":"new"}',
      );
    },
  ],
  [
    'a rest day marked done stays done over a reload, and home and the progress screen count it',
    async (road) => {
      await openApp(road);
      await openCalendar(road, 'Yoga for Weight Loss');
      await road.expectTexts('page-challenge .legend', ['rest day']);
      // The difficulty shown is marked by an underline too, not by its colour alone.
      await road.waitFor('the chosen difficulty to be underlined', () => {
        const chosen = document.querySelector('page-challenge .difficulty.selected');
        return chosen && getComputedStyle(chosen).textDecorationLine === 'underline';
      });
      await road.tap('page-challenge .day-cell[data-day="8"][data-rest="1"]');
      await road.waitFor('day 8 to show done', isDone, 8);
      await road.storedWhen(DAY_ROWS, 'day 8 done', (value) =>
        parsed<DayRow>(value).some((row) => row.challenge_id === 3 && row.day === 8 && row.done),
      );

      await road.tab.reload();
      await expectHome(road);
      // Home's record: a day in a row, one of the week's three, and today last in the strip.
      await road.expectTexts('page-home .streak-text', ['1 day in a row']);
      await road.expectTexts('page-home .goal-text', ['1 of 3 days this week']);
      await road.waitFor('the strip to end on today, practised', () => {
        const days = [...document.querySelectorAll('page-home .week-strip .week-day')];
        const last = days.at(-1);
        return (
          days.length === 7 &&
          last?.classList.contains('today') &&
          last.classList.contains('practised') &&
          days.filter((day) => day.classList.contains('practised')).length === 1
        );
      });
      await road.tap('page-home .header-progress', 'Your progress');
      await road.expectTexts('page-progress .current-streak', ['1 day']);
      await road.expectTexts('page-progress .holds-timed', ['0']);
      await road.tap('page-progress ion-back-button');
      await openCalendar(road, 'Yoga for Weight Loss');
      await road.waitFor('day 8 to show done after the reload', isDone, 8);
    },
  ],
  [
    'the words of each switch switch it, a choice in words takes a tap, and each change is stored',
    async (road) => {
      await openApp(road);
      await openSettings(road);
      for (const { words, key, stored } of SWITCHES) {
        const was = await road.waitFor(`the switch "${words}"`, switchPosition, words, '');
        await road.tap('page-settings ion-toggle', words);
        await road.waitFor(`"${words}" to switch`, switchPosition, words, was);
        await road.storedWhen(key, stored, (value) => value === stored);
      }
      const shared = 'Time shared between sides';
      await road.tap('page-settings [aria-label="Two-sided poses"] button', shared);
      await road.expectTexts('page-settings [aria-label="Two-sided poses"] [aria-pressed="true"]', [
        shared,
      ]);
      await road.storedWhen('kestrune_two_sided', 'shared', (value) => value === 'shared');
    },
  ],
  [
    'a custom day of a pose done on each side: its first side held, the switch, the rest skipped, recorded',
    async (road) => {
      await openApp(road);
      await openSettings(road);
      await road.tap('page-settings [aria-label="Time to prepare"] button', '3');
      await road.storedWhen('kest_rune_setting_4', '3', (value) => value === 3);

      await road.tap('ion-tab-button', 'Create');
      await road.tap('ion-tab[tab="create"] page-create .exercise-tile', 'Tree Pose');
      await road.tap('ion-tab[tab="create"] page-create ion-button', 'Create');
      await road.expectTexts('page-home .card-group:nth-of-type(3) .card-title', [
        'Custom Challenge #1',
        'Create Custom Challenge',
      ]);
      await openCalendar(road, 'Custom Challenge #1');
      await road.tap('page-challenge .day-cell[data-day="1"]');
      await road.expectTexts('page-do-challenge .exercise-time', ['00:15 each side']);
      await road.tap('page-do-challenge ion-button', 'Start');
      await road.expectTexts('page-do-challenge .run-heading', ['Prepare!']);
      await road.expectTexts('page-do-challenge .run-side', ['Right side']);
      // The first side's 15 s end in the switch to the other side; Skip ends the switch.
      await road.expectTexts('page-do-challenge .run-heading', ['Switch sides']);
      await road.tap('page-do-challenge .run-step[aria-label="Skip"]');
      await road.expectTexts('page-do-challenge .run-side', ['Left side']);
      await road.expectTexts('page-do-challenge .run-heading', []);
      // A second later, so that the next tap on Skip is a tap of its own, not a double tap.
      await road.expectTexts('page-do-challenge .run-digits', ['14']);
      // Skipping the second side ends the day, which is recorded: one side was held to its end.
      await road.tap('page-do-challenge .run-step[aria-label="Skip"]');
      await road.waitFor('the workout to end', () => !document.querySelector('page-do-challenge'));
      await road.waitFor('day 1 to show done', isDone, 1);
      await road.storedWhen(DAY_ROWS, 'day 1 of the custom challenge done', (value) =>
        parsed<DayRow>(value).some((row) => row.challenge_id === 7 && row.day === 1 && row.done),
      );
      await road.storedWhen('kestrune_log', 'the day in the log, its first side held', (value) =>
        parsed<{ kind: string; seconds: number }>(value).some(
          (entry) => entry.kind === 'day' && entry.seconds >= 15,
        ),
      );
    },
  ],
  [
    'a routine opened from its card: its first pose held, the rest skipped, logged, its overview again',
    async (road) => {
      await openApp(road);
      const routine = {
        id: 1,
        name: 'Quick one',
        poses: [
          { exercise: 2, seconds: 5 },
          { exercise: 19, seconds: 5 },
        ],
      };
      await road.tab.evaluate(putValues, {
        values: { kestrune_routines: JSON.stringify([routine]) },
      });
      await road.tab.reload();
      await road.tap('page-home .challenge-card.routine', 'Quick one');
      await road.expectTexts('page-do-challenge .banner h1', ['Quick one']);
      await road.expectTexts('page-do-challenge .exercise-name', ['Bridge Pose', 'Cat Pose']);
      await road.tap('page-do-challenge ion-button', 'Start');
      await road.expectTexts('page-do-challenge .run-heading', ['Prepare!']);
      await road.tap('page-do-challenge .run-step[aria-label="Skip"]');
      // The first pose's 5 s run to their end, in the rest before the next.
      await road.expectTexts('page-do-challenge .run-name', ['Bridge Pose']);
      await road.expectTexts('page-do-challenge .run-heading', ['Rest']);
      await road.tap('page-do-challenge .run-step[aria-label="Skip rest"]');
      await road.expectTexts('page-do-challenge .run-name', ['Cat Pose']);
      // A second later, so that the next tap on Skip is a tap of its own, not a double tap.
      await road.expectTexts('page-do-challenge .run-digits', ['4']);
      await road.tap('page-do-challenge .run-step[aria-label="Skip"]');
      await road.expectTexts('page-do-challenge .start-button', ['Start']);
      await road.storedWhen(
        'kestrune_log',
        'the routine in the log, its first pose held',
        (value) =>
          parsed<{ kind: string; routine: number; seconds: number }>(value).some(
            (entry) => entry.kind === 'routine' && entry.routine === 1 && entry.seconds >= 5,
          ),
      );
    },
  ],
  [
    "a timed hold becomes the pose's best time",
    async (road) => {
      await openApp(road);
      await road.tap('ion-tab-button', 'Exercises');
      await road.tap('page-exercise-list .exercise-tile', 'Boat Pose');
      await road.expectTexts('page-exercise .best-time-line', ['No best yet']);
      await road.tap('page-exercise ion-button', 'Start');
      await road.waitFor('two seconds of the hold', () =>
        ['00:02', '00:03', '00:04'].includes(
          document.querySelector('page-exercise .run-digits')?.textContent?.trim() ?? '',
        ),
      );
      await road.tap('page-exercise [aria-label="Stop"]');
      const best = await road.waitFor('the best time', () => {
        const line = document.querySelector('page-exercise .best-time-line');
        const shown = /(\d\d):(\d\d)$/.exec(line?.textContent?.trim() ?? '');
        return shown && shown[0] !== '00:00' ? Number(shown[1]) * 60 + Number(shown[2]) : null;
      });
      if (best < 2) throw new Error(`best time ${best} s, held at least 2 s`);
      await road.storedWhen(EXERCISES, `a best time of ${best} s`, (value) =>
        parsed<{ id: number; bestTime: number }>(value).some(
          (exercise) => exercise.id === 15 && exercise.bestTime === best,
        ),
      );
    },
  ],
  [
    'a pose opened from a running workout leads back to it, paused, and it goes on',
    async (road) => {
      await openApp(road);
      await openCalendar(road, 'Core Strength');
      await road.tap('page-challenge .day-cell[data-day="1"]');
      await road.tap('page-do-challenge ion-button', 'Start');
      await road.expectTexts('page-do-challenge .run-heading', ['Prepare!']);
      await road.tap('page-do-challenge .run-next .pose-link', 'Cat-Cow');
      await road.expectTexts('page-exercise h1', ['Cat-Cow']);
      await road.expectTexts('page-exercise .exercise-footer ion-button', ['Back to the workout']);
      await road.tap('page-exercise ion-button', 'Back to the workout');
      await road.waitFor('the pose to go', () => !document.querySelector('page-exercise'));
      await road.expectTexts('page-do-challenge .run-paused', ['Paused']);
      await road.tap('page-do-challenge .run-control[aria-label="Resume"]');
      await road.expectTexts('page-do-challenge .run-name', ['Cat-Cow']);
    },
  ],
  [
    'offline, once the worker has installed, a reload starts the app',
    async (road) => {
      await openApp(road);
      await road.waitFor(
        'the service worker to control the page',
        () => navigator.serviceWorker.controller?.state === 'activated',
      );
      await road.server.goOffline();
      await road.tab.reload();
      await expectHome(road);
      await openCalendar(road, 'Sun Salutation');
      await road.waitFor(
        'the calendar days',
        () => document.querySelectorAll('page-challenge .day-cell').length === 30,
      );
    },
  ],
  [
    'a reminder of days and a time chosen in Settings is stored, and added to the calendar',
    async (road) => {
      await openApp(road);
      await openSettings(road);
      const days = 'page-settings .reminder-days button';
      // The block starts under the tab bar, where a tap would land on the bar: brought up first.
      await road.tab.evaluate(() =>
        document.querySelector('page-settings .reminders')?.scrollIntoView({ block: 'center' }),
      );
      await road.expectTexts(`${days}[aria-pressed="true"]`, ['Mon', 'Wed', 'Fri']);
      await road.tap(days, 'Tue');
      await road.tap(days, 'Fri');
      await road.expectTexts(`${days}[aria-pressed="true"]`, ['Mon', 'Tue', 'Wed']);
      // The adapter taps and has no keys: the time is set as the field's picker sets it.
      await road.tab.evaluate(() => {
        const field = document.querySelector<HTMLInputElement>('page-settings #reminder-time');
        if (!field) throw new Error('no time field');
        field.value = '19:10';
        field.dispatchEvent(new Event('change', { bubbles: true }));
      });
      await road.storedWhen(
        'kestrune_reminders',
        'the days and time',
        (value) => value === '{"days":[1,2,3],"time":"19:10"}',
      );
      // The engine's download is not read here: the line that follows it, and what is stored.
      await road.tap('page-settings ion-button.add-to-calendar', 'Add to my calendar');
      await road.expectTexts('page-settings .reminder-next', [
        'Your calendar will remind you. To stop, delete the event there.',
      ]);
    },
  ],
  [
    'Back twice goes from a workout to its calendar, then home',
    async (road) => {
      await openApp(road);
      await openCalendar(road, 'Core Strength');
      await road.tap('page-challenge .day-cell[data-day="1"]');
      await road.expectTexts('page-do-challenge ion-button', ['Start']);

      await road.tab.back();
      await road.waitFor('the workout to go', () => !document.querySelector('page-do-challenge'));
      await road.expectTexts('page-challenge .banner h1', ['Core Strength']);

      await road.tab.back();
      await road.waitFor('the calendar to go', () => !document.querySelector('page-challenge'));
      await expectHome(road);
      await road.expectTexts('ion-tab-button.tab-selected', ['Start']);
    },
  ],
];

/**
 * The roads as tests of one engine: one after another in the one tab `open` gives, each on the
 * build served afresh.
 */
export function declareRoads(open: () => Promise<EngineTab>): void {
  // Stays undefined if opening the browser fails, which is why `afterAll` and each test check it.
  let tab: EngineTab | undefined;
  test.beforeAll(async () => {
    tab = await open();
  });
  test.afterAll(async () => {
    await tab?.close();
  });
  for (const [name, run] of ROADS)
    test(name, async () => {
      if (!tab) throw new Error('no browser');
      const server = await serveBuild();
      try {
        await run(new Road(tab, server));
      } finally {
        // Runs after a failed road too. For the offline road it is a second call, which still
        // resolves, since closing a closed server runs the callback with an error that is ignored.
        await server.goOffline();
      }
    });
}
