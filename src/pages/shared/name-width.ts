/*
 * Advance widths in ems of a bold sans-serif, from Arial's metrics: the fonts phones use for
 * the grid come close to them. Letters with accents take the width of their base letter.
 */
const WIDTHS: readonly [string, number][] = [
  ["'", 0.238],
  [' ijlI', 0.278],
  ['ft-', 0.333],
  ['r', 0.389],
  ['z', 0.5],
  ['acekvsxyJ0123456789', 0.556],
  ['bdghnopquFLTZßø', 0.611],
  ['EPSVXY', 0.667],
  ['ABCDHKNRU', 0.722],
  ['wGOQØ', 0.778],
  ['M', 0.833],
  ['mæ', 0.889],
  ['W', 0.944],
  ['Æ', 1],
];
const WIDTH_OF = new Map(WIDTHS.flatMap(([chars, width]) => [...chars].map((c) => [c, width])));
const WIDEST = 1;

/** Room for fonts a little wider than the metrics above. */
const MARGIN = 1.05;

const widthOf = (text: string): number =>
  [...text.normalize('NFD').replace(/\p{M}/gu, '')].reduce(
    (sum, char) => sum + (WIDTH_OF.get(char) ?? WIDEST),
    0,
  );

/**
 * The narrowest line, in ems, on which `name` fits in two lines at most: it breaks only at spaces
 * and after hyphens, as the browser does, so no word is ever split.
 */
export function nameWidth(name: string): number {
  const parts = name.trim().split(/(?<=-)|\s+/);
  let narrowest = widthOf(parts.join(' '));
  for (let split = 1; split < parts.length; split++) {
    const lines = [parts.slice(0, split), parts.slice(split)].map((line) =>
      widthOf(line.join(' ').replace(/- /g, '-')),
    );
    narrowest = Math.min(narrowest, Math.max(...lines));
  }
  return Math.round(narrowest * MARGIN * 100) / 100;
}

/**
 * The style that lets `.word-fit` (app.css) shrink `text` until its widest word fits the line
 * whole, rather than break inside it.
 */
export const wordFit = (text: string) => `--word-width: ${widestWord(text)}`;

/**
 * The widest word of `text`, in ems, with `spacing` ems after each letter: the narrowest line
 * that shows every word whole. A break after a hyphen splits no word.
 */
export function widestWord(text: string, spacing = 0): number {
  const words = text.trim().split(/(?<=-)|\s+/);
  const widest = Math.max(...words.map((word) => widthOf(word) + spacing * [...word].length));
  return Math.round(widest * MARGIN * 100) / 100;
}
