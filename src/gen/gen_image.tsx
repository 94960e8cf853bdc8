import type { CSSProperties, JSX, SyntheticEvent } from 'react';
import type { Color } from '../app/config/app_color';
import { u } from '../app/utils/my_screen';

/** A picture's natural size in design units. */
export interface AssetSize {
  readonly width: number;
  readonly height: number;
}

/** How a picture fills its box. */
export type AssetFit = 'contain' | 'cover' | 'fill';

/** A palette colour or any CSS colour text. */
export type AssetColor = Color | string;

/** Paints `color` in the picture's shape (the source-in blend). */
export interface ColorFilter {
  readonly color: AssetColor;
  readonly blendMode: 'srcIn';
}

/** Options of `AssetGenImage.image`; lengths in design units. */
export interface ImageOptions {
  width?: number;
  height?: number;
  /** Tints the picture: it keeps its shape and takes this colour. */
  color?: AssetColor;
  fit?: AssetFit;
}

/** Options of `SvgGenImage.svg`; lengths in design units. `colorFilter` wins over `color`. */
export interface SvgOptions {
  width?: number;
  height?: number;
  color?: AssetColor;
  colorFilter?: ColorFilter;
}

/** The browser URL of an asset path such as "assets/img/logo.png". */
export function assetUrl(path: string): string {
  // After a root base a leading slash would give "//assets/...", which browsers read as a host name.
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

const MASK_SIZE: Record<AssetFit, string> = { contain: 'contain', cover: 'cover', fill: '100% 100%' };

function cssColor(color: AssetColor): string {
  return typeof color === 'string' ? color : color.css;
}

/** The box: the sizes given, else the natural size; one side alone keeps the natural proportions. */
function boxStyle(width: number | undefined, height: number | undefined, natural?: AssetSize): CSSProperties {
  const style: CSSProperties = { display: 'block', flexShrink: 0 };
  if (width === undefined && height === undefined && natural) {
    width = natural.width;
    height = natural.height;
  }
  if (width !== undefined) style.width = u(width);
  if (height !== undefined) style.height = u(height);
  if (natural && (width === undefined) !== (height === undefined)) {
    style.aspectRatio = `${natural.width} / ${natural.height}`;
  }
  return style;
}

function hideBrokenPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}

function picture(path: string, box: CSSProperties, fit: AssetFit): JSX.Element {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      style={{ ...box, objectFit: fit, objectPosition: 'center', overflow: 'hidden' }}
      // With the server out of reach a picture not yet cached leaves its place empty, not broken.
      onError={hideBrokenPicture}
    />
  );
}

// The picture serves as an alpha mask over a box filled with the colour: only its shape remains.
function tinted(path: string, box: CSSProperties, fit: AssetFit, color: AssetColor): JSX.Element {
  const mask = `url("${assetUrl(path)}")`;
  const size = MASK_SIZE[fit];
  return (
    <span
      aria-hidden="true"
      style={{
        ...box,
        backgroundColor: cssColor(color),
        maskImage: mask,
        maskSize: size,
        maskPosition: 'center',
        maskRepeat: 'no-repeat',
        WebkitMaskImage: mask,
        WebkitMaskSize: size,
        WebkitMaskPosition: 'center',
        WebkitMaskRepeat: 'no-repeat',
      }}
    />
  );
}

/** A bitmap asset (".png", ".jpg", ".webp") of the catalogue. */
export class AssetGenImage {
  private readonly assetName: string;
  /** Natural size in design units, when known. */
  readonly size: AssetSize | undefined;
  readonly flavors: ReadonlySet<string>;

  constructor(assetName: string, size?: AssetSize, flavors: ReadonlySet<string> = new Set()) {
    this.assetName = assetName;
    this.size = size;
    this.flavors = flavors;
  }

  /** The picture, centred in its box; the browser keeps the old picture on screen until a new one loads. */
  image({ width, height, color, fit = 'contain' }: ImageOptions = {}): JSX.Element {
    const box = boxStyle(width, height, this.size);
    return color === undefined ? picture(this.assetName, box, fit) : tinted(this.assetName, box, fit, color);
  }

  get keyName(): string {
    return this.assetName;
  }

  get path(): string {
    return this.assetName;
  }
}

/** A vector asset (".svg") of the catalogue. */
export class SvgGenImage {
  private readonly assetName: string;
  /** Natural size in design units, when known. */
  readonly size: AssetSize | undefined;
  readonly flavors: ReadonlySet<string>;
  /** Whether the file is in a precompiled vector format: never for this app's pictures. */
  readonly isVecFormat = false;

  constructor(assetName: string, size?: AssetSize, flavors: ReadonlySet<string> = new Set()) {
    this.assetName = assetName;
    this.size = size;
    this.flavors = flavors;
  }

  /** The picture, contained, centred and clipped to its box; tinted by `colorFilter`, else by `color`. */
  svg({ width, height, color, colorFilter }: SvgOptions = {}): JSX.Element {
    const box = boxStyle(width, height, this.size);
    const tint = colorFilter?.color ?? color;
    return tint === undefined
      ? picture(this.assetName, box, 'contain')
      : tinted(this.assetName, { ...box, overflow: 'hidden' }, 'contain', tint);
  }

  get keyName(): string {
    return this.assetName;
  }

  get path(): string {
    return this.assetName;
  }
}
