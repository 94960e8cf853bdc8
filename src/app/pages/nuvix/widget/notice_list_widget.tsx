/*
 * Draws a one-line bar with a fixed label and a marquee that slides through the notice titles. The
 * marquee owns the timing and asks for titles by index; the bar only supplies the count and a
 * builder. A tap goes to the notice whose title was drawn, and the shared link opener decides
 * whether and where it leads.
 */
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { NoticeModel } from '../../../models/nuvix/nuvix_model';
import { MarqueeWidget } from '../../../shared/widgets/marquee/marquee_widget';
import { MyOrdinaryButton } from '../../../shared/widgets/my_ordinary_button';
import { WidgetDecoration } from '../../../shared/widgets/widget_decoration';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { u } from '../../../utils/my_screen';
import { openNuvixLink } from './nuvix_links';

/** Seconds each notice title stays before the next slides in. */
const NOTICE_INTERVAL_SECONDS = 5;
const LABEL_COLOR = new Color(0xff333333);
const TITLE_COLOR = new Color(0xff666666);
const BORDER_COLOR = new Color(0xffeeeeee);

/**
 * The shared decoration is spread first, so the layout keys after it win if both set the same one.
 */
const cardStyle: CSSProperties = {
  ...WidgetDecoration.bgRadius(10, { color: '#ffffff', borderColor: BORDER_COLOR }),
  display: 'flex',
  alignItems: 'center',
  gap: u(4),
  padding: `${u(10)} ${u(12)}`,
};
/**
 * Filling the full height makes the whole slot tappable, not just the glyphs. The text is held to
 * one line because the slot is only one line high.
 */
const titleStyle: CSSProperties = {
  display: 'block',
  height: '100%',
  lineHeight: u(18),
  cursor: 'pointer',
  ...MyTextStyle.pfSC({ fontSize: 12, color: TITLE_COLOR.css }),
  ...textLinesStyle(1),
};

/** A tap on a notice: nothing without a link, else its page. */
export function openNotice(notice: NoticeModel): void {
  // The link may be missing, and the opener handles that. The title is passed because it can
  // decide the target too: a title about 职业测评 opens the assessment even with an ordinary web link.
  openNuvixLink(notice.linkUrl, notice.title);
}

export interface NoticeListWidgetProps {
  notices: readonly NoticeModel[];
}

/** The notice bar: "公告：" and the notice titles, one at a time, sliding up to the next. */
export function NoticeListWidget({ notices }: NoticeListWidgetProps) {
  // The label may not shrink while the marquee's box may, down to zero width, so a long title is
  // cut instead of pushing the arrow out of the bar.
  return (
    <div className="nuvix-notice-bar" style={cardStyle}>
      {Assets.img.nuvix.iconoirNotice.svg({ width: 15, height: 15 })}
      <span style={{ flexShrink: 0, ...MyTextStyle.pfSCSemibold({ fontSize: 12, color: LABEL_COLOR.css }) }}>
        公告：
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0, height: u(18) }}>
        <MarqueeWidget
          itemCount={notices.length}
          intervalSeconds={NOTICE_INTERVAL_SECONDS}
          itemBuilder={(index) => {
            // The assertion holds while the marquee asks only for indexes below itemCount. The
            // same index can be built twice, as the first title is repeated after the last, so the
            // builder must stay free of side effects.
            const notice = notices[index]!;
            return (
              <MyOrdinaryButton onTap={() => openNotice(notice)}>
                <span className="nuvix-notice-title" style={titleStyle}>
                  {notice.title ?? ''}
                </span>
              </MyOrdinaryButton>
            );
          }}
        />
      </div>
      {Assets.img.nuvix.iconNavArrowRight.svg({ width: 16, height: 16 })}
    </div>
  );
}
