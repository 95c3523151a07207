// A small raster canvas for the app's own artwork: anti-aliased polygon fills (everything else is made of
// polygons) and a PNG encoder on node:zlib. Used by scripts/make_images.mjs and by the sandbox.
import { deflateSync } from "node:zlib";

/** "#rrggbb" or "#rrggbbaa" (or an [r, g, b, a] array with a from 0 to 1) to [r, g, b, a]. */
export function color(c) {
  if (Array.isArray(c)) return [c[0], c[1], c[2], c[3] ?? 1];
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (!m) throw new Error(`bad colour ${c}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) / 255 : 1];
}

/** A paint that runs from colour `a` at (x0, y0) to colour `b` at (x1, y1). */
export function linearGradient(x0, y0, x1, y1, a, b) {
  const ca = color(a);
  const cb = color(b);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
    return ca.map((v, i) => v + (cb[i] - v) * t);
  };
}

const SUB = 5; // sub-rows per pixel row

export class Canvas {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.data = new Float64Array(width * height * 4); // premultiplied-free RGBA, alpha 0..1
    const bg = color(background);
    for (let i = 0; i < width * height; i++) this.data.set(bg, i * 4);
  }

  /** Fills polygons (lists of [x, y] points) with a colour or a paint function of (x, y). */
  fill(polygons, paint, rule = "nonzero") {
    const edges = [];
    for (const poly of polygons) {
      for (let i = 0; i < poly.length; i++) {
        const [ax, ay] = poly[i];
        const [bx, by] = poly[(i + 1) % poly.length];
        if (ay !== by) edges.push(ay < by ? [ax, ay, bx, by, 1] : [bx, by, ax, ay, -1]);
      }
    }
    if (!edges.length) return;
    const minY = Math.max(0, Math.floor(Math.min(...edges.map((e) => e[1]))));
    const maxY = Math.min(this.height - 1, Math.ceil(Math.max(...edges.map((e) => e[3]))));
    const fixed = typeof paint === "function" ? null : color(paint);
    const cover = new Float64Array(this.width + 2);
    for (let y = minY; y <= maxY; y++) {
      cover.fill(0);
      let any = false;
      for (let s = 0; s < SUB; s++) {
        const sy = y + (s + 0.5) / SUB;
        const xs = [];
        for (const [ax, ay, bx, by, dir] of edges) {
          if (sy >= ay && sy < by) xs.push([ax + ((sy - ay) * (bx - ax)) / (by - ay), dir]);
        }
        if (xs.length < 2) continue;
        xs.sort((p, q) => p[0] - q[0]);
        let wind = 0;
        for (let i = 0; i < xs.length - 1; i++) {
          wind = rule === "evenodd" ? wind ^ 1 : wind + xs[i][1];
          if (wind !== 0) {
            this._span(cover, xs[i][0], xs[i + 1][0]);
            any = true;
          }
        }
      }
      if (!any) continue;
      for (let x = 0; x < this.width; x++) {
        const cov = cover[x] / SUB;
        if (cov <= 0) continue;
        const c = fixed ?? paint(x + 0.5, y + 0.5);
        this._blend(x, y, c, Math.min(1, cov) * (c[3] ?? 1));
      }
    }
  }

  _span(cover, x0, x1) {
    const a = Math.max(0, x0);
    const b = Math.min(this.width, x1);
    if (b <= a) return;
    const ia = Math.floor(a);
    const ib = Math.floor(b);
    if (ia === ib) {
      cover[ia] += b - a;
      return;
    }
    cover[ia] += ia + 1 - a;
    for (let i = ia + 1; i < ib; i++) cover[i] += 1;
    if (ib < this.width) cover[ib] += b - ib;
  }

  _blend(x, y, c, alpha) {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3];
    const oa = alpha + da * (1 - alpha);
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * alpha + d[i + k] * da * (1 - alpha)) / oa;
    d[i + 3] = oa;
  }

  rect(x, y, w, h, paint) {
    this.fill([rectPath(x, y, w, h)], paint);
  }

  roundRect(x, y, w, h, r, paint) {
    this.fill([roundRectPath(x, y, w, h, r)], paint);
  }

  circle(cx, cy, r, paint) {
    this.fill([ellipsePath(cx, cy, r, r)], paint);
  }

  ellipse(cx, cy, rx, ry, paint) {
    this.fill([ellipsePath(cx, cy, rx, ry)], paint);
  }

  /** A ring of outer radius r and the given thickness. */
  ring(cx, cy, r, thickness, paint) {
    this.fill(
      [ellipsePath(cx, cy, r, r), ellipsePath(cx, cy, r - thickness, r - thickness)],
      paint,
      "evenodd",
    );
  }

  /** A stroked open or closed line through the points, with round ends and joins. */
  stroke(points, width, paint, closed = false) {
    const polys = [];
    const n = points.length;
    const segs = closed ? n : n - 1;
    for (let i = 0; i < segs; i++) polys.push(segmentPath(points[i], points[(i + 1) % n], width / 2));
    for (const p of points) polys.push(ellipsePath(p[0], p[1], width / 2, width / 2, 24));
    this.fill(polys, paint);
  }

  /** Encodes the canvas as an RGBA PNG. */
  toPNG() {
    const { width, height, data } = this;
    const raw = Buffer.alloc((width * 4 + 1) * height);
    let o = 0;
    for (let y = 0; y < height; y++) {
      raw[o++] = 0;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        raw[o++] = Math.round(data[i]);
        raw[o++] = Math.round(data[i + 1]);
        raw[o++] = Math.round(data[i + 2]);
        raw[o++] = Math.round(data[i + 3] * 255);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw, { level: 9 })),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}

export function rectPath(x, y, w, h) {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

export function ellipsePath(cx, cy, rx, ry, steps = Math.max(24, Math.ceil(Math.max(rx, ry) * 1.5))) {
  const pts = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    pts.push([cx + Math.cos(t) * rx, cy + Math.sin(t) * ry]);
  }
  return pts;
}

/** Points of an arc from angle a0 to a1 (radians, clockwise on screen). */
export function arcPoints(cx, cy, r, a0, a1, steps = 24) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = a0 + ((a1 - a0) * i) / steps;
    pts.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
  }
  return pts;
}

export function roundRectPath(x, y, w, h, r) {
  const q = Math.PI / 2;
  return [
    ...arcPoints(x + w - r, y + r, r, -q, 0, 8),
    ...arcPoints(x + w - r, y + h - r, r, 0, q, 8),
    ...arcPoints(x + r, y + h - r, r, q, 2 * q, 8),
    ...arcPoints(x + r, y + r, r, 2 * q, 3 * q, 8),
  ];
}

function segmentPath([ax, ay], [bx, by], half) {
  const len = Math.hypot(bx - ax, by - ay) || 1;
  const nx = (-(by - ay) / len) * half;
  const ny = ((bx - ax) / len) * half;
  // Wound the same way as ellipsePath, so that overlapping parts of one stroke add up.
  return [
    [ax - nx, ay - ny],
    [bx - nx, by - ny],
    [bx + nx, by + ny],
    [ax + nx, ay + ny],
  ];
}

/** A smooth closed or open curve through control points (quadratic B-spline midpoints), as points. */
export function smoothPoints(points, steps = 16) {
  const out = [points[0]];
  for (let i = 1; i < points.length - 1; i++) {
    const p0 = i === 1 ? points[0] : mid(points[i - 1], points[i]);
    const p1 = points[i];
    const p2 = i === points.length - 2 ? points[i + 1] : mid(points[i], points[i + 1]);
    for (let s = 1; s <= steps; s++) {
      const t = s / steps;
      const u = 1 - t;
      out.push([
        u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
        u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
      ]);
    }
  }
  out.push(points[points.length - 1]);
  return out;
}

const mid = (a, b) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const tb = Buffer.concat([Buffer.from(type, "ascii"), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb));
  return Buffer.concat([len, tb, crc]);
}
