// Draws the app's pictures (icons, splash, favicon, brand logo, avatar, module pictures) and
// writes the password-reset animation (Lottie JSON) into assets/.
// Run with `npx tsx scripts/draw-assets.ts`; the PNGs it writes are committed.
//
// Every shape is a signed distance function in pixels (negative inside), so one sample per
// pixel gives smooth, anti-aliased edges: coverage = clamp(0.5 - distance).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];
type Sdf = (x: number, y: number) => number;
type Layer = { color: Rgba; shape: Sdf };

const CORAL: Rgba = [0xfc, 0x6a, 0x57, 255];
const WHITE: Rgba = [255, 255, 255, 255];

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** A stroke from (ax, ay) to (bx, by) with round ends, radius going from ra to rb. */
const stroke =
  (ax: number, ay: number, bx: number, by: number, ra: number, rb = ra): Sdf =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    const t = len2 === 0 ? 0 : clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
    return Math.hypot(x - (ax + dx * t), y - (ay + dy * t)) - (ra + (rb - ra) * t);
  };

const ring =
  (cx: number, cy: number, r: number, halfWidth: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - halfWidth;

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

const subtract =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));

/** Paints the layers in order over a background ("over" compositing, straight alpha). */
function render(width: number, height: number, layers: Layer[], background?: Rgba): PNG {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const base = background ?? [0, 0, 0, 0];
      let [r, g, b] = base;
      let alpha = base[3] / 255;
      for (const { color, shape } of layers) {
        const cover = clamp01(0.5 - shape(x + 0.5, y + 0.5)) * (color[3] / 255);
        if (cover === 0) continue;
        const outAlpha = cover + alpha * (1 - cover);
        const mix = (src: number, dst: number) =>
          (src * cover + dst * alpha * (1 - cover)) / outAlpha;
        r = mix(color[0], r);
        g = mix(color[1], g);
        b = mix(color[2], b);
        alpha = outAlpha;
      }
      const i = (y * width + x) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = Math.round(alpha * 255);
    }
  }
  return png;
}

/**
 * The emblem inside a disc of radius `r` centred at (cx, cy): two chopsticks that meet in a
 * "V", holding a round piece of sushi.
 */
function emblem(cx: number, cy: number, r: number): Sdf {
  const p = (u: number, v: number): [number, number] => [cx + u * r, cy + v * r];
  const [lx0, ly0] = p(-0.5, -0.56);
  const [rx0, ry0] = p(0.5, -0.56);
  const [bx, by] = p(0, 0.56);
  const [sx, sy] = p(0, -0.06);
  return union(
    stroke(lx0, ly0, bx, by, 0.085 * r, 0.045 * r),
    stroke(rx0, ry0, bx, by, 0.085 * r, 0.045 * r),
    circle(sx, sy, 0.14 * r),
  );
}

/** Coral disc with the white emblem on it. */
function badge(cx: number, cy: number, r: number): Layer[] {
  return [
    { color: CORAL, shape: circle(cx, cy, r) },
    { color: WHITE, shape: emblem(cx, cy, r) },
  ];
}

/** Capital letters of the wordmark as strokes in a box one unit high (y grows downwards). */
const GLYPHS: Record<string, { width: number; strokes: [number, number, number, number][] }> = {
  V: {
    width: 0.9,
    strokes: [
      [0, 0, 0.45, 1],
      [0.9, 0, 0.45, 1],
    ],
  },
  E: {
    width: 0.62,
    strokes: [
      [0, 0, 0, 1],
      [0, 0, 0.62, 0],
      [0, 0.5, 0.52, 0.5],
      [0, 1, 0.62, 1],
    ],
  },
  L: {
    width: 0.58,
    strokes: [
      [0, 0, 0, 1],
      [0, 1, 0.58, 1],
    ],
  },
  M: {
    width: 0.95,
    strokes: [
      [0, 1, 0, 0],
      [0, 0, 0.475, 0.62],
      [0.475, 0.62, 0.95, 0],
      [0.95, 0, 0.95, 1],
    ],
  },
  R: {
    width: 0.66,
    strokes: [
      [0, 0, 0, 1],
      [0, 0, 0.36, 0],
      [0, 0.54, 0.36, 0.54],
      [0.3, 0.54, 0.66, 1],
    ],
  },
  A: {
    width: 0.9,
    strokes: [
      [0, 1, 0.45, 0],
      [0.45, 0, 0.9, 1],
      [0.2, 0.66, 0.7, 0.66],
    ],
  },
};

/** "VELMORA" from (x0, y0), `size` pixels high, strokes `weight` pixels thick. */
function wordmark(x0: number, y0: number, size: number, weight: number): Sdf {
  const shapes: Sdf[] = [];
  const half = weight / 2;
  let x = x0;
  for (const letter of 'VELMORA') {
    if (letter === 'O') {
      const rad = size / 2 - half;
      shapes.push(ring(x + size / 2, y0 + size / 2, rad, half));
      x += size + size * 0.2;
      continue;
    }
    const glyph = GLYPHS[letter];
    for (const [ax, ay, bx, by] of glyph.strokes) {
      // keep the strokes inside the cap height: ends sit half a stroke in
      const fit = (v: number) => half + v * (size - weight);
      shapes.push(stroke(x + fit(ax), y0 + fit(ay), x + fit(bx), y0 + fit(by), half));
    }
    if (letter === 'R') {
      // the bowl of the R: a half ring closing the two short bars
      const top = y0 + half;
      const mid = y0 + half + 0.54 * (size - weight);
      const rad = (mid - top) / 2;
      const cx = x + half + 0.36 * (size - weight);
      const cy = top + rad;
      const bowl = ring(cx, cy, rad, half);
      const ends = union(circle(cx, top, half), circle(cx, mid, half));
      shapes.push((px, py) => (px >= cx ? bowl(px, py) : ends(px, py)));
    }
    x += glyph.width * (size - weight) + weight + size * 0.2;
  }
  return union(...shapes);
}

function wordmarkWidth(size: number, weight: number): number {
  let w = 0;
  for (const letter of 'VELMORA') {
    w += letter === 'O' ? size : GLYPHS[letter].width * (size - weight) + weight;
    w += size * 0.2;
  }
  return w - size * 0.2;
}

const CORAL_LIGHT: Rgba = [0xfe, 0xd7, 0xd0, 255];
const RICE: Rgba = [0xfa, 0xf7, 0xf0, 255];
const NORI: Rgba = [0x2f, 0x3b, 0x35, 255];
const SALMON: Rgba = [0xf8, 0x8a, 0x5c, 255];
const GREY: Rgba = [0x77, 0x74, 0x93, 255];

/** A rectangle centred at (cx, cy), half sizes hw and hh, corners rounded by r. */
const roundRect =
  (cx: number, cy: number, hw: number, hh: number, r: number): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

/** The profile avatar: a person's head and shoulders on a soft coral disc. */
function avatar(size: number): Layer[] {
  const c = size / 2;
  const disc = circle(c, c, c - 2);
  return [
    { color: CORAL_LIGHT, shape: disc },
    { color: CORAL, shape: circle(c, c * 0.8, c * 0.32) },
    { color: CORAL, shape: intersect(disc, circle(c, c * 1.78, c * 0.72)) },
  ];
}

/** Two pieces of maki: rice ring, nori edge and salmon filling, seen from above. */
function sushi(width: number, height: number): Layer[] {
  const r = height * 0.3;
  const pieces = [
    [width * 0.36, height * 0.56],
    [width * 0.66, height * 0.46],
  ];
  return pieces.flatMap(([cx, cy]) => [
    { color: NORI, shape: circle(cx, cy, r) },
    { color: RICE, shape: circle(cx, cy, r * 0.84) },
    { color: SALMON, shape: circle(cx, cy, r * 0.42) },
  ]);
}

/** A delivery scooter: body, seat box and two wheels. */
function delivery(width: number, height: number): Layer[] {
  const u = height / 10;
  const wheelY = height * 0.72;
  return [
    { color: CORAL, shape: roundRect(width * 0.5, height * 0.56, u * 3.2, u * 1.1, u * 0.8) },
    { color: CORAL, shape: roundRect(width * 0.42, height * 0.34, u * 1.6, u * 1.3, u * 0.4) },
    {
      color: CORAL,
      shape: stroke(width * 0.7, height * 0.56, width * 0.76, height * 0.26, u * 0.35),
    },
    {
      color: CORAL,
      shape: stroke(width * 0.72, height * 0.26, width * 0.82, height * 0.26, u * 0.35),
    },
    { color: NORI, shape: ring(width * 0.3, wheelY, u * 1.1, u * 0.35) },
    { color: NORI, shape: ring(width * 0.72, wheelY, u * 1.1, u * 0.35) },
    { color: GREY, shape: circle(width * 0.3, wheelY, u * 0.3) },
    { color: GREY, shape: circle(width * 0.72, wheelY, u * 0.3) },
  ];
}

// Lottie: a phone whose three dots pulse while the SMS goes out, then a bubble with a check
// mark pops from it. 6 s at 30 frames per second, played once.
type Json = Record<string, unknown>;
const still = (k: unknown) => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const keys = (frames: [number, number[]][]) => ({
  a: 1,
  k: frames.map(([t, value], n) =>
    n < frames.length - 1 ? { t, s: value, ...ease } : { t, s: value },
  ),
});
const rgb = ([r, g, b]: Rgba) => [r / 255, g / 255, b / 255, 1];
const transform = (extra: Json = {}): Json => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...extra,
});
const layer = (ind: number, nm: string, shapes: Json[], ks: Json = {}): Json => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([150, 150, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  ao: 0,
  shapes,
  ip: 0,
  op: 180,
  st: 0,
  bm: 0,
});

function resetAnimation(): Json {
  const dot = (x: number, start: number): Json => ({
    ty: 'gr',
    nm: `dot ${x}`,
    it: [
      { ty: 'el', d: 1, s: still([18, 18]), p: still([x, 10]) },
      { ty: 'fl', c: still(rgb(CORAL)), o: still(100), r: 1 },
      transform({
        o: keys([
          [start, [25]],
          [start + 10, [100]],
          [start + 20, [25]],
          [start + 30, [25]],
          [start + 40, [100]],
          [start + 50, [25]],
          [start + 60, [25]],
          [start + 70, [100]],
          [start + 80, [25]],
        ]),
      }),
    ],
  });
  const phone: Json = {
    ty: 'gr',
    nm: 'phone',
    it: [
      { ty: 'rc', d: 1, s: still([120, 200]), p: still([0, 10]), r: still(20) },
      { ty: 'st', c: still(rgb(CORAL)), o: still(100), w: still(10), lc: 2, lj: 2 },
      transform(),
    ],
  };
  const speaker: Json = {
    ty: 'gr',
    nm: 'speaker',
    it: [
      {
        ty: 'sh',
        ks: still({
          c: false,
          v: [
            [-16, -70],
            [16, -70],
          ],
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
        }),
      },
      { ty: 'st', c: still(rgb(CORAL)), o: still(100), w: still(8), lc: 2, lj: 2 },
      transform(),
    ],
  };
  const bubble: Json = {
    ty: 'gr',
    nm: 'bubble',
    it: [
      { ty: 'el', d: 1, s: still([84, 84]), p: still([0, 0]) },
      { ty: 'fl', c: still(rgb(CORAL)), o: still(100), r: 1 },
      transform(),
    ],
  };
  const check: Json = {
    ty: 'gr',
    nm: 'check',
    it: [
      {
        ty: 'sh',
        ks: still({
          c: false,
          v: [
            [-18, 2],
            [-5, 15],
            [20, -12],
          ],
          i: [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
            [0, 0],
          ],
        }),
      },
      {
        ty: 'tm',
        s: still(0),
        e: keys([
          [150, [0]],
          [172, [100]],
        ]),
        o: still(0),
        m: 1,
      },
      { ty: 'st', c: still(rgb(WHITE)), o: still(100), w: still(9), lc: 2, lj: 2 },
      transform(),
    ],
  };
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 180,
    w: 300,
    h: 300,
    nm: 'velmora-reset',
    ddd: 0,
    assets: [],
    layers: [
      layer(1, 'bubble', [check, bubble], {
        p: still([222, 72, 0]),
        s: keys([
          [0, [0, 0, 100]],
          [128, [0, 0, 100]],
          [146, [115, 115, 100]],
          [156, [100, 100, 100]],
        ]),
      }),
      layer(2, 'dots', [dot(-30, 0), dot(0, 10), dot(30, 20)], { p: still([140, 160, 0]) }),
      layer(3, 'phone', [phone, speaker], { p: still([140, 150, 0]) }),
    ],
  };
}

function save(name: string, png: PNG): void {
  const file = join(__dirname, '..', 'assets', name);
  writeFileSync(file, PNG.sync.write(png));
  console.log(`${name}: ${png.width}x${png.height}`);
}

function main(): void {
  // Launcher icon (legacy and store): coral badge on white, like the adaptive icon.
  save('icon.png', render(1024, 1024, badge(512, 512, 430), WHITE));

  // Adaptive icon foreground: the launcher may crop to the inner 66 of 108 dp (a circle of
  // radius ~313 px here), so the badge stays inside it. Background colour comes from the config.
  save('adaptive-icon.png', render(1024, 1024, badge(512, 512, 300)));

  // Splash: a square logo, shown "contain" on white.
  save('splash.png', render(1024, 1024, badge(512, 512, 440)));

  // Notification small icon: Android uses only the alpha channel, so it is white on
  // transparent — the badge as a silhouette with the emblem cut out, within 2 dp of padding.
  save(
    'notification-icon.png',
    render(96, 96, [{ color: WHITE, shape: subtract(circle(48, 48, 44), emblem(48, 48, 44)) }]),
  );

  save('favicon.png', render(48, 48, badge(24, 24, 23)));

  // Brand logo for the screens: badge and wordmark, coral on transparent.
  const height = 320;
  const size = 150;
  const weight = 30;
  const gap = 60;
  const textWidth = wordmarkWidth(size, weight);
  const width = Math.ceil(height + gap + textWidth + 20);
  save(
    'logo.png',
    render(width, height, [
      ...badge(height / 2, height / 2, height / 2 - 10),
      { color: CORAL, shape: wordmark(height + gap, (height - size) / 2, size, weight) },
    ]),
  );
  // Profile avatar of the password screens, shown at 80 by 80.
  save('avatar.png', render(240, 240, avatar(240)));

  // Module cards of the module selection.
  save('module-sushi.png', render(360, 240, sushi(360, 240)));
  save('module-delivery.png', render(360, 240, delivery(360, 240)));

  const animation = join(__dirname, '..', 'assets', 'reset-animation.json');
  writeFileSync(animation, `${JSON.stringify(resetAnimation())}\n`);
  console.log('reset-animation.json: 300x300, 180 frames at 30 fps');
}

main();
