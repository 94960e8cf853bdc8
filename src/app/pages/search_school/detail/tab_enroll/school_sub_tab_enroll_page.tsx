/*
 * Draws one admission sub-tab: a filter bar on top, and below it the school's yearly lines, the
 * grouped major lines or a notice that there are none. Its controller is kept under a tag made of
 * sub-tab and school, and starts from a filter record that the sub-tabs of the school share. What
 * the parent has pinned above is added to the bar's own height and gap, which gives the offset for
 * the list's sticky headers. The list brings no scroller of its own but works with the one passed
 * down by the page.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties, type RefObject } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { u } from '../../../../utils/my_screen';
import { useController } from '../../../../utils/use_controller';
import { CustomGroupedListView } from '../compantent/custom_group_list_view';
import { groupedRowSettings } from '../compantent/grouped_list_keys';
import { SchoolBatchHeader } from '../compantent/school_batch_header';
import { SchoolSubTabFilterBar } from '../compantent/school_sub_tab_filter_bar';
import { schoolPageName, sharedFilterRecord, writeBackTo } from '../compantent/school_sub_tab_filters';
import { SchoolSubTabFrame, SUB_TAB_BACKGROUND } from '../compantent/school_sub_tab_frame';
import { SchoolDetailEnrollFilterLogic, SchoolTabEnrollTabType } from '../school_detail_enroll_filter_logic';
import {
  EnrollGroupBody,
  EnrollGroupHeaderCard,
  enrollElement,
  type EnrollElement,
} from './enroll_group_cards';
import { ProvinceLineWidget } from './province_line_widget';
import { enrollLogicTag, SchoolSubTabEnrollLogic } from './school_sub_tab_enroll_logic';

export const ENROLL_EMPTY_TEXT = '该院校在此省份暂无招生计划';
export const ENROLL_BACKGROUND = SUB_TAB_BACKGROUND;
const EMPTY_TEXT = new Color(0xffb2b2b2);
const ARROW = new Color(0xff666666);

/** Design units of the filter bar and its gap: what stays pinned above the list's header. */
export const ENROLL_FILTER_BAR_HEIGHT = 24;
/**
 * Used twice, as the padding under the filter bar and as part of the sticky offset, so the two
 * cannot drift apart.
 */
export const ENROLL_FILTER_GAP = 14;

export interface SchoolSubTabEnrollPageProps {
  tabType: SchoolTabEnrollTabType;
  schoolId: number;
  /** The page's scroller, which the list shares. */
  scroller: RefObject<HTMLElement | null>;
  /** Design units below the scroller's top that stay covered by pinned bars above this page. */
  pinnedAbove: number;
}

/**
 * Made once for the module, so the controllers of all sub-tabs report their choices through the
 * same function.
 */
const onFilterChange = writeBackTo(SchoolDetailEnrollFilterLogic);

/** One admission sub-tab: its filters, then the school's lines or the grouped major lines. */
export const SchoolSubTabEnrollPage = observer(function SchoolSubTabEnrollPage({
  tabType,
  schoolId,
  scroller,
  pinnedAbove,
}: SchoolSubTabEnrollPageProps) {
  // The tag holds the sub-tab as well as the school, since two sub-tabs of one school load
  // different rows and must not share a controller.
  const logic = useController(SchoolSubTabEnrollLogic, {
    tag: enrollLogicTag(tabType, schoolId),
    // Runs only when a controller has to be made; the shared filter record is needed at no other
    // time.
    create: () => {
      const filters = sharedFilterRecord(
        SchoolDetailEnrollFilterLogic,
        schoolId,
        () => new SchoolDetailEnrollFilterLogic().data,
      );
      return new SchoolSubTabEnrollLogic(tabType, schoolId, onFilterChange, filters);
    },
  });
  return (
    <SchoolSubTabFrame
      logic={logic}
      className="school-sub-tab-enroll"
      tab={tabType}
      pinnedAbove={pinnedAbove}
      bandStyle={{ paddingBottom: u(ENROLL_FILTER_GAP) }}
      filters={
        <SchoolSubTabFilterBar logic={logic} arrow={<DownArrow />} style={{ padding: `0 ${u(16)}` }} />
      }
    >
      <EnrollContent
        logic={logic}
        scroller={scroller}
        stickyOffset={pinnedAbove + ENROLL_FILTER_BAR_HEIGHT + ENROLL_FILTER_GAP}
      />
    </SchoolSubTabFrame>
  );
});

const EnrollContent = observer(function EnrollContent({
  logic,
  scroller,
  stickyOffset,
}: {
  logic: SchoolSubTabEnrollLogic;
  scroller: RefObject<HTMLElement | null>;
  /**
   * In design units, like the heights it is summed from: with 100 pinned above, the headers stick
   * at 100 + 24 + 14 = 138.
   */
  stickyOffset: number;
}) {
  // Has to be decided first: the school lines never fill `groupRows`, so the check further down
  // would show the empty notice for them.
  if (logic.tabType === SchoolTabEnrollTabType.schoolScore) {
    if (logic.schoolLineRows.length === 0) return <EnrollEmpty />;
    return <ProvinceLineWidget rows={logic.schoolLineRows} schoolName={schoolPageName(logic.schoolId)} />;
  }
  // Having no real batch and getting an empty answer look alike here, as both leave no rows.
  if (logic.groupRows.length === 0) return <EnrollEmpty />;
  return <EnrollGroupList logic={logic} scroller={scroller} stickyOffset={stickyOffset} />;
});

const EnrollGroupList = observer(function EnrollGroupList({
  logic,
  scroller,
  stickyOffset,
}: {
  logic: SchoolSubTabEnrollLogic;
  scroller: RefObject<HTMLElement | null>;
  stickyOffset: number;
}) {
  const rows = logic.groupRows;
  // Recomputed when the array itself is another one. The logic replaces the whole array with each
  // answer, so this follows new rows and is skipped on other redraws.
  const elements = useMemo(() => rows.map(enrollElement), [rows]);
  // Only 提前批 has batches with names, so only it gets batch headers above the group headers. The
  // rows of 专业分数线 sit in one nameless batch, whose header would be blank; they show the badge and
  // the longer label instead.
  const early = logic.tabType === SchoolTabEnrollTabType.earlyBatchScore;
  return (
    <CustomGroupedListView<EnrollElement, EnrollElement['header'], EnrollElement['topHeader']>
      elements={elements}
      groupOf={groupedRowSettings.groupOf}
      topGroupOf={early ? groupedRowSettings.topGroupOf : undefined}
      topHeaderBuilder={
        early
          ? (top) => (
              <SchoolBatchHeader name={top?.row.batch.batchName ?? ''} background={ENROLL_BACKGROUND.css} />
            )
          : undefined
      }
      groupHeaderBuilder={(header) => (
        <EnrollGroupHeaderCard
          group={header.row.group}
          withBadge={!early}
          admittedLabel={early ? '录取' : '录取(人)'}
        />
      )}
      itemBuilder={(element) => <EnrollGroupBody group={element.item.group} />}
      compareGroups={groupedRowSettings.compareGroups}
      compareItems={groupedRowSettings.compareItems}
      sortOrder={groupedRowSettings.sortOrder}
      sameGroupSeparator={null}
      stickyHeaderColor={ENROLL_BACKGROUND}
      scrollController={scroller}
      stickyOffset={stickyOffset}
      padding={`0 0 env(safe-area-inset-bottom, 0px)`}
    />
  );
});

/**
 * The fixed text speaks of the province, though the same notice also appears when another filter
 * leaves nothing.
 */
function EnrollEmpty() {
  return (
    <div className="school-sub-tab-empty" style={emptyStyle}>
      {Assets.img.emptyData.image({ width: 200 })}
      <span style={{ marginTop: u(10), ...MyTextStyle.pfSC({ fontSize: 14, color: EMPTY_TEXT.css }) }}>
        {ENROLL_EMPTY_TEXT}
      </span>
    </div>
  );
}

/**
 * Drawn in an 8 by 6 box and scaled through `u`. `flex: 'none'` keeps a long filter label from
 * squeezing it, and `aria-hidden` leaves it out for screen readers.
 */
function DownArrow() {
  return (
    <svg width={u(8)} height={u(6)} viewBox="0 0 8 6" aria-hidden style={{ flex: 'none' }}>
      <path d="M1 1.5 4 4.5 7 1.5" fill="none" stroke={ARROW.css} strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * May stand below the components that use it, because they read it when they render, after the
 * module has been evaluated.
 */
const emptyStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: u(60),
};
