// A picture is kept and shown as an object address of the app's own origin. Opened as a page there,
// a type such as text/html would run whatever script the bytes hold, so a picture never keeps the
// type its host gave: it takes the type its bytes show.

import { isSvgFile, sanitizeSvg } from './svg_sanitizer';

/** The type of a picture whose format is not one the app knows: no browser renders it as a page. */
export const UNKNOWN_PICTURE_TYPE = 'application/octet-stream';

// The signatures lie within the first bytes; the text test reads a little further, as browsers do.
const HEAD_BYTES = 512;

/** A download whose bytes are no picture (a page, a JSON error, an empty answer). */
export class NotAPictureError extends Error {
  constructor(readonly url: string) {
    super(`not a picture: ${url}`);
    this.name = 'NotAPictureError';
  }
}

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const AVIF_BRANDS = new Set(['avif', 'avis']);
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

// The major and compatible brands of an ISO media file's leading "ftyp" box.
function fileTypeBrands(bytes: Uint8Array): string[] {
  if (!startsWith(bytes, ascii('ftyp'), 4)) return [];
  const size = ((bytes[0]! << 24) | (bytes[1]! << 16) | (bytes[2]! << 8) | bytes[3]!) >>> 0;
  const end = Math.min(size, bytes.length);
  const brands: string[] = [];
  for (let at = 8; at + 4 <= end; at += at === 8 ? 8 : 4) {
    brands.push(String.fromCharCode(...bytes.subarray(at, at + 4)));
  }
  return brands;
}

const SIGNATURES: [string, (bytes: Uint8Array) => boolean][] = [
  ['image/png', (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['image/jpeg', (b) => startsWith(b, [0xff, 0xd8, 0xff])],
  ['image/gif', (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a'))],
  ['image/webp', (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8)],
  ['image/bmp', (b) => startsWith(b, ascii('BM'))],
  // Icons and cursors.
  ['image/x-icon', (b) => startsWith(b, [0, 0, 1, 0]) || startsWith(b, [0, 0, 2, 0])],
  ['image/tiff', (b) => startsWith(b, [0x49, 0x49, 0x2a, 0]) || startsWith(b, [0x4d, 0x4d, 0, 0x2a])],
  ['image/avif', (b) => fileTypeBrands(b).some((brand) => AVIF_BRANDS.has(brand))],
  ['image/heic', (b) => fileTypeBrands(b).some((brand) => HEIC_BRANDS.has(brand))],
  ['image/heif', (b) => fileTypeBrands(b).some((brand) => HEIF_BRANDS.has(brand))],
];

/** The picture type that the file's first bytes show, or undefined for none the app knows. */
export function sniffPictureType(head: Uint8Array): string | undefined {
  return SIGNATURES.find(([, matches]) => matches(head))?.[0];
}

// Bytes that never occur in text: a file without any in its head is text (a page, JSON, a message).
function isText(head: Uint8Array): boolean {
  return head.every(
    (b) => !(b <= 0x08 || b === 0x0b || (b >= 0x0e && b <= 0x1a) || (b >= 0x1c && b <= 0x1f)),
  );
}

/**
 * The file as it may be kept and shown: an SVG sanitised (typed as one); any other typed by its
 * bytes, or as `UNKNOWN_PICTURE_TYPE` when they are binary but of no format the app knows. Fails
 * with a `NotAPictureError` for an empty or text answer.
 */
export async function safeFile(url: string, blob: Blob): Promise<Blob> {
  if (isSvgFile(url, blob.type)) {
    return new Blob([await sanitizeSvg(await blob.text())], { type: 'image/svg+xml' });
  }
  const head = new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer());
  const type =
    sniffPictureType(head) ?? (head.length > 0 && !isText(head) ? UNKNOWN_PICTURE_TYPE : undefined);
  if (!type) throw new NotAPictureError(url);
  return blob.type === type ? blob : blob.slice(0, blob.size, type);
}
