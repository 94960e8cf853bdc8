import { useEffect, useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { assetUrl } from '../../../gen/assets.gen';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { MyCachedNetworkImage } from '../../shared/widgets/my_cached_network_image';
import { CacheManager } from '../../utils/cache_manager';
import { sharedFileCache, type FileCacheInfo } from '../../utils/file_cache';
import { u } from '../../utils/my_screen';
import { GALLERY_CAPTION, GallerySection } from './gallery_section';

// The app's own files under an address of this section's own, so that its downloads can be told apart.
const picture = (path: string) =>
  typeof location === 'undefined' ? '' : new URL(`${assetUrl(path)}?gallery=cache`, location.href).href;

const TILE = 64;
const STATUS_POLL_MS = 1000;
const TILE_FRAME = { borderRadius: u(8), overflow: 'hidden', background: '#ffffff' } as const;

const INDEX_NAMES: Record<FileCacheInfo['index'], string> = {
  'sqlite-opfs-sahpool': 'SQLite（opfs-sahpool）',
  'sqlite-native': 'SQLite（原生）',
  sqlite: 'SQLite',
  memory: '内存',
};

function Tile({ id, caption, children }: { id: string; caption: string; children: ReactNode }) {
  return (
    <figure
      id={id}
      style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(6) }}
    >
      <div style={{ ...TILE_FRAME, width: u(TILE), height: u(TILE) }}>{children}</div>
      <figcaption style={GALLERY_CAPTION}>{caption}</figcaption>
    </figure>
  );
}

function FailedTile() {
  return (
    <div
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: new Color(0xfff7f7f7).css,
        ...MyTextStyle.pfSC({ fontSize: 11, color: new Color(0xff999999).css }),
      }}
    >
      加载失败
    </div>
  );
}

function Pictures() {
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Tile id="gallery-image-raster" caption="位图">
          <MyCachedNetworkImage
            imageUrl={picture('assets/img/logo.png')}
            width={TILE}
            height={TILE}
            fit="cover"
          />
        </Tile>
        <Tile id="gallery-image-svg" caption="矢量 .svg?…">
          <MyCachedNetworkImage imageUrl={picture('assets/img/school_logo.svg')} width={TILE} height={TILE} />
        </Tile>
        <Tile id="gallery-image-empty" caption="空地址">
          <MyCachedNetworkImage imageUrl="" width={TILE} height={TILE} />
        </Tile>
        <Tile id="gallery-image-broken" caption="地址错误">
          <MyCachedNetworkImage
            imageUrl={picture('assets/img/gallery_missing.png')}
            width={TILE}
            height={TILE}
            errorWidget={() => <FailedTile />}
          />
        </Tile>
      </div>
      <figure
        id="gallery-image-banner"
        style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}
      >
        <div style={{ ...TILE_FRAME, width: '100%' }}>
          <MyCachedNetworkImage
            imageUrl={picture('assets/img/push_dialog.png')}
            width={Infinity}
            height={120}
            fit="cover"
          />
        </div>
        <figcaption style={GALLERY_CAPTION}>整宽位图：只按高度限制解码尺寸</figcaption>
      </figure>
    </>
  );
}

function statusText(info: FileCacheInfo | undefined): string {
  if (!info) return '缓存索引：打开中…';
  const kb = (info.bytes / 1024).toFixed(1);
  return `缓存索引：${INDEX_NAMES[info.index]} · ${info.entries} 个文件 · ${kb} KB`;
}

/** The gallery's cached network images: raster, vector, an empty and a broken address; shown again from the cache. */
export function GalleryImages() {
  const [round, setRound] = useState(0);
  const [info, setInfo] = useState<FileCacheInfo>();

  useEffect(() => {
    let live = true;
    const refresh = () =>
      sharedFileCache()
        .info()
        .then((next) => {
          if (live) setInfo(next);
        })
        .catch(() => {});
    refresh();
    const timer = setInterval(refresh, STATUS_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [round]);

  return (
    <GallerySection id="gallery-images" title="网络图片">
      <div
        id="gallery-images-status"
        data-index={info?.index ?? ''}
        data-entries={info?.entries ?? ''}
        style={MyTextStyle.pfSC({ fontSize: 12, color: new Color(0xff333333).css })}
      >
        {statusText(info)}
      </div>
      <Pictures key={round} />
      <div style={{ display: 'flex', gap: u(8) }}>
        <IonButton
          id="gallery-images-again"
          fill="outline"
          size="small"
          onClick={() => setRound((r) => r + 1)}
        >
          再次显示
        </IonButton>
        <IonButton
          id="gallery-images-clear"
          fill="outline"
          size="small"
          onClick={async () => {
            await CacheManager.clearImageCache();
            setRound((r) => r + 1);
          }}
        >
          清除图片缓存
        </IonButton>
      </div>
    </GallerySection>
  );
}
