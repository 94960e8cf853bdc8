/*
 * Draws an activity in two sizes, each branching on whether the item is an amount offer. Ordinary
 * items show a downloaded picture at their own width or a default. For amount offers the large
 * view lays a badge over a fixed-width picture, while the small one is built from text and styles
 * alone and loads no picture. The style constants at the end are read only during rendering, after
 * the module has been evaluated, so they may stand below the components.
 */
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { ActivityItemModel } from '../../../models/activity';
import { MyCachedNetworkImage } from '../../../shared/widgets/my_cached_network_image';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import { u } from '../../../utils/my_screen';

/** "activity_type" of an amount offer: the picture carries the amount in a badge. */
export const ACTIVITY_TYPE_AMOUNT = 3;

/**
 * Used only when the item has no width; a width of 0 is kept, since ?? replaces just null and
 * undefined.
 */
const DEFAULT_IMAGE_WIDTH = 70;
const DEFAULT_DRAW_WIDTH = 30;
/**
 * Fixed because the badge is placed against it: a 69.6 badge centred on 90 leaves 10.2 free on
 * each side.
 */
const AMOUNT_IMAGE_WIDTH = 90;
const BADGE_WIDTH = 69.6;
const BADGE_HEIGHT = 34.8;
// The badge's right part is its own "red packet" drawing; the amount stays left of it.
const AMOUNT_BOX_WIDTH = 49.2;
const BADGE_BOTTOM = 1.2;
const AMOUNT_FONT_SIZE = 16.8;
/**
 * So low a floor lets a long amount keep shrinking instead of being cut off by the box's hidden
 * overflow.
 */
const AMOUNT_MIN_FONT_SIZE = 1;
const UNIT_FONT_SIZE = 10;

const TAB_BORDER = new Color(0xfffc904d);
const TAB_GRADIENT_END = new Color(0xffff2b0c);
const TAB_GRADIENT_START = new Color(0xfffe691c);
const WHITE = new Color(0xffffffff);

/**
 * An item without a type is not an amount offer and takes the ordinary picture path.
 */
const isAmountOffer = (item: ActivityItemModel) => item.activityType === ACTIVITY_TYPE_AMOUNT;

/** The activity's full picture; an amount offer shows its amount over the picture's bottom edge. */
export function ActivityImage({ item }: { item: ActivityItemModel }) {
  const imageUrl = item.imageUrl ?? '';
  if (!isAmountOffer(item)) {
    return (
      <div className="activity-image">
        <MyCachedNetworkImage imageUrl={imageUrl} width={item.imageWidth ?? DEFAULT_IMAGE_WIDTH} />
      </div>
    );
  }
  return (
    <div className="activity-image" data-amount="" style={amountStackStyle}>
      <MyCachedNetworkImage imageUrl={imageUrl} width={AMOUNT_IMAGE_WIDTH} />
      <div style={badgeStyle}>
        {Assets.img.lijianjinFloatAmountBg.image({ width: BADGE_WIDTH, height: BADGE_HEIGHT, fit: 'fill' })}
        <div className="activity-amount" style={amountBoxStyle}>
          <ScaleDownText
            text={item.popupText ?? ''}
            fontSize={AMOUNT_FONT_SIZE}
            minFontSize={AMOUNT_MIN_FONT_SIZE}
            style={amountTextStyle}
          />
          <span style={unitTextStyle}>元</span>
        </div>
      </div>
    </div>
  );
}

/** The activity's small tab at the screen edge: a drawn tab for an amount offer, else the small picture. */
export function ActivityLittleImage({ item }: { item: ActivityItemModel }) {
  if (!isAmountOffer(item)) {
    return (
      <MyCachedNetworkImage
        imageUrl={item.imageDrawUrl ?? ''}
        width={item.imageDrawWidth ?? DEFAULT_DRAW_WIDTH}
      />
    );
  }
  // Array.from splits by code point, so a character outside the basic plane stays whole; '立减金'
  // gives three spans below the amount. Absent texts leave an empty tab.
  return (
    <div className="activity-little-tab" style={tabStyle}>
      <span style={tabAmountStyle}>{item.popupText ?? ''}</span>
      {/* One character per line: the tab is a narrow strip. */}
      {Array.from(item.content ?? '').map((char, i) => (
        <span key={i} style={tabContentStyle}>
          {char}
        </span>
      ))}
    </div>
  );
}

/**
 * The relative position makes this box the reference for the absolutely placed badge.
 */
const amountStackStyle: CSSProperties = { position: 'relative', width: u(AMOUNT_IMAGE_WIDTH) };
const badgeStyle: CSSProperties = {
  position: 'absolute',
  bottom: u(BADGE_BOTTOM),
  left: '50%',
  transform: 'translateX(-50%)',
  width: u(BADGE_WIDTH),
  height: u(BADGE_HEIGHT),
};
/**
 * Covers the left 49.2 of the badge's 69.6, leaving 20.4 on the right uncovered.
 */
const amountBoxStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: u(AMOUNT_BOX_WIDTH),
  height: u(BADGE_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};
const amountTextStyle = MyTextStyle.pfSC({
  fontSize: AMOUNT_FONT_SIZE,
  fontWeight: 700,
  letterSpacing: -1,
  color: WHITE.css,
  height: 1,
});
/**
 * The unit never shrinks, so a long amount has to give way to it. It sits at the box's lower edge,
 * raised by 9, while the amount is centred vertically.
 */
const unitTextStyle = MyTextStyle.pfSC({
  fontSize: UNIT_FONT_SIZE,
  fontWeight: 700,
  color: WHITE.css,
  height: 1,
  flex: '0 0 auto',
  alignSelf: 'flex-end',
  marginBottom: u(9),
});
/**
 * Only the left corners are rounded, as the right side meets the screen edge. The gradient runs
 * towards the top left, so its first colour, TAB_GRADIENT_END, lies at the bottom right.
 */
const tabStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: `${u(6)} ${u(4)}`,
  borderRadius: `${u(8)} 0 0 ${u(8)}`,
  border: `${u(1)} solid ${TAB_BORDER.css}`,
  background: `linear-gradient(to top left, ${TAB_GRADIENT_END.css}, ${TAB_GRADIENT_START.css})`,
};
const tabAmountStyle = MyTextStyle.pfSC({
  fontSize: 11,
  fontWeight: 700,
  color: WHITE.css,
  height: 1.2,
  marginBottom: u(2),
});
const tabContentStyle = MyTextStyle.pfSC({ fontSize: 10, fontWeight: 700, color: WHITE.css, height: 1.2 });
