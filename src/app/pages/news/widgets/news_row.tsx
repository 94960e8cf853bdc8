import { memo, type CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { HotNewItemModel } from '../../../models/nuvix/nuvix_model';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { MyCachedNetworkImage } from '../../../shared/widgets/my_cached_network_image';
import { u } from '../../../utils/my_screen';
import { Utils } from '../../../utils/utils';
import { formatLikeCount, NewsStyle } from '../news_items';

const TITLE = new Color(0xff333333);
const META = new Color(0xff707070);
const PINNED = new Color(0xfff73944);
const HAIRLINE = new Color(0xffeff0ef);
const CAPTION_SHADE = new Color(0x80989898);

const SMALL_PICTURE = { width: 117, height: 80 };
const LARGE_PICTURE_HEIGHT = 146;
const CAPTION_HEIGHT = 21;
const HOT_ICON_HEIGHT = 19;
const DEFAULT_AUTHOR = 'Pavonel志愿';

export interface NewsRowProps {
  item: HotNewItemModel;
  /** The last row of the list draws no hairline under it. */
  last: boolean;
  onTap: (item: HotNewItemModel) => void;
}

/**
 * One article of the news list, laid out by its style. Memoised: the list redraws on every scroll
 * step, and a row's own props change only with the list.
 */
export const NewsRow = memo(function NewsRow({ item, last, onTap }: NewsRowProps) {
  const rowStyle: CSSProperties = {
    padding: `${u(20)} 0 ${u(18)}`,
    borderBottom: last ? undefined : `${u(0.6)} solid ${HAIRLINE.css}`,
    cursor: 'pointer',
  };
  return (
    <UnFastClickTap onTap={() => onTap(item)}>
      <article className="news-row" data-id={item.id ?? undefined} style={rowStyle}>
        {item.style === NewsStyle.largePicture ? (
          <LargePictureLayout item={item} />
        ) : (
          <PictureLeftLayout item={item} />
        )}
      </article>
    </UnFastClickTap>
  );
});

function PictureLeftLayout({ item }: { item: HotNewItemModel }) {
  const image = item.image ?? '';
  // Without a picture the texts take the whole width instead of sitting beside an empty box.
  if (!image) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(10) }}>
        <TitleLine item={item} />
        <MetaLine item={item} />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', gap: u(12) }}>
      <SmallPicture image={image} caption={item.shadowWord ?? ''} />
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: u(SMALL_PICTURE.height),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <TitleLine item={item} />
        <MetaLine item={item} />
      </div>
    </div>
  );
}

function LargePictureLayout({ item }: { item: HotNewItemModel }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u(12) }}>
      <TitleLine item={item} />
      <div style={{ borderRadius: u(16), overflow: 'hidden', height: u(LARGE_PICTURE_HEIGHT) }}>
        <MyCachedNetworkImage
          imageUrl={item.image ?? ''}
          width={Infinity}
          height={LARGE_PICTURE_HEIGHT}
          fit="fill"
        />
      </div>
      <MetaLine item={item} />
    </div>
  );
}

function SmallPicture({ image, caption }: { image: string; caption: string }) {
  return (
    <div
      style={{
        position: 'relative',
        flexShrink: 0,
        width: u(SMALL_PICTURE.width),
        height: u(SMALL_PICTURE.height),
        borderRadius: u(8),
        overflow: 'hidden',
      }}
    >
      <MyCachedNetworkImage
        imageUrl={image}
        width={SMALL_PICTURE.width}
        height={SMALL_PICTURE.height}
        fit="fill"
      />
      {caption && (
        <div
          className="news-row-caption"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: u(CAPTION_HEIGHT),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${u(6)}`,
            background: CAPTION_SHADE.css,
            backdropFilter: 'blur(2px)',
            WebkitBackdropFilter: 'blur(2px)',
            borderRadius: `0 0 ${u(8)} ${u(8)}`,
          }}
        >
          <span
            style={{
              ...MyTextStyle.pfSC({ fontSize: 11, fontWeight: 500, color: '#ffffff' }),
              textShadow: '0 1px 2px rgba(0, 0, 0, 0.35)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {caption}
          </span>
        </div>
      )}
    </div>
  );
}

function TitleLine({ item }: { item: HotNewItemModel }) {
  return (
    <div
      className="news-row-title"
      style={{
        ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, height: 1.4, color: TITLE.css }),
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
        wordBreak: 'break-all',
      }}
    >
      {item.isHot === 1 && (
        <span
          style={{
            display: 'inline-block',
            verticalAlign: 'text-bottom',
            marginRight: u(3),
          }}
        >
          {Assets.img.nuvix.iconNewsHot.image({ height: HOT_ICON_HEIGHT })}
        </span>
      )}
      {item.title ?? ''}
    </div>
  );
}

function MetaLine({ item }: { item: HotNewItemModel }) {
  const time = Utils.formatDateHotNews(new Date((item.createTime ?? 0) * 1000));
  const tail = ` · ${time} · 阅读${formatLikeCount(item.watch ?? 0)}`;
  const author = item.author ? item.author : DEFAULT_AUTHOR;
  return (
    <div
      className="news-row-meta"
      style={{
        ...MyTextStyle.pfSC({ fontSize: 11, height: 1.4, color: META.css }),
        display: 'flex',
        minWidth: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {item.isTop === 1 && (
        <span style={{ flexShrink: 0 }}>
          <span style={{ color: PINNED.css }}>置顶</span> ·{' '}
        </span>
      )}
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{author}</span>
      <span style={{ flexShrink: 0 }}>{tail}</span>
    </div>
  );
}
