import { events } from '../data/events';
import { holdsProgress, keepProgress } from '../data/keep-progress';
import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY, type ListKey } from '../data/keys';
import { checkContent, type Content } from '../data/content-check';
import { CONTENT_FILE } from '../data/content-file';

export { CONTENT_FILE };
import { isUnreadableList, readList } from '../data/lists';
import { keepUnreadableLogAside } from '../data/log';
import { keepUnreadableRoutinesAside } from '../data/routines';
import { store } from '../data/store';
import { setStartProblem } from '../data/start-problem';
import { showNotice } from '../pages/shared/notices-by-key';
import { platform } from '../platform/services';
import type { StoreValue } from '../platform/store-backend';

/** Each list key and the member of the content file that fills it. */
const SEEDS: readonly (readonly [ListKey, keyof Content])[] = [
  [EXERCISES_KEY, 'exercises'],
  [CHALLENGES_KEY, 'challenges'],
  [DAY_ROWS_KEY, 'challenge_exercises'],
];

function isEmpty(stored: unknown): boolean {
  return stored === undefined || stored === null || stored === '';
}

/**
 * Whether each list the content file fills holds a readable list already. Rejects when the
 * store cannot be read.
 */
async function areListsStored(): Promise<boolean> {
  const values = await Promise.all(SEEDS.map(([key]) => store.get(key)));
  return SEEDS.every(([key], i) => !isEmpty(values[i]) && !isUnreadableList(key, values[i]));
}

/**
 * The start's repair of what is stored: the lists of the content file seeded or repaired, and a
 * practice log or a routines list that cannot be read kept aside, whether or not the content
 * file loads. "database:updated" follows the writes; a list or a log kept aside is told
 * once.
 */
export async function seedStore(): Promise<void> {
  const [isLogKept, areRoutinesKept, lists] = await Promise.all([
    keepUnreadableLogAside(),
    keepUnreadableRoutinesAside(),
    seedLists(),
  ]);
  const isKept = isLogKept || areRoutinesKept;
  if (isKept || lists.wrote) events.publish('database:updated');
  if (isKept || lists.hasRepaired) showNotice('data_repaired');
}

/**
 * First-run seeding and repair: copies each list of the content file into its store key while
 * that key is empty, or holds something that is not a list of records. Such a value is first
 * kept under "<key>.unreadable" (or, when that is taken, a name with the time), so nothing the
 * device held is thrown away. Everything is read and written in one transaction, and only from a
 * content file that passes its check; otherwise nothing is written and the next start tries
 * again. Resolves with whether it wrote and whether it kept a list aside. What went wrong is set
 * for home to tell: a content file that could not be loaded while a list needed it, or a store
 * that failed.
 */
async function seedLists(): Promise<{ wrote: boolean; hasRepaired: boolean }> {
  const nothing = { wrote: false, hasRepaired: false };
  let content: Content | undefined;
  try {
    content = checkContent(await platform().files.readJson(CONTENT_FILE));
  } catch {
    content = undefined;
  }
  if (!content) {
    try {
      setStartProblem((await areListsStored()) ? undefined : 'content');
    } catch {
      setStartProblem('store');
    }
    return nothing;
  }

  const stamp = Date.now();
  // For each list: its key, the key of its kept copy, and another for when that one is taken.
  const keys = SEEDS.flatMap(([key]) => [key, `${key}.unreadable`, `${key}.unreadable.${stamp}`]);
  let hasRepaired = false;
  let wrote = false;
  try {
    wrote = await store.update(keys, (values) => {
      const next: (StoreValue | undefined)[] = keys.map(() => undefined);
      hasRepaired = false;
      SEEDS.forEach(([key, member], i) => {
        const [stored, copy] = [values[3 * i], values[3 * i + 1]];
        const isUnreadable = isUnreadableList(key, stored);
        if (!isEmpty(stored) && !isUnreadable) return;
        if (isUnreadable) {
          next[isEmpty(copy) ? 3 * i + 1 : 3 * i + 2] = stored as StoreValue;
          hasRepaired = true;
        }
        next[3 * i] = JSON.stringify(content[member]);
      });
      return next.some((value) => value !== undefined) ? next : undefined;
    });
  } catch {
    setStartProblem('store');
    return nothing;
  }
  setStartProblem(undefined);
  return { wrote, hasRepaired: wrote && hasRepaired };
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
  ['countdownTick', './assets/audio/tick.mp3'],
] as const;

export function preLoadAudio(): void {
  for (const [id, file] of SOUNDS) platform().sound.preload(id, file);
}

/** How long after the user's first touch the sounds load: the touch's own screen comes first. */
const SOUND_DELAY_MS = 300;

/**
 * Loads the sounds once the user first touches the app or presses a key. Making the first audio
 * context blocks the page for tens of milliseconds, hundreds on a slow phone, which no start
 * should pay; every sound follows a tap on Start, and phones let audio play only after a touch.
 */
export function preloadAudioOnFirstInput(): void {
  const inputs = ['pointerdown', 'keydown'] as const;
  const load = () => {
    for (const input of inputs) document.removeEventListener(input, load, true);
    setTimeout(preLoadAudio, SOUND_DELAY_MS);
  };
  for (const input of inputs) document.addEventListener(input, load, true);
}
