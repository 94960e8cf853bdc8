/** Encodes one decoded picture as JPEG at several qualities. */
export interface JpegEncoder {
  /** The picture as JPEG at `quality` (1–100), orientation applied, no metadata. */
  encode(quality: number): Promise<Uint8Array>;
  close(): void;
}

/** Decodes picture bytes for encoding; fails when they are not a picture the platform can read. */
export type OpenJpegEncoder = (bytes: Uint8Array) => Promise<JpegEncoder>;

/** The picture is scaled down, keeping its proportions, until one side reaches its minimum here. */
export const COMPRESS_MIN_WIDTH = 1920;
export const COMPRESS_MIN_HEIGHT = 1080;

/** The size a picture is encoded at: smaller only while both sides stay at or above their minimum. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const ratio = Math.min(width / COMPRESS_MIN_WIDTH, height / COMPRESS_MIN_HEIGHT);
  if (!(ratio > 1)) return { width, height };
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

interface Surface {
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  toJpeg(quality: number): Promise<Blob>;
  release(): void;
}

// Older web views lack OffscreenCanvas: a detached canvas element does the same.
function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return {
      context: canvas.getContext('2d'),
      toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
      release: () => ((canvas.width = 0), (canvas.height = 0)),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    toJpeg: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
          'image/jpeg',
          quality,
        ),
      ),
    release: () => ((canvas.width = 0), (canvas.height = 0)),
  };
}

/** JPEG through a canvas; the browser applies the picture's orientation when it decodes. */
export const openCanvasJpegEncoder: OpenJpegEncoder = async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  const { width, height } = compressedSize(bitmap.width, bitmap.height);
  const target = surface(width, height);
  try {
    if (!target.context) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent parts come out white rather than black.
    target.context.fillStyle = '#ffffff';
    target.context.fillRect(0, 0, width, height);
    target.context.drawImage(bitmap, 0, 0, width, height);
  } catch (error) {
    target.release();
    throw error;
  } finally {
    bitmap.close();
  }
  return {
    async encode(quality) {
      const blob = await target.toJpeg(quality / 100);
      return new Uint8Array(await blob.arrayBuffer());
    },
    close: target.release,
  };
};
