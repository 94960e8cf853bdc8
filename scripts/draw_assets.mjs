// Draws the app's pictures (our own simple drawings), writes them under public/assets/ and
// regenerates the catalogue src/gen/assets.gen.tsx. Plain Node: the encoders are ours.
//   node scripts/draw_assets.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_DIR = join(ROOT, 'public');
const CATALOGUE_FILE = join(ROOT, 'src/gen/assets.gen.tsx');

// Bitmaps are drawn at twice their design size so they stay sharp on phone screens.
const DENSITY = 2;
const JPEG_QUALITY_STEP = 3;

// ---------------------------------------------------------------------------
// Colours and paints

const C = {
  brand: '#FF6B35',
  brandDark: '#D94D23',
  brandMid: '#FF8F5E',
  brandSoft: '#FFAF87',
  brandPale: '#FFE8D9',
  brandPeach: '#FFCDB0',
  brandMist: '#FFF6F0',
  orange: '#FF5500',
  green: '#48E09E',
  text: '#333333',
  grey6: '#666666',
  grey9: '#999999',
  greyC: '#CCCCCC',
  greyE: '#E5E5E5',
  greyF: '#F5F5F5',
  white: '#FFFFFF',
  gold: '#FFB82E',
  silver: '#B8C0CC',
  bronze: '#D9905A',
};

/** '#RRGGBB' or '#RRGGBBAA' → [r, g, b, a] in 0..1. */
function rgba(hex) {
  const h = hex.replace('#', '');
  const v = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [v(0), v(2), v(4), h.length >= 8 ? v(6) : 1];
}

/** A colour with an alpha (0..1) as '#RRGGBBAA'. */
function alpha(hex, a) {
  return (
    hex.slice(0, 7) +
    Math.round(a * 255)
      .toString(16)
      .padStart(2, '0')
  );
}

/** Points [x, y] of a shape, and colour stops [t, colour] of a gradient (as calls, so they stay on one line). */
const pts = (...points) => points;
const ramp = (...colourStops) => colourStops;

const linear = (x1, y1, x2, y2, stops) => ({ kind: 'linear', x1, y1, x2, y2, stops });
const radial = (cx, cy, r, stops) => ({ kind: 'radial', cx, cy, r, stops });

function stopColor(stops, t) {
  if (t <= stops[0][0]) return rgba(stops[0][1]);
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      const k = t1 === t0 ? 1 : (t - t0) / (t1 - t0);
      const a = rgba(c0);
      const b = rgba(c1);
      return a.map((v, j) => v + (b[j] - v) * k);
    }
  }
  return rgba(stops[stops.length - 1][1]);
}

function paintAt(paint, x, y) {
  if (typeof paint === 'string') return rgba(paint);
  if (paint.kind === 'linear') {
    const dx = paint.x2 - paint.x1;
    const dy = paint.y2 - paint.y1;
    const t = ((x - paint.x1) * dx + (y - paint.y1) * dy) / (dx * dx + dy * dy);
    return stopColor(paint.stops, t);
  }
  return stopColor(paint.stops, Math.hypot(x - paint.cx, y - paint.cy) / paint.r);
}

// ---------------------------------------------------------------------------
// Geometry: shapes are circles, rounded rectangles and polygons / polylines.

const circle = (cx, cy, r) => ({ k: 'circle', cx, cy, r });
const rect = (x, y, w, h, r = 0) => ({ k: 'rect', x, y, w, h, r: Math.min(r, w / 2, h / 2) });
const poly = (pts) => ({ k: 'poly', pts, closed: true });
const line = (...pts) => ({ k: 'poly', pts, closed: false });

/** Points along a circular arc; angles in degrees, 0 to the right, growing clockwise. */
function arcPts(cx, cy, r, a0, a1, n = Math.max(8, Math.ceil(Math.abs(a1 - a0) / 6))) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

function ellipsePts(cx, cy, rx, ry, n = 48) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * 2 * Math.PI;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

/** Cubic Bézier from p0 to p3, without its first point (so curves chain). */
function cubic(p0, p1, p2, p3, n = 14) {
  const pts = [];
  for (let i = 1; i <= n; i++) {
    const t = i / n;
    const s = 1 - t;
    pts.push([
      s * s * s * p0[0] + 3 * s * s * t * p1[0] + 3 * s * t * t * p2[0] + t * t * t * p3[0],
      s * s * s * p0[1] + 3 * s * s * t * p1[1] + 3 * s * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return pts;
}

function starPts(cx, cy, outer, inner, n = 5, start = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = ((start + (i * 180) / n) * Math.PI) / 180;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

// Drawing operations: a paint over the union of shapes, filled or stroked.
const fill = (paint, ...shapes) => ({ paint, shapes });
const stroke = (paint, width, ...shapes) => ({ paint, shapes, stroke: width });
/** A soft (blurred) fill, for shadows and glows; bitmaps only. */
const soft = (paint, blur, ...shapes) => ({ paint, shapes, blur });
/** Keeps operations inside a shape (a card's rounded corners); bitmaps only. */
const clipTo = (shape, ops) => ops.map((op) => ({ ...op, clip: shape }));

/** Moves and scales operations: a drawing made on a grid of `grid` units placed at (x, y), `size` wide. */
function place(ops, x, y, size, grid = 24) {
  const k = size / grid;
  const pt = ([px, py]) => [x + px * k, y + py * k];
  const shape = (s) => {
    if (s.k === 'circle') return circle(x + s.cx * k, y + s.cy * k, s.r * k);
    if (s.k === 'rect') return rect(x + s.x * k, y + s.y * k, s.w * k, s.h * k, s.r * k);
    return { ...s, pts: s.pts.map(pt) };
  };
  const paint = (p) => {
    if (typeof p === 'string') return p;
    if (p.kind === 'linear') {
      const [x1, y1] = pt([p.x1, p.y1]);
      const [x2, y2] = pt([p.x2, p.y2]);
      return { ...p, x1, y1, x2, y2 };
    }
    const [cx, cy] = pt([p.cx, p.cy]);
    return { ...p, cx, cy, r: p.r * k };
  };
  return ops.map((op) => ({
    ...op,
    paint: paint(op.paint),
    shapes: op.shapes.map(shape),
    ...(op.stroke ? { stroke: op.stroke * k } : {}),
    ...(op.blur ? { blur: op.blur * k } : {}),
  }));
}

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Signed distance from a point to a shape's outline: negative inside. */
function shapeDist(s, x, y) {
  if (s.k === 'circle') return Math.hypot(x - s.cx, y - s.cy) - s.r;
  if (s.k === 'rect') {
    const hx = s.w / 2;
    const hy = s.h / 2;
    const qx = Math.abs(x - s.x - hx) - (hx - s.r);
    const qy = Math.abs(y - s.y - hy) - (hy - s.r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - s.r;
  }
  const pts = s.pts;
  const n = pts.length;
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (i > 0 || s.closed) d = Math.min(d, segDist(x, y, xj, yj, xi, yi));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return s.closed && inside ? -d : d;
}

function opDist(op, x, y) {
  let d = Infinity;
  for (const s of op.shapes) {
    let e = shapeDist(s, x, y);
    if (op.stroke) e = (s.k === 'poly' && !s.closed ? e : Math.abs(e)) - op.stroke / 2;
    d = Math.min(d, e);
  }
  return d;
}

function shapeBox(s) {
  if (s.k === 'circle') return [s.cx - s.r, s.cy - s.r, s.cx + s.r, s.cy + s.r];
  if (s.k === 'rect') return [s.x, s.y, s.x + s.w, s.y + s.h];
  const xs = s.pts.map((p) => p[0]);
  const ys = s.pts.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/** Renders operations onto a w × h pixel RGBA buffer; `scale` pixels per drawing unit. */
function raster(w, h, scale, ops) {
  const acc = new Float64Array(w * h * 4); // premultiplied
  for (const op of ops) {
    const pad = (op.stroke ?? 0) / 2 + (op.blur ?? 0) + 2 / scale;
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const s of op.shapes) {
      const b = shapeBox(s);
      x0 = Math.min(x0, b[0]);
      y0 = Math.min(y0, b[1]);
      x1 = Math.max(x1, b[2]);
      y1 = Math.max(y1, b[3]);
    }
    const px0 = Math.max(0, Math.floor((x0 - pad) * scale));
    const py0 = Math.max(0, Math.floor((y0 - pad) * scale));
    const px1 = Math.min(w, Math.ceil((x1 + pad) * scale));
    const py1 = Math.min(h, Math.ceil((y1 + pad) * scale));
    const solid = typeof op.paint === 'string' ? rgba(op.paint) : undefined;
    for (let py = py0; py < py1; py++) {
      const y = (py + 0.5) / scale;
      for (let px = px0; px < px1; px++) {
        const x = (px + 0.5) / scale;
        const d = opDist(op, x, y);
        let cover;
        if (op.blur) {
          const t = Math.max(0, Math.min(1, (op.blur - d) / (2 * op.blur)));
          cover = t * t * (3 - 2 * t);
        } else {
          cover = Math.max(0, Math.min(1, 0.5 - d * scale));
        }
        if (op.clip) cover *= Math.max(0, Math.min(1, 0.5 - shapeDist(op.clip, x, y) * scale));
        if (cover <= 0) continue;
        const [r, g, b, a0] = solid ?? paintAt(op.paint, x, y);
        const a = a0 * cover;
        const i = (py * w + px) * 4;
        const keep = 1 - a;
        acc[i] = r * a + acc[i] * keep;
        acc[i + 1] = g * a + acc[i + 1] * keep;
        acc[i + 2] = b * a + acc[i + 2] * keep;
        acc[i + 3] = a + acc[i + 3] * keep;
      }
    }
  }
  const out = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    const a = acc[i * 4 + 3];
    for (let c = 0; c < 3; c++) out[i * 4 + c] = a > 0 ? Math.round((acc[i * 4 + c] / a) * 255) : 0;
    out[i * 4 + 3] = Math.round(a * 255);
  }
  return out;
}

// ---------------------------------------------------------------------------
// SVG text

const num = (v) => String(Math.round(v * 100) / 100);

function svgText(w, h, vw, vh, ops) {
  const defs = [];
  const body = [];
  const paintRef = (p) => {
    if (typeof p === 'string') {
      const [, , , a] = rgba(p);
      return { color: p.slice(0, 7), opacity: a };
    }
    const id = `g${defs.length}`;
    const stops = p.stops
      .map(([t, c]) => {
        const a = rgba(c)[3];
        return `<stop offset="${num(t)}" stop-color="${c.slice(0, 7)}"${a < 1 ? ` stop-opacity="${num(a)}"` : ''}/>`;
      })
      .join('');
    defs.push(
      p.kind === 'linear'
        ? `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(p.x1)}" y1="${num(p.y1)}" x2="${num(p.x2)}" y2="${num(p.y2)}">${stops}</linearGradient>`
        : `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(p.cx)}" cy="${num(p.cy)}" r="${num(p.r)}">${stops}</radialGradient>`,
    );
    return { color: `url(#${id})`, opacity: 1 };
  };
  const shapeEl = (s) => {
    if (s.k === 'circle') return `<circle cx="${num(s.cx)}" cy="${num(s.cy)}" r="${num(s.r)}"/>`;
    if (s.k === 'rect') {
      const r = s.r > 0 ? ` rx="${num(s.r)}"` : '';
      return `<rect x="${num(s.x)}" y="${num(s.y)}" width="${num(s.w)}" height="${num(s.h)}"${r}/>`;
    }
    const pts = s.pts.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');
    return s.closed ? `<polygon points="${pts}"/>` : `<polyline points="${pts}"/>`;
  };
  for (const op of ops) {
    if (op.blur || op.clip) throw new Error('soft edges and clips are for bitmaps only');
    const { color, opacity } = paintRef(op.paint);
    const look = op.stroke
      ? `fill="none" stroke="${color}" stroke-width="${num(op.stroke)}" stroke-linecap="round" stroke-linejoin="round"`
      : `fill="${color}"`;
    const faded = opacity < 1 ? ` opacity="${num(opacity)}"` : '';
    body.push(`<g ${look}${faded}>${op.shapes.map(shapeEl).join('')}</g>`);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${num(w)}" height="${num(h)}" viewBox="0 0 ${num(vw)} ${num(vh)}">` +
    (defs.length ? `<defs>${defs.join('')}</defs>` : '') +
    body.join('') +
    '</svg>\n'
  );
}

// ---------------------------------------------------------------------------
// PNG (RGBA, 8 bits per channel)

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function u32be(v) {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(v >>> 0);
  return b;
}

function pngChunk(type, data) {
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  return Buffer.concat([u32be(data.length), td, u32be(crc32(td))]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function encodePng(w, h, px) {
  const stride = w * 4;
  const raw = Buffer.alloc((stride + 1) * h);
  const cand = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = px[y * stride + i];
        const a = i >= 4 ? px[y * stride + i - 4] : 0;
        const b = y > 0 ? px[(y - 1) * stride + i] : 0;
        const c = i >= 4 && y > 0 ? px[(y - 1) * stride + i - 4] : 0;
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        const v = (x - pred) & 0xff;
        cand[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        raw[y * (stride + 1)] = f;
        cand.copy(raw, y * (stride + 1) + 1);
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// Prefix (Huffman) codes shared by the JPEG and WebP writers

/** Code lengths (0 for unused symbols) of a prefix code for the frequencies, none longer than `limit`. */
function codeLengths(freqs, limit) {
  let f = freqs.slice();
  for (;;) {
    const lens = new Array(f.length).fill(0);
    let nodes = [];
    f.forEach((v, s) => {
      if (v > 0) nodes.push({ w: v, syms: [s] });
    });
    if (nodes.length === 1) lens[nodes[0].syms[0]] = 1;
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.w - b.w);
      const [a, b] = nodes;
      for (const s of [...a.syms, ...b.syms]) lens[s]++;
      nodes = [{ w: a.w + b.w, syms: [...a.syms, ...b.syms] }, ...nodes.slice(2)];
    }
    if (Math.max(...lens) <= limit) return lens;
    // Flattening the weights shortens the deepest codes; repeat until they fit.
    f = f.map((v) => (v > 0 ? Math.max(1, v >> 1) : 0));
  }
}

/** Canonical codes for code lengths: shorter codes first, then by symbol. */
function canonicalCodes(lens) {
  const codes = new Array(lens.length).fill(0);
  const order = lens
    .map((l, s) => [l, s])
    .filter(([l]) => l > 0)
    .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let code = 0;
  let prev = order.length ? order[0][0] : 0;
  for (const [l, s] of order) {
    code <<= l - prev;
    prev = l;
    codes[s] = code++;
  }
  return codes;
}

// ---------------------------------------------------------------------------
// JPEG (baseline, 4:4:4, prefix tables built from the picture's own symbols)

const ZIGZAG = (() => {
  const cells = [];
  for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) cells.push([r, c]);
  cells.sort((a, b) => {
    const s = a[0] + a[1] - (b[0] + b[1]);
    if (s !== 0) return s;
    return (a[0] + a[1]) % 2 === 1 ? a[0] - b[0] : b[0] - a[0];
  });
  return cells.map(([r, c]) => r * 8 + c);
})();

const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

function fdct(block) {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x][u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y][v];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  return out;
}

function magnitude(v) {
  const a = Math.abs(v);
  const size = a === 0 ? 0 : 32 - Math.clz32(a);
  return [size, v >= 0 ? v : v + (1 << size) - 1];
}

function encodeJpeg(w, h, px) {
  const planes = [new Float64Array(w * h), new Float64Array(w * h), new Float64Array(w * h)];
  for (let i = 0; i < w * h; i++) {
    // Flatten onto white: a JPEG has no alpha.
    const a = px[i * 4 + 3] / 255;
    const [r, g, b] = [0, 1, 2].map((c) => px[i * 4 + c] * a + 255 * (1 - a));
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }
  const q = JPEG_QUALITY_STEP;
  const symbols = []; // [table, symbol, extraBits, extraValue]
  const pred = [0, 0, 0];
  for (let by = 0; by < h; by += 8)
    for (let bx = 0; bx < w; bx += 8)
      for (let c = 0; c < 3; c++) {
        const block = new Float64Array(64);
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            const sx = Math.min(w - 1, bx + x);
            const sy = Math.min(h - 1, by + y);
            block[y * 8 + x] = planes[c][sy * w + sx] - 128;
          }
        const coef = fdct(block);
        const zz = ZIGZAG.map((k) => Math.round(coef[k] / q));
        const [ds, dv] = magnitude(zz[0] - pred[c]);
        pred[c] = zz[0];
        symbols.push([0, ds, ds, dv]);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            symbols.push([1, 0xf0, 0, 0]);
            run -= 16;
          }
          const [s, v] = magnitude(zz[k]);
          symbols.push([1, (run << 4) | s, s, v]);
          run = 0;
        }
        if (run > 0) symbols.push([1, 0x00, 0, 0]);
      }
  // One extra symbol (256) of weight 1 takes the all-ones code, which JPEG reserves.
  const tables = [0, 1].map((t) => {
    const freqs = new Array(257).fill(0);
    for (const s of symbols) if (s[0] === t) freqs[s[1]]++;
    freqs[256] = 1;
    const lens = codeLengths(freqs, 16);
    const maxLen = Math.max(...lens);
    if (lens[256] !== maxLen) {
      const other = lens.findIndex((l) => l === maxLen);
      [lens[other], lens[256]] = [lens[256], lens[other]];
    }
    return { lens, codes: canonicalCodes(lens) };
  });
  const bytes = [];
  let acc = 0;
  let n = 0;
  const put = (value, bits) => {
    for (let i = bits - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >>> i) & 1);
      if (++n === 8) {
        bytes.push(acc);
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        n = 0;
      }
    }
  };
  for (const [t, s, eb, ev] of symbols) {
    put(tables[t].codes[s], tables[t].lens[s]);
    if (eb) put(ev, eb);
  }
  if (n > 0) put(0xff, 8 - n);

  const seg = (marker, data) =>
    Buffer.concat([Buffer.from([0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff]), data]);
  const dht = (cls, { lens }) => {
    const counts = new Array(16).fill(0);
    const vals = lens
      .map((l, s) => [l, s])
      .filter(([l, s]) => l > 0 && s < 256)
      .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    for (const [l] of vals) counts[l - 1]++;
    return Buffer.from([cls << 4, ...counts, ...vals.map(([, s]) => s)]);
  };
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])),
    seg(0xdb, Buffer.from([0, ...new Array(64).fill(q)])),
    seg(0xc0, Buffer.from([8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0])),
    seg(0xc4, Buffer.concat([dht(0, tables[0]), dht(1, tables[1])])),
    seg(0xda, Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0])),
    Buffer.from(bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------------------
// WebP (lossless: literals and copies from the left or the row above, no transforms)

class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  /** Plain values, least significant bit first. */
  bits(value, count) {
    for (let i = 0; i < count; i++) {
      this.acc |= ((value >>> i) & 1) << this.n;
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  /** Prefix codes go out first bit first. */
  code(value, count) {
    for (let i = count - 1; i >= 0; i--) this.bits((value >>> i) & 1, 1);
  }
  finish() {
    if (this.n > 0) this.bytes.push(this.acc);
    return Buffer.from(this.bytes);
  }
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** A prefix code ready to write: its lengths, codes, and how many symbols it really uses. */
function prefixCode(freqs, limit) {
  const lens = codeLengths(freqs, limit);
  const used = lens.filter((l) => l > 0).length;
  // A code of one symbol costs no bits when read.
  if (used === 1) return { lens, codes: lens.map(() => 0), widths: lens.map(() => 0), used };
  return { lens, codes: canonicalCodes(lens), widths: lens, used };
}

function writePrefixCode(bw, code) {
  const syms = code.lens.map((l, s) => [l, s]).filter(([l]) => l > 0);
  if (syms.length <= 2 && syms.every(([, s]) => s < 256)) {
    const list = syms.length ? syms.map(([, s]) => s) : [0];
    bw.bits(1, 1);
    bw.bits(list.length - 1, 1);
    if (list[0] < 2) {
      bw.bits(0, 1);
      bw.bits(list[0], 1);
    } else {
      bw.bits(1, 1);
      bw.bits(list[0], 8);
    }
    if (list.length === 2) bw.bits(list[1], 8);
    return;
  }
  bw.bits(0, 1);
  const clFreqs = new Array(19).fill(0);
  for (const l of code.lens) clFreqs[l]++;
  const cl = prefixCode(clFreqs, 7);
  let count = 19;
  while (count > 4 && cl.lens[CODE_LENGTH_ORDER[count - 1]] === 0) count--;
  bw.bits(count - 4, 4);
  for (let i = 0; i < count; i++) bw.bits(cl.lens[CODE_LENGTH_ORDER[i]], 3);
  bw.bits(0, 1); // every symbol's length follows
  for (const l of code.lens) bw.code(cl.codes[l], cl.widths[l]);
}

function lz77Value(v) {
  const d = v - 1;
  if (d < 4) return [d, 0, 0];
  const hb = 31 - Math.clz32(d);
  const second = (d >> (hb - 1)) & 1;
  const extra = hb - 1;
  return [2 * hb + second, extra, d & ((1 << extra) - 1)];
}

const WEBP_MAX_COPY = 4096;
const WEBP_PLANE_CODES = 120;

function encodeWebp(w, h, px) {
  const n = w * h;
  const argb = new Uint32Array(n);
  let hasAlpha = false;
  for (let i = 0; i < n; i++) {
    argb[i] = ((px[i * 4 + 3] << 24) | (px[i * 4] << 16) | (px[i * 4 + 1] << 8) | px[i * 4 + 2]) >>> 0;
    if (px[i * 4 + 3] !== 255) hasAlpha = true;
  }
  const items = [];
  for (let i = 0; i < n;) {
    let bestLen = 0;
    let bestDist = 0;
    for (const dist of [1, w]) {
      if (i < dist) continue;
      let len = 0;
      while (len < WEBP_MAX_COPY && i + len < n && argb[i + len] === argb[i + len - dist]) len++;
      if (len > bestLen) {
        bestLen = len;
        bestDist = dist;
      }
    }
    if (bestLen >= 3) {
      items.push({ len: bestLen, dist: bestDist });
      i += bestLen;
    } else {
      items.push({ px: argb[i] });
      i++;
    }
  }
  const freqs = [
    new Array(280).fill(0),
    new Array(256).fill(0),
    new Array(256).fill(0),
    new Array(256).fill(0),
    new Array(40).fill(0),
  ];
  for (const it of items) {
    if (it.px !== undefined) {
      const p = it.px;
      freqs[0][(p >>> 8) & 0xff]++;
      freqs[1][(p >>> 16) & 0xff]++;
      freqs[2][p & 0xff]++;
      freqs[3][p >>> 24]++;
    } else {
      freqs[0][256 + lz77Value(it.len)[0]]++;
      freqs[4][lz77Value(it.dist + WEBP_PLANE_CODES)[0]]++;
    }
  }
  const codes = freqs.map((f) => prefixCode(f, 15));
  const bw = new BitWriter();
  bw.bits(0x2f, 8);
  bw.bits(w - 1, 14);
  bw.bits(h - 1, 14);
  bw.bits(hasAlpha ? 1 : 0, 1);
  bw.bits(0, 3);
  bw.bits(0, 1); // no transforms
  bw.bits(0, 1); // no colour cache
  bw.bits(0, 1); // one set of codes for the whole picture
  for (const c of codes) writePrefixCode(bw, c);
  const put = (c, s) => bw.code(c.codes[s], c.widths[s]);
  for (const it of items) {
    if (it.px !== undefined) {
      const p = it.px;
      put(codes[0], (p >>> 8) & 0xff);
      put(codes[1], (p >>> 16) & 0xff);
      put(codes[2], p & 0xff);
      put(codes[3], p >>> 24);
    } else {
      const [lc, lb, lv] = lz77Value(it.len);
      put(codes[0], 256 + lc);
      bw.bits(lv, lb);
      const [dc, db, dv] = lz77Value(it.dist + WEBP_PLANE_CODES);
      put(codes[4], dc);
      bw.bits(dv, db);
    }
  }
  const data = bw.finish();
  const pad = data.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0);
  const u32le = (v) => {
    const b = Buffer.alloc(4);
    b.writeUInt32LE(v);
    return b;
  };
  return Buffer.concat([
    Buffer.from('RIFF'),
    u32le(4 + 8 + data.length + pad.length),
    Buffer.from('WEBP'),
    Buffer.from('VP8L'),
    u32le(data.length),
    data,
    pad,
  ]);
}

// ---------------------------------------------------------------------------
// Glyphs on a 24-unit grid: (colour, stroke width) → operations

const W = 1.8;

function arrowHead(tip, dir, size) {
  const [dx, dy] = dir;
  const len = Math.hypot(dx, dy);
  const ux = dx / len;
  const uy = dy / len;
  const back = [tip[0] - ux * size, tip[1] - uy * size];
  return poly([
    tip,
    [back[0] - uy * size * 0.7, back[1] + ux * size * 0.7],
    [back[0] + uy * size * 0.7, back[1] - ux * size * 0.7],
  ]);
}

function heartPts(cx, cy, s) {
  const pts = [];
  for (let i = 0; i < 60; i++) {
    const t = (i / 60) * 2 * Math.PI;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    pts.push([cx + (x * s) / 16, cy - (y * s) / 16]);
  }
  return pts;
}

function flamePts() {
  // A main tongue leaning right with a smaller lick on the left.
  const p0 = [12, 21.5];
  return [
    p0,
    ...cubic(p0, [8, 21.5], [5.5, 18.5], [5.5, 15]),
    ...cubic([5.5, 15], [5.5, 12.5], [6.5, 10.5], [7.5, 8.5]),
    ...cubic([7.5, 8.5], [8, 10.5], [8.5, 12], [9.8, 12.8]),
    ...cubic([9.8, 12.8], [9.5, 8], [11, 5], [12.5, 2.5]),
    ...cubic([12.5, 2.5], [16.5, 6], [18.5, 10], [18.5, 14.5]),
    ...cubic([18.5, 14.5], [18.5, 18.5], [15.5, 21.5], [12, 21.5]),
  ];
}

const G = {
  chevronRight: (c, w = 2) => [stroke(c, w, line([9, 5], [16, 12], [9, 19]))],
  chevronLeft: (c, w = 2) => [stroke(c, w, line([15, 5], [8, 12], [15, 19]))],
  chevronDown: (c, w = 2) => [stroke(c, w, line([5, 9], [12, 16], [19, 9]))],
  doubleChevronDown: (c, w = 2) => [
    stroke(c, w, line([6, 6], [12, 12], [18, 6]), line([6, 12], [12, 18], [18, 12])),
  ],
  caretDown: (c) => [
    fill(c, poly(pts([5, 8], [19, 8], [12, 17]))),
    stroke(c, 2, poly(pts([5, 8], [19, 8], [12, 17]))),
  ],
  caretUp: (c) => [
    fill(c, poly(pts([4, 16.5], [20, 16.5], [12, 6]))),
    stroke(c, 3.5, poly(pts([4, 16.5], [20, 16.5], [12, 6]))),
  ],
  close: (c, w = 2) => [stroke(c, w, line([6, 6], [18, 18]), line([18, 6], [6, 18]))],
  check: (c, w = 2) => [stroke(c, w, line([5, 12.5], [10, 17.5], [19, 7]))],
  search: (c, w = 2) => [stroke(c, w, circle(10.5, 10.5, 6.5), line([15.5, 15.5], [20, 20]))],
  star: (c) => [
    fill(c, poly(starPts(12, 12.8, 9.8, 4.3))),
    stroke(c, 1.2, poly(starPts(12, 12.8, 9.8, 4.3))),
  ],
  starOutline: (c, w = W) => [stroke(c, w, poly(starPts(12, 12.8, 9.5, 4.2)))],
  pencil: (c, w = W) => [
    stroke(
      c,
      w,
      poly(pts([15, 4.5], [19.5, 9], [9, 19.5], [4.5, 19.5], [4.5, 15])),
      line([12.5, 7], [17, 11.5]),
    ),
  ],
  pencilLine: (c, w = W) => [
    stroke(
      c,
      w,
      poly(pts([14.5, 3.5], [18.5, 7.5], [9, 17], [5, 17], [5, 13])),
      line([12, 6], [16, 10]),
      line([4, 21], [20, 21]),
    ),
  ],
  trash: (c, w = W) => [
    stroke(c, w, line([4, 7], [20, 7]), line([9, 7], [9, 4.5], [15, 4.5], [15, 7])),
    stroke(
      c,
      w,
      line([6, 7], [7, 20], [17, 20], [18, 7]),
      line([10, 11], [10, 16]),
      line([14, 11], [14, 16]),
    ),
  ],
  warning: (c, w = W) => [
    stroke(c, w, poly(pts([12, 3.5], [21, 19.5], [3, 19.5])), line([12, 9.5], [12, 14])),
    fill(c, circle(12, 16.9, 1.15)),
  ],
  warningDouble: (c, w = W) => [
    stroke(
      c,
      w,
      poly(pts([12, 3.5], [21, 19.5], [3, 19.5])),
      line([10, 9.5], [10, 14]),
      line([14, 9.5], [14, 14]),
    ),
    fill(c, circle(10, 16.9, 1.1), circle(14, 16.9, 1.1)),
  ],
  exclaimCircle: (c, w = W) => [
    stroke(c, w, circle(12, 12, 9), line([12, 7.5], [12, 13])),
    fill(c, circle(12, 16.3, 1.15)),
  ],
  questionCircle: (c, w = W) => [
    stroke(c, w, circle(12, 12, 9), line(...arcPts(12, 9.6, 3, 195, 405), [12, 12.8], [12, 13.8])),
    fill(c, circle(12, 16.8, 1.15)),
  ],
  copy: (c, w = W) => [
    stroke(c, w, rect(8.5, 8.5, 11.5, 11.5, 2), line([15.5, 8.5], [15.5, 4], [4, 4], [4, 15.5], [8.5, 15.5])),
  ],
  download: (c, w = W) => [
    stroke(
      c,
      w,
      line([12, 4], [12, 15]),
      line([7.5, 10.5], [12, 15], [16.5, 10.5]),
      line([4, 15], [4, 20], [20, 20], [20, 15]),
    ),
  ],
  refresh: (c, w = 2) => {
    const end = arcPts(12, 12, 7.5, 30, 300);
    return [stroke(c, w, line(...end)), fill(c, arrowHead([17.2, 4.6], [0.87, 0.5], 3.6))];
  },
  reorderLines: (c, w = 2) => [
    stroke(c, w, line([5, 7.5], [19, 7.5]), line([5, 12], [19, 12]), line([5, 16.5], [19, 16.5])),
  ],
  reorderArrows: (c, w = W) => [
    stroke(c, w, line([8, 19], [8, 5]), line([4.5, 8.5], [8, 5], [11.5, 8.5])),
    stroke(c, w, line([16, 5], [16, 19]), line([12.5, 15.5], [16, 19], [19.5, 15.5])),
  ],
  swap: (c, w = W) => [
    stroke(c, w, line([5, 8.5], [18.5, 8.5]), line([15, 5], [18.5, 8.5], [15, 12])),
    stroke(c, w, line([19, 15.5], [5.5, 15.5]), line([9, 12], [5.5, 15.5], [9, 19])),
  ],
  person: (c, w = W) => [stroke(c, w, circle(12, 8, 4), line(...arcPts(12, 21, 7.5, 180, 360)))],
  personFilled: (c) => [fill(c, circle(12, 8.2, 4.3), poly(arcPts(12, 21.5, 8, 180, 360)))],
  personEdit: (c, w = W) => [
    stroke(c, w, circle(10, 8, 3.8), line(...arcPts(10, 20.5, 6.5, 180, 300))),
    stroke(c, w, poly(pts([18, 12], [20.5, 14.5], [15, 20], [12.5, 20], [12.5, 17.5]))),
  ],
  people: (c, w = W) => [
    stroke(c, w, circle(9, 8.5, 3.5), line(...arcPts(9, 20.5, 6.5, 180, 360))),
    stroke(c, w, line(...arcPts(16.5, 8.5, 3, 250, 470)), line(...arcPts(16.5, 20.5, 5.5, 250, 360))),
  ],
  home: (c, w = W) => [
    stroke(
      c,
      w,
      poly(pts([3.5, 11], [12, 4], [20.5, 11], [20.5, 20], [3.5, 20])),
      line([10, 20], [10, 15], [14, 15], [14, 20]),
    ),
  ],
  news: (c, w = W) => [
    stroke(
      c,
      w,
      rect(4, 4.5, 16, 15, 2.5),
      line([8, 9], [16, 9]),
      line([8, 12.5], [16, 12.5]),
      line([8, 16], [12.5, 16]),
    ),
  ],
  table: (c, w = W) => [
    stroke(
      c,
      w,
      rect(4, 4.5, 16, 15, 2.5),
      line([4, 9.5], [20, 9.5]),
      line([10, 9.5], [10, 19.5]),
      line([10, 14.5], [20, 14.5]),
    ),
  ],
  chat: (c, w = W) => [
    stroke(c, w, rect(3.5, 4.5, 17, 12.5, 4), line([8.5, 17], [7.5, 20.5], [12.5, 17])),
    fill(c, circle(8.5, 10.8, 1.1), circle(12, 10.8, 1.1), circle(15.5, 10.8, 1.1)),
  ],
  chatLines: (c, w = W) => [
    stroke(
      c,
      w,
      rect(3.5, 4.5, 17, 12.5, 4),
      line([8.5, 17], [7.5, 20.5], [12.5, 17]),
      line([8, 9], [16, 9]),
      line([8, 12.5], [13, 12.5]),
    ),
  ],
  sparkle: (c) => [fill(c, poly(starPts(11, 13, 8.5, 2.4, 4)), poly(starPts(18.5, 5.5, 3.5, 1.1, 4)))],
  gear: (c, w = W) => {
    const teeth = [];
    for (let i = 0; i < 8; i++) {
      const a = (i * 45 * Math.PI) / 180;
      teeth.push(
        line([12 + 7 * Math.cos(a), 12 + 7 * Math.sin(a)], [12 + 9 * Math.cos(a), 12 + 9 * Math.sin(a)]),
      );
    }
    return [stroke(c, w, circle(12, 12, 6.3), circle(12, 12, 2.6)), stroke(c, 3, ...teeth)];
  },
  power: (c, w = 2) => [stroke(c, w, line(...arcPts(12, 13, 7.5, -55, 235)), line([12, 3.5], [12, 11]))],
  lock: (c, w = W) => [
    stroke(c, w, rect(5, 10.5, 14, 10, 2.5), line([8, 10.5], ...arcPts(12, 8, 4, 180, 360), [16, 10.5])),
    fill(c, circle(12, 15.5, 1.4)),
  ],
  shield: (c, w = W) => {
    const edge = [
      [12, 3.5],
      [19.5, 6.5],
      [19.5, 12],
      ...cubic([19.5, 12], [19.5, 16.5], [16, 19.5], [12, 21]),
      ...cubic([12, 21], [8, 19.5], [4.5, 16.5], [4.5, 12]),
      [4.5, 6.5],
    ];
    return [stroke(c, w, poly(edge), line([8.5, 12], [11, 14.5], [15.5, 9.5]))];
  },
  bell: (c, w = W) => [
    stroke(
      c,
      w,
      poly([[5, 17], [7, 14.5], [7, 10.5], ...arcPts(12, 10.5, 5, 180, 360), [17, 14.5], [19, 17]]),
      line([10, 20], [14, 20]),
    ),
  ],
  building: (c, w = W) => [
    stroke(
      c,
      w,
      rect(5, 4, 14, 16.5, 1.5),
      line([3, 20.5], [21, 20.5]),
      line([10.5, 20.5], [10.5, 16.5], [13.5, 16.5], [13.5, 20.5]),
    ),
    fill(
      c,
      rect(8, 7.5, 2.5, 2.5, 0.5),
      rect(13.5, 7.5, 2.5, 2.5, 0.5),
      rect(8, 11.5, 2.5, 2.5, 0.5),
      rect(13.5, 11.5, 2.5, 2.5, 0.5),
    ),
  ],
  columns: (c) => [
    fill(c, poly(pts([2.5, 9], [12, 3.5], [21.5, 9])), rect(3, 19, 18, 2, 0.8), rect(4, 9.8, 16, 1.4, 0.5)),
    fill(
      c,
      rect(5.2, 12, 2, 6.2, 0.6),
      rect(9.4, 12, 2, 6.2, 0.6),
      rect(13.6, 12, 2, 6.2, 0.6),
      rect(17.8, 12, 2, 6.2, 0.6),
    ),
  ],
  globe: (c, w = W) => [
    stroke(c, w, circle(12, 12, 8.5), poly(ellipsePts(12, 12, 3.8, 8.5)), line([3.5, 12], [20.5, 12])),
  ],
  mobile: (c, w = W) => [stroke(c, w, rect(7, 3.5, 10, 17, 2.2), line([10.5, 17.3], [13.5, 17.3]))],
  clock: (c, w = W) => [stroke(c, w, circle(12, 12, 8.5), line([12, 7], [12, 12], [15.5, 14]))],
  pin: (c, w = W) => [
    stroke(c, w, poly([...arcPts(12, 10, 6.5, 140, 400), [12, 21.5]]), circle(12, 10, 2.4)),
  ],
  pinFilled: (c, hole) => [
    fill(c, poly([...arcPts(12, 10, 7.5, 145, 395), [12, 22.5]])),
    fill(hole, circle(12, 10, 3)),
  ],
  navigate: (c, w = W) => [stroke(c, w, poly(pts([20, 4], [4, 11], [11, 13], [13, 20])))],
  grid4: (c, w = W) => [
    stroke(
      c,
      w,
      rect(4, 4, 7, 7, 1.6),
      rect(13, 4, 7, 7, 1.6),
      rect(4, 13, 7, 7, 1.6),
      rect(13, 13, 7, 7, 1.6),
    ),
  ],
  medal: (c, w = W) => [
    stroke(
      c,
      w,
      circle(12, 14.5, 5.5),
      line([9, 9.8], [6.5, 3.5], [10, 3.5], [12, 8.8]),
      line([15, 9.8], [17.5, 3.5], [14, 3.5], [12, 8.8]),
    ),
    fill(c, poly(starPts(12, 14.7, 2.8, 1.2))),
  ],
  gradCap: (c, w = W) => [
    fill(c, poly(pts([2.5, 9.5], [12, 5], [21.5, 9.5], [12, 14]))),
    stroke(
      c,
      w,
      line([6.5, 11.8], [6.5, 16], ...cubic([6.5, 16], [8.5, 18.5], [15.5, 18.5], [17.5, 16]), [17.5, 11.8]),
      line([21.5, 9.5], [21.5, 15]),
    ),
  ],
  layers: (c, w = W) => [
    stroke(
      c,
      w,
      poly(pts([12, 4], [20.5, 8.5], [12, 13], [3.5, 8.5])),
      line([3.5, 12.5], [12, 17], [20.5, 12.5]),
      line([3.5, 16.5], [12, 21], [20.5, 16.5]),
    ),
  ],
  flag: (c, w = W) => [
    stroke(c, w, line([6, 21], [6, 4])),
    fill(c, poly(pts([6.5, 4.5], [19, 4.5], [15.5, 8.5], [19, 12.5], [6.5, 12.5]))),
  ],
  megaphone: (c, w = W) => [
    stroke(
      c,
      w,
      poly(pts([4, 9.5], [8, 9.5], [15.5, 5], [15.5, 19], [8, 14.5], [4, 14.5])),
      line([8, 14.5], [9.5, 19.5]),
    ),
    stroke(c, w, line(...arcPts(16.5, 12, 4, -40, 40))),
  ],
  idCard: (c, w = W) => [
    stroke(
      c,
      w,
      rect(3, 5.5, 18, 13, 2.2),
      circle(8.5, 10.5, 1.9),
      line([5.8, 15.3], ...arcPts(8.5, 15.3, 2.7, 180, 360)),
    ),
    stroke(c, w, line([13.5, 10], [18, 10]), line([13.5, 14], [18, 14])),
  ],
  bowl: (c, w = W) => [
    stroke(
      c,
      w,
      poly(arcPts(12, 12, 8.5, 0, 180)),
      line([8.5, 3], [13, 9]),
      line([12.5, 3], [16.5, 8.5]),
      line([9, 21], [15, 21]),
    ),
  ],
  box: (c, w = W) => [
    stroke(
      c,
      w,
      poly(pts([12, 3.5], [20, 7.5], [20, 16.5], [12, 20.5], [4, 16.5], [4, 7.5])),
      line([4, 7.5], [12, 11.5], [20, 7.5]),
      line([12, 11.5], [12, 20.5]),
    ),
    stroke(c, w, line([8, 5.5], [16, 9.5])),
  ],
  shop: (c, w = W) => [
    stroke(
      c,
      w,
      line([4, 9], [5.5, 4.5], [18.5, 4.5], [20, 9], [4, 9]),
      line([5.5, 9], [5.5, 20], [18.5, 20], [18.5, 9]),
    ),
    stroke(c, w, line([10, 20], [10, 14.5], [14, 14.5], [14, 20])),
  ],
  bed: (c, w = W) => [
    stroke(
      c,
      w,
      line([3.5, 6], [3.5, 19]),
      line([3.5, 15.5], [20.5, 15.5], [20.5, 19]),
      rect(6, 10.5, 4, 3, 1),
      rect(11.5, 10.5, 9, 5, 1.8),
    ),
  ],
  ball: (c, w = W) => [
    stroke(c, w, circle(12, 12, 8.5), line([3.5, 12], [20.5, 12]), line([12, 3.5], [12, 20.5])),
    stroke(c, w, line(...arcPts(-1, 12, 9.5, -38, 38)), line(...arcPts(25, 12, 9.5, 142, 218))),
  ],
  book: (c, w = W) => [
    stroke(
      c,
      w,
      poly(pts([12, 6.5], [4, 4.5], [4, 18], [12, 20])),
      poly(pts([12, 6.5], [20, 4.5], [20, 18], [12, 20])),
    ),
  ],
  books: (c, w = W) => [
    stroke(
      c,
      w,
      rect(4, 4, 4.5, 16, 1.2),
      rect(9.5, 4, 4.5, 16, 1.2),
      line([14.8, 5.2], [19.2, 4.2], [21.8, 19], [17.4, 20]),
    ),
    stroke(c, w, line([4, 8], [8.5, 8]), line([9.5, 8], [14, 8])),
  ],
  heart: (c) => [fill(c, poly(heartPts(12, 12.5, 9)))],
  heartOutline: (c, w = W) => [stroke(c, w, poly(heartPts(12, 12.5, 8.5)))],
  lightning: (c) => [fill(c, poly(pts([13.5, 2.5], [5, 13.5], [11, 13.5], [10, 21.5], [19, 10], [13, 10])))],
  smile: (c, w = W) => [
    stroke(c, w, circle(12, 12, 8.5), line(...arcPts(12, 12, 4.5, 30, 150))),
    fill(c, circle(9, 9.8, 1.2), circle(15, 9.8, 1.2)),
  ],
  diamond: (c, w = W) => [
    stroke(c, w, poly(pts([7, 4.5], [17, 4.5], [21, 9], [12, 20], [3, 9])), line([3, 9], [21, 9])),
    stroke(
      c,
      w,
      line([7, 4.5], [9.5, 9], [12, 4.5], [14.5, 9], [17, 4.5]),
      line([9.5, 9], [12, 20], [14.5, 9]),
    ),
  ],
  briefcase: (c, w = W) => [
    stroke(
      c,
      w,
      rect(3.5, 7.5, 17, 12, 2.2),
      line([9, 7.5], [9, 5], [15, 5], [15, 7.5]),
      line([3.5, 12.5], [20.5, 12.5]),
    ),
  ],
  flame: (c) => [fill(c, poly(flamePts()))],
  barChart: (c) => [
    stroke(
      c,
      2.6,
      line([5, 20], [5, 13]),
      line([10, 20], [10, 6]),
      line([15, 20], [15, 10]),
      line([20, 20], [20, 15]),
    ),
  ],
  lineChart: (c, w = W) => [
    stroke(c, w, line([3.5, 20.5], [20.5, 20.5]), line([4.5, 16], [9, 10.5], [13, 13.5], [19.5, 6])),
    fill(c, circle(9, 10.5, 1.6), circle(13, 13.5, 1.6), circle(19.5, 6, 1.6)),
  ],
  equal: (c) => [stroke(c, 2.6, line([6, 9.5], [18, 9.5]), line([6, 14.5], [18, 14.5]))],
  trophy: (c, w = W) => [
    fill(
      c,
      poly([
        [6.5, 4],
        [17.5, 4],
        [17.5, 9],
        ...cubic([17.5, 9], [17.5, 12.5], [15, 14.5], [12, 14.5]),
        ...cubic([12, 14.5], [9, 14.5], [6.5, 12.5], [6.5, 9]),
      ]),
    ),
    stroke(c, w, line(...arcPts(6.5, 8, 3, 90, 270)), line(...arcPts(17.5, 8, 3, -90, 90))),
    fill(c, rect(11, 14, 2, 4, 0.5), rect(7.5, 18, 9, 2.5, 1)),
  ],
  coin: (c, w = W) => [
    stroke(c, w, circle(12, 12, 8.5), line([9, 7.5], [12, 11.5], [15, 7.5]), line([12, 11.5], [12, 17])),
    stroke(c, w, line([9.3, 12.3], [14.7, 12.3]), line([9.3, 15], [14.7, 15])),
  ],
  flask: (c, w = W) => [
    stroke(
      c,
      w,
      line([8.5, 3.5], [15.5, 3.5]),
      poly(pts([10, 3.5], [10, 9.5], [4.5, 19], [5.5, 20.5], [18.5, 20.5], [19.5, 19], [14, 9.5], [14, 3.5])),
    ),
    stroke(c, w, line([7, 15], [17, 15])),
  ],
  bulb: (c, w = W) => [
    stroke(
      c,
      w,
      poly([...arcPts(12, 10, 6, 135, 405), [14.5, 16.5], [9.5, 16.5]]),
      line([9.5, 19.5], [14.5, 19.5]),
    ),
  ],
  headset: (c, w = W) => [
    stroke(c, w, line(...arcPts(12, 13, 7.5, 180, 360)), line([19.5, 17], [19.5, 18.5], [15, 20.5])),
    fill(c, rect(3.2, 12.5, 4, 6.5, 1.6), rect(16.8, 12.5, 4, 6.5, 1.6)),
  ],
  gift: (c, w = W) => [
    stroke(c, w, rect(4, 8.5, 16, 4.5, 1.2), rect(5.5, 13, 13, 7.5, 1.2), line([12, 8.5], [12, 20.5])),
    stroke(
      c,
      w,
      poly(pts([12, 8.5], [8.5, 4.5], [6.8, 6.8])),
      poly(pts([12, 8.5], [15.5, 4.5], [17.2, 6.8])),
    ),
  ],
  cloud: (c) => [
    fill(c, circle(8, 14.5, 4.5), circle(13, 11, 5.8), circle(17.5, 14.8, 4.2), rect(8, 13, 9.5, 6.3)),
  ],
  list: (c, w = W) => [
    stroke(c, w, line([9, 7], [19.5, 7]), line([9, 12], [19.5, 12]), line([9, 17], [19.5, 17])),
    fill(c, circle(5, 7, 1.3), circle(5, 12, 1.3), circle(5, 17, 1.3)),
  ],
  clipboard: (c, w = W) => [
    stroke(c, w, rect(5, 5, 14, 16, 2), line([9, 11], [15, 11]), line([9, 15], [13.5, 15])),
    fill(c, rect(8.5, 3, 7, 4, 1.4)),
  ],
  clipboardCheck: (c, w = W) => [
    stroke(c, w, rect(5, 5, 14, 16, 2), line([8.5, 13], [11, 15.5], [15.5, 10.5])),
    fill(c, rect(8.5, 3, 7, 4, 1.4)),
  ],
  plusCircle: (c, w = W) => [
    stroke(c, w, circle(12, 12, 8.5), line([12, 8], [12, 16]), line([8, 12], [16, 12])),
  ],
  minusCircle: (c, w = W) => [stroke(c, w, circle(12, 12, 8.5), line([8, 12], [16, 12]))],
};

/** The glyph inside a round or rounded-square plate. */
function plate(bg, glyph, { round = false, inset = 5 } = {}) {
  return [
    fill(bg, round ? circle(12, 12, 12) : rect(0, 0, 24, 24, 6)),
    ...place(glyph, inset, inset, 24 - inset * 2),
  ];
}

// ---------------------------------------------------------------------------
// Larger pictures, drawn in design units

const glow = (cx, cy, r, a = 0.35, c = C.white) =>
  fill(radial(cx, cy, r, ramp([0, alpha(c, a)], [1, alpha(c, 0)])), circle(cx, cy, r));

/** A full-width header background: a vertical gradient with two soft highlights. */
function headerBg(w, h, stops, highlight = 0.3) {
  return [
    fill(linear(0, 0, 0, h, stops), rect(0, 0, w, h)),
    glow(w * 0.85, h * 0.12, w * 0.42, highlight),
    glow(w * 0.08, h * 0.55, w * 0.3, highlight * 0.6),
  ];
}

const warmHeader = ramp([0, C.brandMid], [0.45, C.brandPeach], [1, C.brandMist]);
const mistHeader = ramp([0, C.brandPale], [0.6, C.brandMist], [1, C.greyF]);

/** A rounded card with a soft gradient and a faint ring near its top right corner. */
function cardBg(w, h, r, from, to) {
  const card = rect(0, 0, w, h, r);
  return [
    fill(linear(0, 0, w * 0.3, h, ramp([0, from], [1, to])), card),
    ...clipTo(card, [stroke(alpha(C.white, 0.35), h * 0.12, circle(w - h * 0.25, h * 0.15, h * 0.45))]),
  ];
}

/** A pill button face. */
function pill(w, h, from, to) {
  return [
    fill(linear(0, 0, w, 0, ramp([0, from], [1, to])), rect(0, 0, w, h, h / 2)),
    fill(
      linear(0, 0, 0, h, ramp([0, alpha(C.white, 0.25)], [0.5, alpha(C.white, 0)])),
      rect(0, 0, w, h / 2, h / 4),
    ),
  ];
}

const groundShadow = (cx, cy, rx, ry) => fill(alpha('#000000', 0.05), poly(ellipsePts(cx, cy, rx, ry)));

function emptyBox(s) {
  // Drawn on a 120-unit square, scaled to s.
  const k = s / 120;
  const p = (x, y) => [x * k, y * k];
  return [
    fill(
      radial(60 * k, 58 * k, 52 * k, ramp([0, C.brandMist], [1, alpha(C.brandMist, 0)])),
      circle(60 * k, 58 * k, 52 * k),
    ),
    groundShadow(60 * k, 98 * k, 36 * k, 5 * k),
    fill(C.brandPale, poly([p(28, 52), p(60, 40), p(92, 52), p(60, 64)])),
    fill(
      linear(0, 52 * k, 0, 96 * k, ramp([0, C.white], [1, C.greyF])),
      poly([p(28, 52), p(60, 64), p(60, 96), p(28, 84)]),
    ),
    fill(
      linear(0, 52 * k, 0, 96 * k, ramp([0, '#FAFAFA'], [1, C.greyE])),
      poly([p(60, 64), p(92, 52), p(92, 84), p(60, 96)]),
    ),
    fill(C.brandPeach, poly([p(28, 52), p(60, 64), p(50, 74), p(18, 62)])),
    fill(C.brandSoft, poly([p(92, 52), p(60, 64), p(70, 74), p(102, 62)])),
    stroke(C.greyC, 1.2 * k, line(p(60, 64), p(60, 96))),
    fill(C.brandSoft, circle(38 * k, 28 * k, 3 * k), circle(84 * k, 22 * k, 4 * k)),
    fill(C.greyC, circle(96 * k, 36 * k, 2.2 * k), circle(24 * k, 40 * k, 2 * k)),
  ];
}

function emptyDocument(s) {
  const k = s / 88;
  return [
    fill(
      radial(44 * k, 44 * k, 42 * k, ramp([0, C.greyF], [1, alpha(C.greyF, 0)])),
      circle(44 * k, 44 * k, 42 * k),
    ),
    fill(C.white, rect(22 * k, 14 * k, 38 * k, 52 * k, 5 * k)),
    stroke(C.greyC, 2 * k, rect(22 * k, 14 * k, 38 * k, 52 * k, 5 * k)),
    stroke(
      C.greyE,
      3 * k,
      line([30 * k, 28 * k], [52 * k, 28 * k]),
      line([30 * k, 37 * k], [52 * k, 37 * k]),
      line([30 * k, 46 * k], [42 * k, 46 * k]),
    ),
    fill(C.white, circle(58 * k, 58 * k, 11 * k)),
    stroke(C.brand, 3 * k, circle(58 * k, 58 * k, 9 * k), line([65 * k, 65 * k], [72 * k, 72 * k])),
  ];
}

function emptyClipboard(s) {
  const k = s / 120;
  const sc = (v) => v * k;
  return [
    fill(
      radial(sc(60), sc(60), sc(54), ramp([0, C.brandMist], [1, alpha(C.brandMist, 0)])),
      circle(sc(60), sc(60), sc(54)),
    ),
    groundShadow(sc(60), sc(104), sc(32), sc(4)),
    fill(
      linear(0, sc(22), 0, sc(100), ramp([0, C.white], [1, C.greyF])),
      rect(sc(34), sc(22), sc(52), sc(76), sc(7)),
    ),
    stroke(C.greyC, sc(2), rect(sc(34), sc(22), sc(52), sc(76), sc(7))),
    fill(C.brandSoft, rect(sc(48), sc(16), sc(24), sc(12), sc(4))),
    stroke(
      C.greyE,
      sc(4),
      line([sc(44), sc(46)], [sc(76), sc(46)]),
      line([sc(44), sc(60)], [sc(76), sc(60)]),
      line([sc(44), sc(74)], [sc(62), sc(74)]),
    ),
  ];
}

function failureCloud(w, h) {
  const k = h / 120;
  const sc = (v) => v * k;
  const ox = (w - 160 * k) / 2;
  return [
    groundShadow(w / 2, sc(106), sc(46), sc(5)),
    ...place(G.cloud(C.greyE), ox + sc(26), sc(6), sc(108)),
    fill(C.brand, circle(ox + sc(112), sc(76), sc(16))),
    stroke(C.white, sc(4), line([ox + sc(112), sc(68)], [ox + sc(112), sc(78)])),
    fill(C.white, circle(ox + sc(112), sc(85), sc(2.4))),
  ];
}

function warningPicture(s) {
  const k = s / 80;
  return [
    fill(
      radial(40 * k, 40 * k, 40 * k, ramp([0, C.brandPale], [1, C.brandMist])),
      circle(40 * k, 40 * k, 38 * k),
    ),
    fill(C.brandSoft, poly(pts([40 * k, 18 * k], [62 * k, 58 * k], [18 * k, 58 * k]))),
    stroke(C.brandSoft, 6 * k, poly(pts([40 * k, 18 * k], [62 * k, 58 * k], [18 * k, 58 * k]))),
    stroke(C.white, 4.5 * k, line([40 * k, 32 * k], [40 * k, 45 * k])),
    fill(C.white, circle(40 * k, 52 * k, 2.8 * k)),
  ];
}

/** A big glyph on a warm round plate with a few sparkles: the heroes of the intro pages. */
function hero(w, h, glyph) {
  const r = Math.min(w, h) * 0.4;
  const cx = w / 2;
  const cy = h / 2;
  return [
    fill(
      radial(cx, cy, r * 1.25, ramp([0, alpha(C.brandPale, 0.9)], [1, alpha(C.brandPale, 0)])),
      circle(cx, cy, r * 1.25),
    ),
    fill(linear(cx - r, cy - r, cx + r, cy + r, ramp([0, C.brandSoft], [1, C.brand])), circle(cx, cy, r)),
    ...place(glyph(C.white), cx - r * 0.6, cy - r * 0.6, r * 1.2),
    ...place(G.sparkle(C.brandSoft), cx + r * 0.75, cy - r * 1.15, r * 0.5),
    fill(
      C.brandPeach,
      circle(cx - r * 1.05, cy + r * 0.7, r * 0.08),
      circle(cx - r * 0.9, cy - r * 0.85, r * 0.06),
    ),
  ];
}

/** A menu tile: a pale rounded plate with an orange glyph. */
const menuTile = (glyph) => [
  fill(linear(0, 0, 24, 24, ramp([0, C.brandMist], [1, C.brandPale])), rect(0, 0, 24, 24, 7)),
  ...place(glyph(C.brand, 1.8), 4.5, 4.5, 15),
];

function tab(glyph, body, active) {
  if (!active) return glyph(C.grey9, 1.8);
  return [fill(C.brandPale, ...body), ...glyph(C.brand, 1.9)];
}

const medal = (c) => [
  fill(
    C.brand,
    poly(pts([6, 2], [10.5, 2], [13, 9], [9, 11])),
    poly(pts([18, 2], [13.5, 2], [11, 9], [15, 11])),
  ),
  fill(c, circle(12, 15, 7.5)),
  stroke(alpha(C.white, 0.75), 1.4, circle(12, 15, 5.2)),
  fill(C.white, poly(starPts(12, 15.2, 3.2, 1.4))),
];

// ---------------------------------------------------------------------------
// The asset list

const assets = [];
/** A bitmap of w × h design units; `grid` is the drawing's own width and height when it differs. */
const bitmap = (path, w, h, ops, grid = [w, h]) => assets.push({ path, w, h, ops, grid });
const icon = (path, size, ops) => bitmap(path, size, size, ops, [24, 24]);
const vector = (path, w, h, ops, grid = [w, h]) => assets.push({ path, w, h, ops, grid, svg: true });
const vectorIcon = (path, size, ops) => vector(path, size, size, ops, [24, 24]);

// img/archive
vectorIcon('img/archive/arrow_back.svg', 24, G.chevronLeft(C.text));
vector('img/archive/arrow_right1.svg', 10, 16, [stroke(C.grey9, 1.5, line([3, 3.5], [7.5, 8], [3, 12.5]))]);
bitmap(
  'img/archive/background_top.png',
  375,
  200,
  headerBg(375, 200, ramp([0, C.brandPale], [0.55, C.brandMist], [1, C.greyF]), 0.45),
);
vector('img/archive/empty_data.svg', 120, 120, emptyBox(120));
vectorIcon('img/archive/iconoir_question_circle.svg', 24, G.questionCircle(C.grey9));
vectorIcon('img/archive/iconoir_warning.svg', 24, G.warning(C.brand));
vectorIcon('img/archive/iconoir_warning_double.svg', 24, G.warningDouble(C.brandDark));
vectorIcon('img/archive/warning_circle.svg', 24, G.exclaimCircle(C.brand));

// img
icon('img/arrow_down.png', 12, G.caretDown(C.text));
vectorIcon('img/arrow_right.svg', 12, G.chevronRight(C.brand, 2.4));
vector('img/arrow_up_rounded.svg', 8, 8, G.caretUp(C.grey9), [24, 24]);
bitmap('img/avatar_default.png', 80, 80, [
  fill(linear(0, 0, 80, 80, ramp([0, C.brandPale], [1, C.brandPeach])), circle(40, 40, 40)),
  ...place(G.personFilled(C.white), 14, 16, 52),
]);
vectorIcon('img/check.svg', 16, G.check(C.brand, 2.4));
vectorIcon('img/close-circle-fill.svg', 18, [
  fill(C.greyC, circle(12, 12, 10)),
  ...place(G.close(C.white, 2.4), 5, 5, 14),
]);
icon('img/common_arrow_back_black.png', 24, G.chevronLeft(C.text, 2.2));
icon('img/common_black_circle_back_Icon.png', 32, [
  fill(alpha('#000000', 0.4), circle(12, 12, 12)),
  ...place(G.chevronLeft(C.white, 2.4), 4, 4, 16),
]);
icon('img/common_close_icon.png', 24, G.close(C.grey6, 2));
icon('img/common_title_back_icon.png', 26, [
  fill(alpha(C.white, 0.85), circle(12, 12, 12)),
  ...place(G.chevronLeft(C.text, 2.4), 4.5, 4.5, 15),
]);
vectorIcon('img/copy_black.svg', 24, G.copy(C.text));
vectorIcon('img/delete1.svg', 24, G.trash(C.grey9));
icon('img/delete_filter.png', 16, [
  fill(C.greyC, circle(12, 12, 11)),
  ...place(G.close(C.white, 2.6), 6, 6, 12),
]);
icon('img/delete_small.png', 12, [
  fill(alpha('#000000', 0.45), circle(12, 12, 12)),
  ...place(G.close(C.white, 3), 5.5, 5.5, 13),
]);
vectorIcon('img/download_black.svg', 24, G.download(C.text));
vectorIcon('img/edit.svg', 16, G.pencil(C.grey9));
vectorIcon('img/edit1.svg', 16, G.pencilLine(C.brand));
vector('img/emphasis.svg', 4, 16, [
  fill(linear(0, 0, 0, 16, ramp([0, C.brand], [1, C.brandSoft])), rect(0, 0, 4, 16, 2)),
]);
vector('img/empty.svg', 88, 88, emptyDocument(88));
bitmap('img/empty1.png', 120, 120, emptyClipboard(120));
bitmap('img/empty_data.png', 140, 140, emptyBox(140));
bitmap('img/failure.png', 160, 120, failureCloud(160, 120));
// The rate label writes white on it: a full orange, not a pale one.
bitmap('img/gaokao_fill_in_rate_bg.png', 50, 27.5, [
  fill(linear(0, 0, 50, 0, ramp([0, C.brandSoft], [1, C.brand])), rect(0.5, 0.5, 49, 26.5, 6)),
]);
icon('img/icon_arrow_right_default.png', 16, G.chevronRight(C.grey9, 2));
icon('img/icon_caret_down.png', 12, G.caretDown(C.grey6));
icon('img/icon_floating_close.png', 16, [
  fill(alpha('#000000', 0.35), circle(12, 12, 12)),
  ...place(G.close(C.white, 2.6), 5, 5, 14),
]);
icon('img/icon_toast_error.png', 24, [
  stroke(C.white, 2, circle(12, 12, 9.5)),
  ...place(G.close(C.white, 2.6), 6, 6, 12),
]);
icon('img/icon_toast_success.png', 24, [
  stroke(C.white, 2, circle(12, 12, 9.5)),
  ...place(G.check(C.white, 2.6), 5.5, 6, 13),
]);
icon('img/icon_toast_warn.png', 24, [
  stroke(C.white, 2, circle(12, 12, 9.5), line([12, 7], [12, 13.2])),
  fill(C.white, circle(12, 16.8, 1.4)),
]);
icon('img/iconoir_nav_arrow_left.png', 24, G.chevronLeft(C.text, 1.8));
vectorIcon('img/iconoir_star.svg', 24, G.star(C.brand));
vectorIcon('img/iconoir_star_n.svg', 24, G.starOutline(C.text));
bitmap('img/lijianjin_float_amount_bg.png', 70, 35, [
  fill(linear(0, 0, 70, 0, ramp([0, C.brand], [1, C.orange])), rect(0, 0, 70, 35, 8)),
  fill(linear(0, 0, 0, 35, ramp([0, C.brandPale], [1, C.brandPeach])), rect(50, 3, 17, 29, 6)),
  stroke(alpha(C.white, 0.8), 1, line([49.5, 4], [49.5, 31])),
  ...clipTo(rect(0, 0, 70, 35, 8), [glow(12, 6, 16, 0.3)]),
]);
bitmap('img/logo.png', 80, 80, [
  fill(linear(0, 0, 80, 80, ramp([0, C.brandMid], [1, C.brand])), rect(0, 0, 80, 80, 18)),
  ...clipTo(rect(0, 0, 80, 80, 18), [glow(20, 14, 30, 0.25)]),
  ...place(G.gradCap(C.white, 2), 12, 10, 56),
]);
icon('img/plan.png', 24, G.clipboard(C.brand));
bitmap('img/push_dialog.png', 280, 140, [
  fill(linear(0, 0, 0, 140, ramp([0, C.brand], [1, C.brandSoft])), rect(0, 0, 280, 140, 16)),
  ...clipTo(rect(0, 0, 280, 140, 16), [glow(230, 20, 90, 0.3), glow(40, 120, 70, 0.2)]),
  fill(alpha(C.white, 0.2), circle(140, 72, 44)),
  ...place(G.bell(C.white, 2), 108, 40, 64),
  ...place(G.sparkle(C.white), 190, 26, 26),
  fill(alpha(C.white, 0.7), circle(80, 36, 3), circle(206, 104, 2.5)),
]);
icon('img/refresh.png', 16, G.refresh(C.grey9));
vectorIcon('img/refresh1.svg', 16, G.refresh(C.brand));
vectorIcon('img/reorder.svg', 16, G.reorderLines(C.grey9));
vectorIcon('img/reorder1.svg', 16, G.reorderArrows(C.grey9));
icon('img/school_config_eat.png', 24, G.bowl(C.brand));
icon('img/school_config_package.png', 24, G.box(C.brand));
icon('img/school_config_shop.png', 24, G.shop(C.brand));
icon('img/school_config_sleep.png', 24, G.bed(C.brand));
icon('img/school_config_tiyu.png', 24, G.ball(C.brand));
icon('img/school_icon_baoyan.png', 16, G.medal(C.brand, 2));
icon('img/school_icon_gongban.png', 16, G.flag(C.brand, 2));
icon('img/school_icon_jianyubu.png', 16, G.columns(C.brand));
icon('img/school_icon_level.png', 16, G.layers(C.brand, 2));
icon('img/school_icon_location.png', 16, G.pin(C.grey9, 2));
icon('img/school_icon_master.png', 16, G.gradCap(C.brand, 2));
icon('img/school_icon_net.png', 24, G.globe(C.brand));
icon('img/school_icon_phone.png', 24, G.mobile(C.brand));
icon('img/school_icon_time.png', 16, G.clock(C.grey9, 2));
icon('img/school_icon_to_location.png', 24, G.navigate(C.brand));
icon('img/school_icon_zonghe.png', 16, G.grid4(C.brand, 2));
vector('img/school_logo.svg', 48, 48, [
  fill(C.greyF, circle(24, 24, 24)),
  ...place(G.columns(C.greyC), 10, 10, 28),
]);
icon('img/school_zhaosheng.png', 24, G.megaphone(C.brand));
vector('img/score_arrow_up.svg', 8, 10, [
  fill(C.brand, poly(pts([4, 0.5], [7.8, 5], [5.3, 5], [5.3, 9.5], [2.7, 9.5], [2.7, 5], [0.2, 5]))),
]);
vectorIcon('img/search-outline.svg', 24, G.search(C.grey9));
icon('img/search.png', 16, G.search(C.grey9, 2.2));
icon('img/see_more_icon.png', 16, G.doubleChevronDown(C.grey9));
icon('img/switch_batch.png', 16, G.swap(C.text, 2.2));
icon('img/tip_gantanhao.png', 16, G.exclaimCircle(C.grey9, 2));
bitmap('img/trans.png', 32, 40, [
  groundShadow(16, 37.5, 6, 2),
  ...place(G.pinFilled(C.brand, C.white), 0, 0, 32),
]);
icon('img/user_card.png', 24, G.idCard(C.brand));
icon('img/user_edit.png', 24, G.personEdit(C.brand));
icon('img/von_search.png', 16, G.search(C.grey9, 2.2));
icon('img/vou_search_delete.png', 16, [
  fill(C.greyC, circle(12, 12, 10)),
  ...place(G.close(C.white, 2.6), 6, 6, 12),
]);
icon('img/vou_search_delete_history.png', 16, G.trash(C.grey9, 2));
vector('img/warning.svg', 80, 80, warningPicture(80));
vector('img/wechat_session.svg', 48, 48, [
  fill(C.green, circle(24, 24, 24)),
  fill(C.white, poly(ellipsePts(20, 21, 11, 9)), poly(pts([13, 26], [11.5, 32.5], [18, 29]))),
  fill(C.green, circle(16.5, 19.5, 1.6), circle(23.5, 19.5, 1.6)),
  fill(alpha(C.white, 0.85), poly(ellipsePts(30, 29, 8.5, 7)), poly(pts([35, 32], [37, 37], [32, 34.5]))),
]);
vector('img/wechat_timeline.svg', 48, 48, [
  fill(C.green, circle(24, 24, 24)),
  stroke(C.white, 3, circle(24, 24, 12)),
  fill(C.white, circle(24, 24, 4)),
  fill(alpha(C.white, 0.85), poly(starPts(35, 13, 4, 1.3, 4))),
]);
icon('img/wei_warning.png', 16, [
  fill(C.brand, circle(12, 12, 11)),
  stroke(C.white, 2.8, line([12, 6.5], [12, 13])),
  fill(C.white, circle(12, 17.2, 1.7)),
]);

// img/career_assess
bitmap('img/career_assess/intro_card_bg.png', 343, 400, [
  fill(linear(0, 0, 0, 400, ramp([0, C.brandPale], [0.18, C.white], [1, C.white])), rect(0, 0, 343, 400, 16)),
  ...clipTo(rect(0, 0, 343, 400, 16), [glow(300, 10, 90, 0.6)]),
]);
const dimension = (path, glyph) =>
  bitmap(path, 104, 160, [
    fill(linear(0, 0, 0, 160, ramp([0, C.brandMist], [1, C.brandPale])), rect(0, 0, 104, 160, 12)),
    ...clipTo(rect(0, 0, 104, 160, 12), [glow(90, 150, 60, 0.5)]),
    fill(alpha(C.white, 0.8), circle(52, 92, 30)),
    ...place(glyph(C.brand, 1.7), 32, 72, 40),
  ]);
dimension('img/career_assess/intro_dimension_ability.png', G.lightning);
bitmap('img/career_assess/intro_dimension_badge.png', 40, 22, [
  fill(
    linear(0, 0, 40, 0, ramp([0, C.brandMid], [1, C.brand])),
    poly([[0, 0], [40, 0], [40, 14], ...arcPts(32, 14, 8, 0, 90), [8, 22], ...arcPts(8, 14, 8, 90, 180)]),
  ),
]);
dimension('img/career_assess/intro_dimension_career.png', G.briefcase);
dimension('img/career_assess/intro_dimension_interest.png', G.heartOutline);
dimension('img/career_assess/intro_dimension_personality.png', G.smile);
dimension('img/career_assess/intro_dimension_values.png', G.diamond);
bitmap('img/career_assess/intro_hero.png', 150, 152, hero(150, 152, G.clipboardCheck));
bitmap('img/career_assess/intro_start_btn.png', 300, 48, pill(300, 48, C.brandMid, C.brand));
bitmap('img/career_assess/intro_top_bg.png', 375, 812, [
  ...headerBg(375, 812, ramp([0, C.brandSoft], [0.3, C.brandPale], [0.6, C.brandMist], [1, C.white]), 0.35),
]);

// img/tolva
bitmap('img/tolva/background.jpg', 375, 812, [
  fill(linear(0, 0, 0, 812, ramp([0, C.brandPale], [0.35, C.brandMist], [1, C.white])), rect(0, 0, 375, 812)),
  glow(330, 60, 200, 0.55),
  glow(20, 380, 160, 0.6, C.brandPale),
]);
icon('img/tolva/icon_scroll_down_button.png', 36, [
  soft(alpha('#000000', 0.12), 1.2, circle(12, 12.5, 10)),
  fill(C.white, circle(12, 12, 10)),
  ...place(G.chevronDown(C.grey6, 2.4), 6.5, 6.5, 11),
]);

// img/gaokao_optional
bitmap('img/gaokao_optional/all_subject_header_bg.png', 375, 220, headerBg(375, 220, warmHeader));
bitmap('img/gaokao_optional/all_subject_lead_bg.png', 343, 80, cardBg(343, 80, 12, C.brandMist, C.brandPale));
bitmap('img/gaokao_optional/all_subject_picker_bg.png', 343, 120, [
  fill(linear(0, 0, 0, 120, ramp([0, C.brandMist], [0.4, C.white])), rect(0, 0, 343, 120, 12)),
]);
bitmap('img/gaokao_optional/all_subject_query_btn.png', 300, 44, pill(300, 44, C.brandMid, C.brand));
bitmap('img/gaokao_optional/all_subject_section_bg.png', 343, 160, [
  fill(linear(0, 0, 0, 160, ramp([0, C.brandPale], [0.3, C.white])), rect(0, 0, 343, 160, 12)),
]);
bitmap('img/gaokao_optional/card_interest.png', 165, 90, [
  ...cardBg(165, 90, 12, C.brandMist, C.brandPale),
  ...place(G.heart(alpha(C.brand, 0.35)), 118, 44, 36),
]);
bitmap('img/gaokao_optional/card_major.png', 165, 90, [
  ...cardBg(165, 90, 12, '#FFF9F2', C.brandPeach),
  ...place(G.book(alpha(C.brand, 0.4), 2), 118, 44, 36),
]);
bitmap('img/gaokao_optional/home_header_bg.png', 375, 240, headerBg(375, 240, warmHeader));
icon('img/gaokao_optional/icon_all_subject.png', 24, G.grid4(C.brand));
icon('img/gaokao_optional/icon_major_subject.png', 24, G.book(C.brand));
icon('img/gaokao_optional/icon_more_down.png', 12, G.chevronDown(C.grey9, 2.4));
icon('img/gaokao_optional/icon_section.png', 16, [
  fill(C.brand, poly(pts([12, 3], [21, 12], [12, 21], [3, 12]))),
  fill(C.brandPale, circle(12, 12, 3)),
]);
icon('img/gaokao_optional/rate_circle.png', 64, [
  stroke(C.brandPale, 3, circle(12, 12, 10)),
  stroke(
    linear(2, 2, 22, 22, ramp([0, C.brandSoft], [1, C.brand])),
    3,
    line(...arcPts(12, 12, 10, -90, 180)),
  ),
]);
bitmap('img/gaokao_optional/section_combo_bg.png', 343, 100, cardBg(343, 100, 12, C.brandMist, C.white));
bitmap('img/gaokao_optional/section_subject_bg.png', 343, 100, cardBg(343, 100, 12, '#FFF9F2', C.white));
bitmap('img/gaokao_optional/subject_assessment_hero.png', 140, 120, hero(140, 120, G.flask));

// img/mine
bitmap('img/mine/bg_account_security.png', 375, 200, headerBg(375, 200, mistHeader));
bitmap('img/mine/bg_agreement_header.png', 375, 200, headerBg(375, 200, mistHeader));
bitmap('img/mine/bg_header.png', 375, 240, headerBg(375, 240, warmHeader));
bitmap('img/mine/bg_setting_header.png', 375, 200, headerBg(375, 200, mistHeader));
icon('img/mine/checkbox_selected.png', 16, [
  fill(C.brand, circle(12, 12, 11)),
  ...place(G.check(C.white, 3), 5, 5.5, 14),
]);
icon('img/mine/ic_setting_account.png', 24, G.shield(C.text));
icon('img/mine/ic_setting_arrow_right.png', 16, G.chevronRight(C.greyC, 2));
icon('img/mine/ic_setting_feedback.png', 24, G.chatLines(C.text));
icon('img/mine/ic_setting_general.png', 24, G.gear(C.text));
icon('img/mine/ic_setting_logout.png', 24, G.power(C.text));
icon('img/mine/ic_setting_privacy.png', 24, G.lock(C.text));
vectorIcon('img/mine/icon_mine_arrow_right.svg', 16, G.chevronRight(C.grey9));
icon('img/mine/icon_mine_student_edit.png', 16, G.pencil(C.brand, 2));
bitmap('img/mine/icon_mine_student_guide.webp', 120, 90, [
  fill(linear(0, 0, 0, 90, ramp([0, C.brandMist], [1, C.brandPale])), rect(0, 0, 120, 90, 12)),
  fill(C.white, rect(30, 16, 48, 60, 6)),
  stroke(C.brandPeach, 3, line([39, 32], [69, 32]), line([39, 44], [69, 44]), line([39, 56], [56, 56])),
  fill(C.brand, circle(80, 64, 13)),
  ...place(G.check(C.white, 3), 72, 56, 16),
]);
bitmap('img/mine/icon_mine_student_guide_title.webp', 120, 24, [
  fill(C.brand, poly(pts([0, 0], [112, 0], [120, 12], [112, 24], [0, 24]))),
  fill(alpha(C.white, 0.2), rect(0, 0, 112, 10)),
  ...place(G.sparkle(C.white), 4, 3, 18),
]);
icon('img/mine/icon_mine_student_tip.webp', 16, G.bulb(C.brand, 2));

// img/province_score_line
icon('img/province_score_line/dropdown.png', 8, G.caretDown(C.text));
bitmap('img/province_score_line/filter_bg.png', 343, 51, [
  soft(alpha('#000000', 0.06), 3, rect(4, 5, 335, 43, 12)),
  fill(C.white, rect(4, 3, 335, 43, 12)),
]);
bitmap('img/province_score_line/top_bg.png', 375, 274, headerBg(375, 274, warmHeader));

// img/search_school/plan
icon('img/search_school/plan/plan_filter_arrow_down.png', 8, G.caretDown(C.text));
icon('img/search_school/plan/plan_icon_major_count.png', 24, G.list(C.brand));
icon('img/search_school/plan/plan_icon_people.png', 24, G.people(C.brand));
icon('img/search_school/plan/plan_icon_subject.png', 24, G.book(C.brand));

// img/tabs
const homeBody = [poly(pts([3.5, 11], [12, 4], [20.5, 11], [20.5, 20], [3.5, 20]))];
const cardBody = [rect(4, 4.5, 16, 15, 2.5)];
const personBody = [circle(12, 8, 4), poly(arcPts(12, 21, 7.5, 180, 360))];
icon(
  'img/tabs/icon_tab_chat.png',
  24,
  plate(linear(0, 0, 24, 24, ramp([0, C.brandMid], [1, C.brand])), G.chat(C.white, 2), { round: true }),
);
icon(
  'img/tabs/icon_tab_tolva.png',
  24,
  plate(linear(0, 0, 24, 24, ramp([0, C.brandMid], [1, C.brand])), G.sparkle(C.white), { round: true }),
);
icon('img/tabs/icon_tab_mine_active.png', 24, tab(G.person, personBody, true));
icon('img/tabs/icon_tab_mine_normal.png', 24, tab(G.person, personBody, false));
icon('img/tabs/icon_tab_news_active.png', 24, tab(G.news, cardBody, true));
icon('img/tabs/icon_tab_news_normal.png', 24, tab(G.news, cardBody, false));
icon('img/tabs/icon_tab_table_active.png', 24, tab(G.table, cardBody, true));
icon('img/tabs/icon_tab_table_normal.png', 24, tab(G.table, cardBody, false));
icon('img/tabs/icon_tab_nuvix_active.png', 24, tab(G.home, homeBody, true));
icon('img/tabs/icon_tab_nuvix_normal.png', 24, tab(G.home, homeBody, false));

// img/nuvix
const homeCard = (path, from, to, glyph) =>
  bitmap(path, 165, 72, [
    ...cardBg(165, 72, 12, from, to),
    ...place(glyph(alpha(C.brand, 0.18), 2), 118, 30, 40),
  ]);
homeCard('img/nuvix/home_ai_fill_card.png', C.brandMist, C.brandPeach, G.sparkle);
bitmap('img/nuvix/home_arc_progress.png', 261.5, 140, [
  stroke(alpha(C.white, 0.3), 12, line(...arcPts(130.75, 130, 112, 180, 360))),
  stroke(
    linear(20, 0, 240, 0, ramp([0, alpha(C.white, 0.7)], [1, C.white])),
    12,
    line(...arcPts(130.75, 130, 112, 180, 300)),
  ),
  fill(
    C.white,
    circle(130.75 + 112 * Math.cos((300 * Math.PI) / 180), 130 + 112 * Math.sin((300 * Math.PI) / 180), 9),
  ),
  stroke(alpha(C.white, 0.5), 1.5, line(...arcPts(130.75, 130, 92, 180, 360))),
]);
icon('img/nuvix/home_arrow_right_red.png', 12, G.chevronRight(C.brandDark, 2.6));
bitmap('img/nuvix/home_banner_expert.png', 343, 98, [
  fill(linear(0, 0, 343, 98, ramp([0, C.brand], [1, C.brandSoft])), rect(0, 0, 343, 98, 12)),
  ...clipTo(rect(0, 0, 343, 98, 12), [glow(300, 10, 100, 0.35), glow(60, 90, 80, 0.2)]),
  fill(alpha(C.white, 0.25), circle(282, 56, 34)),
  ...place(G.headset(C.white, 2), 258, 32, 48),
]);
bitmap('img/nuvix/home_bg_content.png', 375, 300, [
  fill(linear(0, 0, 0, 300, ramp([0, C.brandMist], [1, C.greyF])), rect(0, 0, 375, 300)),
]);
bitmap(
  'img/nuvix/home_bg_top.png',
  375,
  440,
  headerBg(375, 440, ramp([0, C.brand], [0.35, C.brandMid], [0.75, C.brandPeach], [1, C.greyF]), 0.25),
);
bitmap('img/nuvix/home_btn_fillin_bg.png', 287, 42, [
  fill(C.white, rect(0.5, 0.5, 286, 41, 20.5)),
  stroke(C.brandPeach, 1, rect(0.5, 0.5, 286, 41, 20.5)),
]);
homeCard('img/nuvix/home_find_major_card.png', '#FFF9F2', C.brandPale, G.book);
homeCard('img/nuvix/home_find_school_card.png', C.brandMist, C.brandPale, G.building);
icon(
  'img/nuvix/home_icon_ai_fill.png',
  40,
  plate(linear(0, 0, 24, 24, ramp([0, C.brandMid], [1, C.brand])), G.sparkle(C.white), { inset: 5 }),
);
bitmap('img/nuvix/home_icon_arrow_down.png', 8, 5, [
  fill(C.white, poly(pts([0.8, 0.6], [7.2, 0.6], [4, 4.4]))),
  stroke(C.white, 1, poly(pts([0.8, 0.6], [7.2, 0.6], [4, 4.4]))),
]);
bitmap('img/nuvix/home_icon_arrow_red.png', 5, 6, [
  fill(C.brandDark, poly(pts([0.6, 0.6], [4.5, 3], [0.6, 5.4]))),
]);
icon('img/nuvix/home_icon_books.png', 40, plate(C.white, G.books(C.brand, 1.8), { inset: 5 }));
icon('img/nuvix/home_icon_building.png', 40, plate(C.white, G.building(C.brand, 1.8), { inset: 5 }));
icon('img/nuvix/home_icon_news_books.png', 32, G.books(C.brand));
icon('img/nuvix/home_icon_news_gift.png', 32, G.gift(C.brand));
icon('img/nuvix/home_icon_search.png', 14, G.search(C.grey9, 2.4));
bitmap('img/nuvix/home_icon_service.png', 25, 25.5, place(G.headset(C.white, 2), 0.5, 1, 24));
homeCard('img/nuvix/home_news_headline.png', '#FFF9F2', C.brandPale, G.gift);
homeCard('img/nuvix/home_news_hot.png', C.brandMist, C.brandPeach, G.flame);
bitmap('img/nuvix/home_score_btn_bg.png', 287, 42, [
  fill(linear(0, 0, 0, 42, ramp([0, C.white], [1, C.brandMist])), rect(0.5, 0.5, 286, 41, 20.5)),
  stroke(C.brandPeach, 1, rect(0.5, 0.5, 286, 41, 20.5)),
]);
icon('img/nuvix/icon_circular_progress.png', 16, [
  stroke(C.brandPale, 2.6, circle(12, 12, 9)),
  stroke(C.brand, 2.6, line(...arcPts(12, 12, 9, -90, 120))),
]);
icon('img/nuvix/icon_circular_progress_done.png', 16, [
  fill(C.brand, circle(12, 12, 10.5)),
  ...place(G.check(C.white, 3), 5, 5.5, 14),
]);
icon('img/nuvix/icon_major.png', 24, G.book(C.brand));
vectorIcon('img/nuvix/icon_nav_arrow_right.svg', 16, G.chevronRight(C.grey9));
bitmap('img/nuvix/icon_news_hot.png', 28, 16, [
  fill(linear(0, 0, 28, 0, ramp([0, C.orange], [1, C.brandMid])), rect(0, 0, 28, 16, 4)),
  ...place(G.flame(C.white), 8, 2, 12),
]);
bitmap('img/nuvix/icon_one_click_filling_title.png', 160, 24, [
  fill(
    linear(0, 0, 160, 0, ramp([0, alpha(C.brand, 0)], [0.5, C.brandSoft], [1, alpha(C.brand, 0)])),
    rect(10, 17, 140, 5, 2.5),
  ),
  ...place(G.sparkle(C.brand), 0, 0, 18),
  ...place(G.sparkle(C.brand), 142, 0, 18),
]);
icon('img/nuvix/icon_province_un_select.png', 16, [stroke(C.greyC, 1.8, circle(12, 12, 9))]);
bitmap(
  'img/nuvix/icon_same_score_bg.png',
  375,
  334,
  headerBg(375, 334, ramp([0, C.brand], [0.4, C.brandMid], [0.8, C.brandPeach], [1, C.brandMist]), 0.25),
);
bitmap('img/nuvix/icon_same_score_tab_bg.png', 343, 56, [
  fill(linear(0, 0, 0, 56, ramp([0, C.brandMist], [1, C.white])), rect(0, 0, 343, 56, 12)),
]);
icon('img/nuvix/icon_same_score_tip.png', 16, G.questionCircle(C.grey9, 2));
icon('img/nuvix/icon_school.png', 24, G.building(C.brand));
icon('img/nuvix/icon_sort_1.png', 24, medal(C.gold));
icon('img/nuvix/icon_sort_2.png', 24, medal(C.silver));
icon('img/nuvix/icon_sort_3.png', 24, medal(C.bronze));
icon('img/nuvix/icon_nuvix_jia.png', 24, G.plusCircle(C.brand));
icon('img/nuvix/icon_nuvix_jian.png', 24, G.minusCircle(C.brand));
icon('img/nuvix/iconoir_add_circle.png', 24, G.plusCircle(C.white, 2));
vectorIcon('img/nuvix/iconoir_edit.svg', 14, G.pencil(C.white, 2));
vectorIcon('img/nuvix/iconoir_notice.svg', 16, G.megaphone(C.brand, 2));
icon('img/nuvix/iconoir_trash_delete.png', 24, G.trash(C.grey9));
icon('img/nuvix/menu_assessment.png', 44, menuTile(G.clipboardCheck));
icon('img/nuvix/menu_checkmajor.png', 44, menuTile(G.book));
icon('img/nuvix/menu_expandschool.png', 44, menuTile(G.layers));
icon('img/nuvix/menu_expert.png', 44, menuTile(G.headset));
icon(
  'img/nuvix/menu_hotschool.png',
  44,
  menuTile((c) => G.flame(c)),
);
icon(
  'img/nuvix/menu_newgaokao.png',
  44,
  menuTile((c) => G.sparkle(c)),
);
icon(
  'img/nuvix/menu_onesection.png',
  44,
  menuTile((c) => G.barChart(c)),
);
icon('img/nuvix/menu_provinceline.png', 44, menuTile(G.lineChart));
icon(
  'img/nuvix/menu_samescore.png',
  44,
  menuTile((c) => G.equal(c)),
);
icon('img/nuvix/menu_selectschool.png', 44, menuTile(G.building));
vector('img/nuvix/trophy.svg', 32, 32, place(G.trophy(C.brand, 2), 0, 0, 32), [32, 32]);

// img/nuvix/major_detail
icon('img/nuvix/major_detail/employment_salary_icon.png', 48, [
  fill(C.brandPale, circle(14, 14, 9.5)),
  fill(linear(4, 4, 22, 22, ramp([0, C.brandSoft], [1, C.brand])), circle(12, 12, 8.5)),
  ...place(G.coin(C.white, 2), 3, 3, 18),
]);

// img/nuvix/yijiantianbao
bitmap('img/nuvix/yijiantianbao/bg_top.png', 375, 300, headerBg(375, 300, warmHeader, 0.35));
icon('img/nuvix/yijiantianbao/icon_arrow_down.png', 12, G.chevronDown(C.grey6, 2.4));
bitmap('img/nuvix/yijiantianbao/img_hero.png', 160, 120, hero(160, 120, G.table));

// ---------------------------------------------------------------------------
// The default AI-model list, used when the service offers none and nothing is cached

const AI_MODES = [
  {
    model_name: '通用问答',
    model: '标准版',
    producer_logo: 'assets/img/logo.png',
    number: 1,
    model_flag: 1,
    is_link: 0,
    descript: '日常问题，快速解答',
    abstract: '解答志愿填报、院校和专业的常见问题',
    title: '通用问答',
    content: '你好，我可以帮你解答志愿填报中的各种问题。',
    icon_url: '',
    honorable_icon: '',
  },
  {
    model_name: '深度思考',
    model: '推理版',
    producer_logo: 'assets/img/logo.png',
    number: 2,
    model_flag: 0,
    is_link: 0,
    descript: '复杂问题，逐步分析',
    abstract: '结合分数、位次和选科，给出有条理的分析',
    title: '深度思考',
    content: '把你的分数、位次和选科告诉我，我们一步步分析。',
    icon_url: '',
    honorable_icon: '',
  },
  {
    model_name: '志愿规划师',
    model: '专业版',
    producer_logo: 'assets/img/logo.png',
    number: 3,
    model_flag: 0,
    is_link: 0,
    descript: '冲稳保，合理搭配',
    abstract: '按冲、稳、保梯度规划你的志愿表',
    title: '志愿规划师',
    content: '告诉我你的意向地区和专业方向，我来帮你搭配冲稳保。',
    icon_url: '',
    honorable_icon: '',
  },
  {
    model_name: '专业解读',
    model: '专业版',
    producer_logo: 'assets/img/logo.png',
    number: 4,
    model_flag: 0,
    is_link: 0,
    descript: '学什么，将来做什么',
    abstract: '介绍专业的课程、就业方向和适合的人群',
    title: '专业解读',
    content: '想了解哪个专业？我来介绍它学什么、将来做什么。',
    icon_url: '',
    honorable_icon: '',
  },
];

// ---------------------------------------------------------------------------
// Output

function encode(asset) {
  const pw = Math.round(asset.w * DENSITY);
  const ph = Math.round(asset.h * DENSITY);
  const scale = pw / asset.grid[0];
  if (Math.abs(ph / asset.grid[1] - scale) > 1e-6)
    throw new Error(`${asset.path}: the drawing's grid is not in proportion`);
  const px = raster(pw, ph, scale, asset.ops);
  if (asset.path.endsWith('.png')) return encodePng(pw, ph, px);
  if (asset.path.endsWith('.jpg')) return encodeJpeg(pw, ph, px);
  if (asset.path.endsWith('.webp')) return encodeWebp(pw, ph, px);
  throw new Error(`${asset.path}: no writer for this kind of file`);
}

function camelCase(name) {
  return name
    .split(/[_-]+/)
    .filter(Boolean)
    .map((p, i) => (i === 0 ? p[0].toLowerCase() : p[0].toUpperCase()) + p.slice(1))
    .join('');
}

function catalogueText(files) {
  const root = { dirs: new Map(), members: [] };
  for (const f of files) {
    const parts = f.path.split('/');
    const base = parts.pop();
    let node = root;
    for (const d of parts) {
      if (!node.dirs.has(d)) node.dirs.set(d, { dirs: new Map(), members: [] });
      node = node.dirs.get(d);
    }
    node.members.push({ name: camelCase(base.replace(/\.[^.]+$/, '')), f });
  }
  const value = ({ f }) => {
    const path = `'assets/${f.path}'`;
    if (f.json) return path;
    const cls = f.svg ? 'SvgGenImage' : 'AssetGenImage';
    return `new ${cls}(${path}, { width: ${f.w}, height: ${f.h} })`;
  };
  const emit = (node, indent) => {
    const pad = '  '.repeat(indent);
    const names = new Set();
    const lines = [];
    const claim = (name) => {
      if (names.has(name)) throw new Error(`two catalogue members named ${name}`);
      names.add(name);
    };
    for (const [d, child] of [...node.dirs].sort(([a], [b]) => a.localeCompare(b))) {
      claim(camelCase(d));
      lines.push(`${pad}${camelCase(d)}: {`, ...emit(child, indent + 1), `${pad}},`);
    }
    for (const m of node.members.sort((a, b) => a.name.localeCompare(b.name))) {
      claim(m.name);
      lines.push(`${pad}${m.name}: ${value(m)},`);
    }
    return lines;
  };
  return [
    '// Generated by scripts/draw_assets.mjs, which also draws the files: change the script, not this file.',
    "import { AssetGenImage, SvgGenImage } from './gen_image';",
    '',
    "export { AssetGenImage, SvgGenImage, assetUrl } from './gen_image';",
    "export type { AssetColor, AssetFit, AssetSize, ColorFilter, ImageOptions, SvgOptions } from './gen_image';",
    '',
    "/** The app's asset files: folders as groups, files as members; sizes in design units. */",
    'export const Assets = {',
    ...emit(root, 1),
    '} as const;',
    '',
  ].join('\n');
}

async function formatted(text, file) {
  try {
    const prettier = await import('prettier');
    const options = (await prettier.resolveConfig(file)) ?? {};
    return await prettier.format(text, { ...options, filepath: file });
  } catch {
    return text;
  }
}

async function main() {
  const outDir = join(PUBLIC_DIR, 'assets');
  rmSync(outDir, { recursive: true, force: true });
  let total = 0;
  const write = (rel, data) => {
    const file = join(outDir, rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    total += data.length;
  };
  const seen = new Set();
  for (const asset of assets) {
    if (seen.has(asset.path)) throw new Error(`${asset.path} is drawn twice`);
    seen.add(asset.path);
    write(
      asset.path,
      asset.svg ? svgText(asset.w, asset.h, asset.grid[0], asset.grid[1], asset.ops) : encode(asset),
    );
  }
  write('aimode_list_default.json', `${JSON.stringify(AI_MODES, null, 2)}\n`);
  const files = [...assets, { path: 'aimode_list_default.json', json: true }];
  writeFileSync(CATALOGUE_FILE, await formatted(catalogueText(files), CATALOGUE_FILE));
  console.log(
    `${files.length} files, ${(total / 1024).toFixed(1)} KiB under public/assets; catalogue: src/gen/assets.gen.tsx`,
  );
}

await main();
