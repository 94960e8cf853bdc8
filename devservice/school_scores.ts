// The admission lines of the school detail's 录取 tab, made up from the query: the province, the
// year, the grade type and the batch asked for pick the rows, as the real service's would.
import type { DevState } from './state.ts';
import { type Row, asInt, asMap, text } from './values.ts';

type Query = Record<string, string | undefined>;

const PROVINCES = [
  { province_id: 420000, province_name: '湖北' },
  { province_id: 430000, province_name: '湖南' },
  { province_id: 410000, province_name: '河南' },
];
const YEARS = [2024, 2023, 2022];
const GRADE_TYPES = [
  { id: 2, name: '物理类' },
  { id: 1, name: '历史类' },
];
const BATCHES = [
  { batch_name: '本科批', batch_id: 1 },
  { batch_name: '本科提前批', batch_id: 5 },
];
// The service's proposal for a first look from a province it does not offer: 湖北, 2024, 物理类.
const FIRST_PROVINCE = 420000;
const FIRST_YEAR = 2024;
const FIRST_GRADE_TYPE = 2;

/** The school whose select answer has no "batch_list". */
export const NO_BATCH_SCHOOL = 101;
/** A year of the demo school whose row answers cannot be read: their lists hold a text. */
export const UNREADABLE_YEAR = 2022;
/** The province whose early batches hold enough groups to scroll for long. */
export const LONG_LIST_PROVINCE = 410000;
export const LONG_LIST_GROUPS = 300;
const DEMO_SCHOOL = 100;

interface Asked {
  schoolId: number;
  provinceId: number;
  year: number;
  gradeType: number;
}

function schoolName(state: DevState, schoolId: number): string {
  const detail = asMap(asMap(state.fixtures.school_detail_info)[String(schoolId)]);
  return text(asMap(detail.info).school_name) || '青川大学';
}

const schoolCode = (schoolId: number) => (schoolId === DEMO_SCHOOL ? '10001' : '10612');

const among = (value: number, options: readonly number[]) => options.includes(value);

/**
 * What the service proposes: what is asked when it is among the options, so a first look gets the
 * candidate's own province where the school admits from it; else 湖北 2024 物理类.
 */
function proposal(query: Query): Omit<Asked, 'schoolId'> {
  const province = asInt(query.province_id);
  const year = asInt(query.year);
  const gradeType = asInt(query.grade_type);
  return {
    provinceId: among(
      province,
      PROVINCES.map((p) => p.province_id),
    )
      ? province
      : FIRST_PROVINCE,
    year: among(year, YEARS) ? year : FIRST_YEAR,
    gradeType: among(
      gradeType,
      GRADE_TYPES.map((g) => g.id),
    )
      ? gradeType
      : FIRST_GRADE_TYPE,
  };
}

/** "/gaokao/school/score/select". */
export function scoreSelect(query: Query): Row {
  const selected = proposal(query);
  const answer: Row = {
    grade_type: selected.gradeType,
    grade_type_list: GRADE_TYPES,
    years: YEARS,
    province_list: PROVINCES,
    selected: { province_id: selected.provinceId, year: selected.year, grade_type: selected.gradeType },
  };
  if (asInt(query.school_id) !== NO_BATCH_SCHOOL) answer.batch_list = BATCHES;
  return answer;
}

// The rows asked for; a missing filter falls back to the proposal.
function asked(query: Query): Asked {
  return { schoolId: asInt(query.school_id), ...proposal({ ...query, is_first: '0' }) };
}

// Scores move with the province, the year and the grade type, so that every choice shows.
function shift({ provinceId, year, gradeType }: Asked): number {
  const byProvince = PROVINCES.findIndex((p) => p.province_id === provinceId) * 9;
  return byProvince + (FIRST_YEAR - year) * 6 + (gradeType === 1 ? 14 : 0);
}

const unreadable = (a: Asked) => a.schoolId === DEMO_SCHOOL && a.year === UNREADABLE_YEAR;

/** "/gaokao/v2/school/province/line": the school's lines in the asked province and year. */
export function provinceLine(query: Query): Row {
  const a = asked(query);
  if (unreadable(a)) return { grade_type: a.gradeType, is_major_group: true, list: ['数据损坏'] };
  const s = shift(a);
  const code = schoolCode(a.schoolId);
  const line = String(430 - Math.floor(s / 3));
  return {
    grade_type: a.gradeType,
    is_major_group: true,
    list: [
      {
        year: a.year,
        school_code: code,
        batch_name: '本科批',
        enrollment_type: '',
        min_score_ranks: '',
        accept_rate: '',
        province_control_line: line,
        major_group: '201',
        subject_require: a.gradeType === 1 ? '历史' : '物理+化学',
        art_score_rule: '',
        min_score: 512 - s,
        min_ranks: 0,
        max_score: 538 - s,
        max_ranks: 0,
        enroll_num: 86,
      },
      {
        year: a.year,
        school_code: code,
        batch_name: '本科批',
        enrollment_type: '中外合作办学',
        min_score_ranks: '',
        accept_rate: '',
        province_control_line: line,
        major_group: '202',
        subject_require: '不限',
        art_score_rule: '',
        min_score: 0,
        min_ranks: 15320 + s * 40,
        max_score: 0,
        max_ranks: 0,
        enroll_num: 0,
      },
    ],
  };
}

const MAJORS: [code: string, name: string, direction: string][] = [
  ['080901', '计算机科学与技术', ''],
  ['080902', '软件工程', '含中外合作培养方向'],
  ['030101', '法学', '   '],
  ['080701', '电子信息工程', ''],
  ['100201', '临床医学', ''],
  ['050101', '汉语言文学', ''],
];

function major(index: number, base: number, rank: number): Row {
  const [code, name, direction] = MAJORS[index % MAJORS.length]!;
  return {
    enroll_num: 4 + ((index * 7) % 30),
    special_code: code,
    special_name: name,
    major_direction: direction,
    subject_ask_string: '物理+化学',
    min_score: base - index,
    min_ranks: rank + index * 211,
    max_score: base - index + 9,
    max_ranks: rank + index * 211 - 800,
  };
}

function group(
  name: string,
  code: string,
  majorGroup: string,
  base: number,
  rank: number,
  count: number,
): Row {
  const majors = Array.from({ length: count }, (_, i) => major(i, base, rank));
  return {
    school_code: code,
    school_name: name,
    major_group: majorGroup,
    enroll_num: majors.reduce((sum, m) => sum + asInt(m.enroll_num), 0),
    subject_ask_string: '物理+化学',
    min_score: base - count + 1,
    min_ranks: rank + (count - 1) * 211,
    max_score: base + 9,
    max_ranks: rank - 800,
    major_count: count,
    major_list: majors,
  };
}

/** "/gaokao/v3/school/major/line": normal type 1 the groups of the asked batch, 2 the early batches. */
export function majorLine(state: DevState, query: Query): Row {
  const a = asked(query);
  if (unreadable(a)) return { total: 1, is_group: 1, list: ['数据损坏'] };
  const name = schoolName(state, a.schoolId);
  const code = schoolCode(a.schoolId);
  const s = shift(a);
  if (query.normal_type === '2') {
    const perBatch = a.provinceId === LONG_LIST_PROVINCE ? LONG_LIST_GROUPS / 2 : 4;
    const batch = (batchName: string, first: number) => ({
      batch_name: batchName,
      group_Enroll_list: Array.from({ length: perBatch }, (_, i) =>
        group(name, code, String(first + i), 560 - s - i, 9000 + s * 50 + i * 90, 1 + (i % 4)),
      ),
    });
    return { total: 2, is_group: 1, list: [batch('本科提前批A段', 101), batch('本科提前批B段', 301)] };
  }
  const early = query.batch_type === '5';
  const groups = early
    ? [group(name, code, '101', 548 - s, 10200 + s * 50, 2)]
    : [
        group(name, code, '201', 530 - s, 16000 + s * 50, 3),
        // The service knows the rank but neither the places nor the score of this group.
        { ...group(name, code, '202', 499 - s, 12345, 2), enroll_num: 0, min_score: 0, min_ranks: 12345 },
        group(name, code, '203', 508 - s, 21000 + s * 50, 1),
      ];
  return { total: groups.length, is_group: 1, list: groups };
}

// The 计划 tab of the demo school: 湖北, 湖南 and 河南, 2025 and 2024, 本科批; a first look gets 历史类.
const PLAN_PROVINCES = PROVINCES;
const PLAN_YEARS = [2025, 2024];
const PLAN_BATCHES = [{ batch_name: '本科批', batch_id: 1 }];
/** The demo school's plan year whose rows cannot be read. */
export const UNREADABLE_PLAN_YEAR = 2024;

/** "/gaokao/school/enrollment/plan/select": the demo school's follows the query; others the fixture's, with 本科批. */
export function planSelect(state: DevState, query: Query): Row {
  const fixture = { ...asMap(state.fixtures.school_score_plan_select), batch_list: PLAN_BATCHES };
  if (asInt(query.school_id) !== DEMO_SCHOOL) return fixture;
  const province = asInt(query.province_id);
  const year = asInt(query.year);
  const gradeType = asInt(query.grade_type);
  return {
    ...fixture,
    province_list: PLAN_PROVINCES,
    plan_years: PLAN_YEARS,
    selected: {
      province_id: among(
        province,
        PLAN_PROVINCES.map((p) => p.province_id),
      )
        ? province
        : FIRST_PROVINCE,
      year: among(year, PLAN_YEARS) ? year : PLAN_YEARS[0],
      // "grade_type" and "subject" differ on purpose: the plan tab goes by "subject".
      grade_type: 2,
      subject: among(
        gradeType,
        GRADE_TYPES.map((g) => g.id),
      )
        ? gradeType
        : GRADE_TYPES[1]!.id,
    },
  };
}

function planGroup(code: string, majorGroup: string, places: number, majors: number): Row {
  return {
    major_group: majorGroup,
    plan_num: places,
    subject_ask_string: '物理+化学',
    school_code: code,
    subject_require: '',
    major_list: Array.from({ length: majors }, (_, i) => {
      const [specialCode, name] = MAJORS[i % MAJORS.length]!;
      return {
        special_code: specialCode,
        special_name: name,
        plan_num: i === 0 ? 30 : 10 + i,
        study_year: '四年',
        study_cost: i === 0 ? '6000' : '5800',
        major_direction: i === 0 ? '方向' : '',
        major_remark: i === 0 ? '备注' : '',
        subject_ask_string: '物理+化学',
      };
    }),
  };
}

/** "/gaokao/v3/school/plan": the demo school's groups or early batches; others the fixture's. */
export function planRows(state: DevState, query: Query): Row {
  const early = query.normal_type === '2';
  if (asInt(query.school_id) !== DEMO_SCHOOL) {
    return asMap(state.fixtures[early ? 'school_score_plan_batches' : 'school_score_plan_rows']);
  }
  if (asInt(query.year) === UNREADABLE_PLAN_YEAR) return { total: 1, is_group: 1, list: ['数据损坏'] };
  const code = schoolCode(DEMO_SCHOOL);
  if (early) {
    const batch = (name: string, first: number) => ({
      batch_name: name,
      group_plan_list: Array.from({ length: 3 }, (_, i) =>
        planGroup(code, String(first + i), 12 + i * 4, 1 + i),
      ),
    });
    return { total: 2, is_group: 1, list: [batch('本科提前批A段', 101), batch('本科提前批B段', 301)] };
  }
  // 202 names no count: the tab counts its majors.
  const groups = [
    planGroup(code, '201', 50, 3),
    planGroup(code, '202', 36, 2),
    planGroup(code, '203', 20, 1),
  ];
  groups[0]!.major_count = 3;
  return { total: groups.length, is_group: 1, list: groups };
}
