/*
 * Paints filled shapes into an in-memory buffer of three bytes per pixel, stored row by row from
 * the top left. Shapes are cut to the canvas edges first and then written pixel by pixel through
 * one private setter, while the grain pass changes the buffer directly. Later calls cover or blend
 * with earlier ones, so the order of drawing decides what stays visible. The colour helpers and
 * the seeded generator keep no link to a canvas; the generator fits the grain pass, which then
 * gives the same noise for the same seed.
 */
import type { RgbImage } from './jpeg-encoder';

export type Rgb = readonly [number, number, number];

/** A tiny RGB canvas: filled rectangles, gradients, circles and polygons, enough to draw rooms. */
export class Raster implements RgbImage {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Callers must clip first: an x past the right edge would land on the next row. Blended values
   * lose their fraction in the byte array, so 100 blended towards 201 at alpha 0.5 gives 150.5 and
   * is stored as 150.
   */
  private set(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    const index = (y * this.width + x) * 3;
    const { pixels } = this;
    if (alpha >= 1) {
      pixels[index] = r;
      pixels[index + 1] = g;
      pixels[index + 2] = b;
      return;
    }
    pixels[index] += (r - pixels[index]) * alpha;
    pixels[index + 1] += (g - pixels[index + 1]) * alpha;
    pixels[index + 2] += (b - pixels[index + 2]) * alpha;
  }

  rect(x: number, y: number, width: number, height: number, color: Rgb, alpha = 1): void {
    const left = Math.max(0, Math.round(x));
    const top = Math.max(0, Math.round(y));
    const right = Math.min(this.width, Math.round(x + width));
    const bottom = Math.min(this.height, Math.round(y + height));
    for (let py = top; py < bottom; py += 1) {
      for (let px = left; px < right; px += 1) this.set(px, py, color, alpha);
    }
  }

  /** A rectangle whose colour runs from `from` at the top to `to` at the bottom. */
  verticalGradient(x: number, y: number, width: number, height: number, from: Rgb, to: Rgb): void {
    for (let row = 0; row < Math.round(height); row += 1) {
      // Dividing by height - 1 lets the last row reach `to` exactly: height 3 gives 0, 0.5 and 1.
      // A height of 1 would divide by zero, so it takes `from`.
      const t = height <= 1 ? 0 : row / (height - 1);
      this.rect(x, y + row, width, 1, mix(from, to, t));
    }
  }

  circle(cx: number, cy: number, radius: number, color: Rgb, alpha = 1): void {
    const top = Math.max(0, Math.floor(cy - radius));
    const bottom = Math.min(this.height - 1, Math.ceil(cy + radius));
    for (let py = top; py <= bottom; py += 1) {
      // Half the chord at this row. Rounding top and bottom outwards can give a row beyond the
      // radius, where the root of a negative number would be NaN.
      const half = Math.sqrt(Math.max(0, radius * radius - (py - cy) * (py - cy)));
      const left = Math.max(0, Math.round(cx - half));
      const right = Math.min(this.width - 1, Math.round(cx + half));
      for (let px = left; px <= right; px += 1) this.set(px, py, color, alpha);
    }
  }

  /** A filled polygon, even-odd rule, scanned row by row. */
  polygon(points: readonly (readonly [number, number])[], color: Rgb, alpha = 1): void {
    const ys = points.map(([, y]) => y);
    const top = Math.max(0, Math.floor(Math.min(...ys)));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let py = top; py <= bottom; py += 1) {
      const scan = py + 0.5;
      const crossings: number[] = [];
      for (let index = 0; index < points.length; index += 1) {
        const [x1, y1] = points[index];
        const [x2, y2] = points[(index + 1) % points.length];
        // One end counts and the other does not, so a vertex exactly on the scan line is not
        // counted twice. Horizontal edges never match, which keeps the division below from
        // dividing by zero.
        if ((y1 <= scan && y2 > scan) || (y2 <= scan && y1 > scan)) {
          crossings.push(x1 + ((scan - y1) / (y2 - y1)) * (x2 - x1));
        }
      }
      crossings.sort((a, b) => a - b);
      for (let index = 0; index + 1 < crossings.length; index += 2) {
        const left = Math.max(0, Math.round(crossings[index]));
        const right = Math.min(this.width, Math.round(crossings[index + 1]));
        for (let px = left; px < right; px += 1) this.set(px, py, color, alpha);
      }
    }
  }

  /** Light grain so flat walls do not look like a diagram. */
  grain(random: () => number, strength: number): void {
    const { pixels } = this;
    for (let index = 0; index < pixels.length; index += 3) {
      const delta = (random() - 0.5) * strength;
      pixels[index] = clamp(pixels[index] + delta);
      pixels[index + 1] = clamp(pixels[index + 1] + delta);
      pixels[index + 2] = clamp(pixels[index + 2] + delta);
    }
  }
}

function clamp(value: number): number {
  // Without the limits a byte array would wrap, turning 260 into 4.
  return Math.max(0, Math.min(255, Math.round(value)));
}

export function mix(from: Rgb, to: Rgb, t: number): Rgb {
  return [
    clamp(from[0] + (to[0] - from[0]) * t),
    clamp(from[1] + (to[1] - from[1]) * t),
    clamp(from[2] + (to[2] - from[2]) * t),
  ];
}

export function shade(color: Rgb, factor: number): Rgb {
  return [clamp(color[0] * factor), clamp(color[1] * factor), clamp(color[2] * factor)];
}

/** A repeatable pseudo-random source for one seed text. */
export function seededRandom(seed: string): () => number {
  let state = 2166136261;
  for (let index = 0; index < seed.length; index += 1) {
    state = Math.imul(state ^ seed.charCodeAt(index), 16777619);
  }
  // Each returned function advances its own state. The final unsigned shift and division by 2^32
  // give a number from 0 up to, but not including, 1.
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
