const two = (n: number) => String(n).padStart(2, '0');

/** The local date of `moment`, YYYY-MM-DD, by the device's calendar and time zone. */
export function localDate(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** The local time of day of `moment`, HH:MM. */
export function localTime(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}
