/*
 * Draws the filter bar and the row of removable condition chips above the fill-in list, both
 * reading one shared `GaoKaoFillInLogic`. Tapping a bar entry opens the sheet for its index, and
 * the bar shows the count of choices that the logic reports. `conditionChips` turns the selections
 * into plain chip objects, walking `filterSortData` to get their order, and
 * `FillinFilterConditionWidget` renders those as tiles. A tap on a live tile runs the chip's own
 * removal and then `resetLazyTab`; the trash icon clears the conditions and resets in the same
 * way. Options forced by the candidate's archive come out as disabled tiles.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, closeCircle, trashOutline } from 'ionicons/icons';
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { FilterSortElement } from '../../../../models/school_filter/school_filter';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';
import { useCustomValueNotifier } from '../../../../utils/custom_value_notifier';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { u } from '../../../../utils/my_screen';
import { HomeSearchFilterType, type GaoKaoFillInLogic } from '../../gaokao_fill_in_logic';
import { forcedSpecValues } from './filter_rules';
import { openFilterEntry } from './fillin_filter_sheets';

/**
 * Colours are written 0xAARRGGBB, so the leading ff means fully opaque.
 */
const TITLE = new Color(0xff333333);
const GREY = new Color(0xff666666);
const BADGE = new Color(0xfff53f3f);
const CHIP = new Color(0xfff5f6f8);
const CHIP_TEXT = new Color(0xff4e5969);
const WHITE = new Color(0xffffffff);
/**
 * Shared by the mask and by the empty span after the last tile. The two widths must stay equal:
 * the span lets the last tile scroll clear of the faded edge.
 */
const FADE = 30;

/** 地区 / 类型 / 专业 / 高级 / 排序, each with the count of its choices. */
export const GaoKaoFillInFilterWidget = observer(function GaoKaoFillInFilterWidget({
  logic,
}: {
  logic: GaoKaoFillInLogic;
}) {
  return (
    <div className="fillin-filter-bar" style={{ display: 'flex', height: u(33) }}>
      {logic.filterTitles.map((title, index) => {
        // Index 4, the sort entry, is capped at 1, so a reported 3 would show as 1; the other
        // entries show their number uncapped. A count of 0 leaves the badge out.
        const count = Math.min(logic.getSelectNumber(index), index === 4 ? 1 : Number.MAX_SAFE_INTEGER);
        return (
          <UnFastClickTap key={title} onTap={() => void openFilterEntry(logic, index)}>
            <div
              className="fillin-filter-entry"
              data-index={index}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', gap: u(2) }}>
                <span style={MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: TITLE.css })}>
                  {title}
                </span>
                <IonIcon
                  icon={caretDown}
                  aria-hidden="true"
                  style={{ width: u(8), height: u(8), color: GREY.css }}
                />
                {count > 0 && (
                  <span className="fillin-filter-badge" style={badgeStyle}>
                    {count}
                  </span>
                )}
              </span>
            </div>
          </UnFastClickTap>
        );
      })}
    </div>
  );
});

/**
 * Placed absolutely against the title's relative span, so the badge does not push the title aside
 * when it appears. The `u` sizes here are computed once, when the module loads, whereas the inline
 * styles compute theirs at render.
 */
const badgeStyle: CSSProperties = {
  position: 'absolute',
  top: u(-9),
  right: u(-16),
  minWidth: u(14),
  height: u(14),
  padding: `0 ${u(4)}`,
  boxSizing: 'border-box',
  borderRadius: u(7),
  background: BADGE.css,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...MyTextStyle.pfSC({ fontSize: 11, color: WHITE.css, height: 1 }),
};

/** One chip of a condition: what it shows and what a tap on it takes away. */
export interface ConditionChip {
  /**
   * Empty when the selected item has no name; the chip is still produced, so the condition stays
   * visible and removable.
   */
  readonly text: string;
  /**
   * True just for advanced options whose value is in the forced set.
   */
  readonly disabled: boolean;
  /**
   * Changes the selection alone. Resetting the tab is left to the caller, which must do it after
   * this returns.
   */
  readonly remove: () => void;
}

/** The chips of the conditions in force, the most recently changed kind first. */
export function conditionChips(
  logic: GaoKaoFillInLogic,
  sortList: readonly FilterSortElement[],
  forced: ReadonlySet<number>,
): ConditionChip[] {
  const chips: ConditionChip[] = [];
  // Wrapping the removal in a MobX action batches its changes, which matters for removals with two
  // steps, such as the keywords one.
  const chip = (text: string | null | undefined, remove: () => void, disabled = false) =>
    chips.push({ text: text ?? '', disabled, remove: action(remove) });
  // A kind missing from `filterSortData` yields no chips even if its selection is filled, so the
  // list of kinds and the selections have to be kept in step.
  for (const kind of logic.filterSortData) {
    switch (kind) {
      case HomeSearchFilterType.location:
        // The closure keeps the very object the loop yields, because a Set finds objects by
        // identity and an equal copy would not be deleted.
        for (const region of logic.selectedProvinceSet)
          chip(region.name, () => logic.selectedProvinceSet.delete(region));
        break;
      case HomeSearchFilterType.type:
        for (const set of logic.selectedUniversityFilters.values()) {
          for (const element of set) {
            chip(element.name, () => {
              // Deletes the element from all the sets, not just the one it was found in. An
              // element held under two keys gives two chips, and a tap on either removes both.
              for (const each of logic.selectedUniversityFilters.values()) each.delete(element);
            });
          }
        }
        break;
      case HomeSearchFilterType.major:
        for (const major of logic.selectedMajorSet)
          chip(major.name, () => logic.selectedMajorSet.delete(major));
        break;
      case HomeSearchFilterType.advance:
        // The removal filters the list as it stands at the time of the tap, not as it was when the
        // chips were built, and hands over a new list instead of changing the old one.
        for (const option of logic.selectedFilterAdvanceList) {
          chip(
            option.name,
            () => logic.setAdvanceList(logic.selectedFilterAdvanceList.filter((each) => each !== option)),
            forced.has(option.value),
          );
        }
        break;
      case HomeSearchFilterType.sort:
        // -1 means no sort is chosen. An index beyond `sortList` gives a chip with empty text
        // instead of an error.
        if (logic.selectedSortIndex !== -1) {
          chip(sortList[logic.selectedSortIndex]?.title, () => logic.setSortIndex(-1));
        }
        break;
      case HomeSearchFilterType.searchSchool:
        for (const hit of logic.selectedSchoolModel)
          chip(hit.value, () => logic.selectedSchoolModel.delete(hit));
        break;
      case HomeSearchFilterType.keywords:
        // No test for empty keywords here: the kind's presence in `filterSortData` is enough to
        // show the chip. That is why the removal must also drop the kind; emptying the text alone
        // would leave a blank chip.
        chip(logic.selectedKeywords, () => {
          logic.setKeywords('');
          logic.removeFilterSortData(HomeSearchFilterType.keywords);
        });
        break;
    }
  }
  return chips;
}

/** "筛选条件": every condition as a removable chip, and the clear-all icon. */
export const FillinFilterConditionWidget = observer(function FillinFilterConditionWidget({
  sortListValue,
  logic,
}: {
  /**
   * Must be the same list, in the same order, that `selectedSortIndex` points into, or the sort
   * chip shows a wrong title.
   */
  sortListValue: readonly FilterSortElement[];
  logic: GaoKaoFillInLogic;
}) {
  // The forced options follow the account.
  useCustomValueNotifier(AccountManager.shared);
  const chips = conditionChips(logic, sortListValue, forcedSpecValues());
  // The order matters: the removal's action is finished before the reset starts, so the reset
  // works with the reduced conditions.
  const removeThen = (remove: () => void) => () => {
    remove();
    logic.resetLazyTab();
  };
  // One action around the three steps, so observers react once, after the reset, and do not render
  // a half-cleared state.
  const clearAll = action(() => {
    logic.selectedSchoolModel.clear();
    logic.clearAllFilters();
    logic.resetLazyTab();
  });
  return (
    <div
      className="fillin-filter-conditions"
      style={{ display: 'flex', alignItems: 'center', gap: u(8), marginTop: u(10) }}
    >
      <span style={{ flex: 'none', ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: GREY.css }) }}>
        筛选条件
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0, position: 'relative', height: u(26) }}>
        <div
          className="fillin-filter-chips"
          style={{
            display: 'flex',
            gap: u(6),
            height: '100%',
            overflowX: 'auto',
            scrollbarWidth: 'none',
            // The strip fades out over its last 30 into whatever lies behind; taps still reach the chips.
            maskImage: `linear-gradient(to right, #000 calc(100% - ${u(FADE)}), transparent)`,
            WebkitMaskImage: `linear-gradient(to right, #000 calc(100% - ${u(FADE)}), transparent)`,
          }}
        >
          {chips.map((each, i) => (
            <FillinFilterTile
              key={i}
              text={each.text}
              disabled={each.disabled}
              onTap={removeThen(each.remove)}
            />
          ))}
          <span style={{ flex: 'none', width: u(FADE) }} />
        </div>
      </div>
      <UnFastClickTap onTap={clearAll}>
        <span
          className="fillin-filter-clear"
          aria-label="清空筛选"
          role="button"
          style={{ flex: 'none', display: 'flex', cursor: 'pointer' }}
        >
          <IonIcon
            icon={trashOutline}
            aria-hidden="true"
            style={{ width: u(16), height: u(16), color: GREY.css }}
          />
        </span>
      </UnFastClickTap>
    </div>
  );
});

/** One condition chip; a disabled one is faint, has no mark and takes no taps. */
export function FillinFilterTile({
  text,
  disabled = false,
  onTap,
}: {
  text: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  // A disabled face also turns pointer events off, so it shows no hand cursor.
  const face: ReactNode = (
    <span
      className="fillin-filter-tile"
      data-disabled={disabled}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: u(2),
        height: u(26),
        padding: `0 ${u(8)}`,
        boxSizing: 'border-box',
        borderRadius: u(6),
        background: CHIP.css,
        opacity: disabled ? 0.3 : 1,
        pointerEvents: disabled ? 'none' : undefined,
        cursor: disabled ? undefined : 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      <span style={MyTextStyle.pfSC({ fontSize: 12, color: CHIP_TEXT.css })}>{text}</span>
      {!disabled && (
        <IonIcon
          icon={closeCircle}
          aria-hidden="true"
          style={{ width: u(12), height: u(12), color: GREY.css }}
        />
      )}
    </span>
  );
  // The disabled face is returned without the tap wrapper, so `onTap` is not attached to it at
  // all.
  return disabled ? face : <UnFastClickTap onTap={onTap}>{face}</UnFastClickTap>;
}
