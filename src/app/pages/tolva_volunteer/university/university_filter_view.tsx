/*
 * Shows the options of one filter kind as chips and lets the user toggle them in local state. Taps
 * and reset change only that state; the caller learns of the choice when confirm passes it a new
 * Set. The window width feeds the chip width, so the three-column layout follows a resize.
 */
import { useState, useSyncExternalStore } from 'react';
import { Color } from '../../../config/app_color';
import { valueEquals } from '../../../json_converter/kinds';
import type { FilterElement, SchoolFilterModel } from '../../../models/school_filter/school_filter';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { MyScreen, u } from '../../../utils/my_screen';
import {
  universityFilterOptions,
  type UniversityFilterType,
} from '../../gaokao_fill_in/gaokao_fill_in_logic';
import { IntentionClearButton, IntentionSubmitButton } from '../widgets/intention_buttons';
import { IntentionTile, IntentionTileTheme } from '../widgets/intention_tile';
import { IntentionWidgetUtils } from '../widgets/intention_widget_utils';

export const FILTER_RESET_TEXT = '重置';
export const FILTER_CONFIRM_TEXT = '确定';

/**
 * THREE_A_ROW_ROOM repeats two of these sides (22) and two gaps (16) as plain numbers, so change
 * them together. At a width of 375, a tile gets (375 − 38) / 3, about 112.3.
 */
const SIDE = 11;
const GAP = 8;
// (width − 16 − 22) / 3: three chips a row with the side margins and gaps above to spare.
const THREE_A_ROW_ROOM = 16 + 22;

const WHITE = new Color(0xffffffff);
const SHADOW = new Color(0x0f000000);

/**
 * Kept at module level so its identity is stable: useSyncExternalStore resubscribes whenever it is
 * given a different subscribe function, which an inline one would cause on every render.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// The panel spans the sheet, and the sheet the screen.
const panelUnits = () => window.innerWidth / MyScreen.scale;

export interface UniversityFilterViewProps {
  /**
   * Decides which chips are shown, not which options are kept: a change of kind leaves the working
   * copy as it is.
   */
  filterType: UniversityFilterType;
  filterModel: SchoolFilterModel;
  /** The confirmed options of all three kinds; never changed here. */
  selectedFilters: Iterable<FilterElement>;
  /**
   * Receives a fresh Set on each confirm, so the caller may keep or change it without touching the
   * working copy.
   */
  onConfirm: (selection: Set<FilterElement>) => void;
}

/**
 * The open filter's chips over a working copy of the confirmed options. The copy holds the options
 * of every kind, so "重置" then "确定" drops the other kinds' options too.
 */
export function UniversityFilterView({
  filterType,
  filterModel,
  selectedFilters,
  onConfirm,
}: UniversityFilterViewProps) {
  // The initializer runs only on mount, so later changes to selectedFilters are not picked up. The
  // dialog gets a fresh copy by changing this component's key at each opening.
  const [working, setWorking] = useState<readonly FilterElement[]>(() => [...selectedFilters]);
  const width = useSyncExternalStore(subscribeToResize, panelUnits);
  // By value, because a confirmed option need not be the same object as the catalogue's.
  const has = (option: FilterElement) => working.some((member) => valueEquals(member, option));
  // The updater form works from the latest state, so quick taps don't overwrite each other.
  // Removal drops every equal member; adding appends, so the confirmed Set keeps the order of
  // tapping.
  const toggle = (option: FilterElement) =>
    setWorking((current) =>
      current.some((member) => valueEquals(member, option))
        ? current.filter((member) => !valueEquals(member, option))
        : [...current, option],
    );
  // The chip area scrolls, with minHeight 0 letting it shrink, while the footer stays in view.
  // Chip keys include the index because an option's id may be missing.
  return (
    <div
      className="university-filter-view"
      data-type={filterType}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: WHITE.css }}
    >
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `${u(12)} ${u(SIDE)} 0` }}>
        {IntentionWidgetUtils.addSeparateSpacing(
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(GAP) }}>
            <IntentionTileTheme tileWidth={(width - THREE_A_ROW_ROOM) / 3}>
              {universityFilterOptions(filterType, filterModel).map((option, index) => (
                <MyCupertinoButton
                  key={`${option.id ?? ''}:${index}`}
                  className="university-filter-chip"
                  onPressed={() => toggle(option)}
                  style={{ display: 'flex' }}
                >
                  <IntentionTile text={option.name ?? ''} selected={has(option)} />
                </MyCupertinoButton>
              ))}
            </IntentionTileTheme>
          </div>,
        )}
      </div>
      <div
        className="university-filter-footer"
        style={{
          flex: 'none',
          display: 'flex',
          gap: u(GAP),
          padding: `${u(10)} ${u(16)} max(${u(10)}, env(safe-area-inset-bottom, 0px))`,
          background: WHITE.css,
          boxShadow: `0 ${u(-2)} ${u(8)} ${SHADOW.css}`,
        }}
      >
        <IntentionClearButton
          className="university-filter-reset"
          text={FILTER_RESET_TEXT}
          onTap={() => setWorking([])}
          style={{ flex: '1 1 0' }}
        />
        <IntentionSubmitButton
          className="university-filter-confirm"
          text={FILTER_CONFIRM_TEXT}
          onTap={() => onConfirm(new Set(working))}
          style={{ flex: '1 1 0' }}
        />
      </div>
    </div>
  );
}
