/*
 * Paints pictures by stacking filled shapes on a Canvas, where a later fill covers an earlier one,
 * so the order of the calls decides what ends up in front. An index picks colours and variants
 * from short lists and wraps around at their ends; nothing is random, so the same arguments paint
 * the same picture. Human figures come from joint positions on a small grid, scaled and shifted
 * into each picture. The last step encodes a finished canvas as PNG and writes it to disk.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createPrivateDir } from '../files/private_files';
import { uploadsDir, uploadsDirName } from '../uploads/storage';
import { box, Canvas, type Color, capsule, circle, ellipse, mix, ring } from './png';

// The demo gym's pictures, drawn here: portraits, gym scenes, exercise figures, meals, logos.

const white: Color = [255, 255, 255];
const dark: Color = [58, 58, 58];
const blue: Color = [111, 177, 240];
const steel: Color = [96, 108, 124];
const coral: Color = [232, 120, 110];
const green: Color = [90, 170, 130];
const orange: Color = [250, 180, 80];
const violet: Color = [150, 120, 200];
const red: Color = [200, 70, 70];
const navy: Color = [70, 80, 120];
const slate: Color = [90, 90, 100];
const shirts: Color[] = [blue, coral, green, orange];
const tones: Color[] = [blue, coral, green, violet];

const skinTones: Color[] = [
  [241, 204, 176],
  [224, 178, 142],
  [198, 144, 108],
  [236, 192, 160],
];
const hairColors: Color[] = [
  [44, 34, 30],
  [92, 62, 40],
  [160, 112, 60],
  [30, 30, 34],
];
/**
 * Five entries against four skin tones, so a portrait's pairing of backdrop and skin repeats only
 * after 20 indexes.
 */
const pastels: Color[] = [
  [206, 228, 250],
  [250, 222, 210],
  [214, 240, 222],
  [236, 222, 250],
  [250, 240, 204],
];

/**
 * Wraps past the end: index 5 in a list of four gives the entry at 1. The cast holds only for a
 * non-empty list and a whole index of zero or more, since -1 % 4 stays -1 in JavaScript and would
 * read undefined.
 */
const pick = <T>(items: readonly T[], index: number): T => items[index % items.length] as T;

export function drawPortrait(index: number, gender: 'male' | 'female'): Canvas {
  const canvas = new Canvas(240, 240);
  const skin = pick(skinTones, index);
  const hair = pick(hairColors, index + 1);
  const background = pick(pastels, index);
  canvas.gradient(mix(background, white, 0.3), background);
  // Long hair is painted before the shoulders, neck and face, so they cover its middle and it
  // shows at the sides of the head.
  if (gender === 'female') canvas.fill(box(66, 70, 108, 130, 48), hair);
  canvas.fill(ellipse(120, 252, 100, 74), pick(tones, index));
  // Reaches from y = 146 to 190, under the chin and over the shoulders, so no gap opens; the
  // darker mix sets it apart from the face painted next.
  canvas.fill(box(104, 146, 32, 44, 12), mix(skin, dark, 0.08));
  canvas.fill(ellipse(120, 108, 46, 54), skin);
  // Painted over the face to form the hairline. It ends at y = 102 at the lowest, which leaves the
  // eyes at 112 uncovered.
  canvas.fill(ellipse(120, 72, 48, gender === 'female' ? 30 : 24), hair);
  if (gender === 'female') canvas.fill(ellipse(96, 84, 22, 16), hair);
  for (const x of [102, 138]) canvas.fill(circle(x, 112, 4.5), dark);
  canvas.fill(ellipse(120, 140, 11, 4), [200, 110, 110]);
  return canvas;
}

/** Joint positions of a figure, on a 200 × 200 grid with the floor at y = 190. */
interface Pose {
  head: [number, number];
  neck: [number, number];
  hip: [number, number];
  /**
   * Pairs are matched by position: the first knee belongs to the first foot, and the first elbow
   * to the first hand. Swapping one list alone would cross the limbs.
   */
  knees: [[number, number], [number, number]];
  feet: [[number, number], [number, number]];
  elbows: [[number, number], [number, number]];
  hands: [[number, number], [number, number]];
  /** A bar held in the hands (barbell), if any. */
  bar?: boolean;
}

/**
 * With satisfies, each entry is checked against Pose while the keys stay literal, so PoseName
 * follows this object and a new pose needs no second list.
 */
export const poses = {
  stand: {
    head: [100, 36],
    neck: [100, 58],
    hip: [100, 118],
    knees: [
      [92, 152],
      [108, 152],
    ],
    feet: [
      [90, 188],
      [110, 188],
    ],
    elbows: [
      [84, 88],
      [116, 88],
    ],
    hands: [
      [80, 118],
      [120, 118],
    ],
  },
  squat: {
    head: [96, 72],
    neck: [98, 92],
    hip: [112, 140],
    knees: [
      [78, 150],
      [86, 156],
    ],
    feet: [
      [88, 188],
      [98, 188],
    ],
    elbows: [
      [76, 104],
      [84, 108],
    ],
    hands: [
      [58, 100],
      [66, 104],
    ],
  },
  pushup: {
    head: [46, 122],
    neck: [62, 130],
    hip: [120, 148],
    knees: [
      [150, 160],
      [152, 162],
    ],
    feet: [
      [182, 178],
      [184, 180],
    ],
    elbows: [
      [64, 156],
      [70, 158],
    ],
    hands: [
      [62, 186],
      [70, 186],
    ],
  },
  plank: {
    head: [44, 132],
    neck: [60, 140],
    hip: [118, 150],
    knees: [
      [148, 160],
      [150, 162],
    ],
    feet: [
      [182, 176],
      [184, 178],
    ],
    elbows: [
      [62, 186],
      [70, 186],
    ],
    hands: [
      [84, 186],
      [92, 186],
    ],
  },
  lunge: {
    head: [100, 40],
    neck: [100, 62],
    hip: [100, 120],
    knees: [
      [70, 130],
      [124, 170],
    ],
    feet: [
      [70, 188],
      [150, 186],
    ],
    elbows: [
      [88, 90],
      [112, 90],
    ],
    hands: [
      [90, 118],
      [110, 118],
    ],
  },
  deadlift: {
    head: [60, 70],
    neck: [74, 80],
    hip: [128, 112],
    knees: [
      [118, 150],
      [124, 152],
    ],
    feet: [
      [120, 188],
      [128, 188],
    ],
    elbows: [
      [82, 112],
      [88, 114],
    ],
    hands: [
      [90, 146],
      [96, 148],
    ],
    bar: true,
  },
  press: {
    head: [100, 52],
    neck: [100, 74],
    hip: [100, 128],
    knees: [
      [92, 158],
      [108, 158],
    ],
    feet: [
      [88, 188],
      [112, 188],
    ],
    elbows: [
      [72, 56],
      [128, 56],
    ],
    hands: [
      [74, 24],
      [126, 24],
    ],
    bar: true,
  },
  curl: {
    head: [100, 36],
    neck: [100, 58],
    hip: [100, 118],
    knees: [
      [94, 152],
      [106, 152],
    ],
    feet: [
      [92, 188],
      [108, 188],
    ],
    elbows: [
      [82, 96],
      [118, 96],
    ],
    hands: [
      [74, 70],
      [126, 70],
    ],
    bar: true,
  },
  jump: {
    head: [100, 30],
    neck: [100, 52],
    hip: [100, 112],
    knees: [
      [80, 144],
      [120, 144],
    ],
    feet: [
      [66, 176],
      [134, 176],
    ],
    elbows: [
      [74, 36],
      [126, 36],
    ],
    hands: [
      [64, 10],
      [136, 10],
    ],
  },
  run: {
    head: [108, 36],
    neck: [104, 58],
    hip: [96, 116],
    knees: [
      [124, 136],
      [82, 150],
    ],
    feet: [
      [112, 166],
      [60, 170],
    ],
    elbows: [
      [122, 84],
      [82, 92],
    ],
    hands: [
      [134, 64],
      [74, 118],
    ],
  },
} satisfies Record<string, Pose>;

export type PoseName = keyof typeof poses;

/** Draws a figure in a pose, scaled from the 200 × 200 grid and placed at (x, y). */
export function drawFigure(
  canvas: Canvas,
  pose: Pose,
  place: { x: number; y: number; scale: number },
  look: { shirt: Color; trousers: Color; skin: Color; hair: Color; female: boolean },
) {
  // With the placement drawExercise uses (x 85, y 40, scale 1.15), a hip at [100, 118] lands at
  // (200, 175.7) and the floor line at y = 258.5.
  const at = ([px, py]: [number, number]): [number, number] => [
    place.x + px * place.scale,
    place.y + py * place.scale,
  ];
  // The width is the full thickness in grid units and is halved because the capsule takes a
  // radius: the torso's 26 becomes 13 times the scale.
  const limb = (from: [number, number], to: [number, number], width: number, color: Color) => {
    const [x1, y1] = at(from);
    const [x2, y2] = at(to);
    canvas.fill(capsule(x1, y1, x2, y2, (width / 2) * place.scale), color);
  };
  const [hx, hy] = at(pose.head);
  // Tied hair goes down before the head, which hides most of it and leaves a tuft at one side.
  if (look.female)
    canvas.fill(circle(hx + 14 * place.scale, hy - 4 * place.scale, 9 * place.scale), look.hair);
  // Legs come first so that the torso covers their joint at the hip; the arms follow and lie in
  // front of the torso.
  pose.knees.forEach((knee, side) => {
    limb(pose.hip, knee, 15, look.trousers);
    limb(knee, pose.feet[side] as [number, number], 13, look.trousers);
  });
  limb(pose.neck, pose.hip, 26, look.shirt);
  pose.elbows.forEach((elbow, side) => {
    limb(pose.neck, elbow, 11, look.shirt);
    limb(elbow, pose.hands[side] as [number, number], 9, look.skin);
  });
  canvas.fill(circle(hx, hy, 17 * place.scale), look.skin);
  // Spans from 18 units above the head's centre to 2 below it, so it caps the top of the head and
  // must come after it.
  canvas.fill(ellipse(hx, hy - 8 * place.scale, 17 * place.scale, 10 * place.scale), look.hair);
  if (pose.bar) {
    const [ax, ay] = at(pose.hands[0]);
    const [bx, by] = at(pose.hands[1]);
    // The bar is level at the average height of the hands: the deadlift's 146 and 148 put it at
    // 147 on the grid.
    const [cx, cy] = [(ax + bx) / 2, (ay + by) / 2];
    // Reaches 40 units past the hands on both sides. The press, with hands at 74 and 126, gets 26
    // + 40 = 66 units each way from the middle.
    const half = Math.abs(bx - ax) / 2 + 40 * place.scale;
    canvas.fill(capsule(cx - half, cy, cx + half, cy, 3 * place.scale), steel);
    // The plates are centred on the bar's ends and painted after it, so they cover its tips.
    for (const end of [cx - half, cx + half]) {
      canvas.fill(
        box(
          end - 6 * place.scale,
          cy - 22 * place.scale,
          12 * place.scale,
          44 * place.scale,
          4 * place.scale,
        ),
        dark,
      );
    }
  }
}

/**
 * Four shirts and three trouser colours make an outfit repeat only after 12 indexes, while skin
 * and hair advance together.
 */
const lookFor = (index: number, female: boolean) => ({
  shirt: pick(shirts, index),
  trousers: pick([dark, navy, slate], index),
  skin: pick(skinTones, index),
  hair: pick(hairColors, index),
  female,
});

/**
 * The floor takes the lowest 22 percent of the height, so it starts at y = 312 in a picture 400
 * high.
 */
function floorScene(width: number, height: number, wall: Color): Canvas {
  const canvas = new Canvas(width, height);
  canvas.gradient(mix(wall, white, 0.35), wall);
  canvas.fill(box(0, height * 0.78, width, height * 0.22), mix(wall, dark, 0.45));
  return canvas;
}

export function drawExercise(pose: PoseName, index: number, female: boolean): Canvas {
  const canvas = floorScene(400, 300, pick(pastels, index));
  // The mat's top at y = 262 lies just below the figure's floor line. It is painted first because
  // the rounded feet can reach slightly over it.
  canvas.fill(box(40, 262, 320, 10, 5), mix(blue, dark, 0.2), 0.6);
  drawFigure(canvas, poses[pose], { x: 85, y: 40, scale: 1.15 }, lookFor(index, female));
  return canvas;
}

/**
 * The size is half the distance between the weights. With their own width the whole shape spans
 * 2.44 times the size.
 */
function dumbbell(canvas: Canvas, x: number, y: number, size: number, color: Color) {
  canvas.fill(capsule(x - size, y, x + size, y, size * 0.14), steel);
  for (const end of [x - size, x + size])
    canvas.fill(box(end - size * 0.22, y - size * 0.4, size * 0.44, size * 0.8, size * 0.12), color);
}

/**
 * The handle comes before the body, which hides its lower part.
 */
function kettlebell(canvas: Canvas, x: number, y: number, size: number, color: Color) {
  canvas.fill(ring(circle(x, y - size * 0.9, size * 0.55), size * 0.16), color);
  canvas.fill(circle(x, y, size * 0.8), color);
  canvas.fill(ellipse(x - size * 0.25, y - size * 0.25, size * 0.2, size * 0.12), white, 0.25);
}

/**
 * The position in this list is the scene's number, and sceneCount follows its length. Drawers that
 * ignore the index look the same on each turn apart from the backdrop.
 */
const sceneDrawers: ((canvas: Canvas, index: number) => void)[] = [
  (canvas) => {
    canvas.fill(box(60, 150, 480, 16, 6), steel);
    canvas.fill(box(60, 230, 480, 16, 6), steel);
    // Sizes grow along the row while the spacing stays at 95. The two largest below, 36 and 38,
    // need about 90 between centres, so bigger steps would make them overlap.
    [0, 1, 2, 3, 4].forEach((i) => {
      dumbbell(canvas, 110 + i * 95, 135, 26 + i * 2, pick([dark, red, blue], i));
      dumbbell(canvas, 110 + i * 95, 215, 30 + i * 2, pick([green, dark, orange], i));
    });
  },
  (canvas) => {
    for (const i of [0, 1, 2, 3])
      kettlebell(canvas, 120 + i * 120, 300, 40 + i * 6, pick([dark, blue, coral], i));
  },
  (canvas, index) => {
    for (const i of [0, 1, 2]) {
      // Shifting the index by i dresses the three figures differently, and only the middle one is
      // female.
      drawFigure(canvas, poses.jump, { x: 60 + i * 170, y: 90, scale: 1.2 }, lookFor(index + i, i % 2 === 1));
    }
  },
  (canvas, index) => {
    for (let i = 0; i < 5; i += 1) canvas.fill(box(0, 330 + i * 14, 600, 4), white, 0.5);
    drawFigure(canvas, poses.run, { x: 190, y: 70, scale: 1.35 }, lookFor(index, true));
  },
  (canvas, index) => {
    canvas.fill(box(380, 40, 160, 120, 10), [250, 240, 204]);
    canvas.fill(circle(460, 100, 34), [250, 200, 90]);
    canvas.fill(box(90, 318, 420, 14, 7), violet);
    drawFigure(canvas, poses.plank, { x: 130, y: 68, scale: 1.3 }, lookFor(index, false));
  },
  (canvas) => {
    canvas.fill(capsule(90, 290, 510, 290, 6), steel);
    // Two plates on each side, mirrored around x = 300 and centred on the bar's height of 290.
    for (const x of [130, 160, 440, 470]) canvas.fill(box(x - 12, 220, 24, 140, 8), dark);
  },
];

export const sceneCount = sceneDrawers.length;

export function drawScene(index: number): Canvas {
  // Six scenes against five pastels: scene 0 and scene 6 share a drawer but get different
  // backdrops.
  const canvas = floorScene(600, 400, pick(pastels, index + 2));
  pick(sceneDrawers, index)(canvas, index);
  return canvas;
}

export function drawCover(pose: PoseName, index: number): Canvas {
  const canvas = new Canvas(600, 340);
  const tone = pick(tones, index);
  canvas.gradient(mix(tone, white, 0.55), tone);
  canvas.fill(circle(470, 80, 120), white, 0.18);
  canvas.fill(circle(90, 300, 90), white, 0.12);
  // The look runs one index ahead of the tone. As the first three colours of tones and shirts are
  // the same, this keeps a shirt from matching its background: tone 0 is blue, its shirt coral.
  drawFigure(canvas, poses[pose], { x: 190, y: 40, scale: 1.4 }, lookFor(index + 1, index % 2 === 0));
  return canvas;
}

/**
 * Each drawer gets the plate's centre and must keep its offsets within the plate's inner radius of
 * 150.
 */
const foods: ((canvas: Canvas, x: number, y: number) => void)[] = [
  (canvas, x, y) => {
    for (const [dx, dy, r] of [
      [-30, -20, 34],
      [20, -30, 30],
      [10, 20, 36],
      [-34, 26, 28],
    ] as const)
      canvas.fill(ellipse(x + dx, y + dy, r, r * 0.7), [110, 180, 90]);
    for (const [dx, dy] of [
      [-10, -6],
      [30, 10],
      [-40, 0],
    ] as const)
      canvas.fill(circle(x + dx, y + dy, 14), [220, 70, 60]);
  },
  (canvas, x, y) => {
    canvas.fill(box(x - 70, y - 40, 110, 60, 20), [244, 150, 110]);
    // Fills rows of four: dot 13 falls in column 1 of row 3, at (x + 42, y + 53), so the last row
    // holds two.
    for (let i = 0; i < 14; i += 1)
      canvas.fill(circle(x + 30 + (i % 4) * 12, y + 20 + Math.floor(i / 4) * 11, 7), [228, 214, 180]);
    canvas.fill(ellipse(x - 40, y + 50, 30, 18), [110, 180, 90]);
  },
  (canvas, x, y) => {
    for (const [dx, dy] of [
      [-40, -20],
      [30, -30],
    ] as const) {
      canvas.fill(ellipse(x + dx, y + dy, 34, 26), [252, 250, 245]);
      canvas.fill(circle(x + dx, y + dy, 13), [250, 190, 60]);
    }
    canvas.fill(ellipse(x + 10, y + 40, 46, 26), [120, 160, 70]);
    canvas.fill(circle(x + 10, y + 40, 12), [150, 100, 60]);
  },
];

export const mealCount = foods.length;

export function drawMeal(index: number): Canvas {
  const canvas = new Canvas(600, 400);
  canvas.gradient([236, 214, 190], [214, 186, 156]);
  canvas.fill(circle(300, 200, 170), [230, 232, 236]);
  // The smaller white disc leaves a grey rim 20 pixels wide.
  canvas.fill(circle(300, 200, 150), white);
  pick(foods, index)(canvas, 300, 200);
  return canvas;
}

export function drawLogo(tone: Color): Canvas {
  const canvas = new Canvas(256, 256);
  // Paints the whole ground white, which stays visible around the tile's rounded corners.
  canvas.gradient(white, white);
  canvas.fill(box(8, 8, 240, 240, 56), tone);
  canvas.fill(ring(circle(128, 128, 78), 16), white);
  dumbbell(canvas, 128, 128, 44, white);
  return canvas;
}

/** A scanned document: a page with lines of text and a stamp. */
export function drawDocument(index: number): Canvas {
  // Twice 210 by 297, the proportions of an A4 sheet.
  const canvas = new Canvas(420, 594);
  canvas.gradient([226, 230, 236], [210, 214, 222]);
  canvas.fill(box(30, 30, 360, 534, 6), white);
  canvas.fill(box(60, 70, 200, 18, 4), dark, 0.8);
  for (let line = 0; line < 14; line += 1) {
    const width = 300 - ((line * 37 + index * 23) % 90);
    canvas.fill(box(60, 120 + line * 26, width, 8, 4), steel, 0.45);
  }
  // Painted last and slightly see-through, as it overlaps the lowest lines of text.
  canvas.fill(ring(circle(300, 480, 44), 6), pick([blue, red], index), 0.8);
  return canvas;
}

/** Writes a demo picture below the uploads directory and answers its path from the service root. */
export function savePicture(dataDir: string, name: string, canvas: Canvas): string {
  const dir = join(uploadsDir(dataDir), 'demo');
  // The directory has to exist first, because writeFileSync does not create it. A file of the same
  // name is overwritten, so names must be unique within a set.
  createPrivateDir(dir);
  writeFileSync(join(dir, name), canvas.toPng());
  // Joined with forward slashes on each platform and without dataDir, unlike the path used for
  // writing.
  return `${uploadsDirName}/demo/${name}`;
}
