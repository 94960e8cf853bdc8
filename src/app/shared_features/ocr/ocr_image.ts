import { Directory, Filesystem } from '@capacitor/filesystem';
import type { CameraPreview } from '../../../platform/camera/camera';
import { frameCrop } from './ocr_frame';

/** The one temporary file the captures go to; each capture replaces the one before. */
export const OCR_IMAGE_NAME = 'ocrImage.png';

function canvas(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  const context = element.getContext('2d');
  if (!context) throw new Error('no 2D canvas for the capture');
  return { canvas: element, context };
}

async function pngBytes(source: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => source.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the capture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * What the preview shows now, drawn at one pixel a design unit over width × height, cut to the
 * scan frame, as PNG; nothing when the area is empty.
 */
export async function captureFramePng(
  preview: CameraPreview,
  width: number,
  height: number,
): Promise<Uint8Array | undefined> {
  const w = Math.round(width);
  const h = Math.round(height);
  if (w <= 0 || h <= 0) return undefined;
  const whole = canvas(w, h);
  preview.drawInto(whole.context, w, h);
  const crop = frameCrop(w, h);
  if (crop.width <= 0 || crop.height <= 0) return undefined;
  const cut = canvas(crop.width, crop.height);
  cut.context.drawImage(whole.canvas, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
  return pngBytes(cut.canvas);
}

function base64Of(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error ?? new Error('the capture could not be read'));
    reader.readAsDataURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  });
}

/** The app's temporary directory as a path (no scheme). */
export async function temporaryDirectoryPath(): Promise<string> {
  const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Temporary });
  const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
  return path.replace(/\/+$/, '');
}

/** Writes the PNG to the temporary "ocrImage.png", replacing an earlier one; answers its path. */
export async function writeOcrImage(bytes: Uint8Array): Promise<string> {
  await Filesystem.writeFile({
    path: OCR_IMAGE_NAME,
    directory: Directory.Temporary,
    data: await base64Of(bytes),
  });
  return `${await temporaryDirectoryPath()}/${OCR_IMAGE_NAME}`;
}
