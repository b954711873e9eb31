/*
 * Checks when the first start's welcome is asked, how each way of closing it is stored, and what
 * home suggests afterwards. A test opens the app, waits until the welcome is in place, acts on it,
 * then compares three things: the dialog, home's header action and the stored profile. Tests in
 * the first group run with no profile stored beforehand, while the last test starts from the
 * skipped state. Helpers that change the page's surroundings depend on order: a held-back start
 * must be set before the navigation it affects, and refused writes last only until the next
 * reload.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './test';
import { backSteps, openSeededApp } from './app';
import { Finger } from './finger';
import { readStored, seedStore } from './store';

const welcome = (page: Page) => page.getByRole('dialog', { name: 'Where are you starting from?' });
/** The welcome's buttons: Ionic draws the dialog in a shadow root that shows them from outside it. */
const answer = (page: Page, name: string) =>
  page.locator('ion-modal').getByRole('button', { name, exact: true });
const headerAction = (page: Page) => page.locator('page-home .header-action');
/**
 * Undefined means nothing was stored, `{}` means the welcome was closed without a choice, and
 * `{"level":"new"}` is an answer. The tests rely on telling these three apart.
 */
const storedProfile = (page: Page) => readStored(page, 'kestrune_profile');

/**
 * Waits until the welcome is on screen, in place: once it is, it has a history entry of its own
 * for Back to close it by. A tap while it still slides in is not taken.
 */
async function welcomeShown(page: Page): Promise<void> {
  await expect(welcome(page)).toBeVisible();
  await expect.poll(() => backSteps(page)).toBe(1);
}

/** The store refuses the profile's writes, as a full disk would, until the test lets it. */
async function failProfileWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    const failing = { isOn: true };
    // The flag lives on the window because a later `evaluate` is a separate function that shares
    // no variables with this one; the test switches the same object off there.
    (window as { failingProfile?: typeof failing }).failingProfile = failing;
    // This has to be a `function`, not an arrow: `this` is the object store the app called, and
    // the real `put` needs it. Writes under other keys still go through.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value, key) {
      if (failing.isOn && key === 'kestrune_profile')
        throw new DOMException('The disk is full.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
}

/** Holds back the app's start until `release`, so the static first frame stays however fast this machine is. */
async function holdBackAppStart(page: Page): Promise<{ release: () => void }> {
  // The empty function only fills the variable until the promise's executor, which runs at once,
  // puts the real `resolve` in it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/start-[\w-]+\.js$/, async (route) => {
    await released;
    // A held request may belong to a page that has since gone, and continuing it then rejects;
    // that must not fail the test.
    await route.continue().catch(() => undefined);
  });
  return { release };
}

test.describe('the first start', () => {
  test.use({ isWelcomeSkipped: false });

  test('asks where the user starts from once home is drawn; the answer sets the first day, which the next first frame draws', async ({
    page,
  }) => {
    await openSeededApp(page);
    await welcomeShown(page);
    await expect(headerAction(page)).toContainText('30 Yoga Poses');
    await answer(page, 'New to yoga').click();

    await expect(welcome(page)).toHaveCount(0);
    await expect(headerAction(page)).toHaveText(
      /^\s*Start your first day\s*For Beginners · Day 1 · about 6 min\s*$/,
    );
    // Read once, without polling: the level must already be stored when home shows the new
    // suggestion.
    expect(await storedProfile(page)).toBe('{"level":"new"}');

    // Set before the reload, since a route catches only requests made after it.
    const { release } = await holdBackAppStart(page);
    await page.reload();
    await expect(page.locator('#first-frame .header-action')).toContainText(
      'For Beginners · Day 1 · about 6 min',
    );
    release();
    // The static frame must be gone before the tap, so that the tap tests the app's own header
    // action.
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await headerAction(page).click();
    const workout = page.locator('page-do-challenge');
    await expect(workout.locator('h1')).toHaveText('For Beginners');
    await expect(workout.locator('.banner-line')).toContainText('Day 1');
  });

  // Each pair is a name for the test's title and the action that closes the welcome; `as const`
  // keeps them as pairs, so `close` stays callable.
  for (const [way, close] of [
    ['Skip', (page: Page) => answer(page, 'Skip').click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap beside it', (page: Page) => page.mouse.click(195, 40)],
    ['Back', (page: Page) => page.goBack()],
  ] as const) {
    test(`closed by ${way}, leaves today's suggestion and is not asked again`, async ({ page }) => {
      await openSeededApp(page);
      await welcomeShown(page);
      await close(page);

      await expect(welcome(page)).toHaveCount(0);
      // The empty profile records that the question was put, which is what keeps the next start
      // from asking. It is polled because the write may end after the dialog has gone.
      await expect.poll(() => storedProfile(page)).toBe('{}');
      await expect(headerAction(page)).toContainText('30 Yoga Poses · Beginner · Day 1');
      expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      // The welcome's own history entry must be gone however it was closed, or the user's next
      // Back would seem to do nothing.
      expect(await backSteps(page)).toBe(0);

      await page.reload();
      // Waiting for home's text first gives the count below its meaning: on a page still starting,
      // no welcome would be found either.
      await expect(headerAction(page)).toContainText('Start your first day');
      await expect(welcome(page)).toHaveCount(0);
    });
  }

  test('an answer that could not be stored is told, and the welcome stays to be answered again', async ({
    page,
  }) => {
    await openSeededApp(page);
    await welcomeShown(page);
    await failProfileWrites(page);
    // A person tries again after reading the notice: the taps are no double tap.
    const finger = new Finger(page);
    await finger.tap(answer(page, 'New to yoga'));
    await expect(page.locator('ion-toast')).toContainText("Couldn't save. Please try again.");
    await expect(welcome(page)).toBeVisible();
    // Not even `{}` may be left behind, as that would count as a skip.
    expect(await storedProfile(page)).toBeUndefined();

    await page.evaluate(() => {
      const failing = (window as { failingProfile?: { isOn: boolean } }).failingProfile;
      if (failing) failing.isOn = false;
    });
    await finger.tap(answer(page, 'New to yoga'));
    await expect(welcome(page)).toHaveCount(0);
    await expect.poll(() => storedProfile(page)).toBe('{"level":"new"}');
  });

  test('a skip that could not be stored is told and closes all the same; the next start asks again', async ({
    page,
  }) => {
    await openSeededApp(page);
    await welcomeShown(page);
    await failProfileWrites(page);
    await answer(page, 'Skip').click();
    await expect(page.locator('ion-toast')).toContainText("Couldn't save. Please try again.");
    await expect(welcome(page)).toHaveCount(0);
    expect(await storedProfile(page)).toBeUndefined();
    // The reload also drops the replaced `put`, so the new page has a working store but still no
    // profile.
    await page.reload();
    await welcomeShown(page);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`in ${colorScheme}, axe finds nothing on it`, async ({ page }) => {
      // Set before the app opens, so the welcome is drawn in this scheme from the start.
      await page.emulateMedia({ colorScheme });
      await openSeededApp(page);
      await welcomeShown(page);
      const rules = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];
      const { violations } = await new AxeBuilder({ page }).withTags(rules).analyze();
      // Reduced to rule and element, so a failure prints what broke and where.
      expect(
        violations.map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target) })),
      ).toEqual([]);
    });
  }

  test('is not asked of a returning user', async ({ page }) => {
    const log = [
      {
        date: '2026-01-02',
        time: '08:00',
        kind: 'day',
        challenge: 2,
        difficulty: 1,
        day: 1,
        seconds: 300,
      },
    ];
    // One finished day in the log and no profile: the log alone must mark the user as returning.
    // It is seeded before the app opens, so the first read finds it.
    await seedStore(page, { kestrune_log: JSON.stringify(log) });
    await openSeededApp(page);
    await expect(headerAction(page)).toContainText('Continue');
    await expect(welcome(page)).toHaveCount(0);
    expect(await storedProfile(page)).toBeUndefined();
  });

  test("lets a tap on the first frame's first day open it, and asks once home is in front again", async ({
    page,
  }) => {
    const { release } = await holdBackAppStart(page);
    await page.goto('./');
    // The app's start script is still held here, so the tap can only land on the static frame.
    await page.locator('#first-frame .header-action').click();
    release();

    const workout = page.locator('page-do-challenge');
    await expect(workout.locator('h1')).toHaveText('30 Yoga Poses');
    await expect(workout.locator('.banner-line')).toContainText('Day 1');
    // Home exists but lies hidden under the workout, which is when the welcome has to hold off.
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    await expect(welcome(page)).toHaveCount(0);

    await workout.locator('ion-back-button').click();
    await welcomeShown(page);
    await expect(workout).toHaveCount(0);
  });
});

test('Settings: a starting point chosen is the first day home suggests', async ({ page }) => {
  await openSeededApp(page);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  const choices = page.getByRole('group', { name: 'Starting point' });
  // Skipped at the first start: none chosen.
  await expect(choices.getByRole('button', { pressed: true })).toHaveCount(0);
  await choices.getByRole('button', { name: 'I practise regularly' }).click();
  await expect(choices.getByRole('button', { name: 'I practise regularly' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect.poll(() => storedProfile(page)).toBe('{"level":"regular"}');

  await page.locator('ion-tab-button', { hasText: 'Start' }).click();
  // A regular gets an intermediate challenge, where `new` gave For Beginners. The minutes are left
  // open, so a changed estimate does not fail the test.
  await expect(headerAction(page)).toContainText(
    /Core Strength · Intermediate · Day 1 · about \d+ min/,
  );
});
