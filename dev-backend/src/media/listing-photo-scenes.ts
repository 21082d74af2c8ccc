/*
 * Paints small pictures from plain shapes and returns them as JPEG bytes. Each exported draw
 * function creates a raster, seeds a generator from a string, paints from back to front, adds
 * grain and encodes the result. The raster and the generator are passed down through the helpers,
 * which paint straight onto the one and draw numbers from the other. The order and number of those
 * draws therefore shape the picture: one more or one fewer changes everything drawn after it for
 * the same seed. Shapes painted later cover earlier ones, so the order of the calls matters as
 * well.
 */
import { encodeJpeg } from './jpeg-encoder';
import { mix, Raster, seededRandom, shade, type Rgb } from './raster';

// Drawn stand-ins for listing photos: a façade, the rooms by type, the view from a balcony and an
// owner's portrait. Every drawing follows its seed, so one photo always looks the same and two
// photos of different listings differ.

export type ListingPhotoScene =
  | 'facade'
  | 'livingRoom'
  | 'bedroom'
  | 'kitchen'
  | 'bathroom'
  | 'hallway'
  | 'balcony'
  | 'terrace'
  | 'other'
  | 'view';

/**
 * Many scenes use fixed pixel positions that assume 640×480, such as the mountain line in
 * `drawView` that ends at x 640. Changing the size means going through those numbers too.
 */
export const LISTING_PHOTO_WIDTH = 640;
export const LISTING_PHOTO_HEIGHT = 480;
/**
 * The face in `drawPortrait` is laid out around x 128, the middle of this width.
 */
export const PORTRAIT_SIZE = 256;

/**
 * `pick` turns a draw into an index by the length of the list, so adding or removing a colour here
 * or in the lists below repaints existing seeds.
 */
const WALLS: Rgb[] = [
  [236, 230, 218],
  [226, 232, 228],
  [240, 236, 228],
  [219, 226, 236],
  [238, 224, 214],
  [229, 236, 222],
];
const FLOORS: Rgb[] = [
  [176, 132, 92],
  [196, 160, 118],
  [150, 110, 78],
  [206, 196, 182],
  [128, 100, 82],
];
const FABRICS: Rgb[] = [
  [70, 96, 128],
  [154, 82, 70],
  [92, 120, 92],
  [120, 118, 128],
  [186, 150, 78],
  [64, 72, 84],
];
const FACADES: Rgb[] = [
  [232, 214, 176],
  [214, 222, 226],
  [238, 200, 170],
  [224, 224, 214],
  [196, 206, 184],
  [244, 236, 220],
];

type Random = () => number;
/**
 * Needs a draw from 0 up to but not including 1: with six values 0.5 gives index 3, while 1 would
 * read past the end. Uses exactly one draw.
 */
const pick = <T>(random: Random, values: readonly T[]): T =>
  values[Math.floor(random() * values.length)];
const between = (random: Random, low: number, high: number) => low + random() * (high - low);

function sky(raster: Raster, random: Random, height: number): void {
  // About one sky in four is an evening one.
  const evening = random() < 0.25;
  raster.verticalGradient(
    0,
    0,
    raster.width,
    height,
    evening ? [244, 170, 120] : [120, 170, 226],
    evening ? [250, 220, 180] : [206, 228, 246],
  );
  for (let cloud = 0; cloud < 3; cloud += 1) {
    const x = between(random, 0, raster.width);
    const y = between(random, 20, height * 0.6);
    // The puffs sit 26 pixels apart with a radius of at least 18, so neighbours overlap and read
    // as one cloud.
    for (let puff = 0; puff < 4; puff += 1) {
      raster.circle(
        x + puff * 26,
        y + (puff % 2) * 8,
        between(random, 18, 30),
        [255, 255, 255],
        0.7,
      );
    }
  }
}

/**
 * Both outlines start and end in the bottom corners, so the fill reaches the lower edge and the
 * caller has to paint its ground afterwards. y grows downwards: the far ridge lies 10 to 90 pixels
 * above the horizon, and the near one is painted over it.
 */
function hills(raster: Raster, random: Random, horizon: number): void {
  const far: [number, number][] = [[0, raster.height]];
  for (let x = 0; x <= raster.width; x += 40) far.push([x, horizon - between(random, 10, 90)]);
  far.push([raster.width, raster.height]);
  raster.polygon(far, [150, 170, 186]);
  const near: [number, number][] = [[0, raster.height]];
  for (let x = 0; x <= raster.width; x += 60) near.push([x, horizon + between(random, -10, 40)]);
  near.push([raster.width, raster.height]);
  raster.polygon(near, [98, 138, 88]);
}

/**
 * `x`, `y`, `w` and `h` describe the glass; the frame reaches 6 pixels beyond it on every side.
 */
function windowPane(raster: Raster, random: Random, x: number, y: number, w: number, h: number) {
  raster.rect(x - 6, y - 6, w + 12, h + 12, [250, 250, 248]);
  raster.verticalGradient(x, y, w, h, [150, 196, 236], [214, 234, 248]);
  raster.rect(x, y + h * 0.65, w, h * 0.35, [120, 160, 110], 0.6);
  raster.rect(x + w / 2 - 3, y, 6, h, [250, 250, 248]);
  // The curtain covers the left edge and hangs 20 pixels below the glass. Its colour is drawn only
  // when there is a curtain, so the two cases leave the generator at different points.
  if (random() < 0.6) raster.rect(x - 14, y - 10, 18, h + 30, pick(random, FABRICS), 0.85);
}

/**
 * Covers the whole canvas, so it has to run before any furniture is painted. The colours it picked
 * are returned for scenes that shade more surfaces to match.
 */
function room(raster: Raster, random: Random, floorLine: number): { wall: Rgb; floor: Rgb } {
  const wall = pick(random, WALLS);
  const floor = pick(random, FLOORS);
  raster.verticalGradient(0, 0, raster.width, floorLine, shade(wall, 1.03), shade(wall, 0.9));
  raster.rect(0, floorLine, raster.width, raster.height - floorLine, floor);
  for (let y = floorLine + 14; y < raster.height; y += 22) {
    raster.rect(0, y, raster.width, 2, shade(floor, 0.85));
  }
  // The skirting board takes the last 8 pixels of the wall, ending exactly at the floor line.
  raster.rect(0, floorLine - 8, raster.width, 8, shade(wall, 0.8));
  return { wall, floor };
}

/**
 * The frame is a dark rectangle that stays visible for 6 pixels around the image painted over it.
 * The height follows the width: 100 wide gives 72 high.
 */
function picture(raster: Raster, random: Random, x: number, y: number) {
  const w = between(random, 70, 120);
  const h = w * 0.72;
  raster.rect(x, y, w, h, [60, 52, 44]);
  raster.verticalGradient(x + 6, y + 6, w - 12, h - 12, pick(random, FABRICS), [240, 220, 180]);
}

function drawFacade(raster: Raster, random: Random): void {
  const ground = raster.height * 0.82;
  sky(raster, random, ground);
  hills(raster, random, ground - 20);
  const color = pick(random, FACADES);
  // Gives two to six floors.
  const floors = 2 + Math.floor(random() * 5);
  const buildingWidth = between(random, 360, 520);
  const left = (raster.width - buildingWidth) / 2 + between(random, -40, 40);
  // Keeps tall buildings on the canvas. The ground is at 393.6, so six floors get 55.6 pixels each
  // and the top lands at 60; with four floors or fewer the limit of 70 applies.
  const storey = Math.min(70, (ground - 60) / floors);
  const top = ground - floors * storey;
  raster.rect(left, top, buildingWidth, ground - top, color);
  raster.rect(left - 10, top - 14, buildingWidth + 20, 14, shade(color, 0.65));
  if (random() < 0.5) {
    raster.polygon(
      [
        [left - 16, top - 14],
        [left + buildingWidth / 2, top - 80],
        [left + buildingWidth + 16, top - 14],
      ],
      [150, 70, 54],
    );
  }
  // Five to seven columns for the widths possible here. At 360 wide the five columns are 62.4
  // pixels apart, enough for a window of 34.
  const columns = Math.floor(buildingWidth / 70);
  const balconies = random() < 0.6;
  for (let floor = 0; floor < floors; floor += 1) {
    for (let column = 0; column < columns; column += 1) {
      const x = left + 24 + column * ((buildingWidth - 48) / columns);
      const y = top + floor * storey + storey * 0.22;
      raster.rect(x, y, 34, storey * 0.52, [74, 96, 122]);
      raster.rect(x, y, 34, 4, [240, 240, 236]);
      // Floors count from the top, so the last one is at street level and gets no balcony. Above
      // it every second column has one.
      if (balconies && column % 2 === 0 && floor < floors - 1) {
        raster.rect(x - 8, y + storey * 0.52, 50, 8, shade(color, 0.7));
      }
    }
  }
  // Painted after the windows, so the door covers any street-level window in its way.
  raster.rect(left + buildingWidth / 2 - 22, ground - 56, 44, 56, [96, 64, 44]);
  raster.rect(0, ground, raster.width, raster.height - ground, [128, 128, 124]);
  for (let tree = 0; tree < 3; tree += 1) {
    // The side is drawn first, then a place beside the house. At the extremes, 520 wide and
    // shifted by 40, a range shrinks to a single point (10 on the left or 630 on the right) but
    // does not turn round.
    const x =
      random() < 0.5
        ? between(random, 10, left - 10)
        : between(random, left + buildingWidth + 10, raster.width - 10);
    raster.rect(x - 5, ground - 60, 10, 60, [96, 70, 50]);
    raster.circle(x, ground - 80, between(random, 28, 44), [76, 124, 70]);
  }
}

function drawLivingRoom(raster: Raster, random: Random): void {
  const floorLine = raster.height * 0.68;
  room(raster, random, floorLine);
  // The window starts at 360 or further right, while the picture below ends at 280 at the latest,
  // so the two do not meet.
  windowPane(raster, random, between(random, 360, 440), 70, 150, 180);
  picture(raster, random, between(random, 60, 160), 90);
  const sofa = pick(random, FABRICS);
  const sofaX = between(random, 40, 120);
  // Back, seat, arms, cushion: the arms must come after the seat, because they cover its two ends.
  raster.rect(sofaX, floorLine - 110, 300, 70, shade(sofa, 0.9));
  raster.rect(sofaX - 16, floorLine - 70, 332, 60, sofa);
  raster.rect(sofaX - 16, floorLine - 100, 28, 90, shade(sofa, 0.8));
  raster.rect(sofaX + 288, floorLine - 100, 28, 90, shade(sofa, 0.8));
  raster.rect(sofaX + 40, floorLine - 96, 60, 40, [240, 232, 210]);
  // The rug is 380 pixels wide at the front and 280 at the back, which makes the floor look as if
  // it recedes. The table is painted next so that it stands on it.
  raster.polygon(
    [
      [140, raster.height - 20],
      [520, raster.height - 20],
      [470, floorLine + 30],
      [190, floorLine + 30],
    ],
    pick(random, FABRICS),
    0.7,
  );
  raster.rect(260, floorLine + 20, 150, 14, [110, 78, 52]);
  raster.rect(270, floorLine + 34, 8, 34, [90, 62, 42]);
  raster.rect(392, floorLine + 34, 8, 34, [90, 62, 42]);
  raster.rect(560, floorLine - 180, 6, 170, [60, 60, 60]);
  raster.circle(563, floorLine - 190, 26, [252, 232, 180]);
}

function drawBedroom(raster: Raster, random: Random): void {
  const floorLine = raster.height * 0.66;
  room(raster, random, floorLine);
  windowPane(raster, random, between(random, 60, 120), 80, 130, 160);
  const linen = pick(random, FABRICS);
  const bedX = between(random, 230, 300);
  // Headboard, mattress, blanket and pillows are layered in this order, all placed from `bedX`, so
  // the bed moves as one piece. At the largest `bedX` of 300 the mattress ends at 610, still on
  // the canvas.
  raster.rect(bedX, floorLine - 150, 300, 120, [120, 88, 60]);
  raster.rect(bedX - 10, floorLine - 50, 320, 110, [246, 244, 238]);
  raster.rect(bedX - 10, floorLine + 10, 320, 60, linen);
  raster.rect(bedX + 20, floorLine - 70, 110, 40, [252, 252, 250]);
  raster.rect(bedX + 170, floorLine - 70, 110, 40, [252, 252, 250]);
  // The bedside table ends 10 pixels before the mattress, and the lamp is centred over it.
  raster.rect(bedX - 80, floorLine - 40, 60, 70, [150, 114, 80]);
  raster.circle(bedX - 50, floorLine - 60, 16, [252, 230, 170]);
  if (random() < 0.7) raster.rect(20, floorLine - 250, 40, 250, shade(pick(random, WALLS), 0.75));
}

function drawKitchen(raster: Raster, random: Random): void {
  const floorLine = raster.height * 0.72;
  room(raster, random, floorLine);
  // The cast is needed because the inline lists would otherwise be inferred as number[], which is
  // not the three-value Rgb type.
  const cabinets = pick(random, [
    [246, 246, 244],
    [70, 86, 100],
    [180, 150, 110],
    [120, 140, 120],
  ] as Rgb[]);
  const counterTop = floorLine - 150;
  // Tiles of 16 on a step of 18 leave 2 pixels of wall showing as joints. The last row runs past
  // the counter line and the wall cabinets overlap the top rows, so both the cabinets and the
  // worktop have to be painted later.
  for (let x = 0; x < raster.width; x += 18) {
    for (let y = counterTop - 110; y < counterTop; y += 18) {
      raster.rect(x, y, 16, 16, [232, 236, 238]);
    }
  }
  raster.rect(0, 40, raster.width, 110, shade(cabinets, 0.95));
  // Doors 100 wide on a step of 106 leave 6 pixels of the darker panel between them; the sixth
  // ends exactly at 640.
  for (let x = 10; x < raster.width; x += 106) raster.rect(x, 44, 100, 102, cabinets);
  raster.rect(0, counterTop, raster.width, 18, [70, 66, 62]);
  raster.rect(0, counterTop + 18, raster.width, floorLine - counterTop - 18, cabinets);
  for (let x = 10; x < raster.width; x += 106)
    raster.rect(x + 44, counterTop + 40, 14, 4, [60, 60, 60]);
  raster.rect(250, counterTop - 8, 120, 8, [40, 40, 40]);
  raster.circle(280, counterTop - 10, 10, [30, 30, 30]);
  raster.circle(340, counterTop - 10, 10, [30, 30, 30]);
  // The fridge is painted over the cabinets and worktop already there and reaches down to the
  // floor line.
  raster.rect(raster.width - 130, 30, 110, floorLine - 30, [230, 232, 234]);
  raster.rect(raster.width - 130, 180, 110, 4, [180, 182, 184]);
  if (random() < 0.6) raster.circle(120, counterTop - 16, 16, [200, 80, 60]);
}

function drawBathroom(raster: Raster, random: Random): void {
  const tile = pick(random, [
    [234, 240, 244],
    [214, 226, 222],
    [240, 234, 226],
    [204, 214, 228],
  ] as Rgb[]);
  // This scene does without `room`: the darker base fills the canvas and shows through as 2-pixel
  // joints between the tiles.
  raster.rect(0, 0, raster.width, raster.height, shade(tile, 0.9));
  for (let y = 0; y < raster.height; y += 40) {
    for (let x = 0; x < raster.width; x += 40) raster.rect(x + 1, y + 1, 38, 38, tile);
  }
  raster.rect(0, raster.height * 0.8, raster.width, raster.height * 0.2, [120, 126, 132]);
  // Either a bath or a shower stands on the left, ending at x 330 at most. The fixtures after the
  // branch begin at 396, so they suit both.
  if (random() < 0.5) {
    raster.rect(30, 240, 300, 140, [250, 250, 252]);
    raster.rect(40, 250, 280, 20, [210, 226, 236]);
  } else {
    raster.rect(40, 60, 200, 320, [200, 220, 230], 0.5);
    raster.rect(40, 60, 4, 320, [160, 170, 176]);
    raster.circle(140, 90, 16, [170, 176, 180]);
  }
  raster.rect(400, 100, 150, 110, [214, 230, 240]);
  raster.rect(396, 96, 158, 4, [170, 170, 170]);
  raster.rect(410, 250, 130, 30, [252, 252, 252]);
  raster.rect(455, 280, 40, 100, [240, 240, 240]);
  raster.rect(570, 180, 40, 110, pick(random, FABRICS));
}

function drawHallway(raster: Raster, random: Random): void {
  const floorLine = raster.height * 0.78;
  const { wall } = room(raster, random, floorLine);
  // The two side walls narrow towards the back wall, which spans x 200 to 440 and ends 40 pixels
  // above the floor line. The door ends at the same height; move these edges together or gaps
  // appear.
  raster.polygon(
    [
      [0, 0],
      [200, 120],
      [200, floorLine - 40],
      [0, raster.height],
    ],
    shade(wall, 0.85),
  );
  raster.polygon(
    [
      [raster.width, 0],
      [440, 120],
      [440, floorLine - 40],
      [raster.width, raster.height],
    ],
    shade(wall, 0.8),
  );
  raster.rect(200, 120, 240, floorLine - 160, shade(wall, 0.95));
  raster.rect(270, 160, 100, floorLine - 200, [150, 116, 84]);
  raster.circle(355, floorLine - 120, 5, [220, 200, 120]);
  raster.rect(60, 150, 90, 8, [90, 70, 50]);
  for (let hook = 0; hook < 3; hook += 1)
    raster.rect(70 + hook * 28, 158, 18, 70, pick(random, FABRICS));
  raster.rect(470, floorLine - 70, 120, 50, [120, 92, 66]);
}

/**
 * Balcony and terrace share this scene; `covered` only adds the strip of ceiling and takes no
 * draw.
 */
function drawOutdoor(raster: Raster, random: Random, covered: boolean): void {
  const railing = raster.height * 0.62;
  sky(raster, random, railing);
  hills(raster, random, railing - 30);
  const floor = pick(random, [
    [190, 180, 168],
    [160, 126, 96],
    [200, 200, 196],
  ] as Rgb[]);
  // The floor starts where the 60-pixel railing bars end, so the landscape stays visible between
  // the bars.
  raster.rect(0, railing + 60, raster.width, raster.height - railing - 60, floor);
  raster.rect(0, railing, raster.width, 8, [80, 84, 88]);
  for (let x = 0; x < raster.width; x += 24) raster.rect(x, railing, 4, 60, [80, 84, 88]);
  if (covered) raster.rect(0, 0, raster.width, 36, [110, 100, 94]);
  raster.rect(420, railing + 40, 140, 12, [230, 230, 226]);
  raster.rect(430, railing + 52, 6, 60, [140, 140, 140]);
  raster.rect(544, railing + 52, 6, 60, [140, 140, 140]);
  // Gives two to four pots. The fourth stands at x 280, clear of the table that begins at 420.
  for (let pot = 0; pot < 2 + Math.floor(random() * 3); pot += 1) {
    const x = 40 + pot * 80;
    raster.rect(x, railing + 80, 40, 40, [180, 96, 64]);
    raster.circle(x + 20, railing + 70, 26, [80, 140, 70]);
  }
}

function drawView(raster: Raster, random: Random): void {
  const horizon = raster.height * 0.55;
  sky(raster, random, horizon);
  raster.polygon(
    [
      [0, horizon],
      [140, horizon - 150],
      [260, horizon - 60],
      [380, horizon - 190],
      [520, horizon - 80],
      [640, horizon - 140],
      [640, horizon],
    ],
    [120, 132, 150],
  );
  raster.polygon(
    [
      [300, horizon - 150],
      [380, horizon - 190],
      [440, horizon - 140],
    ],
    [246, 248, 250],
  );
  raster.rect(0, horizon, raster.width, raster.height - horizon, [90, 132, 80]);
  for (let roof = 0; roof < 14; roof += 1) {
    const x = between(random, 0, raster.width);
    // Houses lie between 20 pixels below the horizon and 40 above the lower edge, so the 26-pixel
    // walls stay on the canvas.
    const y = between(random, horizon + 20, raster.height - 40);
    raster.rect(x, y, 40, 26, pick(random, FACADES));
    // The roof overhangs the 40-pixel wall by 4 pixels on each side.
    raster.polygon(
      [
        [x - 4, y],
        [x + 20, y - 16],
        [x + 44, y],
      ],
      [170, 80, 60],
    );
  }
}

function drawOther(raster: Raster, random: Random): void {
  const floorLine = raster.height * 0.7;
  room(raster, random, floorLine);
  windowPane(raster, random, 80, 80, 140, 170);
  raster.rect(330, floorLine - 160, 240, 14, [130, 96, 66]);
  raster.rect(340, floorLine - 146, 10, 146, [110, 80, 56]);
  raster.rect(550, floorLine - 146, 10, 146, [110, 80, 56]);
  for (let shelf = 0; shelf < 3; shelf += 1) {
    // Each book draws its own colour, so the three rows of eight take 24 draws.
    for (let book = 0; book < 8; book += 1) {
      raster.rect(360 + book * 22, 60 + shelf * 70, 16, 56, pick(random, FABRICS));
    }
  }
}

/**
 * The Record type makes the compiler demand a drawing for each name in `ListingPhotoScene`, so a
 * new scene has to be added in both places.
 */
const SCENES: Record<ListingPhotoScene, (raster: Raster, random: Random) => void> = {
  facade: drawFacade,
  livingRoom: drawLivingRoom,
  bedroom: drawBedroom,
  kitchen: drawKitchen,
  bathroom: drawBathroom,
  hallway: drawHallway,
  balcony: (raster, random) => drawOutdoor(raster, random, true),
  terrace: (raster, random) => drawOutdoor(raster, random, false),
  other: drawOther,
  view: drawView,
};

/** One listing photo as a JPEG. */
export function drawListingPhoto(scene: ListingPhotoScene, seed: string): Buffer {
  const raster = new Raster(LISTING_PHOTO_WIDTH, LISTING_PHOTO_HEIGHT);
  // The scene is part of the seed, so one listing's seed gives each of its rooms a different
  // sequence.
  const random = seededRandom(`${scene}:${seed}`);
  SCENES[scene](raster, random);
  // Grain goes on last so that it covers the finished picture, and it takes the same generator,
  // which keeps it repeatable.
  raster.grain(random, 6);
  return encodeJpeg(raster, 80);
}

/** A head-and-shoulders portrait for an owner's profile picture. */
export function drawPortrait(seed: string): Buffer {
  const raster = new Raster(PORTRAIT_SIZE, PORTRAIT_SIZE);
  // The prefix keeps a portrait's sequence apart from those of the scenes, even when the seed is
  // the same.
  const random = seededRandom(`portrait:${seed}`);
  const background = pick(random, FABRICS);
  raster.verticalGradient(
    0,
    0,
    PORTRAIT_SIZE,
    PORTRAIT_SIZE,
    mix(background, [255, 255, 255], 0.5),
    background,
  );
  const skin = pick(random, [
    [236, 200, 170],
    [214, 170, 136],
    [190, 140, 104],
    [244, 214, 190],
  ] as Rgb[]);
  const hair = pick(random, [
    [60, 40, 30],
    [120, 80, 40],
    [200, 170, 110],
    [40, 36, 36],
    [150, 150, 150],
  ] as Rgb[]);
  // The centre lies below the 256-pixel canvas, so only the top of the circle, from y 190 down,
  // shows as shoulders. The neck reaches to 200 and overlaps it.
  raster.circle(128, 300, 110, pick(random, FABRICS));
  raster.rect(112, 160, 32, 40, skin);
  // The hair circle is larger and sits 12 pixels higher than the face painted over it, which
  // leaves a rim at the top and sides. The rectangle after the face adds the fringe.
  raster.circle(128, 112, 62, hair);
  raster.circle(128, 124, 54, skin);
  raster.rect(74, 70, 108, 26, hair);
  raster.circle(108, 122, 5, [50, 40, 40]);
  raster.circle(148, 122, 5, [50, 40, 40]);
  raster.rect(114, 150, 28, 4, [170, 100, 90]);
  raster.grain(random, 4);
  return encodeJpeg(raster, 84);
}
