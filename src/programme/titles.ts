/** Ids of the built-in challenges; the user's own come after them. */
export const BUILT_IN_CHALLENGES = 6;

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

/** The title of any challenge by its id. */
export function challengeTitle(id: number, text: TitleText): string {
  return builtInTitle(id, text) ?? (id > BUILT_IN_CHALLENGES ? customTitle(id, text) : '');
}
