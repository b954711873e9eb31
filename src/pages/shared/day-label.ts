/**
 * The text key of what a screen reader says of a day of the week strip or the month calendar,
 * whose {{date}} is the day's name ("Sunday 3 January, today, practised"); none where the name
 * alone says it all.
 */
export function dayLabelKey(practised: boolean, isToday: boolean): string | undefined {
  if (isToday) return practised ? 'date_today_practised' : 'date_today';
  return practised ? 'date_practised' : undefined;
}
