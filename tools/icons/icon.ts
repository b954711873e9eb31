import { POSES } from '../pictures/poses';
import { buildFigure, placeFigure } from '../pictures/skeleton';

// The app icon: the tree pose of the pictures in front of a low sun, on the pictures' mint sky.

/** Side of the drawing; every size is rendered from it. */
export const ICON_SIDE = 1024;

export type IconShape =
  /** A rounded square with clear corners, shown as it is (desktop, browser tabs). */
  | 'rounded'
  /** Edge to edge with the drawing in the middle 80 %, for launchers that cut their own shape. */
  | 'maskable'
  /** Edge to edge, no transparency: iOS rounds the corners itself. */
  | 'square';

const COLORS = {
  skyTop: '#CFEBE4',
  skyBottom: '#8FD0C3',
  sunHalo: '#FFF6E2',
  sun: '#FFE7B8',
  floor: '#2A9D8F',
  mat: '#C2185B',
  matEdge: '#D64A80',
} as const;

/** The artwork in a square of side `size` at `(x, y)`; the figure stands on its lower part. */
function artwork(x: number, y: number, size: number): string {
  const u = size / 100;
  const cx = x + 50 * u;
  const floorY = y + 83 * u;
  const matT = 2.4 * u;
  const figure = buildFigure(POSES[4]);
  const [minX, minY, maxX, maxY] = figure.box;
  const scale = Math.min((64 * u) / (maxY - minY), (48 * u) / (maxX - minX));
  // The body stands on the middle line; the raised knee reaches out to one side.
  const bodyX = cx + ((minX + maxX) / 2) * scale;
  const placed = placeFigure(figure, bodyX, floorY - matT, scale);
  const sunY = y + 43 * u;
  return (
    `<circle cx="${cx}" cy="${sunY}" r="${37 * u}" fill="${COLORS.sunHalo}" opacity="0.55"/>` +
    `<circle cx="${cx}" cy="${sunY}" r="${29 * u}" fill="${COLORS.sun}"/>` +
    `<rect x="${cx - 24 * u}" y="${floorY - matT}" width="${48 * u}" height="${matT + 0.6 * u}" rx="${matT / 2}" fill="${COLORS.mat}"/>` +
    `<rect x="${cx - 23 * u}" y="${floorY - matT}" width="${46 * u}" height="${matT / 3}" rx="${matT / 6}" fill="${COLORS.matEdge}"/>` +
    placed.svg
  );
}

/** The sky and the floor over the whole square, under the artwork. */
function backdrop(side: number, floorY: number): string {
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${COLORS.skyTop}"/><stop offset="1" stop-color="${COLORS.skyBottom}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${side}" height="${side}" fill="url(#sky)"/>` +
    `<rect y="${floorY}" width="${side}" height="${side - floorY}" fill="${COLORS.floor}"/>`
  );
}

export function iconSvg(shape: IconShape): string {
  const s = ICON_SIDE;
  // A maskable icon keeps what matters inside the circle of 80 % of its side.
  const inset = shape === 'maskable' ? 0.1 * s : 0;
  const art = s - 2 * inset;
  const floorY = inset + 0.83 * art;
  const body = backdrop(s, floorY) + artwork(inset, inset, art);
  const doc = (content: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">${content}</svg>`;
  if (shape !== 'rounded') return doc(body);
  const r = 0.225 * s;
  return doc(
    `<clipPath id="corner"><rect width="${s}" height="${s}" rx="${r}"/></clipPath>` +
      `<g clip-path="url(#corner)">${body}</g>`,
  );
}
