/*
 * Turns a table into its header panel (rows against capacity, a count per class, open places and a
 * share bar) and offers the quick-sort switches. Nothing is kept in state: the counts are worked
 * out again on each render from the table passed in. The opacity function is pure, and the panel
 * exposes its root element through a ref, so the owner of the scroll can apply the fade itself.
 * The sort bar only reports the tapped key; the `sorting` passed in decides which switch shows a
 * direction.
 */
import { forwardRef, type CSSProperties } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { VolunteerMathInfo } from '../../../../models/volunteer_math/volunteer_math_info';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';
import { u } from '../../../../utils/my_screen';
import { RateType } from '../../../../utils/rate_type';
import { VolunteerSortButton } from '../../components/comm_widgets';
import { RateDot } from '../../components/rate/rate_dot';
import { RatePercent } from '../../components/rate/rate_percent';
import { VolunteerMathInfoResolver } from '../../components/volunteer_math_info_resolver';
import {
  SORT_TYPE_LABELS,
  VolunteerEditSortType,
  type VolunteerEditSorting,
} from '../volunteer_edit_sorting';

/** The panel is gone once the list has scrolled this far. */
export const SUMMARY_FADE_DISTANCE = 90;

/** The summary's opacity at a scroll offset: 1 at the top, 0 from `SUMMARY_FADE_DISTANCE` on. */
export function summaryOpacity(offset: number): number {
  // Some browsers report negative offsets while the list bounces past its top; without this line,
  // -10 would give an opacity above 1.
  if (offset <= 0) return 1;
  // Falls in a straight line: 45 gives 1 - 0.5 = 0.5. An offset of 200 would give about -1.22,
  // which is raised to 0.
  return Math.max(0, 1 - offset / SUMMARY_FADE_DISTANCE);
}

/** The volunteers still open: never below 0; "-" when the table's capacity is unknown. */
export function unfilledText(info: VolunteerMathInfo): string {
  const max = info.maxVolunteerNum;
  // Only a missing capacity gives the dash. A capacity of 0 is a known number and goes on to the
  // subtraction.
  if (max === null || max === undefined) return '-';
  // 8 rows of 45 leave 37; 3 rows in a table for 2 would leave -1 and show 0.
  return String(Math.max(0, max - info.list.length));
}

/**
 * The order matters twice: it is the order on screen, and the summary unpacks the counts by
 * position into `chong`, `wen` and `bao`.
 */
const CLASSES: readonly { type: RateType; label: string }[] = [
  { type: RateType.chong, label: '冲' },
  { type: RateType.wen, label: '稳' },
  { type: RateType.bao, label: '保' },
];
/**
 * Kept apart from `CLASSES` because it is shown only when some row falls into it.
 */
const UNTREATED = { type: RateType.untreated, label: '未测算' };

const NUMBER = new Color(0xff1a1a1a);
const GREY = new Color(0xff929c98);
const PILL = new Color(0xfff4f6f5);
const TEXT = new Color(0xff333333);

/** Rows of capacity, the 冲 / 稳 / 保 counts and the share of each. */
export const VolunteerTableSummary = forwardRef<HTMLDivElement, { info: VolunteerMathInfo }>(
  function VolunteerTableSummary({ info }, ref) {
    const resolver = new VolunteerMathInfoResolver(info);
    const [chong, wen, bao] = CLASSES.map(({ type }) => resolver.rateTypeCount(type));
    const untreated = resolver.rateTypeCount(RateType.untreated);
    // Builds a new array when the extra class is needed, so the shared `CLASSES` stays at three
    // entries for later renders.
    const classes = untreated > 0 ? [...CLASSES, UNTREATED] : CLASSES;
    // When it is missing, the panel prints "-" after the slash and passes the share bar a total of
    // 0.
    const max = info.maxVolunteerNum;
    // The ref goes on the outermost element, so an opacity set through it covers the whole panel.
    return (
      <div ref={ref} className="volunteer-table-summary" style={panelStyle}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: u(8) }}>
          <span style={{ whiteSpace: 'nowrap' }}>
            <span className="volunteer-table-summary-rows" style={bigNumber}>
              {info.list.length}
            </span>
            <span className="volunteer-table-summary-max" style={smallNumber}>
              /{max ?? '-'}
            </span>
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
            {classes.map(({ type, label }) => (
              <span
                key={label}
                className="volunteer-table-summary-class"
                data-class={label}
                style={{ display: 'flex', alignItems: 'center', gap: u(3), whiteSpace: 'nowrap' }}
              >
                <RateDot rateType={type} />
                <span style={MyTextStyle.pfSC({ fontSize: 12, color: TEXT.css })}>
                  {label} {resolver.rateTypeCount(type)}
                </span>
              </span>
            ))}
          </span>
        </div>
        <div style={pillStyle}>
          <span className="volunteer-table-summary-unfilled" style={{ ...unfilledStyle, flex: 'none' }}>
            {unfilledText(info)}个未填
          </span>
          <span style={{ flex: 'none', width: u(60) }} />
          <span style={{ flex: '1 1 auto', minWidth: 0 }}>
            <RatePercent chong={chong!} wen={wen!} bao={bao!} total={max ?? 0} />
          </span>
        </div>
      </div>
    );
  },
);

/**
 * Also the order in which the switches appear from left to right.
 */
const SORT_KEYS = [VolunteerEditSortType.prob, VolunteerEditSortType.ranking] as const;

/** The quick-sort switches; each shows the direction when the table is sorted by its key. */
export function VolunteerTableSortBar({
  sorting,
  enabled,
  onSort,
  keys = SORT_KEYS,
  style,
}: {
  /**
   * Undefined when there is no sorting to show; no switch then gets a direction.
   */
  sorting: VolunteerEditSorting | undefined;
  enabled: boolean;
  /**
   * Receives only the key. Whether a tap sorts up or down is for the receiver to decide.
   */
  onSort: (key: VolunteerEditSortType) => void;
  /** The sorts offered; the table page offers both. */
  keys?: readonly VolunteerEditSortType[];
  /**
   * Spread last, so it can override the layout and also the opacity and pointer handling that
   * `enabled` sets.
   */
  style?: CSSProperties;
}) {
  // `ascending` has three states: true or false for the key the table is sorted by, and undefined
  // for the others. Passing false in place of undefined would mark an unused key as sorted
  // downwards.
  return (
    <div
      className="volunteer-table-sort-bar"
      data-enabled={enabled}
      style={{
        display: 'flex',
        gap: u(20),
        overflowX: 'auto',
        opacity: enabled ? 1 : 0.3,
        pointerEvents: enabled ? undefined : 'none',
        ...style,
      }}
    >
      {keys.map((key) => (
        <UnFastClickTap key={key} onTap={() => onSort(key)}>
          <span className="volunteer-table-sort" data-key={key} style={{ flex: 'none', cursor: 'pointer' }}>
            <VolunteerSortButton
              title={SORT_TYPE_LABELS[key]}
              ascending={sorting?.sortType === key ? sorting.ascending : undefined}
            />
          </span>
        </UnFastClickTap>
      ))}
    </div>
  );
}

/**
 * These style constants stand below the components that read them, which works because they are
 * read during rendering, after the module has finished loading. `willChange` tells the browser to
 * expect the opacity changes that come with scrolling.
 */
const panelStyle: CSSProperties = {
  background: '#ffffff',
  borderRadius: u(16),
  padding: `${u(14)} ${u(16)}`,
  willChange: 'opacity',
};
const bigNumber: CSSProperties = MyTextStyle.pfSC({ fontSize: 28, fontWeight: 700, color: NUMBER.css });
const smallNumber: CSSProperties = MyTextStyle.pfSC({ fontSize: 14, color: GREY.css });
const pillStyle: CSSProperties = {
  marginTop: u(10),
  display: 'flex',
  alignItems: 'center',
  background: PILL.css,
  borderRadius: u(8),
  padding: `${u(6)} ${u(10)}`,
};
const unfilledStyle: CSSProperties = MyTextStyle.pfSC({ fontSize: 12, color: TEXT.css });
