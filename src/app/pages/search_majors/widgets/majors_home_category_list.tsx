/*
 * Draws the left-hand column of categories and reports taps to the shared logic object. A tap
 * passes the category's id to `updateRightMajor`; the highlight is not set here but read from each
 * item's `isSelected` at the next redraw of the column.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SelectableModel, SpecialModel } from '../../../models/school_filter/school_filter';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { u } from '../../../utils/my_screen';
import { NO_CATEGORY_ID, type SearchMajorsHomeLogic } from '../search_majors_home_logic';

/** The width of the left-hand column. */
export const CATEGORY_COLUMN_WIDTH = 96;

const ROW_HEIGHT = 50;
const BAR_WIDTH = 3;
const BAR_HEIGHT = 16;

const COLUMN_FILL = new Color(0xfff7f8fa);
const GREY = new Color(0xff666666);

/** The chosen level's categories; a tap selects one (a category without an id selects nothing). */
export const MajorsHomeCategoryList = observer(function MajorsHomeCategoryList({
  logic,
}: {
  logic: SearchMajorsHomeLogic;
}) {
  // The selected flags are plain fields: the column shows them when it redraws for the level or
  // for new groups on the right.
  void logic.rightMajors;
  // The position in the key keeps rows apart when ids are missing or repeated: a category without
  // an id at index 3 gets "none:3". `??` replaces just null and undefined, so an id of 0 is still
  // passed on as an id.
  return (
    <div className="majors-home-categories" style={columnStyle}>
      {logic.levelCategories.map((item, i) => (
        <CategoryRow
          key={`${item.value.id ?? 'none'}:${i}`}
          item={item}
          onTap={() => void logic.updateRightMajor(item.value.id ?? NO_CATEGORY_ID)}
        />
      ))}
    </div>
  );
});

/**
 * Deliberately neither an observer nor memoised: a flag changed in place leaves `item` the same
 * object, so a memoised row would skip the redraw and keep its old colours.
 */
function CategoryRow({ item, onTap }: { item: SelectableModel<SpecialModel>; onTap: () => void }) {
  const selected = item.isSelected;
  // The marker bar is present in every row and merely turns transparent, and it is positioned
  // absolutely, so selecting a row moves no text.
  return (
    <UnFastClickTap onTap={onTap}>
      <div className="majors-home-category" data-selected={selected} style={rowStyle}>
        <span
          aria-hidden="true"
          style={{ ...barStyle, background: selected ? AppBrandColor.css : 'transparent' }}
        />
        <span
          style={{
            ...MyTextStyle.pfSC({
              fontSize: 14,
              fontWeight: selected ? 500 : 400,
              color: selected ? AppBrandColor.css : GREY.css,
            }),
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {item.value.name ?? ''}
        </span>
      </div>
    </UnFastClickTap>
  );
}

/**
 * Scrolls on its own, apart from the list on the right; `contain` keeps a scroll that reaches the
 * column's end from passing to what lies around it.
 */
const columnStyle: CSSProperties = {
  flex: 'none',
  width: u(CATEGORY_COLUMN_WIDTH),
  height: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  background: COLUMN_FILL.css,
};
/**
 * A minimum height, not a fixed one, so a long name can wrap and make its row taller. `position:
 * relative` makes the row the frame for the marker bar.
 */
const rowStyle: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  minHeight: u(ROW_HEIGHT),
  padding: `${u(6)} ${u(4)}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};
/**
 * Centred whatever the row's height: in a row of 50 the bar of 16 runs from 17 to 33.
 */
const barStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: '50%',
  width: u(BAR_WIDTH),
  height: u(BAR_HEIGHT),
  transform: 'translateY(-50%)',
  borderRadius: u(BAR_WIDTH / 2),
};
