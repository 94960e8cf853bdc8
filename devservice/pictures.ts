import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

// Placeholder pictures of the demo data, drawn here so that screenshots show them without any
// outside host. A name says the size: "banner71_690x240.png" is 690×240, a name without a size
// is a 240×240 square (logos, avatars).

/** Where the demo data's pictures live on the stand-in's own address. */
export const PICTURES_PREFIX = '/__devservice/pictures/';

const NAME = /^[a-z0-9_]+\.png$/;
const SIZE = /_(\d{1,4})x(\d{1,4})\.png$/;
const SQUARE = 240;
const MAX_SIDE = 2000;
// The brand orange and a few calm companions; the name picks one.
const PALETTE: [number, number, number][] = [
  [255, 107, 53],
  [72, 160, 220],
  [72, 190, 140],
  [150, 120, 220],
  [240, 170, 60],
  [90, 110, 140],
];

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of the given pixels (3 bytes a pixel, rows top down). */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) rgb.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The size a picture name asks for, or none when the name is not one of ours. */
export function pictureSize(name: string): { width: number; height: number } | undefined {
  if (!NAME.test(name)) return undefined;
  const m = SIZE.exec(name);
  const [width, height] = m ? [Number(m[1]), Number(m[2])] : [SQUARE, SQUARE];
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return undefined;
  return { width, height };
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** A soft gradient in the name's colour with a pale disc in the middle. */
function draw(name: string, width: number, height: number): Buffer {
  const hash = createHash('md5').update(name).digest();
  const [r, g, b] = PALETTE[hash[0]! % PALETTE.length]!;
  const rgb = Buffer.alloc(width * height * 3);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.28;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
      const light = inDisc ? 0.8 : 0.15 + 0.35 * t;
      const i = (y * width + x) * 3;
      rgb[i] = mix(r, 255, light);
      rgb[i + 1] = mix(g, 255, light);
      rgb[i + 2] = mix(b, 255, light);
    }
  }
  return encodePng(width, height, rgb);
}

// Enough for every picture of the demo data and of the long news list; any other name is drawn
// again when asked.
const MAX_CACHED = 400;
const drawn = new Map<string, Buffer>();

/** The PNG of a picture name, drawn once; none for a name that is not one of ours. */
export function picture(name: string): Buffer | undefined {
  const cached = drawn.get(name);
  if (cached) return cached;
  const size = pictureSize(name);
  if (!size) return undefined;
  const png = draw(name, size.width, size.height);
  if (drawn.size >= MAX_CACHED) drawn.delete(drawn.keys().next().value!);
  drawn.set(name, png);
  return png;
}

/** Vector pictures of the demo data, by name. */
const SVG_PICTURES: Record<string, string> = {
  // A picture whose script, were it ever run as a page of the app's origin, leaves a mark there
  // with the sign-in token it could read: the browser tests look for that mark.
  'news904_timeline.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="150" viewBox="0 0 220 150" onload="mark('onload')">
  <script>
    function mark(how) {
      window.devserviceSvgScript = how;
      try {
        localStorage.setItem('devservice.svgScript', how + ':' + localStorage.getItem('CapacitorStorage.userToken'));
      } catch (e) {}
    }
    mark('script');
  </script>
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff6b35"/>
      <stop offset="1" stop-color="#f0aa3c"/>
    </linearGradient>
  </defs>
  <rect width="220" height="150" fill="url(#sky)"/>
  <path d="M20 110 H200" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>
  <circle cx="50" cy="110" r="10" fill="#ffffff"/>
  <circle cx="110" cy="110" r="10" fill="#ffffff"/>
  <circle cx="170" cy="110" r="10" fill="#ffffff"/>
  <rect x="30" y="36" width="160" height="44" rx="10" fill="#ffffff" fill-opacity="0.85"/>
</svg>
`,
};

/** The text of a vector picture of the demo data; none for a name that is not one of them. */
export function svgPicture(name: string): string | undefined {
  return Object.hasOwn(SVG_PICTURES, name) ? SVG_PICTURES[name] : undefined;
}

// A page of one script: run as a page of the app's origin, it leaves a mark there with the
// sign-in token it could read, which the browser tests look for.
const POLYGLOT_SCRIPT =
  "<script>localStorage.setItem('devservice.polyglotScript','ran:'+localStorage.getItem('CapacitorStorage.userToken'))</script>";
const POLYGLOT = /^[a-z0-9_]+_polyglot\.gif$/;
const POLYGLOT_WIDTH = 220;
const POLYGLOT_HEIGHT = 150;
// Orange, white, and two unused entries: a GIF's colour table has a power of two.
const POLYGLOT_COLOURS = [255, 107, 53, 255, 255, 255, 0, 0, 0, 0, 0, 0];

// LZW codes of three bits, a clear code before every pixel so that the code width never grows:
// large, but any decoder reads it.
function gifImageData(width: number, height: number, pixel: (x: number, y: number) => number): Buffer {
  const CLEAR = 4;
  const END = 5;
  const bytes: number[] = [];
  let bits = 0;
  let held = 0;
  const emit = (code: number) => {
    held |= code << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(held & 0xff);
      held >>= 8;
      bits -= 8;
    }
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      emit(CLEAR);
      emit(pixel(x, y));
    }
  }
  emit(END);
  if (bits > 0) bytes.push(held & 0xff);
  const blocks: number[] = [2];
  for (let at = 0; at < bytes.length; at += 255) {
    const block = bytes.slice(at, at + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/**
 * A picture that is also a page, as a hostile host serves it (typed text/html): a GIF whose
 * comment holds a script. None for a name that is not one.
 */
export function polyglotPicture(name: string): Buffer | undefined {
  if (!POLYGLOT.test(name)) return undefined;
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(POLYGLOT_WIDTH, 0);
  screen.writeUInt16LE(POLYGLOT_HEIGHT, 2);
  // A global colour table of four entries.
  screen[4] = 0x81;
  const comment = Buffer.from(POLYGLOT_SCRIPT, 'latin1');
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(POLYGLOT_WIDTH, 5);
  descriptor.writeUInt16LE(POLYGLOT_HEIGHT, 7);
  const inner = (x: number, y: number) => x >= 30 && x < 190 && y >= 36 && y < 80;
  return Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    screen,
    Buffer.from(POLYGLOT_COLOURS),
    Buffer.from([0x21, 0xfe, comment.length]),
    comment,
    Buffer.from([0]),
    descriptor,
    gifImageData(POLYGLOT_WIDTH, POLYGLOT_HEIGHT, (x, y) => (inner(x, y) ? 1 : 0)),
    Buffer.from([0x3b]),
  ]);
}
