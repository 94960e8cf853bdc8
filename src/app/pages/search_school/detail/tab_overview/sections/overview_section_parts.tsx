import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../../../../gen/assets.gen';
import { Color } from '../../../../../config/app_color';
import { MyTextStyle } from '../../../../../config/my_text_style';
import { MyCupertinoButton } from '../../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../../utils/my_screen';
import { LookFullWidget } from '../../header/look_full_widget';

/** The page colour the sections stand on. */
export const OVERVIEW_PAGE_COLOR = new Color(0xfff2f2f6);
const SEPARATOR = new Color(0xffe9e9ee);
const TITLE = new Color(0xff333333);
const TEXT = new Color(0xff333333);
export const OVERVIEW_GREY = new Color(0xff999999);
const WHITE = new Color(0xffffffff);
/** The thin border of the rows and cards. */
export const OVERVIEW_BORDER = new Color(0xffeeeeee);

const SIDE_SPACE = 12.5;
const SEPARATOR_HEIGHT = 10;
const ROW_HEIGHT = 40;

/** The frame of a shown section: its content set in at both sides, then the band to the next section. */
export function ModuleSection({ className, children }: { className: string; children: ReactNode }) {
  return (
    <section className={`school-overview-section ${className}`}>
      <div style={{ padding: `0 ${u(SIDE_SPACE)}`, background: OVERVIEW_PAGE_COLOR.css }}>{children}</div>
      <div style={{ height: u(SEPARATOR_HEIGHT), background: SEPARATOR.css }} />
    </section>
  );
}

/** A section's title line, with an optional part at its right end. */
export function SectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div style={titleLineStyle}>
      <span
        className="school-overview-section-title"
        style={MyTextStyle.pfSCSemibold({ fontSize: 16, color: TITLE.css })}
      >
        {title}
      </span>
      {trailing}
    </div>
  );
}

export interface OverviewRowProps {
  text: string;
  onTap: () => void;
  className: string;
  /** Lines the text may take before it is cut; one unless given. */
  maxLines?: number;
}

/** A white bordered row with its text at the left and an arrow at the right. */
export function OverviewRow({ text, onTap, className, maxLines = 1 }: OverviewRowProps) {
  return (
    <MyCupertinoButton className={className} onPressed={onTap} style={rowStyle}>
      <span
        className="school-overview-row-text"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflowWrap: 'anywhere',
          ...MyTextStyle.pfSC({ fontSize: 14, color: TEXT.css }),
        }}
      >
        {text}
      </span>
      {Assets.img.iconArrowRightDefault.image({ width: 14, color: OVERVIEW_GREY.css })}
    </MyCupertinoButton>
  );
}

/** Rows 10 apart. */
export function OverviewRows({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: u(10) }}>{children}</div>;
}

/** A white card with the thin border, for a section's content. */
export function OverviewCard({ children }: { children: ReactNode }) {
  return <div style={cardStyle}>{children}</div>;
}

/** The centred see-all link. */
export function LookFullLink({
  caption,
  onTap,
  className,
}: {
  caption: string;
  onTap: () => void;
  className: string;
}) {
  return (
    <MyCupertinoButton
      className={className}
      onPressed={onTap}
      style={{ display: 'block', width: '100%', paddingTop: u(12) }}
    >
      <LookFullWidget caption={caption} />
    </MyCupertinoButton>
  );
}

const titleLineStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: u(8),
  padding: `${u(14)} 0 ${u(12)}`,
};

const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  padding: u(12),
  borderRadius: u(16),
  border: `${u(0.5)} solid ${OVERVIEW_BORDER.css}`,
  background: WHITE.css,
};

const rowStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: u(ROW_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  gap: u(8),
  padding: `${u(8)} ${u(12)}`,
  textAlign: 'left',
  background: WHITE.css,
  border: `${u(0.5)} solid ${OVERVIEW_BORDER.css}`,
  borderRadius: u(10),
};
