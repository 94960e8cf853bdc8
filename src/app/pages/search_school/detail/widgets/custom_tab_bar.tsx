/*
 * Draws a row of tab cells from a fixed list of labels and reports each tap by its position in
 * that list. The component keeps no state: the caller passes `index`, a tap only calls `onTap`,
 * and the highlight moves once the caller renders again with a new index. Reordering the labels
 * therefore changes what each index means to the caller.
 */
import type { CSSProperties } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';
import { u } from '../../../../utils/my_screen';

/** The detail page's tabs, in their order. */
export const SCHOOL_DETAIL_TABS = ['概况', '简章', '院系', '计划', '录取'] as const;
/** The pinned tab bar's height in design units. */
export const SCHOOL_TAB_BAR_HEIGHT = 44;

const SELECTED = new Color(0xff333333);
const UNSELECTED = new Color(0xff999999);
const INDICATOR = new Color(0xffff544b);
/**
 * Shared by the colour and the weight, so that both changes of a label end together.
 */
const CHANGE_MS = 120;

export interface CustomTabBarProps {
  index: number;
  onTap: (index: number) => void;
  background: string;
}

/** Five equal cells; the selected label dark and semi-bold over a short red bar. */
export function CustomTabBar({ index, onTap, background }: CustomTabBarProps) {
  return (
    <div className="school-detail-tabs" style={{ ...barStyle, background }}>
      {SCHOOL_DETAIL_TABS.map((label, i) => {
        // An index outside 0 to 4 matches no cell: each label is then grey and no indicator is
        // drawn.
        const selected = i === index;
        return (
          <UnFastClickTap key={label} onTap={() => onTap(i)}>
            <div
              className="school-detail-tab"
              data-selected={selected}
              role="tab"
              aria-selected={selected}
              style={cellStyle}
            >
              <span
                style={{
                  ...MyTextStyle.pfSC({
                    fontSize: 16,
                    fontWeight: selected ? 600 : 400,
                    color: (selected ? SELECTED : UNSELECTED).css,
                  }),
                  transition: `color ${CHANGE_MS}ms, font-weight ${CHANGE_MS}ms`,
                }}
              >
                {label}
              </span>
              {selected && <span className="school-detail-tab-indicator" style={indicatorStyle} />}
            </div>
          </UnFastClickTap>
        );
      })}
    </div>
  );
}

/**
 * The full height needs a parent with a set height. The caller's `background` is spread after this
 * style, so it would win over one added here.
 */
const barStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'stretch',
};
/**
 * The relative position anchors the absolutely placed indicator to its own cell. A zero basis with
 * `minWidth: 0` keeps a label's length from influencing the width.
 */
const cellStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};
/**
 * `left: 50%` puts the bar's left edge on the cell's middle, and the margin of -12, half the width
 * of 24, pulls it back to centre. Change the width and the margin together.
 */
const indicatorStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: u(4),
  width: u(24),
  height: u(3),
  marginLeft: u(-12),
  background: INDICATOR.css,
};
