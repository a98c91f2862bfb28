import type { Db } from '../db/database';
import { AVATAR_MOTIF, PICTURE_MOTIFS, type Motif } from '../media/painter';

import type { Lexicon } from './lexicon/types';
import type { Random } from './random';

export interface SeededImage {
  readonly id: number;
  readonly alt: string;
  readonly caption: string | null;
  readonly width: number;
  readonly height: number;
}

/** Picture sizes as a photo desk would file them: mostly 16:9, some 3:2. */
const WIDE = { width: 1600, height: 900 } as const;
const CLASSIC = { width: 1500, height: 1000 } as const;
const SQUARE = { width: 800, height: 800 } as const;

/** Writes image rows: the parameters the server later draws each picture from. */
export class ImageWriter {
  private readonly insert;

  constructor(
    db: Db,
    private readonly random: Random,
  ) {
    this.insert = db.prepare(
      `INSERT INTO images (seed, hue, motif, alt, caption, credit, width, height)
       VALUES (@seed, @hue, @motif, @alt, @caption, @credit, @width, @height)`,
    );
  }

  /** A picture for a story, tinted near its section's hue. */
  picture(lexicon: Lexicon, hue: number, caption: string | null): SeededImage {
    const motif = this.random.pick(PICTURE_MOTIFS);
    const size = this.random.chance(0.3) ? CLASSIC : WIDE;
    return this.write({
      motif,
      hue: (hue + this.random.int(-25, 25) + 360) % 360,
      alt: lexicon.images.alts[motif],
      caption,
      credit: this.random.pick(lexicon.images.credits),
      ...size,
    });
  }

  avatar(lexicon: Lexicon, name: string): SeededImage {
    return this.write({
      motif: AVATAR_MOTIF,
      hue: this.random.int(0, 359),
      alt: lexicon.images.alts.portrait.replace('{name}', name),
      caption: null,
      credit: null,
      ...SQUARE,
    });
  }

  private write(image: {
    motif: Motif;
    hue: number;
    alt: string;
    caption: string | null;
    credit: string | null;
    width: number;
    height: number;
  }): SeededImage {
    const result = this.insert.run({ ...image, seed: this.random.int(1, 2 ** 31 - 1) });
    const id = Number(result.lastInsertRowid);
    return { id, alt: image.alt, caption: image.caption, width: image.width, height: image.height };
  }
}

/** The hue of a "#rrggbb" colour, in degrees. */
export function hueOf(color: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  const hue =
    max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return Math.round((hue * 60 + 360) % 360);
}
