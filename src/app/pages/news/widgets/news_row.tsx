import { memo } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import type { HotNewItemModel } from '../../../models/nuvix/nuvix_model';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { MyCachedNetworkImage } from '../../../shared/widgets/my_cached_network_image';
import { Utils } from '../../../utils/utils';
import { formatLikeCount, NewsStyle } from '../news_items';
import './news_row.css';

// The picture boxes are fixed in news_row.css as well: a picture that loads changes no layout.
const SMALL_PICTURE = { width: 117, height: 80 };
const LARGE_PICTURE_HEIGHT = 146;
const HOT_ICON_HEIGHT = 19;
const DEFAULT_AUTHOR = 'Pavonel志愿';

export interface NewsRowProps {
  item: HotNewItemModel;
  /** The last row of the list draws no hairline under it. */
  last: boolean;
  onTap: (item: HotNewItemModel) => void;
}

/**
 * One article of the news list, laid out by its style. Memoised, and it holds no state: it draws
 * once when it comes into the list's range, and its pictures load inside boxes of fixed size.
 */
export const NewsRow = memo(function NewsRow({ item, last, onTap }: NewsRowProps) {
  return (
    <UnFastClickTap onTap={() => onTap(item)}>
      <article className="news-row" data-id={item.id ?? undefined} data-last={last || undefined}>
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
      <div className="news-row-texts-only">
        <TitleLine item={item} />
        <MetaLine item={item} />
      </div>
    );
  }
  const caption = item.shadowWord ?? '';
  return (
    <div className="news-row-side">
      <div className="news-row-small-picture">
        <MyCachedNetworkImage
          imageUrl={image}
          width={SMALL_PICTURE.width}
          height={SMALL_PICTURE.height}
          fit="fill"
        />
        {caption && (
          <div className="news-row-caption">
            <span>{caption}</span>
          </div>
        )}
      </div>
      <div className="news-row-side-texts">
        <TitleLine item={item} />
        <MetaLine item={item} />
      </div>
    </div>
  );
}

function LargePictureLayout({ item }: { item: HotNewItemModel }) {
  return (
    <div className="news-row-large">
      <TitleLine item={item} />
      <div className="news-row-large-picture">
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

function TitleLine({ item }: { item: HotNewItemModel }) {
  return (
    <div className="news-row-title">
      {item.isHot === 1 && (
        <span className="news-row-hot">
          {Assets.img.nuvix.iconNewsHot.image({ height: HOT_ICON_HEIGHT })}
        </span>
      )}
      {item.title ?? ''}
    </div>
  );
}

function MetaLine({ item }: { item: HotNewItemModel }) {
  const time = Utils.formatDateHotNews(new Date((item.createTime ?? 0) * 1000));
  const author = item.author ? item.author : DEFAULT_AUTHOR;
  return (
    <div className="news-row-meta">
      {item.isTop === 1 && (
        <span>
          <span className="news-row-pinned">置顶</span> ·{' '}
        </span>
      )}
      <span className="news-row-author">{author}</span>
      <span>{` · ${time} · 阅读${formatLikeCount(item.watch ?? 0)}`}</span>
    </div>
  );
}
