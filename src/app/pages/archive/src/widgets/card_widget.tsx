/*
 * Draws the archive's white card and, through CardWidget.big, stacks an optional title line, an
 * optional hint strip and the child inside it. Parts without text are left out entirely, together
 * with their gaps, so a card given neither title nor hint holds just its child.
 */
import type { ReactNode } from 'react';
import { Color } from '../../../../config/app_color';
import { u } from '../../../../utils/my_screen';
import { AppAssets } from '../core/app_assets';
import { AppNeutralColor, MyTextStyle } from '../core/archive_style';

const AMBER = new Color(0xfffaad14);
const HINT_BACKGROUND = new Color(0xfffffbe6);

/** A white card with 16-unit corners and padding around a column. */
export function CardWidget({ children }: { children: ReactNode }) {
  return (
    <div
      className="archive-card"
      style={{
        background: '#ffffff',
        borderRadius: u(16),
        padding: u(16),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

export interface CardBigOptions {
  /**
   * Null, undefined and an empty string all mean no strip.
   */
  hintText?: string | null;
  /**
   * Drawn inside the title line, so it does not appear when the title is empty.
   */
  subTitle?: string;
}

/** A card with its title (and subtitle), an optional amber hint strip, then the child. */
CardWidget.big = (child: ReactNode, title: string, { hintText, subTitle = '' }: CardBigOptions = {}) => (
  <CardWidget>
    {title !== '' && (
      <div className="archive-card-title" style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={MyTextStyle({ color: AppNeutralColor, fontSize: 16, fontWeight: 600 })}>{title}</span>
        {subTitle !== '' && (
          <span style={MyTextStyle({ color: AMBER, fontSize: 12, fontWeight: 400 })}>{subTitle}</span>
        )}
      </div>
    )}
    {hintText ? (
      <>
        <SGap size={8} />
        <div
          className="archive-card-hint"
          style={{
            display: 'flex',
            alignItems: 'center',
            background: HINT_BACKGROUND.css,
            borderRadius: u(8),
            padding: `${u(2)} ${u(12)}`,
          }}
        >
          {AppAssets.img.warningCircle.svg({ width: 12 })}
          <SGap size={4} />
          <span style={MyTextStyle({ color: AMBER, fontSize: 12, fontWeight: 400 })}>{hintText}</span>
        </div>
      </>
    ) : null}
    {child}
  </CardWidget>
);

/** An empty gap along the enclosing row or column. */
export function SGap({ size }: { size: number }) {
  // The size is a flex basis that neither grows nor shrinks, so it follows the parent's direction:
  // 8 is a height in the card's column, 4 a width in the hint's row. It needs a flex parent to
  // take up that space.
  return <div aria-hidden="true" style={{ flex: `0 0 ${u(size)}` }} />;
}
