/*
 * Draws one school as a row, and the shimmering placeholder that stands in for it. Both are
 * stateless and share the row and column styles and the logo and check box sizes, so a change to
 * those moves them together. The row follows from its props alone: an empty list of labels or tags
 * drops its whole line, and taps are left to whatever wraps the row.
 */
import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { MyCachedNetworkImage } from '../../../shared/widgets/my_cached_network_image';
import { CheckBoxFade } from '../../../shared/widgets/my_check_box';
import { Shimmer } from '../../../shared/widgets/shimmer';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { u } from '../../../utils/my_screen';

/**
 * In design units: the box around the logo converts it with `u`, while the image component is
 * given the bare number.
 */
const LOGO = 38;
const CHECK_BOX = 19;
const CHECK_FADE_MS = 120;
/**
 * Above and below the content: with the logo of 38 a row is at least 38 + 2 × 15 = 68 units high,
 * and more once the text column outgrows the logo.
 */
const V_SPACE = 15;

const NAME = new Color(0xff222222);
const GREY = new Color(0xff999999);
const TAG_FILL = new Color(0x1aff6b35);
const BONE = new Color(0xffeeeeee);

export interface UniversityTileProps {
  name: string;
  logo: string;
  /** Province, city, kind: the grey line under the name. */
  labels: readonly string[];
  tags: readonly string[];
  /**
   * Shows only together with `showCheckBox`; without it neither the attribute nor the box is
   * drawn.
   */
  selected: boolean;
  showCheckBox: boolean;
}

/** A school row: logo, name, grey labels, a sideways-scrolling line of tags and an optional check box. */
export function UniversityTile({ name, logo, labels, tags, selected, showCheckBox }: UniversityTileProps) {
  // An undefined `data-checked` leaves the attribute out, which tells "no check box" from
  // "unchecked". Labels and tags are keyed by position because two can read the same, as when
  // province and city are both 北京.
  return (
    <div className="university-tile" data-checked={showCheckBox ? selected : undefined} style={rowStyle}>
      <div style={{ flex: 'none', width: u(LOGO), height: u(LOGO), borderRadius: u(4), overflow: 'hidden' }}>
        <MyCachedNetworkImage imageUrl={logo} width={LOGO} height={LOGO} fit="cover" />
      </div>
      <div style={columnStyle}>
        <span className="university-tile-name" style={nameStyle}>
          {name}
        </span>
        {labels.length > 0 && (
          <div className="university-tile-labels" style={labelLineStyle}>
            {labels.map((label, i) => (
              <span key={i}>{label}</span>
            ))}
          </div>
        )}
        {tags.length > 0 && (
          <div className="university-tile-tags" style={tagLineStyle}>
            {tags.map((tag, i) => (
              <span key={i} className="university-tile-tag" style={tagStyle}>
                {tag}
              </span>
            ))}
          </div>
        )}
      </div>
      {showCheckBox && <CheckBoxFade checked={selected} size={CHECK_BOX} fadeMs={CHECK_FADE_MS} />}
    </div>
  );
}

/** The placeholder of a school row while its list loads. */
export function SkeletionUniversityTile() {
  // The bones are spans, which take a width and height only as direct children of a flex box.
  // `flex: none` keeps them from being squeezed, and `round` gives a circle only when both sides
  // are equal.
  const bone = (width: number, height: number, round = false): CSSProperties => ({
    flex: 'none',
    width: u(width),
    height: u(height),
    borderRadius: round ? '50%' : u(3),
    background: BONE.css,
  });
  // Takes no props, so three labels, three tags and the check box circle are drawn whatever the
  // loaded rows will show.
  return (
    <Shimmer className="skeleton-university-tile">
      <div style={rowStyle}>
        <span style={bone(LOGO, LOGO)} />
        <div style={columnStyle}>
          <span style={bone(60, 15)} />
          <div style={{ display: 'flex', gap: u(8) }}>
            {[0, 1, 2].map((i) => (
              <span key={i} style={bone(20, 12)} />
            ))}
          </div>
          <div style={{ display: 'flex', gap: u(4) }}>
            {[0, 1, 2].map((i) => (
              <span key={i} style={bone(30, 16)} />
            ))}
          </div>
        </div>
        <span style={bone(CHECK_BOX, CHECK_BOX, true)} />
      </div>
    </Shimmer>
  );
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(10),
  padding: `${u(V_SPACE)} 0`,
};
/**
 * Without `minWidth: 0` a flex item does not shrink below its content, and a long name or tag line
 * would push the check box out of the row.
 */
const columnStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: u(6),
};
const nameStyle: CSSProperties = {
  ...textLinesStyle(1),
  ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: NAME.css }),
};
const labelLineStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: u(8),
  ...MyTextStyle.pfSC({ fontSize: 12, color: GREY.css }),
};
const tagLineStyle: CSSProperties = {
  display: 'flex',
  gap: u(4),
  overflowX: 'auto',
  scrollbarWidth: 'none',
};
/**
 * Tags neither shrink nor wrap, so too many of them overflow their line, which is what makes it
 * scroll.
 */
const tagStyle: CSSProperties = {
  flex: 'none',
  padding: `${u(1)} ${u(5)}`,
  borderRadius: u(3),
  background: TAG_FILL.css,
  whiteSpace: 'nowrap',
  ...MyTextStyle.pfSC({ fontSize: 11, color: AppBrandColor.css }),
};
