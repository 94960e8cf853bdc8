import { Cubit } from '../../../../../shared/bloc/cubit';
import { ProvinceExtension } from '../../models/area/province';
import type { IdNameWrapper } from '../../models/common/option_items';
import { SubjectCollection } from '../../subject/subject_collection';
import { getLocalSubjectModels, SubjectType } from '../../subject/subject_vocabulary';
import { StudentArchiveSubjectState } from '../subject/student_archive_subject_bloc';

/** Scores by subject option, in the order they were entered; at most one entry per option id. */
export type SubjectScores = ReadonlyMap<IdNameWrapper, number>;

interface IndividualSubjectScoreValues {
  readonly requisiteSubject: StudentArchiveSubjectState;
  readonly scores: SubjectScores;
}

const COMPULSORY = [SubjectType.chinese, SubjectType.math, SubjectType.foreign];
const ARTS = [SubjectType.politics, SubjectType.history, SubjectType.geography];
const SCIENCE = [SubjectType.physics, SubjectType.chemistry, SubjectType.biology];

// An arts or science choice is scored in the three subjects it stands for.
const ARTS_NAME = '文科';
const SCIENCE_NAME = '理科';

/** The subjects to score: the compulsory three, then those of the province's scheme as chosen. */
function offeredSubjects({
  province,
  subjects,
  firstSubjects,
  secondSubjects,
}: StudentArchiveSubjectState): IdNameWrapper[] {
  const compulsory = getLocalSubjectModels(COMPULSORY);
  const option = province.option ?? '';
  if (ProvinceExtension.isInvalid(province) || option === '') return compulsory;
  if (new SubjectCollection(option).change !== null) {
    return [...compulsory, ...firstSubjects, ...secondSubjects];
  }
  const chose = (name: string) => subjects.some((s) => s.name === name);
  if (chose(ARTS_NAME)) return [...compulsory, ...getLocalSubjectModels(ARTS)];
  if (chose(SCIENCE_NAME)) return [...compulsory, ...getLocalSubjectModels(SCIENCE)];
  return [...compulsory, ...subjects];
}

/**
 * The single-subject scores with a copy of the subject part's state, which decides the subjects
 * offered. No value equality.
 */
export class StudentArchiveIndividualSubjectScoreState implements IndividualSubjectScoreValues {
  static readonly initial = new StudentArchiveIndividualSubjectScoreState(
    StudentArchiveSubjectState.initial,
    new Map(),
  );

  constructor(
    readonly requisiteSubject: StudentArchiveSubjectState,
    /** Kept when a subject stops being offered: the save still finds it by type. */
    readonly scores: SubjectScores,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<IndividualSubjectScoreValues> = {}): StudentArchiveIndividualSubjectScoreState {
    return new StudentArchiveIndividualSubjectScoreState(
      changes.requisiteSubject ?? this.requisiteSubject,
      changes.scores ?? this.scores,
    );
  }

  /** No scores can be entered without a usable exam province. */
  get isInvalidSubject(): boolean {
    return ProvinceExtension.isInvalid(this.requisiteSubject.province);
  }

  /** The subjects offered, in the order of the form; a new list on every read. */
  get supportSubjects(): IdNameWrapper[] {
    return offeredSubjects(this.requisiteSubject);
  }
}

/** Holds the single-subject scores part; every call emits, whether or not anything changed. */
export class StudentArchiveIndividualSubjectScoreCubit extends Cubit<StudentArchiveIndividualSubjectScoreState> {
  constructor() {
    super(StudentArchiveIndividualSubjectScoreState.initial);
  }

  updateRequisiteSubject(requisiteSubject: StudentArchiveSubjectState): void {
    this.emit(this.state.copyWith({ requisiteSubject }));
  }

  /** Replaces any score held under the subject's id and puts this one last. */
  updateScore(subject: IdNameWrapper, score: number): void {
    const scores = new Map([...this.state.scores].filter(([held]) => held.id !== subject.id));
    scores.set(subject, score);
    this.emit(this.state.copyWith({ scores }));
  }
}
