import { StudentClsType } from '../../core/enums';
import { ProvinceExtension } from '../../models/area/province';
import type { IdNameWrapper } from '../../models/common/option_items';
import type { StudentInfo } from '../../models/student_info/student_info';
import { ProvinceSubjectCollection, SubjectCollection } from '../../subject/subject_collection';
import { SubjectGradeType } from '../../subject/subject_vocabulary';
import { savedIntegers } from '../saved_integers';
import { SUBJECT_COUNT, type StudentArchiveSubjectBloc } from './student_archive_subject_bloc';

/** The saved subject facts. */
export interface SubjectPartValues {
  readonly gradeType: number | null;
  readonly isSingleColumn: number | null;
  /** Subject ids joined by ",". */
  readonly subject: string;
}

const SINGLE_COLUMN = 1;

// The saved subjects in the option text's order, not the saved text's.
const chosen = (options: readonly IdNameWrapper[] | null | undefined, ids: Set<number>, max: number) =>
  (options ?? []).filter((o) => o.id !== null && ids.has(o.id)).slice(0, max);

/**
 * Fills the subjects for the part's current province. Saved subjects of another scheme than the
 * province's are not taken: the candidate must choose again.
 */
export function refillingSubjectPart(
  bloc: StudentArchiveSubjectBloc,
  { gradeType, isSingleColumn, subject }: SubjectPartValues,
): void {
  const { province } = bloc.state;
  if (ProvinceExtension.isInvalid(province) || gradeType === null) return;
  const scheme = ProvinceSubjectCollection.subjectGradeType(province);
  if (scheme !== SubjectGradeType.fromCode(gradeType)) return;
  const option = province.option ?? '';
  if (option === '') return;

  const ids = new Set(savedIntegers(subject));
  const collection = new SubjectCollection(option);
  if (scheme === SubjectGradeType.sanJiaYiJiaEr) {
    const change = collection.change;
    bloc.updateFirstSubjects(chosen(change?.first, ids, SUBJECT_COUNT.first));
    bloc.updateSecondSubjects(chosen(change?.second, ids, SUBJECT_COUNT.second));
  } else {
    bloc.updateSubjects(
      chosen(
        collection.subjects,
        ids,
        scheme === SubjectGradeType.sanJiaSan ? SUBJECT_COUNT.sanJiaSan : SUBJECT_COUNT.wenli,
      ),
    );
  }
  bloc.updateStudentClsType(
    isSingleColumn === SINGLE_COLUMN ? StudentClsType.danlie : StudentClsType.general,
  );
}

/** Loads a saved archive into the subject part. */
export class StudentArchiveSubjectRefilling {
  constructor(readonly bloc: StudentArchiveSubjectBloc) {}

  /** Waits for no catalogue, so it always answers that all delivered. */
  refillingStudentArchive(info: StudentInfo): Promise<boolean> {
    refillingSubjectPart(this.bloc, {
      gradeType: info.gradeType,
      isSingleColumn: info.isSingleColumn,
      subject: info.subject,
    });
    return Promise.resolve(true);
  }
}
