// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { AppException, NoneException, toErrorMessage } from '../core/app_exception';
import { ArchiveQueryStatus } from '../core/data_load_bloc';
import { Gender } from '../core/enums';
import { City, Province, ReCity, ReCounty } from '../models/area/province';
import { IdNameWrapper } from '../models/common/option_items';
import { ExamYear } from '../models/exam_year/exam_year';
import { FlitrateSpecial } from '../models/filtrate/filtrate_collection';
import { StudentInfo } from '../models/student_info/student_info';
import { API } from '../network/api';
import type { StudentArchiveState } from '../page/student_archive_provider';
import { StudentArchiveBasicState } from '../parts/basic/student_archive_basic_bloc';
import { StudentArchiveBodyState } from '../parts/body/student_archive_body_bloc';
import { ContactModel, StudentArchiveContactState } from '../parts/contact/student_archive_contact_cubit';
import { StudentArchiveIndividualSubjectScoreState } from '../parts/individual_subject_score/student_archive_individual_subject_score_cubit';
import { FilingFilterState, type MajorNode } from '../parts/intention/filing_filter_cubit';
import {
  StudentArchivePrimaryEditable,
  StudentArchivePrimaryState,
} from '../parts/primary/student_archive_primary_bloc';
import { StudentArchiveScoreState } from '../parts/score/student_archive_score_bloc';
import { StudentArchiveSubjectState } from '../parts/subject/student_archive_subject_bloc';
import { FlitrateSpecialList } from '../shared/business_extension/major';
import { SchoolFiltrateIdNameWrapperIterable as Schools } from '../shared/business_extension/multi_choice_wrap_filtrate';
import type { SavedScores } from './edit_archive_params';
import { StudentArchiveEditDatumCubit } from './student_archive_edit_datum_cubit';

const EDIT = '/gaokao/user/archive/edit';
/**
 * Requests recorded since the last reset. The recorder's callback looks the variable up on each
 * call, so assigning a new array is enough to start over.
 */
let seen: RecordedRequest[] = [];
/**
 * Called once per request and looked up only then, so a test can swap the reply at any time before
 * it submits.
 */
let answer: () => unknown;
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: () => answer(),
});

// Each test starts with no recorded requests, a reply that counts as success, and a reset API, so
// a reply set by one test cannot leak into the next.
beforeEach(() => {
  seen = [];
  answer = () => ({ code: 0, msg: '', data: null });
  API.resetForTest();
});

/**
 * The default name applies only when the argument is left out. An explicit null stays null, which
 * the intentions test uses to show that a missing name is sent as an empty string.
 */
const option = (id: number | null, name: string | null = `选项${id}`) => new IdNameWrapper({ id, name });
/**
 * The data years matter: the checks below refuse the same province without them.
 */
const JIANGSU = Province.fromJson({
  id: 320000,
  name: '江苏省',
  data_years: 2026,
  cities: [{ id: 320100, name: '南京市' }],
});
const YEAR = ExamYear.fromJson({ key: 2026, value: '2026年' });

/**
 * Only the four values the save looks at vary. The null cases let each required check be reached
 * on its own.
 */
const primary = (
  name: string | null,
  phone: string | null,
  province: Province | null,
  year: ExamYear | null,
) =>
  new StudentArchivePrimaryState(
    StudentArchivePrimaryEditable.all,
    ArchiveQueryStatus.initial,
    NoneException,
    name,
    phone,
    province,
    year,
  );

/**
 * The changes are spread last and replace whole parts, not single fields inside them. An explicit
 * undefined also wins over the default, so passing archiveId as undefined removes the 51 and the
 * id is sent as 0.
 */
function snapshot(changes: Partial<StudentArchiveState> = {}): StudentArchiveState {
  return {
    archiveId: 51,
    primary: primary('张三', '13800000001', JIANGSU, YEAR),
    subject: StudentArchiveSubjectState.initial,
    score: StudentArchiveScoreState.initial,
    basic: StudentArchiveBasicState.initial,
    individualSubjectScore: StudentArchiveIndividualSubjectScoreState.initial,
    body: StudentArchiveBodyState.initial,
    filingFilter: FilingFilterState.initial,
    contact: StudentArchiveContactState.initial,
    ...changes,
  };
}

// The archive as the profile focuses it: no intentions, contacts or remark.
const PROFILE = StudentInfo.fromJson({ id: 51, name: '张三', mobile: '13800000001', years: 2026 });

/**
 * Submits once through a new cubit and returns the body that was sent. The defaults describe a
 * valid archive loaded from the profile, so a test names only what it changes.
 */
async function save(
  s: StudentArchiveState = snapshot(),
  scores: SavedScores = new Map(),
  focused: StudentInfo | null = PROFILE,
) {
  await new StudentArchiveEditDatumCubit().submit(s, scores, focused);
  // Compares the full list, so a second request fails as well as a missing one. A test that saves
  // twice must therefore empty the list in between.
  expect(seen.map((r) => [r.method, r.path])).toEqual([['POST', EDIT]]);
  return seen[0]!.body as Record<string, unknown>;
}

/**
 * The order counts: the partial test filters these keys in sequence and compares the result as an
 * ordered list.
 */
const INTENTION_KEYS = [
  'intention_city',
  'accept_tuition_scope',
  'school_spec',
  'school_feature',
  'school_type',
  'intention_major',
  'intention_major_ids',
  'black_speciality_id',
  'black_speciality_ids',
];
const CONTACT_KEYS = ['patriarch_name', 'patriarch_mobile', 'patriarch_name2', 'patriarch_mobile2', 'remark'];

describe('the required checks', () => {
  // The order of the checks shows in the first row, where name, phone, province and year are all
  // missing and only the name is reported. The other rows each leave one thing wrong and expect
  // that message.
  it.each<[string, StudentArchivePrimaryState, string]>([
    ['an empty name, also without phone', primary('', null, null, null), '请输入姓名'],
    ['no name', primary(null, '13800000001', JIANGSU, YEAR), '请输入姓名'],
    ['no phone', primary('张三', null, JIANGSU, YEAR), '请输入手机号'],
    ['a phone of ten digits', primary('张三', '1380000000', JIANGSU, YEAR), '请输入有效的手机号'],
    ['no exam year', primary('张三', '13800000001', JIANGSU, null), '请选择高考年份'],
    [
      'a province without data years',
      primary('张三', '13800000001', Province.fromJson({ id: 320000, name: '江苏省' }), YEAR),
      '请选择省份',
    ],
  ])('stop the save at %s, before any request', async (_, state, message) => {
    // Submits directly instead of through the save helper, which would fail here because it
    // expects a request to have gone out.
    const submitting = new StudentArchiveEditDatumCubit().submit(
      snapshot({ primary: state }),
      new Map(),
      PROFILE,
    );
    // The catch turns the rejection into a plain value. If the submit went through, the value
    // would be undefined and the type check below would fail.
    const error: unknown = await submitting.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(toErrorMessage(error)).toBe(message);
    expect(seen).toEqual([]);
  });
});

describe('the values sent', () => {
  it('sends empty parts as the service expects them, without phone, subjects or total score', async () => {
    const body = await save(snapshot({ archiveId: undefined }));
    // An exact comparison, so any extra key fails, be it a phone or a total score. Values that are
    // null in the mapping, such as the planner and the three area ids, are expected to be absent,
    // while unchosen options arrive as 0 and the oral exam as 3.
    expect(body).toEqual({
      id: 0,
      stu_id: 0,
      name: '张三',
      years: 2026,
      prov_id: 320000,
      gender: 0,
      foreign_type: 0,
      foreign_spoken: 3,
      nation: 0,
      household_registration: 0,
      is_graduating: 0,
      loc_spec: 0,
      nat_spec: 0,
      uni_spec: 0,
      draw_found: 0,
      pol_status: 0,
      eyesight_left: 0,
      eyesight_right: 0,
      corr_eyesight_left: 0,
      corr_eyesight_right: 0,
      camel_case_str: '',
      head_habit: 0,
      height: 0,
      weight: 0,
      ills_condition: '',
      physical_condition: '',
      color_weakness: 0,
      ...Object.fromEntries(
        ['cbt2', 'amb', 'str', 'hyp', 'stu', 'alf', 'pd', 'mh', 'id', 'crd', 'os', 'bm'].map((k) => [
          `pco_${k}`,
          0,
        ]),
      ),
    });
  });

  it('sends the basic and body parts as chosen', async () => {
    // The county carries its city, which carries its province, so this single value yields all
    // three local ids: 320000, 320100 and 320102.
    const area = new ReCounty(option(320102, '玄武区'), new ReCity(City.fromJson({ id: 320100 }), JIANGSU));
    // The natSpec option exists but has no id, so it must be sent as 0, just like an option that
    // was never chosen.
    const basic = StudentArchiveBasicState.initial
      .copyWith({
        area,
        highSchool: '',
        nation: option(1),
        gender: Gender.female,
        foreignLanguage: option(2),
        polStatus: option(3),
        planner: option(9),
        drawFound: option(4),
      })
      .converWithNullableItems({
        foreignSpoken: option(1),
        graduating: option(5),
        householdRegistration: option(6),
        locSpec: option(7),
        natSpec: option(null),
        uniSpec: option(8),
      });
    // The second disease has no id and still keeps its place as 0, giving "1,0,3". Only one eye is
    // set in each eyesight pair, so a left and right mix-up would show.
    const body = StudentArchiveBodyState.initial
      .copyWith({
        bodyDiseaseSituation: [option(1), option(null), option(3)],
        leftEyesight: option(11),
        rightCorrectedEyesight: option(14),
        correctedEyesight: '300',
        height: 176,
        weight: 60,
        colorWeakness: 2,
        pcoBm: 1,
      })
      .convertBodyHeadHabit(option(2));
    // Checks just the listed keys. The empty high school is sent as "", unlike a null, which would
    // be left out.
    expect(await save(snapshot({ basic, body }))).toMatchObject({
      id: 51,
      stu_id: 51,
      local_province_id: 320000,
      local_city_id: 320100,
      local_county_id: 320102,
      high_school: '',
      nation: 1,
      gender: 2,
      foreign_type: 2,
      foreign_spoken: 1,
      pol_status: 3,
      planner_id: 9,
      draw_found: 4,
      is_graduating: 5,
      household_registration: 6,
      loc_spec: 7,
      nat_spec: 0,
      uni_spec: 8,
      ills_condition: '1,0,3',
      eyesight_left: 11,
      eyesight_right: 0,
      corr_eyesight_right: 14,
      camel_case_str: '300',
      head_habit: 2,
      height: 176,
      weight: 60,
      color_weakness: 2,
      pco_bm: 1,
      pco_amb: 0,
      physical_condition: '',
    });
  });

  it('sends each subject score found in the map and leaves out the others', async () => {
    // The keys are new option objects, so a score cannot be found by object identity. The entries
    // cover a normal score, a null that counts as no score, and a 0 that is a real score and must
    // be sent.
    const scores = new Map<IdNameWrapper, number | null>([
      [option(10000, '语文'), 112],
      [option(10001, '数学'), null],
      [option(4, '物理'), 90],
      [option(8, '地理'), 0],
    ]);
    const body = await save(snapshot(), scores);
    expect(body).toMatchObject({ chinese_score: 112, physics_score: 90, geography_score: 0 });
    // Maths is in the map with null and the other three are not in it at all; both cases must
    // leave the key out.
    for (const key of ['math_score', 'foreign_score', 'chemistry_score', 'skill_score'])
      expect(body).not.toHaveProperty(key);

    // The first save is still recorded, and the helper accepts exactly one request, so the list is
    // emptied before the second.
    seen = [];
    expect(await save(snapshot(), new Map([[option(12, '通用技术'), 80]]))).toMatchObject({
      skill_score: 80,
    });
  });
});

describe('the intentions and contacts', () => {
  // 工学 (bachelor) › 计算机类 › 计算机 › 软件工程, and 医学 (technical) on its own.
  const tree = FlitrateSpecialList.majorList(
    [
      {
        id: 1,
        name: '工学',
        level: 1,
        level_edu: 1,
        children: [
          {
            id: 10,
            name: '计算机类',
            level: 2,
            children: [{ id: 100, name: '计算机', level: 3, children: [{ id: 1000, level: 4 }] }],
          },
        ],
      },
      { id: 2, name: '医学', level: 1, level_edu: 2 },
    ].map((json) => FlitrateSpecial.fromJson(json)),
  );
  // These three nodes walk down one branch, levels 2, 3 and 4, so that majors of different depth
  // can be chosen below.
  const subclass = tree[0]!.children[0]!;
  const third = subclass.children[0]!;
  const leaf: MajorNode = third.children[0]!;
  // Mixes entries with and without an id on purpose. A city without one is sent as 0, whereas
  // tuition and college options without one are dropped. Features and types share one school list
  // and have to be separated again when sent.
  const filled = FilingFilterState.initial.copyWith({
    cities: [City.fromJson({ id: 320100, name: '南京市' }), City.fromJson({ name: '无编号' })],
    schools: [...Schools.toSchoolFeatures([option(3, '985')]), ...Schools.toSchoolTypes([option(1, '综合')])],
    majors: [third, tree[1]!, leaf],
    excludeMajors: [subclass],
    tuitionfee: [option(1, null), option(null, '其他')],
    collegeSpecial: [option(null, '不限')],
  });
  const contact = new StudentArchiveContactState(
    new ContactModel('李四', '13900000002'),
    new ContactModel('王五', '13900000003'),
    '备注',
  );
  // Only whether a text is empty matters, not what it says. The school_spec text "[]" counts as
  // held, so its list is sent even though it ends up empty. The id path texts are not set, yet the
  // paths go out because they follow their majors.
  const SAVED = StudentInfo.fromJson({
    id: 51,
    intention_city: '[{"id":320100}]',
    accept_tuition_scope: '[{"id":1}]',
    school_spec: '[]',
    school_feature: '[{"id":3}]',
    school_type: '[{"id":1}]',
    intention_major: '[{"id":100,"level":3}]',
    black_speciality_id: '[{"id":10,"level":2}]',
    patriarch_name: '李四',
    patriarch_mobile: '13900000002',
    patriarch_name2: '王五',
    patriarch_mobile2: '13900000003',
    remark: '备注',
  });

  it('sends the lists the archive held, with each major filed under its top category', async () => {
    const body = await save(snapshot({ filingFilter: filled, contact }), new Map(), SAVED);
    // The level 4 major climbs to ids 1, 10 and 100 and adds its own, giving [1, 10, 100, 1000];
    // its type 1 comes from the top category. The major with id 2 is itself a top category, so the
    // middle levels are 0 and the path is [2, 0, 0, 2].
    expect(body).toMatchObject({
      intention_city: [
        { id: 320100, name: '南京市', level: 2, type: null },
        { id: 0, name: '无编号', level: 2, type: null },
      ],
      accept_tuition_scope: [{ id: 1, name: '' }],
      school_spec: [],
      school_feature: [{ id: 3, name: '985' }],
      school_type: [{ id: 1, name: '综合' }],
      intention_major: [
        { id: 100, name: '计算机', level: 3, type: 1 },
        { id: 2, name: '医学', level: 1, type: 2 },
        { id: 1000, name: '', level: 4, type: 1 },
      ],
      intention_major_ids: [
        [1, 10, 100, 100],
        [2, 0, 0, 2],
        [1, 10, 100, 1000],
      ],
      black_speciality_id: [{ id: 10, name: '计算机类', level: 2, type: 1 }],
      black_speciality_ids: [[1, 10, 0, 10]],
      patriarch_name: '李四',
      patriarch_mobile: '13900000002',
      patriarch_name2: '王五',
      patriarch_mobile2: '13900000003',
      remark: '备注',
    });
  });

  it.each<[string, StudentInfo | null]>([
    ['the profile, which holds none of them', PROFILE],
    ['no archive', null],
  ])('leaves every one out when the forms were loaded from %s', async (_, focused) => {
    // The forms are as full as in the test above; only the focused archive differs, so the missing
    // keys can come from nothing else.
    const body = await save(snapshot({ filingFilter: filled, contact }), new Map(), focused);
    for (const key of [...INTENTION_KEYS, ...CONTACT_KEYS]) expect(body).not.toHaveProperty(key);
  });

  it('sends only what the archive held, the id paths along with their majors', async () => {
    // Excluded majors are held here by their id paths alone. The mapping asks for the majors' own
    // text, so neither excluded key is sent. The mobile goes out without the name, since each
    // contact field is judged separately.
    const partly = StudentInfo.fromJson({
      id: 51,
      intention_major: '[{"id":100,"level":3}]',
      black_speciality_ids: '[[1,10,0,10]]',
      patriarch_mobile: '13900000002',
    });
    const body = await save(snapshot({ filingFilter: filled, contact }), new Map(), partly);
    const sent = [...INTENTION_KEYS, ...CONTACT_KEYS].filter((key) => key in body);
    expect(sent).toEqual(['intention_major', 'intention_major_ids', 'patriarch_mobile']);
  });
});

describe('the answer', () => {
  // Both codes count as success. The submit resolves with nothing and the cubit's own state stays
  // initial, so a caller has to follow the promise, not the state.
  it.each([0, 200])('takes code %i as saved, leaving the state as it was', async (code) => {
    answer = () => ({ code, msg: 'ok', data: null });
    const cubit = new StudentArchiveEditDatumCubit();
    await expect(cubit.submit(snapshot(), new Map(), PROFILE)).resolves.toBeUndefined();
    expect([cubit.state.status, cubit.state.data]).toEqual([ArchiveQueryStatus.initial, null]);
  });

  // The first reply is an ordinary response whose code refuses the save, the second fails at the
  // HTTP level. Both must reach the caller as a rejection with a readable message.
  it.each<[string, () => unknown, string]>([
    ['a refusal', () => ({ code: 1001, msg: '档案已锁定', data: null }), '档案已锁定'],
    ['a failed call', () => HttpResponse.json({}, { status: 404 }), '网络错误-[404]'],
  ])('fails with the message of %s', async (_, reply, message) => {
    answer = reply;
    const cubit = new StudentArchiveEditDatumCubit();
    const error: unknown = await cubit.submit(snapshot(), new Map(), PROFILE).catch((e: unknown) => e);
    expect(toErrorMessage(error)).toBe(message);
    // A failure is not written to the state either, which leaves the rejection as the signal the
    // page logic turns into its warning.
    expect(cubit.state.status).toBe(ArchiveQueryStatus.initial);
  });
});
