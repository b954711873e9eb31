import { events } from '../data/events';
import { holdsProgress, keepProgress } from '../data/keep-progress';
import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY, type ListKey } from '../data/keys';
import { readList } from '../data/lists';
import { store } from '../data/store';
import { platform } from '../platform/services';

export const CONTENT_FILE = './assets/json/sync.json';

/** Each list key and the member of the content file that fills it. */
const SEEDS: readonly (readonly [ListKey, string])[] = [
  [EXERCISES_KEY, 'exercises'],
  [CHALLENGES_KEY, 'challenges'],
  [DAY_ROWS_KEY, 'challenge_exercises'],
];

function isEmpty(stored: unknown): boolean {
  return stored === undefined || stored === null || stored === '';
}

/**
 * First-run seeding: copies each list of the content file into its store key while that key is
 * still empty. Each key is decided on its own, so an interrupted first start is completed at the
 * next one. "database:updated" follows the write of the day rows; since store operations complete
 * in the order issued, the other two lists are in place by then.
 */
export async function initJSON(): Promise<void> {
  let content: unknown;
  try {
    content = await platform().files.readJson(CONTENT_FILE);
  } catch {
    return;
  }
  const lists: unknown = Array.isArray(content) ? content[0] : undefined;
  if (typeof lists !== 'object' || lists === null) return;

  // Issued back to back, so the three reads come before any write.
  const reads = SEEDS.map(([key]) => store.get(key));
  await Promise.all(
    SEEDS.map(async ([key, member], i) => {
      let stored: unknown;
      try {
        stored = await reads[i];
      } catch {
        return;
      }
      const records: unknown = (lists as Record<string, unknown>)[member];
      if (!isEmpty(stored) || !Array.isArray(records)) return;
      try {
        await store.set(key, JSON.stringify(records));
      } catch {
        return;
      }
      if (key === DAY_ROWS_KEY) events.publish('database:updated');
    }),
  );
}

/** At start: a store that already holds progress asks to be kept. */
export async function keepStoredProgress(): Promise<void> {
  const [rows, exercises] = await Promise.all([readList(DAY_ROWS_KEY), readList(EXERCISES_KEY)]);
  if (holdsProgress(DAY_ROWS_KEY, rows) || holdsProgress(EXERCISES_KEY, exercises)) keepProgress();
}

/** Sounds of the timed screens, preloaded at every start. */
export const SOUNDS = [
  ['exerciseStart', './assets/audio/start.mp3'],
  ['exerciseDone', './assets/audio/done.mp3'],
  ['workoutDone', './assets/audio/complete.mp3'],
] as const;

export function preLoadAudio(): void {
  for (const [id, file] of SOUNDS) platform().sound.preload(id, file);
}
