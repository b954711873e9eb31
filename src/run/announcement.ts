import type { TextValues } from '../i18n/translate';
import { holdSide, type RunState } from './model';

/** Looks a text up by key and fills its placeholders. */
export type TextLookup = (key: string, values?: TextValues) => string;

/** What the announcements name: the holds in the order they are done, and the day. */
export interface RunNames {
  /** One name per hold; the stopwatch has one. */
  readonly names: readonly string[];
  /** Day number of a day's run. */
  readonly day: number;
}

const seconds = (hundredths: number) => Math.round(hundredths / 100);

/**
 * What a screen reader is told when a run goes from `before` to `after`: the start of a phase, a
 * pause, or the end of the day; never a tick within a phase. Undefined leaves the last
 * announcement standing. A resume empties it, so that the next pause is a change and is heard.
 */
export function runAnnouncement(
  before: RunState,
  after: RunState,
  { names, day }: RunNames,
  text: TextLookup,
): string | undefined {
  if (after.hasLeft) return undefined;
  if (after.isPaused) return before.isPaused ? undefined : text('paused');
  if (before.isPaused) return '';
  const name = names[after.index] ?? '';
  const { plan } = after;
  switch (after.phase) {
    case 'prepare':
      return before.phase === 'prepare'
        ? undefined
        : text('prepare_next', { name: names[0] ?? '' });
    case 'hold':
      if (before.phase === 'hold' && before.index === after.index) {
        const isSwitch = holdSide(before) === 'first' && holdSide(after) === 'second';
        return isSwitch ? text('switch_sides') : undefined;
      }
      return plan.kind === 'day'
        ? text('hold_seconds', { name, seconds: seconds(plan.holds[after.index] ?? 0) })
        : name;
    case 'rest':
      if (plan.kind !== 'day') return undefined;
      if (before.phase === 'rest' && before.index === after.index) return undefined;
      return text('rest_next', { seconds: seconds(plan.rest), name });
    case 'finished':
      return before.phase === 'finished' ? undefined : text('day_done', { day });
    default:
      return undefined;
  }
}
