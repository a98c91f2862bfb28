import type { Raster } from './png';

export type Rgb = readonly [number, number, number];

/** Colour from hue (degrees), saturation and lightness (0-1). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const second = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, second, 0]
      : h < 2
        ? [second, chroma, 0]
        : h < 3
          ? [0, chroma, second]
          : h < 4
            ? [0, second, chroma]
            : h < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const m = lightness - chroma / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp01 = (value: number) => (value < 0 ? 0 : value > 1 ? 1 : value);

/**
 * A drawing surface with the few shapes the pictures are made of. Edges are blended by
 * coverage, so shapes stay smooth at every rendition size.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly channels: 3 | 4 = 3,
  ) {
    this.pixels = new Uint8Array(width * height * channels);
  }

  raster(): Raster {
    return { width: this.width, height: this.height, channels: this.channels, pixels: this.pixels };
  }

  /** Blends `colour` into one pixel with the given opacity. */
  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * this.channels;
    const p = this.pixels;
    if (alpha >= 1) {
      p[i] = colour[0];
      p[i + 1] = colour[1];
      p[i + 2] = colour[2];
      if (this.channels === 4) p[i + 3] = 255;
      return;
    }
    if (this.channels === 4) {
      const under = (p[i + 3] as number) / 255;
      const out = alpha + under * (1 - alpha);
      for (let c = 0; c < 3; c += 1) {
        const mixed = (colour[c] as number) * alpha + (p[i + c] as number) * under * (1 - alpha);
        p[i + c] = out === 0 ? 0 : Math.round(mixed / out);
      }
      p[i + 3] = Math.round(out * 255);
      return;
    }
    for (let c = 0; c < 3; c += 1) {
      const under = p[i + c] as number;
      p[i + c] = Math.round(under + ((colour[c] as number) - under) * alpha);
    }
  }

  /** Fills the whole surface with a gradient running at `angle` radians (0: top to bottom). */
  gradient(from: Rgb, to: Rgb, angle = 0): void {
    const dx = Math.sin(angle);
    const dy = Math.cos(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height || 1;
    const origin = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    const { channels, pixels } = this;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const t = clamp01((x * dx + y * dy - origin) / span);
        const i = (y * this.width + x) * channels;
        pixels[i] = from[0] + (to[0] - from[0]) * t;
        pixels[i + 1] = from[1] + (to[1] - from[1]) * t;
        pixels[i + 2] = from[2] + (to[2] - from[2]) * t;
        if (channels === 4) pixels[i + 3] = 255;
      }
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1): void {
    this.ellipse(cx, cy, radius, radius, colour, alpha);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1): void {
    const x0 = Math.max(0, Math.floor(cx - rx - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + rx + 1));
    const y0 = Math.max(0, Math.floor(cy - ry - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry + 1));
    const scale = Math.min(rx, ry);
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        const nx = (x + 0.5 - cx) / rx;
        const ny = (y + 0.5 - cy) / ry;
        const edge = (1 - Math.sqrt(nx * nx + ny * ny)) * scale + 0.5;
        this.blend(x, y, colour, alpha * clamp01(edge));
      }
    }
  }

  rect(x0: number, y0: number, x1: number, y1: number, colour: Rgb, alpha = 1): void {
    const left = Math.max(0, Math.round(x0));
    const right = Math.min(this.width, Math.round(x1));
    const top = Math.max(0, Math.round(y0));
    const bottom = Math.min(this.height, Math.round(y1));
    for (let y = top; y < bottom; y += 1) {
      for (let x = left; x < right; x += 1) this.blend(x, y, colour, alpha);
    }
  }

  /** Fills everything below the curve `top(x)`, as a landscape or a wave does. */
  below(top: (x: number) => number, colour: Rgb, alpha = 1): void {
    for (let x = 0; x < this.width; x += 1) {
      const edge = top(x + 0.5);
      const first = Math.max(0, Math.floor(edge));
      for (let y = first; y < this.height; y += 1) {
        this.blend(x, y, colour, alpha * clamp01(y + 1 - edge));
      }
    }
  }

  /** A straight stroke with round ends, `width` thick. */
  line(ax: number, ay: number, bx: number, by: number, width: number, colour: Rgb): void {
    const half = width / 2;
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - half - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(Math.max(ax, bx) + half + 1));
    const y0 = Math.max(0, Math.floor(Math.min(ay, by) - half - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(ay, by) + half + 1));
    const vx = bx - ax;
    const vy = by - ay;
    const lengthSquared = vx * vx + vy * vy || 1;
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        const px = x + 0.5 - ax;
        const py = y + 0.5 - ay;
        const t = clamp01((px * vx + py * vy) / lengthSquared);
        const distance = Math.hypot(px - t * vx, py - t * vy);
        this.blend(x, y, colour, clamp01(half - distance + 0.5));
      }
    }
  }

  /** Darkens the corners a little, as a lens does. */
  vignette(strength: number): void {
    const cx = this.width / 2;
    const cy = this.height / 2;
    const reachSquared = cx * cx + cy * cy;
    const { channels, pixels } = this;
    for (let y = 0; y < this.height; y += 1) {
      const ry = (y - cy) * (y - cy);
      for (let x = 0; x < this.width; x += 1) {
        const keep = 1 - (strength * ((x - cx) * (x - cx) + ry)) / reachSquared;
        const i = (y * this.width + x) * channels;
        pixels[i] = (pixels[i] as number) * keep;
        pixels[i + 1] = (pixels[i + 1] as number) * keep;
        pixels[i + 2] = (pixels[i + 2] as number) * keep;
      }
    }
  }
}
