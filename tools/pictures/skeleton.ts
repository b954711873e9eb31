// A small 2D skeleton for drawing pose figures.
//
// Poses are authored in a y-up frame with the hip joint at the origin. Angles are
// compass-style degrees: 0 points up, 90 points forward (to the right), 180 down and
// 270 backwards. A side-view figure always faces right; `mirror` flips it when drawn.
// Index 0 of a limb pair is the near limb (side view) or the limb on the right of the
// picture (front view); index 1 is the far or left one.

export type Vec = readonly [number, number];

export type JointName =
  | 'hip'
  | 'shoulder'
  | 'head'
  | 'hip0'
  | 'hip1'
  | 'shoulder0'
  | 'shoulder1'
  | 'knee0'
  | 'knee1'
  | 'ankle0'
  | 'ankle1'
  | 'elbow0'
  | 'elbow1'
  | 'wrist0'
  | 'wrist1';

/** A point: absolute, relative to a joint solved earlier, and/or resting on the floor. */
export type Target = Vec | { at?: JointName; dx?: number; dy?: number; floor?: boolean };

interface LimbEnd {
  /** Hand or foot angle relative to the lower segment (feet default to a flexed foot). */
  c?: number;
  /** Absolute hand or foot angle; wins over `c`. */
  fa?: number;
  /** Length factors of the upper segment, lower segment and foot (foreshortening). */
  s?: readonly [number, number, number?];
}

/** Both segments by absolute angle. */
export interface Angles extends LimbEnd {
  a: number;
  b: number;
}
/** Two-bone reach: the end lands on the target, the middle joint bends to one side. */
export interface Reach extends LimbEnd {
  to: Target;
  bend: 1 | -1;
}
/** The upper segment points at a target, the lower one has an absolute angle. */
export interface Aim extends LimbEnd {
  aim: Target;
  b: number;
}
export type Limb = Angles | Reach | Aim;

export type Part =
  | 'arm0'
  | 'arm1'
  | 'leg0'
  | 'leg1'
  | 'leg0u'
  | 'leg0l'
  | 'leg0s'
  | 'leg0f'
  | 'leg1u'
  | 'leg1l'
  | 'leg1s'
  | 'leg1f'
  | 'arm0u'
  | 'arm0l'
  | 'arm1u'
  | 'arm1l'
  | 'pelvis'
  | 'torso'
  | 'head';

export interface Pose {
  view: 'side' | 'front';
  /** Direction from hip to shoulders. */
  torso: number;
  /** Curve of the spine as a fraction of its length; positive rounds the back. */
  bend?: number;
  /** Length factor of the torso (a curled or foreshortened trunk). */
  tl?: number;
  /** Length factor of the neck (a throat stretched open in a backbend). */
  nl?: number;
  /** Absolute direction from neck to crown; default follows the spine. */
  head?: number;
  /** Added to the spine direction at the neck when `head` is not given. */
  neck?: number;
  /** Side view: -1 turns the face backwards. Front view: -1/1 turns it left/right. */
  look?: -1 | 0 | 1;
  /** Front view: the head turned in profile to gaze that way (90 to the right, 270 left). */
  gaze?: number;
  legs: Limb | readonly [Limb, Limb];
  arms: Limb | readonly [Limb, Limb];
  /** Solve the arms before the legs, so leg targets may refer to arm joints. */
  armsFirst?: boolean;
  /** Height of the floor in the pose frame, for targets with `floor: true`. */
  floor?: number;
  order?: readonly Part[];
  mirror?: boolean;
  /** Front view: shade the second arm and leg as in a side view, for crossed limbs. */
  contrast?: boolean;
  /** Height that rests on the floor line when it is not the lowest point (a bun on the mat). */
  ground?: number;
  /** Feet turned sole up, drawn as a heel and a wider ball: feet resting on the thighs. */
  soles?: boolean;
}

export const BODY = {
  torso: 100,
  neck: 36,
  headR: 24,
  upperArm: 56,
  forearm: 50,
  thigh: 82,
  shin: 78,
  foot: 26,
  handR: 9.5,
  widths: { torso: 46, neck: 16, upperArm: 18, forearm: 15, thigh: 27, shin: 22, foot: 14 },
  pelvisR: 24,
  frontShoulder: 29,
  frontHip: 17,
} as const;

export interface Palette {
  skin: string;
  skinFar: string;
  /** The second arm in front views: only a shade apart. */
  skinSide: string;
  top: string;
  legs: string;
  legsFar: string;
  hair: string;
  face: string;
}

export const PALETTE: Palette = {
  skin: '#EFB48E',
  skinFar: '#D69572',
  skinSide: '#E6A884',
  top: '#EE6A5A',
  legs: '#3F4C86',
  legsFar: '#2E3868',
  hair: '#3B2A2E',
  face: '#5A3A36',
};

const RAD = Math.PI / 180;
const W_FOOT = BODY.widths.foot;

export function dir(angle: number): Vec {
  return [Math.sin(angle * RAD), Math.cos(angle * RAD)];
}

export function angleOf(v: Vec): number {
  return Math.atan2(v[0], v[1]) / RAD;
}

function add(p: Vec, q: Vec): Vec {
  return [p[0] + q[0], p[1] + q[1]];
}
function sub(p: Vec, q: Vec): Vec {
  return [p[0] - q[0], p[1] - q[1]];
}
function mul(p: Vec, k: number): Vec {
  return [p[0] * k, p[1] * k];
}
function len(p: Vec): number {
  return Math.hypot(p[0], p[1]);
}
function along(p: Vec, angle: number, length: number): Vec {
  return add(p, mul(dir(angle), length));
}

/** Shapes in the pose frame (y up). */
export type Shape =
  | { kind: 'stroke'; points: readonly Vec[]; curve?: Vec; width: number; color: string }
  | { kind: 'circle'; c: Vec; r: number; color: string }
  | { kind: 'blob'; points: readonly Vec[]; width: number; color: string }
  | { kind: 'head'; c: Vec; r: number; axis: number; facing: number; front: boolean };

export interface Figure {
  shapes: Shape[];
  joints: Record<JointName, Vec>;
  /** Bounding box in the pose frame: [minX, minY, maxX, maxY]. */
  box: readonly [number, number, number, number];
  /** Height in the pose frame that stands on the floor line. */
  ground: number;
  mirror: boolean;
}

interface SolvedLimb {
  root: Vec;
  mid: Vec;
  end: Vec;
  tip: Vec;
  upper: number;
  lower: number;
  endAngle: number;
}

function isVec(t: Target): t is Vec {
  return Array.isArray(t);
}

function pair(l: Limb | readonly [Limb, Limb]): readonly [Limb, Limb] {
  return 'length' in l ? l : [l, l];
}

function quadPoint(p0: Vec, c: Vec, p1: Vec, t: number): Vec {
  const u = 1 - t;
  return [
    u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0],
    u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1],
  ];
}

/** Solves a pose into joints and drawable shapes. */
export function buildFigure(pose: Pose, palette: Palette = PALETTE): Figure {
  const front = pose.view === 'front';
  const joints = {} as Record<JointName, Vec>;
  const hip: Vec = [0, 0];
  const torsoLen = BODY.torso * (pose.tl ?? 1);
  const shoulder = along(hip, pose.torso, torsoLen);
  const bend = pose.bend ?? 0;
  // The back lies counter-clockwise of the spine for a figure facing right.
  const mid = mul(add(hip, shoulder), 0.5);
  const control = along(mid, pose.torso - 90, bend * torsoLen * 2);
  const neckAngle = angleOf(sub(shoulder, control));
  const headAxis = pose.head ?? neckAngle + (pose.neck ?? 0);
  const head = along(shoulder, headAxis, BODY.neck * (pose.nl ?? 1));
  joints.hip = hip;
  joints.shoulder = shoulder;
  joints.head = head;

  // Front view: limbs attach left and right of the spine, across its ends.
  const hipSide = front ? BODY.frontHip : 0;
  const shoulderSide = front ? BODY.frontShoulder : 0;
  const startSide = angleOf(sub(control, hip)) + 90;
  const endSide = neckAngle + 90;
  joints.hip0 = along(hip, startSide, hipSide);
  joints.hip1 = along(hip, startSide, -hipSide);
  joints.shoulder0 = along(shoulder, endSide, shoulderSide);
  joints.shoulder1 = along(shoulder, endSide, -shoulderSide);

  const resolve = (t: Target, endRadius: number): Vec => {
    if (isVec(t)) return t;
    const o = t;
    const base = o.at ? joints[o.at] : hip;
    if (!base) throw new Error(`joint ${o.at} is not solved yet`);
    const x = base[0] + (o.dx ?? 0);
    let y = base[1] + (o.dy ?? 0);
    if (o.floor) {
      if (pose.floor === undefined) throw new Error('floor target without pose.floor');
      y = pose.floor + endRadius + (o.dy ?? 0);
    }
    return [x, y];
  };

  const solve = (
    limb: Limb,
    root: Vec,
    l1: number,
    l2: number,
    endLen: number,
    endRadius: number,
    defaultC: number,
  ): SolvedLimb => {
    const s = limb.s ?? [1, 1, 1];
    const a = l1 * s[0];
    const b = l2 * s[1];
    let upper: number;
    let lower: number;
    let midP: Vec;
    let end: Vec;
    if ('to' in limb) {
      const target = resolve(limb.to, endRadius);
      const d = sub(target, root);
      const dist = Math.min(Math.max(len(d), Math.abs(a - b) + 0.01), a + b - 0.01);
      const theta = angleOf(d);
      const cos = (a * a + dist * dist - b * b) / (2 * a * dist);
      const alpha = Math.acos(Math.min(1, Math.max(-1, cos))) / RAD;
      upper = theta + limb.bend * alpha;
      midP = along(root, upper, a);
      lower = angleOf(sub(target, midP));
      end = along(midP, lower, b);
    } else if ('aim' in limb) {
      const target = resolve(limb.aim, endRadius);
      upper = angleOf(sub(target, root));
      midP = along(root, upper, a);
      lower = limb.b;
      end = along(midP, lower, b);
    } else {
      upper = limb.a;
      lower = limb.b;
      midP = along(root, upper, a);
      end = along(midP, lower, b);
    }
    const endAngle = limb.fa ?? lower + (limb.c ?? defaultC);
    const tip = along(end, endAngle, endLen * (s[2] ?? 1));
    return { root, mid: midP, end, tip, upper, lower, endAngle };
  };

  const legs = pair(pose.legs);
  const arms = pair(pose.arms);
  const solvedLegs: SolvedLimb[] = [];
  const solvedArms: SolvedLimb[] = [];
  const solveLegs = (): void => {
    for (const i of [1, 0] as const) {
      const footC = front ? (i === 0 ? -90 : 90) : -90;
      const footLen = front ? BODY.foot * 0.6 : BODY.foot;
      const root = joints[`hip${i}`];
      const r = solve(legs[i], root, BODY.thigh, BODY.shin, footLen, 11, footC);
      joints[`knee${i}`] = r.mid;
      joints[`ankle${i}`] = r.end;
      solvedLegs[i] = r;
    }
  };
  const solveArms = (): void => {
    for (const i of [1, 0] as const) {
      const root = joints[`shoulder${i}`];
      const r = solve(arms[i], root, BODY.upperArm, BODY.forearm, 5, BODY.handR + 2, 0);
      joints[`elbow${i}`] = r.mid;
      joints[`wrist${i}`] = r.end;
      solvedArms[i] = r;
    }
  };
  if (pose.armsFirst) {
    solveArms();
    solveLegs();
  } else {
    solveLegs();
    solveArms();
  }

  const W = BODY.widths;
  const partShapes = (part: Part): Shape[] => {
    // Segments: u the upper one, l the lower one with the hand or foot; for legs also s the
    // shin alone and f the foot alone, so a foot can lie on top of another limb.
    const m = /^(arm|leg)([01])([ulsf]?)$/.exec(part);
    if (m) {
      const i = Number(m[2]);
      const far = i === 1;
      const segment = m[3];
      if (m[1] === 'leg') {
        const r = solvedLegs[i];
        const color = far ? palette.legsFar : palette.legs;
        const skin = far ? palette.skinFar : palette.skin;
        const upperShape: Shape = {
          kind: 'stroke',
          points: [r.root, r.mid],
          width: W.thigh,
          color,
        };
        const lowerShapes: Shape[] = [
          pose.soles
            ? soleShape(r.end, r.tip, skin)
            : { kind: 'stroke', points: [r.end, r.tip], width: W.foot, color: skin },
          { kind: 'stroke', points: [r.mid, r.end], width: W.shin, color },
        ];
        if (segment === 'u') return [upperShape];
        if (segment === 'l') return lowerShapes;
        if (segment === 'f') return [lowerShapes[0]];
        if (segment === 's') return [lowerShapes[1]];
        return [lowerShapes[0], upperShape, lowerShapes[1]];
      }
      const r = solvedArms[i];
      const mild = front && !pose.contrast;
      const color = far ? (mild ? palette.skinSide : palette.skinFar) : palette.skin;
      const upperShape: Shape = {
        kind: 'stroke',
        points: [r.root, r.mid],
        width: W.upperArm,
        color,
      };
      const lowerShapes: Shape[] = [
        { kind: 'stroke', points: [r.mid, r.end], width: W.forearm, color },
        { kind: 'circle', c: along(r.end, r.endAngle, 4), r: BODY.handR, color },
      ];
      if (segment === 'u') return [upperShape];
      if (segment === 'l') return lowerShapes;
      return [upperShape, ...lowerShapes];
    }
    if (part === 'pelvis') {
      if (front) {
        return [
          {
            kind: 'stroke',
            points: [joints.hip0, joints.hip1],
            width: BODY.pelvisR * 1.7,
            color: palette.legs,
          },
        ];
      }
      return [{ kind: 'circle', c: hip, r: BODY.pelvisR, color: palette.legs }];
    }
    if (part === 'torso') {
      if (front) {
        const inset = (p: Vec, toward: Vec, k: number): Vec => add(p, mul(sub(toward, p), k));
        const h0 = inset(joints.hip0, hip, 0.1);
        const h1 = inset(joints.hip1, hip, 0.1);
        const s0 = inset(joints.shoulder0, shoulder, 0.25);
        const s1 = inset(joints.shoulder1, shoulder, 0.25);
        const bulge = sub(control, mid);
        const c0 = add(mul(add(h0, s0), 0.5), bulge);
        const c1 = add(mul(add(h1, s1), 0.5), bulge);
        const side0 = [0.25, 0.5, 0.75].map((t) => quadPoint(h0, c0, s0, t));
        const side1 = [0.75, 0.5, 0.25].map((t) => quadPoint(s1, c1, h1, 1 - t));
        return [
          {
            kind: 'stroke',
            points: [head, shoulder],
            width: W.neck,
            color: palette.skin,
          },
          {
            kind: 'blob',
            points: [h0, ...side0, s0, s1, ...side1.reverse(), h1],
            width: 22,
            color: palette.top,
          },
        ];
      }
      const start = quadPoint(hip, control, shoulder, 0.12);
      return [
        { kind: 'stroke', points: [shoulder, head], width: W.neck, color: palette.skin },
        {
          kind: 'stroke',
          points: [start, shoulder],
          curve: quadPoint(hip, control, shoulder, 0.56),
          width: W.torso,
          color: palette.top,
        },
      ];
    }
    // head
    let facing = headAxis + 90;
    if (!front && pose.look === -1) facing = headAxis - 90;
    return [
      {
        kind: 'head',
        c: head,
        r: BODY.headR,
        axis: headAxis,
        facing: front ? (pose.gaze ?? pose.look ?? 0) : facing,
        front: front && pose.gaze === undefined,
      },
    ];
  };

  const order: readonly Part[] =
    pose.order ??
    (front
      ? ['leg1', 'leg0', 'pelvis', 'torso', 'arm1', 'arm0', 'head']
      : ['arm1', 'leg1', 'pelvis', 'torso', 'leg0', 'arm0', 'head']);
  const shapes = order.flatMap(partShapes);
  const box = boxOf(shapes);
  return {
    shapes,
    joints,
    box,
    ground: pose.ground ?? box[1],
    mirror: pose.mirror ?? false,
  };
}

/** A foot seen from the sole: the outline around a round heel and a wider round ball. */
function soleShape(heel: Vec, tip: Vec, color: string): Shape {
  const heelR = W_FOOT * 0.42;
  const ballR = W_FOOT * 0.62;
  const angle = angleOf(sub(tip, heel));
  const ball = along(tip, angle, -ballR);
  const ring = (c: Vec, r: number): Vec[] =>
    Array.from({ length: 16 }, (_, k) => along(c, k * 22.5, r));
  return {
    kind: 'blob',
    points: hull([...ring(heel, heelR), ...ring(ball, ballR)]),
    width: 1,
    color,
  };
}

/** Convex hull of points, counter-clockwise (monotone chain). */
function hull(points: readonly Vec[]): Vec[] {
  const p = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const cross = (o: Vec, a: Vec, b: Vec): number =>
    (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const half = (list: Vec[]): Vec[] => {
    const out: Vec[] = [];
    for (const q of list) {
      while (out.length >= 2 && cross(out[out.length - 2], out[out.length - 1], q) <= 0) out.pop();
      out.push(q);
    }
    out.pop();
    return out;
  };
  return [...half(p), ...half([...p].reverse())];
}

function boxOf(shapes: readonly Shape[]): [number, number, number, number] {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const grow = (p: Vec, r: number): void => {
    minX = Math.min(minX, p[0] - r);
    maxX = Math.max(maxX, p[0] + r);
    minY = Math.min(minY, p[1] - r);
    maxY = Math.max(maxY, p[1] + r);
  };
  for (const s of shapes) {
    if (s.kind === 'circle' || s.kind === 'head') {
      grow(s.c, s.r * (s.kind === 'head' ? 1.25 : 1));
    } else if (s.kind === 'stroke' && s.curve && s.points.length === 2) {
      for (let t = 0; t <= 1; t += 0.1) {
        grow(quadPoint(s.points[0], s.curve, s.points[1], t), s.width / 2);
      }
    } else {
      for (const p of s.points) grow(p, s.width / 2);
    }
  }
  return [minX, minY, maxX, maxY];
}

const fmt = (n: number): string => (Math.round(n * 10) / 10).toString();

let headIds = 0;

function headSvg(s: Extract<Shape, { kind: 'head' }>, palette: Palette): string {
  const id = `hc${++headIds}`;
  const [cx, cy] = s.c;
  const r = s.r;
  const u = dir(s.axis);
  const p = (du: number, df: number, facing: number): Vec => {
    const f = dir(facing);
    return [cx + u[0] * du * r + f[0] * df * r, cy + u[1] * du * r + f[1] * df * r];
  };
  const clip = `<clipPath id="${id}"><circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}"/></clipPath>`;
  const skin = `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${palette.skin}"/>`;
  if (s.front) {
    const side = s.facing;
    const right = s.axis + 90;
    const cap = p(0.98, 0, right);
    const bun = p(1.05, -0.12 * side, right);
    const eyeL = p(-0.06, -0.36 + 0.2 * side, right);
    const eyeR = p(-0.06, 0.36 + 0.2 * side, right);
    const smileA = p(-0.36, -0.2 + 0.2 * side, right);
    const smileB = p(-0.36, 0.2 + 0.2 * side, right);
    const smileC = p(-0.5, 0.2 * side, right);
    return (
      clip +
      `<circle cx="${fmt(bun[0])}" cy="${fmt(bun[1])}" r="${fmt(r * 0.42)}" fill="${palette.hair}"/>` +
      skin +
      `<circle clip-path="url(#${id})" cx="${fmt(cap[0])}" cy="${fmt(cap[1])}" r="${fmt(r * 0.8)}" fill="${palette.hair}"/>` +
      `<circle cx="${fmt(eyeL[0])}" cy="${fmt(eyeL[1])}" r="2.6" fill="${palette.face}"/>` +
      `<circle cx="${fmt(eyeR[0])}" cy="${fmt(eyeR[1])}" r="2.6" fill="${palette.face}"/>` +
      `<path d="M${fmt(smileA[0])} ${fmt(smileA[1])} Q${fmt(smileC[0])} ${fmt(smileC[1])} ${fmt(smileB[0])} ${fmt(smileB[1])}" fill="none" stroke="${palette.face}" stroke-width="2.2" stroke-linecap="round"/>`
    );
  }
  const cap = p(0.38, -0.5, s.facing);
  const bun = p(0.45, -1.02, s.facing);
  const eye = p(0.05, 0.55, s.facing);
  return (
    clip +
    `<circle cx="${fmt(bun[0])}" cy="${fmt(bun[1])}" r="${fmt(r * 0.42)}" fill="${palette.hair}"/>` +
    skin +
    `<circle clip-path="url(#${id})" cx="${fmt(cap[0])}" cy="${fmt(cap[1])}" r="${fmt(r)}" fill="${palette.hair}"/>` +
    `<circle cx="${fmt(eye[0])}" cy="${fmt(eye[1])}" r="2.6" fill="${palette.face}"/>`
  );
}

/** SVG of the figure, in the pose frame; the caller places it with a transform. */
export function figureSvg(fig: Figure, palette: Palette = PALETTE): string {
  const out: string[] = [];
  for (const s of fig.shapes) {
    if (s.kind === 'circle') {
      out.push(
        `<circle cx="${fmt(s.c[0])}" cy="${fmt(s.c[1])}" r="${fmt(s.r)}" fill="${s.color}"/>`,
      );
    } else if (s.kind === 'stroke') {
      const [a, b] = s.points;
      const d = s.curve
        ? `M${fmt(a[0])} ${fmt(a[1])} Q${fmt(s.curve[0])} ${fmt(s.curve[1])} ${fmt(b[0])} ${fmt(b[1])}`
        : 'M' + s.points.map((q) => `${fmt(q[0])} ${fmt(q[1])}`).join(' L');
      out.push(
        `<path d="${d}" fill="none" stroke="${s.color}" stroke-width="${fmt(s.width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    } else if (s.kind === 'blob') {
      const d = 'M' + s.points.map((q) => `${fmt(q[0])} ${fmt(q[1])}`).join(' L') + ' Z';
      out.push(
        `<path d="${d}" fill="${s.color}" stroke="${s.color}" stroke-width="${fmt(s.width)}" stroke-linejoin="round"/>`,
      );
    } else {
      out.push(headSvg(s, palette));
    }
  }
  return out.join('');
}

export interface Placed {
  svg: string;
  /** The figure's box in picture coordinates (y down). */
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Places a figure: scaled by `scale`, its ground (the lowest point unless the pose says
 * otherwise) on the floor line `floorY` and its box centred on `cx` (picture coordinates, y
 * down).
 */
export function placeFigure(
  fig: Figure,
  cx: number,
  floorY: number,
  scale: number,
  palette: Palette = PALETTE,
): Placed {
  const [minX, , maxX, maxY] = fig.box;
  const midX = (minX + maxX) / 2;
  const sx = fig.mirror ? -scale : scale;
  const tx = cx - sx * midX;
  const ty = floorY + scale * fig.ground;
  const k = (n: number): string => (Math.round(n * 10000) / 10000).toString();
  const half = ((maxX - minX) * scale) / 2;
  return {
    svg: `<g transform="translate(${fmt(tx)} ${fmt(ty)}) scale(${k(sx)} ${k(-scale)})">${figureSvg(fig, palette)}</g>`,
    left: cx - half,
    right: cx + half,
    top: floorY - (maxY - fig.ground) * scale,
    bottom: floorY,
  };
}
