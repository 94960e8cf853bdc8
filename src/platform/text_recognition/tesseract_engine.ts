// The browser's recogniser: tesseract in a worker, with the worker script, its core and the English
// data served by the app itself (copied into the build by scripts/vite_tesseract_assets.ts); with
// these paths and no cache it asks nothing of any other host.
import { createWorker, OEM, PSM, type Bbox, type Block, type Page } from 'tesseract.js';

/** Where the build puts the recogniser's files, beside the app. */
const ASSET_FOLDER = 'tesseract/';

// The smallest module using a SIMD instruction: browsers without SIMD refuse it, and get the slower core.
const SIMD_PROBE = new Uint8Array([
  0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 10, 1, 8, 0, 65, 0, 253, 15, 253, 98,
  11,
]);

// The scan frame's picture is 50 units high; tesseract reads digits of that size far better when
// they are drawn larger.
const UPSCALE = 3;

function assetBase(): string {
  return new URL(`${import.meta.env.BASE_URL}${ASSET_FOLDER}`, location.href).href;
}

function coreFile(): string {
  const simd = typeof WebAssembly === 'object' && WebAssembly.validate(SIMD_PROBE);
  return simd ? 'tesseract-core-simd-lstm.wasm.js' : 'tesseract-core-lstm.wasm.js';
}

/** An open recogniser; `recognize` answers the recognised-text map of the channel. */
export interface TextEngine {
  recognize(image: Blob): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

type Rect = { left: number; top: number; right: number; bottom: number };
type Point = { x: number; y: number };

const rectOf = (b: Bbox): Rect => ({ left: b.x0, top: b.y0, right: b.x1, bottom: b.y1 });
const cornersOf = (b: Bbox): Point[] => [
  { x: b.x0, y: b.y0 },
  { x: b.x1, y: b.y0 },
  { x: b.x1, y: b.y1 },
  { x: b.x0, y: b.y1 },
];

// The boxes are those of the enlarged picture: brought back to the picture that was sent.
const unscaled = (b: Bbox): Bbox => ({
  x0: b.x0 / UPSCALE,
  y0: b.y0 / UPSCALE,
  x1: b.x1 / UPSCALE,
  y1: b.y1 / UPSCALE,
});

function part(text: string, bbox: Bbox, confidence?: number) {
  const box = unscaled(bbox);
  return {
    text,
    rect: rectOf(box),
    recognizedLanguages: [],
    points: cornersOf(box).map((p) => ({ x: Math.trunc(p.x), y: Math.trunc(p.y) })),
    ...(confidence === undefined ? {} : { confidence: confidence / 100 }),
  };
}

/** Tesseract's page as the channel's answer: blocks, their lines, words as elements, symbols. */
export function answerOfPage(page: Pick<Page, 'text' | 'blocks'>): Record<string, unknown> {
  const blocks = (page.blocks ?? []).map((block: Block) => ({
    ...part(block.text, block.bbox),
    lines: block.paragraphs.flatMap((paragraph) =>
      paragraph.lines.map((line) => ({
        ...part(line.text, line.bbox, line.confidence),
        elements: line.words.map((word) => ({
          ...part(word.text, word.bbox, word.confidence),
          symbols: word.symbols.map((symbol) => part(symbol.text, symbol.bbox, symbol.confidence)),
        })),
      })),
    ),
  }));
  return { text: page.text, blocks };
}

async function enlarged(image: Blob): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(image);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width * UPSCALE;
    canvas.height = bitmap.height * UPSCALE;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas to prepare the picture');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return canvas;
  } finally {
    bitmap.close();
  }
}

/** Starts a recogniser for Latin script; its files load now, from the app's own folder. */
export async function openTesseractEngine(): Promise<TextEngine> {
  const base = assetBase();
  const worker = await createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: `${base}worker.min.js`,
    corePath: `${base}${coreFile()}`,
    langPath: base.replace(/\/$/, ''),
    workerBlobURL: false,
    cacheMethod: 'none',
    gzip: true,
  });
  // The scan frame holds one line of text.
  await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_LINE });
  return {
    async recognize(image) {
      const { data } = await worker.recognize(await enlarged(image), {}, { text: true, blocks: true });
      return answerOfPage(data);
    },
    async close() {
      await worker.terminate();
    },
  };
}
