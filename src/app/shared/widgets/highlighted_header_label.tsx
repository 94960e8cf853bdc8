import type { CSSProperties } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { alignSelf, type Alignment } from './alignment';

export interface HighlightedHeaderLabelProps {
  text: string;
  /** Lengths in design units; without a width the bar spans the text. */
  highlightWidth?: number;
  highlightHeight?: number;
  highlightTop?: number;
  highlightColor?: Color;
  highlightOpacity?: number;
  alignment?: Alignment;
  textStyle?: CSSProperties;
}

/** A one-line label with a marker bar lying low behind its text. */
export function HighlightedHeaderLabel({
  text,
  highlightWidth,
  highlightHeight = 6,
  highlightTop = 12.5,
  highlightColor = new Color(0xffe7c8b1),
  highlightOpacity = 0.65,
  alignment = 'center',
  textStyle = MyTextStyle.pfSC({ fontSize: 11, fontWeight: 700, color: '#333333', height: 1.9 }),
}: HighlightedHeaderLabelProps) {
  // Both layers share one grid cell, so the label is as large as the larger of them.
  const layer: CSSProperties = { gridArea: '1 / 1', minWidth: 0 };
  return (
    <div style={{ display: 'inline-grid', gridTemplateColumns: 'minmax(0, auto)', maxWidth: '100%' }}>
      <div
        aria-hidden="true"
        style={{
          ...layer,
          ...alignSelf(alignment),
          ...(highlightWidth === undefined && { justifySelf: 'stretch' }),
          paddingTop: u(highlightTop),
        }}
      >
        <div
          style={{
            width: highlightWidth === undefined ? undefined : u(highlightWidth),
            height: u(highlightHeight),
            background: highlightColor.css,
            opacity: highlightOpacity,
          }}
        />
      </div>
      <span
        style={{
          ...layer,
          ...alignSelf(alignment),
          position: 'relative',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...textStyle,
        }}
      >
        {text}
      </span>
    </div>
  );
}
