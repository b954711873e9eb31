function twoDigits(part: number): string {
  if (!(part > 0)) return '00';
  return part < 10 ? `0${part}` : String(part);
}

/** Seconds as "MM:SS", whole hours dropped: 3661 gives "01:01". */
export function secondsToHms(seconds: number | string): string {
  const t = Number(seconds);
  const minutes = Math.floor((t % 3600) / 60);
  const secs = Math.floor(t % 60);
  return `${twoDigits(minutes)}:${twoDigits(secs)}`;
}
