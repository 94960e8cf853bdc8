import { IonSpinner } from '@ionic/react';
import type { CSSProperties, JSX } from 'react';
import { AssetGenImage, Assets, SvgGenImage, assetUrl, type AssetSize } from '../../../gen/assets.gen';
import { u } from '../../utils/my_screen';
import { MyCachedNetworkImage } from './my_cached_network_image';

const SPINNER_SIZE = 16;
const RECT_HEIGHT = 200;
const RECT_RADIUS = 8;

type CatalogueEntry = AssetGenImage | SvgGenImage;

let naturalSizes: Map<string, AssetSize> | undefined;

function collect(node: object, into: Map<string, AssetSize>): void {
  for (const value of Object.values(node)) {
    if (value instanceof AssetGenImage || value instanceof SvgGenImage) {
      const entry: CatalogueEntry = value;
      if (entry.size) into.set(entry.path, entry.size);
    } else if (value && typeof value === 'object') {
      collect(value, into);
    }
  }
}

/** The catalogue's size of an asset path, in design units. */
function naturalSizeOf(name: string): AssetSize | undefined {
  if (!naturalSizes) {
    naturalSizes = new Map();
    collect(Assets, naturalSizes);
  }
  return naturalSizes.get(name.replace(/^\/+/, ''));
}

/** A finite side is that many design units; an unbounded one fills the parent's side. */
function sideCss(side: number): string {
  return Number.isFinite(side) && side !== Number.MAX_VALUE ? u(Math.max(0, side)) : '100%';
}

/** The box of an asset picture: the sides given, else the picture's own size in the catalogue. */
export function assetBoxStyle(name: string, width?: number, height?: number): CSSProperties {
  const style: CSSProperties = {
    display: 'block',
    flexShrink: 0,
    objectFit: 'contain',
    objectPosition: 'center',
  };
  const natural = naturalSizeOf(name);
  if (width === undefined && height === undefined) {
    if (natural) {
      style.width = u(natural.width);
      style.height = u(natural.height);
    }
    return style;
  }
  if (width !== undefined) style.width = sideCss(width);
  if (height !== undefined) style.height = sideCss(height);
  // One side alone keeps the picture's proportions, as the picture's own size would.
  if (natural && (width === undefined || height === undefined)) {
    style.aspectRatio = `${natural.width} / ${natural.height}`;
  }
  return style;
}

function SmallSpinner() {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonSpinner name="crescent" style={{ width: u(SPINNER_SIZE), height: u(SPINNER_SIZE) }} />
    </div>
  );
}

const emptyBox = () => <div />;

/** A CSS url() of an address, quoted so that no character of it ends the value. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** Shared picture builders. */
export const WidgetImage = {
  /** The asset picture at `width` × `height` design units; an unbounded side fills the parent. */
  asset(name: string, { width, height }: { width?: number; height?: number } = {}): JSX.Element {
    return <img src={assetUrl(name)} alt="" draggable={false} style={assetBoxStyle(name, width, height)} />;
  },

  /** A network picture covering its parent, with a small spinner while it loads and nothing on failure. */
  getImage(url: string): JSX.Element {
    // An empty address can never load: no spinner that would turn forever.
    if (!url.trim()) return emptyBox();
    return (
      <MyCachedNetworkImage
        imageUrl={url}
        width={Infinity}
        height={Infinity}
        fit="cover"
        placeholder={() => <SmallSpinner />}
        errorWidget={emptyBox}
      />
    );
  },

  /** A network picture 200 high across the parent, stretched to fill, with rounded corners. */
  getImageRect(url: string): JSX.Element {
    return (
      <div style={{ width: '100%', borderRadius: u(RECT_RADIUS), overflow: 'hidden' }}>
        <MyCachedNetworkImage
          imageUrl={url}
          width={Infinity}
          height={RECT_HEIGHT}
          fit="fill"
          errorWidget={emptyBox}
          imageBuilder={(image) => (
            <div
              style={{
                width: '100%',
                height: '100%',
                backgroundImage: cssUrl(image.src),
                backgroundSize: '100% 100%',
                backgroundRepeat: 'no-repeat',
              }}
            />
          )}
        />
      </div>
    );
  },
};
