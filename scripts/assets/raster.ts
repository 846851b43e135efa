/**
 * A tiny raster painter for the app's artwork: gradients and anti-aliased shapes described by
 * signed distance functions, encoded to PNG (pngjs) or JPEG (jpeg-js).
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];
/** Signed distance from a point to a shape's edge: negative inside. */
export type Sdf = (x: number, y: number) => number;

export function rgb(argb: number): Rgb {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

export function shade(color: Rgb, amount: number): Rgb {
  return amount >= 0 ? mix(color, [255, 255, 255], amount) : mix(color, [0, 0, 0], -amount);
}

export class Canvas {
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Paints every pixel with `color(x, y)`. */
  fill(color: (x: number, y: number) => Rgb): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = color(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 3;
        this.pixels[i] = c[0];
        this.pixels[i + 1] = c[1];
        this.pixels[i + 2] = c[2];
      }
    }
    return this;
  }

  /** A linear gradient from `from` to `to` along the direction `angle` (radians). */
  linear(from: Rgb, to: Rgb, angle = Math.PI / 2): this {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    const start = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    return this.fill((x, y) => mix(from, to, (x * dx + y * dy - start) / span));
  }

  radial(cx: number, cy: number, radius: number, inner: Rgb, outer: Rgb): this {
    return this.fill((x, y) => mix(inner, outer, Math.hypot(x - cx, y - cy) / radius));
  }

  /** Blends `color` over the shape, edges anti-aliased over one pixel. */
  shape(sdf: Sdf, color: Rgb | ((x: number, y: number) => Rgb), alpha = 1): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const coverage = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5))) * alpha;
        if (coverage <= 0) continue;
        const c = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++) this.pixels[i + k] += (c[k] - this.pixels[i + k]) * coverage;
      }
    }
    return this;
  }

  /** Draws the outline of a shape with the given line width. */
  stroke(sdf: Sdf, width: number, color: Rgb, alpha = 1): this {
    return this.shape((x, y) => Math.abs(sdf(x, y)) - width / 2, color, alpha);
  }

  private rgba(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let p = 0; p < this.width * this.height; p++) {
      for (let k = 0; k < 3; k++) out[p * 4 + k] = Math.round(Math.min(255, Math.max(0, this.pixels[p * 3 + k])));
      out[p * 4 + 3] = 255;
    }
    return out;
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height, colorType: 2 });
    png.data = this.rgba();
    return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
  }

  jpeg(quality = 78): Buffer {
    return Buffer.from(jpeg.encode({ data: this.rgba(), width: this.width, height: this.height }, quality).data);
  }
}

// Shapes.
export const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const box = (cx: number, cy: number, halfW: number, halfH: number, radius = 0): Sdf => (x, y) => {
  const qx = Math.abs(x - cx) - halfW + radius;
  const qy = Math.abs(y - cy) - halfH + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
};

export const union = (...shapes: Sdf[]): Sdf => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
export const intersect = (...shapes: Sdf[]): Sdf => (x, y) => Math.max(...shapes.map((s) => s(x, y)));
export const subtract = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y));

export const rotate = (shape: Sdf, cx: number, cy: number, angle: number): Sdf => {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};

/** A crescent: a disc with an offset disc taken out, opening to the right. */
export const crescent = (cx: number, cy: number, r: number): Sdf => subtract(circle(cx, cy, r), circle(cx + r * 0.42, cy - r * 0.18, r * 0.86));

/** An eight-pointed star: two squares, one turned by 45 degrees. */
export const star8 = (cx: number, cy: number, r: number): Sdf => {
  const half = r / Math.SQRT2;
  return union(box(cx, cy, half, half), rotate(box(cx, cy, half, half), cx, cy, Math.PI / 4));
};

/** A five-pointed star (for the rating card). */
export const star5 = (cx: number, cy: number, r: number): Sdf => {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    points.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(points);
};

/** A pointed arch with its base on `baseY`, as in a mosque's doorway. */
export const arch = (cx: number, baseY: number, halfW: number, height: number): Sdf => {
  const springY = baseY - height + halfW * 1.3;
  const body = box(cx, (baseY + springY) / 2, halfW, (baseY - springY) / 2);
  // Two circles meeting in a point above the spring line.
  const r = halfW * 1.6;
  const left = circle(cx + halfW - r, springY, r);
  const right = circle(cx - halfW + r, springY, r);
  const top = intersect(left, right, (_x, y) => y - springY);
  return union(body, top);
};

export const polygon = (points: readonly [number, number][]): Sdf => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const t = Math.min(1, Math.max(0, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
    d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

/** A lattice of eight-pointed star outlines over the whole canvas. */
export function starLattice(canvas: Canvas, cell: number, color: Rgb, alpha: number): void {
  const lattice: Sdf = (x, y) => {
    const cx = (Math.floor(x / cell) + 0.5) * cell;
    const cy = (Math.floor(y / cell) + 0.5) * cell;
    return Math.abs(star8(cx, cy, cell * 0.38)(x, y)) - 0.6;
  };
  canvas.shape(lattice, color, alpha);
}

/** A deterministic pseudo-random sequence, so the artwork is the same on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}
