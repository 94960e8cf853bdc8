// The self-fill list of a candidate: 120 volunteers the service would offer for one table, made
// from the pools of the demo tables so that list rows and table rows name the same schools. The
// same province, score and batch always give the same rows.
import { FORM_ONE_MAJOR, FORM_SCHOOL, RATE_CLASS } from './volunteer_rows.ts';
import {
  COLLEGES,
  LIST_COLLEGES,
  LIST_UNIVERSITIES,
  type Major,
  type School,
  UNIVERSITIES,
  majorsTaught,
  schoolFields,
} from './demo_schools.ts';
import { randomOf } from './demo_random.ts';
import { warnings } from './major_warnings.ts';
import { type ListSpec, type Unit, put, ranksAt, yearFigures } from './simulate_figures.ts';
import {
  LARGE_GROUP_CLASSES,
  isLargeGroup,
  majorPool,
  majorsOf,
  specialRow,
  unclassed,
} from './simulate_majors.ts';
import { type Row, asInt, clone, rows } from './values.ts';
import { RATE_DESC, estimateAt, marginSpan, marginsOf } from './admission_estimate.ts';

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

// Schools whose groups in a list of the usual length are fixed, whatever the draw: the major-selection
// sheet is tried with a school of two groups and one of three.
const FIXED_GROUPS: Record<number, readonly number[]> = { 131: [5, 6], 132: [1, 2, 3], 134: [1, 2, 3] };
/** The most majors one volunteer may hold, as the school answer gives it. */
export const MAX_COLLEGE_NUM = 6;
/** The school whose answer leaves out "max_college_num". */
export const NO_LIMIT_SCHOOL = 132;
/** The school whose answer holds no group. */
export const NO_GROUP_SCHOOL = 133;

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
