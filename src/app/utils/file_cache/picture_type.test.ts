// @vitest-environment jsdom
import { MemoryCacheIndex } from './cache_index';
import { FileCache } from './file_cache';
import { MemoryFileStore } from './file_store';
import { NotAPictureError, safeFile, sniffPictureType, UNKNOWN_PICTURE_TYPE } from './picture_type';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

// An ISO media file's leading box: its size, "ftyp", the major brand, a version, compatible brands.
const ftyp = (major: string, ...compatible: string[]) =>
  bytes([0, 0, 0, 16 + 4 * compatible.length], 'ftyp', major, [0, 0, 0, 0], ...compatible);

// A GIF whose comment holds a page: a picture to an image decoder, a page to an HTML parser.
const POLYGLOT = bytes(
  'GIF89a',
  [1, 0, 1, 0, 0x80, 0, 0],
  [255, 0, 0, 0, 0, 0],
  [0x21, 0xfe, 38],
  '<script>steal(localStorage)</script>\n',
  [0],
  [0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 1, 0, 0x3b],
);

describe("the type a picture's bytes show", () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF 87a', bytes('GIF87a', [1, 0]), 'image/gif'],
    ['GIF 89a with a page in it', POLYGLOT, 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['BMP', bytes('BM', [0, 0]), 'image/bmp'],
    ['ICO', bytes([0, 0, 1, 0, 1, 0]), 'image/x-icon'],
    ['CUR', bytes([0, 0, 2, 0, 1, 0]), 'image/x-icon'],
    ['TIFF, little-endian', bytes('II*', [0]), 'image/tiff'],
    ['TIFF, big-endian', bytes('MM', [0, 42]), 'image/tiff'],
    ['AVIF', ftyp('avif', 'mif1', 'miaf'), 'image/avif'],
    ['AVIF named among the compatible brands', ftyp('mif1', 'avif'), 'image/avif'],
    ['HEIC', ftyp('heic', 'mif1'), 'image/heic'],
    ['HEIF', ftyp('mif1', 'miaf'), 'image/heif'],
    ['an MP4 video', ftyp('isom', 'mp41'), undefined],
    ['RIFF that is no WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), undefined],
    ['a page', bytes('<!doctype html><script>'), undefined],
    ['too short for a signature', bytes([0x89, 0x50]), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_name, head, type) => {
    expect(sniffPictureType(head)).toBe(type);
  });
});

describe('a file as the cache keeps and shows it', () => {
  it.each([
    ['a GIF served as a page', POLYGLOT, 'text/html', 'image/gif'],
    ['a PNG served without a type', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), '', 'image/png'],
    ['a JPEG served as a PNG', bytes([0xff, 0xd8, 0xff, 0xdb]), 'image/png', 'image/jpeg'],
    [
      'binary bytes of a format the app does not know',
      bytes([0x00, 0x01, 0xfe, 0x7f]),
      'text/html',
      UNKNOWN_PICTURE_TYPE,
    ],
  ])('%s is typed by its bytes', async (_name, body, served, type) => {
    const file = await safeFile('https://img/a.png', new Blob([body], { type: served }));
    expect(file.type).toBe(type);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(body);
  });

  it.each([
    ['a page', '<html><body><script>steal()</script></body></html>', 'text/html'],
    ['a page served as a picture', '<html><script>steal()</script></html>', 'image/jpeg'],
    ['a JSON error', '{"code":404,"msg":"not found"}', 'application/json'],
    ['text with a BOM', '\ufeffhello', 'image/png'],
    ['an empty answer', '', 'image/png'],
  ])('%s is refused', async (_name, body, served) => {
    await expect(safeFile('https://img/a.png', new Blob([body], { type: served }))).rejects.toThrow(
      NotAPictureError,
    );
  });

  it("keeps the sanitiser's path for an SVG", async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script><rect width="1"/></svg>';
    const file = await safeFile('https://img/logo.svg', new Blob([svg], { type: 'text/html' }));
    expect(file.type).toBe('image/svg+xml');
    expect(await file.text()).not.toContain('script');
  });

  it('re-types a picture kept under the type its host gave, when it is read back', async () => {
    const files = new MemoryFileStore();
    const index = new MemoryCacheIndex();
    const now = Date.now();
    await files.write('old', new Blob([POLYGLOT], { type: 'text/html' }));
    await index.put({
      url: 'https://img/p.gif',
      fileKey: 'old',
      size: POLYGLOT.length,
      contentType: 'text/html',
      fetchedAt: now,
      lastAccess: now,
      validUntil: now + 60_000,
    });
    const download = vi.fn();
    const cache = new FileCache({ open: async () => ({ index, files }), download });
    const file = await cache.getSingleFile('https://img/p.gif');
    expect([file.fromCache, file.blob.type]).toEqual([true, 'image/gif']);
    expect(download).not.toHaveBeenCalled();
  });

  it('keeps a downloaded picture under its own type', async () => {
    const files = new MemoryFileStore();
    const cache = new FileCache({
      open: async () => ({ index: new MemoryCacheIndex(), files }),
      download: async () => new Blob([POLYGLOT], { type: 'text/html; charset=utf-8' }),
    });
    const file = await cache.getSingleFile('https://img/p.gif');
    expect([file.contentType, file.blob.type]).toEqual(['image/gif', 'image/gif']);
    const [key] = await files.keys();
    expect(key).toMatch(/\.gif$/);
    expect((await files.read(key!, ''))!.blob.type).toBe('image/gif');
  });
});
