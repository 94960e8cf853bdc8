/*
 * Lets the user pick whole categories or single subcategories in a bottom sheet with two columns.
 * Opening it puts the current choices into a new `AcceptRateCategorySelection`, which holds all
 * the working state; the components only read it and pass taps on. "重置" empties that working state
 * and keeps the sheet open, while "确认" closes it with the resulting choice. The caller's own lists
 * are not changed by taps, so leaving without confirming changes nothing for it.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SpecialModel } from '../../../models/school_filter/school_filter';
import { AppRouter } from '../../../router/app_router';
import { SheetFrame } from '../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';
import { AcceptRateCategorySelection, type CategoryChoice } from './accept_rate_category_selection';

/** Share of the screen height the sheet takes. */
const SHEET_HEIGHT_RATIO = 0.72;
/**
 * This and the row height are design units, turned into CSS lengths by `u` in the styles below.
 */
const LEFT_WIDTH = 112;
const ROW_HEIGHT = 48;

const WHITE = new Color(0xffffffff);
const LEFT_GREY = new Color(0xfff5f6f8);
const TEXT = new Color(0xff333333);
const ORANGE = new Color(0xffff7d2e);
const LINE = new Color(0xffeeeeee);
const RESET_GREY = new Color(0xfff2f2f2);

/** Opens the category sheet over the current choices; answers the new ones on "确认", else nothing. */
export function openAcceptRateCategorySheet(
  nodes: readonly SpecialModel[],
  speIds: readonly number[],
  catIds: readonly number[],
): Promise<CategoryChoice | undefined> {
  // Created once per opening and outside the builder, so running the builder again keeps the taps
  // made so far.
  const selection = new AcceptRateCategorySelection(nodes, speIds, catIds);
  return AppRouter.bottomSheet<CategoryChoice>(() => <AcceptRateCategorySheet selection={selection} />);
}

/**
 * As an observer it redraws when the shown category or either set of ids changes. One tap can
 * alter several rows: choosing the last missing subcategory also turns "全选" on.
 */
export const AcceptRateCategorySheet = observer(function AcceptRateCategorySheet({
  selection,
}: {
  selection: AcceptRateCategorySelection;
}) {
  // Undefined when `nodes` is empty. The right column then stays blank, while the two buttons
  // still work.
  const current = selection.selected;
  return (
    <SheetFrame limit={{ ratio: SHEET_HEIGHT_RATIO }} fill>
      <div className="accept-rate-category-sheet" style={surfaceStyle}>
        <div style={columnsStyle}>
          <div className="accept-rate-category-left" style={leftStyle}>
            {selection.nodes.map((node, i) => {
              // Compared by position and not by id, since an id may be missing and two such
              // categories would both light up. The highlight means "shown on the right" and says
              // nothing about whether anything in the category is chosen.
              const on = i === selection.selectedIndex;
              return (
                <div
                  key={`${i}:${node.id ?? ''}`}
                  className="accept-rate-category-name"
                  role="button"
                  aria-selected={on}
                  onClick={() => selection.select(i)}
                  style={{
                    ...leftRowStyle,
                    background: on ? WHITE.css : 'transparent',
                    ...MyTextStyle.pfSC({
                      fontSize: 14,
                      fontWeight: on ? 500 : 400,
                      color: on ? ORANGE.css : TEXT.css,
                    }),
                  }}
                >
                  {node.name ?? ''}
                </div>
              );
            })}
          </div>
          <div className="accept-rate-category-right" style={rightStyle}>
            {current && (
              <>
                <Option
                  text="全选"
                  chosen={selection.isWholeChosen(current)}
                  onTap={() => selection.tapWhole(current)}
                />
                {current.children.map((child, i) => (
                  <Option
                    key={`${i}:${child.id ?? ''}`}
                    text={child.name ?? ''}
                    chosen={selection.isChildChosen(current, child)}
                    onTap={() => selection.tapChild(current, child)}
                  />
                ))}
              </>
            )}
          </div>
        </div>
        <div style={bottomBarStyle}>
          <MyCupertinoButton
            className="accept-rate-category-reset"
            onPressed={() => selection.reset()}
            style={{ ...buttonStyle, background: RESET_GREY.css, color: TEXT.css }}
          >
            重置
          </MyCupertinoButton>
          <MyCupertinoButton
            className="accept-rate-category-confirm"
            onPressed={() => AppRouter.back(selection.choice)}
            style={{ ...buttonStyle, background: AppBrandColor.css, color: WHITE.css }}
          >
            确认
          </MyCupertinoButton>
        </div>
      </div>
    </SheetFrame>
  );
});

/**
 * Draws one row from values its parent has already worked out and keeps no state, so "全选" and the
 * subcategories share it. A subcategory shows as chosen when its own id is in or when its whole
 * category is. The check icon exists only while the row is chosen; the row's minimum height keeps
 * the list from jumping when it comes and goes.
 */
function Option({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <div
      className="accept-rate-category-option"
      role="button"
      aria-checked={chosen}
      onClick={onTap}
      style={optionStyle}
    >
      <span
        style={MyTextStyle.pfSC({
          fontSize: 14,
          fontWeight: chosen ? 500 : 400,
          color: chosen ? AppBrandColor.css : TEXT.css,
        })}
      >
        {text}
      </span>
      {chosen && Assets.img.check.svg({ width: 16, height: 16 })}
    </div>
  );
}

/**
 * A column in which the two lists take the remaining height and the button bar keeps its own.
 * `overflow: hidden` clips the grey left column to the rounded corners, and the bottom padding
 * keeps the buttons clear of the device's safe area.
 */
const surfaceStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
  borderTopLeftRadius: u(15),
  borderTopRightRadius: u(15),
  overflow: 'hidden',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};
/**
 * `minHeight: 0` lets this row become shorter than its content. Without it a long list would push
 * the buttons down instead of scrolling inside its column.
 */
const columnsStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0, display: 'flex' };
/**
 * Scrolls separately from the right column. `flex: 'none'` holds the width at 112 units even when
 * names on the right are long.
 */
const leftStyle: CSSProperties = {
  flex: 'none',
  width: u(LEFT_WIDTH),
  overflowY: 'auto',
  background: LEFT_GREY.css,
};
/**
 * A minimum and not a fixed height, so a name that wraps onto more lines makes its row taller
 * instead of spilling over.
 */
const leftRowStyle: CSSProperties = {
  minHeight: u(ROW_HEIGHT),
  boxSizing: 'border-box',
  padding: `${u(6)} ${u(12)}`,
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};
/**
 * `minWidth: 0` lets the column shrink to the space beside the left one, so long names wrap
 * instead of widening the sheet.
 */
const rightStyle: CSSProperties = { flex: '1 1 auto', minWidth: 0, overflowY: 'auto', padding: `0 ${u(16)}` };
/**
 * `space-between` puts the label at the left edge and the check at the right; with no check the
 * label stays where it is.
 */
const optionStyle: CSSProperties = {
  minHeight: u(ROW_HEIGHT),
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: u(8),
  borderBottom: `${u(0.5)} solid ${LINE.css}`,
  cursor: 'pointer',
};
const bottomBarStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  gap: u(12),
  padding: `${u(10)} ${u(16)}`,
  borderTop: `${u(0.5)} solid ${LINE.css}`,
};
/**
 * A flex basis of 0 with equal growth gives both buttons the same width whatever their text. The
 * radius of 22 is half of the height of 44, which makes the ends round.
 */
const buttonStyle: CSSProperties = {
  flex: '1 1 0',
  height: u(44),
  borderRadius: u(22),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500 }),
};
