import type { Angles, Limb, Pose } from './skeleton';

// Joint angles of every pose in the library, keyed by exercise id. See skeleton.ts for
// the frame: hip at the origin, y up, 0° up, 90° forward, 180° down, 270° back.

type LimbEnd = Omit<Angles, 'a' | 'b'>;
const straight = (a: number, extra: LimbEnd = {}): Angles => ({ a, b: a, ...extra });
/** Lying legs slope a little so the heels rest on the floor like the hips do. */
const lyingLegs = (towards: 90 | 270, extra: LimbEnd = {}): Angles =>
  straight(towards === 90 ? 95 : 265, extra);

const standingLegs: Limb = { a: 180, b: 180 };
const handsTogetherOverhead = (y: number): readonly [Limb, Limb] => [
  { to: [0, y], bend: 1 },
  { to: [0, y], bend: -1 },
];

// Warrior stances, front view: right knee bent over the ankle, left leg long.
const warriorLegs: readonly [Limb, Limb] = [
  { a: 96, b: 180, fa: 80 },
  { a: 238, b: 238, fa: 250 },
];

// Low lunge, side view: front shin upright, back knee down.
const lowLungeLegs: readonly [Limb, Limb] = [
  { a: 72, b: 188 },
  { a: 228, b: 270, c: 0 },
];

const allFoursLegs: Limb = { a: 180, b: 270, c: 0 };

export const POSES: Record<number, Pose> = {
  // Mountain Pose: standing tall, arms by the sides.
  1: {
    view: 'front',
    torso: 0,
    legs: [
      { a: 179, b: 180 },
      { a: 181, b: 180 },
    ],
    arms: [
      { a: 170, b: 174 },
      { a: 190, b: 186 },
    ],
  },
  // Bridge Pose: shoulders and feet down, hips lifted, arms along the floor.
  2: {
    view: 'side',
    torso: 242,
    bend: -0.06,
    head: 270,
    legs: { a: 80, b: 180 },
    arms: { a: 100, b: 92 },
  },
  // Pigeon Pose: front shin folded under, back leg long behind, chest up.
  3: {
    view: 'side',
    torso: 2,
    bend: -0.06,
    neck: -6,
    legs: [
      { a: 104, b: 252, s: [1, 0.6], c: 0 },
      { a: 266, b: 268, c: 0 },
    ],
    arms: { a: 168, b: 174 },
  },
  // Tree Pose: on one leg, the other foot against the inner thigh, palms together overhead.
  4: {
    view: 'front',
    torso: 0,
    legs: [
      { to: { at: 'knee1', dx: 12, dy: 32 }, bend: -1, fa: 190 },
      { a: 181, b: 180 },
    ],
    arms: handsTogetherOverhead(188),
  },
  // Warrior I: front knee bent, back leg long, arms overhead.
  5: {
    view: 'side',
    torso: 0,
    bend: -0.05,
    neck: -10,
    legs: [
      { a: 96, b: 180 },
      { a: 240, b: 240, fa: 95, s: [1, 1, 0.8] },
    ],
    arms: [
      { a: 4, b: 2 },
      { a: 2, b: 0 },
    ],
  },
  // Downward Dog: an inverted V, heels towards the floor, head between the arms.
  6: {
    view: 'side',
    torso: 130,
    neck: 22,
    floor: -140,
    legs: { a: 212, b: 212, fa: 98 },
    arms: { to: { at: 'shoulder', dx: 62, floor: true }, bend: 1 },
  },
  // Seated Twist: one leg long, the other knee up, turning to look behind.
  7: {
    view: 'side',
    torso: 350,
    look: -1,
    floor: -24,
    legs: [
      { a: 48, b: 162, fa: 92 },
      { a: 93, b: 93 },
    ],
    arms: [
      { a: 132, b: 22 },
      { to: { at: 'hip', dx: -46, floor: true }, bend: 1 },
    ],
  },
  // Triangle Pose: legs wide and straight, side bend over the front leg, arms in a line.
  8: {
    view: 'front',
    torso: 72,
    head: 60,
    legs: [straight(146, { fa: 95 }), straight(214)],
    arms: [straight(180), straight(0)],
  },
  // Cobra Pose: on the belly, chest lifted on bent arms.
  9: {
    view: 'side',
    torso: 62,
    bend: -0.12,
    head: 24,
    floor: -26,
    legs: lyingLegs(270, { c: 0 }),
    arms: { to: { at: 'shoulder', dx: -10, floor: true }, bend: 1 },
  },
  // Child's Pose: sitting on the heels, folded forward, forehead down, arms long.
  10: {
    view: 'side',
    torso: 98,
    bend: 0.1,
    head: 118,
    floor: -36,
    legs: { a: 110, b: 270, c: 0 },
    arms: { to: { at: 'shoulder', dx: 98, floor: true }, bend: 1 },
  },
  // Crow Pose: balanced on the hands, knees on the upper arms, feet lifted.
  11: {
    view: 'side',
    torso: 102,
    tl: 0.9,
    bend: 0.16,
    head: 70,
    floor: -122,
    armsFirst: true,
    arms: { to: { at: 'shoulder', dx: 14, floor: true }, bend: 1 },
    legs: { aim: { at: 'elbow0', dx: 6, dy: 16 }, b: 278, c: 0 },
    order: ['arm1', 'leg1', 'pelvis', 'torso', 'head', 'arm0', 'leg0'],
  },
  // Knees-to-chest Pose: on the back, head down, both knees drawn in to the chest and the
  // arms hugging the shins.
  12: {
    view: 'side',
    torso: 270,
    head: 272,
    legs: [
      { a: 304, b: 104, c: 10 },
      { a: 312, b: 110, c: 10 },
    ],
    arms: { to: { at: 'knee0', dx: 26, dy: 12 }, bend: 1 },
  },
  // Chair Pose: knees bent, hips back, arms reaching up.
  13: {
    view: 'side',
    torso: 34,
    bend: -0.04,
    neck: -14,
    legs: [
      { a: 120, b: 200, fa: 90 },
      { a: 118, b: 197, fa: 90 },
    ],
    arms: [
      { a: 28, b: 24 },
      { a: 16, b: 12 },
    ],
  },
  // Goddess: wide squat, knees out, arms bent up like cactus arms.
  14: {
    view: 'front',
    torso: 0,
    legs: [
      { a: 108, b: 178, fa: 70 },
      { a: 252, b: 182, fa: 290 },
    ],
    arms: [
      { a: 92, b: 0 },
      { a: 268, b: 0 },
    ],
  },
  // Boat Pose: on the sit bones, leaning back, legs raised straight, arms forward.
  15: {
    view: 'side',
    torso: 330,
    neck: 18,
    legs: straight(46, { c: 0 }),
    arms: straight(92),
  },
  // Cow Pose: on all fours, belly dropping, head and tailbone up.
  16: {
    view: 'side',
    torso: 74,
    bend: -0.16,
    head: 40,
    floor: -93,
    legs: allFoursLegs,
    arms: { to: { at: 'shoulder', dx: 0, floor: true }, bend: 1 },
  },
  // Easy Pose: seated cross-legged, hands on the knees.
  17: {
    view: 'front',
    torso: 0,
    legs: [
      { a: 100, b: 252, s: [0.9, 0.95] },
      { a: 260, b: 108, s: [0.9, 0.95] },
    ],
    arms: [
      { to: { at: 'knee0', dy: 16 }, bend: 1 },
      { to: { at: 'knee1', dy: 16 }, bend: -1 },
    ],
    order: ['leg1', 'leg0', 'pelvis', 'torso', 'head', 'arm1', 'arm0'],
  },
  // Corpse Pose: lying flat on the back, arms relaxed by the sides.
  18: {
    view: 'side',
    torso: 270,
    head: 270,
    legs: lyingLegs(90, { c: -60 }),
    arms: { a: 98, b: 94 },
  },
  // Cat Pose: on all fours, back rounded up, head dropped.
  19: {
    view: 'side',
    torso: 76,
    bend: 0.2,
    head: 150,
    floor: -93,
    legs: allFoursLegs,
    arms: { to: { at: 'shoulder', dx: 0, floor: true }, bend: 1 },
  },
  // Extended Puppy Pose: hips over the knees, chest melting down, arms long in front.
  20: {
    view: 'side',
    torso: 118,
    bend: -0.1,
    head: 118,
    floor: -93,
    legs: allFoursLegs,
    arms: { to: { at: 'shoulder', dx: 100, floor: true }, bend: 1 },
  },
  // Eagle Pose, from the side: sitting back on a bent standing leg, the other thigh crossed over
  // it and its foot hooked behind the standing calf; the elbows lifted to shoulder height in
  // front of the chest, forearms upright and wound together, hands before the face.
  21: {
    view: 'side',
    torso: 20,
    neck: -16,
    legs: [
      { a: 128, b: 212, s: [0.96, 0.9], fa: 250 },
      { a: 140, b: 186, fa: 92 },
    ],
    arms: [
      { a: 98, b: 6, s: [0.9, 1] },
      { a: 92, b: 12, s: [0.9, 1] },
    ],
    order: ['arm1', 'leg1', 'pelvis', 'torso', 'leg0', 'head', 'arm0'],
  },
  // Plank Pose: one straight line from head to heels on straight arms.
  22: {
    view: 'side',
    torso: 70,
    neck: 12,
    floor: -84,
    legs: straight(250, { fa: 150 }),
    arms: { to: { at: 'shoulder', dx: 2, floor: true }, bend: 1 },
  },
  // Lunge: low lunge, back knee down, hands resting on the front knee.
  23: {
    view: 'side',
    torso: 6,
    legs: lowLungeLegs,
    arms: { to: { at: 'knee0', dx: -4, dy: 14 }, bend: -1 },
  },
  // Reverse Warrior: warrior stance, leaning back, front arm arching overhead.
  24: {
    view: 'front',
    torso: 340,
    bend: -0.12,
    legs: warriorLegs,
    arms: [straight(330), { to: { at: 'knee1', dx: 8, dy: 10 }, bend: 1 }],
  },
  // Standing Half Forward Bend: legs straight, flat back level with the floor.
  25: {
    view: 'side',
    torso: 92,
    neck: 14,
    legs: straight(182),
    arms: { to: { at: 'knee0', dx: 7, dy: -34 }, bend: -1 },
  },
  // Locust Pose: on the belly, chest, arms and legs lifted.
  26: {
    view: 'side',
    torso: 70,
    bend: -0.12,
    head: 56,
    legs: [straight(290, { c: 0 }), straight(288, { c: 0 })],
    arms: straight(258),
  },
  // Warrior II: warrior stance, arms wide, the head turned to gaze over the front hand.
  28: {
    view: 'front',
    torso: 0,
    gaze: 90,
    legs: warriorLegs,
    arms: [straight(90), straight(270)],
  },
  // Seated Forward Bend: legs long, folding over them, hands to the feet.
  29: {
    view: 'side',
    torso: 72,
    bend: 0.12,
    head: 116,
    legs: straight(93),
    arms: { to: { at: 'ankle0', dx: 6, dy: 8 }, bend: -1 },
  },
  // Garland Pose: deep squat, heels down, palms together in front of the chest.
  30: {
    view: 'side',
    torso: 10,
    legs: { a: 68, b: 200, fa: 90 },
    arms: [
      { to: { at: 'shoulder', dx: 42, dy: -34 }, bend: -1 },
      { to: { at: 'shoulder', dx: 42, dy: -34 }, bend: -1 },
    ],
  },
  // Legs-Up-the-Wall Pose: on the back, legs resting straight up a wall.
  31: {
    view: 'side',
    torso: 270,
    head: 272,
    legs: straight(0, { c: -90 }),
    arms: { to: { at: 'shoulder', dx: 56, dy: 26 }, bend: 1 },
  },
  // Upward salute, the second stage of Sun Salutation: arms sweeping overhead. Its picture is
  // the strip of stages below.
  32: {
    view: 'side',
    torso: 356,
    bend: -0.1,
    neck: -16,
    legs: standingLegs,
    arms: [
      { a: 346, b: 340 },
      { a: 344, b: 338 },
    ],
  },
  // Four-Limbed Staff Pose: the body one straight line held low and level with the floor, on
  // the toes; elbows bent to a right angle and hugging the ribs, the upper arms level and the
  // forearms upright under them.
  33: {
    view: 'side',
    torso: 87,
    neck: 6,
    floor: -62,
    legs: straight(267, { fa: 200 }),
    arms: { a: 268, b: 180, c: 90 },
  },
  // Lotus Pose: seated, the knees low and wide, each foot on top of the opposite thigh with its
  // sole turned up, the shins crossing high; back tall, palms together before the chest. The two
  // upturned soles and the joined hands tell it from Easy Pose, whose feet rest on the floor.
  34: {
    view: 'front',
    torso: 0,
    soles: true,
    legs: [
      { a: 98, b: 282, s: [0.92, 1.55, 2.4], fa: 300 },
      { a: 262, b: 78, s: [0.92, 1.55, 2.4], fa: 60 },
    ],
    arms: [
      { to: { at: 'shoulder', dx: 0, dy: -34 }, bend: -1, fa: 0 },
      { to: { at: 'shoulder', dx: 0, dy: -34 }, bend: 1, fa: 0 },
    ],
    order: [
      'leg1u',
      'leg0u',
      'pelvis',
      'torso',
      'leg1s',
      'leg0s',
      'leg1f',
      'leg0f',
      'head',
      'arm1',
      'arm0',
    ],
  },
  // Crescent Moon Pose: low lunge, arms overhead, back arching like a crescent.
  35: {
    view: 'side',
    torso: 350,
    bend: -0.16,
    head: 330,
    legs: lowLungeLegs,
    arms: [
      { a: 330, b: 320 },
      { a: 328, b: 318 },
    ],
  },
  // Monkey Pose: full front split on the floor, arms overhead.
  36: {
    view: 'side',
    torso: 0,
    legs: [
      { a: 93, b: 93 },
      { a: 267, b: 267, c: 0 },
    ],
    arms: handsTogetherOverhead(214),
  },
  // Fish Pose: lying on the back, legs long on the floor, propped on the forearms with the
  // elbows under the shoulders, the chest lifted and arched, the head tipped back with the
  // crown resting on the floor behind. A wedge of air under the back shows the lift.
  37: {
    view: 'side',
    torso: 318,
    bend: 0,
    head: 225,
    nl: 2.3,
    ground: -24,
    legs: lyingLegs(90),
    arms: { a: 180, b: 95, s: [1.65, 1] },
    order: ['arm1', 'leg1', 'pelvis', 'leg0', 'torso', 'head', 'arm0'],
  },
  // Extended Side Angle Pose: front knee bent, hand down by the front foot, top arm reaching over.
  38: {
    view: 'front',
    torso: 58,
    head: 50,
    floor: -92,
    legs: [
      { a: 98, b: 180, fa: 80 },
      { a: 236, b: 236, fa: 250 },
    ],
    arms: [{ to: { at: 'ankle0', dx: -22, floor: true }, bend: 1 }, straight(42)],
  },
  // Gate Pose: kneeling on one knee, other leg out to the side, bending over it.
  40: {
    view: 'front',
    torso: 50,
    bend: -0.12,
    legs: [straight(108, { fa: 96 }), { a: 180, b: 268, s: [1, 0.55, 0.8], fa: 270 }],
    arms: [
      { to: { at: 'knee0', dx: 24, dy: -28 }, bend: 1 },
      { a: 28, b: 70 },
    ],
  },
  // Happy Baby Pose: on the back, knees wide, soles up, hands holding the feet.
  41: {
    view: 'side',
    torso: 270,
    head: 272,
    legs: [
      { a: 292, b: 0, c: -90 },
      { a: 300, b: 8, c: -90 },
    ],
    arms: [
      { to: { at: 'ankle0', dx: 4, dy: 6 }, bend: 1 },
      { to: { at: 'ankle1', dx: 4, dy: 6 }, bend: 1 },
    ],
  },
  // Hero Pose, from the front: kneeling with the knees together and the feet apart, sitting on
  // the floor between the heels, the shins and feet showing on either side of the hips. Back
  // tall, hands on the thighs.
  42: {
    view: 'front',
    torso: 0,
    legs: [
      { a: 172, b: 104, s: [0.42, 0.62], fa: 96 },
      { a: 188, b: 256, s: [0.42, 0.62], fa: 264 },
    ],
    arms: [
      { to: { at: 'knee0', dx: 6, dy: 22 }, bend: 1 },
      { to: { at: 'knee1', dx: -6, dy: 22 }, bend: -1 },
    ],
    order: ['leg1', 'leg0', 'pelvis', 'torso', 'head', 'arm1', 'arm0'],
  },
  // Standing Forward Bend: folded from the hips over straight legs, the back long and the crown
  // towards the floor, the palms flat on the floor in front of the feet. The fold stays a little
  // open, so that the back, the legs and the arms each show.
  43: {
    view: 'side',
    torso: 140,
    bend: 0.06,
    head: 170,
    floor: -167,
    legs: straight(178),
    arms: { to: { at: 'ankle0', dx: 30, floor: true }, bend: -1 },
    order: ['arm1', 'leg1', 'leg0', 'pelvis', 'torso', 'arm0', 'head'],
  },
  // Wide-Legged Forward Bend: legs wide, folded down, head between the feet.
  45: {
    view: 'front',
    torso: 180,
    tl: 0.8,
    head: 180,
    floor: -138,
    legs: [straight(146, { fa: 110 }), straight(214, { fa: 250 })],
    arms: [
      { to: { at: 'shoulder', dx: 44, floor: true }, bend: -1 },
      { to: { at: 'shoulder', dx: -44, floor: true }, bend: 1 },
    ],
  },
  // Reclining Bound Angle Pose: on the back, soles together in front of the hips, the knees
  // falling open (the near one low towards the floor, the far one higher), a hand on the belly.
  46: {
    view: 'side',
    torso: 270,
    head: 272,
    legs: [
      { a: 100, b: 62, s: [0.8, 0.32], fa: 84 },
      { a: 44, b: 128, s: [0.76, 0.74], fa: 92 },
    ],
    arms: [
      { to: { at: 'hip', dx: -30, dy: 22 }, bend: 1 },
      { a: 98, b: 94 },
    ],
  },
  // Upward Facing Dog Pose: on straight arms, chest lifted and open, hips low and the legs
  // long on the floor, resting on the tops of the feet.
  47: {
    view: 'side',
    torso: 36,
    bend: -0.05,
    head: 24,
    floor: -38,
    legs: straight(262, { fa: 268 }),
    arms: { to: { at: 'shoulder', dx: 2, floor: true }, bend: 1 },
  },
};

/** Cat-Cow is drawn as its two halves side by side. */
export const CAT_COW: readonly [Pose, Pose] = [POSES[19], POSES[16]];

/**
 * Sun Salutation is drawn as a strip of its main stages, left to right: palms together,
 * arms overhead, forward fold, plank, cobra, downward dog.
 */
export const SUN_SALUTATION: readonly Pose[] = [
  {
    view: 'side',
    torso: 0,
    legs: standingLegs,
    arms: { to: { at: 'shoulder', dx: 34, dy: -38 }, bend: -1 },
  },
  POSES[32],
  POSES[43],
  POSES[22],
  POSES[9],
  POSES[6],
];
