// Draws the app's pictures (icons, splash, favicon, brand logo) into assets/.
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
}

main();
