/**
 * A calendar date (YYYY-MM-DD) in `language`, as `options` say: the date alone, read in no time
 * zone, so it names the same day wherever the device is. The date itself where the language has
 * no such form.
 */
export function formatDate(
  language: string,
  date: string,
  options: Intl.DateTimeFormatOptions,
): string {
  try {
    return new Intl.DateTimeFormat(language, { ...options, timeZone: 'UTC' }).format(
      new Date(`${date}T12:00:00Z`),
    );
  } catch {
    return date;
  }
}
