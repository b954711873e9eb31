/*
 * Builds a routine on the Create tab by touch, and in a second test edits one from its card on
 * home, then compares the stored JSON with what was tapped. The helpers take a `screen` locator,
 * so the same ones serve the form on the Create tab and the form that opens in the home tab. Each
 * test is one chain of taps: the rows, order and seconds left by one step are what the next starts
 * from. Storage is polled, since a save may land after the screen has moved on.
 */
import { expect, test, type Locator, type Page } from './test';
import type { Routine } from '../../src/data/records';
import { openSeededApp } from './app';
import { Finger } from './finger';
import { readStored } from './store';

const ROUTINES = 'kestrune_routines';

/**
 * A key that was never written reads as an empty list, so a poll that starts before the first save
 * compares and tries again instead of failing in JSON.parse.
 */
const storedRoutines = async (page: Page) =>
  JSON.parse(((await readStored(page, ROUTINES)) as string | undefined) ?? '[]') as Routine[];

async function openCreateTab(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: 'Create' }).click();
  // The tab is part of the selector because the editor opened from home is a `page-create` too.
  // The locator is resolved anew at each use, so it still holds when the first test comes back to
  // the tab.
  const screen = page.locator('ion-tab[tab="create"] page-create');
  await expect(screen.locator('.exercise-tile')).toHaveCount(45);
  return screen;
}

const mode = (screen: Locator, name: 'A 30-day plan' | 'A routine') =>
  screen.getByRole('radiogroup', { name: 'Create Custom Challenge' }).getByRole('radio', { name });
/**
 * Names match as substrings by default; without `exact`, 'Boat Pose' would also find 'Move Boat
 * Pose up' once that row exists.
 */
const tile = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true });
const rowNames = (screen: Locator) => screen.locator('.routine-row .routine-name');
const hold = (screen: Locator, pose: string) => screen.getByRole('group', { name: pose });
const nameField = (screen: Locator) => screen.getByRole('textbox', { name: 'Name (optional)' });

/**
 * Taps as a finger does, well after the tap before: the tiles and the row buttons of a scrolled
 * list can come under the same spot, which the tap guard would read as a double tap. The target
 * is brought to the middle of the screen first, clear of the bar at its foot.
 */
async function tapIn(finger: Finger, target: Locator): Promise<void> {
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await finger.tap(target);
}

test('a routine is built from three poses, put in order, timed, named and stored', async ({
  page,
}) => {
  const finger = new Finger(page);
  await openSeededApp(page);
  const screen = await openCreateTab(page);
  await expect(mode(screen, 'A 30-day plan')).toBeChecked();

  // What the plan was given stays while the routine is built.
  await nameField(screen).fill('Thirty days');
  await tapIn(finger, tile(screen, 'Lotus Pose'));
  await tapIn(finger, mode(screen, 'A routine'));
  await expect(mode(screen, 'A routine')).toBeChecked();
  // Each mode keeps its own draft: neither the name nor the Lotus Pose picked for the plan may
  // show up here.
  await expect(nameField(screen)).toHaveValue('');
  await expect(screen.locator('.exercise-tile[aria-pressed="true"]')).toHaveCount(0);

  for (const pose of ['Boat Pose', 'Crow Pose', 'Tree Pose'])
    await tapIn(finger, tile(screen, pose));
  await expect(rowNames(screen)).toHaveText(['Boat Pose', 'Crow Pose', 'Tree Pose']);
  await expect(screen.getByRole('button', { name: 'Move Boat Pose up' })).toBeDisabled();
  await expect(screen.getByRole('button', { name: 'Move Tree Pose down' })).toBeDisabled();

  // Found by its name, the button is followed to the row's new place. Tree Pose goes from third to
  // second, so its button stays enabled and can keep the focus for another press.
  const treeUp = screen.getByRole('button', { name: 'Move Tree Pose up' });
  await tapIn(finger, treeUp);
  await expect(rowNames(screen)).toHaveText(['Boat Pose', 'Tree Pose', 'Crow Pose']);
  await expect(treeUp).toBeFocused();
  await tapIn(finger, screen.getByRole('button', { name: 'Move Boat Pose down' }));
  await expect(rowNames(screen)).toHaveText(['Tree Pose', 'Boat Pose', 'Crow Pose']);

  const longer = hold(screen, 'Crow Pose').getByRole('button', { name: 'Longer by 5 seconds' });
  // A new row starts at 30 s: 30 + 5 + 5 gives the 40 s that the output, the summary and the
  // stored routine must agree on.
  await tapIn(finger, longer);
  await tapIn(finger, longer);
  await expect(hold(screen, 'Crow Pose').locator('output')).toHaveText('40 s');
  // The spaces around the name are there to be trimmed: the stored name below is 'Morning flow'.
  await nameField(screen).fill('  Morning flow ');
  // Tree Pose on each side in full with the switch: 15 + 65, 15 + 30, 15 + 40 s.
  await expect(screen.locator('.create-summary')).toHaveText('3 exercises · about 3 min');

  // And the plan's form is as it was left.
  await tapIn(finger, mode(screen, 'A 30-day plan'));
  await expect(nameField(screen)).toHaveValue('Thirty days');
  await expect(tile(screen, 'Lotus Pose')).toHaveAttribute('aria-pressed', 'true');
  await tapIn(finger, mode(screen, 'A routine'));
  await expect(rowNames(screen)).toHaveText(['Tree Pose', 'Boat Pose', 'Crow Pose']);

  const create = screen.getByRole('button', { name: 'Create', exact: true });
  await create.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // Several taps in a row must still make one routine; a second entry would fail the exact
  // comparison of the stored list below.
  await finger.tapRepeatedly(create);
  await expect(page.locator('ion-toast')).toContainText('Routine created');
  await expect(page.locator('page-home')).toBeVisible();
  await expect
    .poll(() => storedRoutines(page))
    .toEqual([
      {
        id: 1,
        name: 'Morning flow',
        poses: [
          { exercise: 4, seconds: 30 },
          { exercise: 15, seconds: 30 },
          { exercise: 11, seconds: 40 },
        ],
      },
    ]);

  // Back on its tab, the routine's form starts anew.
  await openCreateTab(page);
  await expect(mode(screen, 'A routine')).toBeChecked();
  await expect(rowNames(screen)).toHaveCount(0);
  await expect(nameField(screen)).toHaveValue('');
});

test('a routine opened to edit from its card menu is changed, saved where it stands, and its card follows', async ({
  page,
}) => {
  const finger = new Finger(page);
  await openSeededApp(page);
  const screen = await openCreateTab(page);
  await tapIn(finger, mode(screen, 'A routine'));
  for (const pose of ['Boat Pose', 'Crow Pose']) await tapIn(finger, tile(screen, pose));
  await tapIn(finger, screen.getByRole('button', { name: 'Create', exact: true }));
  await expect.poll(async () => (await storedRoutines(page)).length).toBe(1);

  // From the routine's card on home, by its menu.
  await page.locator('ion-tab-button', { hasText: 'Start' }).click();
  await tapIn(finger, page.getByRole('button', { name: 'Options for Routine #1' }));
  const menu = page.locator('ion-action-sheet');
  await tapIn(finger, menu.getByRole('button', { name: 'Edit routine' }));
  await expect(menu).toHaveCount(0);
  const editor = page.locator('ion-tab[tab="home"] page-create');
  await expect(editor.getByRole('heading', { name: 'Edit routine' })).toBeVisible();
  await expect(editor.getByRole('radiogroup')).toHaveCount(0);
  await expect(rowNames(editor)).toHaveText(['Boat Pose', 'Crow Pose']);

  await tapIn(finger, editor.getByRole('button', { name: 'Move Crow Pose up' }));
  await tapIn(
    finger,
    hold(editor, 'Boat Pose').getByRole('button', { name: 'Shorter by 5 seconds' }),
  );
  await expect(hold(editor, 'Boat Pose').locator('output')).toHaveText('25 s');
  await tapIn(finger, tile(editor, 'Goddess'));
  await nameField(editor).fill('Evening');
  await tapIn(finger, editor.getByRole('button', { name: 'Save', exact: true }));

  await expect(editor).toHaveCount(0);
  // Same id and still one entry: the edit replaces the routine instead of adding one. Crow Pose
  // (11) was moved first, Boat Pose (15) went from 30 to 25 s, and Goddess (14) was added last
  // with the 30 s of a new row.
  await expect
    .poll(() => storedRoutines(page))
    .toEqual([
      {
        id: 1,
        name: 'Evening',
        poses: [
          { exercise: 11, seconds: 30 },
          { exercise: 15, seconds: 25 },
          { exercise: 14, seconds: 30 },
        ],
      },
    ]);
  // Home's card follows.
  await expect(
    page.locator('page-home .challenge-card[data-control="routine-1"] .card-title'),
  ).toHaveText('Evening');
});
