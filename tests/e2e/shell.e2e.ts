import { expect, test } from './test';
import { readStored } from './store';

test('the app opens on the first tab with four titled tabs', async ({ page }) => {
  await page.goto('./');
  const tabs = page.locator('ion-tab-button');
  await expect(tabs).toHaveText(['Start', 'Exercises', 'Create', 'Settings']);
  await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect.poll(() => readStored(page, 'language')).toBe('en');
});

test.describe('with a German device', () => {
  test.use({ locale: 'de-DE' });

  test('the tabs are labelled in German, "de" is stored and the page is in German', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.locator('ion-tab-button')).toHaveText([
      'Start',
      'Übungen',
      'Erstellen',
      'Einstellungen',
    ]);
    await expect.poll(() => readStored(page, 'language')).toBe('de');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
});
