import type { RunNames, TextLookup } from './announcement';
import { isHeldOnEachSide, type RunPlan, type RunSpeech } from './model';

/**
 * The words that name the start of the hold at `index`: its name and length, and for a pose held
 * in full on each side, the side it begins on.
 */
export function holdWords(
  plan: RunPlan,
  index: number,
  { names }: RunNames,
  text: TextLookup,
): string {
  const hundredths = plan.kind === 'day' ? (plan.holds[index] ?? 0) : 0;
  const values = { name: names[index] ?? '', seconds: Math.round(hundredths / 100) };
  return isHeldOnEachSide(plan, index)
    ? text('side_hold_seconds', { ...values, side: text('right_side') })
    : text('hold_seconds', values);
}

/** What voice guidance says for a cue of the run: pose names as the screen shows them. */
export function spokenCue(
  { cue, index }: RunSpeech,
  plan: RunPlan,
  names: RunNames,
  text: TextLookup,
): string {
  switch (cue) {
    case 'next':
      return text('speak_next', { name: names.names[index] ?? '' });
    case 'hold':
      return holdWords(plan, index, names, text);
    case 'switch':
      return text('switch_sides');
    case 'side':
      return text('left_side');
    case 'finished':
      return names.day === undefined ? text('routine_done') : text('day_done', { day: names.day });
  }
}
