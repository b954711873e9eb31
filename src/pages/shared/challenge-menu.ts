import { events } from '../../data/events';
import { CHALLENGES_KEY, DAY_ROWS_KEY, LOG_KEY } from '../../data/keys';
import { changeList, changeLists, readList } from '../../data/lists';
import { t } from '../../i18n/translate';
import { goBack, goToRoot, pushScreen } from '../../platform/navigation';
import { platform } from '../../platform/services';
import {
  bringBackChallenge,
  removeChallenge,
  type RemovedChallenge,
} from '../../programme/challenge-removal';
import { renameChallenge } from '../../programme/new-challenge';
import { NAME_MAX } from '../../programme/titles';
import { showNotice, tellSaveFailed } from './notices-by-key';

/** The user-made challenge a menu is about, as its screen shows it. */
export interface ManagedChallenge {
  id: number;
  /** Its title as shown. */
  title: string;
  /** The name the user gave it; empty where none. */
  name: string;
}

/** The screen the menu was opened on: home's card, or the calendar's header. */
export type MenuPlace = 'home' | 'calendar';

/** The label of a challenge's menu button, which names the challenge. */
export const menuLabel = (title: string) => t('challenge_options', { name: title });

/**
 * The menu of a user-made challenge: rename it, plan it anew in the builder, or delete it, with
 * an Undo on offer for a few seconds. Opened from the calendar, a delete closes it first.
 */
export async function openChallengeMenu(
  screen: HTMLElement,
  challenge: ManagedChallenge,
  place: MenuPlace,
): Promise<void> {
  const choices = [
    { text: t('rename') },
    { text: t('edit_plan') },
    { text: t('delete'), isDestructive: true },
  ];
  const chosen = await platform()
    .notices.choose(challenge.title, choices, t('cancel'))
    .catch(() => undefined);
  if (chosen === 0) await renameFromMenu(screen, challenge, place);
  else if (chosen === 1) await pushScreen(screen, 'page-create', { editing: challenge.id });
  else if (chosen === 2) await deleteChallenge(screen, challenge.id, place);
}

/** The rename prompt, holding `name`: the name typed, or nothing where it was cancelled. */
export const askNewName = (name: string): Promise<string | undefined> =>
  platform()
    .notices.askText({
      header: t('rename'),
      value: name,
      placeholder: t('name_optional'),
      maxLength: NAME_MAX,
      cancelText: t('cancel'),
      confirmText: t('rename'),
    })
    .catch(() => undefined);

/**
 * Renames the challenge; one removed meanwhile (in another tab) is said to be gone, and its
 * calendar, where the menu was opened on it, closes for home.
 */
async function renameFromMenu(
  screen: HTMLElement,
  { id, name }: ManagedChallenge,
  place: MenuPlace,
): Promise<void> {
  const typed = await askNewName(name);
  if (typed === undefined) return;
  let isChange = false;
  let isGone = false;
  const wrote = await changeList(CHALLENGES_KEY, (challenges) => {
    const renamed = renameChallenge(challenges, id, typed);
    isChange = renamed !== undefined;
    isGone = !challenges.some((c) => c.id === id && c.custom === 1);
    return renamed;
  });
  if (wrote) events.publish('challenge:changed');
  else if (isGone) {
    showNotice('challenge_gone');
    if (place === 'calendar') await goToRoot(screen).catch(() => undefined);
  } else if (isChange) tellSaveFailed();
}

/**
 * Removes the challenge and all its day rows in one transaction, then offers to put them back.
 * The offer stands on home, above its tab bar; a calendar of the challenge closes first.
 */
export async function deleteChallenge(
  screen: HTMLElement,
  id: number,
  place: MenuPlace,
): Promise<void> {
  let removed: RemovedChallenge | undefined;
  const wrote = await changeLists([CHALLENGES_KEY, DAY_ROWS_KEY], ([challenges, rows]) => {
    const result = removeChallenge(challenges, rows, id);
    removed = result?.removed;
    return result && [result.challenges, result.rows];
  });
  if (!wrote || !removed) {
    if (removed) tellSaveFailed();
    return;
  }
  // The log is not changed by a removal; what it holds of the challenge follows it if the Undo
  // must bring it back under a new id.
  const logged = (await readList(LOG_KEY)).filter((entry) => entry.challenge === id).length;
  const taken = { ...removed, logged };
  // The calendar of the challenge is gone before the news of it comes, so it does not close twice.
  if (place === 'calendar') await goBack(screen).catch(() => undefined);
  events.publish('challenge:changed');
  const tabBar = document.querySelector<HTMLElement>('ion-tab-bar') ?? undefined;
  const isUndone = await platform()
    .notices.offer(t('challenge_deleted'), t('undo'), tabBar)
    .catch(() => false);
  if (isUndone) await undoDelete(taken);
}

/**
 * Puts a removed challenge back, under a new id where another tab's new challenge took its own;
 * where even that can't be done, says so.
 */
async function undoDelete(taken: RemovedChallenge): Promise<void> {
  let isRestorable = true;
  const restored = await changeLists(
    [CHALLENGES_KEY, DAY_ROWS_KEY, LOG_KEY] as const,
    ([challenges, rows, log]) => {
      const result = bringBackChallenge(challenges, rows, log, taken);
      isRestorable = result !== undefined;
      return result && [result.challenges, result.rows, result.log];
    },
  );
  if (restored) events.publish('challenge:changed');
  else if (!isRestorable) showNotice('challenge_not_restorable');
  else tellSaveFailed();
}
