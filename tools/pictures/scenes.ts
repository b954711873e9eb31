import { CAT_COW, POSES, SUN_SALUTATION } from './poses';
import { buildFigure, placeFigure, type Placed, type Pose } from './skeleton';

// Whole pictures: backgrounds, floor, mat and props around one or more figures.

export const EXERCISE_SIZE = { width: 800, height: 600 } as const;
export const CHALLENGE_SIZE = { width: 1200, height: 800 } as const;
/** The wide banner is a band of the challenge picture around its figures. */
export const BANNER_BAND = { y: 370, height: 400 } as const;

interface Theme {
  skyTop: string;
  skyBottom: string;
  glow: string;
  floor: string;
  floorLine: string;
  mat: string;
  matEdge: string;
  accent: string;
}

const EXERCISE_THEME: Theme = {
  skyTop: '#E3EFEC',
  skyBottom: '#F7F2E8',
  glow: '#FFFFFF',
  floor: '#E9DFCE',
  floorLine: '#D9CBB4',
  mat: '#6FAF98',
  matEdge: '#8CC4AF',
  accent: '#F2B56B',
};

const fitScale = (pose: Pose, maxW: number, maxH: number, cap: number): number => {
  const [minX, minY, maxX, maxY] = buildFigure(pose).box;
  return Math.min(cap, maxW / (maxX - minX), maxH / (maxY - minY));
};

function background(t: Theme, w: number, h: number, floorY: number, glows: string): string {
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${t.skyTop}"/><stop offset="1" stop-color="${t.skyBottom}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    glows +
    `<rect y="${floorY}" width="${w}" height="${h - floorY}" fill="${t.floor}"/>` +
    `<rect y="${floorY}" width="${w}" height="3" fill="${t.floorLine}"/>`
  );
}

function mat(t: Theme, left: number, right: number, floorY: number, thickness: number): string {
  const w = right - left;
  const x = left.toFixed(1);
  return (
    `<rect x="${x}" y="${floorY - thickness}" width="${w.toFixed(1)}" height="${thickness + 2}" rx="${thickness / 2}" fill="${t.mat}"/>` +
    `<rect x="${(left + 4).toFixed(1)}" y="${floorY - thickness}" width="${(w - 8).toFixed(1)}" height="${Math.max(2, thickness / 3)}" rx="1.5" fill="${t.matEdge}"/>`
  );
}

function sun(cx: number, cy: number, r: number, color: string, rays: string): string {
  const out: string[] = [
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.45}" fill="${color}" opacity="0.25"/>`,
  ];
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    const x1 = cx + Math.cos(a) * r * 1.2;
    const y1 = cy + Math.sin(a) * r * 1.2;
    const x2 = cx + Math.cos(a) * r * 1.6;
    const y2 = cy + Math.sin(a) * r * 1.6;
    out.push(
      `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${rays}" stroke-width="${(r * 0.16).toFixed(1)}" stroke-linecap="round"/>`,
    );
  }
  out.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`);
  return out.join('');
}

const svgDoc = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** Figures side by side at one scale between `from` and `to`, standing on `standY`. */
function strip(
  poses: readonly Pose[],
  from: number,
  to: number,
  standY: number,
  gap: number,
): Placed[] {
  const figures = poses.map((p) => buildFigure(p));
  const widths = figures.map((f) => f.box[2] - f.box[0]);
  const scale = (to - from - gap * (poses.length - 1)) / widths.reduce((a, b) => a + b, 0);
  let x = from;
  return figures.map((f, i) => {
    const fw = widths[i] * scale;
    const p = placeFigure(f, x + fw / 2, standY, scale);
    x += fw + gap;
    return p;
  });
}

const fmt = (n: number): string => (Math.round(n * 10) / 10).toString();

/** Two curved arrows, one each way, between the halves of a paired picture. */
function swapArrows(cx: number, cy: number, color: string): string {
  const arc = (y: number, flip: number): string => {
    const x1 = cx - 52;
    const x2 = cx + 52;
    const head = flip > 0 ? x2 : x1;
    const hd = flip > 0 ? -1 : 1;
    return (
      `<path d="M${x1} ${y} Q${cx} ${y - 22 * flip} ${x2} ${y}" fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M${head + hd * 14} ${y - 10 * flip} L${head} ${y} L${head + hd * 16} ${y + 6 * flip}" fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
    );
  };
  return arc(cy - 14, 1) + arc(cy + 14, -1);
}

/** The picture of one exercise of the library. */
export function exerciseSvg(id: number): string {
  const { width: w, height: h } = EXERCISE_SIZE;
  const t = EXERCISE_THEME;
  const floorY = 494;
  const matT = 10;
  const standY = floorY - matT;
  const parts: string[] = [];
  let glow = `<circle cx="${w / 2}" cy="${standY - 170}" r="215" fill="${t.glow}" opacity="0.6"/>`;
  let placed: Placed[];
  let props = '';
  let wallX: number = w;

  if (id === 48) {
    const scale = Math.min(...CAT_COW.map((p) => fitScale(p, 330, 360, 1.25)));
    placed = CAT_COW.map((p, i) => placeFigure(buildFigure(p), i === 0 ? 205 : 595, standY, scale));
    glow =
      `<circle cx="205" cy="${standY - 110}" r="160" fill="${t.glow}" opacity="0.6"/>` +
      `<circle cx="595" cy="${standY - 110}" r="160" fill="${t.glow}" opacity="0.6"/>`;
    props = swapArrows(400, 150, t.accent);
  } else if (id === 32) {
    placed = strip(SUN_SALUTATION, 26, w - 26, standY, 12);
    glow = sun(w / 2, 150, 48, '#F8C55F', '#F6B24A');
  } else {
    const pose = POSES[id];
    if (!pose) throw new Error(`no pose for exercise ${id}`);
    const wall = id === 31;
    const scale = fitScale(pose, wall ? 560 : 680, 410, 1.6);
    placed = [placeFigure(buildFigure(pose), wall ? w / 2 - 20 : w / 2, standY, scale)];
    if (wall) {
      // The wall the legs rest on fills the picture to the right, in the tones of the floor.
      wallX = placed[0].right;
      props =
        `<rect x="${fmt(wallX)}" y="0" width="${fmt(w - wallX)}" height="${floorY}" fill="${t.floor}"/>` +
        `<rect x="${fmt(wallX)}" y="0" width="6" height="${floorY}" fill="${t.floorLine}"/>`;
    }
  }

  const left = Math.min(...placed.map((p) => p.left), w / 2 - 210) - 24;
  const right = Math.min(Math.max(...placed.map((p) => p.right), w / 2 + 210) + 24, wallX);
  parts.push(background(t, w, h, floorY, glow));
  parts.push(props);
  parts.push(mat(t, Math.max(20, left), Math.min(w - 20, right), floorY, matT));
  parts.push(...placed.map((p) => p.svg));
  return svgDoc(w, h, parts.join(''));
}

interface Composition {
  theme: Theme;
  /** Poses from left to right with their share of the floor. */
  poses: readonly (Pose | number)[];
  decor?: (w: number, h: number) => string;
  /** Room kept free of figures at the right of the floor band, for the decor. */
  clearRight?: number;
}

const themed = (
  skyTop: string,
  skyBottom: string,
  floor: string,
  mat: string,
  accent: string,
): Theme => ({
  skyTop,
  skyBottom,
  glow: '#FFFFFF',
  floor,
  floorLine: floor,
  mat,
  matEdge: mat,
  accent,
});

/** Soft rising circles in the right half, away from the title. */
const bubbles =
  (color: string) =>
  (w: number, h: number): string =>
    [
      [w * 0.82, h * 0.22, 150],
      [w * 0.6, h * 0.3, 90],
      [w * 0.95, h * 0.5, 120],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="0.35"/>`)
      .join('');

/** A calendar of dots with a few filled: the custom-made programme. */
const calendar =
  (color: string) =>
  (w: number): string => {
    const out: string[] = [];
    const x0 = w - 330;
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 7; c++) {
        const done = r * 7 + c < 9;
        out.push(
          `<circle cx="${x0 + c * 44}" cy="${70 + r * 44}" r="14" fill="${color}" opacity="${done ? 0.75 : 0.25}"/>`,
        );
      }
    }
    return out.join('');
  };

/**
 * The "+" of the create card: low on the right, beside the figures, where neither the card's
 * title nor its scrim covers it; white, so that it stands out under the card's tint.
 */
const plusBadge =
  (color: string) =>
  (w: number): string => {
    const x = w - 190;
    const y = 540;
    return (
      `<circle cx="${x}" cy="${y}" r="112" fill="#FFFFFF" opacity="0.45"/>` +
      `<circle cx="${x}" cy="${y}" r="86" fill="#FFFFFF"/>` +
      `<path d="M${x - 42} ${y} H${x + 42} M${x} ${y - 42} V${y + 42}" stroke="${color}" stroke-width="22" stroke-linecap="round"/>`
    );
  };

const COMPOSITIONS: Record<string, Composition> = {
  // 30 Yoga Poses: a varied line-up.
  challenge1: {
    theme: themed('#BFE3DC', '#E9F5F2', '#A9D6CD', '#2A9D8F', '#2A9D8F'),
    poses: [4, 6, 28, 15],
    decor: bubbles('#FFFFFF'),
  },
  // Sun Salutation: steps of the sequence under a rising sun.
  challenge2: {
    theme: themed('#FFD79C', '#FFF0D4', '#F6C98A', '#E98A3B', '#F29E4C'),
    poses: [32, 43, 23, 6],
    decor: (w) => sun(w - 200, 150, 82, '#FFB648', '#FFA93A'),
  },
  // Yoga for Weight Loss: the strong standing poses of the plan.
  challenge3: {
    theme: themed('#F7C5CF', '#FDEBEF', '#EFB0BD', '#D9577A', '#D9577A'),
    poses: [5, 13, 15, 28],
    decor: bubbles('#FFFFFF'),
  },
  // For Beginners: gentle floor poses.
  challenge4: {
    theme: themed('#CBE6BE', '#EFF8EA', '#B5D9A6', '#5E9E5A', '#5E9E5A'),
    poses: [42, 9, 2, 3],
    decor: bubbles('#FFFFFF'),
  },
  // Back to Basics: the foundations, standing to squatting.
  challenge5: {
    theme: themed('#C3D8F1', '#EAF2FB', '#A9C5E6', '#4474B8', '#4474B8'),
    poses: [1, 43, 6, 30],
    decor: bubbles('#FFFFFF'),
  },
  // Core Strength: plank, boat, locust.
  challenge6: {
    theme: themed('#D8CBF0', '#F2EDFB', '#C3B1E6', '#7450B8', '#7450B8'),
    poses: [22, 15, 26],
    decor: bubbles('#FFFFFF'),
  },
  custom: {
    theme: themed('#D3DCE6', '#F1F4F8', '#BCC8D6', '#566A84', '#566A84'),
    poses: [17, 8, 13],
    decor: calendar('#566A84'),
  },
  create: {
    theme: themed('#FFD6C0', '#FFF1E8', '#F6BFA1', '#DD6E4E', '#DD6E4E'),
    poses: [14, 40],
    decor: plusBadge('#C2410C'),
    clearRight: 340,
  },
};

export const COMPOSITION_NAMES = Object.keys(COMPOSITIONS);

/** A challenge (or custom/create) picture; `banner` crops it to the wide band. */
export function compositionSvg(name: string, banner: boolean): string {
  const comp = COMPOSITIONS[name];
  if (!comp) throw new Error(`no composition ${name}`);
  const { width: w, height: h } = CHALLENGE_SIZE;
  const t = comp.theme;
  const floorY = 720;
  const matT = 12;
  const standY = floorY - matT;
  // The figures stand in a band along the floor, under the title and within the banner.
  const from = 48;
  const band = w - 2 * from - (comp.clearRight ?? 0);
  const poses = comp.poses.map((p) => (typeof p === 'number' ? POSES[p] : p));
  const figures = poses.map((p) => buildFigure(p));
  const widths = figures.map((f) => f.box[2] - f.box[0]);
  const heights = figures.map((f) => f.box[3] - f.box[1]);
  const gap = 44;
  const maxH = standY - BANNER_BAND.y - 20;
  const scale = Math.min(
    (band - gap * (figures.length - 1)) / widths.reduce((a, b) => a + b, 0),
    ...heights.map((hh) => maxH / hh),
    1.1,
  );
  const used = widths.reduce((a, b) => a + b * scale, 0) + gap * (figures.length - 1);
  let x = from + (band - used) / 2;
  const placed = figures.map((f, i) => {
    const fw = widths[i] * scale;
    const p = placeFigure(f, x + fw / 2, standY, scale);
    x += fw + gap;
    return p;
  });
  const glow = comp.decor ? comp.decor(w, h) : '';
  const parts = [
    background(t, w, h, floorY, glow),
    ...placed.map((p) => mat(t, p.left - 16, p.right + 16, floorY, matT)),
    ...placed.map((p) => p.svg),
  ];
  const viewBox = banner ? `0 ${BANNER_BAND.y} ${w} ${BANNER_BAND.height}` : `0 0 ${w} ${h}`;
  return banner
    ? svgDoc(w, BANNER_BAND.height, parts.join(''), viewBox)
    : svgDoc(w, h, parts.join(''), viewBox);
}
