import { describe, expect, it } from 'vitest';
import { nameWidth, widestWord } from './name-width';

// m is 0.889 ems wide, i 0.278, a space 0.278, a hyphen 0.333; every width gets 5 % of room.
describe('nameWidth', () => {
  it.each([
    ['one word is one line', 'mmm', 2.8],
    ['two words share two lines', 'mm mm', 1.87],
    ['a hyphen is a place to break, and stays on the first line', 'mm-mm', 2.22],
    ['the longest word sets the width', 'mmmm i i', 3.73],
    ['the split is the one with the narrowest longer line', 'mm i i mm', 2.45],
    ['accents take the width of their letter', 'mí mì', 1.23],
    ['space around the name does not count', ' mm  mm ', 1.87],
    ['a character without a width counts as wide', '日本', 2.1],
  ])('%s: %j needs %f ems', (_, name, ems) => {
    expect(nameWidth(name)).toBe(ems);
  });
});

describe('widestWord', () => {
  it.each([
    ['the widest word sets the width', 'mm mmm i', 0, 2.8],
    ['a hyphen ends a word', 'mm-mmm', 0, 2.8],
    ['letter spacing counts after each letter', 'mm i', 0.1, 2.08],
    ['space around the text does not count', '  mmm ', 0, 2.8],
  ])('%s: %j with %f ems between letters needs %f ems', (_, text, spacing, ems) => {
    expect(widestWord(text, spacing)).toBe(ems);
  });
});
