/*
 * Draws the rows of the hot school and hot major lists and the two views that stand in for a list,
 * empty and failed. Both rows take a model and a position counted from 0, get their mark from
 * RankCell, which leaves the choice to rankMark, and hand the model's id to the router on a tap.
 * Nothing here loads data or keeps state: texts and the retry come from the caller.
 */
import type { CSSProperties } from 'react';
import { Assets, assetUrl } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { MajorModel } from '../../../models/nuvix/major_model';
import type { SchoolModel } from '../../../models/school/school';
import { AppRouter } from '../../../router/app_router';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { MarqueeHorizontalText } from '../../../shared/widgets/marquee/marquee_horizontal_text';
import { MyCachedNetworkImage } from '../../../shared/widgets/my_cached_network_image';
import { MyNetImagePlaceholder } from '../../../shared/widgets/my_net_image_placeholder';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { u } from '../../../utils/my_screen';
import { rankMark, schoolSubtitle, type RankStyle } from './hot_list_texts';

const NAME = new Color(0xff333333);
const SUBTITLE = new Color(0x80000000);
const EMPTY_TEXT = new Color(0xff999999);
/**
 * Sizes before scaling. Styles pass them through u, while the logo widgets get the bare number. A
 * fixed rank width lets the logos and names line up whether the mark is a picture or a number.
 */
const RANK_WIDTH = 50;
const LOGO = 40;
const MEDAL = 24;

/** The rank cell of position p: a medal picture or the bold number. */
export function RankCell({ style, position }: { style: RankStyle; position: number }) {
  // A picture comes back only in the medal style for positions 0 to 2. Position 3 there gives the
  // number 4 in grey, so both shapes have to be drawn in either style.
  const mark = rankMark(style, position);
  return (
    <div
      className="hot-rank"
      data-style={style}
      style={{
        flex: `0 0 ${u(RANK_WIDTH)}`,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {'picture' in mark ? (
        <img
          src={assetUrl(mark.picture)}
          alt={String(position + 1)}
          style={{ width: u(MEDAL), height: 'auto' }}
        />
      ) : (
        <span style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 700, color: mark.color.css })}>
          {mark.number}
        </span>
      )}
    </div>
  );
}

/**
 * Serves as placeholder and as error picture, so a logo still loading and one that failed look
 * alike and fill the same box.
 */
const schoolLogo = () => Assets.img.schoolLogo.svg({ width: LOGO, height: LOGO });

/** A hot school: rank, logo, name and the place-and-labels line; a tap opens its detail page. */
export function HotSchoolRow({
  school,
  position,
  style,
}: {
  school: SchoolModel;
  position: number;
  style: RankStyle;
}) {
  // A medal row is always 72 high. A plain row grows with its content but comes to at least the
  // same, 16 + 40 + 16 around the logo.
  const rowStyle: CSSProperties =
    style === 'medal' ? { height: u(72) } : { paddingTop: u(16), paddingBottom: u(16) };
  // A school without an id is opened with the id "0". The id goes as a string, and nothing waits
  // for the navigation to end.
  const open = () =>
    void AppRouter.toNamed('/schoolDetail', { parameters: { schoolId: String(school.schoolId ?? 0) } });
  // The text column's minWidth of 0 lets it shrink below the width of its content; without it a
  // long name would push the row wider than its parent instead of being cut to one line.
  return (
    <UnFastClickTap onTap={open}>
      <div className="hot-school-row" style={{ ...rowStyle, display: 'flex', alignItems: 'center' }}>
        <RankCell style={style} position={position} />
        <div style={{ flex: `0 0 ${u(LOGO)}`, height: u(LOGO) }}>
          <MyCachedNetworkImage
            imageUrl={school.schoolLogo ?? ''}
            width={LOGO}
            height={LOGO}
            placeholder={schoolLogo}
            errorWidget={schoolLogo}
          />
        </div>
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            marginLeft: u(8),
            marginRight: u(16),
            display: 'flex',
            flexDirection: 'column',
            gap: u(4),
          }}
        >
          <span
            style={{
              ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: NAME.css }),
              ...textLinesStyle(1),
            }}
          >
            {school.schoolName ?? ''}
          </span>
          <MarqueeHorizontalText
            text={schoolSubtitle(school)}
            style={MyTextStyle.pfSC({ fontSize: 12, color: SUBTITLE.css })}
          />
        </div>
      </div>
    </UnFastClickTap>
  );
}

/** A hot major: medal rank and name; a tap opens its detail page. */
export function HotMajorRow({ major, position }: { major: MajorModel; position: number }) {
  // As with schools, a missing id is sent as "0".
  const open = () =>
    void AppRouter.toNamed('/majorDetail', { parameters: { majorId: String(major.id ?? 0) } });
  // The medal style is fixed here, so majors from the fourth on carry grey numbers.
  return (
    <UnFastClickTap onTap={open}>
      <div className="hot-major-row" style={{ height: u(56), display: 'flex', alignItems: 'center' }}>
        <RankCell style="medal" position={position} />
        <span
          style={{
            ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: NAME.css }),
            ...textLinesStyle(1),
            flex: '1 1 auto',
            minWidth: 0,
            marginRight: u(16),
          }}
        >
          {major.name ?? ''}
        </span>
      </div>
    </UnFastClickTap>
  );
}

/** The empty list: the picture, 10 of space and the text, 150 below the top. */
export function HotEmptyView({ text }: { text: string }) {
  return (
    <div
      className="hot-list-empty"
      style={{ paddingTop: u(150), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {Assets.img.emptyData.image({ width: 200 })}
      <span style={{ marginTop: u(10), ...MyTextStyle.pfSC({ fontSize: 14, color: EMPTY_TEXT.css }) }}>
        {text}
      </span>
    </div>
  );
}

/** A failed load: the whole area is the tap that asks again; the kit's failure view carries the text. */
export function HotFailureView({
  className,
  text,
  onRetry,
}: {
  className: string;
  text: string;
  onRetry: () => void;
}) {
  // A height of 100% only works inside a parent that has a height of its own; in any other the tap
  // area shrinks to the height of the placeholder.
  return (
    <div
      className={className}
      role="button"
      onClick={onRetry}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {MyNetImagePlaceholder.warning(text)}
    </div>
  );
}
