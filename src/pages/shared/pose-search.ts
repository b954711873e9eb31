/** The names a pose is found by. */
export interface PoseNames {
  /** The name in the app's language, as the grid shows it. */
  shown: string;
  /** The stored name, in English. */
  english: string;
  /** The Sanskrit name; may be empty. */
  sanskrit: string;
}

/**
 * Text folded for finding: lower case, accents and other marks dropped, "ß" as "ss",
 * apostrophes gone and every other run of punctuation or space one space, so "Child's pose",
 * "childs pose" and "CHILDS-POSE" fold alike.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/['’ʼ]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * Whether a pose matches what was typed: every word of the query is found in one of its names,
 * folded alike. An empty query matches every pose.
 */
export function matchesQuery(names: PoseNames, query: string): boolean {
  const words = foldForSearch(query).split(' ').filter(Boolean);
  const haystack = [names.shown, names.english, names.sanskrit].map(foldForSearch);
  return words.every((word) => haystack.some((name) => name.includes(word)));
}

const collators = new Map<string, Intl.Collator>();

/** The poses in the order of their shown names, by the collation of `language`. */
export function sortByShownName<T>(
  poses: readonly T[],
  shownName: (pose: T) => string,
  language: string,
): T[] {
  let collator = collators.get(language);
  if (!collator) {
    collator = new Intl.Collator(language, { sensitivity: 'base', numeric: true });
    collators.set(language, collator);
  }
  const { compare } = collator;
  return [...poses].sort((a, b) => compare(shownName(a), shownName(b)));
}
