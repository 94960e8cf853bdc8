// The two filter sheets of the advisor's school lists. Each works on copies and answers a selection
// only on "确认"; a close, a barrier tap or a pull answers nothing.
import { useState } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { MyBottomSheet, SheetFrame } from '../../shared/widgets/dialogs/my_bottom_sheet';
import { u } from '../../utils/my_screen';
import {
  flipId,
  toggleChild,
  toggleParent,
  uniqueIds,
  type FilterTreeGroup,
  type OptionalFilterData,
  type SchoolFilterSelection,
  type TreeFilterSelection,
} from './optional_filter';
import type { IdName } from './optional_readers';
import { EmptyView, SecondaryButton } from './optional_views';

/**
 * Passed as maxHeightRatio, so it limits the sheet's height; the option list scrolls when it does
 * not fit.
 */
const SCHOOL_SHEET_SHARE = 0.82;
/**
 * Goes to SheetFrame together with fill, as the region sheet has two columns that scroll
 * independently in the height they are given.
 */
const REGION_SHEET_SHARE = 0.72;

/**
 * The colours that differ between the two looks; the rest of the palette is shared. accent colours
 * the confirm button and whatever is chosen, chipFill backs chosen chips, and rowTint backs chosen
 * rows of the region tree.
 */
interface SheetStyle {
  accent: Color;
  chipFill: Color;
  rowTint: Color;
}

const GREEN: SheetStyle = {
  accent: new Color(0xff00c77d),
  chipFill: new Color(0xffe5f9f2),
  rowTint: new Color(0xfff2fcf8),
};
/**
 * Chips and rows have the same tint here, unlike in GREEN, but they remain two values to edit.
 */
const ORANGE: SheetStyle = {
  accent: new Color(0xfff26539),
  chipFill: new Color(0xfffff6f2),
  rowTint: new Color(0xfffff6f2),
};
const CHIP_TEXT = new Color(0xff353440);
const CHIP_BORDER = new Color(0xffe6e6e9);
const GREY = new Color(0xff999999);
const COLUMN_GROUND = new Color(0xfff6f7f9);
const DIVIDER = new Color(0xffeeeeee);
const WHITE = new Color(0xffffffff);

const styleOf = (orange: boolean) => (orange ? ORANGE : GREEN);

/**
 * Shared by both sheets and unaware of the selection: it only reports taps. With flex "none" it
 * keeps its height while the content above it gives way.
 */
function SheetBar({
  style,
  onReset,
  onConfirm,
}: {
  style: SheetStyle;
  /**
   * Empties the body's working copy and leaves the sheet open. The page learns of it only if "确认"
   * follows, and then receives empty lists, which is a different answer from the undefined of a
   * dismissed sheet.
   */
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <div
      className="optional-sheet-bar"
      style={{
        flex: 'none',
        display: 'flex',
        gap: u(12),
        padding: `${u(10)} ${u(16)}`,
        borderTop: `1px solid ${DIVIDER.css}`,
      }}
    >
      <span style={{ flex: '1 1 0', display: 'grid' }}>
        <SecondaryButton label="重置" onClick={onReset} />
      </span>
      <button
        type="button"
        className="optional-sheet-confirm"
        onClick={onConfirm}
        style={{
          flex: '1 1 0',
          border: 'none',
          borderRadius: u(999),
          padding: `${u(10)} 0`,
          background: style.accent.css,
          ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: WHITE.css }),
        }}
      >
        确认
      </button>
    </div>
  );
}

/**
 * Holds no selection itself: the chips reflect the list passed in, and a tap hands the id up to
 * SchoolFilterBody, which owns the list.
 */
function FilterGroup({
  title,
  options,
  selected,
  style,
  onTap,
}: {
  title: string;
  options: readonly IdName[];
  selected: readonly number[];
  style: SheetStyle;
  /**
   * The callers answer with an updater function, so flipId works on the latest list and two quick
   * taps both count.
   */
  onTap: (id: number) => void;
}) {
  // Without options the title goes too. This affects the display only: ids already selected stay
  // in the body's state and are still answered on confirm.
  if (options.length === 0) return null;
  return (
    <div className="optional-filter-group" style={{ padding: `${u(12)} ${u(16)} 0` }}>
      <div style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: CHIP_TEXT.css })}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(8), marginTop: u(10) }}>
        {options.map((o) => {
          // A selected id that matches no option lights no chip, yet it remains in the selection
          // until a reset.
          const on = selected.includes(o.id);
          return (
            <button
              key={o.id}
              type="button"
              className={`optional-filter-chip${on ? ' selected' : ''}`}
              aria-pressed={on}
              onClick={() => onTap(o.id)}
              style={{
                padding: `${u(6)} ${u(12)}`,
                borderRadius: u(4),
                border: `1px solid ${on ? style.accent.css : CHIP_BORDER.css}`,
                background: (on ? style.chipFill : WHITE).css,
                ...MyTextStyle.pfSC({ fontSize: 13, color: (on ? style.accent : CHIP_TEXT).css }),
              }}
            >
              {o.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Keeps the three lists as separate states, since a tap changes just one of them, and joins them
 * into one SchoolFilterSelection on confirm.
 */
function SchoolFilterBody({
  data,
  showFeatures,
  initial,
  style,
}: {
  data: OptionalFilterData;
  /**
   * Hides the group without clearing its list: if the page passes features [7] and this is false,
   * confirming still answers [7].
   */
  showFeatures: boolean;
  initial: SchoolFilterSelection;
  style: SheetStyle;
}) {
  // The initialisers run on the first render only, so a later change of initial would not reach
  // the open sheet. uniqueIds returns a new array without repeats, [5000, 5000, 5100] becoming
  // [5000, 5100]. The page's own list is therefore left alone, and counts taken from list lengths,
  // such as schoolCount, are not inflated by repeats.
  const [types, setTypes] = useState(() => uniqueIds(initial.types));
  const [natures, setNatures] = useState(() => uniqueIds(initial.natures));
  const [features, setFeatures] = useState(() => uniqueIds(initial.features));
  // The option list may shrink and scroll while the bar may not, which keeps the buttons in reach
  // however many options there are. minHeight: 0 permits the column to become shorter than its
  // content.
  return (
    <div
      className="optional-school-filter"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: u(12),
          borderTop: `1px solid ${DIVIDER.css}`,
        }}
      >
        <FilterGroup
          title="办学性质"
          options={data.natureOptions}
          selected={natures}
          style={style}
          onTap={(id) => setNatures((l) => flipId(l, id))}
        />
        {showFeatures && (
          <FilterGroup
            title="院校特色"
            options={data.featureOptions}
            selected={features}
            style={style}
            onTap={(id) => setFeatures((l) => flipId(l, id))}
          />
        )}
        <FilterGroup
          title="院校类型"
          options={data.typeOptions}
          selected={types}
          style={style}
          onTap={(id) => setTypes((l) => flipId(l, id))}
        />
      </div>
      <SheetBar
        style={style}
        onReset={() => {
          // All three lists are emptied, features included even when that group is hidden.
          setTypes([]);
          setNatures([]);
          setFeatures([]);
        }}
        onConfirm={() => AppRouter.back({ types, natures, features } satisfies SchoolFilterSelection)}
      />
    </div>
  );
}

/** "院校筛选": natures, features (with `showFeatures`) and types; undefined unless confirmed. */
export function showSchoolFilterSheet(
  data: OptionalFilterData,
  showFeatures: boolean,
  selected: SchoolFilterSelection,
  { orangeStyle = false }: { orangeStyle?: boolean } = {},
): Promise<SchoolFilterSelection | undefined> {
  // The promise resolves to what the body hands to AppRouter.back, so the type argument here and
  // the object built on confirm have to keep the same shape.
  return MyBottomSheet.showBottomSheet<SchoolFilterSelection>(
    () => (
      <SchoolFilterBody
        data={data}
        showFeatures={showFeatures}
        initial={selected}
        style={styleOf(orangeStyle)}
      />
    ),
    '院校筛选',
    { maxHeightRatio: SCHOOL_SHEET_SHARE },
  );
}

/**
 * Drawn for the 24 by 24 viewBox in TreeSelectRow; the path and that viewBox have to change
 * together.
 */
const CHECK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/**
 * Serves both the "全选" row and the city rows. Which toggle a tap means is decided by the caller's
 * onTap, and the row only shows the state it is given.
 */
function TreeSelectRow({
  label,
  selected,
  style,
  onTap,
}: {
  label: string;
  selected: boolean;
  style: SheetStyle;
  onTap: () => void;
}) {
  // The check mark is hidden from assistive technology, so aria-pressed is what conveys the chosen
  // state there.
  return (
    <button
      type="button"
      className={`optional-tree-row${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${u(12)} ${u(14)}`,
        border: 'none',
        textAlign: 'left',
        background: selected ? style.rowTint.css : 'transparent',
        ...MyTextStyle.pfSC({
          fontSize: 14,
          fontWeight: selected ? 600 : 400,
          color: (selected ? style.accent : CHIP_TEXT).css,
        }),
      }}
    >
      <span>{label}</span>
      {selected && (
        <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(16), height: u(16) }}>
          <path fill={style.accent.css} d={CHECK} />
        </svg>
      )}
    </button>
  );
}

/**
 * Shows provinces on the left and the active province's cities on the right. The toggles keep a
 * province from being listed as whole together with its single cities: choosing the whole removes
 * its cities from childIds, and tapping a city removes the province from parentIds.
 */
function RegionSheetBody({
  groups,
  initial,
  style,
}: {
  /**
   * A province's id is both its React key and its identity in the selection, so ids must not
   * repeat among the groups.
   */
  groups: readonly FilterTreeGroup[];
  initial: TreeFilterSelection;
  style: SheetStyle;
}) {
  // Both lists live in one state because a single tap can change both. The arrays are copied
  // without repeats, so nothing reaches the page's own lists before confirm.
  const [selection, setSelection] = useState<TreeFilterSelection>(() => ({
    parentIds: uniqueIds(initial.parentIds),
    childIds: uniqueIds(initial.childIds),
  }));
  // A position in groups, not a province id. It only says which cities are on view: it is not part
  // of the answer, and a reset leaves it as it is.
  const [active, setActive] = useState(0);
  // The index is held within the list: with 3 groups, an active of 5 would show the one at index
  // 2. With no groups it becomes -1, which gives undefined and leads to the empty view below.
  const group = groups[Math.min(active, groups.length - 1)];
  // A whole province is stored by its own id without its cities, so the city rows need this flag
  // to appear chosen. With 510000 whole, each of its cities is shown as selected although childIds
  // names none of them.
  const whole = group !== undefined && selection.parentIds.includes(group.parent.id);
  // Draws its own handle, title, rounded corners and safe-area padding, because this sheet is
  // opened with a bare SheetFrame and no title. The bar stays even when there are no groups, and
  // confirming then answers the selection the sheet was opened with.
  return (
    <div
      className="my-bottom-sheet optional-region-sheet"
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: WHITE.css,
        borderTopLeftRadius: u(15),
        borderTopRightRadius: u(15),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <div
        className="optional-region-title"
        style={{ flex: 'none', padding: `${u(8)} 0 ${u(12)}`, textAlign: 'center' }}
      >
        <div
          style={{
            width: u(36),
            height: u(4),
            borderRadius: u(2),
            background: CHIP_BORDER.css,
            margin: `0 auto ${u(10)}`,
          }}
        />
        <span style={MyTextStyle.pfSC({ fontSize: 17, fontWeight: 600, color: CHIP_TEXT.css })}>
          院校地区
        </span>
      </div>
      {group === undefined ? (
        <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyView message="暂无数据" />
        </div>
      ) : (
        <div
          style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', borderTop: `1px solid ${DIVIDER.css}` }}
        >
          <div
            className="optional-region-parents"
            style={{ width: u(120), flex: 'none', overflowY: 'auto', background: COLUMN_GROUND.css }}
          >
            {groups.map((g, i) => {
              // Comparing objects works because group is taken from this same array. It also marks
              // the right row when the index had to be held back, where comparing i with active
              // would mark none.
              const on = g === group;
              return (
                <button
                  key={g.parent.id}
                  type="button"
                  className={`optional-region-parent${on ? ' active' : ''}`}
                  onClick={() => setActive(i)}
                  style={{
                    position: 'relative',
                    width: '100%',
                    padding: `${u(12)} ${u(14)}`,
                    border: 'none',
                    textAlign: 'left',
                    background: on ? WHITE.css : 'transparent',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    ...MyTextStyle.pfSC({
                      fontSize: 14,
                      fontWeight: on ? 600 : 400,
                      color: (on ? CHIP_TEXT : GREY).css,
                    }),
                  }}
                >
                  {on && (
                    <span
                      aria-hidden="true"
                      style={{
                        position: 'absolute',
                        left: 0,
                        top: '30%',
                        bottom: '30%',
                        width: u(3),
                        background: style.accent.css,
                      }}
                    />
                  )}
                  {g.parent.name}
                </button>
              );
            })}
          </div>
          <div
            className="optional-region-children"
            style={{ flex: '1 1 auto', minWidth: 0, overflowY: 'auto' }}
          >
            <TreeSelectRow
              label="全选"
              selected={whole}
              style={style}
              onTap={() => setSelection((s) => toggleParent(s, group))}
            />
            {group.children.map((c) => (
              <TreeSelectRow
                key={c.id}
                label={c.name}
                selected={whole || selection.childIds.includes(c.id)}
                style={style}
                onTap={() => setSelection((s) => toggleChild(s, group, c))}
              />
            ))}
          </div>
        </div>
      )}
      <SheetBar
        style={style}
        onReset={() => setSelection({ parentIds: [], childIds: [] })}
        onConfirm={() => AppRouter.back(selection)}
      />
    </div>
  );
}

/** "院校地区": whole provinces (their ids) and single cities; undefined unless confirmed. */
export function showTreeFilterSheet(
  groups: readonly FilterTreeGroup[],
  selected: TreeFilterSelection,
  { orangeStyle = false }: { orangeStyle?: boolean } = {},
): Promise<TreeFilterSelection | undefined> {
  // Confirming without a single tap still answers a selection, in new arrays, so a defined result
  // does not prove that anything changed; a caller that cares has to compare the ids.
  return AppRouter.bottomSheet<TreeFilterSelection>(() => (
    <SheetFrame limit={{ ratio: REGION_SHEET_SHARE }} fill>
      <RegionSheetBody groups={groups} initial={selected} style={styleOf(orangeStyle)} />
    </SheetFrame>
  ));
}
