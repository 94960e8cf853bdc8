import { Deployment } from '../../../../../env/deployment';
import { FileDownloadError, sharedFileCache, type FileRequest } from '../../../../utils/file_cache';

/** A picture ready for the viewer: where to draw it from and its natural size in pixels. */
export interface LoadedPhoto {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** Frees what holding the picture took. */
  release(): void;
}

function imageRequest(): FileRequest {
  const referer = Deployment.imageRefererHost;
  return referer ? { referer } : {};
}

function decode(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.referrerPolicy = 'origin';
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`cannot decode ${src}`));
    img.src = src;
  });
}

/**
 * Loads a picture through the app's file cache. A host the browser may not read from (CORS) still
 * lets an <img> show its picture, so such a picture is drawn from its own address.
 */
export async function loadPhoto(url: string): Promise<LoadedPhoto> {
  let blob: Blob;
  try {
    blob = (await sharedFileCache().getSingleFile(url, imageRequest())).blob;
  } catch (error) {
    if (!(error instanceof FileDownloadError && error.unanswered)) throw error;
    const size = await decode(url);
    return { src: url, ...size, release: () => {} };
  }
  const src = URL.createObjectURL(blob);
  try {
    const size = await decode(src);
    return { src, ...size, release: () => URL.revokeObjectURL(src) };
  } catch (error) {
    URL.revokeObjectURL(src);
    throw error;
  }
}
