/*
 * The hold time of a growing plan: `start` seconds on day 1, `end` on the last day, and on every
 * other day start - 5 + 5 * round(step * day / 5), where the step (end - start) / (days - 2) is
 * taken to two places, halves rounded up. Everything stays in whole numbers, so the ramp never
 * depends on binary fractions (1.61 is not one). The built-in challenges and the challenges a
 * user builds share it; they differ only in how a middle day is kept in range.
 */

export interface Ramp {
  /** Seconds on day 1. */
  start: number;
  /** Seconds on the last day. */
  end: number;
  /** Days of the plan, the last one included. */
  days: number;
}

/**
 * How a middle day is kept in range: 'end' only caps it at the end time; 'start-and-end' also
 * keeps it from falling below the start time, which a flat or short ramp's rounding would do.
 */
export type RampClamp = 'end' | 'start-and-end';

/** Floor of `n / d` for whole numbers and d > 0, without going through a fraction. */
function floorDiv(n: number, d: number): number {
  const remainder = ((n % d) + d) % d;
  return (n - remainder) / d;
}

/** `n / d` for whole numbers and d > 0, rounded to a whole number, halves up. */
export function divideRoundingHalfUp(n: number, d: number): number {
  if (!Number.isSafeInteger(n) || !Number.isSafeInteger(d) || d <= 0) {
    throw new RangeError(`not a whole division: ${n} / ${d}`);
  }
  return floorDiv(2 * n + d, 2 * d);
}

/** The day-to-day growth, in hundredths of a second. */
export function stepHundredths({ start, end, days }: Ramp): number {
  return divideRoundingHalfUp((end - start) * 100, days - 2);
}

/** Hold time of `day` in seconds. */
export function rampHoldTime(ramp: Ramp, day: number, clamp: RampClamp): number {
  const { start, end, days } = ramp;
  if (day <= 1) return start;
  if (day >= days) return end;
  // round(step * day / 5) with the step in hundredths is round(stepHundredths * day / 500).
  const value = start - 5 + 5 * divideRoundingHalfUp(stepHundredths(ramp) * day, 500);
  const capped = Math.min(value, end);
  return clamp === 'start-and-end' ? Math.max(start, capped) : capped;
}
