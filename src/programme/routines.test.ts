/*
 * Follows a user's routine through its life: numbering, renaming, editing, removal and return,
 * then ordering, title and length. The list operations are expected to give a new list, or
 * undefined when there is nothing to write. Routines 1 and 3 serve as the stored list, leaving id
 * 2 free to show that gaps are not filled.
 */
import { describe, expect, it } from 'vitest';
import type { LogEntry, Routine } from '../data/records';
import {
  bringBackRoutine,
  editRoutine,
  loggedRoutines,
  moved,
  newRoutine,
  removeRoutine,
  renameRoutine,
  restoreRoutine,
  routineLength,
  routineTitle,
} from './routines';

/**
 * Translates one key and echoes any other, so an unexpected key would appear in the title.
 */
const text = (key: string) => ({ routine: 'Routine' })[key] ?? key;
const A: Routine = { id: 1, name: 'Morning', poses: [{ exercise: 9, seconds: 30 }] };
const B: Routine = { id: 3, poses: [{ exercise: 4, seconds: 45 }] };

describe('a routine of the user', () => {
  it('takes an id after every stored and logged one, and a name only where one was typed', () => {
    const poses = [{ exercise: 2, seconds: 60 }];
    expect(newRoutine([], poses, '  ')).toEqual({ id: 1, poses });
    expect(newRoutine([A, B], poses, ' Evening  flow ')).toEqual({
      id: 4,
      name: 'Evening flow',
      poses,
    });
    // A routine removed whose runs are still logged keeps its number.
    const log = [{ routine: 7 }, {}, { routine: 2 }];
    // The highest logged id, 7, exceeds the highest stored one, 3, so the next is 8. The entry
    // without a routine must not disturb the numbering.
    expect(newRoutine([A, B], poses, '', loggedRoutines(log)).id).toBe(8);
  });

  it('is renamed, edited, removed and put back where it stood', () => {
    // An empty name takes the stored one away. toEqual treats an undefined property as absent, so
    // this does not tell a missing name key from one set to undefined.
    expect(renameRoutine([A, B], 1, '')).toEqual([{ id: 1, poses: A.poses }, B]);
    expect(renameRoutine([A, B], 3, 'Late')).toEqual([A, { ...B, name: 'Late' }]);
    // Nothing to write: the same name, or no such routine.
    expect(renameRoutine([A, B], 1, ' Morning ')).toBeUndefined();
    expect(renameRoutine([A, B], 9, 'x')).toBeUndefined();

    const poses = [
      { exercise: 4, seconds: 45 },
      { exercise: 9, seconds: 300 },
    ];
    expect(editRoutine([A, B], 3, poses, 'Two')).toEqual([A, { id: 3, name: 'Two', poses }]);
    // An empty name matches a routine that has none, and the poses are the same, so there is no
    // change to write. An undefined name, used below, means something else: keep whatever name is
    // stored.
    expect(editRoutine([A, B], 3, B.poses, '')).toBeUndefined();
    // No name typed in the form: the name stored now stays, whatever another tab made it.
    const renamed = { ...A, name: 'Renamed elsewhere' };
    expect(editRoutine([renamed, B], 1, poses, undefined)).toEqual([{ ...renamed, poses }, B]);
    expect(editRoutine([renamed, B], 1, A.poses, undefined)).toBeUndefined();

    const taken = removeRoutine([A, B], 1);
    if (!taken) throw new Error('Not removed.');
    expect(taken.routines).toEqual([B]);
    expect(restoreRoutine(taken.routines, taken.removed)).toEqual([A, B]);
    // A routine of that id stored meanwhile (a restore in another tab) is not doubled.
    expect(restoreRoutine([A, B], taken.removed)).toBeUndefined();
    expect(removeRoutine([A, B], 2)).toBeUndefined();
  });

  it('comes back by its Undo under a new id where a routine made meanwhile took its own', () => {
    const run = (routine: number, date: string): LogEntry => ({
      date,
      time: '07:30',
      kind: 'routine',
      routine,
      seconds: 50,
    });
    const taken = removeRoutine([A, B], 3);
    if (!taken) throw new Error('Not removed.');
    expect(bringBackRoutine([A], [], taken.removed)).toEqual({ routines: [A, B], log: [] });
    // The taker has other poses than the removed routine, so it counts as a different routine
    // holding id 3 and not as the same one already back.
    const taker = { id: 3, poses: A.poses };
    const log = [run(3, '2026-12-01'), run(3, '2026-12-02')];
    // The highest id in use is 3, so the returning routine becomes 4 and stands at its old index
    // 1, ahead of the taker. Since logged is 1, the first run follows it and the second stays with
    // the taker.
    expect(bringBackRoutine([A, taker], log, { ...taken.removed, logged: 1 })).toEqual({
      routines: [A, { ...B, id: 4 }, taker],
      log: [run(4, '2026-12-01'), run(3, '2026-12-02')],
    });
    // The very routine back already, as a restore in another tab puts it: not doubled.
    expect(bringBackRoutine([A, B], log, taken.removed)).toBeUndefined();
  });

  // A step of -1 moves towards the start of the list and 1 towards its end; at either edge the
  // order is unchanged.
  it.each<[string, number, -1 | 1, string[]]>([
    ['the second up', 1, -1, ['b', 'a', 'c']],
    ['the second down', 1, 1, ['a', 'c', 'b']],
    ['the first up: it stays', 0, -1, ['a', 'b', 'c']],
    ['the last down: it stays', 2, 1, ['a', 'b', 'c']],
  ])('moves %s', (_, index, step, order) => {
    expect(moved(['a', 'b', 'c'], index, step)).toEqual(order);
  });

  it('is titled by its name, or by its number', () => {
    expect(routineTitle(A, text)).toBe('Morning');
    expect(routineTitle(B, text)).toBe('Routine #3');
    expect(routineTitle({ id: 5, name: '   ' }, text)).toBe('Routine #5');
    // These are zero-width characters, which String.prototype.trim does not remove, so trimming
    // alone would leave a title that looks blank.
    expect(routineTitle({ id: 6, name: '\u200b\u2060' }, text)).toBe('Routine #6');
  });

  it('lasts a rest and a hold per pose, a two-sided pose on each side with the switch', () => {
    // Pose 4 is done on each side; pose 9 is not.
    const poses = [
      { exercise: 9, seconds: 30 },
      { exercise: 4, seconds: 40 },
    ];
    // Pose 9 takes 15 + 30 = 45 seconds and pose 4 takes 15 + 40 + 5 + 40 = 100, so 145 in all.
    // Sharing the time drops both the second hold and the 5 second switch.
    expect(routineLength(poses, 15, 'full')).toBe(15 + 30 + 15 + 40 + 5 + 40);
    expect(routineLength(poses, 10, 'shared')).toBe(10 + 30 + 10 + 40);
  });
});
