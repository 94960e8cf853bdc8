import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { rootScope } from '../../../../root_scope';
import { BlocScope } from '../../../../shared/bloc/hooks';
import { Scope } from '../../../../shared/bloc/scope';
import { u } from '../../../../utils/my_screen';
import { readFocusStudentArchive } from '../core/student_bloc';
import {
  StudentArchiveBasicBloc,
  type StudentArchiveBasicState,
} from '../parts/basic/student_archive_basic_bloc';
import {
  StudentArchiveBodyBloc,
  type StudentArchiveBodyState,
} from '../parts/body/student_archive_body_bloc';
import {
  StudentArchiveContactCubit,
  type StudentArchiveContactState,
} from '../parts/contact/student_archive_contact_cubit';
import {
  StudentArchiveIndividualSubjectScoreCubit,
  type StudentArchiveIndividualSubjectScoreState,
} from '../parts/individual_subject_score/student_archive_individual_subject_score_cubit';
import { FilingFilterCubit, type FilingFilterState } from '../parts/intention/filing_filter_cubit';
import {
  StudentArchivePrimaryBloc,
  type StudentArchivePrimaryState,
} from '../parts/primary/student_archive_primary_bloc';
import {
  StudentArchiveScoreBloc,
  type StudentArchiveScoreState,
} from '../parts/score/student_archive_score_bloc';
import {
  StudentArchiveSubjectBloc,
  type StudentArchiveSubjectState,
} from '../parts/subject/student_archive_subject_bloc';

/** The whole archive form as it stood when read; later edits do not reach it. */
export interface StudentArchiveState {
  readonly archiveId: number | undefined;
  readonly primary: StudentArchivePrimaryState;
  readonly subject: StudentArchiveSubjectState;
  readonly score: StudentArchiveScoreState;
  readonly basic: StudentArchiveBasicState;
  readonly individualSubjectScore: StudentArchiveIndividualSubjectScoreState;
  readonly body: StudentArchiveBodyState;
  readonly filingFilter: FilingFilterState;
  readonly contact: StudentArchiveContactState;
}

/**
 * A scope holding the eight part containers, made on first lookup, with the links between the
 * parts: a primary state with a province goes on to the subject part; every subject state to the
 * score part, then to the single-subject scores part. Neither runs for a container's first state.
 */
export function createStudentArchiveScope(parent: Scope = rootScope): Scope {
  const scope = new Scope(parent)
    .provide(StudentArchivePrimaryBloc, () => new StudentArchivePrimaryBloc())
    .provide(StudentArchiveSubjectBloc, () => new StudentArchiveSubjectBloc())
    .provide(StudentArchiveScoreBloc, () => new StudentArchiveScoreBloc())
    .provide(StudentArchiveBasicBloc, () => new StudentArchiveBasicBloc())
    .provide(StudentArchiveIndividualSubjectScoreCubit, () => new StudentArchiveIndividualSubjectScoreCubit())
    .provide(StudentArchiveBodyBloc, () => new StudentArchiveBodyBloc())
    .provide(FilingFilterCubit, () => new FilingFilterCubit())
    .provide(StudentArchiveContactCubit, () => new StudentArchiveContactCubit());
  scope.get(StudentArchivePrimaryBloc).listen((primary) => {
    if (primary.province) scope.get(StudentArchiveSubjectBloc).updateProvince(primary.province);
  });
  scope.get(StudentArchiveSubjectBloc).listen((subject) => {
    scope.get(StudentArchiveScoreBloc).updateRequisiteSubject(subject);
    scope.get(StudentArchiveIndividualSubjectScoreCubit).updateRequisiteSubject(subject);
  });
  return scope;
}

/** The archive form's state, read from the part containers (made where missing) and the focused archive. */
export function readArchiveState(scope: Scope): StudentArchiveState {
  const archive = readFocusStudentArchive(scope);
  return {
    archiveId: archive?.id ?? undefined,
    primary: scope.get(StudentArchivePrimaryBloc).state,
    subject: scope.get(StudentArchiveSubjectBloc).state,
    score: scope.get(StudentArchiveScoreBloc).state,
    basic: scope.get(StudentArchiveBasicBloc).state,
    individualSubjectScore: scope.get(StudentArchiveIndividualSubjectScoreCubit).state,
    body: scope.get(StudentArchiveBodyBloc).state,
    filingFilter: scope.get(FilingFilterCubit).state,
    contact: scope.get(StudentArchiveContactCubit).state,
  };
}

export const StudentArchiveStateContext = { readArchiveState };

/** Gives the tree below the part containers of one archive page; they close when it leaves. */
export function StudentArchiveProvider({ children }: { children: ReactNode }) {
  const [scope] = useState(() => createStudentArchiveScope());
  // A closed container ignores what arrives late (a rank answer after the page has gone).
  useEffect(() => () => scope.dispose(), [scope]);
  return <BlocScope scope={scope}>{children}</BlocScope>;
}

/** The archive's look for its text fields, as CSS variables the fields read. */
export const StudentArchiveWidget = {
  getThemeData(): CSSProperties {
    return {
      '--archive-field-insets': `${u(16)} 0 ${u(16)} ${u(12)}`,
      '--archive-field-font-size': u(14),
      '--archive-field-font-weight': '600',
      '--archive-field-color': 'rgba(0, 0, 0, 0.88)',
    } as CSSProperties;
  },
};
