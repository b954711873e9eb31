/**
 * What the page's static first frame needs to know of the last start to draw home as the app
 * will: the cards of its three rows, with their progress. Kept in localStorage, which the frame's inline script can
 * read before any other script has loaded. The store stays the only source of the records; this
 * is a copy of what was drawn, and a missing or odd one only makes the frame draw a first start.
 */
export const FIRST_FRAME_KEY = 'kestrune.first-frame';

export interface DrawnCard {
  id: number;
  image: string;
  /** The name the user gave a challenge of their own, where they gave one. */
  name?: string;
  /** How far along the challenge is, where its card shows it. */
  progress?: { day: number; percent: number; progress: number };
}

/** Home's rows as drawn: the standard, premium and custom groups, each in its order. */
export interface DrawnHome {
  rows: [DrawnCard[], DrawnCard[], DrawnCard[]];
}

export function rememberDrawnHome(home: DrawnHome): void {
  try {
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(home));
  } catch {
    // Storage full or switched off: the next first frame draws a first start.
  }
}

const isNumber = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
const isProgress = (p: unknown) => {
  if (p === undefined) return true;
  const { day, percent, progress } = (p ?? {}) as Record<string, unknown>;
  return p !== null && isNumber(day) && isNumber(percent) && isNumber(progress);
};
/** A picture is a plain file name: a stored one must not steer a path anywhere else. */
const isCard = (card: unknown): card is DrawnCard => {
  const { id, image, name, progress } = (card ?? {}) as Record<string, unknown>;
  return (
    Number.isInteger(id) &&
    typeof image === 'string' &&
    (name === undefined || typeof name === 'string') &&
    /^[\w.-]+$/.test(image) &&
    isProgress(progress)
  );
};

/** What the app remembered of home, or nothing where it remembered none or an odd one. */
export function readDrawnHome(): DrawnHome | undefined {
  let rows: unknown;
  try {
    rows = (JSON.parse(localStorage.getItem(FIRST_FRAME_KEY) ?? 'null') as DrawnHome | null)?.rows;
  } catch {
    return undefined;
  }
  const isHome =
    Array.isArray(rows) &&
    rows.length === 3 &&
    rows.every((row) => Array.isArray(row) && row.every(isCard));
  return isHome ? { rows: rows as DrawnHome['rows'] } : undefined;
}
