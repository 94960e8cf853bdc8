import type { UserGradeVolunteerInfoModel } from '../../../models/volunteer/user_volunteer_info_model';
import type { VolunteerTableModel } from '../../../models/volunteer/volunteer_brief_table';
import { AppDateFormat } from '../../archive/src/core/app_formats';

/** The "is_current" of a table that no longer counts. */
export const EXPIRED_TABLE = 3;

/** Whether the table is expired (a history table). */
export function isExpiredTable(row: VolunteerTableModel): boolean {
  return row.isCurrent === EXPIRED_TABLE;
}

/** Province, subjects, score and batch of the card, without any "/". */
export function tableCardLine(
  info: UserGradeVolunteerInfoModel | undefined,
  row: VolunteerTableModel,
): string {
  const line = `${info?.provinceName ?? ''}.${info?.optional ?? ''}.${row.useResult ?? ''}分.${row.batchName ?? ''}`;
  return line.replaceAll('/', '');
}

/** How the table was made, as its badge reads. */
export function creationKindText(createType: number | null | undefined): string {
  if (createType === 2) return '专家复审';
  if (createType === 1) return '一键填报';
  return '手动填报';
}

/** The last change in local time; nothing for a table never dated (no time, or 0). */
export function tableUpdateTimeText(row: VolunteerTableModel): string {
  const seconds = row.updateTime ?? 0;
  // Second 0 would read as a change in 1970.
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  return AppDateFormat.seconds.format(new Date(seconds * 1000));
}

/** Filled rows of the table's capacity. */
export function tableFillCountText(row: VolunteerTableModel): string {
  return `${row.useVolunteerNum ?? 0}/${row.maxVolunteerNum ?? 0}`;
}
