/*
 * Shows the current filter values of a sub-tab as a row of tappable entries and opens the matching
 * picker for each. A tap looks up the opener by filter type; the opener drops the focus, awaits
 * the sheet and passes a choice to the logic, which updates its selections and reloads. The bar
 * holds no state: it observes the logic, so new selections and a new list of shown filters redraw
 * it. A sheet left without a choice changes nothing and sends no request.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { ProvinceVolunteerModel } from '../../../../models/volunteer/province_volunteer_model';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';
import { u } from '../../../../utils/my_screen';
import { ProvinceDialog, YearsBottomSheetWidget } from '../../../mine/student/student_pickers';
import { SchoolTabFilterType } from '../school_detail_logic';
import type { SchoolSubTabFilterLogic } from './school_sub_tab_filters';
import { SchoolBatchBottomSheetWidget } from './years_batch_sheet_widget';
import { SchoolSubjectBottomSheetWidget } from './years_subject_sheet_widget';

const VALUE = new Color(0xff333333);

// Sheets open without a field keeping the keyboard up behind them.
function dropFocus(): void {
  // The active element may be null or not an HTML element, such as an SVG node, hence the check
  // before blur.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export async function showProvinceBottomSheet(logic: SchoolSubTabFilterLogic): Promise<void> {
  dropFocus();
  const chosen = await ProvinceDialog.show<ProvinceVolunteerModel>(
    <ProvinceDialog current={logic.province} provinces={logic.provinces} />,
  );
  // The logic clears year, batch and grade type before it reloads, since their options may depend
  // on the province.
  if (chosen) await logic.chooseProvince(chosen);
}

export async function showYearsBottomSheet(logic: SchoolSubTabFilterLogic): Promise<void> {
  dropFocus();
  const chosen = await YearsBottomSheetWidget.show(logic.year, logic.years);
  // Keeps the province but clears batch and grade type before the reload.
  if (chosen) await logic.chooseYear(chosen);
}

/** The grade-type sheet opens on the selected direction, or on the first. */
export function gradeTypeSheetIndex(logic: SchoolSubTabFilterLogic): number {
  const id = logic.gradeType?.id;
  if (!logic.gradeType) return 0;
  // Compares ids, as a reload replaces the option objects. For ids 1, 2, 3 and a selected id of 2
  // the index is 1; an id no longer listed gives −1.
  return logic.gradeTypes.findIndex((g) => g.id === id);
}

/** The batch sheet opens on the selected batch: 0 with none, −1 when it is no longer offered. */
export function batchSheetIndex(logic: SchoolSubTabFilterLogic): number {
  if (!logic.batch) return 0;
  // A chosen batch survives a reload that replaces the list, so the held object may not be in it
  // any more; the name is matched instead, and the first of two equal names wins.
  const name = logic.batch.batchName;
  return logic.batches.findIndex((b) => b.batchName === name);
}

export async function showStudySubjectBottomSheet(logic: SchoolSubTabFilterLogic): Promise<void> {
  dropFocus();
  const chosen = await SchoolSubjectBottomSheetWidget.show(gradeTypeSheetIndex(logic), logic.gradeTypes);
  if (chosen) await logic.chooseGradeType(chosen);
}

export async function showBatchBottomSheet(logic: SchoolSubTabFilterLogic): Promise<void> {
  dropFocus();
  // The index and the list are both read before the sheet opens, so they belong together; the
  // answer is a batch object, not an index into a list that may change later.
  const chosen = await SchoolBatchBottomSheetWidget.show(batchSheetIndex(logic), logic.batches);
  // Clears no other filter, and the reload keeps this batch because the logic fills one in only
  // when none is set.
  if (chosen) await logic.chooseBatch(chosen);
}

/** What an entry shows: the selected value, empty when nothing is selected. */
export function filterValueText(logic: SchoolSubTabFilterLogic, type: SchoolTabFilterType): string {
  switch (type) {
    case SchoolTabFilterType.province:
      return logic.province?.province ?? '';
    case SchoolTabFilterType.year:
      // The guard avoids showing the text "undefined" while a changed province has cleared the
      // year.
      return logic.year ? String(logic.year.key) : '';
    case SchoolTabFilterType.gradeType:
      return logic.gradeType?.name ?? '';
    case SchoolTabFilterType.batch:
      return logic.batch?.batchName ?? '';
  }
}

/**
 * Typed as a full Record, so a new filter type without an opener fails to compile.
 */
const OPENERS: Record<SchoolTabFilterType, (logic: SchoolSubTabFilterLogic) => Promise<void>> = {
  [SchoolTabFilterType.province]: showProvinceBottomSheet,
  [SchoolTabFilterType.year]: showYearsBottomSheet,
  [SchoolTabFilterType.gradeType]: showStudySubjectBottomSheet,
  [SchoolTabFilterType.batch]: showBatchBottomSheet,
};

export interface SchoolSubTabFilterBarProps {
  logic: SchoolSubTabFilterLogic;
  /** The small arrow after each value. */
  arrow: ReactNode;
  style?: CSSProperties;
}

/** One entry per shown filter, spread across the row; nothing when none is shown. */
export const SchoolSubTabFilterBar = observer(function SchoolSubTabFilterBar({
  logic,
  arrow,
  style,
}: SchoolSubTabFilterBarProps) {
  // This is the state before the first select answer, as the logic starts with an empty list.
  if (logic.shownFilters.length === 0) return null;
  return (
    <div className="school-sub-tab-filters" style={{ ...barStyle, ...style }}>
      {logic.shownFilters.map((type) => (
        <UnFastClickTap key={type} onTap={() => void OPENERS[type](logic)}>
          <div className="school-sub-tab-filter" data-filter={type} role="button" style={entryStyle}>
            <span style={valueStyle}>{filterValueText(logic, type)}</span>
            {arrow}
          </div>
        </UnFastClickTap>
      ))}
    </div>
  );
});

/**
 * These styles may stand below the component because it reads them only when rendering, after the
 * module has loaded. Their u() sizes are computed once, at load.
 */
const barStyle: CSSProperties = {
  height: u(24),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};
const entryStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(4),
  minWidth: 0,
  height: '100%',
  cursor: 'pointer',
};
const valueStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: VALUE.css }),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
