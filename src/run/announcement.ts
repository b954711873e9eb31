import type { TextValues } from '../i18n/translate';
import { holdSide, type RunState } from './model';
import { holdWords } from './spoken-cue';

/** Looks a text up by key and fills its placeholders. */
export type TextLookup = (key: string, values?: TextValues) => string;

/** What the announcements name: the holds in the order they are done, and the day. */
export interface RunNames {
  /** One name per hold; the stopwatch has one. */
  readonly names: readonly string[];
  /** Day number of a day's run; none in a routine's, whose end is told as a routine's. */
  readonly day: number | undefined;
}

const seconds = (hundredths: number) => Math.round(hundredths / 100);

/**
 * What a screen reader is told when a run goes from `before` to `after`: the start of a phase or
 * of a side, a pause and a resume; never a tick within a phase. Undefined leaves the last
 * announcement standing. The end of the day is not told here: the screen it returns to says so.
 */
export function runAnnouncement(
  before: RunState,
  after: RunState,
  runNames: RunNames,
  text: TextLookup,
): string | undefined {
  if (after.hasLeft) return undefined;
  const { names } = runNames;
  const name = names[after.index] ?? '';
  const { plan } = after;
  const isSamePhase = before.phase === after.phase && before.index === after.index;
  // A paused run steered on tells where it went, still paused.
  if (after.isPaused && !before.isPaused) return text('paused');
  if (before.isPaused && isSamePhase) return after.isPaused ? undefined : text('resumed');
  switch (after.phase) {
    case 'prepare':
      return isSamePhase ? undefined : text('prepare_next', { name: names[0] ?? '' });
    case 'hold':
      if (isSamePhase && before.isSecondSide === after.isSecondSide) {
        const isSwitch = holdSide(before) === 'first' && holdSide(after) === 'second';
        return isSwitch ? text('switch_sides') : undefined;
      }
      if (after.isSecondSide) return text('left_side');
      return plan.kind === 'day' ? holdWords(plan, after.index, runNames, text) : name;
    case 'switch':
      return isSamePhase ? undefined : text('switch_sides');
    case 'rest':
      if (plan.kind !== 'day' || isSamePhase) return undefined;
      return text('rest_next', { seconds: seconds(plan.rest), name });
    default:
      return undefined;
  }
}
