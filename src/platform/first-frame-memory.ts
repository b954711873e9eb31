/**
 * What the page's static first frame needs to know of the last start to draw home as the app
 * will: the cards of its three rows, with their progress, and the facts of its header. Kept in localStorage, which the frame's inline script can
 * read before any other script has loaded. The store stays the only source of the records; this
 * is a copy of what was drawn, and a missing or odd one only makes the frame draw a first start.
 */
export const FIRST_FRAME_KEY = 'kestrune.first-frame';

/** A line of a card's progress: at one difficulty, named by it where the card shows two. */
export interface DrawnProgress {
  day: number;
  percent: number;
  progress: number;
  level?: 1 | 2;
}

export interface DrawnCard {
  id: number;
  image: string;
  /** The name the user gave a challenge of their own, where they gave one. */
  name?: string;
  /** How far along the challenge is, a line for each difficulty with a day done. */
  progress?: DrawnProgress[];
}

/** The header as home worked it out: what to go on with, and the days practised. */
export interface DrawnHeader {
  isReturning: boolean;
  next?: {
    challenge: number;
    difficulty: number;
    day: number;
    seconds: number;
    rest: boolean;
    /** Whether the challenge has two levels, which its line then names. */
    hasTwoLevels: boolean;
  };
  recent: string[];
  run?: { end: string; length: number };
  /** The longest run of days; none where it was remembered before there was one. */
  best?: number;
  /** The days a week aimed for; none where it was remembered before there was one. */
  goal?: number;
  /** The run of weeks whose goal was met, by the first date of its last week. */
  weekRun?: { end: string; length: number };
}

/** A routine's card as drawn. */
export interface DrawnRoutine {
  id: number;
  /** The name the user gave it, where they gave one. */
  name?: string;
}

/**
 * Home's rows as drawn: the standard, premium and custom groups, each in its order, and the
 * routines, drawn after the custom group's challenges.
 */
export interface DrawnHome {
  rows: [DrawnCard[], DrawnCard[], DrawnCard[]];
  /** None where home was remembered before it drew routines. */
  routines?: DrawnRoutine[];
  header?: DrawnHeader;
}

export function rememberDrawnHome(home: DrawnHome): void {
  try {
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(home));
  } catch {
    // Storage full or switched off: the next first frame draws a first start.
  }
}

const isNumber = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
const fields = (value: unknown) => (value ?? {}) as Record<string, unknown>;
const isLine = (p: unknown) => {
  const { day, percent, progress, level } = fields(p);
  return (
    p !== null &&
    isNumber(day) &&
    isNumber(percent) &&
    isNumber(progress) &&
    (level === undefined || level === 1 || level === 2)
  );
};
/** A card's lines; a single line or none, as an earlier version kept them, is read as a list. */
const linesOf = (p: unknown): DrawnProgress[] | undefined => {
  if (p === undefined) return [];
  const lines: unknown[] = Array.isArray(p) ? p : [p];
  return lines.every(isLine) ? (lines as DrawnProgress[]) : undefined;
};
/** A picture is a plain file name: a stored one must not steer a path anywhere else. */
const cardOf = (card: unknown): DrawnCard | undefined => {
  const { id, image, name, progress } = fields(card);
  const lines = linesOf(progress);
  const isCard =
    Number.isInteger(id) &&
    typeof image === 'string' &&
    /^[\w.-]+$/.test(image) &&
    (name === undefined || typeof name === 'string') &&
    lines;
  if (!isCard) return undefined;
  return { id: id as number, image, ...(name === undefined ? {} : { name }), progress: lines };
};
const routineOf = (routine: unknown): DrawnRoutine | undefined => {
  const { id, name } = fields(routine);
  if (!Number.isInteger(id) || !(name === undefined || typeof name === 'string')) return undefined;
  return { id: id as number, ...(name === undefined ? {} : { name }) };
};
/** The routines, none where home was remembered without them; nothing where they are odd. */
const routinesOf = (routines: unknown): DrawnRoutine[] | undefined => {
  if (routines === undefined) return [];
  if (!Array.isArray(routines)) return undefined;
  const drawn = routines.map(routineOf);
  return drawn.every((routine) => routine !== undefined) ? drawn : undefined;
};
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const isDate = (date: unknown) => typeof date === 'string' && DATE.test(date);
/**
 * The day to go on with, or `false` where it is odd. One remembered before lines named a level
 * has no `hasTwoLevels`: it is drawn as it was then, without one.
 */
const nextOf = (next: unknown): DrawnHeader['next'] | false => {
  if (next === undefined) return undefined;
  const { challenge, difficulty, day, seconds, rest, hasTwoLevels = false } = fields(next);
  const isNext =
    [challenge, difficulty, day, seconds].every(isNumber) &&
    typeof rest === 'boolean' &&
    typeof hasTwoLevels === 'boolean';
  return isNext && { ...(next as NonNullable<DrawnHeader['next']>), hasTwoLevels };
};
const isRun = (run: unknown) => {
  const { end, length } = fields(run);
  return run === undefined || (isDate(end) && isNumber(length));
};
const isCount = (n: unknown) => n === undefined || (Number.isInteger(n) && (n as number) >= 0);
/**
 * The header's facts, or nothing where they are odd. Facts remembered before the best run, the
 * week's goal and its run of weeks were have none of them: the header is drawn as it was then.
 */
const headerOf = (header: unknown): DrawnHeader | undefined => {
  const { isReturning, next, recent, run, best, goal, weekRun } = fields(header);
  if (typeof isReturning !== 'boolean' || !Array.isArray(recent) || !recent.every(isDate))
    return undefined;
  const nextDay = nextOf(next);
  const isGoal = goal === undefined || (Number.isInteger(goal) && (goal as number) >= 1);
  const areRuns = isRun(run) && isRun(weekRun);
  if (nextDay === false || !areRuns || !isCount(best) || !isGoal) return undefined;
  return { ...(header as DrawnHeader), next: nextDay };
};

/** What the app remembered of home, or nothing where it remembered none or an odd one. */
export function readDrawnHome(): DrawnHome | undefined {
  let home: unknown;
  try {
    home = JSON.parse(localStorage.getItem(FIRST_FRAME_KEY) ?? 'null');
  } catch {
    return undefined;
  }
  const { rows, routines, header } = fields(home);
  if (!Array.isArray(rows) || rows.length !== 3 || !rows.every(Array.isArray)) return undefined;
  const cards = (rows as unknown[][]).map((row) => row.map(cardOf));
  if (!cards.every((row) => row.every((card) => card !== undefined))) return undefined;
  const drawnRoutines = routinesOf(routines);
  if (!drawnRoutines) return undefined;
  return { rows: cards as DrawnHome['rows'], routines: drawnRoutines, header: headerOf(header) };
}

/** The language setting as last chosen, for the frame to draw its texts in. */
export const FIRST_FRAME_LANGUAGE_KEY = 'kestrune.language';

export function rememberLanguageChoice(choice: string): void {
  try {
    localStorage.setItem(FIRST_FRAME_LANGUAGE_KEY, choice);
  } catch {
    // The next first frame follows the device.
  }
}

/** The language setting the app remembered, unchecked; nothing where it remembered none. */
export function readLanguageChoice(): string | undefined {
  try {
    return localStorage.getItem(FIRST_FRAME_LANGUAGE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}
