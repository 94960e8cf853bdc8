import { decodedSize, type DecodeLimit } from './network_image_size';
import { WorkerCalls } from '../../utils/worker_calls';
import type { MadePicture } from './shown_pictures';

// Re-encoding of a picture decoded smaller than its file; WebP keeps transparency.
const RESAMPLED_TYPE = 'image/webp';
const RESAMPLED_QUALITY = 0.92;

/** A picture to decode, and to shrink to the limit, in the resize worker. */
export interface ResizeRequest {
  readonly id: number;
  readonly blob: Blob;
  readonly limit: DecodeLimit;
  readonly type: string;
  readonly quality: number;
}

/** The decoded size, with the smaller file where the picture was shrunk. */
export type ResizeReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly width: number;
      readonly height: number;
      readonly blob?: Blob;
    }
  | { readonly id: number; readonly ok: false; readonly error: string };

type Resized = { width: number; height: number; blob?: Blob } | undefined;

const resizer = new WorkerCalls<ResizeRequest, ResizeReply>(
  () =>
    new Worker(new URL('./network_image_resize.worker.ts', import.meta.url), {
      type: 'module',
      name: 'network-image-resize',
    }),
  () =>
    typeof Worker !== 'undefined' &&
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function',
);

/** Starts the resize worker ahead, so that it loads while the first picture downloads. */
export function prepareResize(): void {
  resizer.prepare();
}

// Undefined where the worker cannot do it: the main thread then decides (and tells a broken file).
async function resizeOffThread(blob: Blob, limit: DecodeLimit): Promise<Resized> {
  const reply = await resizer.call({ blob, limit, type: RESAMPLED_TYPE, quality: RESAMPLED_QUALITY });
  return reply?.ok ? { width: reply.width, height: reply.height, blob: reply.blob } : undefined;
}

function objectPicture(
  blob: Blob,
  width: number,
  height: number,
  src = URL.createObjectURL(blob),
): MadePicture {
  return { src, width, height, bytes: blob.size, revoke: () => URL.revokeObjectURL(src) };
}

function resample(img: HTMLImageElement, size: { width: number; height: number }): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  context.imageSmoothingQuality = 'high';
  context.drawImage(img, 0, 0, size.width, size.height);
  return new Promise((resolve) => canvas.toBlob(resolve, RESAMPLED_TYPE, RESAMPLED_QUALITY));
}

async function decodeOnMainThread(blob: Blob, vector: boolean, limit: DecodeLimit): Promise<MadePicture> {
  const src = URL.createObjectURL(blob);
  try {
    const probe = new Image();
    probe.src = src;
    // Where pictures cannot be decoded ahead (test DOMs), the <img> shows it as it is.
    if (typeof probe.decode !== 'function') return objectPicture(blob, 0, 0, src);
    await probe.decode();
    const natural = { width: probe.naturalWidth, height: probe.naturalHeight };
    const size = vector ? undefined : decodedSize(natural.width, natural.height, limit);
    const smaller = size && (await resample(probe, size));
    if (!size || !smaller) return objectPicture(blob, natural.width, natural.height, src);
    URL.revokeObjectURL(src);
    return objectPicture(smaller, size.width, size.height);
  } catch (error) {
    URL.revokeObjectURL(src);
    throw error;
  }
}

/**
 * Decodes a picture for showing: a raster one no larger than the limit, shrunk in the resize
 * worker where the browser can (decoding and scaling off the main thread), else as the main thread
 * can. Fails for a file that is no picture.
 */
export async function decodeForDisplay(
  blob: Blob,
  vector: boolean,
  limit: DecodeLimit,
): Promise<MadePicture> {
  if (!vector && (limit.width || limit.height)) {
    const resized = await resizeOffThread(blob, limit);
    if (resized) return objectPicture(resized.blob ?? blob, resized.width, resized.height);
  }
  return decodeOnMainThread(blob, vector, limit);
}
