// A tiny shape rasteriser for flat one-colour icons. Shapes are signed
// distance functions in output pixels (negative inside); the canvas samples
// them on a 4x4 grid per pixel and averages, which antialiases the edges.

export const SUPERSAMPLE = 4;

/** Signed distance from (x, y) to a shape's edge; <= 0 means inside. */
export type Shape = (x: number, y: number) => number;

export class IconCanvas {
  private readonly samples: Uint8Array;
  private readonly side: number;

  constructor(readonly size: number) {
    this.side = size * SUPERSAMPLE;
    this.samples = new Uint8Array(this.side * this.side);
  }

  paint(shape: Shape): this {
    return this.apply(shape, 1);
  }

  /** Clears a shape, e.g. a gap around a stroke that crosses another. */
  erase(shape: Shape): this {
    return this.apply(shape, 0);
  }

  /** One colour ("#RRGGBB") at the covered fraction of each pixel, transparent elsewhere. */
  toRgba(color: string): Uint8Array {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
    const out = new Uint8Array(this.size * this.size * 4);
    const full = SUPERSAMPLE * SUPERSAMPLE;
    for (let py = 0; py < this.size; py++) {
      for (let px = 0; px < this.size; px++) {
        let covered = 0;
        for (let sy = 0; sy < SUPERSAMPLE; sy++) {
          const row = (py * SUPERSAMPLE + sy) * this.side + px * SUPERSAMPLE;
          for (let sx = 0; sx < SUPERSAMPLE; sx++) covered += this.samples[row + sx];
        }
        const o = (py * this.size + px) * 4;
        // Transparent pixels stay all zero so the file has no stray colour.
        if (covered === 0) continue;
        out[o] = r;
        out[o + 1] = g;
        out[o + 2] = b;
        out[o + 3] = Math.round((covered * 255) / full);
      }
    }
    return out;
  }

  private apply(shape: Shape, value: 0 | 1): this {
    for (let sy = 0; sy < this.side; sy++) {
      const y = (sy + 0.5) / SUPERSAMPLE;
      for (let sx = 0; sx < this.side; sx++) {
        if (shape((sx + 0.5) / SUPERSAMPLE, y) <= 0) this.samples[sy * this.side + sx] = value;
      }
    }
    return this;
  }
}

// ---- shapes ----------------------------------------------------------------

type Point = readonly [number, number];

// Hot paths index points rather than destructure them: transpiled
// destructuring costs a helper call per sample.
function segmentDistance(x: number, y: number, a: Point, b: Point): number {
  const ax = a[0];
  const ay = a[1];
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** A straight stroke with round ends. */
export function line(a: Point, b: Point, width: number): Shape {
  return (x, y) => segmentDistance(x, y, a, b) - width / 2;
}

/** A filled polygon whose outline is pushed out by `rounding`, which rounds its corners. */
export function polygon(points: readonly Point[], rounding = 0): Shape {
  return (x, y) => {
    let inside = false;
    let nearest = Infinity;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const xi = points[i][0];
      const yi = points[i][1];
      const xj = points[j][0];
      const yj = points[j][1];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      nearest = Math.min(nearest, segmentDistance(x, y, points[i], points[j]));
    }
    return (inside ? -nearest : nearest) - rounding;
  };
}

/** A stroked circular arc with round ends; angles in radians, clockwise from +x (y points down). */
export function arc(centre: Point, radius: number, from: number, to: number, width: number): Shape {
  const cx = centre[0];
  const cy = centre[1];
  const startX = cx + radius * Math.cos(from);
  const startY = cy + radius * Math.sin(from);
  const stopX = cx + radius * Math.cos(to);
  const stopY = cy + radius * Math.sin(to);
  return (x, y) => {
    const angle = Math.atan2(y - cy, x - cx);
    if (angle >= from && angle <= to) return Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;
    return Math.min(Math.hypot(x - startX, y - startY), Math.hypot(x - stopX, y - stopY)) - width / 2;
  };
}

/** The stroked outline of a rounded rectangle given by its centre and half sizes. */
export function roundedRectOutline(centre: Point, halfWidth: number, halfHeight: number, radius: number, width: number): Shape {
  const cx = centre[0];
  const cy = centre[1];
  return (x, y) => {
    const qx = Math.abs(x - cx) - halfWidth + radius;
    const qy = Math.abs(y - cy) - halfHeight + radius;
    const box = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    return Math.abs(box) - width / 2;
  };
}

export function union(...shapes: Shape[]): Shape {
  return (x, y) => {
    let nearest = Infinity;
    for (let i = 0; i < shapes.length; i++) nearest = Math.min(nearest, shapes[i](x, y));
    return nearest;
  };
}

/** The shape moved by (dx, dy) after scaling it about the origin. */
export function placed(shape: Shape, dx: number, dy: number, scale = 1): Shape {
  return (x, y) => shape((x - dx) / scale, (y - dy) / scale) * scale;
}

/** The shape grown by `by` on every side. */
export function grown(shape: Shape, by: number): Shape {
  return (x, y) => shape(x, y) - by;
}
