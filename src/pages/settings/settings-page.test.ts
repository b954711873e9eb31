import { afterEach, beforeAll, expect, it } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { PREPARE_TIME_KEY, REST_TIME_KEY, SOUND_KEY, VIBRATION_KEY } from '../../data/keys';
import { translateConfig } from '../../i18n/translate';
import { installFakes, settle } from '../../platform/fakes';
import './settings-page';
import type { SettingsPage } from './settings-page';

const STORED = {
  [SOUND_KEY]: '0',
  [VIBRATION_KEY]: '1',
  [REST_TIME_KEY]: 45,
  [PREPARE_TIME_KEY]: 20,
};

/** The value each block shows as chosen, and the state of the two switches. */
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
  };
}

function tapChoice(page: SettingsPage, label: string, seconds: number) {
  const buttons = page.querySelectorAll<HTMLElement>(
    `[role="group"][aria-label="${label}"] .choice`,
  );
  [...buttons].find((b) => b.textContent?.trim() === String(seconds))?.click();
}

function flipToggle(page: SettingsPage, index: number, checked: boolean) {
  const toggle = page.querySelectorAll('ion-toggle')[index];
  toggle?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
}

beforeAll(async () => {
  installFakes({ files: { './assets/i18n/en.json': en } });
  await translateConfig();
});

afterEach(() => document.body.replaceChildren());

it('shows the stored settings once they arrive', async () => {
  installFakes({ store: STORED });
  const page = document.createElement('page-settings');
  document.body.append(page);
  await settle();
  await page.updateComplete;
  expect(shown(page)).toEqual({ sound: false, vibration: true, rest: '45', prepare: '20' });
});

it('keeps what the user chose before the stored values arrived, and stores it', async () => {
  const fakes = installFakes({ store: STORED });
  fakes.store.hold();
  const page = document.createElement('page-settings');
  document.body.append(page);
  await page.updateComplete;
  tapChoice(page, 'Rest time between exercises', 30);
  tapChoice(page, 'Time to prepare', 3);
  flipToggle(page, 0, true);
  flipToggle(page, 1, false);
  fakes.store.release();
  await settle();
  await page.updateComplete;
  expect(shown(page)).toEqual({ sound: true, vibration: false, rest: '30', prepare: '3' });
  expect(Object.fromEntries(fakes.store.values)).toEqual({
    [SOUND_KEY]: '1',
    [VIBRATION_KEY]: '0',
    [REST_TIME_KEY]: 30,
    [PREPARE_TIME_KEY]: 3,
  });
});
