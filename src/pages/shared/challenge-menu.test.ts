import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { events } from '../../data/events';
import { CHALLENGES_KEY, DAY_ROWS_KEY } from '../../data/keys';
import { writesDone } from '../../data/lists';
import type { Challenge } from '../../data/records';
import { loadTexts } from '../../i18n/translate';
import { installFakes } from '../../platform/fakes';
import { newChallenge } from '../../programme/new-challenge';
import { planDays } from '../../programme/plan-days';
import { openChallengeMenu } from './challenge-menu';

const builtIn: Challenge = { ...newChallenge([], []), id: 1, name: 'c1', custom: 0, levels: 2 };
const mine: Challenge = { ...newChallenge([], [], 'Hips'), id: 7 };
const rows = [
  ...planDays({ start: 15, end: 60, restDays: 3, selection: [4] }, 1),
  ...planDays({ start: 20, end: 30, restDays: 1, selection: [2, 15] }, 7),
];
const STORE = {
  [CHALLENGES_KEY]: JSON.stringify([builtIn, mine]),
  [DAY_ROWS_KEY]: JSON.stringify(rows),
};
const entry = { id: 7, title: 'Hips', name: 'Hips' };

beforeAll(async () => {
  installFakes({ files: { './assets/i18n/en.json': en } });
  await loadTexts();
  await writesDone();
});

let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

function open(answer: string | undefined) {
  const fakes = installFakes({ store: { ...STORE } });
  fakes.notices.menuAnswer = answer;
  const changed: number[] = [];
  stops.push(events.subscribe('challenge:changed', () => changed.push(1)));
  const menu = openChallengeMenu(document.createElement('div'), entry, 'home');
  return { fakes, changed, menu };
}

describe('the menu of a challenge of the user', () => {
  it('offers rename, edit and delete', async () => {
    const { fakes, menu } = open(undefined);
    await menu;
    expect(fakes.notices.menus).toEqual([['Rename', 'Edit plan', 'Delete']]);
    expect(fakes.store.writes).toEqual([]);
  });

  it('deletes the challenge with its days, and Undo writes both lists back as they were', async () => {
    const { fakes, changed, menu } = open('Delete');
    await vi.waitFor(() => expect(fakes.notices.offered).toEqual(['Challenge deleted [Undo]']));
    expect(JSON.parse(fakes.store.values.get(CHALLENGES_KEY) as string)).toEqual([builtIn]);
    expect(JSON.parse(fakes.store.values.get(DAY_ROWS_KEY) as string)).toEqual(rows.slice(0, 30));
    expect(changed).toEqual([1]);
    fakes.notices.takeOffer();
    await menu;
    expect(fakes.store.values.get(CHALLENGES_KEY)).toBe(STORE[CHALLENGES_KEY]);
    expect(fakes.store.values.get(DAY_ROWS_KEY)).toBe(STORE[DAY_ROWS_KEY]);
    expect(changed).toEqual([1, 1]);
  });

  it('keeps everything and says so when the delete cannot be written', async () => {
    const { fakes, changed, menu } = open('Delete');
    fakes.store.failingWrites.add(DAY_ROWS_KEY);
    await menu;
    expect(fakes.notices.shown).toEqual(["Couldn't save. Please try again."]);
    expect(fakes.notices.offered).toEqual([]);
    expect(fakes.store.values.get(CHALLENGES_KEY)).toBe(STORE[CHALLENGES_KEY]);
    expect(changed).toEqual([]);
  });

  it.each([
    ['a new name, trimmed', '  Back  ', 'Back'],
    ['an emptied name, which takes it away', '', undefined],
  ])('renames to %s', async (_, typed, name) => {
    const fakes = installFakes({ store: { ...STORE } });
    fakes.notices.menuAnswer = 'Rename';
    fakes.notices.typedAnswer = typed;
    await openChallengeMenu(document.createElement('div'), entry, 'calendar');
    expect(fakes.notices.textQuestions.map((q) => [q.value, q.maxLength])).toEqual([['Hips', 40]]);
    const stored = JSON.parse(fakes.store.values.get(CHALLENGES_KEY) as string) as Challenge[];
    expect(stored[1].name).toBe(name);
    expect('name' in stored[1]).toBe(name !== undefined);
  });

  it('writes nothing when the rename is cancelled', async () => {
    const fakes = installFakes({ store: { ...STORE } });
    fakes.notices.menuAnswer = 'Rename';
    await openChallengeMenu(document.createElement('div'), entry, 'home');
    expect(fakes.store.writes).toEqual([]);
  });
});
