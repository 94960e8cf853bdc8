import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Deployment } from '../../../env/deployment';
import { Color } from '../../config/app_color';
import {
  FileDownloadError,
  isSvgAddress,
  sharedFileCache,
  type CachedFile,
  type FileCache,
  type FileRequest,
} from '../../utils/file_cache';
import { MyScreen, u } from '../../utils/my_screen';
import { decodeForDisplay, prepareResize } from './network_image_resize';
import { decodedSizeLimit, type DecodeLimit } from './network_image_size';
import { ShownPictures } from './shown_pictures';

export { decodedSize, decodedSizeLimit, type DecodeLimit } from './network_image_size';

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

const DEFAULT_BOX_COLOR = new Color(0xfff6f6f6);
const DEFAULT_BOX_OPACITY = 0.5;
// Decoded pictures that nothing shows are kept for scrolling back: a few screens of a list.
const KEPT_PICTURES = { maxIdle: 60, maxIdleBytes: 24 * 1024 * 1024 };

const OBJECT_FIT: Record<NetworkImageFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/** An address naming ".svg" anywhere (also before a query) is drawn as a vector picture. */
export { isSvgAddress };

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

// One set per file cache: a cache of a test's own starts with none kept.
const shownByCache = new WeakMap<FileCache, ShownPictures>();

function shownPictures(cache: FileCache): ShownPictures {
  let shown = shownByCache.get(cache);
  if (!shown) shownByCache.set(cache, (shown = new ShownPictures(KEPT_PICTURES)));
  return shown;
}

// A file downloaded again (expired, or after the cache was emptied) is another picture.
function pictureKey(file: CachedFile, vector: boolean, limit: DecodeLimit): string {
  return [vector, limit.width ?? '', limit.height ?? '', file.fetchedAt, file.size, file.url].join('|');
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
  if (!vector && (limit.width || limit.height)) prepareResize();
  let file: CachedFile;
  try {
    // The cache hands out an SVG only sanitised, typed as one whatever type it was served with.
    file = await cache.getSingleFile(imageUrl, imageRequest());
  } catch (error) {
    if (error instanceof FileDownloadError && error.unanswered) return loadDirect(imageUrl, vector);
    throw error;
  }
  // Decoded and shrunk once per file and size; every display of it shares the one address.
  const held = shownPictures(cache).hold(pictureKey(file, vector, limit), () =>
    decodeForDisplay(file.blob, vector, limit),
  );
  try {
    const { src, width, height } = await held.picture;
    return { image: { src, width, height, vector }, release: held.release };
  } catch (error) {
    held.release();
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
      decoding="async"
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
