#!/usr/bin/env node
// Draws the app's bitmap assets into public/assets/images/.
//
// Everything is drawn from simple shapes (rectangles, rounded rectangles,
// circles, polygons, strokes and gradients) into an RGBA buffer and encoded as
// PNG with Node's zlib, so the script needs no dependencies:
//
//   node scripts/draw_assets.mjs
//
// img_false.webp (the animated picture of a running session) is made from a
// few drawn frames with img2webp, or as a still with cwebp, when one of them
// is on the PATH; otherwise the file already in the tree is kept.

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

/**
 * Taken from the script's own location, so the images land in the same folder whatever the working
 * directory is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "public", "assets", "images");

// ---------------------------------------------------------------------------
// Colours and paints

/** "#rrggbb" or "#rrggbbaa" to [r, g, b, a], each 0..1. */
function hex(text, alpha = 1) {
  // Eight digits carry their own alpha and the `alpha` argument is then ignored. `#ffffff` with
  // 0.12 gives [1, 1, 1, 0.12].
  const h = text.replace("#", "");
  const n = (i) => Number.parseInt(h.slice(i, i + 2), 16) / 255;
  return [n(0), n(2), n(4), h.length === 8 ? n(6) : alpha];
}

function mix(a, b, t) {
  return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t);
}

/**
 * Stops must be in ascending order, as the first one at or beyond `t` ends the search. `t` is
 * clamped to 0..1, so points outside the gradient take the colour of the nearer end.
 */
function sampleStops(stops, t) {
  const u = Math.min(1, Math.max(0, t));
  for (let i = 1; i < stops.length; i++) {
    const [p1, c1] = stops[i];
    const [p0, c0] = stops[i - 1];
    // Two stops at one position would divide by zero; the fraction is then 0 and the earlier
    // colour is used.
    if (u <= p1) return mix(c0, c1, p1 === p0 ? 0 : (u - p0) / (p1 - p0));
  }
  return stops[stops.length - 1][1];
}

/** Linear gradient from (x0, y0) to (x1, y1); stops are [position, colour]. */
function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // A gradient of no length would divide by zero too. With 1 instead, every point gets `t` = 0 and
  // so the first colour.
  const len2 = dx * dx + dy * dy || 1;
  // Projects the point on the gradient's axis. From x = 0 to x = 100, a point at x = 25 gives 25 *
  // 100 / 10000 = 0.25, whatever its y.
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

// ---------------------------------------------------------------------------
// Canvas with anti-aliased shapes given by signed distance functions

class Canvas {
  constructor(width, height, background = null) {
    this.width = width;
    this.height = height;
    // Four floats per pixel, red, green, blue and alpha in 0..1, starting fully transparent.
    // Colours are not premultiplied, and nothing is rounded to bytes until the PNG is written.
    this.px = new Float32Array(width * height * 4);
    if (background) this.rect(0, 0, width, height, background);
  }

  /** Source-over blend of colour c at pixel (x, y) with coverage k. */
  blend(x, y, c, k) {
    const a = c[3] * k;
    // Besides saving work, this keeps `oa` above zero for the division below.
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const p = this.px;
    const da = p[i + 3];
    // Alpha 0.5 over alpha 0.5 gives 0.5 + 0.5 * 0.5 = 0.75. The new colour then weighs 0.5 and
    // the old one 0.25, and dividing by 0.75 brings the sum back to a plain colour.
    const oa = a + da * (1 - a);
    for (let j = 0; j < 3; j++) {
      p[i + j] = (c[j] * a + p[i + j] * da * (1 - a)) / oa;
    }
    p[i + 3] = oa;
  }

  /**
   * Fills the area where sdf(x, y) < 0 (distance in pixels, negative inside).
   * `soft` widens the edge for blurred shapes such as shadows.
   */
  fill(sdf, box, paint, soft = 1) {
    // `box` is left, top, right, bottom. It is widened by `soft` so that the faded edge is not cut
    // off, then limited to the canvas, which lets shapes hang over its border.
    const x0 = Math.max(0, Math.floor(box[0] - soft));
    const y0 = Math.max(0, Math.floor(box[1] - soft));
    const x1 = Math.min(this.width, Math.ceil(box[2] + soft));
    const y1 = Math.min(this.height, Math.ceil(box[3] + soft));
    const colourAt = typeof paint === "function" ? paint : () => paint;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Distances are measured at pixel centres. At a straight edge on a whole coordinate the
        // nearest pixels lie at -0.5 and +0.5, so coverage is exactly 1 and 0 and the edge stays
        // sharp.
        const cx = x + 0.5;
        const cy = y + 0.5;
        // Coverage falls from 1 at -soft/2 through one half on the outline to 0 at +soft/2.
        const d = sdf(cx, cy);
        // Coverage in sixteenths: smooth enough, and it deflates better.
        const k = Math.round(Math.min(1, Math.max(0, 0.5 - d / soft)) * 16) / 16;
        if (k > 0) this.blend(x, y, colourAt(cx, cy), k);
      }
    }
    return this;
  }

  rect(x, y, w, h, paint) {
    return this.roundRect(x, y, w, h, 0, paint);
  }

  roundRect(x, y, w, h, r, paint, soft = 1) {
    const sdf = roundRectSdf(x, y, w, h, r);
    return this.fill(sdf, [x, y, x + w, y + h], paint, soft);
  }

  circle(cx, cy, r, paint, soft = 1) {
    const sdf = circleSdf(cx, cy, r);
    return this.fill(sdf, [cx - r, cy - r, cx + r, cy + r], paint, soft);
  }

  /**
   * `r` is the middle of the band: radius 70 and width 14 cover radii 63 to 77.
   */
  ring(cx, cy, r, width, paint) {
    const sdf = (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    const e = r + width;
    return this.fill(sdf, [cx - e, cy - e, cx + e, cy + e], paint);
  }

  ellipse(cx, cy, rx, ry, paint, soft = 1) {
    // Scaled circle distance: exact enough for the soft shadows it draws.
    const m = Math.min(rx, ry);
    // The scaled distance is 1 on the outline, so subtracting 1 gives 0 there. Multiplying by the
    // smaller radius brings it roughly to pixels, the unit in which `soft` is given.
    const sdf = (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m;
    return this.fill(sdf, [cx - rx, cy - ry, cx + rx, cy + ry], paint, soft);
  }

  /** Filled polygon; points are [x, y] pairs. */
  polygon(points, paint) {
    const sdf = (x, y) => polygonDistance(points, x, y);
    return this.fill(sdf, boundsOf(points, 0), paint);
  }

  /** Stroked open path with round caps and joins. */
  stroke(points, width, paint) {
    // The nearest segment decides the distance, and the whole path is filled in one go.
    // Translucent paint is therefore not laid on twice where segments meet, as it would be with
    // one fill per segment.
    const h = width / 2;
    const sdf = (x, y) => {
      let d = Number.POSITIVE_INFINITY;
      for (let i = 1; i < points.length; i++) {
        d = Math.min(d, segmentDistance(points[i - 1], points[i], x, y));
      }
      return d - h;
    };
    return this.fill(sdf, boundsOf(points, h), paint);
  }

  /** Stroked circular arc, angles in degrees, 0 = right, clockwise. */
  arc(cx, cy, r, from, to, width, paint) {
    // Drawn as a chain of 48 short straight segments, the default of `arcPoints`.
    return this.stroke(arcPoints(cx, cy, r, from, to), width, paint);
  }

  toPng() {
    return encodePng(this.width, this.height, this.px);
  }
}

function roundRectSdf(x, y, w, h, r) {
  const hw = w / 2;
  const hh = h / 2;
  const mx = x + hw;
  const my = y + hh;
  // The radius is capped at half the shorter side, so a bar 14 high with radius 7 or more gets
  // fully round ends.
  const rr = Math.min(r, hw, hh);
  return (px, py) => {
    // Symmetry folds the four corners into one. `outside` measures the way to the rounded corner
    // or edge; the `Math.min` term is non-zero just for points within the inner box and makes them
    // negative. In a 20 by 20 square with radius 0, the centre gives -10.
    const qx = Math.abs(px - mx) - hw + rr;
    const qy = Math.abs(py - my) - hh + rr;
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    return outside + Math.min(Math.max(qx, qy), 0) - rr;
  };
}

function circleSdf(cx, cy, r) {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

/** The part of shape a that lies inside shape b. */
function clip(a, b) {
  // The larger distance is negative just where both are, which is the overlap of the two shapes.
  return (x, y) => Math.max(a(x, y), b(x, y));
}

/**
 * `pad` makes room for half the width of a stroke; the soft edge is added later by `fill`.
 */
function boundsOf(points, pad) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad];
}

function segmentDistance([ax, ay], [bx, by], x, y) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  // Clamping `t` to the ends measures from the end point beyond them, which is what makes stroke
  // caps round. A segment of no length gives `t` = 0 and so the distance to its single point.
  const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
  return Math.hypot(x - ax - dx * t, y - ay - dy * t);
}

function polygonDistance(points, x, y) {
  let d = Number.POSITIVE_INFINITY;
  let inside = false;
  // `j` trails `i` and starts at the last point, so the polygon is closed without repeating its
  // first point.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, segmentDistance(points[j], points[i], x, y));
    // Counts edges crossed by a ray to the right; an odd number means inside. The test on y skips
    // horizontal edges, so `yj - yi` is not zero in the division, and it counts a corner shared by
    // two edges consistently.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside ? -d : d;
}

function arcPoints(cx, cy, r, from, to, steps = 48) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    // Angles run clockwise because y grows downwards: -90 is the top and 90 the bottom. Both ends
    // are included, giving `steps` + 1 points.
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** Points of a shape given in a unit box, placed into (x, y, w, h). */
function place(unitPoints, x, y, w, h) {
  // Width and height scale separately, so a shape can be stretched. The point [0.62, 0] in a box
  // at (160, 60), 60 wide and 100 high, lands at (197.2, 60).
  return unitPoints.map(([u, v]) => [x + u * w, y + v * h]);
}

// ---------------------------------------------------------------------------
// PNG encoding

const crcTable = (() => {
  // Holds the CRC-32 remainder of each byte value, so `crc32` can take a byte per step in place of
  // eight bits. The `>>> 0` keeps entries unsigned.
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
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // PNG wants the inverted register. XOR yields a signed number in JavaScript, and `writeUInt32BE`
  // rejects negative values, hence the `>>> 0`.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND is therefore still 12 bytes long.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Picks the neighbour nearest to a + b - c, where a is left, b above and c above left. With 10, 20
 * and 10 the estimate is 20, so b is chosen. Ties must go to a, then b, as PNG lays down, or
 * decoders would rebuild other values.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

function encodePng(width, height, px) {
  // Looks at each fourth value, the alpha. A picture without transparency is stored with three
  // channels; the 0.999 allows for rounding in the blends.
  const opaque = px.every((v, i) => i % 4 !== 3 || v >= 0.999);
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc(height * stride);
  for (let i = 0, o = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    for (let j = 0; j < channels; j++) {
      const v = j === 3 ? a : a > 0 ? px[i + j] : 0;
      // Clamps before scaling, since a Buffer would wrap a value above 255 round instead of
      // limiting it. One half becomes 128.
      raw[o++] = Math.round(Math.min(1, Math.max(0, v)) * 255);
    }
  }
  // Per row, keep the filter whose output has the smallest absolute sum.
  const out = Buffer.alloc(height * (stride + 1));
  // One buffer for each PNG filter, reused for all rows. The index is the filter number written to
  // the file: none, sub, up, average, Paeth.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null;
    for (let x = 0; x < stride; x++) {
      // The left neighbour is the same channel of the previous pixel, so it lies `channels` bytes
      // back. Neighbours outside the picture count as 0, as the format requires.
      const a = x >= channels ? row[x - channels] : 0;
      const b = up ? up[x] : 0;
      const c = up && x >= channels ? up[x - channels] : 0;
      cand[0][x] = row[x];
      // Differences wrap modulo 256 when stored: 3 - 10 becomes 249, and a decoder's addition
      // wraps back to 3. They are taken from the unfiltered rows, which the decoder has already
      // restored by then.
      cand[1][x] = row[x] - a;
      cand[2][x] = row[x] - b;
      cand[3][x] = row[x] - ((a + b) >> 1);
      cand[4][x] = row[x] - paeth(a, b, c);
    }
    let best = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    cand.forEach((buf, f) => {
      let s = 0;
      // Reads the byte as a signed difference, so 249 counts as 7. On equal sums the lower filter
      // number stays.
      for (const v of buf) s += v < 128 ? v : 256 - v;
      if (s < bestSum) {
        bestSum = s;
        best = f;
      }
    });
    // Each row starts with its filter number, which is why rows in `out` are `stride` + 1 bytes
    // long.
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel; the next byte is the colour type, 2 for RGB or 6 for RGBA. The last
  // three bytes stay 0: standard compression, standard filters and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(out, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// The app's palette

const C = {
  white: hex("#ffffff"),
  teal: hex("#4cd5b8"),
  mint: hex("#70d7c1"),
  blue: hex("#2599ff"),
  deep: hex("#0257bf"),
  sky: hex("#3aaaee"),
  green: hex("#31c48d"),
  darkGreen: hex("#1f9e6e"),
  orange: hex("#ff8a1f"),
  darkOrange: hex("#e0650b"),
  grey: hex("#c9d2dc"),
  lightGrey: hex("#e9eef3"),
  ink: hex("#33415c"),
  shadow: hex("#0b2a4a", 0.18),
};

// Horizontal or vertical gradients only: they keep the PNG files small.
const brand = (x0, _y0, x1) =>
  linear(x0, 0, x1, 0, [
    [0, C.teal],
    [1, C.deep],
  ]);

/** Lightning bolt in a unit box. */
const BOLT = [
  [0.62, 0],
  [0.12, 0.56],
  [0.46, 0.56],
  [0.36, 1],
  [0.88, 0.4],
  [0.54, 0.4],
];

function bolt(cv, x, y, w, h, paint) {
  return cv.polygon(place(BOLT, x, y, w, h), paint);
}

/** Scan frame: four corner brackets and, unless `qr`, a scan line. */
function scanGlyph(cv, cx, cy, s, paint, qr) {
  const h = s / 2;
  const arm = s * 0.28;
  const w = s * 0.09;
  // The signs name a corner and also point its arms inwards: at (-1, -1) they run right and down
  // from the top left. For `s` = 84 the corner is 42 from the centre and each arm about 23.5 long.
  for (const [sx, sy] of [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ]) {
    const px = cx + sx * h;
    const py = cy + sy * h;
    cv.stroke(
      [
        [px, py - sy * arm],
        [px, py],
        [px - sx * arm, py],
      ],
      w,
      paint,
    );
  }
  // Three large squares and a smaller one at the bottom right suggest the layout of a QR code.
  if (qr) {
    const q = s * 0.2;
    const g = s * 0.06;
    cv.roundRect(cx - q - g, cy - q - g, q, q, q * 0.2, paint);
    cv.roundRect(cx + g, cy - q - g, q, q, q * 0.2, paint);
    cv.roundRect(cx - q - g, cy + g, q, q, q * 0.2, paint);
    cv.roundRect(cx + g * 1.5, cy + g * 1.5, q * 0.55, q * 0.55, 2, paint);
  } else {
    cv.stroke(
      [
        [cx - h * 0.75, cy],
        [cx + h * 0.75, cy],
      ],
      w,
      paint,
    );
  }
}

/** Round floating button with a soft shadow. */
function roundButton(size, fill) {
  const cv = new Canvas(size, size);
  const c = size / 2;
  const r = size * 0.42;
  // The shadow goes first and slightly lower, so that the disc leaves just its lower rim in view.
  // At size 210 it sits 6.3 pixels down with an edge 12.6 wide, under a disc of radius 88.2.
  cv.circle(c, c + size * 0.03, r, C.shadow, size * 0.06);
  cv.circle(c, c, r, fill);
  cv.circle(c, c, r * 0.86, hex("#ffffff", 0.12));
  return { cv, c, r };
}

/** Map marker: a teardrop whose tip sits at the bottom centre. */
function marker(w, h, body, dark, inner) {
  // Layers are painted from back to front: ground shadow, tail, disc, white centre, glyph. A
  // marker of 48 by 60 has its disc at (24, 23.04) with radius 20.16 and its tip at (24, 57).
  const cv = new Canvas(w, h);
  const cx = w / 2;
  const r = w * 0.42;
  const cy = r + w * 0.06;
  cv.ellipse(cx, h - 3, w * 0.18, 2.5, hex("#000000", 0.25), 2);
  const tip = [cx, h - 3];
  const spread = r * 0.78;
  // The two upper corners lie 0.78 r across and 0.62 r down, about 0.996 r from the centre. That
  // is just inside the disc painted next, which hides the seam.
  cv.polygon([[cx - spread, cy + r * 0.62], [cx + spread, cy + r * 0.62], tip], dark);
  cv.circle(
    cx,
    cy,
    r,
    linear(0, 0, 0, cy + r, [
      [0, body],
      [1, dark],
    ]),
  );
  cv.circle(cx, cy, r * 0.66, C.white);
  // The glyph gets the white circle's centre and radius, so it scales with the marker.
  inner(cv, cx, cy, r * 0.66);
  return cv;
}

function carGlyph(colour) {
  // Centred on the circle: 0.9 r wide starting 0.45 r to the left, and 1.4 r high starting 0.7 r
  // above.
  return (cv, cx, cy, r) => bolt(cv, cx - r * 0.45, cy - r * 0.7, r * 0.9, r * 1.4, colour);
}

function bicycleGlyph(colour) {
  return (cv, cx, cy, r) => {
    const wr = r * 0.32;
    const w = Math.max(1.6, r * 0.13);
    const lx = cx - r * 0.45;
    const rx = cx + r * 0.45;
    const wy = cy + r * 0.22;
    cv.ring(lx, wy, wr, w, colour);
    cv.ring(rx, wy, wr, w, colour);
    cv.stroke(
      [
        [lx, wy],
        [cx - r * 0.05, wy],
        [cx + r * 0.2, cy - r * 0.3],
        [rx, wy],
      ],
      w,
      colour,
    );
    cv.stroke(
      [
        [cx - r * 0.05, wy],
        [cx - r * 0.22, cy - r * 0.38],
      ],
      w,
      colour,
    );
    cv.stroke(
      [
        [cx - r * 0.36, cy - r * 0.4],
        [cx - r * 0.08, cy - r * 0.4],
      ],
      w,
      colour,
    );
  };
}

/** Charging connector (plug head, pins and cable) in a square box. */
function plugGlyph(cv, x, y, s, paint) {
  cv.roundRect(x + s * 0.22, y + s * 0.14, s * 0.56, s * 0.5, s * 0.14, paint);
  cv.roundRect(x + s * 0.33, y + s * 0.02, s * 0.09, s * 0.16, s * 0.04, paint);
  cv.roundRect(x + s * 0.58, y + s * 0.02, s * 0.09, s * 0.16, s * 0.04, paint);
  cv.stroke(
    [
      [x + s * 0.5, y + s * 0.62],
      [x + s * 0.5, y + s * 0.78],
      [x + s * 0.36, y + s * 0.92],
    ],
    s * 0.11,
    paint,
  );
}

/** Charging scene for the live screens; `phase` 0..1 turns the glow. */
function chargingPicture(phase) {
  const w = 390;
  const h = 520;
  const cv = new Canvas(w, h);
  const cx = w / 2;
  const cy = h * 0.46;
  cv.circle(cx, cy, 172, hex("#4cd5b8", 0.22));
  cv.circle(
    cx,
    cy,
    140,
    linear(0, cy - 140, 0, cy + 140, [
      [0, hex("#3ed0b0")],
      [1, hex("#0a63c9")],
    ]),
  );
  cv.ring(cx, cy, 124, 3, hex("#ffffff", 0.35));
  // Phase 0 starts at the top and 0.25 at the right. Phase 1 is a full turn and looks like phase
  // 0, so the frames can loop without a jump.
  const start = -90 + phase * 360;
  cv.arc(cx, cy, 156, start, start + 110, 10, hex("#ffffff", 0.9));
  cv.arc(cx, cy, 156, start + 180, start + 230, 10, hex("#ffffff", 0.45));
  // Rising bubbles.
  for (let i = 0; i < 5; i++) {
    // The bubbles are a fifth of a cycle apart and climb 200 pixels while fading to nothing, so
    // their return to the bottom is not seen. At phase 0.5 the third has `t` = 0.9: 80 above the
    // centre with alpha 0.035.
    const t = (phase + i / 5) % 1;
    const bx = cx - 80 + i * 40;
    const by = cy + 100 - t * 200;
    cv.circle(bx, by, 5 + (i % 2) * 3, hex("#ffffff", 0.35 * (1 - t)));
  }
  // Plug stand under the disc.
  cv.roundRect(cx - 60, h - 70, 120, 14, 7, hex("#0a63c9", 0.35));
  return cv;
}

// ---------------------------------------------------------------------------
// The images

const images = {};

// Entries are functions keyed by file name; nothing is drawn until the loop at the end calls them.
// Within a picture the order of calls is the stacking order.
images["screen.png"] = () => {
  const cv = new Canvas(750, 1000);
  cv.circle(375, 470, 300, hex("#ffffff", 0.55));
  cv.ellipse(375, 840, 260, 26, hex("#0b2a4a", 0.12), 10);
  // Charging post.
  cv.roundRect(
    250,
    250,
    200,
    580,
    40,
    linear(0, 250, 0, 830, [
      [0, C.teal],
      [1, C.deep],
    ]),
  );
  cv.roundRect(280, 300, 140, 170, 22, hex("#e9fbf7"));
  bolt(cv, 315, 320, 70, 130, C.blue);
  cv.roundRect(292, 520, 116, 14, 7, hex("#ffffff", 0.6));
  cv.roundRect(292, 556, 80, 14, 7, hex("#ffffff", 0.4));
  // Cable to the holster.
  cv.stroke(
    [
      [450, 620],
      [520, 640],
      [545, 720],
      [520, 800],
    ],
    18,
    hex("#1d3b63"),
  );
  cv.roundRect(500, 560, 60, 100, 18, hex("#1d3b63"));
  cv.circle(530, 585, 10, C.teal);
  // Base.
  cv.roundRect(220, 815, 260, 30, 15, hex("#1d3b63"));
  for (const [x, y, r] of [
    [150, 250, 14],
    [600, 300, 10],
    [120, 620, 8],
    [640, 500, 16],
  ]) {
    cv.circle(x, y, r, hex("#4cd5b8", 0.5));
  }
  return cv;
};

images["img_welcome.png"] = () => {
  const cv = new Canvas(300, 240);
  cv.circle(190, 110, 100, hex("#4cd5b8", 0.18));
  // The gradient runs from 118 to 262, the left and right edges of this disc. `brand` ignores the
  // two y values.
  cv.circle(190, 110, 72, brand(118, 38, 262, 182));
  bolt(cv, 160, 60, 60, 100, C.white);
  cv.circle(70, 60, 12, hex("#2599ff", 0.35));
  cv.circle(50, 170, 8, hex("#4cd5b8", 0.5));
  cv.circle(280, 210, 10, hex("#0257bf", 0.25));
  return cv;
};

images["pic.png"] = () => {
  const cv = new Canvas(120, 120);
  const face = circleSdf(60, 60, 60);
  cv.circle(60, 60, 60, hex("#dfe7ef"));
  cv.circle(60, 46, 20, hex("#9fb0c3"));
  // The shoulders are wider than the round portrait at its lower edge, so they are cut to the same
  // circle as the background.
  cv.fill(clip(roundRectSdf(26, 74, 68, 60, 30), face), [26, 74, 94, 120], hex("#9fb0c3"));
  return cv;
};

images["icon_record.png"] = () => {
  // Drawn in one dark colour; the profile tab tints it.
  const cv = new Canvas(48, 48);
  const ink = hex("#333333");
  cv.roundRect(9, 6, 30, 38, 5, ink);
  cv.roundRect(14, 14, 20, 4, 2, C.white);
  cv.roundRect(14, 22, 20, 4, 2, C.white);
  cv.roundRect(14, 30, 12, 4, 2, C.white);
  return cv;
};

images["dialog_icon.png"] = () => {
  const cv = new Canvas(120, 120);
  cv.circle(60, 60, 56, hex("#ffb547", 0.25));
  cv.circle(
    60,
    60,
    46,
    linear(0, 14, 0, 106, [
      [0, hex("#ffb547")],
      [1, C.darkOrange],
    ]),
  );
  cv.roundRect(54, 32, 12, 36, 6, C.white);
  cv.circle(60, 82, 7, C.white);
  return cv;
};

images["logo.png"] = () => {
  const cv = new Canvas(240, 240);
  cv.roundRect(12, 12, 216, 216, 52, brand(12, 12, 228, 228));
  cv.circle(170, 70, 60, hex("#ffffff", 0.1));
  bolt(cv, 80, 45, 80, 150, C.white);
  return cv;
};

images["logo_cn.png"] = () => {
  const cv = new Canvas(240, 240);
  cv.roundRect(12, 12, 216, 216, 52, brand(12, 12, 228, 228));
  cv.ring(120, 120, 70, 14, C.white);
  cv.rect(108, 40, 24, 30, C.white);
  bolt(cv, 96, 78, 48, 84, C.white);
  return cv;
};

images["index_nav_bg.png"] = () => {
  // Sits against the right edge of the gradient title bars.
  const cv = new Canvas(240, 304);
  // No background is given, so these pale shapes stay translucent and the title bar's gradient
  // shows through.
  cv.circle(200, 70, 110, hex("#ffffff", 0.1));
  cv.circle(230, 250, 80, hex("#ffffff", 0.08));
  cv.ring(150, 150, 60, 6, hex("#ffffff", 0.14));
  bolt(cv, 126, 102, 48, 96, hex("#ffffff", 0.22));
  return cv;
};

images["point.png"] = () => {
  const cv = new Canvas(60, 56);
  cv.ellipse(30, 52, 8, 3, hex("#000000", 0.25), 2);
  cv.polygon(
    [
      [18, 30],
      [42, 30],
      [30, 52],
    ],
    C.deep,
  );
  cv.circle(30, 22, 18, brand(12, 4, 48, 40));
  cv.circle(30, 22, 7, C.white);
  return cv;
};

images["reset_btn.png"] = () => {
  const cv = new Canvas(88, 88);
  cv.roundRect(8, 10, 72, 72, 16, C.shadow, 6);
  cv.roundRect(8, 8, 72, 72, 16, C.white);
  cv.ring(44, 44, 16, 5, C.blue);
  cv.circle(44, 44, 6, C.blue);
  // Four ticks pointing at the ring, whose outer edge is at radius 18.5. They end 18 from the
  // centre and so join it.
  for (const [a, b] of [
    [
      [44, 18],
      [44, 26],
    ],
    [
      [44, 62],
      [44, 70],
    ],
    [
      [18, 44],
      [26, 44],
    ],
    [
      [62, 44],
      [70, 44],
    ],
  ]) {
    cv.stroke([a, b], 5, C.blue);
  }
  return cv;
};

images["scancode_btn.png"] = () => {
  const { cv, c } = roundButton(210, brand(20, 20, 190, 190));
  scanGlyph(cv, c, c, 84, C.white, false);
  return cv;
};

images["scancode_btn_zh.png"] = () => {
  const { cv, c } = roundButton(210, brand(20, 20, 190, 190));
  scanGlyph(cv, c, c, 84, C.white, true);
  return cv;
};

/**
 * Like `brand`, it uses x alone, in canvas coordinates: shapes painted with the same arguments
 * share one continuous gradient.
 */
const greenButton = (x0, _y0, x1) =>
  linear(x0, 0, x1, 0, [
    [0, hex("#6be39a")],
    [1, C.darkGreen],
  ]);

images["charging_btn.png"] = () => {
  const { cv, c } = roundButton(210, greenButton(20, 20, 190, 190));
  bolt(cv, c - 30, c - 52, 60, 104, C.white);
  return cv;
};

images["charging_btn_zh.png"] = () => {
  const { cv, c } = roundButton(210, greenButton(20, 20, 190, 190));
  // Battery outline with a bolt inside.
  cv.roundRect(c - 46, c - 26, 84, 52, 10, C.white);
  // Set in by 8 pixels on each side and painted in the button's gradient, this leaves an 8-pixel
  // white outline of the battery.
  cv.roundRect(c - 38, c - 18, 68, 36, 6, greenButton(20, 20, 190, 190));
  cv.roundRect(c + 40, c - 10, 10, 20, 4, C.white);
  bolt(cv, c - 18, c - 20, 26, 40, C.white);
  return cv;
};

images["gun_icon.png"] = () => {
  const cv = new Canvas(60, 60);
  plugGlyph(cv, 4, 4, 52, hex("#1c9fc4"));
  return cv;
};

// The large variants are redrawn at 64 by 80 rather than scaled up, which keeps their edges sharp.
images["car_marker_icon.png"] = () => marker(48, 60, C.green, C.darkGreen, carGlyph(C.darkGreen));
images["big_car_marker_icon.png"] = () => marker(64, 80, hex("#2bb5ff"), C.deep, carGlyph(C.deep));
images["bicycle_marker_icon.png"] = () => marker(48, 60, C.orange, C.darkOrange, bicycleGlyph(C.darkOrange));
images["big_bicycle_marker_icon.png"] = () =>
  marker(64, 80, hex("#ff6a4d"), hex("#c2361c"), bicycleGlyph(hex("#c2361c")));

images["no_data.png"] = () => {
  const cv = new Canvas(750, 260);
  cv.ellipse(375, 222, 150, 16, hex("#8aa0b8", 0.18), 6);
  // An open, empty tray.
  cv.polygon(
    [
      [285, 130],
      [465, 130],
      [445, 210],
      [305, 210],
    ],
    hex("#cad6e2"),
  );
  cv.polygon(
    [
      [285, 130],
      [330, 80],
      [420, 80],
      [465, 130],
    ],
    hex("#e2e9f1"),
  );
  cv.stroke(
    [
      [285, 130],
      [465, 130],
    ],
    4,
    hex("#b4c3d3"),
  );
  cv.roundRect(340, 150, 70, 14, 7, hex("#aebdcd"));
  cv.circle(250, 70, 8, hex("#c3d0dd"));
  cv.circle(505, 60, 12, hex("#dde6ef"));
  cv.circle(530, 150, 6, hex("#c3d0dd"));
  return cv;
};

// The same picture as the first frame of `img_false.webp`, so the two match.
images["img_false.png"] = () => chargingPicture(0);

images["img_home.png"] = () => {
  const cv = new Canvas(406, 300);
  cv.ellipse(203, 276, 150, 12, hex("#8aa0b8", 0.2), 6);
  // House.
  cv.polygon(
    [
      [203, 30],
      [360, 140],
      [46, 140],
    ],
    brand(46, 30, 360, 140),
  );
  cv.rect(80, 136, 246, 136, hex("#eaf6ff"));
  cv.rect(80, 136, 246, 10, hex("#0257bf", 0.15));
  // Wall charger.
  cv.roundRect(150, 160, 60, 90, 12, C.blue);
  cv.roundRect(160, 172, 40, 26, 6, hex("#e9fbf7"));
  bolt(cv, 172, 174, 16, 22, C.blue);
  cv.stroke(
    [
      [180, 250],
      [180, 262],
      [240, 262],
      [250, 240],
    ],
    6,
    hex("#1d3b63"),
  );
  // Window.
  cv.roundRect(240, 170, 56, 50, 8, hex("#bfe3ff"));
  cv.rect(266, 170, 4, 50, C.white);
  return cv;
};

images["icon_wifi.png"] = () => {
  const cv = new Canvas(64, 64);
  // From 225 to 315 degrees is the quarter around 270, which points straight up. The arcs share
  // the dot's centre.
  for (const r of [12, 22, 32]) cv.arc(32, 50, r, 225, 315, 5, C.white);
  cv.circle(32, 50, 4.5, C.white);
  return cv;
};

images["card_bg.png"] = () => {
  const cv = new Canvas(690, 300);
  cv.roundRect(
    0,
    0,
    690,
    300,
    28,
    linear(0, 0, 690, 0, [
      [0, hex("#3aaaee")],
      [1, hex("#0b4fa8")],
    ]),
  );
  cv.circle(600, 40, 150, hex("#ffffff", 0.08));
  cv.circle(660, 270, 110, hex("#ffffff", 0.06));
  cv.roundRect(40, 40, 80, 60, 12, hex("#ffd36b"));
  cv.rect(40, 66, 80, 6, hex("#e0a92c"));
  bolt(cv, 600, 180, 40, 70, hex("#ffffff", 0.3));
  return cv;
};

images["card_list_bg.png"] = () => {
  const cv = new Canvas(690, 360);
  cv.roundRect(
    0,
    0,
    690,
    360,
    28,
    linear(0, 0, 690, 0, [
      [0, hex("#4cd5b8")],
      [1, hex("#0257bf")],
    ]),
  );
  // The centre lies below the 360-pixel canvas, so just the upper part of the circle appears.
  cv.circle(120, 380, 220, hex("#ffffff", 0.07));
  cv.circle(620, 60, 140, hex("#ffffff", 0.09));
  cv.roundRect(40, 40, 80, 60, 12, hex("#ffd36b"));
  cv.rect(40, 66, 80, 6, hex("#e0a92c"));
  cv.ring(600, 250, 50, 8, hex("#ffffff", 0.25));
  bolt(cv, 585, 220, 30, 60, hex("#ffffff", 0.3));
  return cv;
};

images["checked_icon.png"] = () => {
  const cv = new Canvas(48, 48);
  cv.circle(24, 24, 22, C.green);
  cv.stroke(
    [
      [14, 25],
      [21, 32],
      [34, 17],
    ],
    5,
    C.white,
  );
  return cv;
};

/** Payment channel badge: a coloured rounded square with a letter in strokes. */
function badge(colour, draw) {
  // `draw` receives the canvas after the square is painted, so its strokes lie on top, in
  // coordinates of the 96 by 96 picture.
  const cv = new Canvas(96, 96);
  cv.roundRect(4, 4, 88, 88, 22, colour);
  draw(cv);
  return cv;
}

images["alipay.png"] = () =>
  badge(hex("#1677ff"), (cv) => {
    cv.stroke(
      [
        [28, 72],
        [48, 22],
        [68, 72],
      ],
      10,
      C.white,
    );
    cv.stroke(
      [
        [36, 56],
        [60, 56],
      ],
      9,
      C.white,
    );
  });

images["wechat.png"] = () =>
  badge(hex("#22b35e"), (cv) => {
    cv.stroke(
      [
        [22, 28],
        [34, 70],
        [48, 38],
        [62, 70],
        [74, 28],
      ],
      10,
      C.white,
    );
  });

images["paypal.png"] = () =>
  badge(hex("#1b3f8f"), (cv) => {
    cv.stroke(
      [
        [36, 74],
        [36, 24],
        [50, 24],
      ],
      10,
      C.white,
    );
    // A half circle about (50, 38) with radius 14 goes from (50, 24) to (50, 52), exactly where
    // the strokes before and after it end, closing the bowl of the letter.
    cv.arc(50, 38, 14, -90, 90, 10, C.white);
    cv.stroke(
      [
        [50, 52],
        [36, 52],
      ],
      10,
      C.white,
    );
  });

// ---------------------------------------------------------------------------

function which(cmd) {
  try {
    // `command -v` is built into the shell, so it has to run through `sh`. A command that is not
    // found exits with an error, which `execFileSync` throws and the catch turns into false.
    execFileSync("sh", ["-c", `command -v ${cmd}`], { stdio: "pipe" });
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns what was made, or null when neither tool is found, in which case the target is not
 * touched. An encoder that is found but fails throws, and the script stops.
 */
function writeWebp() {
  const target = join(outDir, "img_false.webp");
  const work = mkdtempSync(join(tmpdir(), "draw-assets-"));
  try {
    if (which("img2webp")) {
      const frames = [];
      // Six phases from 0 to 5/6. Phase 1 is left out because it would repeat the first frame and
      // make the loop pause. At 200 ms each, one turn takes 1.2 seconds.
      for (let i = 0; i < 6; i++) {
        const file = join(work, `frame${i}.png`);
        writeFileSync(file, chargingPicture(i / 6).toPng());
        frames.push(file);
      }
      execFileSync("img2webp", ["-loop", "0", "-lossy", "-q", "40", "-m", "6", "-d", "200", ...frames, "-o", target], {
        stdio: "pipe",
      });
      return "animated";
    }
    if (which("cwebp")) {
      const file = join(work, "still.png");
      writeFileSync(file, chargingPicture(0).toPng());
      execFileSync("cwebp", ["-quiet", "-q", "70", "-alpha_q", "80", file, "-o", target]);
      return "still";
    }
    return null;
  } finally {
    // Runs on each return above and after an error as well, so the frames do not pile up in the
    // temporary folder.
    rmSync(work, { recursive: true, force: true });
  }
}

// Comes before any write, including that of `writeWebp`, and does not fail if the folder is
// already there.
mkdirSync(outDir, { recursive: true });
for (const [name, draw] of Object.entries(images)) {
  const png = draw().toPng();
  writeFileSync(join(outDir, name), png);
  console.log(`${name.padEnd(28)} ${png.length} bytes`);
}
const webp = writeWebp();
console.log(
  webp ? `img_false.webp               ${webp}` : "img_false.webp               kept (no img2webp or cwebp found)",
);
