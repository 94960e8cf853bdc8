/*
 * Offers the enrolment directions in a bottom sheet by handing them to the shared option sheet
 * with a title, a start position and a label function. Callers use show, which wraps the component
 * in MyBottomSheet and returns its promise unchanged.
 */
import type { GradeTypeModel } from '../../../../models/school_score/school_plan_select_data_model';
import { MyBottomSheet } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { SchoolOptionBottomSheetWidget } from './school_option_bottom_sheet_widget';

export interface SchoolSubjectBottomSheetWidgetProps {
  selectIndex: number;
  gradeTypes: readonly GradeTypeModel[];
}

/** The sheet "选择招生方向" over the enrolment directions. */
export function SchoolSubjectBottomSheetWidget({
  selectIndex,
  gradeTypes,
}: SchoolSubjectBottomSheetWidgetProps) {
  // A direction without a name gets an empty label. No isDisabled or resultOf is passed, so the
  // shared sheet's own defaults apply to both.
  return (
    <SchoolOptionBottomSheetWidget<GradeTypeModel>
      title="选择招生方向"
      options={gradeTypes}
      initialIndex={selectIndex}
      labelOf={(gradeType) => gradeType.name ?? ''}
    />
  );
}

/** Opens the direction sheet; answers the chosen direction, or undefined. */
SchoolSubjectBottomSheetWidget.show = function show(
  selectIndex: number,
  gradeTypes: readonly GradeTypeModel[],
): Promise<GradeTypeModel | undefined> {
  return MyBottomSheet.show<GradeTypeModel>(
    <SchoolSubjectBottomSheetWidget selectIndex={selectIndex} gradeTypes={gradeTypes} />,
  );
};
