import { Filesystem } from '@capacitor/filesystem';
import type { TextEngine } from './tesseract_engine';
import {
  CLOSE_TEXT_RECOGNIZER,
  START_TEXT_RECOGNIZER,
  type TextRecognitionPort,
} from './text_recognition_port';

/** The one script the browser's recogniser knows: Latin, index 0. */
const LATIN_SCRIPT = 0;

/** Opens a recogniser; the default loads tesseract on first use. */
export type OpenTextEngine = () => Promise<TextEngine>;

/** Reads an image file by its path; the default reads the app's file store. */
export type ReadImageFile = (path: string) => Promise<Blob>;

const openTesseract: OpenTextEngine = async () => (await import('./tesseract_engine')).openTesseractEngine();

async function readStoredFile(path: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path });
  if (data instanceof Blob) return data;
  return (await fetch(`data:image/png;base64,${data}`)).blob();
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireId(args: Readonly<Record<string, unknown>>): string {
  const id = args['id'];
  if (typeof id !== 'string' || id === '') throw new TypeError('text recogniser: "id" must be a text');
  return id;
}

/** The file path of a start request, after checking the request's shape. */
function imagePath(args: Readonly<Record<string, unknown>>): string {
  const image = args['imageData'];
  if (!isMap(image) || image['type'] !== 'file' || typeof image['path'] !== 'string') {
    throw new TypeError('text recogniser: "imageData" must describe a file by its path');
  }
  if (args['script'] !== LATIN_SCRIPT) throw new TypeError('text recogniser: only the Latin script (0)');
  return image['path'];
}

/**
 * The recogniser channel in a browser: one engine per recogniser id, opened with its first
 * recognition and ended by the close call; recognitions of one id run one after the other.
 */
export function createWebTextRecognition(
  open: OpenTextEngine = openTesseract,
  readImage: ReadImageFile = readStoredFile,
): TextRecognitionPort {
  const engines = new Map<string, Promise<TextEngine>>();
  const queues = new Map<string, Promise<unknown>>();

  function engineOf(id: string): Promise<TextEngine> {
    let engine = engines.get(id);
    if (!engine) {
      engine = open();
      engines.set(id, engine);
      // A failed start is not kept: the next recognition tries again.
      engine.catch(() => engines.get(id) === engine && engines.delete(id));
    }
    return engine;
  }

  function queued<T>(id: string, step: () => Promise<T>): Promise<T> {
    const run = (queues.get(id) ?? Promise.resolve()).then(step, step);
    queues.set(
      id,
      run.catch(() => undefined),
    );
    return run;
  }

  async function start(args: Readonly<Record<string, unknown>>): Promise<unknown> {
    const id = requireId(args);
    const path = imagePath(args);
    return queued(id, async () => {
      const image = await readImage(path);
      return (await engineOf(id)).recognize(image);
    });
  }

  async function close(args: Readonly<Record<string, unknown>>): Promise<void> {
    const id = requireId(args);
    const engine = engines.get(id);
    engines.delete(id);
    queues.delete(id);
    if (!engine) return;
    try {
      await (await engine).close();
    } catch {
      // An engine that never started has nothing to end.
    }
  }

  return {
    async invokeMethod(method, args) {
      if (method === START_TEXT_RECOGNIZER) return start(args);
      if (method === CLOSE_TEXT_RECOGNIZER) return close(args);
      throw new Error(`text recogniser: no method ${method}`);
    },
  };
}
