import type { Challenge } from '../data/records';

/** Ids of the built-in challenges; the user's own come after them. */
export const BUILT_IN_CHALLENGES = 6;

/** The longest name a user gives a challenge, in characters. */
export const NAME_MAX = 40;

/** Looks up a text of the app's language by its key. */
export type TitleText = (key: string) => string;

/** The text key of a built-in challenge's title (ids 1 to 6); nothing for other ids. */
export function builtInTitleKey(id: number): string | undefined {
  return Number.isInteger(id) && id >= 1 && id <= BUILT_IN_CHALLENGES
    ? `challenge${id}`
    : undefined;
}

/** The title of a built-in challenge by its text key; nothing for other ids. */
export function builtInTitle(id: number, text: TitleText): string | undefined {
  const key = builtInTitleKey(id);
  return key === undefined ? undefined : text(key);
}

/** The title of a user-made challenge: its number follows its id, so id 7 is #1. */
export function customTitle(id: number, text: TitleText): string {
  return `${text('custom_challenge')} #${Math.trunc(id) - BUILT_IN_CHALLENGES}`;
}

/** Characters that draw nothing: spaces, zero-width characters, joiners and other marks of format. */
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}]/gu;

/**
 * A name as the user typed it, as it is stored: trimmed, inner runs of spaces made one, at most
 * `NAME_MAX` characters (a character made of two UTF-16 units is never cut in half). Nothing for
 * a name that is left empty or shows no character (only spaces, zero-width characters or
 * joiners), or for anything but text.
 */
export function challengeName(typed: unknown): string | undefined {
  if (typeof typed !== 'string') return undefined;
  const name = [...typed.replace(/\s+/g, ' ').trim()].slice(0, NAME_MAX).join('').trim();
  return name.replace(INVISIBLE, '') === '' ? undefined : name;
}

/** The stored record's fields a title depends on. */
export type TitledChallenge = Pick<Challenge, 'id'> & Partial<Pick<Challenge, 'name' | 'custom'>>;

/**
 * The title of any challenge: a built-in one's from its text key; a user-made one's from the name
 * the user gave it, or from its number where it has none. The `name` of a record that is not the
 * user's own is never shown.
 */
export function challengeTitle(challenge: TitledChallenge | number, text: TitleText): string {
  const { id, name, custom } = typeof challenge === 'number' ? { id: challenge } : challenge;
  const builtIn = builtInTitle(id, text);
  if (builtIn !== undefined) return builtIn;
  const given = custom === 1 ? challengeName(name) : undefined;
  return given ?? (id > BUILT_IN_CHALLENGES ? customTitle(id, text) : '');
}
