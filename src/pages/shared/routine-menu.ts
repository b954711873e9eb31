import { events } from '../../data/events';
import { LOG_KEY, ROUTINES_KEY } from '../../data/keys';
import { changeList, changeLists, readList } from '../../data/lists';
import { t } from '../../i18n/translate';
import { pushScreen } from '../../platform/navigation';
import { platform } from '../../platform/services';
import {
  bringBackRoutine,
  removeRoutine,
  renameRoutine,
  type RemovedRoutine,
} from '../../programme/routines';
import { askNewName, type ManagedChallenge } from './challenge-menu';
import { showNotice, tellSaveFailed } from './notices-by-key';

/**
 * The menu of a routine's card: rename it, edit it in the builder, or delete it, with an Undo on
 * offer for a few seconds. `routine` is as its card shows it.
 */
export async function openRoutineMenu(
  screen: HTMLElement,
  routine: ManagedChallenge,
): Promise<void> {
  const choices = [
    { text: t('rename') },
    { text: t('edit_routine') },
    { text: t('delete'), isDestructive: true },
  ];
  const chosen = await platform()
    .notices.choose(routine.title, choices, t('cancel'))
    .catch(() => undefined);
  if (chosen === 0) await renameFromMenu(routine);
  else if (chosen === 1) await pushScreen(screen, 'page-create', { editingRoutine: routine.id });
  else if (chosen === 2) await deleteRoutine(routine.id);
}

/** Renames the routine; one removed meanwhile (in another tab) is said to be gone. */
async function renameFromMenu({ id, name }: ManagedChallenge): Promise<void> {
  const typed = await askNewName(name);
  if (typed === undefined) return;
  let isChange = false;
  let isGone = false;
  const wrote = await changeList(ROUTINES_KEY, (routines) => {
    const renamed = renameRoutine(routines, id, typed);
    isChange = renamed !== undefined;
    isGone = !routines.some((routine) => routine.id === id);
    return renamed;
  });
  if (wrote) events.publish('challenge:changed');
  else if (isGone) showNotice('routine_gone');
  else if (isChange) tellSaveFailed();
}

/** Removes the routine, then offers to put it back where it stood. */
async function deleteRoutine(id: number): Promise<void> {
  let removed: RemovedRoutine | undefined;
  const wrote = await changeList(ROUTINES_KEY, (routines) => {
    const result = removeRoutine(routines, id);
    removed = result?.removed;
    return result?.routines;
  });
  if (!wrote || !removed) {
    if (removed) tellSaveFailed();
    return;
  }
  // The log is not changed by a removal; what it holds of the routine follows it if the Undo
  // must bring it back under a new id.
  const logged = (await readList(LOG_KEY)).filter((entry) => entry.routine === id).length;
  const taken = { ...removed, logged };
  events.publish('challenge:changed');
  const tabBar = document.querySelector<HTMLElement>('ion-tab-bar') ?? undefined;
  const isUndone = await platform()
    .notices.offer(t('routine_deleted'), t('undo'), tabBar)
    .catch(() => false);
  if (!isUndone) return;
  let isRestorable = true;
  const restored = await changeLists([ROUTINES_KEY, LOG_KEY] as const, ([routines, log]) => {
    const result = bringBackRoutine(routines, log, taken);
    isRestorable = result !== undefined;
    return result && [result.routines, result.log];
  });
  if (restored) events.publish('challenge:changed');
  else if (!isRestorable) showNotice('challenge_not_restorable');
  else tellSaveFailed();
}
