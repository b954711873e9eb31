import type { RunNames, TextLookup } from './announcement';
import type { RunPlan, RunSpeech } from './model';

/** What voice guidance says for a cue of the run: pose names as the screen shows them. */
export function spokenCue(
  { cue, index }: RunSpeech,
  plan: RunPlan,
  { names, day }: RunNames,
  text: TextLookup,
): string {
  const name = names[index] ?? '';
  switch (cue) {
    case 'next':
      return text('speak_next', { name });
    case 'hold': {
      const hundredths = plan.kind === 'day' ? (plan.holds[index] ?? 0) : 0;
      return text('hold_seconds', { name, seconds: Math.round(hundredths / 100) });
    }
    case 'switch':
      return text('switch_sides');
    case 'finished':
      return text('day_done', { day });
  }
}
