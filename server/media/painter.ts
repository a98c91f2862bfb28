import { Random } from '../seed/random';

import { Canvas, hsl, mix, type Rgb } from './canvas';
import type { Raster } from './png';

/** The kinds of picture the server can draw; the seed gives each image one of them. */
export const PICTURE_MOTIFS = [
  'horizon',
  'skyline',
  'circles',
  'waves',
  'stripes',
  'mosaic',
] as const;
export const AVATAR_MOTIF = 'portrait';
export type Motif = (typeof PICTURE_MOTIFS)[number] | typeof AVATAR_MOTIF;

/** What an image row says about its picture. */
export interface PictureSpec {
  readonly seed: number;
  readonly hue: number;
  readonly motif: string;
}

interface Palette {
  readonly pale: Rgb;
  readonly light: Rgb;
  readonly base: Rgb;
  readonly deep: Rgb;
  readonly accent: Rgb;
  readonly counter: Rgb;
}

function paletteFor(hue: number): Palette {
  return {
    pale: hsl(hue, 0.55, 0.9),
    light: hsl(hue, 0.5, 0.72),
    base: hsl(hue, 0.45, 0.5),
    deep: hsl(hue, 0.5, 0.22),
    accent: hsl(hue + 35, 0.8, 0.62),
    counter: hsl(hue + 180, 0.35, 0.55),
  };
}

type Painter = (canvas: Canvas, palette: Palette, random: Random) => void;

/** Sky, a low sun and three ridges of hills fading into the distance. */
const horizon: Painter = (canvas, p, random) => {
  const { width: w, height: h } = canvas;
  canvas.gradient(p.pale, mix(p.accent, p.pale, 0.45));
  const sunX = w * random.between(0.2, 0.8);
  const sunY = h * random.between(0.3, 0.5);
  const sunR = Math.min(w, h) * random.between(0.1, 0.16);
  canvas.circle(sunX, sunY, sunR * 1.9, p.accent, 0.12);
  canvas.circle(sunX, sunY, sunR * 1.35, p.accent, 0.2);
  canvas.circle(sunX, sunY, sunR, mix(p.accent, [255, 255, 255], 0.35));
  const layers: Rgb[] = [p.light, p.base, p.deep];
  layers.forEach((colour, layer) => {
    const level = h * (0.55 + layer * 0.12);
    const amplitude = h * (0.09 - layer * 0.02);
    const frequency = random.between(1.2, 2.6) / w;
    const phase = random.between(0, Math.PI * 2);
    canvas.below(
      (x) =>
        level -
        amplitude * Math.sin(x * frequency * Math.PI * 2 + phase) -
        amplitude * 0.4 * Math.sin(x * frequency * 5.3 + phase * 2),
      colour,
    );
  });
};

/** A city at dusk: two rows of towers with lit windows under a moon. */
const skyline: Painter = (canvas, p, random) => {
  const { width: w, height: h } = canvas;
  canvas.gradient(p.deep, mix(p.accent, p.base, 0.4));
  canvas.circle(w * random.between(0.6, 0.85), h * 0.22, Math.min(w, h) * 0.07, p.pale, 0.9);
  [mix(p.deep, p.base, 0.45), p.deep].forEach((colour, row) => {
    // Positions are kept as fractions of the width so every rendition places the same towers.
    let left = -0.02;
    let tower = 0;
    while (left < 1) {
      const towerWidth = random.between(0.05, 0.11);
      const top = h * (row === 0 ? random.between(0.3, 0.55) : random.between(0.5, 0.72));
      canvas.rect(left * w, top, (left + towerWidth) * w, h, colour);
      if (row === 1) litWindows(canvas, p.accent, left * w, towerWidth * w, top, tower);
      left += towerWidth + random.between(0.004, 0.02);
      tower += 1;
    }
  });
};

function litWindows(
  canvas: Canvas,
  light: Rgb,
  x: number,
  width: number,
  top: number,
  tower: number,
) {
  const pane = Math.max(1, canvas.width * 0.008);
  let floor = 0;
  for (let y = top + pane * 2; y < canvas.height - pane * 2; y += pane * 3) {
    let column = 0;
    for (let wx = x + pane; wx < x + width - pane * 1.5; wx += pane * 2.5) {
      // A fixed hash rather than the generator, so a different count of panes at another
      // size does not change the rest of the picture.
      if (lit(tower, floor, column)) {
        canvas.rect(wx, y, wx + pane, y + pane * 1.4, light, 0.8);
      }
      column += 1;
    }
    floor += 1;
  }
}

/** Overlapping translucent discs on a soft diagonal wash. */
const circles: Painter = (canvas, p, random) => {
  const { width: w, height: h } = canvas;
  canvas.gradient(p.pale, p.light, random.between(-0.8, 0.8));
  const colours: Rgb[] = [p.base, p.accent, p.deep, p.counter];
  const count = random.int(5, 8);
  for (let i = 0; i < count; i += 1) {
    canvas.circle(
      w * random.between(0.05, 0.95),
      h * random.between(0.1, 0.9),
      Math.min(w, h) * random.between(0.12, 0.42),
      random.pick(colours),
      random.between(0.45, 0.8),
    );
  }
};

/** Bands of sea rolling towards the viewer under a pale sky. */
const waves: Painter = (canvas, p, random) => {
  const { width: w, height: h } = canvas;
  canvas.gradient(mix(p.pale, [255, 255, 255], 0.3), p.light);
  canvas.circle(w * random.between(0.15, 0.85), h * 0.25, Math.min(w, h) * 0.09, p.accent, 0.85);
  const bands = 5;
  for (let band = 0; band < bands; band += 1) {
    const level = h * (0.42 + band * 0.12);
    const amplitude = h * 0.025 * (1 + band * 0.5);
    const frequency = (random.between(2, 4) * Math.PI * 2) / w;
    const phase = random.between(0, Math.PI * 2);
    canvas.below(
      (x) => level + amplitude * Math.sin(x * frequency + phase),
      mix(p.base, p.deep, band / (bands - 1)),
    );
  }
};

/** Broad diagonal stripes crossed by one large disc. */
const stripes: Painter = (canvas, p, random) => {
  const { width: w, height: h } = canvas;
  canvas.gradient(p.light, p.base, 0.4);
  const slope = random.between(0.4, 1.2);
  const period = w * random.between(0.12, 0.2);
  const colours: Rgb[] = [p.pale, p.deep, p.accent];
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      const position = (x + y * slope) / period;
      const index = Math.floor(position);
      if (position - index < 0.42) canvas.blend(x, y, colours[index % 3] as Rgb, 0.35);
    }
  }
  canvas.circle(w * random.between(0.3, 0.7), h * 0.5, Math.min(w, h) * 0.3, p.counter, 0.75);
};

/** A wall of tiles in the palette's shades. */
const mosaic: Painter = (canvas, p, random) => {
  const { width: w, height: h } = canvas;
  canvas.gradient(p.deep, p.deep);
  const columns = random.int(6, 10);
  const size = w / columns;
  const gap = Math.max(1, size * 0.06);
  const shades: Rgb[] = [p.pale, p.light, p.base, p.accent, p.counter];
  for (let row = 0; row * size < h; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const x = column * size;
      const y = row * size;
      canvas.rect(x + gap, y + gap, x + size - gap, y + size - gap, random.pick(shades), 0.9);
    }
  }
};

/** A head-and-shoulders silhouette on a tinted ground, for author avatars. */
const portrait: Painter = (canvas, p, random) => {
  const { width: w, height: h } = canvas;
  canvas.gradient(p.light, p.base, random.between(-0.5, 0.5));
  const figure = mix(p.deep, p.counter, random.between(0, 0.35));
  canvas.ellipse(w * 0.5, h * 1.02, w * 0.38, h * 0.34, figure);
  canvas.circle(w * 0.5, h * 0.42, Math.min(w, h) * 0.19, figure);
};

/** About one window in three is lit, scattered without a visible pattern. */
function lit(tower: number, floor: number, column: number): boolean {
  let h = Math.imul(tower + 1, 0x9e3779b1) ^ Math.imul(floor + 1, 0x85ebca6b);
  h = Math.imul(h ^ Math.imul(column + 1, 0xc2b2ae35), 0x27d4eb2f);
  h ^= h >>> 15;
  return (h >>> 0) % 100 < 35;
}

const PAINTERS: Record<Motif, Painter> = {
  horizon,
  skyline,
  circles,
  waves,
  stripes,
  mosaic,
  portrait,
};

const isMotif = (name: string): name is Motif => Object.hasOwn(PAINTERS, name);

/** Draws an image row's picture at the given size; every size shows the same picture. */
export function paintPicture(spec: PictureSpec, width: number, height: number): Raster {
  const canvas = new Canvas(width, height);
  const painter = isMotif(spec.motif) ? PAINTERS[spec.motif] : circles;
  painter(canvas, paletteFor(spec.hue), new Random(spec.seed));
  canvas.vignette(0.18);
  return canvas.raster();
}
