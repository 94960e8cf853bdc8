import { Cubit } from '../../../../../shared/bloc/cubit';
import { StudentClsType } from '../../core/enums';
import { Province, ProvinceExtension } from '../../models/area/province';
import type { IdNameWrapper } from '../../models/common/option_items';
import { ProvinceSubjectCollection } from '../../subject/subject_collection';
import { SubjectGradeType } from '../../subject/subject_vocabulary';
import { WarpInput } from '../../validation/form_inputs';
import { FormValidator, GroupFormValidator, StudentPartFormValidator } from '../../validation/form_validator';

type Subjects = readonly IdNameWrapper[];

interface SubjectValues {
  readonly province: Province;
  readonly studentClsType: StudentClsType;
  readonly subjects: Subjects;
  readonly firstSubjects: Subjects;
  readonly secondSubjects: Subjects;
}

/** The exam province with the candidate's class and subjects under its scheme. No value equality. */
export class StudentArchiveSubjectState implements SubjectValues {
  static readonly initial = new StudentArchiveSubjectState(
    Province.empty,
    StudentClsType.general,
    [],
    [],
    [],
  );

  constructor(
    readonly province: Province,
    readonly studentClsType: StudentClsType,
    /** The chosen subjects of an arts-or-science or a 3+3 province. */
    readonly subjects: Subjects,
    /** The first-choice subject of a 3+1+2 province. */
    readonly firstSubjects: Subjects,
    /** The re-chosen subjects of a 3+1+2 province. */
    readonly secondSubjects: Subjects,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<SubjectValues> = {}): StudentArchiveSubjectState {
    return new StudentArchiveSubjectState(
      changes.province ?? this.province,
      changes.studentClsType ?? this.studentClsType,
      changes.subjects ?? this.subjects,
      changes.firstSubjects ?? this.firstSubjects,
      changes.secondSubjects ?? this.secondSubjects,
    );
  }
}

/** Holds the subject part; every call emits, whether or not anything changed. */
export class StudentArchiveSubjectBloc extends Cubit<StudentArchiveSubjectState> {
  constructor() {
    super(StudentArchiveSubjectState.initial);
  }

  /** The chosen subjects stay; they are judged against the new province's scheme. */
  updateProvince(province: Province): void {
    this.emit(this.state.copyWith({ province }));
  }

  updateStudentClsType(studentClsType: StudentClsType): void {
    this.emit(this.state.copyWith({ studentClsType }));
  }

  updateSubjects(subjects: Subjects): void {
    this.emit(this.state.copyWith({ subjects: Object.freeze([...subjects]) }));
  }

  updateFirstSubjects(firstSubjects: Subjects): void {
    this.emit(this.state.copyWith({ firstSubjects: Object.freeze([...firstSubjects]) }));
  }

  updateSecondSubjects(secondSubjects: Subjects): void {
    this.emit(this.state.copyWith({ secondSubjects: Object.freeze([...secondSubjects]) }));
  }
}

/** How many subjects each scheme asks for. */
export const SUBJECT_COUNT = { wenli: 1, sanJiaSan: 3, first: 1, second: 2 } as const;

/** The subject checks of the province's scheme; none is required to save. */
export class StudentArchiveSubjectFormValidator extends StudentPartFormValidator<StudentArchiveSubjectState> {
  get formValidator(): FormValidator {
    const { province, subjects, firstSubjects, secondSubjects } = this.state;
    switch (ProvinceSubjectCollection.subjectGradeType(province)) {
      case SubjectGradeType.sanJiaYiJiaEr:
        return new GroupFormValidator([
          new FormValidator(false, new WarpInput(firstSubjects, SUBJECT_COUNT.first, '请选择首选科目')),
          new FormValidator(false, new WarpInput(secondSubjects, SUBJECT_COUNT.second, '请选择再选科目')),
        ]);
      case SubjectGradeType.sanJiaSan:
        return new FormValidator(false, new WarpInput(subjects, SUBJECT_COUNT.sanJiaSan, '请选择科目'));
      default:
        return new FormValidator(false, new WarpInput(subjects, SUBJECT_COUNT.wenli, '请选择科目'));
    }
  }
}

export const StudentArchiveSubjectValidatorExtension = {
  formValidator(state: StudentArchiveSubjectState): StudentArchiveSubjectFormValidator {
    return new StudentArchiveSubjectFormValidator(state);
  },
};

export const StudentArchiveSubjectStateExtension = {
  /** Not filled in: a province without data year, an unusable province, or too few subjects. */
  isSubjectInvalid(state: StudentArchiveSubjectState): boolean {
    return (
      state.province.dataYears === null ||
      ProvinceExtension.isInvalid(state.province) ||
      StudentArchiveSubjectValidatorExtension.formValidator(state).validator !== null
    );
  },
};
