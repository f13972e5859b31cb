/*
 * Paints shapes into an RGB byte buffer held in memory and encodes that buffer as a PNG. A shape
 * pairs a distance function with a bounding box; the canvas scans the box, turns the distance at
 * each pixel centre into coverage and blends the colour over what is already there. Every paint
 * call changes the same buffer, so order matters: later shapes cover earlier ones, and a full
 * gradient wipes them out. Encoding filters the rows, compresses them and wraps the result in
 * chunks.
 */
import { crc32, deflateSync } from 'node:zlib';

// A minimal PNG writer (8-bit RGB) and a canvas that paints shapes given as signed distance
// functions, which gives smooth edges without a graphics library.

export type Color = readonly [number, number, number];

/** Signed distance from a point to a shape's edge: negative inside. */
export type Shape = {
  distance(x: number, y: number): number;
  /**
   * Has to enclose the whole shape: fill looks only one pixel beyond it, so a box that is too
   * small cuts the shape off.
   */
  bounds: { left: number; top: number; right: number; bottom: number };
};

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    distance: (x, y) => Math.hypot(x - cx, y - cy) - r,
    bounds: { left: cx - r, top: cy - r, right: cx + r, bottom: cy + r },
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const scale = Math.min(rx, ry);
  return {
    // Zero exactly on the edge but only approximate elsewhere. With rx 20 and ry 10, a point 1
    // beyond the right end gives (1.05 - 1) * 10 = 0.5. Both radii must be above zero.
    distance: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * scale,
    bounds: { left: cx - rx, top: cy - ry, right: cx + rx, bottom: cy + ry },
  };
}

export function box(x: number, y: number, width: number, height: number, radius = 0): Shape {
  const cx = x + width / 2;
  const cy = y + height / 2;
  // Half the size of the inner rectangle that the radius is added around, so the radius should not
  // exceed half the shorter side.
  const hw = width / 2 - radius;
  const hh = height / 2 - radius;
  return {
    distance: (px, py) => {
      const dx = Math.abs(px - cx) - hw;
      const dy = Math.abs(py - cy) - hh;
      // The first term measures outside the inner rectangle, the second is the negative depth
      // within it. For box(0, 0, 10, 6, 1) the point (10, 3) gives 1 + 0 - 1 = 0, on the edge.
      return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
    },
    bounds: { left: x, top: y, right: x + width, bottom: y + height },
  };
}

/** A thick line with round ends, from (x1, y1) to (x2, y2). */
export function capsule(x1: number, y1: number, x2: number, y2: number, radius: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // When both ends coincide, the 1 avoids dividing by zero and the capsule becomes a circle.
  const lengthSquared = dx * dx + dy * dy || 1;
  return {
    distance: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / lengthSquared));
      return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) - radius;
    },
    bounds: {
      left: Math.min(x1, x2) - radius,
      top: Math.min(y1, y2) - radius,
      right: Math.max(x1, x2) + radius,
      bottom: Math.max(y1, y2) + radius,
    },
  };
}

/** The outline of a shape, thickness wide. */
export function ring(shape: Shape, thickness: number): Shape {
  const { left, top, right, bottom } = shape.bounds;
  return {
    // The band lies inside the original edge, so the bounds still hold: with thickness 4,
    // distances 0 and -4 both give 0, and -2 gives -2.
    distance: (x, y) => Math.abs(shape.distance(x, y) + thickness / 2) - thickness / 2,
    bounds: { left, top, right, bottom },
  };
}

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Fills the whole canvas with a gradient from top to bottom. */
  gradient(top: Color, bottom: Color): this {
    for (let y = 0; y < this.height; y += 1) {
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const color = mix(top, bottom, t);
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, color, 1);
    }
    return this;
  }

  fill(shape: Shape, color: Color, opacity = 1): this {
    const left = Math.max(0, Math.floor(shape.bounds.left - 1));
    const top = Math.max(0, Math.floor(shape.bounds.top - 1));
    const right = Math.min(this.width - 1, Math.ceil(shape.bounds.right + 1));
    const bottom = Math.min(this.height - 1, Math.ceil(shape.bounds.bottom + 1));
    for (let y = top; y <= bottom; y += 1) {
      for (let x = left; x <= right; x += 1) {
        // An edge through the pixel centre gives 0.5; half a pixel further in gives 1, half a
        // pixel out 0.
        const coverage = Math.max(0, Math.min(1, 0.5 - shape.distance(x + 0.5, y + 0.5)));
        if (coverage > 0) this.blend(x, y, color, coverage * opacity);
      }
    }
    return this;
  }

  private blend(x: number, y: number, color: Color, alpha: number) {
    const offset = (y * this.width + x) * 3;
    for (let channel = 0; channel < 3; channel += 1) {
      const current = this.pixels[offset + channel] ?? 0;
      this.pixels[offset + channel] = Math.round(current + ((color[channel] ?? 0) - current) * alpha);
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

export function mix(from: Color, to: Color, t: number): Color {
  return [0, 1, 2].map((i) =>
    Math.round((from[i] ?? 0) + ((to[i] ?? 0) - (from[i] ?? 0)) * t),
  ) as unknown as Color;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

const paeth = (left: number, up: number, upLeft: number): number => {
  const estimate = left + up - upLeft;
  const [dl, du, dul] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
  // Ties go to left, then up, then upLeft; decoders rely on this order.
  if (dl <= du && dl <= dul) return left;
  return du <= dul ? up : upLeft;
};

/** Each row gets the PNG filter (none, sub, up, average, paeth) that leaves the smallest residue. */
function filterRows(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    let best = { type: 0, score: Number.POSITIVE_INFINITY, bytes: Buffer.alloc(0) };
    for (let type = 0; type <= 4; type += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        const value = rgb[y * stride + i] ?? 0;
        const left = i >= 3 ? (rgb[y * stride + i - 3] ?? 0) : 0;
        const up = y > 0 ? (rgb[(y - 1) * stride + i] ?? 0) : 0;
        const upLeft = y > 0 && i >= 3 ? (rgb[(y - 1) * stride + i - 3] ?? 0) : 0;
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type] ?? 0;
        const residue = (value - predictor) & 0xff;
        candidate[i] = residue;
        // Counts the residue as a signed byte, so 255 costs 1.
        score += residue < 128 ? residue : 256 - residue;
      }
      // The copy is needed because candidate is overwritten by the next filter; ties keep the
      // lower type.
      if (score < best.score) best = { type, score, bytes: Buffer.from(candidate) };
    }
    // Each row starts with its filter type, hence stride + 1.
    out[y * (stride + 1)] = best.type;
    best.bytes.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(width, height, rgb), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
