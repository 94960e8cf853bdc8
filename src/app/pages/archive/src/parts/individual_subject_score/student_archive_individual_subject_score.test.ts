/*
 * Checks which subjects are offered for scoring, how scores are kept, and how a saved archive
 * fills them. Test provinces and chosen subjects are combined into a subject state, which is
 * handed to a cubit before any score is set, because the offered subjects are derived from it.
 * Results are compared as plain arrays of id, name and score, so both content and order count. The
 * refill tests run the same setup and then load saved JSON fields through the refiller.
 */
import { Scope } from '../../../../../shared/bloc/scope';
import { Province } from '../../models/area/province';
import { IdNameWrapper } from '../../models/common/option_items';
import { StudentInfo } from '../../models/student_info/student_info';
import { SubjectModelScoreMapExtension, SubjectType } from '../../subject/subject_vocabulary';
import { StudentArchiveSubjectState } from '../subject/student_archive_subject_bloc';
import {
  StudentArchiveIndividualSubjectScoreCubit,
  type StudentArchiveIndividualSubjectScoreState,
} from './student_archive_individual_subject_score_cubit';
import { StudentArchiveIndividualSubjectScoreRefilling } from './student_archive_individual_subject_score_refilling';

const item = (id: number | null, name: string) => new IdNameWrapper({ id, name });
/**
 * A plain list has no change groups, so the offer is built from the state's `subjects`.
 */
const WENLI_OPTION = JSON.stringify([
  { id: 1, name: '文科' },
  { id: 2, name: '理科' },
]);
/**
 * The change1 and change2 groups make the cubit use the first and second subject lists and ignore
 * `subjects`.
 */
const CHANGE_OPTION = JSON.stringify({
  change1: [
    { id: 4, name: '物理' },
    { id: 7, name: '历史' },
  ],
  change2: [
    { id: 5, name: '化学' },
    { id: 6, name: '生物' },
    { id: 8, name: '地理' },
  ],
});
/**
 * The id and the one city keep the province valid by default. The extra fields are spread last, so
 * a case can override either with null, 0 or an empty list.
 */
const province = (option: string | null, fields: Record<string, unknown> = {}) =>
  Province.fromJson({ id: 320000, name: '江苏省', option, cities: [{ id: 320100 }], ...fields });

const subjectState = (
  p: Province,
  lists: Partial<Record<'subjects' | 'first' | 'second', IdNameWrapper[]>> = {},
) =>
  StudentArchiveSubjectState.initial.copyWith({
    province: p,
    subjects: lists.subjects ?? [],
    firstSubjects: lists.first ?? [],
    secondSubjects: lists.second ?? [],
  });

const PHYSICS = item(4, '物理');
const CHEMISTRY = item(5, '化学');
const BIOLOGY = item(6, '生物');
const GEOGRAPHY = item(8, '地理');
/**
 * One first and two second subjects, which with the compulsory three make six to score.
 */
const SAN_JIA_YI_JIA_ER = subjectState(province(CHANGE_OPTION), {
  first: [PHYSICS],
  second: [CHEMISTRY, BIOLOGY],
});

function cubitWith(subject: StudentArchiveSubjectState) {
  const cubit = new StudentArchiveIndividualSubjectScoreCubit();
  cubit.updateRequisiteSubject(subject);
  return cubit;
}

const pairs = (items: readonly IdNameWrapper[]) => items.map((s) => [s.id, s.name]);
/**
 * A Map iterates in insertion order, so these arrays also show the order in which scores were
 * entered.
 */
const entries = (state: StudentArchiveIndividualSubjectScoreState) =>
  [...state.scores].map(([subject, score]) => [subject.id, subject.name, score]);

/**
 * Ids from 10000 up belong to the local subject items; subjects chosen from a province keep the
 * small ids of its option text.
 */
const COMPULSORY = [
  [10000, '语文'],
  [10001, '数学'],
  [10002, '外语'],
];

describe('the offered subjects', () => {
  const wenli = (p: Province, name: string) => subjectState(p, { subjects: [item(1, name)] });
  // Each row gives the case name, the subject state, the expected isInvalidSubject and the
  // expected offer. The two results are separate: a province with empty option text is valid, yet
  // offers just the compulsory subjects.
  it.each<[string, StudentArchiveSubjectState, boolean, (number | string | null)[][]]>([
    ['the initial subject state', StudentArchiveSubjectState.initial, true, COMPULSORY],
    ['a province without id', wenli(province(WENLI_OPTION, { id: null }), '文科'), true, COMPULSORY],
    ['a province with id 0', wenli(province(WENLI_OPTION, { id: 0 }), '文科'), true, COMPULSORY],
    ['a province without cities', wenli(province(WENLI_OPTION, { cities: [] }), '文科'), true, COMPULSORY],
    ['a province without option text', wenli(province(null), '文科'), false, COMPULSORY],
    ['a province with an empty option text', wenli(province(''), '文科'), false, COMPULSORY],
    [
      '文科',
      wenli(province(WENLI_OPTION), '文科'),
      false,
      [...COMPULSORY, [10007, '政治'], [10006, '历史'], [10008, '地理']],
    ],
    [
      '理科',
      wenli(province(WENLI_OPTION), '理科'),
      false,
      [...COMPULSORY, [10003, '物理'], [10004, '化学'], [10005, '生物']],
    ],
    ['3+1+2', SAN_JIA_YI_JIA_ER, false, [...COMPULSORY, [4, '物理'], [5, '化学'], [6, '生物']]],
    [
      // Subjects left over from an arts-or-science province do not count under 3+1+2.
      '3+1+2 with a stale 文科',
      SAN_JIA_YI_JIA_ER.copyWith({ subjects: [item(1, '文科')] }),
      false,
      [...COMPULSORY, [4, '物理'], [5, '化学'], [6, '生物']],
    ],
    [
      '3+3, in the order chosen',
      subjectState(province('[]'), { subjects: [item(19, '技术'), item(11, '物理'), item(16, '历史')] }),
      false,
      [...COMPULSORY, [19, '技术'], [11, '物理'], [16, '历史']],
    ],
    [
      'a name that only holds 文科',
      wenli(province(WENLI_OPTION), '文科综合'),
      false,
      [...COMPULSORY, [1, '文科综合']],
    ],
  ])('for %s', (_case, subject, invalid, expected) => {
    const { state } = cubitWith(subject);
    expect(state.isInvalidSubject).toBe(invalid);
    expect(pairs(state.supportSubjects)).toEqual(expected);
  });
});

describe('the scores', () => {
  it('replace any score under the same id and put it last, leaving the old state alone', () => {
    const cubit = cubitWith(SAN_JIA_YI_JIA_ER);
    cubit.updateScore(PHYSICS, 90);
    cubit.updateScore(CHEMISTRY, 80);
    const before = cubit.state;
    // Same id 4 under another name: the entry for 物理 is dropped and the new one is appended after
    // 化学.
    cubit.updateScore(item(4, '物理(选考)'), 95);
    expect(entries(cubit.state)).toEqual([
      [5, '化学', 80],
      [4, '物理(选考)', 95],
    ]);
    // The earlier state still has both entries because updateScore builds a new Map instead of
    // changing the held one.
    expect(entries(before)).toEqual([
      [4, '物理', 90],
      [5, '化学', 80],
    ]);
    expect(cubit.state.requisiteSubject).toBe(SAN_JIA_YI_JIA_ER);
  });

  it('keep the score of a subject that is no longer offered, for the save to find', () => {
    const cubit = cubitWith(SAN_JIA_YI_JIA_ER);
    cubit.updateScore(CHEMISTRY, 88);
    // 化学 is swapped for 地理 after it was given a score, so its 88 no longer belongs to an offered
    // subject.
    cubit.updateRequisiteSubject(SAN_JIA_YI_JIA_ER.copyWith({ secondSubjects: [GEOGRAPHY, BIOLOGY] }));
    expect(pairs(cubit.state.supportSubjects).slice(3)).toEqual([
      [4, '物理'],
      [8, '地理'],
      [6, '生物'],
    ]);
    expect(entries(cubit.state)).toEqual([[5, '化学', 88]]);
    // The lookup goes by subject type over the scores alone, so it does not depend on what is
    // offered now.
    expect(SubjectModelScoreMapExtension.findScoreOnType(cubit.state.scores, SubjectType.chemistry)).toBe(88);
  });
});

describe('the single-subject score refill', () => {
  // Every value is different, so a score that lands on the wrong subject shows up in the
  // comparison.
  const ALL_SAVED = {
    chinese_score: 120,
    math_score: 110,
    foreign_score: 130,
    physics_score: 91,
    chemistry_score: 92,
    biology_score: 93,
    history_score: 94,
    politics_score: 95,
    geography_score: 96,
    skill_score: 97,
  };

  async function refilled(subject: StudentArchiveSubjectState, saved: Record<string, unknown>) {
    // The subject state goes in before the refill, which matches the saved scores against the
    // subjects offered at that moment.
    const cubit = cubitWith(subject);
    const done = await new StudentArchiveIndividualSubjectScoreRefilling(cubit).refillingStudentArchive(
      new Scope(),
      StudentInfo.fromJson(saved),
    );
    expect(done).toBe(true);
    return entries(cubit.state);
  }

  // Each row gives the case name, the subject state, the saved fields and the expected entries. In
  // the 3+3 case 思想政治 takes the politics score 95 and 通用技术 the skill score 97, while 信息 gets none.
  // Of the scores 0, -1, 0 and 1, only the 1 is kept.
  it.each<[string, StudentArchiveSubjectState, Record<string, unknown>, (number | string | null)[][]]>([
    [
      '3+1+2: the province ids, and nothing for the subjects not offered',
      SAN_JIA_YI_JIA_ER,
      ALL_SAVED,
      [
        ...COMPULSORY.map((s, i) => [...s, [120, 110, 130][i]!]),
        [4, '物理', 91],
        [5, '化学', 92],
        [6, '生物', 93],
      ],
    ],
    [
      '文科: the local items',
      subjectState(province(WENLI_OPTION), { subjects: [item(1, '文科')] }),
      { history_score: 94, politics_score: 95, geography_score: 96, physics_score: 91 },
      // Filled in the order of the saved fields, not of the rows.
      [
        [10006, '历史', 94],
        [10007, '政治', 95],
        [10008, '地理', 96],
      ],
    ],
    [
      '3+3 with a subject no name is known for',
      subjectState(province('[]'), {
        subjects: [item(17, '信息'), item(18, '思想政治'), item(19, '通用技术')],
      }),
      ALL_SAVED,
      [...COMPULSORY.map((s, i) => [...s, [120, 110, 130][i]!]), [18, '思想政治', 95], [19, '通用技术', 97]],
    ],
    [
      'saved scores of 0 or less',
      SAN_JIA_YI_JIA_ER,
      { chinese_score: 0, math_score: -1, physics_score: 0, foreign_score: 1 },
      [[10002, '外语', 1]],
    ],
    ['an archive without scores', SAN_JIA_YI_JIA_ER, {}, []],
    ['an invalid province', subjectState(province(CHANGE_OPTION, { cities: [] })), ALL_SAVED, []],
  ])('%s', async (_case, subject, saved, expected) => {
    expect(await refilled(subject, saved)).toEqual(expected);
  });

  it('gives a score to the first offered subject of its type only', async () => {
    // Both names count as physics, but the single saved score 91 goes to id 11, the first in the
    // list, and id 12 stays without one.
    const subject = subjectState(province('[]'), { subjects: [item(11, '物理'), item(12, '物理(重考)')] });
    expect(await refilled(subject, { physics_score: 91 })).toEqual([[11, '物理', 91]]);
  });
});
