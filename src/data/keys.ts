export const EXERCISES_KEY = 'kestrune_exercises';
export const CHALLENGES_KEY = 'kestrune_challenges';
export const DAY_ROWS_KEY = 'kestrune__challenge_exercises';
export const DIFFICULTY_KEY = 'kestrune_current_difficulty';
export const SOUND_KEY = 'kest_rune_setting_1';
export const VIBRATION_KEY = 'kest_rune_setting_2';
export const REST_TIME_KEY = 'kest_rune_setting_3';
export const PREPARE_TIME_KEY = 'kest_rune_setting_4';
export const VOICE_KEY = 'kest_rune_setting_5';
/** The language setting: "device" or a language code. */
export const LANGUAGE_CHOICE_KEY = 'kest_rune_setting_6';
/** The code of the language in use. */
export const LANGUAGE_KEY = 'language';
export const LOG_KEY = 'kestrune_log';
/** How a two-sided pose is timed: "full" (its time on each side) or "shared". */
export const TWO_SIDED_KEY = 'kestrune_two_sided';
/** Days a week the user aims to practise: 2 to 7. */
export const WEEKLY_GOAL_KEY = 'kestrune_weekly_goal';

/** The routines the user made: each a list of poses in their order, with a hold time each. */
export const ROUTINES_KEY = 'kestrune_routines';
/** Where the user said, on the first start, that they start from. */
export const PROFILE_KEY = 'kestrune_profile';

/** The keys that hold a JSON list of records. */
export type ListKey =
  | typeof EXERCISES_KEY
  | typeof CHALLENGES_KEY
  | typeof DAY_ROWS_KEY
  | typeof LOG_KEY
  | typeof ROUTINES_KEY;

/** The days and time of the practice reminder: `{"days":[1,3,5],"time":"07:30"}`, 1 = Monday. */
export const REMINDERS_KEY = 'kestrune_reminders';
