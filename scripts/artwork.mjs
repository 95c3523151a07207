// The app's own pictures, drawn with code (scripts/raster.mjs). scripts/make_images.mjs writes them under
// assets/images/; the sandbox uses `employeePhotoPng` for the seed employees' photos.
import {
  arcPoints,
  Canvas,
  ellipsePath,
  linearGradient,
  rectPath,
  roundRectPath,
  smoothPoints,
} from "./raster.mjs";
import { canvasToJpeg } from "./jpeg.mjs";

/**
 * Composes each picture from filled and stroked shapes on a fresh canvas, painting back to front,
 * so the order of the calls decides what covers what. The picture functions return encoded PNG or
 * JPEG bytes, except the welcome background, which hands back the canvas and leaves the encoding
 * to its caller. The logos and app icons share one emblem, the menu icons share a pale disc, and
 * the corner waves come in two tones per corner. Coordinates are pixels with y growing downwards,
 * and colours with two extra hex digits carry an alpha that lets earlier paint show through.
 */
const BLUE = "#1565c0";
const BLUE_LIGHT = "#42a5f5";
const BLUE_PALE = "#e3f2fd";
const ORANGE = "#ff9100";
const ORANGE_LIGHT = "#ffab40";
const GREEN = "#43a047";
const RED = "#e53935";
const GREY = "#90a4ae";
const WHITE = "#ffffff";

// Letters as strokes in a box one unit high; [width, strokes].
const GLYPHS = {
  T: [
    0.7,
    [
      [
        [0, 0],
        [0.7, 0],
      ],
      [
        [0.35, 0],
        [0.35, 1],
      ],
    ],
  ],
  A: [
    0.76,
    [
      [
        [0, 1],
        [0.38, 0],
        [0.76, 1],
      ],
      [
        [0.15, 0.62],
        [0.61, 0.62],
      ],
    ],
  ],
  R: [
    0.68,
    [
      [[0, 1], [0, 0], [0.4, 0], ...arcPoints(0.4, 0.26, 0.26, -Math.PI / 2, Math.PI / 2, 16), [0, 0.52]],
      [
        [0.36, 0.52],
        [0.68, 1],
      ],
    ],
  ],
  E: [
    0.6,
    [
      [
        [0.6, 0],
        [0, 0],
        [0, 1],
        [0.6, 1],
      ],
      [
        [0, 0.5],
        [0.5, 0.5],
      ],
    ],
  ],
  V: [
    0.76,
    [
      [
        [0, 0],
        [0.38, 1],
        [0.76, 0],
      ],
    ],
  ],
  O: [0.84, [[...ellipsePath(0.42, 0.5, 0.42, 0.5, 48), ellipsePath(0.42, 0.5, 0.42, 0.5, 48)[0]]]],
  Q: [
    0.9,
    [
      [...ellipsePath(0.42, 0.5, 0.42, 0.5, 48), ellipsePath(0.42, 0.5, 0.42, 0.5, 48)[0]],
      [
        [0.56, 0.7],
        [0.9, 1.02],
      ],
    ],
  ],
  Z: [
    0.66,
    [
      [
        [0, 0],
        [0.66, 0],
        [0, 1],
        [0.66, 1],
      ],
    ],
  ],
};

/** Draws capital letters of GLYPHS with the top-left at (x, y); returns the width used. */
function drawText(cv, text, x, y, height, weight, paintOf) {
  // A letter advances by its own width plus this gap, a space by 0.4 of the height with no gap.
  // textWidth repeats the same sums, so a change to either spacing must be made in both.
  const gap = 0.3 * height;
  let cx = x;
  for (const ch of text) {
    if (ch === " ") {
      cx += 0.4 * height;
      continue;
    }
    // A character without an entry in GLYPHS makes this destructuring throw, so new text may need
    // new letters first.
    const [w, strokes] = GLYPHS[ch];
    for (const s of strokes)
      cv.stroke(
        s.map(([px, py]) => [cx + px * height, y + py * height]),
        weight,
        paintOf(ch),
      );
    cx += w * height + gap;
  }
  // Takes off the gap added after the last letter. The stroke's thickness, which spills over the
  // letter boxes, is not counted.
  return cx - gap - x;
}

/**
 * Measures without drawing, so that a caller can centre text first. "TA" at height 100 gives 70 +
 * 30 + 76 + 30, less the last gap of 30, which is 176.
 */
function textWidth(text, height) {
  let w = 0;
  for (const ch of text) w += ch === " " ? 0.4 * height : GLYPHS[ch][0] * height + 0.3 * height;
  return w - 0.3 * height;
}

/** The emblem: a blue rounded square with a white location pin that holds a check mark. */
function drawEmblem(cv, x, y, size) {
  cv.roundRect(x, y, size, size, size * 0.22, linearGradient(x, y, x + size, y + size, BLUE_LIGHT, BLUE));
  const cx = x + size / 2;
  const r = size * 0.24;
  // All measures are fractions of size, so the emblem scales as one. At size 100 the pin's head is
  // centred at 42 with radius 24, reaching up to 18, and its tip lies at 84, inside the square.
  const cy = y + size * 0.42;
  // Pin: a circle that runs down into a point.
  const pin = [...arcPoints(cx, cy, r, Math.PI * 0.8, Math.PI * 2.2, 40), [cx, y + size * 0.84]];
  // The arc runs from the lower left over the top to the lower right, leaving the bottom open; the
  // added tip turns that opening into the point.
  cv.fill([pin], WHITE);
  cv.circle(cx, cy, r * 0.62, ORANGE);
  cv.stroke(
    [
      [cx - r * 0.3, cy + r * 0.02],
      [cx - r * 0.07, cy + r * 0.26],
      [cx + r * 0.33, cy - r * 0.22],
    ],
    size * 0.045,
    WHITE,
  );
}

export function logoSplash() {
  const cv = new Canvas(1100, 300);
  drawEmblem(cv, 40, 40, 220);
  const h = 86;
  const w = textWidth("TAREVO QZ", h);
  // The emblem ends at x 260; the text is centred in the 770 pixels from 300 to 1070. At height 86
  // it measures 722.4, so it starts at 323.8.
  const x0 = 300 + (770 - w) / 2;
  drawText(cv, "TAREVO QZ", x0, 107, h, 19, (ch) => (ch === "Q" || ch === "Z" ? ORANGE : BLUE));
  return cv.toPNG();
}

export function logo() {
  const cv = new Canvas(512, 512);
  drawEmblem(cv, 16, 16, 480);
  return cv.toPNG();
}

/** The installed app's icon: the emblem filling the square (its own rounded corners stay clear). */
export function appIcon(size) {
  const cv = new Canvas(size, size);
  drawEmblem(cv, 0, 0, size);
  return cv.toPNG();
}

/**
 * The maskable icon: the launcher crops it to its own shape, so the background fills the square and
 * the emblem sits well inside the safe circle (80 % of the width).
 */
export function appIconMaskable(size) {
  const cv = new Canvas(size, size, BLUE);
  // At 0.62 of the width, the square's sharp corners would lie 0.44 from the centre, outside the
  // safe radius of 0.4; the emblem's rounding brings them in to about 0.38. A larger share or a
  // smaller corner radius can push them out.
  const inner = size * 0.62;
  drawEmblem(cv, (size - inner) / 2, (size - inner) / 2, inner);
  return cv.toPNG();
}

/** The home-screen icon of iOS, which draws its own rounded corners over an opaque square. */
export function appleTouchIcon() {
  const cv = new Canvas(180, 180, WHITE);
  drawEmblem(cv, 10, 10, 160);
  return cv.toPNG();
}

/** A wave that fills the top right corner; `tone` picks the colours. */
function topWave(tone) {
  // Tone 1 gives the larger blue wave, any other value the smaller orange one. Both use the same
  // canvas size, so the two pictures line up when laid over each other.
  const W = 1080;
  const H = 600;
  const cv = new Canvas(W, H);
  const pts =
    tone === 1
      ? smoothPoints(
          [
            [W * 0.25, 0],
            [W * 0.45, H * 0.32],
            [W * 0.72, H * 0.2],
            [W * 0.88, H * 0.62],
            [W, H * 0.7],
          ],
          24,
        )
      : smoothPoints(
          [
            [W * 0.55, 0],
            [W * 0.66, H * 0.2],
            [W * 0.84, H * 0.16],
            [W * 0.94, H * 0.42],
            [W, H * 0.44],
          ],
          24,
        );
  // The points start on the top edge and end on the right edge, so the corner alone closes the
  // area. An end moved off its edge would leave a slanted cut across the picture.
  const poly = [...pts, [W, 0]];
  const paint =
    tone === 1
      ? linearGradient(W * 0.3, 0, W, H * 0.7, "#42a5f5cc", "#1565c0ee")
      : linearGradient(W * 0.55, 0, W, H * 0.44, "#ffd180dd", "#ff9100ee");
  cv.fill([poly], paint);
  return cv.toPNG();
}

/**
 * The counterpart of topWave for the bottom right corner: the points climb from the bottom edge to
 * the right edge, and tone 1 is again the larger blue wave.
 */
function bottomWave(tone) {
  const W = 1080;
  const H = 420;
  const cv = new Canvas(W, H);
  const pts =
    tone === 1
      ? smoothPoints(
          [
            [0, H],
            [W * 0.3, H * 0.62],
            [W * 0.62, H * 0.82],
            [W * 0.84, H * 0.3],
            [W, H * 0.18],
          ],
          24,
        )
      : smoothPoints(
          [
            [W * 0.4, H],
            [W * 0.6, H * 0.78],
            [W * 0.8, H * 0.86],
            [W * 0.92, H * 0.55],
            [W, H * 0.5],
          ],
          24,
        );
  // Closes the area through the bottom right corner, which works only while the points start at y
  // = H and end at x = W.
  const poly = [...pts, [W, H]];
  const paint =
    tone === 1
      ? linearGradient(0, H, W, H * 0.2, "#bbdefbcc", "#1e88e5dd")
      : linearGradient(W * 0.4, H, W, H * 0.5, "#ffe0b2dd", "#ffab40ee");
  cv.fill([poly], paint);
  return cv.toPNG();
}

/**
 * These are functions rather than finished pictures, so importing the module draws nothing.
 */
export const top1 = () => topWave(1);
export const top2 = () => topWave(2);
export const bottom1 = () => bottomWave(1);
export const bottom2 = () => bottomWave(2);

/** A 160×160 menu tile picture on a pale round background. */
function menuIcon(draw) {
  // The disc is painted before the callback runs, so the callback's shapes land on top. Its radius
  // of 78 leaves a clear margin of 2 pixels.
  const cv = new Canvas(160, 160);
  cv.circle(80, 80, 78, BLUE_PALE);
  draw(cv);
  return cv.toPNG();
}

export const profileIcon = () =>
  menuIcon((cv) => {
    cv.circle(80, 60, 26, BLUE);
    // From π to 2π is the upper half circle, since y grows downwards. It spans x 34 to 126, the
    // same as the bar below, and its top at y 84 tucks under the head, which ends at 86.
    cv.fill([[...arcPoints(80, 130, 46, Math.PI, Math.PI * 2, 32)]], BLUE);
    cv.rect(34, 128, 92, 6, BLUE);
  });

export const payrollIcon = () =>
  menuIcon((cv) => {
    cv.roundRect(40, 30, 80, 100, 10, WHITE);
    cv.stroke(
      [
        [40, 40],
        [40, 120],
      ],
      0.01,
      BLUE,
    );
    // The even-odd rule cuts the inner shape out of the outer one, leaving a frame 6 pixels wide
    // around the white sheet; the default rule would paint the sheet over in blue.
    cv.fill([roundRectPath(40, 30, 80, 100, 10), roundRectPath(46, 36, 68, 88, 6)], BLUE, "evenodd");
    for (const y of [52, 66, 80]) cv.rect(56, y, 48, 6, GREY);
    cv.circle(104, 108, 22, ORANGE);
    cv.ring(104, 108, 15, 4, "#ffe0b2");
    cv.circle(104, 108, 6, "#ffe0b2");
  });

/** A clock with an arrow going in (clock-in) or out (clock-out). */
function clockIcon(out) {
  return menuIcon((cv) => {
    cv.circle(72, 80, 38, WHITE);
    cv.ring(72, 80, 38, 7, BLUE);
    cv.stroke(
      [
        [72, 58],
        [72, 80],
        [88, 90],
      ],
      6,
      BLUE,
    );
    const c = out ? RED : GREEN;
    // The arrow runs from x0 to x1, and dir keeps the two barbs 12 pixels behind the tip: going
    // out the tip is at 140 and the barbs start at 128, going in they are at 104 and 116.
    const [x0, x1] = out ? [104, 140] : [140, 104];
    const dir = out ? 1 : -1;
    cv.stroke(
      [
        [x0, 112],
        [x1, 112],
      ],
      8,
      c,
    );
    cv.stroke(
      [
        [x1 - dir * 12, 100],
        [x1, 112],
        [x1 - dir * 12, 124],
      ],
      8,
      c,
    );
  });
}

export const absenInIcon = () => clockIcon(false);
export const absenOutIcon = () => clockIcon(true);

export const absenViewIcon = () =>
  menuIcon((cv) => {
    cv.roundRect(34, 40, 92, 86, 10, WHITE);
    // The opening starts 22 pixels below the top but 6 from the other sides, so the even-odd fill
    // leaves a calendar with a thick header band.
    cv.fill([roundRectPath(34, 40, 92, 86, 10), roundRectPath(40, 62, 80, 58, 4)], BLUE, "evenodd");
    for (const x of [56, 104]) cv.roundRect(x - 4, 30, 8, 20, 4, BLUE);
    // Columns start at 48, 66, 84 and 102 and rows at 70, 86 and 102, all inside the opening. The
    // green disc that follows covers part of the lower right cells.
    for (let r = 0; r < 3; r++) for (let k = 0; k < 4; k++) cv.rect(48 + k * 18, 70 + r * 16, 10, 9, GREY);
    cv.circle(108, 108, 20, GREEN);
    cv.stroke(
      [
        [98, 108],
        [105, 115],
        [118, 101],
      ],
      5,
      WHITE,
    );
  });

export function identityCardTemplate() {
  const W = 856;
  const H = 540;
  const cv = new Canvas(W, H);
  // A blue header band over a pale card body with square top corners.
  cv.roundRect(0, 0, W, H, 36, BLUE);
  // The two shapes overlap and fill as one: the plain rectangle squares off the top corners and
  // stops at y 500, above the rounded bottom corners of the other. An even-odd fill would cut out
  // their overlap instead.
  cv.fill(
    [rectPath(0, 110, W, H - 150), roundRectPath(0, 110, W, H - 110, 36)],
    linearGradient(0, 110, W, H, "#e3f2fd", "#bbdefb"),
  );
  cv.rect(60, 40, 300, 14, "#ffffffcc");
  cv.rect(60, 66, 200, 10, "#ffffff99");
  cv.roundRect(620, 150, 180, 230, 12, WHITE);
  cv.circle(710, 235, 44, GREY);
  cv.fill([[...arcPoints(710, 360, 70, Math.PI, Math.PI * 2, 32)]], GREY);
  const rows = [150, 200, 250, 300, 350, 400];
  // The bars alternate between 340 and 260 pixels; the longer ones end at x 540, clear of the
  // photo box that starts at 620.
  rows.forEach((y, i) => {
    cv.rect(60, y, 120, 14, "#90a4aecc");
    cv.rect(200, y, i % 2 ? 260 : 340, 14, "#546e7a99");
  });
  cv.rect(60, 460, 520, 10, "#90a4ae66");
  cv.circle(700, 450, 34, "#ff910055");
  return cv.toPNG();
}

export function atmCard() {
  const W = 856;
  const H = 540;
  const cv = new Canvas(W, H);
  cv.roundRect(0, 0, W, H, 40, linearGradient(0, 0, W, H, "#1e88e5", "#0d47a1"));
  cv.fill(
    [
      [
        ...smoothPoints(
          [
            [W * 0.45, H],
            [W * 0.7, H * 0.6],
            [W, H * 0.5],
          ],
          24,
        ),
        [W, H],
      ],
    ],
    "#ffffff18",
  );
  // Chip.
  cv.roundRect(90, 170, 120, 90, 14, linearGradient(90, 170, 210, 260, "#ffe082", "#ffb300"));
  // Splits the 90-pixel-high chip into thirds; the upright line that follows runs through its
  // middle.
  for (const y of [200, 230]) cv.rect(90, y, 120, 4, "#c79100");
  cv.rect(148, 170, 4, 90, "#c79100");
  // Contactless waves.
  for (const r of [24, 40, 56]) cv.stroke(arcPoints(250, 215, r, -0.7, 0.7, 12), 6, "#ffffffaa");
  // Card number: three hidden groups and the last four digits marked.
  for (let g = 0; g < 3; g++)
    for (let k = 0; k < 4; k++) cv.circle(100 + g * 170 + k * 32, 340, 9, "#ffffffcc");
  cv.roundRect(600, 312, 170, 56, 12, "#ff910033");
  cv.fill(
    [roundRectPath(600, 312, 170, 56, 12), roundRectPath(606, 318, 158, 44, 8)],
    ORANGE_LIGHT,
    "evenodd",
  );
  // The four boxes span x 618 to 756, within the frame's opening of 606 to 764; a change to their
  // step or width has to keep to that.
  for (let k = 0; k < 4; k++) cv.roundRect(618 + k * 38, 326, 24, 28, 5, WHITE);
  cv.rect(90, 420, 260, 16, "#ffffff99");
  cv.rect(90, 450, 150, 12, "#ffffff66");
  cv.circle(720, 440, 44, "#ff9100cc");
  cv.circle(770, 440, 44, "#ffca28aa");
  return cv.toPNG();
}

export function notifyIllustration() {
  const W = 700;
  const H = 300;
  const cv = new Canvas(W, H);
  cv.ellipse(350, 270, 260, 18, "#cfd8dc");
  // Bell.
  const bell = smoothPoints(
    [
      [270, 240],
      [292, 210],
      [290, 120],
      [350, 62],
      [410, 120],
      [408, 210],
      [430, 240],
    ],
    20,
  );
  cv.fill([bell], linearGradient(290, 60, 410, 240, ORANGE_LIGHT, ORANGE));
  // Painted after the bell so that it hides the straight edge closing the outline at y 240. The
  // blue clapper comes next and therefore lies over this rim.
  cv.roundRect(262, 232, 176, 16, 8, ORANGE);
  cv.circle(350, 262, 18, BLUE);
  cv.circle(350, 58, 10, ORANGE);
  cv.circle(420, 84, 26, RED);
  cv.circle(420, 84, 9, WHITE);
  // Envelope on the left, papers on the right.
  cv.roundRect(90, 140, 130, 90, 10, BLUE_LIGHT);
  cv.stroke(
    [
      [96, 146],
      [155, 192],
      [214, 146],
    ],
    8,
    WHITE,
  );
  cv.roundRect(490, 120, 110, 120, 10, BLUE_PALE);
  for (const y of [142, 166, 190, 214]) cv.rect(506, y, 78, 9, BLUE_LIGHT);
  for (const [x, y, r] of [
    [150, 70, 6],
    [560, 70, 8],
    [640, 160, 5],
    [60, 200, 5],
  ]) {
    cv.circle(x, y, r, "#90caf9");
  }
  return cv.toPNG();
}

export function rocketIllustration() {
  const W = 600;
  const H = 600;
  const cv = new Canvas(W, H);
  cv.circle(300, 300, 250, BLUE_PALE);
  for (const [x, y, r] of [
    [140, 140, 6],
    [460, 120, 8],
    [480, 380, 5],
    [120, 420, 7],
    [200, 90, 4],
  ]) {
    cv.circle(x, y, r, "#90caf9");
  }
  // Flame.
  cv.fill(
    [
      smoothPoints(
        [
          [260, 420],
          [300, 560],
          [340, 420],
        ],
        16,
      ),
    ],
    linearGradient(300, 420, 300, 560, ORANGE, "#ffd180"),
  );
  // Fins.
  cv.fill(
    [
      [
        [250, 330],
        [190, 440],
        [250, 420],
      ],
    ],
    RED,
  );
  // The first fin mirrored about x 300, the rocket's centre line, so 190 becomes 410. Move both
  // together.
  cv.fill(
    [
      [
        [350, 330],
        [410, 440],
        [350, 420],
      ],
    ],
    RED,
  );
  // Body.
  const body = smoothPoints(
    [
      [245, 430],
      [240, 250],
      [300, 90],
      [360, 250],
      [355, 430],
    ],
    24,
  );
  // Both gradient ends share one y, so the shade changes only from left to right and makes the
  // body look round. Painting it after the fins and flame hides their inner edges.
  cv.fill([body], linearGradient(240, 0, 360, 0, WHITE, "#cfd8dc"));
  cv.circle(300, 270, 36, BLUE);
  cv.circle(300, 270, 24, BLUE_LIGHT);
  cv.rect(262, 410, 76, 18, GREY);
  cv.fill(
    [
      [
        [300, 420],
        [290, 520],
        [310, 520],
      ],
    ],
    "#fff3e0",
  );
  return cv.toPNG();
}

export function placeholder() {
  const cv = new Canvas(256, 256, "#eceff1");
  // An even-odd frame 10 pixels wide, with the background showing through the opening.
  cv.fill([roundRectPath(58, 74, 140, 108, 12), roundRectPath(68, 84, 120, 88, 6)], "#b0bec5", "evenodd");
  cv.circle(160, 108, 12, "#b0bec5");
  cv.fill(
    [
      [
        [72, 168],
        [110, 118],
        [136, 150],
        [152, 134],
        [184, 168],
      ],
    ],
    "#b0bec5",
  );
  return cv.toPNG();
}

/**
 * Each pair holds the figure's dark tone, then the ground's light one. Adding or removing a pair
 * changes which tone many indexes get, because the index wraps around the length.
 */
const AVATAR_TONES = [
  ["#1e88e5", "#bbdefb"],
  ["#43a047", "#c8e6c9"],
  ["#fb8c00", "#ffe0b2"],
  ["#8e24aa", "#e1bee7"],
  ["#00897b", "#b2dfdb"],
  ["#e53935", "#ffcdd2"],
];

/** A 256×256 portrait silhouette in the tone picked by `index` (a seed employee's photo). */
export function employeePhotoPng(index) {
  // Math.abs is needed because a negative remainder would find no pair. Both 7 and -7 give 1, the
  // green pair.
  const [dark, light] = AVATAR_TONES[Math.abs(index) % AVATAR_TONES.length];
  const cv = new Canvas(256, 256, light);
  cv.circle(128, 100, 50, dark);
  // The centre lies 6 pixels below the canvas, so the flat side of the half circle is out of sight
  // and the shoulders run off the bottom edge.
  cv.fill([[...arcPoints(128, 262, 100, Math.PI, Math.PI * 2, 40)]], dark);
  return cv.toPNG();
}

/** The welcome card of the home carousel (16:9, a JPEG photograph-like ground): blue sky, waves, emblem. */
export function welcomeBackground() {
  const W = 960;
  const H = 540;
  const cv = new Canvas(W, H);
  cv.rect(0, 0, W, H, linearGradient(0, 0, W, H, "#1e88e5", "#0d47a1"));
  cv.circle(W * 0.82, H * 0.3, 220, "#ffffff14");
  cv.circle(W * 0.12, H * 0.05, 160, "#ffffff10");
  // Fills everything below the line. The points must run from the left edge to the right, since
  // the corners are added right first; the other way round, the outline would cross itself.
  const wave = (points, paint) => cv.fill([[...smoothPoints(points, 24), [W, H], [0, H]]], paint);
  wave(
    [
      [0, H * 0.62],
      [W * 0.3, H * 0.52],
      [W * 0.6, H * 0.7],
      [W, H * 0.5],
    ],
    linearGradient(0, H * 0.5, W, H, "#42a5f5aa", "#1565c0dd"),
  );
  wave(
    [
      [0, H * 0.8],
      [W * 0.35, H * 0.72],
      [W * 0.7, H * 0.86],
      [W, H * 0.74],
    ],
    linearGradient(0, H * 0.7, W, H, "#ffd180cc", "#ff9100ee"),
  );
  drawEmblem(cv, W * 0.7, H * 0.12, 180);
  return cv;
}

/** The sandbox's HSSE notice picture (JPEG, portrait): a safety helmet over hazard stripes. */
export function hssePosterJpeg() {
  const W = 600;
  const H = 800;
  const cv = new Canvas(W, H);
  // Covers the whole canvas first because JPEG has no transparency, so no pixel may be left clear.
  cv.rect(0, 0, W, H, linearGradient(0, 0, W, H, "#2e7d32", "#1b5e20"));
  cv.circle(W / 2, 330, 190, "#ffffff22");
  // The dome's flat side at y 360 is hidden by the brim, painted next from 350 to 390; the ridge
  // ends where the brim begins.
  cv.fill([[...arcPoints(W / 2, 360, 150, Math.PI, 2 * Math.PI, 48)]], "#fdd835");
  cv.roundRect(W / 2 - 190, 350, 380, 40, 16, "#f9a825");
  cv.roundRect(W / 2 - 20, 215, 40, 135, 12, "#f9a825");
  // Stripes are 50 wide in steps of 80, leaving 30 of green between them. The first starts at -20,
  // so only 30 pixels of it show.
  for (let i = 0; i < 8; i++) cv.rect(i * 80 - 20, 620, 50, 180, i % 2 ? "#212121" : "#fdd835");
  return canvasToJpeg(cv);
}

/** The sandbox's job-portal recruitment poster (JPEG, portrait): a briefcase on blue. */
export function recruitmentPosterJpeg() {
  const W = 600;
  const H = 800;
  const cv = new Canvas(W, H);
  cv.rect(0, 0, W, H, linearGradient(0, 0, W, H, BLUE_LIGHT, "#0d47a1"));
  cv.circle(W / 2, 360, 210, "#ffffff1f");
  cv.roundRect(W / 2 - 80, 230, 160, 70, 24, ORANGE_LIGHT);
  // The handle's opening is painted blue rather than cut out. Both handle shapes end at y 300, and
  // the case painted next from 290 covers their lower ends.
  cv.roundRect(W / 2 - 50, 255, 100, 45, 12, BLUE);
  cv.roundRect(W / 2 - 170, 290, 340, 220, 28, ORANGE);
  cv.rect(W / 2 - 170, 370, 340, 12, "#e65100");
  cv.roundRect(W / 2 - 24, 355, 48, 42, 8, "#ffe0b2");
  cv.roundRect(60, 620, W - 120, 26, 13, "#ffffffcc");
  cv.roundRect(110, 670, W - 220, 20, 10, "#ffffff88");
  return canvasToJpeg(cv);
}

/** The earned-wage partner's icon on its own web host (the sandbox's "/img/rudevu-icon.png"), 96×96. */
export function rudevuIcon() {
  const cv = new Canvas(96, 96);
  cv.roundRect(0, 0, 96, 96, 22, linearGradient(0, 0, 96, 96, "#00acc1", "#00695c"));
  cv.circle(48, 48, 26, "#ffffff");
  cv.circle(48, 48, 15, "#ffb300");
  // Starts above the white disc, whose top is at y 22, and stops at 32, a pixel before the amber
  // disc, so it only adds a small tab to the outline.
  cv.rect(44, 20, 8, 12, "#ffffff");
  return cv.toPNG();
}
