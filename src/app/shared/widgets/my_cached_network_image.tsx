import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Deployment } from '../../../env/deployment';
import { Color } from '../../config/app_color';
import { FileDownloadError, isSvgAddress, sharedFileCache, type FileRequest } from '../../utils/file_cache';
import { MyScreen, u } from '../../utils/my_screen';

/** How the picture fills its box; a raster picture without one is scaled down to fit, a vector one contained. */
export type NetworkImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

/** A loaded picture, as handed to `imageBuilder`. */
export interface LoadedNetworkImage {
  /** The address to draw it from: the cached file's, or the picture's own where it could not be cached. */
  readonly src: string;
  /** Decoded size in pixels; 0 where the platform does not tell. */
  readonly width: number;
  readonly height: number;
  readonly vector: boolean;
}

export interface MyCachedNetworkImageProps {
  imageUrl: string;
  /** Lengths in design units; infinite fills the parent's side. */
  width?: number;
  height?: number;
  fit?: NetworkImageFit;
  /** Shown while loading and for an empty address; nothing from it shows the default box. */
  placeholder?: (imageUrl: string) => ReactNode;
  /** Shown when loading failed (with an empty error text); without it the default box. */
  errorWidget?: (imageUrl: string, error: string) => ReactNode;
  /** Draws the loaded picture; without it the picture itself is shown. */
  imageBuilder?: (image: LoadedNetworkImage) => ReactNode;
}

/** The most pixels a picture is decoded to along each side; none is no limit. */
export interface DecodeLimit {
  readonly width?: number;
  readonly height?: number;
}

const DEFAULT_BOX_COLOR = new Color(0xfff6f6f6);
const DEFAULT_BOX_OPACITY = 0.5;
// Re-encoding of a picture decoded smaller than its file; WebP keeps transparency.
const RESAMPLED_TYPE = 'image/webp';
const RESAMPLED_QUALITY = 0.92;

const OBJECT_FIT: Record<NetworkImageFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/** An address naming ".svg" anywhere (also before a query) is drawn as a vector picture. */
export { isSvgAddress };

function limitOf(side: number | undefined, pixelRatio: number): number | undefined {
  if (side === undefined || !(side > 0) || !Number.isFinite(side) || side === Number.MAX_VALUE)
    return undefined;
  return Math.max(1, Math.floor(side * pixelRatio));
}

/** The decoded size of a raster picture drawn width × height: each side that is a real length limits it. */
export function decodedSizeLimit(
  width: number | undefined,
  height: number | undefined,
  pixelRatio: number,
): DecodeLimit {
  return { width: limitOf(width, pixelRatio), height: limitOf(height, pixelRatio) };
}

/**
 * The size to decode a w × h picture to under the limit, or undefined to keep it: shrunk, never
 * grown, keeping its proportions, so that it still covers every limited side.
 */
export function decodedSize(
  w: number,
  h: number,
  limit: DecodeLimit,
): { width: number; height: number } | undefined {
  const ratios = [limit.width && w ? limit.width / w : 0, limit.height && h ? limit.height / h : 0];
  const scale = Math.max(...ratios);
  if (!(scale > 0) || scale >= 1) return undefined;
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

// Lengths here are design units: one is MyScreen.scale CSS pixels, each of them devicePixelRatio pixels.
function pixelsPerUnit(): number {
  let ratio: number;
  try {
    ratio = MyScreen.devicePixelRatioScaled;
  } catch {
    ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  }
  return ratio * MyScreen.scale;
}

function imageRequest(): FileRequest {
  const referer = Deployment.imageRefererHost;
  return referer ? { referer } : {};
}

interface Loaded {
  image: LoadedNetworkImage;
  release: () => void;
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

async function decode(blob: Blob, vector: boolean, limit: DecodeLimit): Promise<Loaded> {
  const src = URL.createObjectURL(blob);
  const release = () => URL.revokeObjectURL(src);
  try {
    const probe = new Image();
    probe.src = src;
    // Where pictures cannot be decoded ahead (test DOMs), the <img> shows it as it is.
    if (typeof probe.decode !== 'function') return { image: { src, width: 0, height: 0, vector }, release };
    await probe.decode();
    const natural = { width: probe.naturalWidth, height: probe.naturalHeight };
    const size = vector ? undefined : decodedSize(natural.width, natural.height, limit);
    const smaller = size && (await resample(probe, size));
    if (!size || !smaller) return { image: { src, ...natural, vector }, release };
    release();
    const smallSrc = URL.createObjectURL(smaller);
    return { image: { src: smallSrc, ...size, vector }, release: () => URL.revokeObjectURL(smallSrc) };
  } catch (error) {
    release();
    throw error;
  }
}

// The browser may not read a picture from a host that does not allow it (CORS), while an <img> may
// still show it: such a picture is drawn from its own address, outside the cache.
function loadDirect(imageUrl: string, vector: boolean): Promise<Loaded> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.referrerPolicy = 'origin';
    img.onload = () =>
      resolve({
        image: { src: imageUrl, width: img.naturalWidth, height: img.naturalHeight, vector },
        release: () => {},
      });
    img.onerror = () => reject(new Error(`cannot load ${imageUrl}`));
    img.src = imageUrl;
  });
}

async function loadNetworkImage(imageUrl: string, vector: boolean, limit: DecodeLimit): Promise<Loaded> {
  const cache = sharedFileCache();
  let blob: Blob;
  try {
    // The cache hands out an SVG only sanitised, typed as one whatever type it was served with.
    blob = (await cache.getSingleFile(imageUrl, imageRequest())).blob;
  } catch (error) {
    if (error instanceof FileDownloadError && error.unanswered) return loadDirect(imageUrl, vector);
    throw error;
  }
  try {
    return await decode(blob, vector, limit);
  } catch (error) {
    // Whatever came is no picture: it is not kept for next time.
    cache.removeFile(imageUrl).catch(() => {});
    throw error;
  }
}

type Outcome = { key: string; image: LoadedNetworkImage } | { key: string; failed: true };

function sideStyle(side: number | undefined): string | undefined {
  if (side === undefined || Number.isNaN(side)) return undefined;
  if (!Number.isFinite(side) || side === Number.MAX_VALUE) return '100%';
  return u(Math.max(0, side));
}

/**
 * A network picture through the app's file cache: an address with ".svg" as a vector picture, any
 * other as a raster one decoded no larger than its box needs. While loading, and for an empty
 * address, the placeholder or the default box; on failure the error view or the default box.
 */
export function MyCachedNetworkImage({
  imageUrl,
  width,
  height,
  fit,
  placeholder,
  errorWidget,
  imageBuilder,
}: MyCachedNetworkImageProps) {
  const vector = isSvgAddress(imageUrl);
  const limit = vector ? {} : decodedSizeLimit(width, height, pixelsPerUnit());
  const limitWidth = limit.width;
  const limitHeight = limit.height;
  const key = `${vector}|${limitWidth}|${limitHeight}|${imageUrl}`;
  const [outcome, setOutcome] = useState<Outcome>();

  useEffect(() => {
    if (!imageUrl) return;
    const key = `${vector}|${limitWidth}|${limitHeight}|${imageUrl}`;
    let live = true;
    let release: (() => void) | undefined;
    loadNetworkImage(imageUrl, vector, { width: limitWidth, height: limitHeight }).then(
      (loaded) => {
        if (!live) return loaded.release();
        release = loaded.release;
        setOutcome({ key, image: loaded.image });
      },
      () => {
        if (live) setOutcome({ key, failed: true });
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [imageUrl, vector, limitWidth, limitHeight]);

  const box: CSSProperties = {
    display: 'flex',
    width: sideStyle(width),
    height: sideStyle(height),
    flexShrink: 0,
    overflow: 'hidden',
  };
  const kind = vector ? 'vector' : 'raster';
  const defaultBox = (state: string) => (
    <div
      className="my-cached-network-image"
      data-state={state}
      data-kind={kind}
      style={{
        ...box,
        width: box.width ?? '100%',
        height: box.height ?? '100%',
        background: DEFAULT_BOX_COLOR.css,
        opacity: DEFAULT_BOX_OPACITY,
      }}
    />
  );
  const framed = (state: string, content: ReactNode) => (
    <div className="my-cached-network-image" data-state={state} data-kind={kind} style={box}>
      {content}
    </div>
  );
  const waiting = (state: string) => {
    const shown = placeholder?.(imageUrl);
    return shown === undefined || shown === null || shown === false
      ? defaultBox(state)
      : framed(state, shown);
  };

  if (!imageUrl) return waiting('empty');
  const current = outcome?.key === key ? outcome : undefined;
  if (!current) return waiting('loading');
  if ('failed' in current)
    return errorWidget ? framed('failed', errorWidget(imageUrl, '')) : defaultBox('failed');
  const { image } = current;
  if (imageBuilder) return framed('loaded', imageBuilder(image));
  return framed(
    'loaded',
    <img
      src={image.src}
      alt=""
      draggable={false}
      referrerPolicy={image.src === imageUrl ? 'origin' : undefined}
      onError={() => setOutcome({ key, failed: true })}
      style={{
        display: 'block',
        width: width === undefined ? undefined : '100%',
        height: height === undefined ? undefined : '100%',
        maxWidth: '100%',
        maxHeight: '100%',
        objectFit: OBJECT_FIT[fit ?? (vector ? 'contain' : 'scaleDown')],
        objectPosition: 'center',
      }}
    />,
  );
}
