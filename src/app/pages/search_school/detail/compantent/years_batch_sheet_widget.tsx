import type { BatchModel } from '../../../../models/school_score/school_plan_select_data_model';
import { MyBottomSheet } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { SchoolOptionBottomSheetWidget } from './school_option_bottom_sheet_widget';

/** The id of the batch the sub-tabs put in when the service gives none. */
export const PLACEHOLDER_BATCH_ID = -1;

const isPlaceholder = (batch: BatchModel) => batch.batchId === PLACEHOLDER_BATCH_ID;

export interface SchoolBatchBottomSheetWidgetProps {
  selectIndex: number;
  batches: readonly BatchModel[];
}

/** The sheet "选择批次"; the placeholder batch shows as "暂无数据", cannot be chosen and confirms nothing. */
export function SchoolBatchBottomSheetWidget({ selectIndex, batches }: SchoolBatchBottomSheetWidgetProps) {
  return (
    <SchoolOptionBottomSheetWidget<BatchModel>
      title="选择批次"
      options={batches}
      initialIndex={selectIndex}
      labelOf={(batch) => (isPlaceholder(batch) ? '暂无数据' : (batch.batchName ?? ''))}
      isDisabled={isPlaceholder}
      resultOf={(batch) => (isPlaceholder(batch) ? undefined : batch)}
    />
  );
}

/** Opens the batch sheet; answers the chosen batch, or undefined. */
SchoolBatchBottomSheetWidget.show = function show(
  selectIndex: number,
  batches: readonly BatchModel[],
): Promise<BatchModel | undefined> {
  return MyBottomSheet.show<BatchModel>(
    <SchoolBatchBottomSheetWidget selectIndex={selectIndex} batches={batches} />,
  );
};
