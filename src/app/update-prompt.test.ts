import { afterEach, expect, it, vi } from 'vitest';
import { DAY_ROWS_KEY } from '../data/keys';
import { changeList } from '../data/lists';
import type { ChallengeExercise } from '../data/records';
import { loadTexts } from '../i18n/translate';
import { installFakes } from '../platform/fakes';
import { markRunActive } from '../platform/run-activity';
import { loadPart } from '../platform/stale-code';
import './update-prompt';

afterEach(() => document.body.replaceChildren());

async function openPrompt() {
  const fakes = installFakes({
    files: {
      './assets/i18n/en.json': { update_ready: 'A new version is ready.', reload: 'Reload' },
    },
  });
  await loadTexts();
  const prompt = document.createElement('app-update-prompt');
  document.body.append(prompt);
  await prompt.updateComplete;
  return { fakes, prompt };
}

const shown = (prompt: HTMLElement) => prompt.querySelector('.update-prompt')?.textContent?.trim();
const reloadButton = (prompt: HTMLElement) =>
  prompt.querySelector<HTMLButtonElement>('.update-prompt-reload');

it('appears when a new version waits, and not during a run until the run ends', async () => {
  const { fakes, prompt } = await openPrompt();
  expect(shown(prompt)).toBeUndefined();

  const endRun = markRunActive();
  fakes.updates.arrive();
  await prompt.updateComplete;
  expect(shown(prompt)).toBeUndefined();
  // Asked for in the middle of a run, a reload does nothing.
  await prompt.reload();
  expect(fakes.updates.applied).toBe(0);

  endRun();
  await prompt.updateComplete;
  expect(shown(prompt)).toMatch(/^A new version is ready\.\s+Reload$/);
});

it('reloads once every write under way has completed, and once for a double tap', async () => {
  const { fakes, prompt } = await openPrompt();
  fakes.updates.arrive();
  await prompt.updateComplete;

  fakes.store.hold();
  const row: ChallengeExercise = {
    id: 1,
    challenge_id: 1,
    difficulty: 1,
    day: 1,
    exercise_id: 4,
    worktime: 30,
    done: 1,
    rest: 0,
  };
  const write = changeList(DAY_ROWS_KEY, () => [row]);
  reloadButton(prompt)?.click();
  // The second tap's request: a reload it began would have applied by the time it resolves.
  const second = prompt.reload();
  await prompt.updateComplete;
  expect(fakes.updates.applied).toBe(0);
  expect(reloadButton(prompt)?.disabled).toBe(true);

  fakes.store.release();
  expect(await write).toBe(true);
  await second;
  await vi.waitFor(() => expect(fakes.updates.applied).toBe(1));
});

it('appears when a part of the code cannot be loaded, and Reload then reloads the page', async () => {
  const { fakes, prompt } = await openPrompt();
  await expect(loadPart(() => Promise.reject(new TypeError('Failed to fetch')))).rejects.toThrow();
  await prompt.updateComplete;
  expect(shown(prompt)).toMatch(/^A new version is ready\.\s+Reload$/);
  reloadButton(prompt)?.click();
  await vi.waitFor(() => expect(fakes.updates.reloaded).toBe(1));
  // No version waits in the service worker: the one in use comes with the reload.
  expect(fakes.updates.applied).toBe(0);
});
