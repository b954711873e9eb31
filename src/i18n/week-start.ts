/**
 * Regions whose weeks begin on Sunday or Saturday, for engines whose `Intl.Locale` cannot say
 * (CLDR's figures); every other region begins on Monday.
 */
const SUNDAY = new Set(
  'AG AS BD BR BS BT BW BZ CA CN CO DM DO ET GT GU HK HN ID IL IN JM JP KE KH KR LA MH MM MO MT MX MZ NI NP PA PE PH PK PR PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW'.split(
    ' ',
  ),
);
const SATURDAY = new Set('AE AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY'.split(' '));

interface WeekInfo {
  firstDay?: number;
}

/** The first day of the week where the device's language tag says (1 Monday to 7 Sunday). */
export function firstDayOfWeek(tag: string): number {
  try {
    const locale = new Intl.Locale(tag) as Intl.Locale & {
      getWeekInfo?: () => WeekInfo;
      weekInfo?: WeekInfo;
    };
    const told = locale.getWeekInfo?.().firstDay ?? locale.weekInfo?.firstDay;
    if (told !== undefined && told >= 1 && told <= 7) return told;
    const region = locale.maximize().region ?? '';
    return SUNDAY.has(region) ? 7 : SATURDAY.has(region) ? 6 : 1;
  } catch {
    return 1;
  }
}
