import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { events } from '../../data/events';
import { DAY_ROWS_KEY, DIFFICULTY_KEY } from '../../data/keys';
import { writesDone } from '../../data/lists';
import type { ChallengeExercise } from '../../data/records';
import { translateConfig } from '../../i18n/translate';
import { installFakes, type FakeServices } from '../../platform/fakes';
import './challenge-page';

function runOf(challenge: number, difficulty: number, restDays: number[]): ChallengeExercise[] {
  return Array.from({ length: 30 }, (_, i) => {
    const rest = restDays.includes(i + 1) ? 1 : 0;
    return {
      id: 0,
      challenge_id: challenge,
      difficulty,
      day: i + 1,
      exercise_id: rest ? 0 : 4,
      worktime: rest ? 0 : 30,
      done: difficulty === 2 && i < 2 ? 1 : 0,
      rest,
    };
  });
}

const ROWS = [...runOf(3, 1, [8]), ...runOf(3, 2, [8]), ...runOf(4, 1, [8])];

let fakes: FakeServices;

async function openCalendar(id: number, levels: number, store: Record<string, unknown> = {}) {
  fakes = installFakes({ store: { [DAY_ROWS_KEY]: JSON.stringify(ROWS), ...store } });
  const page = document.createElement('page-challenge');
  Object.assign(page, {
    challenge: { id, levels, image: 'x.jpg', premium: 1, custom: 0, rest_time: 15 },
    id,
    levels,
    image: 'x.jpg',
    type: 2,
  });
  document.body.append(page);
  await page.reads.loaded();
  return page;
}

const rowsStored = () =>
  JSON.parse(fakes.store.values.get(DAY_ROWS_KEY) as string) as ChallengeExercise[];

beforeAll(async () => {
  installFakes({ files: { './assets/i18n/en.json': en } });
  await translateConfig();
  await writesDone();
});

afterEach(async () => {
  await writesDone();
  document.body.replaceChildren();
});

describe('the challenge calendar', () => {
  it('opens at the stored difficulty, and overlapping refreshes show only the latest', async () => {
    const page = await openCalendar(3, 2, { [DIFFICULTY_KEY]: 2 });
    expect([page.difficulty, page.currentDay]).toEqual([2, 3]);

    const drawing = () => `${page.days.length} days, day ${page.currentDay}`;
    const drawn = [drawing()];
    page.addController({
      hostUpdated: () => {
        if (drawn.at(-1) !== drawing()) drawn.push(drawing());
      },
    });
    // Three quick taps; each answer of the store is drawn before the next comes.
    fakes.store.answersInTasks = true;
    page.setDifficulty(1);
    page.setDifficulty(2);
    page.setDifficulty(1);
    await page.reads.loaded();
    await writesDone();
    // Until the last read arrives the calendar keeps what it showed, never an earlier read.
    expect(drawn).toEqual(['30 days, day 3', '30 days, day 1']);
    expect([page.difficulty, page.currentDay, page.progress]).toEqual([1, 1, 0]);
    expect(fakes.store.values.get(DIFFICULTY_KEY)).toBe(1);
  });

  it('uses difficulty 1 for a one-level challenge and leaves the stored one alone', async () => {
    const page = await openCalendar(4, 1, { [DIFFICULTY_KEY]: 2 });
    expect(page.difficulty).toBe(1);
    expect(page.days).toHaveLength(30);
    expect(fakes.store.writes).toEqual([]);
  });

  it('marks a rest day done and announces it only after the write', async () => {
    const page = await openCalendar(3, 1);
    const announced: boolean[] = [];
    const stop = events.subscribe('challenge:updated', () =>
      announced.push(rowsStored().some((r) => r.challenge_id === 3 && r.day === 8 && r.done === 1)),
    );
    page.newDay(8, 1);
    await vi.waitFor(() => expect(announced).toEqual([true]));
    await page.reads.loaded();
    stop();
    expect(page.days[7]).toEqual({ day: 8, rest: 1, done: 1 });
    expect(rowsStored().filter((r) => r.done === 1)).toHaveLength(3);
  });

  it('offers an undo of a rest day it marked, which sets the stored rows back and announces it', async () => {
    const page = await openCalendar(3, 1);
    const before = fakes.store.values.get(DAY_ROWS_KEY);
    let announced = 0;
    const stop = events.subscribe('challenge:updated', () => announced++);
    page.newDay(8, 1);
    await vi.waitFor(() => expect(fakes.notices.offered).toEqual(['Day 8 marked as done [Undo]']));
    fakes.notices.takeOffer();
    await vi.waitFor(() => expect(announced).toBe(2));
    await page.reads.loaded();
    stop();
    expect(fakes.store.values.get(DAY_ROWS_KEY)).toEqual(before);
    expect(page.days[7]).toEqual({ day: 8, rest: 1, done: 0 });
  });

  it('offers no undo for a rest day that was done already, and an offer let pass keeps it', async () => {
    const page = await openCalendar(3, 1);
    let announced = 0;
    const stop = events.subscribe('challenge:updated', () => announced++);
    page.newDay(8, 1);
    await vi.waitFor(() => expect(fakes.notices.offered).toHaveLength(1));
    fakes.notices.letOfferPass();
    page.newDay(8, 1);
    // The second mark is written and told of like the first; an offer would follow at once.
    await vi.waitFor(() => expect(announced).toBe(2));
    await page.reads.loaded();
    stop();
    expect(fakes.notices.offered).toHaveLength(1);
    expect(page.days[7]?.done).toBe(1);
  });

  it('keeps what it showed when the write fails, says so, and announces nothing', async () => {
    const page = await openCalendar(3, 1);
    fakes.store.failingWrites.add(DAY_ROWS_KEY);
    let announced = 0;
    const stop = events.subscribe('challenge:updated', () => announced++);
    page.newDay(8, 1);
    await vi.waitFor(() => expect(fakes.notices.shown).toHaveLength(1));
    await page.reads.loaded();
    stop();
    expect(announced).toBe(0);
    expect(page.days[7]?.done).toBe(0);
  });

  it('stops listening when it is removed', async () => {
    const page = await openCalendar(3, 1);
    page.remove();
    fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify(runOf(3, 1, [])));
    events.publish('challenge:updated');
    await page.reads.loaded();
    expect(page.totalRest).toBe(1);
    expect(fakes.store.writes).toEqual([]);
  });
});
