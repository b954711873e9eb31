import { t } from '../../i18n/translate';

/** Ids of the built-in challenges; the user's own come after them. */
export const BUILT_IN_CHALLENGES = 6;

/** The title of a built-in challenge (ids 1 to 6) by its text key; nothing for other ids. */
export function builtInTitle(id: number): string | undefined {
  return Number.isInteger(id) && id >= 1 && id <= BUILT_IN_CHALLENGES
    ? t(`challenge${id}`)
    : undefined;
}

/** The title of a user-made challenge: its number follows its id, so id 7 is #1. */
export function customTitle(id: number): string {
  return `${t('custom_challenge')} #${Math.trunc(id) - BUILT_IN_CHALLENGES}`;
}

/** The title of any challenge by its id. */
export function challengeTitle(id: number): string {
  return builtInTitle(id) ?? (id > BUILT_IN_CHALLENGES ? customTitle(id) : '');
}
