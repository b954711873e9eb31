import { expect, it } from 'vitest';
import { spokenText } from './speech';

it.each([
  ['Warrior II', 'Warrior 2'],
  ['Rest, 15 seconds. Next: Warrior I', 'Rest, 15 seconds. Next: Warrior 1'],
  ['Krieger II, 30 Sekunden', 'Krieger 2, 30 Sekunden'],
  ['Préparez-vous. Ensuite\u202f: Guerrier III', 'Préparez-vous. Ensuite\u202f: Guerrier 3'],
  ['Kriger IV.', 'Kriger 4.'],
  // Not numerals: a word of capitals, a numeral that is not a word of its own, a sentence's "I".
  ['Pose VIII', 'Pose VIII'],
  ['Warrior IIa', 'Warrior IIa'],
  ['I hold', 'I hold'],
  ['Tree Pose, 30 seconds', 'Tree Pose, 30 seconds'],
])('says %j as %j', (text, said) => {
  expect(spokenText(text)).toBe(said);
});
