import { expect, test, type Page } from './test';
import { challengeCard, dayCell, openSeededApp } from './app';

/** Counts the page's requests to keep its storage, kept across reloads of the same page. */
async function countPersistRequests(page: Page) {
  await page.addInitScript(() => {
    const storage = navigator.storage;
    const persist = storage.persist.bind(storage);
    storage.persist = () => {
      sessionStorage.setItem(
        'persistRequests',
        String(Number(sessionStorage.getItem('persistRequests')) + 1),
      );
      return persist();
    };
  });
}

const requests = (page: Page) =>
  page.evaluate(() => Number(sessionStorage.getItem('persistRequests')));

test('the first day done asks once to keep the store, and so does each start after it', async ({
  page,
}) => {
  await countPersistRequests(page);
  await openSeededApp(page);
  await challengeCard(page, 'For Beginners').click();
  await expect(dayCell(page, 8)).toBeVisible();
  expect(await requests(page)).toBe(0);

  await dayCell(page, 8).click();
  await expect(dayCell(page, 8)).toHaveClass(/done/);
  await expect.poll(() => requests(page)).toBe(1);
  await dayCell(page, 16).click();
  await expect(dayCell(page, 16)).toHaveClass(/done/);
  expect(await requests(page)).toBe(1);

  await page.locator('page-challenge ion-back-button').click();
  await expect(page.locator('page-challenge')).toHaveCount(0);
  await page.reload();
  await expect(challengeCard(page, 'For Beginners')).toBeVisible();
  await expect.poll(() => requests(page)).toBe(2);
});
