// The catalogue browser of the major picker: education-level tabs, category chips and the subclass
// column, each node carrying the number of chosen majors under it.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { u } from '../../../utils/my_screen';
import type { MajorItem } from '../major_item';
import { selectedMajorCountInCategory, selectedMajorCountInParent } from './major_model';

const TAB_TEXT = new Color(0xff333333);
const CHIP_FILL = new Color(0xfff5f6f8);
const CHIP_TEXT = new Color(0xff666666);
const COLUMN_FILL = new Color(0xfff7f8fa);
const BADGE_FILL = new Color(0xffff3b30);
const WHITE = new Color(0xffffffff);

/** A count badge at the given distances from the top right corner of the enclosing box; none for 0. */
export function CountPositionedBuilder({ count, right, top }: { count: number; right: number; top: number }) {
  // Callers pass every node's count without checking it, so the guard here is what keeps a node
  // with nothing chosen free of a badge.
  if (count <= 0) return null;
  // The minimum width equals the height and the radius is half of it, so one digit sits in a
  // circle and longer numbers stretch it into a pill. It positions itself against the nearest
  // positioned ancestor, which is why the chip and the row below set `position: relative`. Pointer
  // events pass through it, so a badge never takes a tap meant for what lies under it.
  return (
    <span
      className="major-count-badge"
      style={{
        position: 'absolute',
        right: u(right),
        top: u(top),
        boxSizing: 'border-box',
        minWidth: u(16),
        height: u(16),
        padding: `0 ${u(4)}`,
        borderRadius: u(8),
        background: BADGE_FILL.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        ...MyTextStyle.pfSC({ fontSize: 10, color: WHITE.css }),
      }}
    >
      {count}
    </span>
  );
}

/** One tab per education level; the focused one in the brand colour above a short bar. */
export function LevelTabs({
  levels,
  focused,
  onTap,
}: {
  levels: readonly MajorItem[];
  /**
   * Required here, while the chips accept null: the tabs can be drawn only once some level has the
   * focus.
   */
  focused: MajorItem;
  onTap: (item: MajorItem) => void;
}) {
  return (
    <div className="major-level-tabs" style={{ display: 'flex', justifyContent: 'center', gap: u(40) }}>
      {levels.map((level) => {
        // Nodes are matched by label, not by identity, so an equal node from another instance
        // still marks its tab. The tabs take no selection and show no badge.
        const on = level.label === focused.label;
        // The short bar is rendered for unfocused tabs too, only transparent, so moving the focus
        // changes no tab's height.
        return (
          <UnFastClickTap key={level.label} onTap={() => onTap(level)}>
            <div
              className="major-level-tab"
              data-selected={on}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(8)} 0` }}
            >
              <span
                style={MyTextStyle.pfSC({
                  fontSize: 16,
                  fontWeight: on ? 600 : 400,
                  color: (on ? AppBrandColor : TAB_TEXT).css,
                })}
              >
                {level.name}
              </span>
              <span
                style={{
                  marginTop: u(4),
                  width: u(16),
                  height: u(3),
                  borderRadius: u(1.5),
                  background: on ? AppBrandColor.css : 'transparent',
                }}
              />
            </div>
          </UnFastClickTap>
        );
      })}
    </div>
  );
}

/** The categories of the focused level, scrolling sideways; the focused one on the light brand fill. */
export const CategoryChips = observer(function CategoryChips({
  categories,
  focused,
  selection,
  onTap,
}: {
  categories: readonly MajorItem[];
  /**
   * Null while no category has the focus; the optional access below then gives undefined, and no
   * labelled chip is marked.
   */
  focused: MajorItem | null;
  /**
   * Read while the observer renders, so when the caller hands in an observable array, adding or
   * removing a major redraws the badges without new props.
   */
  selection: readonly MajorItem[];
  onTap: (item: MajorItem) => void;
}) {
  return (
    // Room above and after the chips for their badges, which the scrolling row would clip.
    <div
      className="major-category-chips"
      style={{
        flex: 'none',
        display: 'flex',
        gap: u(12),
        overflowX: 'auto',
        padding: `${u(10)} ${u(16)} ${u(8)}`,
        scrollbarWidth: 'none',
      }}
    >
      {categories.map((category) => {
        // The badge hangs 7 above the chip and 10 beyond its right edge. The row's top padding of
        // 10, the gap of 12 and the right padding of 16 leave space for it; shrinking one of them
        // below the badge's offset would cut it off or push it over the next chip.
        const on = category.label === focused?.label;
        return (
          <UnFastClickTap key={category.label} onTap={() => onTap(category)}>
            <div
              className="major-category-chip"
              data-selected={on}
              style={{
                position: 'relative',
                flex: 'none',
                padding: `${u(6)} ${u(14)}`,
                borderRadius: u(15),
                background: (on ? AppBrandColor.lightBgDisabled : CHIP_FILL).css,
                whiteSpace: 'nowrap',
                ...MyTextStyle.pfSC({
                  fontSize: 13,
                  fontWeight: on ? 600 : 400,
                  color: (on ? AppBrandColor : CHIP_TEXT).css,
                }),
              }}
            >
              {category.name}
              <CountPositionedBuilder
                count={selectedMajorCountInCategory(selection, category)}
                right={-10}
                top={-7}
              />
            </div>
          </UnFastClickTap>
        );
      })}
    </div>
  );
});

/** The subclasses of the focused category with their sizes; the focused one on white. */
export const SubclassColumn = observer(function SubclassColumn({
  subclasses,
  focused,
  selection,
  onTap,
}: {
  subclasses: readonly MajorItem[];
  /**
   * Must be a real node: its label is read without a null check, so render the column only when a
   * subclass has the focus.
   */
  focused: MajorItem;
  selection: readonly MajorItem[];
  onTap: (item: MajorItem) => void;
}) {
  return (
    <div className="major-subclass-column" style={columnStyle}>
      {subclasses.map((subclass) => {
        // The number in the row's text and the one in its badge differ in meaning. The text shows
        // the node's own `count`, so 10 gives "计算机类(10个)" and a missing count reads as 0; the
        // badge shows how many of those majors are chosen.
        const on = subclass.label === focused.label;
        return (
          <UnFastClickTap key={subclass.label} onTap={() => onTap(subclass)}>
            <div
              className="major-subclass-row"
              data-selected={on}
              style={{
                position: 'relative',
                padding: `${u(14)} ${u(12)}`,
                background: on ? WHITE.css : 'transparent',
                ...MyTextStyle.pfSC({
                  fontSize: 13,
                  fontWeight: on ? 600 : 400,
                  color: (on ? AppBrandColor : TAB_TEXT).css,
                }),
              }}
            >
              {`${subclass.name}(${subclass.count ?? 0}个)`}
              <CountPositionedBuilder
                count={selectedMajorCountInParent(selection, subclass)}
                right={2}
                top={2}
              />
            </div>
          </UnFastClickTap>
        );
      })}
    </div>
  );
});

/**
 * Declared below its user, which works because the component reads it only when rendering, after
 * the module has been evaluated. `minWidth: 0` lets long names wrap instead of widening the
 * column, and `overscrollBehavior` keeps a scroll that reaches the column's end from moving the
 * container around it.
 */
const columnStyle: CSSProperties = {
  flex: '2 1 0',
  minWidth: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  background: COLUMN_FILL.css,
};
