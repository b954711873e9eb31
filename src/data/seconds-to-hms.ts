function twoDigits(part: number): string {
  if (!(part > 0)) return '00';
  return part < 10 ? `0${part}` : String(part);
}

/**
 * Seconds as "MM:SS" below an hour and "H:MM:SS" from an hour up: 59 gives "00:59", 3661 gives
 * "1:01:01". A text holding a number counts as that number; anything that is not a positive
 * number reads "00:00".
 */
export function secondsToHms(seconds: number | string): string {
  const t = Number(seconds);
  const hours = t >= 3600 && Number.isFinite(t) ? Math.floor(t / 3600) : 0;
  const minutes = Math.floor((t % 3600) / 60);
  const secs = Math.floor(t % 60);
  const rest = `${twoDigits(minutes)}:${twoDigits(secs)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}
