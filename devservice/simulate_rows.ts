// The self-fill list of a candidate: 120 volunteers the service would offer for one table, made
// from the pools of the demo tables so that list rows and table rows name the same schools. The
// same province, score and batch always give the same rows.
import {
  ART_MAJORS,
  COLLEGES,
  COLLEGE_MAJORS,
  FORM_ONE_MAJOR,
  FORM_SCHOOL,
  type Major,
  RATE_CLASS,
  type School,
  UNDERGRADUATE_MAJORS,
  UNIVERSITIES,
  pick,
  randomOf,
  school,
  schoolFields,
  majorsTaught,
  warnings,
} from './volunteer_rows.ts';
import { type Row, asInt, clone, rows } from './values.ts';
import { RANKS_PER_POINT, RATE_DESC, estimateAt, marginSpan, marginsOf } from './admission_estimate.ts';

const { reach, match, safety } = RATE_CLASS;

/** How many rows of each class the list holds, hardest first. */
export const CLASS_COUNTS: ClassCounts = [
  [reach, 30],
  [match, 50],
  [safety, 40],
];
export type ClassCounts = readonly (readonly [number, number])[];
/** A long list of 500 for the scroll benchmark; its 稳 class stays as long as the usual one. */
export const LONG_CLASS_COUNTS: ClassCounts = [
  [reach, 150],
  [match, 50],
  [safety, 300],
];
const sizeOf = (counts: ClassCounts) => counts.reduce((sum, [, n]) => sum + n, 0);
export const LIST_SIZE = sizeOf(CLASS_COUNTS);

/** The slider bounds of the list's score filter. */
export const SCORE_FLOOR = 380;
export const SCORE_CEILING = 650;
// Rows lie from 30 above to 50 below the candidate's score (the classes' spans of the estimate);
// the base is kept so that they stay inside the slider's bounds (and a candidate without a score
// still gets a list).
const ROWS_ABOVE = -marginSpan(reach)[0];
const ROWS_BELOW = marginSpan(safety)[1];
const MIN_BASE = SCORE_FLOOR + ROWS_BELOW;
const MAX_BASE = SCORE_CEILING - ROWS_ABOVE;
const GROUPS_PER_SCHOOL = 4;
const VOCATIONAL = 2;

// Schools only the list offers; the table pools stay as they are, so the demo tables keep their
// rows. Some are in 长沙, which the search of the self-fill page is tried with.
const CHANGSHA: [number, string, string] = [430000, '湖南', '长沙'];
const LUOSHUI: [number, string, string] = [410000, '河南', '洛水'];
const LIST_UNIVERSITIES: School[] = [
  school(131, '星沙大学', CHANGSHA, '综合类', ['211'], 5),
  school(132, '橘洲师范学院', CHANGSHA, '师范类', ['省重点'], -5),
  school(133, '麓湘医学院', CHANGSHA, '医药类', [], -15),
  school(134, '湘麓理工学院', CHANGSHA, '理工类', [], -25),
];
const LIST_COLLEGES: School[] = [
  school(211, '星沙职业技术学院', CHANGSHA, '理工类', ['双高计划'], -160),
  school(212, '橘洲商贸职业学院', CHANGSHA, '财经类', [], -200),
  school(213, '洛水护理职业学院', LUOSHUI, '医药类', [], -230),
];

/** A school of any pool by its id. */
export function schoolById(id: number): School | undefined {
  return [...UNIVERSITIES, ...LIST_UNIVERSITIES, ...COLLEGES, ...LIST_COLLEGES].find((s) => s.id === id);
}

// Schools whose groups in a list of the usual length are fixed, whatever the draw: the major-selection
// sheet is tried with a school of two groups and one of three.
const FIXED_GROUPS: Record<number, readonly number[]> = { 131: [5, 6], 132: [1, 2, 3], 134: [1, 2, 3] };
/** The group holding more majors than one volunteer may: 星沙大学 05 (its school row in form 3). */
export const LARGE_GROUP = { schoolId: 131, groupNo: 5, size: 8 } as const;
// Its majors cover every class and two without an estimate.
const LARGE_GROUP_CLASSES: readonly (number | undefined)[] = [
  reach,
  match,
  safety,
  match,
  reach,
  safety,
  undefined,
  undefined,
];
/** Rows near the top that offer six majors (by their index in the list). */
const SIX_MAJOR_ROWS = new Set([1, 3]);
const SIX_MAJORS = 6;
/** The most majors one volunteer may hold, as the school answer gives it. */
export const MAX_COLLEGE_NUM = 6;
/** The school whose answer leaves out "max_college_num". */
export const NO_LIMIT_SCHOOL = 132;
/** The school whose answer holds no group. */
export const NO_GROUP_SCHOOL = 133;

/** What a list is made for: the candidate and the table's batch. */
export interface ListSpec {
  provinceId: number;
  score: number;
  ranks: number;
  batchType: number;
  batchName: string;
  /** The table's "volunteer_type". */
  form: number;
  eduLevel: number;
  art: boolean;
  planYear: number;
}

/** One volunteer of the list before it is written as a row. */
interface Unit {
  school: School;
  ranking: number;
  groupNo: number;
  /** The one major of a one-major volunteer. */
  major?: Major;
  order: number;
  /** School and group in one number, unique across the list: the base of its majors' ids. */
  groupKey: number;
  /** Fixed groups stay in the list whatever the draw leaves out. */
  fixed: boolean;
}

// Row values take the type the template gives the key: the app reads "last_eq_compare_rank" as a
// number on a row and as a text on a major, and rejects the other.
function put(target: Row, values: Row): void {
  for (const [key, value] of Object.entries(values)) {
    const was = target[key];
    if (typeof was === 'string' && typeof value === 'number') target[key] = String(value);
    else if (typeof was === 'number' && typeof value === 'string') target[key] = asInt(value);
    else target[key] = value;
  }
}

// The majors of the batch: art majors in an art batch, 专科 ones in a 专科 batch.
const majorPool = (spec: ListSpec): readonly Major[] =>
  spec.art ? ART_MAJORS : spec.eduLevel === VOCATIONAL ? COLLEGE_MAJORS : UNDERGRADUATE_MAJORS;

function unitsOf(spec: ListSpec, size: number, random: () => number): Unit[] {
  const vocational = spec.eduLevel === VOCATIONAL;
  const majors = majorPool(spec);
  const pool = [
    ...(vocational ? COLLEGES : UNIVERSITIES),
    ...(vocational ? LIST_COLLEGES : LIST_UNIVERSITIES),
  ]
    .filter((s) => majorsTaught(s, majors).length > 0)
    .sort((a, b) => b.level - a.level);
  // A long list takes more groups from each school; with ten or more, the group takes two digits
  // of the majors' ids so that they stay unique.
  const groups = Math.max(GROUPS_PER_SCHOOL, Math.ceil(size / pool.length));
  const span = groups < 10 ? 10 : 100;
  const units: Unit[] = [];
  const add = (s: School, ranking: number, groupNo: number, fixed: boolean, major?: Major) =>
    units.push({ school: s, ranking, groupNo, major, order: 0, groupKey: s.id * span + groupNo, fixed });
  pool.forEach((s, i) => {
    const ranking = (i + 1) * 6 + (s.id % 5);
    const fixedGroups = groups === GROUPS_PER_SCHOOL ? FIXED_GROUPS[s.id] : undefined;
    if (spec.form === FORM_ONE_MAJOR) {
      // One major per volunteer: each of the school's majors is a volunteer of its own.
      const taught = majorsTaught(s, majors);
      (vocational ? taught : taught.slice(0, groups)).forEach((m, j) => add(s, ranking, j + 1, false, m));
    } else if (spec.form === FORM_SCHOOL) {
      // A school a volunteer: the school once, without a group.
      add(s, ranking, 0, false);
    } else if (fixedGroups) {
      for (const g of fixedGroups) add(s, ranking, g, true);
    } else {
      for (let g = 1; g <= groups; g++) add(s, ranking, g, false);
    }
  });
  for (const unit of units) {
    unit.order = unit.school.level - Math.max(0, unit.groupNo - 1) * 4 + random() * 6;
  }
  // The province's draw decides which volunteers are left out and how close ones are ordered.
  const drawn = units.filter((unit) => !unit.fixed);
  const fixedCount = units.length - drawn.length;
  while (drawn.length + fixedCount > size && drawn.length > 0) {
    drawn.splice(Math.floor(random() * drawn.length), 1);
  }
  return [...units.filter((unit) => unit.fixed), ...drawn].sort((a, b) => b.order - a.order);
}

const ranksAt = (spec: ListSpec, base: number, score: number) =>
  Math.max(1, spec.ranks + (base - score) * RANKS_PER_POINT);

// History figures of the three years before the plan year; a young group has no third year.
function yearFigures(
  target: Row,
  spec: ListSpec,
  base: number,
  minScore: number,
  young: boolean,
  group: boolean,
) {
  (['last', 'two', 'three'] as const).forEach((prefix, i) => {
    const missing = young && prefix === 'three';
    const score = minScore - i * 3;
    const ranks = ranksAt(spec, base, score);
    const values: Row = {
      [`${prefix}_year_enroll_num`]: missing ? '-' : String(6 + ((minScore + i) % 9)),
      [`${prefix}_year_min_score`]: missing ? '-' : String(score),
      [`${prefix}_year_max_score`]: missing ? '-' : String(score + 11),
      [`${prefix}_year_min_ranks`]: missing ? '-' : String(ranks),
      [`${prefix}_year_max_ranks`]: missing ? '-' : String(ranksAt(spec, base, score + 11)),
      [`${prefix}_year_compare_ranks`]: missing ? 0 : ranks - spec.ranks,
      [`${prefix}_eq_compare_rank`]: missing ? 0 : ranks - spec.ranks,
      [`${prefix}_eq_compare_score`]: missing ? 0 : base - score,
    };
    if (group) {
      values[`group_${prefix}_year_max_score`] = values[`${prefix}_year_max_score`];
      values[`group_${prefix}_year_max_ranks`] = values[`${prefix}_year_max_ranks`];
      values[`group_${prefix}_year_collect_score_tip`] = missing
        ? ''
        : `${spec.planYear - 1 - i}年专业组投档线${score}分`;
    } else {
      values[`${prefix}_year_collect_score_tip`] = missing
        ? ''
        : `${spec.planYear - 1 - i}年投档线${score}分`;
    }
    put(target, values);
  });
}

// A short list (a school a row) keeps the classes' shares of the usual one.
function classesOf(counts: ClassCounts, length: number): ClassCounts {
  const size = sizeOf(counts);
  if (length >= size) return counts;
  let left = length;
  return counts.map(([type, n], i) => {
    const share = i === counts.length - 1 ? left : Math.min(left, Math.round((n * length) / size));
    left -= share;
    return [type, share] as const;
  });
}

const SHIFT_SHARE = 0.15;

// A major without an estimate carries no class and no rate.
function unclassed(special: Row): void {
  delete special.rate_type;
  delete special.rate;
  special.rate_desc = '';
}

// The middle of a class's span: where a major that must show the class has its cut-off.
const marginOfClass = (rateType: number) => {
  const [from, to] = marginSpan(rateType);
  return Math.floor((from + to) / 2);
};

const isLargeGroup = (unit: Unit) =>
  !unit.major &&
  unit.school.id === LARGE_GROUP.schoolId &&
  (unit.groupNo === LARGE_GROUP.groupNo || unit.groupNo === 0);

function majorsOf(spec: ListSpec, unit: Unit, index: number, random: () => number): Major[] {
  if (unit.major) return [unit.major];
  const pool = majorsTaught(unit.school, majorPool(spec));
  const drawn = 2 + Math.floor(random() * 3);
  const wanted = isLargeGroup(unit) ? LARGE_GROUP.size : SIX_MAJOR_ROWS.has(index) ? SIX_MAJORS : drawn;
  const chosen = new Set<Major>();
  while (chosen.size < Math.min(wanted, pool.length)) chosen.add(pick(pool, random));
  return [...chosen];
}

function specialRow(
  template: Row,
  spec: ListSpec,
  base: number,
  row: Row,
  unit: Unit,
  m: Major,
  i: number,
  fixedClass: number | undefined,
  random: () => number,
): Row {
  const special = clone(template);
  const s = unit.school;
  // A major's cut-off lies at or above its group's; one that must show a class sits inside its span.
  const drawn = asInt(row.last_year_min_score_int64) + Math.floor(random() * 6);
  const minScore = fixedClass === undefined ? drawn : base - marginOfClass(fixedClass);
  const estimate = estimateAt(base - minScore);
  const plan = 1 + Math.floor(random() * 6);
  const id = unit.groupKey * 10000 + asInt(m.code.slice(-3)) * 10 + i;
  // The draws a major's rate once took are still made, so the list keeps its majors and figures.
  if (random() >= SHIFT_SHARE) random();
  put(special, {
    id,
    year: spec.planYear,
    school_id: s.id,
    school_code: row.school_code,
    school_name: s.name,
    school_logo: row.school_logo,
    school_province_id: s.provinceId,
    batch_type_desc: spec.batchName,
    edu_level: spec.eduLevel,
    major_group: row.major_group,
    major_group_name: row.major_group_name,
    special_name: m.name,
    special_code: m.code,
    spe_id: 3000 + m.catId,
    cat_id: m.catId,
    special_id: id,
    major_md5: `${s.id}${m.code}`,
    subject_ask_string: m.subjects,
    study_year: spec.eduLevel === VOCATIONAL ? '3' : m.catId === 100 ? '5' : '4',
    study_cost: spec.eduLevel === VOCATIONAL ? '4800' : m.catId === 130 ? '10000' : String(4400 + plan * 300),
    plan_num: String(plan),
    plan_diff: random() < 0.3 ? '+1' : '0',
    school_score: row.school_score,
    major_score: minScore,
    expect_score: minScore + 1,
    expect_ranks: ranksAt(spec, base, minScore + 1),
    expect_min_ranks: ranksAt(spec, base, minScore + 4),
    expect_max_ranks: ranksAt(spec, base, minScore - 2),
    is_national_specialty: m.tags.includes('国家一流专业') ? 1 : 0,
    is_province_specialty: m.tags.includes('省级一流专业') ? 1 : 0,
    is_double_specialty: 0,
    is_new_major: m.tags.includes('新工科') ? 1 : 0,
    is_master_specialty: spec.eduLevel === VOCATIONAL ? 0 : random() < 0.6 ? 1 : 0,
    rating: spec.eduLevel === VOCATIONAL ? '' : pick(['A-', 'B+', 'B', 'B-', 'C+', ''], random),
    ranking: '',
    ranking_soft_desc: '',
    rating_jyb_subject: '',
    rate: String(estimate.rate),
    rate_type: estimate.rateType,
    rate_desc: RATE_DESC[estimate.rateType],
    volunteer_sort: 0,
    next_volunteer_sort: 0,
    tag_list: [...m.tags],
    limit_require_datas: [],
    is_limit_require: false,
    warn_tips: [],
    warn_tips_red: [],
    warn_tips_yellow: [],
    require_warn_tips: [],
  });
  yearFigures(special, spec, base, minScore, asInt(row.three_year_min_score) === 0, false);
  return special;
}

/**
 * The list for a candidate and a table's batch: by default `LIST_SIZE` rows, hardest first, the
 * first 30 reach, the next 50 match and the last 40 safety (`counts` gives other classes). Rows are
 * built on the fixture page's first row and its first major, and are not yet placed in any table
 * ("volunteer_sort" 0). A pool too small for the counts gives a shorter list.
 */
export function simulateRows(page: Row, spec: ListSpec, counts: ClassCounts = CLASS_COUNTS): Row[] {
  const rowTemplate = rows(page.list)[0];
  const majorTemplate = rows(rowTemplate?.special_list)[0];
  if (!rowTemplate || !majorTemplate) return [];
  const random = randomOf(spec.provinceId * 31 + spec.batchType * 7 + spec.score);
  const base = Math.min(MAX_BASE, Math.max(MIN_BASE, spec.score));
  const size = sizeOf(counts);
  const units = unitsOf(spec, size, random);
  // Each class's volunteers spread over its span of cut-offs, hardest first, so that the list's
  // order, its classes and its probabilities all follow the cut-offs.
  const margins = classesOf(counts, units.length).flatMap(([type, n]) => marginsOf(type, n));
  return units.map((unit, i) => {
    const s = unit.school;
    const minScore = base - margins[i]!;
    const estimate = estimateAt(margins[i]!);
    const group = unit.groupNo === 0 ? '' : String(unit.groupNo).padStart(2, '0');
    const row = clone(rowTemplate);
    const young = random() < 0.1;
    put(row, {
      num: i + 1,
      id: s.id * 1000 + unit.groupNo,
      major_group_id: group ? `${s.id}-${group}` : String(s.id),
      year: spec.planYear,
      last_year: spec.planYear - 1,
      ...schoolFields(s),
      is_grad_school_desc: s.tags.includes('211') ? '有研究生院' : '',
      batch_type_desc: spec.batchName,
      edu_level: spec.eduLevel,
      major_group: group,
      major_group_name: group ? `第${group}组` : '',
      major_group_remark: '',
      school_score: minScore,
      major_score: minScore + 1,
      expect_score: minScore + 2,
      expect_ranks: ranksAt(spec, base, minScore + 2),
      expect_min_ranks: ranksAt(spec, base, minScore + 5),
      expect_max_ranks: ranksAt(spec, base, minScore - 2),
      last_year_min_score_int64: minScore,
      ranking: String(unit.ranking),
      ranking_soft_desc: `软科第${unit.ranking}`,
      rate: String(estimate.rate),
      rate_type: estimate.rateType,
      rate_desc: RATE_DESC[estimate.rateType],
      tag_list: [...s.tags],
      volunteer_sort: 0,
      volunteer_major_num: 0,
      is_adjust: random() < 0.85 ? 1 : 0,
      meng_shou_desc: '',
    });
    yearFigures(row, spec, base, minScore, young, true);
    const requirements: Row[] = [];
    const majors = majorsOf(spec, unit, i, random);
    row.special_list = majors.map((m, j) => {
      const fixedClass = isLargeGroup(unit) ? LARGE_GROUP_CLASSES[j % LARGE_GROUP_CLASSES.length] : undefined;
      const special = specialRow(majorTemplate, spec, base, row, unit, m, j, fixedClass, random);
      if (isLargeGroup(unit) && fixedClass === undefined) unclassed(special);
      const requirement = warnings(special, random);
      if (requirement) requirements.push(requirement);
      return special;
    });
    const specials = rows(row.special_list);
    put(row, {
      subject_ask_string: majors[0]!.subjects,
      plan_num: String(specials.reduce((sum, m) => sum + asInt(m.plan_num), 0)),
      special_num: majors.length,
      enable_major_num: spec.form === FORM_ONE_MAJOR ? 1 : 6,
      major_ids: specials.map((m) => m.special_id).join(','),
      major_names: specials.map((m) => m.special_name).join(','),
      require_warn_tips: requirements,
      warn_tips: requirements.length > 0 ? [{ warn_level: 1, warn_tips: '单科成绩要求' }] : [],
      warn_tips_red_status: specials.some((m) => rows(m.warn_tips_red).length > 0),
      warn_tips_yellow_status: specials.some((m) => rows(m.warn_tips_yellow).length > 0),
    });
    return row;
  });
}
