import type {
  VolunteerMathInfo,
  VolunteerMathItem,
} from '../../../models/volunteer_math/volunteer_math_info';
import type { VolunteerSelectArgs } from '../volunteer_selected/volunteer_select_logic';
import type { VolunteerTableController } from './volunteer_table_controller';

/** The major-selection sheet of a table row: locked to the row's group. */
export function rowSelectArgs(info: VolunteerMathInfo, row: VolunteerMathItem): VolunteerSelectArgs {
  return {
    schoolId: row.schoolId ?? 0,
    schoolCode: row.schoolCode ?? '',
    volunteerType: info.volunteerType ?? 0,
    volunteerId: info.volunteer?.id ?? 0,
    provinceId: info.volunteer?.provinceId ?? 0,
    batchType: info.batchType ?? 0,
    majorGroupId: row.majorGroupId ?? '',
    fixedMajorGroup: row.majorGroup ?? undefined,
    majorGroup: row.majorGroup ?? '',
  };
}

/**
 * A tap on a row of a live table whose volunteers hold several majors opens the sheet for it;
 * what it saves comes back through the table's change event.
 */
export function handleItemClicked(
  controller: VolunteerTableController,
  row: VolunteerMathItem,
  open: (args: VolunteerSelectArgs) => void,
): void {
  if (controller.table.isHistory) return;
  const last = controller.lastInfo;
  const loaded = controller.loadedInfo;
  if (!last || (last.volunteerType ?? 0) === 1 || !loaded) return;
  open(rowSelectArgs(loaded, row));
}
