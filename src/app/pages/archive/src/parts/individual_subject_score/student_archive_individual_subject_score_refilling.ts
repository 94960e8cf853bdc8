import type { Scope } from '../../../../../shared/bloc/scope';
import type { StudentInfo } from '../../models/student_info/student_info';
import { ListSubjectModelExtension, SubjectType } from '../../subject/subject_vocabulary';
import type { StudentArchiveIndividualSubjectScoreCubit } from './student_archive_individual_subject_score_cubit';

type Saved = number | null | undefined;

/** The saved single-subject scores. */
export interface IndividualSubjectScorePartValues {
  readonly biologyScore: Saved;
  readonly chemistryScore: Saved;
  readonly chineseScore: Saved;
  readonly foreignScore: Saved;
  readonly geographyScore: Saved;
  readonly historyScore: Saved;
  readonly mathScore: Saved;
  readonly physicsScore: Saved;
  readonly politicsScore: Saved;
  readonly skillScore: Saved;
}

/** Which saved score belongs to which subject, in the order they are filled. */
const SAVED_SCORES: readonly (readonly [SubjectType, keyof IndividualSubjectScorePartValues])[] = [
  [SubjectType.chinese, 'chineseScore'],
  [SubjectType.math, 'mathScore'],
  [SubjectType.foreign, 'foreignScore'],
  [SubjectType.physics, 'physicsScore'],
  [SubjectType.chemistry, 'chemistryScore'],
  [SubjectType.biology, 'biologyScore'],
  [SubjectType.history, 'historyScore'],
  [SubjectType.politics, 'politicsScore'],
  [SubjectType.geography, 'geographyScore'],
  [SubjectType.technology, 'skillScore'],
];

/**
 * Gives each saved score above 0 to the first offered subject of its type; a score whose subject
 * is not offered is dropped. The subjects come from the part's copy of the subject part, so this
 * runs after the subject part is filled.
 */
export async function refillingIndividualSubjectScorePart(
  cubit: StudentArchiveIndividualSubjectScoreCubit,
  saved: IndividualSubjectScorePartValues,
): Promise<void> {
  if (cubit.state.isInvalidSubject) return;
  const offered = cubit.state.supportSubjects;
  for (const [type, key] of SAVED_SCORES) {
    const score = saved[key];
    if (score === null || score === undefined || score <= 0) continue;
    const subject = ListSubjectModelExtension.findModelOnType(offered, type);
    if (subject) cubit.updateScore(subject, score);
  }
}

/** Loads a saved archive into the single-subject scores part. */
export class StudentArchiveIndividualSubjectScoreRefilling {
  constructor(readonly cubit: StudentArchiveIndividualSubjectScoreCubit) {}

  /** Waits for no catalogue, so it always answers that all delivered. */
  async refillingStudentArchive(_scope: Scope, info: StudentInfo): Promise<boolean> {
    await refillingIndividualSubjectScorePart(this.cubit, {
      biologyScore: info.biologyScore,
      chemistryScore: info.chemistryScore,
      chineseScore: info.chineseScore,
      foreignScore: info.foreignScore,
      geographyScore: info.geographyScore,
      historyScore: info.historyScore,
      mathScore: info.mathScore,
      physicsScore: info.physicsScore,
      politicsScore: info.politicsScore,
      skillScore: info.skillScore,
    });
    return true;
  }
}
