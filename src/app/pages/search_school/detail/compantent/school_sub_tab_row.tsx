/*
 * Draws one row of sub-tabs and reports taps, holding no selection of its own. The caller passes
 * the selected index and receives the tapped position through onTap, so the highlight moves only
 * when the caller renders again with a new index. The box styles for both states come from the
 * caller too, while the weight and colour of the text are decided here.
 */
import type { CSSProperties } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';

// The sub-tabs of the plan and admission tabs: the selected one an orange gradient with white
// semibold text, the others grey with dark regular text.
export const SUB_TAB_TOP = new Color(0xffff8532);
export const SUB_TAB_BOTTOM = new Color(0xffff6600);
export const SUB_TAB_SHADOW = new Color(0x33ff6600);
export const SUB_TAB_IDLE = new Color(0xffe8e8e8);
const IDLE_TEXT = new Color(0xff333333);

export interface SchoolSubTabRowProps {
  labels: readonly string[];
  /**
   * Zero-based position in labels; a value outside the range leaves the whole row idle, because no
   * position equals it.
   */
  index: number;
  /**
   * Nothing in the row compares the tapped position with index, so a tap on the selected tab is
   * passed on as well.
   */
  onTap: (index: number) => void;
  className: string;
  tabClassName: string;
  style: CSSProperties;
  selectedStyle: CSSProperties;
  idleStyle: CSSProperties;
  fontSize: number;
  /** How the text's change of style runs. */
  transition: string;
}

export function SchoolSubTabRow({
  labels,
  index,
  onTap,
  className,
  tabClassName,
  style,
  selectedStyle,
  idleStyle,
  fontSize,
  transition,
}: SchoolSubTabRowProps) {
  return (
    <div className={className} role="tablist" style={style}>
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <UnFastClickTap key={i} onTap={() => onTap(i)}>
            <div
              className={tabClassName}
              role="tab"
              aria-selected={selected}
              data-selected={selected}
              style={selected ? selectedStyle : idleStyle}
            >
              <span
                style={{
                  ...MyTextStyle.pfSC({
                    fontSize,
                    fontWeight: selected ? 600 : 400,
                    color: selected ? '#ffffff' : IDLE_TEXT.css,
                  }),
                  transition: `color ${transition}, font-weight ${transition}`,
                }}
              >
                {label}
              </span>
            </div>
          </UnFastClickTap>
        );
      })}
    </div>
  );
}
