/*
 * Playwright tests that drive the seeded app in a browser and check what it shows, stores and says
 * when a day is done. Time is the app's own page clock: it is installed before the app opens, held
 * before a timed stretch, then moved by exact amounts, so that countdowns, holds and rests pass at
 * once. The first tests run per language and read the calendar, its note or toast, and the stored
 * rows. The speech tests put a fake in place of the browser's speech before the page loads, turn
 * voice guidance on in the settings, run a day and compare the log of sentences.
 */
import { expect, test, type Page } from './test';
import { challengeCard, dayCell, holdClock, openSeededApp, storedRows } from './app';

/** Texts of the calendar's feedback, as the locale files have them. */
const TEXTS = {
  en: {
    challenge1: '30 Yoga Poses',
    challenge4: 'For Beginners',
    start: 'Start',
    finished: 'Day 1 done!',
    level: 'Beginner',
    next: 'Next: day 2',
    marked: 'Day 8 marked as done',
    undo: 'Undo',
  },
  de: {
    challenge1: '30 Yogastellungen',
    challenge4: 'Für Anfänger',
    start: 'Starten',
    finished: 'Tag 1 geschafft!',
    level: 'Anfänger',
    next: 'Als Nächstes: Tag 2',
    marked: 'Tag 8 als erledigt markiert',
    undo: 'Rückgängig',
  },
};

// The languages also share out the endings: English lets the note time out and taps undo on the
// toast, German taps the note away and lets the toast time out. A further language would follow
// the German branches, but needs its own case in the locale choice below, which gives en-US to all
// but de.
for (const [code, texts] of Object.entries(TEXTS)) {
  test.describe(`on a device in ${code}`, () => {
    test.use({ locale: code === 'de' ? 'de-DE' : 'en-US' });

    test('a finished day says so on the calendar, marks the next day, and goes in a while or on a tap', async ({
      page,
    }) => {
      // Installed before the app opens, so that the timers the app sets are on this clock from the
      // start.
      await page.clock.install();
      await openSeededApp(page);
      await challengeCard(page, texts.challenge1).click();
      await dayCell(page, 1).click();
      const workout = page.locator('page-do-challenge');
      // Held before Start is tapped, so that no real time adds to the 35 s run below.
      await holdClock(page);
      await workout.getByRole('button', { name: texts.start }).click();
      // Prepare 5 s, then the one hold of 30 s.
      await page.clock.runFor(5_020 + 30_020);
      await page.clock.resume();
      await expect(workout).toHaveCount(0);

      const note = page.locator('page-challenge .day-finished');
      await expect(note).toContainText(texts.finished);
      // The time practised: the one hold of 30 s, the prepare countdown not counted.
      await expect(note.locator('.day-finished-time')).toHaveText('00:30');
      await expect(note).toContainText(texts.next);
      // 30 Yoga Poses has two levels: the note names the one the day was done at.
      await expect(note.locator('.day-finished-line > span')).toHaveText([
        texts.level,
        '00:30',
        texts.next,
      ]);
      // Done is told by a check mark as well as by colour; the next day wears a ring.
      await expect(dayCell(page, 1).locator('.done-check')).toHaveCount(1);
      await expect(dayCell(page, 2)).toHaveAttribute('aria-current', 'step');
      // Together with the check on day 2, this proves that no other day wears the ring.
      await expect(page.locator('page-challenge .day-cell.next')).toHaveCount(1);
      // The calendar stays usable under the note.
      await expect(dayCell(page, 3)).toBeEnabled();
      const done = (await storedRows(page)).filter((row) => row.done === 1);
      // The key is challenge/level/day. Comparing the whole list also proves that finishing one
      // day marked no other row as done.
      expect(done.map((r) => `${r.challenge_id}/${r.difficulty}/${r.day}`)).toEqual(['1/1/1']);

      if (code === 'en') {
        await page.clock.runFor(5_500);
      } else {
        await note.click();
      }
      await expect(note).toHaveCount(0);
    });

    test('a rest day marked done offers an undo for 5 s', async ({ page }) => {
      // Init scripts run before the page's own, so the listener is there before a toast can come.
      // The flag is read by its presence on window, not by its value.
      await page.addInitScript(() =>
        document.addEventListener('ionToastDidPresent', () =>
          Object.defineProperty(window, 'toastIn', { value: true }),
        ),
      );
      await page.clock.install();
      await openSeededApp(page);
      await challengeCard(page, texts.challenge4).click();
      await expect(dayCell(page, 8)).toBeVisible();
      // Kept to prove that undo brings back every stored row, not only the look of the cell.
      const before = await storedRows(page);
      // Where the toast's time is measured, only the test moves the clock.
      if (code !== 'en') await holdClock(page, 'page-home');

      await dayCell(page, 8).click();
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(texts.marked);
      await expect(dayCell(page, 8)).toHaveClass(/done/);
      // The next day follows the last one done, even with gaps: days 1 to 7 are still open here,
      // yet the ring goes to day 9. After an undo it is back on day 1.
      await expect(dayCell(page, 9)).toHaveAttribute('aria-current', 'step');

      if (code === 'en') {
        await toast.getByRole('button', { name: texts.undo }).click();
        await expect(dayCell(page, 8)).not.toHaveClass(/done/);
        await expect(dayCell(page, 1)).toHaveAttribute('aria-current', 'step');
        // Read again until it matches, since the calendar may be back before the write has ended.
        await expect.poll(() => storedRows(page)).toEqual(before);
      } else {
        // Its 5 s begin once it has come in, which takes frames: they come a few at a time.
        await expect
          .poll(async () => {
            // One step is about a frame, so the clock is at most 16 ms past the toast's arrival
            // when the flag is seen. The 4,800 ms that follow then end at 4,816 ms at the latest,
            // still short of 5 s.
            await page.clock.runFor(16);
            return page.evaluate(() => 'toastIn' in window);
          })
          .toBe(true);
        await page.clock.runFor(4_800);
        await expect(toast).toContainText(texts.marked);
        // Brings the time since arrival to at least 5,200 ms, past the 5 s limit.
        await page.clock.runFor(400);
        await expect(toast).toHaveCount(0);
        await expect(dayCell(page, 8)).toHaveClass(/done/);
        const done = (await storedRows(page)).filter((row) => row.done === 1);
        expect(done.map((r) => `${r.challenge_id}/${r.day}`)).toEqual(['4/8']);
      }
    });
  });
}

/**
 * Stands in for the browser's speech in the page: two voices, English and German, and a log of
 * what was said, in which language and voice.
 */
async function spyOnSpeech(page: Page): Promise<void> {
  // The function is sent to the page as source, so it can't use anything from this module: the
  // log, the voices and the class must all be made inside it.
  await page.addInitScript(() => {
    const said: string[] = [];
    // German comes first but English is the default. Code that took the first voice would fail the
    // English tests, and code that took the default would fail the German one.
    const voices = [
      { lang: 'de-DE', name: 'Anna', default: false, localService: true, voiceURI: 'anna' },
      { lang: 'en-US', name: 'Sam', default: true, localService: true, voiceURI: 'sam' },
    ];
    class Utterance {
      lang = '';
      voice: { name: string } | null = null;
      constructor(readonly text: string) {}
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance });
    // The browser's speechSynthesis is a read-only property that a plain assignment would not
    // replace, so it is defined anew.
    Object.defineProperty(window, 'speechSynthesis', {
      value: {
        getVoices: () => voices,
        // An entry reads "en-US Sam: Next: Cat-Cow", with "-" for the name if no voice was set.
        // Sentences are logged when handed over and no end event follows; cancel removes nothing
        // from the log.
        speak: (u: Utterance) => said.push(`${u.lang} ${u.voice?.name ?? '-'}: ${u.text}`),
        cancel: () => undefined,
      },
    });
    Object.defineProperty(window, 'said', { value: said });
  });
}

/**
 * Returns a copy of the log as it stands at the call, so later sentences need another call.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { said: string[] }).said);

/**
 * The labels are passed in because they are in the language of the device. It ends on the home
 * tab, where the challenge cards are looked for.
 */
async function turnVoiceOn(page: Page, settings: string, label: string, home: string) {
  await page.locator('ion-tab-button', { hasText: settings }).click();
  await page.locator('page-settings').getByText(label).click();
  await page.locator('ion-tab-button', { hasText: home }).click();
}

/**
 * A fresh app with the speech spy and voice guidance on, started on day 1 of `challenge`: the
 * page clock stands, and the prepare countdown and the first hold's start have run.
 */
async function startSpokenDay(page: Page, challenge: string) {
  // Must come before the app is opened: an init script has no effect on a page already loaded.
  await spyOnSpeech(page);
  await page.clock.install();
  await openSeededApp(page);
  await turnVoiceOn(page, 'Settings', 'Voice guidance', 'Start');
  await challengeCard(page, challenge).click();
  await dayCell(page, 1).click();
  const workout = page.locator('page-do-challenge');
  await expect(workout.locator('.exercise-name').first()).toBeVisible();
  await holdClock(page);
  await workout.getByRole('button', { name: 'Start' }).click();
  // The 20 ms on top carry the clock safely over the 5 s mark, so the first hold has begun on
  // return. Callers go on with the hold itself.
  await page.clock.runFor(5_020);
  return workout;
}

test('voice guidance speaks the next pose, each hold and the end of the day, in order', async ({
  page,
}) => {
  const workout = await startSpokenDay(page, 'Core Strength');
  // These are the poses after each rest; Cat-Cow, the first, is held in the first round. Four
  // rounds of hold and rest leave the fifth hold, Chair Pose, to the run after the loop.
  for (const name of ['Plank Pose', 'Locust Pose', 'Boat Pose', 'Chair Pose']) {
    await page.clock.runFor(30_020);
    // The rest begins once the screen is kept awake.
    await expect(workout.locator('.run-next')).toContainText(name);
    await page.clock.runFor(15_020);
  }
  await page.clock.runFor(30_020);
  await page.clock.resume();
  await expect(workout).toHaveCount(0);
  expect(await spoken(page)).toEqual([
    'en-US Sam: Next: Cat-Cow',
    'en-US Sam: Cat-Cow, 30 seconds',
    'en-US Sam: Next: Plank Pose',
    'en-US Sam: Plank Pose, 30 seconds',
    'en-US Sam: Next: Locust Pose',
    'en-US Sam: Locust Pose, 30 seconds',
    'en-US Sam: Next: Boat Pose',
    'en-US Sam: Boat Pose, 30 seconds',
    'en-US Sam: Next: Chair Pose',
    'en-US Sam: Chair Pose, 30 seconds',
    'en-US Sam: Day 1 done',
  ]);
});

test('voice guidance says the numeral of a pose name as a number, and the screen keeps it', async ({
  page,
}) => {
  const workout = await startSpokenDay(page, 'Yoga for Weight Loss');
  // Each pose before the next: Lunge, Tree Pose and Warrior I are held 30 s on each side, with
  // a switch of 5 s between.
  const poses: [string, number][] = [
    ['Boat Pose', 2],
    ['Tree Pose', 1],
    ['Chair Pose', 2],
    ['Warrior I', 1],
    ['Warrior II', 2],
  ];
  // The number counts the sides of the pose being held, not of the one named beside it. In the
  // first round Lunge runs 30 s, a 5 s switch and 30 s more, and only then is Boat Pose announced.
  for (const [next, sides] of poses) {
    for (let side = 1; side <= sides; side++) {
      if (side === 2) await page.clock.runFor(5_020);
      await page.clock.runFor(30_020);
    }
    // The rest begins once the screen is kept awake.
    await expect(workout.locator('.run-next')).toContainText(next);
    if (next !== 'Warrior II') await page.clock.runFor(15_020);
  }
  await page.clock.runFor(15_020);
  await expect(workout.locator('.run-name')).toHaveText('Warrior II');
  await expect
    .poll(async () => (await spoken(page)).filter((said) => said.includes('Warrior')))
    .toEqual([
      'en-US Sam: Next: Warrior 1',
      'en-US Sam: Right side. Warrior 1, 30 seconds',
      'en-US Sam: Next: Warrior 2',
      'en-US Sam: Right side. Warrior 2, 30 seconds',
    ]);
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('voice guidance speaks German with the German voice, naming poses as shown', async ({
    page,
  }) => {
    await spyOnSpeech(page);
    await page.clock.install();
    await openSeededApp(page);
    await turnVoiceOn(page, 'Einstellungen', 'Sprachansagen', 'Start');
    await challengeCard(page, TEXTS.de.challenge1).click();
    await dayCell(page, 1).click();
    const workout = page.locator('page-do-challenge');
    // Taken from the screen before the start, so the expected sentences follow whatever name the
    // app shows. The check below stops an empty name from weakening them.
    const name = (await workout.locator('.exercise-name').textContent())?.trim() ?? '';
    expect(name).not.toBe('');
    await holdClock(page);
    await workout.getByRole('button', { name: TEXTS.de.start }).click();
    await page.clock.runFor(5_020 + 30_020);
    await page.clock.resume();
    await expect(workout).toHaveCount(0);
    expect(await spoken(page)).toEqual([
      `de-DE Anna: Als Nächstes: ${name}`,
      `de-DE Anna: ${name}, 30 Sekunden`,
      'de-DE Anna: Tag 1 geschafft',
    ]);
  });
});

test('voice guidance stays silent where the device has no voice of the language', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const said: string[] = [];
    Object.defineProperty(window, 'speechSynthesis', {
      value: {
        // Only a French voice is on offer, matching neither the English app nor a fallback to it.
        getVoices: () => [{ lang: 'fr-FR', name: 'Léa', default: true }],
        speak: (u: { text: string }) => said.push(u.text),
        cancel: () => undefined,
      },
    });
    Object.defineProperty(window, 'said', { value: said });
  });
  await page.clock.install();
  await openSeededApp(page);
  await turnVoiceOn(page, 'Settings', 'Voice guidance', 'Start');
  await challengeCard(page, '30 Yoga Poses').click();
  await dayCell(page, 1).click();
  const workout = page.locator('page-do-challenge');
  await holdClock(page);
  await workout.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_020 + 30_020);
  await page.clock.resume();
  await expect(workout).toHaveCount(0);
  // Read after the whole day has run, so the silence covers the countdown, the hold and the
  // finish, the three moments that speak in the German test.
  expect(await spoken(page)).toEqual([]);
});
