import type { StudentFocusRequest } from '../../../../shared/services/auth/student_focus_port';
import { StudentInfo } from '../models/student_info/student_info';
import type { StudentBloc } from './student_bloc';

/**
 * Focuses the account's candidate: reads its archive and sets what the account names. A read
 * that fails throws and focuses nothing.
 */
export function focusStudent(bloc: StudentBloc, { json, changes }: StudentFocusRequest): void {
  const archive = StudentInfo.fromJson(json).copyWith({
    id: changes.id,
    name: changes.name,
    mobile: changes.mobile,
    subject: changes.subject,
    provinceId: changes.province_id,
    provId: changes.prov_id,
  });
  bloc.focus(archive);
}
