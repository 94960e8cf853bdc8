/*
 * Provides the advanced filter sheet, the sort sheet and a title row for filter sheets. The
 * advanced sheet edits a copy: taps go through an AdvancedSelection that is rebuilt in each render
 * and writes back to React state, and the caller hears of the result only on 确定. The sort sheet
 * works the other way and reports a tap at once. Options forced by the account lock their category
 * and survive 清空所选.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type {
  FilterSortElement,
  NameIntValue,
  SchoolFilterModel,
  SpecialityNatureCategory,
} from '../../../../models/school_filter/school_filter';
import { AppRouter } from '../../../../router/app_router';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { SheetCloseCross, SheetFrame } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCheckBox } from '../../../../shared/widgets/my_check_box';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { useDesignSize } from '../../../../shared/widgets/svg_path';
import { useCustomValueNotifier } from '../../../../utils/custom_value_notifier';
import { u } from '../../../../utils/my_screen';
import { DialogCountText } from '../../../tolva_volunteer/widgets/dialog_count_text';
import {
  IntentionClearButton,
  IntentionSubmitButton,
} from '../../../tolva_volunteer/widgets/intention_buttons';
import { IntentionTile, IntentionTileTheme } from '../../../tolva_volunteer/widgets/intention_tile';
import { forcedSpecValues, isLockedCategory } from './filter_rules';

const WHITE = new Color(0xffffffff);
const TITLE = new Color(0xff1d2129);
const CATEGORY = new Color(0x99333333);
const DIVIDER = new Color(0xffeeeeee);
const CORNER = 12;
const SIDE = 11;
const GAP = 4;

/** The title row of a filter sheet: the title and a close icon that answers nothing. */
export function FilterSheetHeader({ title }: { title: string }) {
  return (
    <div
      className="filter-sheet-header"
      style={{
        flex: 'none',
        height: u(46),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(4)} 0 ${u(16)}`,
      }}
    >
      <span
        className="filter-sheet-title"
        style={{ flex: '1 1 auto', ...MyTextStyle.pfSC({ fontSize: 18, fontWeight: 600, color: TITLE.css }) }}
      >
        {title}
      </span>
      <MyCupertinoButton
        className="filter-sheet-close"
        aria-label="关闭"
        onPressed={() => AppRouter.back()}
        style={{ display: 'flex', padding: u(11) }}
      >
        <SheetCloseCross size={22} />
      </MyCupertinoButton>
    </div>
  );
}

/** The working copy of the advanced choice and its rules; one option is one `value`. */
export class AdvancedSelection {
  /**
   * The array is kept as given, not copied, but no method changes it in place; each change builds
   * a new array. The callback defaults to doing nothing, so the rules also work without a view.
   */
  constructor(
    private list: NameIntValue[],
    private readonly onChange: (list: NameIntValue[]) => void = () => {},
  ) {}

  /**
   * The current array itself, protected only by its readonly type; a change replaces it, so an
   * earlier result does not follow later choices.
   */
  get values(): readonly NameIntValue[] {
    return this.list;
  }

  /**
   * Compares values and not objects, so a saved choice still matches the catalogue's option when
   * it is another object or has another name.
   */
  has(option: NameIntValue): boolean {
    return this.list.some((each) => each.value === option.value);
  }

  /** "不限" of a category: nothing of it is chosen. */
  isUnlimited(category: SpecialityNatureCategory): boolean {
    // Also true for a category without options, since there is nothing in it to choose.
    return !category.options.some((option) => this.has(option));
  }

  chooseUnlimited(category: SpecialityNatureCategory): void {
    // Already unlimited means there is nothing to remove, so the callback is not called and no
    // render follows.
    if (this.isUnlimited(category)) return;
    // One flat list holds the choices of all categories, so only this category's values are
    // filtered out and the others stay.
    const values = new Set(category.options.map((option) => option.value));
    this.set(this.list.filter((each) => !values.has(each.value)));
  }

  /**
   * Options of one category do not exclude each other. A new one goes to the end, so the list
   * keeps the order of the taps: choosing 5 and then 21 gives [5, 21], and tapping 5 again leaves
   * [21].
   */
  toggle(option: NameIntValue): void {
    if (this.has(option)) this.set(this.list.filter((each) => each.value !== option.value));
    else this.set([...this.list, option]);
  }

  /** 清空所选: the forced options stay. */
  clear(forced: ReadonlySet<number>): void {
    // Keeps forced options that are in the list but does not add a forced one that is absent.
    this.set(this.list.filter((each) => forced.has(each.value)));
  }

  /**
   * The single place where the list changes. The field is set before the callback runs, so the
   * object already answers with the new choice.
   */
  private set(list: NameIntValue[]): void {
    this.list = list;
    this.onChange(list);
  }
}

/** "高级筛选": the speciality-nature options by category; 确定 hands back the whole choice. */
export function DialogAdvancedWidget({
  filterModel,
  selected,
  onConfirm,
}: {
  filterModel: SchoolFilterModel;
  selected: readonly NameIntValue[];
  onConfirm: (list: NameIntValue[]) => void;
}) {
  // Read from the prop on the first render only; a later change of selected does not reach an open
  // sheet. The copy keeps the caller's list out of the editing.
  const [list, setList] = useState<NameIntValue[]>(() => (selected.length === 0 ? [] : [...selected]));
  // A thin wrapper around this render's state. A change passes a new array to setList, and the
  // next render wraps that one.
  const working = new AdvancedSelection(list, setList);
  // The locks follow the account.
  useCustomValueNotifier(AccountManager.shared);
  // Worked out again in every render, so a reported account change updates the locks as well as
  // what 清空所选 keeps.
  const forced = forcedSpecValues();
  const body = useRef<HTMLDivElement>(null);
  const size = useDesignSize(body);
  // Three tiles in a row: the side paddings and 16 for gaps come off the width first. At a width
  // of 375 this is (375 - 22 - 16) / 3, about 112.3; the two gaps need 8 of the 16, which leaves 8
  // to spare before the third tile would wrap. Until the body is measured the width is 0.
  const tileWidth = size ? (size.w - 2 * SIDE - 16) / 3 : 0;
  return (
    <SheetFrame limit={{ ratio: 0.9 }} fill>
      <div className="dialog-advanced-widget" style={panelStyle}>
        <FilterSheetHeader title="高级筛选" />
        <div
          ref={body}
          style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${u(SIDE)}` }}
        >
          <IntentionTileTheme tileWidth={tileWidth}>
            {filterModel.specialityNatureListNew.map((category, index) => {
              // A lock covers the whole category, 不限 included: it is dimmed and takes no pointer
              // taps, so a tap cannot switch a forced option off.
              const locked = isLockedCategory(category.options, forced);
              return (
                <div
                  key={index}
                  className="dialog-advanced-category"
                  data-locked={locked}
                  style={{ marginBottom: u(23) }}
                >
                  <div
                    style={{ ...MyTextStyle.pfSC({ fontSize: 14, color: CATEGORY.css }), marginBottom: u(8) }}
                  >
                    {category.category}
                  </div>
                  <div
                    style={{
                      display: 'flex',
                      flexWrap: 'wrap',
                      gap: u(GAP),
                      opacity: locked ? 0.3 : 1,
                      pointerEvents: locked ? 'none' : undefined,
                    }}
                  >
                    <Tile
                      text="不限"
                      selected={working.isUnlimited(category)}
                      onTap={() => working.chooseUnlimited(category)}
                    />
                    {category.options.map((option) => (
                      <Tile
                        key={option.value}
                        text={option.name}
                        selected={working.has(option)}
                        onTap={() => working.toggle(option)}
                      />
                    ))}
                  </div>
                </div>
              );
            })}
          </IntentionTileTheme>
        </div>
        <div className="dialog-advanced-footer" style={footerStyle}>
          <span style={{ flex: '1 1 auto' }}>
            <DialogCountText count={list.length} />
          </span>
          <IntentionClearButton text="清空所选" onTap={() => working.clear(forced)} />
          <IntentionSubmitButton
            text="确定"
            onTap={() => {
              // The choice is handed over before the sheet closes, and as a copy, so the receiver
              // does not share the array held in state.
              onConfirm([...list]);
              AppRouter.back();
            }}
          />
        </div>
      </div>
    </SheetFrame>
  );
}

function Tile({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  // No width is set here; the theme around the categories carries the computed one.
  return (
    <MyCupertinoButton className="dialog-advanced-tile" onPressed={onTap} style={{ display: 'flex' }}>
      <IntentionTile text={text} selected={selected} />
    </MyCupertinoButton>
  );
}

/**
 * The zero minimum height lets the option area shrink and scroll while title and footer stay in
 * view. The style may stand below its component because it is read only when that renders.
 */
const panelStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
  borderTopLeftRadius: u(CORNER),
  borderTopRightRadius: u(CORNER),
};

/**
 * The bottom padding adds the device's safe area to the usual 10, with 0px where the browser
 * reports none.
 */
const footerStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: u(8),
  padding: `${u(10)} ${u(16)} calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
  borderTop: `${u(0.5)} solid ${DIVIDER.css}`,
};

/** "排序筛选": each tap chooses that sort at once; the sheet stays. */
export const DialogSortWidget = observer(function DialogSortWidget({
  sortList,
  selectedIndex,
  onSelect,
}: {
  sortList: readonly FilterSortElement[];
  /**
   * A position in sortList; -1, as the page keeps it when no sort is chosen, matches no row and
   * leaves all of them unchecked.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  // Own state moves the check mark at the tap without waiting for a new prop; selectedIndex only
  // gives its starting value.
  const [chosen, setChosen] = useState(selectedIndex);
  return (
    <div
      className="dialog-sort-widget"
      style={{
        background: WHITE.css,
        borderTopLeftRadius: u(CORNER),
        borderTopRightRadius: u(CORNER),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <FilterSheetHeader title="排序筛选" />
      {sortList.map((option, index) => {
        const on = index === chosen;
        return (
          <MyCupertinoButton
            key={index}
            className="dialog-sort-row"
            onPressed={() => {
              // A tap on the row already chosen reports the same index again; no row can be
              // switched off here.
              setChosen(index);
              onSelect(index);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              boxSizing: 'border-box',
              height: u(52),
              padding: `0 ${u(16)}`,
              borderTop: index > 0 ? `1px solid ${DIVIDER.css}` : undefined,
            }}
          >
            <span
              style={{
                flex: '1 1 auto',
                textAlign: 'left',
                ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: on ? 600 : 400, color: TITLE.css }),
              }}
            >
              {option.title ?? ''}
            </span>
            <MyCheckBox size={20} isSelected={on} />
          </MyCupertinoButton>
        );
      })}
    </div>
  );
});
