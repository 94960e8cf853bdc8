// The majors of the self-fill list's volunteers: which a group offers, and each major's own row.
import { RATE_CLASS, RATE_DESC, estimateAt, marginSpan } from './admission_estimate.ts';
import {
  ART_MAJORS,
  COLLEGE_MAJORS,
  type Major,
  UNDERGRADUATE_MAJORS,
  majorFields,
  majorsTaught,
} from './demo_schools.ts';
import { pick } from './demo_random.ts';
import { type ListSpec, type Unit, put, ranksAt, yearFigures } from './simulate_figures.ts';
import { type Row, asInt, clone } from './values.ts';

const { reach, match, safety } = RATE_CLASS;
const VOCATIONAL = 2;

/** The group holding more majors than one volunteer may: 星沙大学 05 (its school row in form 3). */
export const LARGE_GROUP = { schoolId: 131, groupNo: 5, size: 8 } as const;
// Its majors cover every class and two without an estimate.
export const LARGE_GROUP_CLASSES: readonly (number | undefined)[] = [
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

// The majors of the batch: art majors in an art batch, 专科 ones in a 专科 batch.
export const majorPool = (spec: ListSpec): readonly Major[] =>
  spec.art ? ART_MAJORS : spec.eduLevel === VOCATIONAL ? COLLEGE_MAJORS : UNDERGRADUATE_MAJORS;

const SHIFT_SHARE = 0.15;

// A major without an estimate carries no class and no rate.
export function unclassed(special: Row): void {
  delete special.rate_type;
  delete special.rate;
  special.rate_desc = '';
}

// The middle of a class's span: where a major that must show the class has its cut-off.
const marginOfClass = (rateType: number) => {
  const [from, to] = marginSpan(rateType);
  return Math.floor((from + to) / 2);
};

export const isLargeGroup = (unit: Unit) =>
  !unit.major &&
  unit.school.id === LARGE_GROUP.schoolId &&
  (unit.groupNo === LARGE_GROUP.groupNo || unit.groupNo === 0);

export function majorsOf(spec: ListSpec, unit: Unit, index: number, random: () => number): Major[] {
  if (unit.major) return [unit.major];
  const pool = majorsTaught(unit.school, majorPool(spec));
  const drawn = 2 + Math.floor(random() * 3);
  const wanted = isLargeGroup(unit) ? LARGE_GROUP.size : SIX_MAJOR_ROWS.has(index) ? SIX_MAJORS : drawn;
  const chosen = new Set<Major>();
  while (chosen.size < Math.min(wanted, pool.length)) chosen.add(pick(pool, random));
  return [...chosen];
}

export function specialRow(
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
    ...majorFields(s, m, id, spec.eduLevel, plan, random),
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
