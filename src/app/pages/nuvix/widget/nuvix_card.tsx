import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { MyOrdinaryButton } from '../../../shared/widgets/my_ordinary_button';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { u } from '../../../utils/my_screen';

/** The look of a titled home card: its gradient (top to bottom), title and border colours, and its icon. */
export class NuVixCardDecoration {
  constructor(
    readonly gradientColors: readonly [Color, Color, Color],
    readonly titleColor: Color,
    readonly borderColor: Color,
    readonly icon: ReactNode,
  ) {}

  /** The rankings card's look: a pale lavender gradient and the trophy. */
  static readonly trophy = new NuVixCardDecoration(
    [new Color(0xfff1f3fe), new Color(0xfff6f9fe), new Color(0xfff7fafc)],
    new Color(0xff2d1a69),
    new Color(0xfff5f5fd),
    Assets.img.nuvix.trophy.svg({ width: 32, height: 32 }),
  );
}

// Every card is drawn in the trophy colours; a decoration contributes only its icon.
const CARD_LOOK = NuVixCardDecoration.trophy;
const CARD_RADIUS = 16;
/** The icon's distance from the card's top and right edges. */
const ICON_INSET = 12;

const boxStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  borderRadius: u(CARD_RADIUS),
  border: `${u(1)} solid ${CARD_LOOK.borderColor.css}`,
  background: `linear-gradient(to bottom, ${CARD_LOOK.gradientColors.map((c) => c.css).join(', ')})`,
  overflow: 'hidden',
};
const titleRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `${u(14)} ${u(16)} ${u(10)}`,
  cursor: 'pointer',
};
const titleStyle: CSSProperties = {
  minWidth: 0,
  // The app's font is "PingFang SC" first.
  ...MyTextStyle.pfSCSemibold({ fontSize: 16, color: CARD_LOOK.titleColor.css }),
  ...textLinesStyle(1),
};

export interface NuVixCardProps {
  title: string;
  /** Design units; absent: the width of its place. */
  width?: number;
  decoration: NuVixCardDecoration;
  children?: ReactNode;
  onTitleTap?: () => void;
}

/** A titled card of the assistant home: the title row above the content, the decoration's icon in the corner. */
export function NuVixCard({ title, width, decoration, children, onTitleTap }: NuVixCardProps) {
  return (
    <div className="nuvix-card" style={{ ...boxStyle, width: width === undefined ? '100%' : u(width) }}>
      <MyOrdinaryButton onTap={onTitleTap}>
        <div className="nuvix-card-title" style={titleRowStyle}>
          <span style={titleStyle}>{title}</span>
          <span style={{ flex: '1 1 auto' }} />
        </div>
      </MyOrdinaryButton>
      {children}
      <div
        aria-hidden="true"
        style={{ position: 'absolute', top: u(ICON_INSET), right: u(ICON_INSET), pointerEvents: 'none' }}
      >
        {decoration.icon}
      </div>
    </div>
  );
}
