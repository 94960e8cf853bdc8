import { useBloc, useBlocState, useScope } from '../../../../../shared/bloc/hooks';
import { readFocusStudentArchive } from '../../core/student_bloc';
import { WidgetListExtensions } from '../../core/widget_extensions';
import type { IdNameWrapper } from '../../models/common/option_items';
import { SubjectModelExtension, SubjectType } from '../../subject/subject_vocabulary';
import { FormUtils } from '../../validation/form_utils';
import { ArchiveTextField } from '../../widgets/archive_text_field';
import { FormFieldBox, formRowDivider } from '../../widgets/form_rows';
import {
  StudentArchiveIndividualSubjectScoreCubit,
  type SubjectScores,
} from './student_archive_individual_subject_score_cubit';

/** A typed score as a number; none for a field without digits. */
export function parseSubjectScore(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The row's label: its subject's name, or the saved language for the foreign-language row. */
export function subjectScoreTitle(subject: IdNameWrapper, foreignTypeStr: string): string {
  const type = SubjectModelExtension.subjectType(subject);
  if (type === SubjectType.foreign && foreignTypeStr !== '') return foreignTypeStr;
  return type?.label ?? '';
}

/** The score held for exactly this subject; one under the same id with another name is not its. */
function heldScore(scores: SubjectScores, subject: IdNameWrapper): number | null {
  for (const [held, score] of scores) if (held.equals(subject)) return score;
  return null;
}

/**
 * One score row per offered subject, in order; nothing without a usable exam province. An empty
 * or cleared field keeps the score held.
 */
export function StudentArchiveIndividualSubjectScoreWidget() {
  const cubit = useBloc(StudentArchiveIndividualSubjectScoreCubit);
  const state = useBlocState(cubit);
  const foreignTypeStr = readFocusStudentArchive(useScope())?.foreignTypeStr ?? '';
  if (state.isInvalidSubject) return null;

  const rows = state.supportSubjects.map((subject, i) => {
    const score = heldScore(state.scores, subject);
    return (
      <FormFieldBox
        key={subject.id === null ? `none-${i}` : `id-${subject.id}`}
        title={subjectScoreTitle(subject, foreignTypeStr)}
        control={ArchiveTextField.number({
          fieldKey: String(subject.id),
          name: `subject_${subject.id ?? ''}`,
          initialText: score === null ? '' : String(score),
          suffix: '分',
          inputFormatters: FormUtils.scoreInputFormatters,
          onChanged: (typed) => {
            const typedScore = parseSubjectScore(typed);
            if (typedScore !== null) cubit.updateScore(subject, typedScore);
          },
        })}
      />
    );
  });
  return (
    <div
      className="student-archive-individual-subject-score"
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {WidgetListExtensions.joinSep(rows, formRowDivider)}
    </div>
  );
}
