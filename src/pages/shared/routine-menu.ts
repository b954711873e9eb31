import { events } from '../../data/events';
import { ROUTINES_KEY } from '../../data/keys';
import { changeList } from '../../data/lists';
import { t } from '../../i18n/translate';
import { pushScreen } from '../../platform/navigation';
import { platform } from '../../platform/services';
import {
  removeRoutine,
  renameRoutine,
  restoreRoutine,
  type RemovedRoutine,
} from '../../programme/routines';
import { askNewName, type ManagedChallenge } from './challenge-menu';
import { tellSaveFailed } from './notices-by-key';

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

async function renameFromMenu({ id, name }: ManagedChallenge): Promise<void> {
  const typed = await askNewName(name);
  if (typed === undefined) return;
  let isChange = false;
  const wrote = await changeList(ROUTINES_KEY, (routines) => {
    const renamed = renameRoutine(routines, id, typed);
    isChange = renamed !== undefined;
    return renamed;
  });
  if (wrote) events.publish('challenge:changed');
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
  const taken = removed;
  events.publish('challenge:changed');
  const tabBar = document.querySelector<HTMLElement>('ion-tab-bar') ?? undefined;
  const isUndone = await platform()
    .notices.offer(t('routine_deleted'), t('undo'), tabBar)
    .catch(() => false);
  if (!isUndone) return;
  let isChange = false;
  const restored = await changeList(ROUTINES_KEY, (routines) => {
    const put = restoreRoutine(routines, taken);
    isChange = put !== undefined;
    return put;
  });
  if (restored) events.publish('challenge:changed');
  else if (isChange) tellSaveFailed();
}
