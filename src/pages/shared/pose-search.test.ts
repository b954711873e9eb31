import { describe, expect, it } from 'vitest';
import { matchesQuery, sortByShownName, type PoseNames } from './pose-search';

const bridge: PoseNames = {
  shown: 'Brücke',
  english: 'Bridge Pose',
  sanskrit: 'Setu Bandha Sarvangasana',
};
const child: PoseNames = { shown: "Child's Pose", english: "Child's Pose", sanskrit: 'Balasana' };
const tree: PoseNames = { shown: 'Árbol', english: 'Tree Pose', sanskrit: 'Vṛkṣāsana' };
const cat: PoseNames = { shown: 'Katze-Kuh', english: 'Cat-Cow', sanskrit: '' };

describe('matchesQuery', () => {
  it.each<[string, PoseNames, string, boolean]>([
    ['the shown name, any case', bridge, 'BRÜ', true],
    ['the shown name without its accent', bridge, 'brucke', true],
    ['an accent typed where the name has none', child, 'chíld', true],
    ['the English name', bridge, 'bridge', true],
    ['the Sanskrit name', bridge, 'sarvanga', true],
    ['a Sanskrit name with marks, typed plain', tree, 'vrksa', true],
    ['a shown name with an accent, typed plain', tree, 'arbol', true],
    ['without the apostrophe', child, 'childs', true],
    ['words in any order, from different names', bridge, 'pose brücke', true],
    ['a hyphen typed as a space', cat, 'katze kuh', true],
    ['an empty query', cat, '  ', true],
    ['a word in none of the names', bridge, 'tree', false],
    ['one word found and one not', bridge, 'bridge tree', false],
    ['an empty Sanskrit name matches nothing on its own', cat, 'asana', false],
  ])('%s', (_, names, query, matches) => {
    expect(matchesQuery(names, query)).toBe(matches);
  });
});

describe('sortByShownName', () => {
  const german = [
    'Stuhl',
    'Boot',
    'Stellung des Kindes',
    'Katze-Kuh',
    'Brücke',
    'Katze',
    'Äffchen',
    'Baum',
  ];

  it.each([
    [
      'German, umlauts among their letters',
      'de',
      german,
      ['Äffchen', 'Baum', 'Boot', 'Brücke', 'Katze', 'Katze-Kuh', 'Stellung des Kindes', 'Stuhl'],
    ],
    [
      'Swedish, å ä ö after z',
      'sv',
      ['Örn', 'Båt', 'Ägg', 'Zebra', 'Åtta'],
      ['Båt', 'Zebra', 'Åtta', 'Ägg', 'Örn'],
    ],
    [
      'Danish, æ ø å after z',
      'da',
      ['Ørn', 'Bro', 'Æble', 'Zebra'],
      ['Bro', 'Zebra', 'Æble', 'Ørn'],
    ],
  ])('%s', (_, language, names, sorted) => {
    expect(sortByShownName(names, (name) => name, language)).toEqual(sorted);
  });
});
