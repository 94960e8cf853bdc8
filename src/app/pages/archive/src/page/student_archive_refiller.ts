/*
 * Writes a saved archive into the part containers of a scope, one part after another. The order
 * matters because later parts build on earlier ones: the primary part yields the province, the
 * province sets up the subject part, and the subject state feeds both score parts. Each part's
 * refilling answers whether it got what it needed, and these answers are combined into one result.
 * Errors end the run and are reported as an incomplete refill.
 */
import type { Scope } from '../../../../shared/bloc/scope';
import { appPrint } from '../core/app_print';
import { LoadingToastUtils } from '../core/loading_toast_utils';
import type { StudentInfo } from '../models/student_info/student_info';
import { StudentArchiveBasicBloc } from '../parts/basic/student_archive_basic_bloc';
import { StudentArchiveBasicRefilling } from '../parts/basic/student_archive_basic_refilling';
import { StudentArchiveBodyBloc } from '../parts/body/student_archive_body_bloc';
import { StudentArchiveBodyRefilling } from '../parts/body/student_archive_body_refilling';
import {
  StudentArchiveContactCubit,
  StudentArchiveContactReflling,
} from '../parts/contact/student_archive_contact_cubit';
import { StudentArchiveIndividualSubjectScoreCubit } from '../parts/individual_subject_score/student_archive_individual_subject_score_cubit';
import { StudentArchiveIndividualSubjectScoreRefilling } from '../parts/individual_subject_score/student_archive_individual_subject_score_refilling';
import { FilingFilterCubit } from '../parts/intention/filing_filter_cubit';
import { StudentArchiveIntentionReflling } from '../parts/intention/student_archive_intention_refilling';
import { StudentArchivePrimaryBloc } from '../parts/primary/student_archive_primary_bloc';
import { StudentArchivePrimaryRefilling } from '../parts/primary/student_archive_primary_refilling';
import { StudentArchiveScoreBloc } from '../parts/score/student_archive_score_bloc';
import { StudentArchiveScoreRefilling } from '../parts/score/student_archive_score_refilling';
import { StudentArchiveSubjectBloc } from '../parts/subject/student_archive_subject_bloc';
import { StudentArchiveSubjectRefilling } from '../parts/subject/student_archive_subject_refilling';

/** Loads a saved archive back into the eight parts of an archive page. */
export const StudentArchiveRefiller = {
  /**
   * Fills the parts in order under the loading overlay, each step after the one before. Answers
   * whether the refill was complete: every step finished and every catalogue it waited for
   * delivered. A step that throws leaves the later parts unfilled; the overlay goes either way.
   */
  async refill(scope: Scope, info: StudentInfo): Promise<boolean> {
    // Awaited before the try, so no part is touched until the overlay call has finished.
    await LoadingToastUtils.showLoading();
    try {
      // The await is needed: returning the bare promise would let a rejection pass the catch and
      // would run the finally while parts are still being filled.
      return await refillParts(scope, info);
    } catch (error) {
      // A throwing step is logged and turned into false, so the caller sees the same answer as for
      // a missing catalogue. Parts filled before it keep their values.
      appPrint(error);
      return false;
    } finally {
      LoadingToastUtils.dismissLoading();
    }
  },
};

async function refillParts(scope: Scope, info: StudentInfo): Promise<boolean> {
  let complete = true;
  // Records a false answer without stopping, so the later parts are still filled. A rejection
  // passes through and ends the run. The argument is a promise already started; the order holds
  // because each call is awaited before the next refilling is created.
  const step = async (done: Promise<boolean>) => {
    if (!(await done)) complete = false;
  };

  const primary = scope.get(StudentArchivePrimaryBloc);
  await step(new StudentArchivePrimaryRefilling(primary).refillingStudentArchive(scope, info));

  const subject = scope.get(StudentArchiveSubjectBloc);
  // Read after the primary step, which is what fills it. Without a province the subject step is
  // skipped and does not count as incomplete.
  const { province } = primary.state;
  if (province) {
    // Set directly so that the province is in place before the subject refilling starts, without
    // waiting for the link from the primary part.
    subject.updateProvince(province);
    await step(new StudentArchiveSubjectRefilling(subject).refillingStudentArchive(info));
  }

  const score = scope.get(StudentArchiveScoreBloc);
  // Hands over the subject state as it is now, refilled or, without a province, as the container
  // already had it.
  score.updateRequisiteSubject(subject.state);
  await step(new StudentArchiveScoreRefilling(score).refillingStudentArchive(info));

  await step(
    new StudentArchiveBasicRefilling(scope.get(StudentArchiveBasicBloc)).refillingStudentArchive(scope, info),
  );

  // The link hands the subject state on a moment later; the single-score step needs it now.
  const single = scope.get(StudentArchiveIndividualSubjectScoreCubit);
  single.updateRequisiteSubject(subject.state);
  await step(new StudentArchiveIndividualSubjectScoreRefilling(single).refillingStudentArchive(scope, info));

  await step(
    new StudentArchiveBodyRefilling(scope.get(StudentArchiveBodyBloc)).refillingStudentArchive(scope, info),
  );
  await step(
    new StudentArchiveIntentionReflling(scope.get(FilingFilterCubit)).refillingStudentArchive(scope, info),
  );
  await step(
    new StudentArchiveContactReflling(scope.get(StudentArchiveContactCubit)).refillingStudentArchive(info),
  );
  // One false among the steps is enough: if only the basic part missed its catalogue, all parts
  // were still attempted but the answer is false.
  return complete;
}
