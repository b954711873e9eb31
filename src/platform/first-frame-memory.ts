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
