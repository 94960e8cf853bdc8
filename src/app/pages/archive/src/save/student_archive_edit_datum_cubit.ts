import { Cubit } from '../../../../shared/bloc/cubit';
import { AppException } from '../core/app_exception';
import { MyDataLoadState } from '../core/data_load_bloc';
import type { StudentInfo } from '../models/student_info/student_info';
import { API } from '../network/api';
import type { StudentArchiveState } from '../page/student_archive_provider';
import { StudentArchiveBasicStateValidatorExtension } from '../parts/basic/student_archive_basic_bloc';
import { StudentArchivePrimaryValidatorExtension } from '../parts/primary/student_archive_primary_bloc';
import { StudentArchiveScoreValidatorExtension } from '../parts/score/student_archive_score_bloc';
import { StudentArchiveSubjectValidatorExtension } from '../parts/subject/student_archive_subject_bloc';
import { editArchiveParams, type SavedScores } from './edit_archive_params';

/** What a saved archive loads as: nothing; the state only tells the save's status. */
export class StudentArchive {
  private constructor() {}
}

/** The first message of the parts' required checks, in the order the form shows them. */
function firstRequiredMessage(snapshot: StudentArchiveState): string | null {
  return (
    StudentArchivePrimaryValidatorExtension.formValidator(snapshot.primary).validateRequired ??
    StudentArchiveSubjectValidatorExtension.formValidator(snapshot.subject).validateRequired ??
    StudentArchiveScoreValidatorExtension.formValidator(snapshot.score).validateRequired ??
    StudentArchiveBasicStateValidatorExtension.formValidator(snapshot.basic).validateRequired
  );
}

/** Checks the archive forms and saves them as one edit; its state never changes. */
export class StudentArchiveEditDatumCubit extends Cubit<MyDataLoadState<StudentArchive>> {
  constructor() {
    super(MyDataLoadState.initial<StudentArchive>());
  }

  /**
   * Resolves once the service has taken the edit. Rejects with an `AppException` whose message is
   * the one to show: a required field's prompt (nothing is sent then), the service's refusal, or
   * the client's text for a failed call. `focused` is the archive the forms were loaded from.
   */
  async submit(
    snapshot: StudentArchiveState,
    scores: SavedScores,
    focused: StudentInfo | null,
  ): Promise<void> {
    const message = firstRequiredMessage(snapshot);
    if (message) throw AppException.custom(null, message);
    const response = await API.archive.editArchive(editArchiveParams(snapshot, scores, focused));
    if (response.isFailure) throw response.exception;
  }
}
