import { CHALLENGES_KEY, DAY_ROWS_KEY } from '../../data/keys';
import { readList } from '../../data/lists';
import { localDate, readLog } from '../../data/log';
import type { Challenge } from '../../data/records';
import { readDifficulty, readProfile, readRestTime, readTwoSidedMode } from '../../data/settings';
import { groupChallenges } from '../../programme/challenge-groups';
import { dayToGoOn, type NextDay } from '../../programme/day-to-go-on';
import { challengeTitle } from '../../programme/titles';

/** Looks up a text, with values for its placeholders. */
type Text = (key: string, values?: Record<string, string>) => string;

/**
 * The reminder's title: "Yoga: " and the programme of the day home's header goes on with (the
 * name the user gave their own), or "Yoga" where there is none.
 */
export function reminderTitle(
  next: NextDay | undefined,
  challenges: readonly Readonly<Challenge>[],
  text: Text,
): string {
  if (!next) return text('reminder_title_plain');
  const record = challenges.find(({ id }) => id === next.challenge) ?? next.challenge;
  return text('reminder_title', { name: challengeTitle(record, (key) => text(key)) });
}

/** The reminder's title as the store now has it, worked out as home's header works out its day. */
export async function readReminderTitle(text: Text, now: Date): Promise<string> {
  const [stored, rows, log, restTime, twoSided, difficulty, profile] = await Promise.all([
    readList(CHALLENGES_KEY),
    readList(DAY_ROWS_KEY),
    readLog(),
    readRestTime(),
    readTwoSidedMode(),
    readDifficulty(),
    readProfile(),
  ]);
  const groups = groupChallenges(stored);
  const challenges = [
    ...groups.challenges,
    ...groups.premiumChallenges,
    ...groups.customChallenges,
  ];
  const records = { log, rows, challenges, restTime, twoSided, difficulty, level: profile?.level };
  return reminderTitle(dayToGoOn(records, localDate(now)).next, stored, text);
}
