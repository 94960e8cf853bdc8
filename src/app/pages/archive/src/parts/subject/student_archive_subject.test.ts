/*
 * Tests how saved subjects are restored into the subject bloc, what the bloc emits, and when the
 * chosen subjects count as too few. The refill cases build a province from raw JSON, put it into a
 * fresh bloc, run the refilling and compare a plain snapshot of the state. The province must be
 * set first, because the refilling reads it from the bloc's state. The validation cases skip the
 * bloc and judge hand-built states directly.
 */
import { StudentClsType } from '../../core/enums';
import { Province } from '../../models/area/province';
import { IdNameWrapper } from '../../models/common/option_items';
import { StudentInfo } from '../../models/student_info/student_info';
import {
  StudentArchiveSubjectBloc,
  StudentArchiveSubjectState,
  StudentArchiveSubjectStateExtension,
  StudentArchiveSubjectValidatorExtension,
} from './student_archive_subject_bloc';
import { StudentArchiveSubjectRefilling } from './student_archive_subject_refilling';

const s = (id: number, name: string) => ({ id, name });
const WENLI = JSON.stringify([s(1, '文科'), s(2, '理科')]);
/**
 * The list order is part of the expected results, and id 99 must stay absent for the case of an id
 * the option lacks.
 */
const THREE = JSON.stringify([s(4, '物理'), s(5, '化学'), s(6, '生物'), s(7, '历史'), s(8, '政治')]);
/**
 * Under 3+1+2 the option is an object of two lists, not one flat list: change1 feeds the first
 * choice, change2 the second.
 */
const CHANGE = JSON.stringify({
  change1: [s(4, '物理'), s(7, '历史')],
  change2: [s(5, '化学'), s(6, '生物'), s(9, '地理')],
});

/**
 * The extra fields are spread last, so a case can override a default, such as an empty city list.
 * The defaults give a data year and one city, because a province lacking either counts as not
 * filled in.
 */
const province = (gradeType: number | null, option: string | null, extra: Record<string, unknown> = {}) =>
  Province.fromJson({
    id: 330000,
    data_years: 2025,
    grade_type: gradeType,
    option,
    cities: [{ id: 330100 }],
    ...extra,
  });

const names = (list: readonly IdNameWrapper[]) => list.map((i) => i.name);

async function refill(p: Province, saved: Record<string, unknown>): Promise<Refilled> {
  const bloc = new StudentArchiveSubjectBloc();
  bloc.updateProvince(p);
  const delivered = await new StudentArchiveSubjectRefilling(bloc).refillingStudentArchive(
    StudentInfo.fromJson(saved),
  );
  // True even when nothing was refilled: the flag does not tell whether subjects were found.
  expect(delivered).toBe(true);
  const { subjects, firstSubjects, secondSubjects, studentClsType } = bloc.state;
  return {
    subjects: names(subjects),
    first: names(firstSubjects),
    second: names(secondSubjects),
    cls: studentClsType,
  };
}

interface Refilled {
  subjects: (string | null)[];
  first: (string | null)[];
  second: (string | null)[];
  cls: StudentClsType;
}
/**
 * Matches a bloc whose subjects and class were never touched. Cases spread their differences over
 * it, so a field a case omits is still asserted to be empty or general.
 */
const none: Refilled = { subjects: [], first: [], second: [], cls: StudentClsType.general };

describe('the subject refill', () => {
  // The 3+1+2 row traced: of the ids 7,4,9,6,5, change1 matches 4 and 7 and is cut to one, which
  // leaves 物理 because it is listed first; change2 matches 5, 6 and 9 and is cut to two, which
  // leaves 化学 and 生物.
  it.each<[string, Province, Record<string, unknown>, Partial<Refilled>]>([
    [
      'arts or science: one subject',
      province(1, WENLI),
      { grade_type: 1, subject: '2' },
      { subjects: ['理科'] },
    ],
    [
      '3+3 with four ids: the first three in the option order',
      province(3, THREE),
      { grade_type: 3, subject: '8,4,7,5' },
      { subjects: ['物理', '化学', '历史'] },
    ],
    [
      '3+1+2: one first and two second subjects',
      province(2, CHANGE),
      { grade_type: 2, subject: '7,4,9,6,5' },
      { first: ['物理'], second: ['化学', '生物'] },
    ],
    [
      'single column 1',
      province(1, WENLI),
      { grade_type: 1, subject: '1', is_single_column: 1 },
      { subjects: ['文科'], cls: StudentClsType.danlie },
    ],
    [
      'single column 2',
      province(1, WENLI),
      { grade_type: 1, subject: '1', is_single_column: 2 },
      { subjects: ['文科'] },
    ],
    [
      'pieces that are no ids skipped',
      province(3, THREE),
      { grade_type: 3, subject: 'x,4, 5,' },
      { subjects: ['物理', '化学'] },
    ],
    ['an empty saved text', province(3, THREE), { grade_type: 3, subject: '' }, {}],
    ['an id the option lacks', province(3, THREE), { grade_type: 3, subject: '99' }, {}],
  ])('%s', async (_case, p, saved, expected) => {
    expect(await refill(p, saved)).toEqual({ ...none, ...expected });
  });

  // Two rows also save a single column of 1, which would give danlie. Expecting general there
  // proves that the early return skips the class as well as the subjects.
  it.each<[string, Province, Record<string, unknown>]>([
    ['a scheme mismatch', province(2, CHANGE), { grade_type: 3, subject: '4,5,6', is_single_column: 1 }],
    ['no saved scheme', province(3, THREE), { subject: '4,5,6', is_single_column: 1 }],
    ['an invalid province', province(3, THREE, { cities: [] }), { grade_type: 3, subject: '4,5,6' }],
    ['a province without option text', province(3, null), { grade_type: 3, subject: '4,5,6' }],
  ])('changes nothing for %s', async (_case, p, saved) => {
    expect(await refill(p, saved)).toEqual(none);
  });

  // The saved code 4 must resolve to the same scheme as the province's null one, or the mismatch
  // check would return early and leave the subjects empty.
  it('reads a province without scheme as arts or science', async () => {
    expect(await refill(province(null, WENLI), { grade_type: 4, subject: '1' })).toEqual({
      ...none,
      subjects: ['文科'],
    });
  });
});

describe('the subject part', () => {
  it('emits on every call and keeps its subjects under a new province', async () => {
    const bloc = new StudentArchiveSubjectBloc();
    const seen: StudentArchiveSubjectState[] = [];
    bloc.listen((state) => seen.push(state));
    const p = province(3, THREE);
    const chosen = [new IdNameWrapper(s(4, '物理'))];
    bloc.updateProvince(p);
    bloc.updateProvince(p);
    bloc.updateSubjects(chosen);
    bloc.updateStudentClsType(StudentClsType.general);
    bloc.updateProvince(province(1, WENLI));
    await Promise.resolve();
    // One state per update call, counting the repeated province and the class that was general
    // already.
    expect(seen).toHaveLength(5);
    // The new province's option does not list 物理, yet it stays and satisfies the check below,
    // which counts subjects without looking them up in the option.
    expect(names(bloc.state.subjects)).toEqual(['物理']);
    // The bloc stores its own copy, so a caller that later changes its array cannot alter the
    // state.
    expect(bloc.state.subjects).not.toBe(chosen);
    // One subject is enough under arts or science.
    expect(StudentArchiveSubjectStateExtension.isSubjectInvalid(bloc.state)).toBe(false);
  });

  const list = (n: number) =>
    Array.from({ length: n }, (_, i) => new IdNameWrapper({ id: i + 1, name: `${i}` }));
  const state = (p: Province, subjects = 0, first = 0, second = 0) =>
    StudentArchiveSubjectState.initial.copyWith({
      province: p,
      subjects: list(subjects),
      firstSubjects: list(first),
      secondSubjects: list(second),
    });

  // The counts are minimums, so four subjects pass under 3+3. Under 3+1+2 the general list is
  // ignored: three subjects there do not make up for a missing second choice. With nothing chosen,
  // the first-choice message is the one reported.
  it.each<[string, StudentArchiveSubjectState, string | null]>([
    ['arts or science without a subject', state(province(1, WENLI)), '请选择科目'],
    ['arts or science with one', state(province(1, WENLI), 1), null],
    ['3+3 with two', state(province(3, THREE), 2), '请选择科目'],
    ['3+3 with four', state(province(3, THREE), 4), null],
    ['3+1+2 without any', state(province(2, CHANGE)), '请选择首选科目'],
    ['3+1+2 with a first and one second', state(province(2, CHANGE), 3, 1, 1), '请选择再选科目'],
    ['3+1+2 with a first and two second', state(province(2, CHANGE), 0, 1, 2), null],
  ])('validates %s', (_case, s, message) => {
    const validator = StudentArchiveSubjectValidatorExtension.formValidator(s);
    expect(validator.validator).toBe(message);
    expect(validator.validateRequired).toBeNull();
    expect(StudentArchiveSubjectStateExtension.isSubjectInvalid(s)).toBe(message !== null);
  });

  // One subject is enough for arts or science, so in the first two rows the province itself must
  // cause the invalid answer.
  it.each([
    ['no data year', province(1, WENLI, { data_years: null })],
    ['no cities', province(1, WENLI, { cities: [] })],
    ['the empty province', Province.empty],
  ])('counts subjects under a province with %s as invalid', (_case, p) => {
    expect(StudentArchiveSubjectStateExtension.isSubjectInvalid(state(p, 1))).toBe(true);
  });
});
