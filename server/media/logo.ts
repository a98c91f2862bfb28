import { Canvas, type Rgb } from './canvas';
import type { Raster } from './png';

type Point = readonly [number, number];
/** A letter: strokes on a box one cap-height tall, and the letter's advance width. */
interface Glyph {
  readonly width: number;
  readonly strokes: readonly (readonly Point[])[];
}

/** Points along a circular arc from angle `from` to `to` (degrees, y pointing down). */
function arc(cx: number, cy: number, r: number, from: number, to: number): Point[] {
  const steps = 24;
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
  });
}

/** The letters of the publication's name, drawn as geometric strokes. */
const GLYPHS: Readonly<Record<string, Glyph>> = {
  M: {
    width: 0.8,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.4, 0.62],
        [0.8, 0],
        [0.8, 1],
      ],
    ],
  },
  E: {
    width: 0.52,
    strokes: [
      [
        [0.52, 0],
        [0, 0],
        [0, 1],
        [0.52, 1],
      ],
      [
        [0, 0.5],
        [0.44, 0.5],
      ],
    ],
  },
  R: {
    width: 0.56,
    strokes: [
      [[0, 1], [0, 0], [0.3, 0], ...arc(0.3, 0.25, 0.25, -90, 90), [0, 0.5]],
      [
        [0.28, 0.5],
        [0.56, 1],
      ],
    ],
  },
  I: {
    width: 0,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
    ],
  },
  D: {
    width: 0.72,
    strokes: [[[0, 0], [0.22, 0], ...arc(0.22, 0.5, 0.5, -90, 90), [0, 1], [0, 0]]],
  },
  A: {
    width: 0.72,
    strokes: [
      [
        [0, 1],
        [0.36, 0],
        [0.72, 1],
      ],
      [
        [0.14, 0.62],
        [0.58, 0.62],
      ],
    ],
  },
  N: {
    width: 0.66,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.66, 1],
        [0.66, 0],
      ],
    ],
  },
  L: {
    width: 0.5,
    strokes: [
      [
        [0, 0],
        [0, 1],
        [0.5, 1],
      ],
    ],
  },
  G: {
    width: 0.96,
    strokes: [[...arc(0.5, 0.5, 0.5, -40, -330), [0.93, 0.56], [0.56, 0.56]]],
  },
};

const LETTER_GAP = 0.24;
const WORD_GAP = 0.5;
const STROKE = 0.15;

interface LogoInk {
  readonly ink: Rgb;
  readonly brand: Rgb;
  readonly markLines: Rgb;
}

const INKS: Record<'light' | 'dark', LogoInk> = {
  light: { ink: [15, 23, 42], brand: [225, 29, 72], markLines: [255, 255, 255] },
  dark: { ink: [241, 245, 249], brand: [251, 113, 133], markLines: [11, 17, 32] },
};

const HEIGHT = 160;
const CAP = 62;
const WORDS = ['MERIDIAN', 'LEDGER'] as const;

function wordWidth(word: string): number {
  const letters = [...word].map((letter) => GLYPHS[letter]?.width ?? 0);
  return letters.reduce((sum, width) => sum + width, 0) + LETTER_GAP * (letters.length - 1);
}

/** The publication's logo: a globe-and-ledger mark and its name, on a clear background. */
export function paintLogo(theme: 'light' | 'dark'): Raster {
  const colours = INKS[theme];
  const pad = STROKE * CAP;
  const textUnits = wordWidth(WORDS[0]) + WORD_GAP + wordWidth(WORDS[1]);
  const textLeft = HEIGHT + HEIGHT * 0.22;
  const width = Math.ceil(textLeft + textUnits * CAP + pad * 2);
  const canvas = new Canvas(width, HEIGHT, 4);
  paintMark(canvas, colours);

  let x = textLeft + pad;
  const top = (HEIGHT - CAP) / 2;
  WORDS.forEach((word, index) => {
    const colour = index === 0 ? colours.ink : colours.brand;
    for (const letter of word) {
      const glyph = GLYPHS[letter];
      if (glyph === undefined) continue;
      for (const stroke of glyph.strokes) {
        polyline(
          canvas,
          stroke.map(([gx, gy]) => [x + gx * CAP, top + gy * CAP] as const),
          colour,
        );
      }
      x += (glyph.width + LETTER_GAP) * CAP;
    }
    x += (WORD_GAP - LETTER_GAP) * CAP;
  });
  return canvas.raster();
}

/** A rounded square holding a globe with one meridian and two ledger lines. */
function paintMark(canvas: Canvas, { brand, markLines }: LogoInk): void {
  const size = HEIGHT;
  const corner = size * 0.22;
  canvas.rect(corner, 0, size - corner, size, brand);
  canvas.rect(0, corner, size, size - corner, brand);
  for (const [cx, cy] of [
    [corner, corner],
    [size - corner, corner],
    [corner, size - corner],
    [size - corner, size - corner],
  ] as const) {
    canvas.circle(cx, cy, corner, brand);
  }
  const centre = size / 2;
  const radius = size * 0.3;
  const line = size * 0.055;
  polyline(canvas, arc(centre, centre, radius, 0, 360), markLines, line);
  const meridian = Array.from({ length: 49 }, (_, i) => {
    const angle = (i / 48) * Math.PI * 2;
    return [centre + radius * 0.42 * Math.cos(angle), centre + radius * Math.sin(angle)] as const;
  });
  polyline(canvas, meridian, markLines, line);
  for (const level of [-0.33, 0.33]) {
    const y = centre + radius * level;
    polyline(
      canvas,
      [
        [centre - radius * 0.94, y],
        [centre + radius * 0.94, y],
      ],
      markLines,
      line,
    );
  }
}

function polyline(canvas: Canvas, points: readonly Point[], colour: Rgb, width = STROKE * CAP) {
  for (let i = 1; i < points.length; i += 1) {
    const [ax, ay] = points[i - 1] as Point;
    const [bx, by] = points[i] as Point;
    canvas.line(ax, ay, bx, by, width, colour);
  }
}
