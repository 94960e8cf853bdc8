/*
 * Shows one plan sub-tab: a filter band above a list with sticky headers, or an explanation when
 * there are no rows. The page gets its controller by a tag made of normal type and school, and the
 * content part turns that controller's rows into list elements. Early plans gain a batch level
 * above the groups; ordinary ones go without. The scrolling element belongs to the caller, which
 * also passes the height already pinned above, so that headers can stick below those bars and the
 * filter band.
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
import { SchoolDetailPlanFilterLogic } from '../school_detail_plan_filter_logic';
import { PlanGroupBody, PlanGroupHeaderCard, planElement, type PlanElement } from './plan_group_cards';
import { EARLY_PLAN, planLogicTagWith, SchoolSubTabPlanLogic } from './school_sub_tab_plan_logic';

export const PLAN_EMPTY_TITLE = '暂无数据，可能的原因如下：';
/**
 * The \n breaks the line on screen because PlanEmpty sets white-space to pre-line.
 */
export const PLAN_EMPTY_REASONS = '1.该院校在该年份、该批次下未招生\n2.该院校当前数据还未公布';
const REASONS = new Color(0xff989898);

/** Design units of the filter band: the bar, 24 high, with 17 above and below. */
const BAND_MARGIN = 17;
const BAR_HEIGHT = 24;
/**
 * 17 + 24 + 17 = 58. The content adds this to pinnedAbove for its sticky headers, so a change to
 * the band's real height must be made here as well.
 */
export const PLAN_FILTER_BAND_HEIGHT = BAND_MARGIN + BAR_HEIGHT + BAND_MARGIN;

export interface SchoolSubTabPlanPageProps {
  normalType: number;
  schoolId: number;
  /**
   * Handed on to the list as its scroll controller.
   */
  scroller: RefObject<HTMLElement | null>;
  /** Design units below the scroller's top covered by the bars pinned above this page. */
  pinnedAbove: number;
}

/**
 * Made once for the module, so both sub-tabs pass their filter changes through the same function.
 */
const onFilterChange = writeBackTo(SchoolDetailPlanFilterLogic);

/** One plan sub-tab: its filters, then the plan rows grouped by major group. */
export const SchoolSubTabPlanPage = observer(function SchoolSubTabPlanPage({
  normalType,
  schoolId,
  scroller,
  pinnedAbove,
}: SchoolSubTabPlanPageProps) {
  const logic = useController(SchoolSubTabPlanLogic, {
    tag: planLogicTagWith(normalType, schoolId),
    // Runs when a controller has to be made for the tag. The filter data comes from the record
    // shared for the school, and the last argument supplies fresh data for when there is none.
    create: () => {
      const filters = sharedFilterRecord(
        SchoolDetailPlanFilterLogic,
        schoolId,
        () => new SchoolDetailPlanFilterLogic().data,
      );
      return new SchoolSubTabPlanLogic(normalType, schoolId, onFilterChange, filters);
    },
  });
  return (
    <SchoolSubTabFrame
      logic={logic}
      className="school-sub-tab-plan"
      tab={String(normalType)}
      pinnedAbove={pinnedAbove}
      bandStyle={{ padding: `${u(BAND_MARGIN)} 0` }}
      filters={
        <SchoolSubTabFilterBar
          logic={logic}
          arrow={Assets.img.searchSchool.plan.planFilterArrowDown.image({ width: 8, height: 6.5 })}
          style={filterBarStyle}
        />
      }
    >
      <PlanContent logic={logic} scroller={scroller} stickyOffset={pinnedAbove + PLAN_FILTER_BAND_HEIGHT} />
    </SchoolSubTabFrame>
  );
});

/**
 * An observer of its own, so the read of planRows happens here and new rows need not render the
 * filter band again.
 */
const PlanContent = observer(function PlanContent({
  logic,
  scroller,
  stickyOffset,
}: {
  logic: SchoolSubTabPlanLogic;
  scroller: RefObject<HTMLElement | null>;
  /**
   * In design units from the scroller's top: with 44 pinned above, the headers stick at 44 + 58 =
   * 102.
   */
  stickyOffset: number;
}) {
  // The logic puts a new array in place for each load, so the reference alone tells useMemo when
  // to rebuild the elements.
  const rows = logic.planRows;
  // The header's key is the school's name as the page holds it when the rows come.
  const elements = useMemo(() => {
    // Read inside the memo, so a name that changes later is picked up only with the next rows or
    // another school.
    const name = schoolPageName(logic.schoolId);
    return rows.map((row) => planElement(row, name));
  }, [rows, logic.schoolId]);
  // Must stay below useMemo: returning earlier would change the number of hooks between an empty
  // render and a filled one, which React forbids.
  if (rows.length === 0) return <PlanEmpty />;
  // The rows of an ordinary plan share one batch with an empty name, so a batch heading over them
  // would be blank; both top-level props are therefore left undefined.
  const early = logic.normalType === EARLY_PLAN;
  return (
    <CustomGroupedListView<PlanElement, PlanElement['header'], PlanElement['topHeader']>
      elements={elements}
      groupOf={groupedRowSettings.groupOf}
      topGroupOf={early ? groupedRowSettings.topGroupOf : undefined}
      topHeaderBuilder={
        early
          ? (top) => <SchoolBatchHeader name={top?.row.batch.batchName ?? ''} background="#ffffff" />
          : undefined
      }
      groupHeaderBuilder={(header) => <PlanGroupHeaderCard schoolName={header.key} plan={header.row.plan} />}
      itemBuilder={(element) => <PlanGroupBody plan={element.item.plan} />}
      compareGroups={groupedRowSettings.compareGroups}
      compareItems={groupedRowSettings.compareItems}
      sortOrder={groupedRowSettings.sortOrder}
      sameGroupSeparator={null}
      stickyHeaderColor={SUB_TAB_BACKGROUND}
      scrollController={scroller}
      stickyOffset={stickyOffset}
      padding="0 0 env(safe-area-inset-bottom, 0px)"
    />
  );
});

function PlanEmpty() {
  return (
    <div className="school-sub-tab-empty" style={emptyStyle}>
      {Assets.img.empty.svg({ width: 88, height: 88 })}
      <span style={{ marginTop: u(10), ...MyTextStyle.pfSC({ fontSize: 14, color: '#000000' }) }}>
        {PLAN_EMPTY_TITLE}
      </span>
      <span
        style={{
          marginTop: u(6),
          whiteSpace: 'pre-line',
          textAlign: 'center',
          ...MyTextStyle.pfSC({ fontSize: 13, color: REASONS.css }),
        }}
      >
        {PLAN_EMPTY_REASONS}
      </span>
    </div>
  );
}

/**
 * The side margins add up to 35 + 37 = 72, the same amount the maximum width leaves free, so on a
 * narrow screen the bar shrinks instead of overflowing.
 */
const filterBarStyle: CSSProperties = {
  width: u(303),
  maxWidth: `calc(100% - ${u(72)})`,
  margin: `0 ${u(37)} 0 ${u(35)}`,
};
const emptyStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: u(60),
};
