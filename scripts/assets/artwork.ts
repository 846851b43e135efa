/** The app's pictures: page backgrounds, card faces, button faces and track covers. */
import {
  Canvas, arch, box, circle, crescent, rgb, rotate, seeded, shade, star5, star8, starLattice, subtract, union, type Rgb, type Sdf,
} from './raster';

const gold = rgb(0xffc230);
const amber = rgb(0xe68025);
const cream = rgb(0xfadd9b);
const white: Rgb = [255, 255, 255];

/** A tall page background: a night sky in the screen's colour, a crescent and arches. */
export function background(base: number, seed: number, width = 360, height = 640): Buffer {
  const tone = rgb(base);
  const c = new Canvas(width, height).linear(shade(tone, -0.55), shade(tone, -0.82), Math.PI / 2);
  c.shape(circle(width * 0.5, height * 0.05, width * 0.9), shade(tone, -0.25), 0.35);
  starLattice(c, 60, gold, 0.12);
  // Each star takes four draws in a fixed order: x, y, radius and strength. Adding or removing a
  // draw shifts the stars after it. With every draw at 0.5 on a 360 by 640 page, a star lands at x
  // 180, y 176 with radius 1.25 and strength 0.65.
  const random = seeded(seed);
  for (let i = 0; i < 40; i++) c.shape(circle(random() * width, random() * height * 0.55, 0.6 + random() * 1.3), cream, 0.4 + random() * 0.5);
  c.shape(crescent(width * 0.72, height * 0.16, width * 0.11), gold, 0.9);
  // The arches and the ground strip are joined into one shape so that they are painted in a single
  // pass; painted apart at 0.85, their overlaps would come out denser.
  const skyline: Sdf = union(
    arch(width * 0.5, height, width * 0.17, height * 0.36),
    arch(width * 0.16, height, width * 0.1, height * 0.24),
    arch(width * 0.84, height, width * 0.1, height * 0.24),
    box(width * 0.5, height * 0.97, width * 0.5, height * 0.03),
  );
  c.shape(skyline, shade(tone, -0.9), 0.85);
  // Outlines the middle arch alone, so its four measures must stay equal to those of the first
  // arch in the skyline.
  c.stroke(arch(width * 0.5, height, width * 0.17, height * 0.36), 2, gold, 0.5);
  return c.jpeg(72);
}

/** A wide card face: a warm gradient, a lattice, and a doorway under a crescent. */
export function cardFace(from: number, to: number, seed: number, width = 360, height = 200): Buffer {
  const c = new Canvas(width, height).linear(rgb(from), rgb(to), Math.PI * 0.15);
  starLattice(c, 44, white, 0.16);
  const random = seeded(seed);
  // The only draw: it moves the doorway between 62% and 82% of the width, for example x 259.2 for
  // a draw of 0.5 on a 360 wide card. Disc, arch and crescent all hang on cx and move together.
  const cx = width * (0.62 + random() * 0.2);
  c.shape(circle(cx, height * 0.48, height * 0.42), white, 0.12);
  c.shape(arch(cx, height * 0.92, height * 0.2, height * 0.62), shade(rgb(to), -0.45), 0.85);
  c.stroke(arch(cx, height * 0.92, height * 0.2, height * 0.62), 2.5, gold, 0.9);
  c.shape(crescent(cx - height * 0.01, height * 0.2, height * 0.08), gold);
  // Box sizes count from the centre outwards, so this strip covers the bottom 8 pixels, from 192
  // to 200 on a 200 high card.
  c.shape(box(width / 2, height - 4, width / 2, 4), shade(rgb(to), -0.5), 0.6);
  return c.jpeg(80);
}

/**
 * A new motif also needs a case in motifShapes: the switch has no default, so under strict checks
 * TypeScript rejects the function until each member returns.
 */
export type Motif = 'music' | 'globe' | 'microphone' | 'archive' | 'grid' | 'star' | 'apps';

/**
 * Gives a motif as distance functions around (cx, cy), scaled by r, with y growing downwards.
 * Shapes in fill are painted solid and those in lines are stroked. Only buttonFace draws both;
 * linkFace and musicIcon take fill alone, so a motif used there shows just its solid parts.
 */
function motifShapes(motif: Motif, cx: number, cy: number, r: number): { fill: Sdf[]; lines: Sdf[] } {
  switch (motif) {
    case 'music': {
      const head = (x: number, y: number) => rotate(box(x, y, r * 0.22, r * 0.15, r * 0.14), x, y, -0.4);
      return {
        fill: [head(cx - r * 0.35, cy + r * 0.55), head(cx + r * 0.45, cy + r * 0.4),
          box(cx - r * 0.16, cy - r * 0.05, r * 0.05, r * 0.6), box(cx + r * 0.64, cy - r * 0.2, r * 0.05, r * 0.6),
          rotate(box(cx + r * 0.24, cy - r * 0.7, r * 0.45, r * 0.1), cx + r * 0.24, cy - r * 0.7, -0.18)],
        lines: [],
      };
    }
    case 'globe':
      return {
        fill: [],
        lines: [circle(cx, cy, r), (x, y) => Math.hypot((x - cx) / 0.45, y - cy) - r,
          (x, y) => Math.max(Math.abs(x - cx), Math.hypot(x - cx, y - cy) - r),
          (x, y) => Math.max(Math.abs(y - cy), Math.hypot(x - cx, y - cy) - r)],
      };
    case 'microphone':
      return {
        fill: [box(cx, cy - r * 0.3, r * 0.32, r * 0.6, r * 0.32), box(cx, cy + r * 0.75, r * 0.06, r * 0.2), box(cx, cy + r * 0.95, r * 0.35, r * 0.06, r * 0.05)],
        lines: [subtract(circle(cx, cy - r * 0.05, r * 0.58), (x, y) => cy - r * 0.05 - y)],
      };
    case 'archive':
      return {
        fill: [box(cx, cy - r * 0.55, r * 0.8, r * 0.22, r * 0.06)],
        lines: [box(cx, cy + r * 0.25, r * 0.68, r * 0.55, r * 0.06), box(cx, cy + r * 0.05, r * 0.22, r * 0.06, r * 0.06)],
      };
    case 'grid': {
      const cells: Sdf[] = [];
      // Centres lie 0.66 r apart and each cell reaches 0.26 r from its centre, which leaves gaps
      // of 0.14 r and an outer edge at 0.92 r.
      for (let i = -1; i <= 1; i++) for (let j = -1; j <= 1; j++) cells.push(box(cx + i * r * 0.66, cy + j * r * 0.66, r * 0.26, r * 0.26, r * 0.06));
      return { fill: cells, lines: [] };
    }
    case 'star':
      return { fill: [star5(cx, cy, r)], lines: [] };
    case 'apps': {
      const tiles: Sdf[] = [];
      // Subtracting 0.5 turns the indexes 0 and 1 into -0.5 and 0.5, so the four tiles sit evenly
      // around the centre with gaps of 0.24 r.
      for (let i = 0; i < 2; i++) for (let j = 0; j < 2; j++) tiles.push(box(cx + (i - 0.5) * r, cy + (j - 0.5) * r, r * 0.38, r * 0.38, r * 0.14));
      return { fill: tiles, lines: [] };
    }
  }
}

/** A button face in the button's colour with its motif on the trailing side. */
export function buttonFace(color: number, motif: Motif, width = 360, height = 144): Buffer {
  const tone = rgb(color);
  const c = new Canvas(width, height).linear(shade(tone, -0.35), shade(tone, 0.12), 0);
  starLattice(c, height / 2, white, 0.1);
  const r = height * 0.3;
  // Placed by height rather than width, so the badge keeps its distance from the right edge on
  // wider buttons. At 360 by 144, r is 43.2 and cx 273.6; the disc of radius 62.64 ends at about
  // 336.
  const cx = width - height * 0.6;
  const cy = height * 0.48;
  c.shape(circle(cx, cy, r * 1.45), shade(tone, -0.3), 0.55);
  c.stroke(circle(cx, cy, r * 1.45), 2, gold, 0.8);
  const { fill, lines } = motifShapes(motif, cx, cy, r);
  for (const shape of fill) c.shape(shape, white);
  // Line width follows the motif, about 5.2 at r 43.2, but never falls below 2, so small buttons
  // keep visible lines.
  for (const line of lines) c.stroke(line, Math.max(2, r * 0.12), white);
  return c.png();
}

/** A short, wide link card face. */
export function linkFace(color: number, motif: Motif, width = 360, height = 72): Buffer {
  const tone = rgb(color);
  const c = new Canvas(width, height).linear(shade(tone, -0.2), shade(tone, 0.18), 0);
  const r = height * 0.3;
  // At the default size the stars stand at x 72, 136.8, 201.6, 266.4 and 331.2. The last ones run
  // under the motif around 309.6, which is drawn afterwards to lie on top.
  for (let i = 0; i < 5; i++) c.shape(star8(width * 0.2 + i * height * 0.9, height * 0.5, height * 0.16), white, 0.08);
  const { fill } = motifShapes(motif, width - height * 0.7, height * 0.45, r);
  for (const shape of fill) c.shape(shape, motif === 'star' ? gold : white);
  return c.png();
}

/** The notification's default picture: a white note on the app's amber, square. */
export function musicIcon(size = 128): Buffer {
  const c = new Canvas(size, size).radial(size / 2, size / 2, size * 0.75, gold, amber);
  c.shape(circle(size / 2, size / 2, size * 0.44), shade(amber, -0.35), 0.55);
  // The note reaches further right of its centre than left, so it is moved left by 4% of the size,
  // about 5 pixels at 128.
  for (const shape of motifShapes('music', size / 2 - size * 0.04, size / 2, size * 0.3).fill) c.shape(shape, white);
  return c.png();
}

/** A square track cover: a rosette on a colour that follows the chapter. */
export function trackCover(index: number, size = 160): Buffer {
  // 47 and 360 share no factor, so hues repeat only after 360 tracks, and neighbours lie 47
  // degrees apart: index 7 gives 329, index 8 wraps to 16.
  const hue = (index * 47) % 360;
  const tone = hsl(hue, 0.45, 0.32);
  const c = new Canvas(size, size).radial(size / 2, size / 2, size * 0.75, shade(tone, 0.25), shade(tone, -0.55));
  starLattice(c, size / 4, white, 0.1);
  c.shape(star8(size / 2, size / 2, size * 0.34), gold, 0.9);
  c.shape(star8(size / 2, size / 2, size * 0.27), shade(tone, -0.3));
  c.shape(crescent(size / 2 - size * 0.02, size / 2, size * 0.14), cream);
  c.stroke(circle(size / 2, size / 2, size * 0.44), 2, amber, 0.8);
  return c.jpeg(80);
}

/**
 * Takes the hue in degrees and the other two from 0 to 1; answers channels from 0 to 255,
 * unrounded. For hue 0, 0.45 and 0.32, a is 0.144, so red is 255 * 0.464 = 118.32 while green and
 * blue are 255 * 0.176 = 44.88.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    // Splits the colour wheel into 12 steps of 30 degrees; the offsets 0, 8 and 4 make red, green
    // and blue follow the same curve a third of the wheel apart.
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}
