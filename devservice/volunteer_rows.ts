// The rows of the demo volunteer tables, made from a small pool of schools and majors so that each
// table holds its own volunteers without a large hand-written fixture. The same table id always
// gives the same rows.
import { type Row, asInt, clone, rows } from './values.ts';
import {
  ART_MAJORS,
  COLLEGES,
  COLLEGE_MAJORS,
  type Major,
  type School,
  UNDERGRADUATE_MAJORS,
  UNIVERSITIES,
  majorFields,
  majorsTaught,
  schoolFields,
} from './demo_schools.ts';
import { pick, randomOf } from './demo_random.ts';
import { warnings } from './major_warnings.ts';
import {
  RANKS_PER_POINT,
  RATE_CLASS,
  RATE_DESC,
  estimateAt,
  estimateByRanks,
  marginSpan,
} from './admission_estimate.ts';

export { RATE_CLASS };

/** "volunteer_type": one major at one school per volunteer. */
export const FORM_ONE_MAJOR = 1;
/** "volunteer_type": one major group of a school per volunteer. */
export const FORM_MAJOR_GROUP = 2;
/** "volunteer_type": one school with several majors per volunteer. */
export const FORM_SCHOOL = 3;

/** The most volunteers a demo table holds. */
export const MAX_VOLUNTEERS = 45;

// A batch's "type" 3 marks the advance batch; "edu_level" 2 the vocational (专科) batches.
const ADVANCE_BATCH = 3;
const VOCATIONAL = 2;

/** The form of the tables of a batch: the advance batch a school each, 专科 a major each. */
export function formOfBatch(batches: Row[], batchType: number): number {
  const batch = batches.find((row) => asInt(row.batch_type) === batchType);
  if (asInt(batch?.type) === ADVANCE_BATCH) return FORM_SCHOOL;
  if (asInt(batch?.edu_level) === VOCATIONAL) return FORM_ONE_MAJOR;
  return FORM_MAJOR_GROUP;
}

// Reach, match and safety as the service classes them; the last two carry no class.
const { reach: REACH, match: MATCH, safety: SAFETY } = RATE_CLASS;
const UNCLASSED = 7;

/** The class of the n-th of count volunteers: the first reach, then match, then safety. */
function classAt(n: number, count: number, random: () => number): number | undefined {
  const roll = random();
  // A few volunteers the service has no estimate for: new groups, or too few years of data.
  if (roll < 0.06) return undefined;
  if (roll < 0.1) return UNCLASSED;
  const share = n / Math.max(count, 1);
  return share < 0.3 ? REACH : share < 0.7 ? MATCH : SAFETY;
}

const skipDraws = (random: () => number, n: number) => {
  for (let i = 0; i < n; i++) random();
};

const isClass = (rateType: number | undefined): rateType is number =>
  rateType === REACH || rateType === MATCH || rateType === SAFETY;

// A cut-off inside the class's span of margins below the candidate's score.
function minScoreOf(spec: TableRowsSpec, rateType: number, random: () => number): number {
  const [from, to] = marginSpan(rateType);
  return spec.score - (from + Math.floor(random() * (to - from)));
}

/** Puts a class and its probability on a row or a major; without a class, none. */
export function withRate(row: Row, rateType: number | undefined, rate: string): void {
  if (rateType === undefined) delete row.rate_type;
  else row.rate_type = rateType;
  row.rate = rate;
  row.rate_desc = rateType === undefined ? '' : (RATE_DESC[rateType] ?? '');
}

/** What a table's rows are made for. */
export interface TableRowsSpec {
  tableId: number;
  count: number;
  form: number;
  /** The batch's school level: 本科 (1) or 专科 (2). */
  eduLevel: number;
  /** Art batches draw art majors. */
  art: boolean;
  batchName: string;
  /** The candidate's score: the figures of the rows lie around it. */
  score: number;
  ranks: number;
  /** Plan year of the rows; history figures are of the three years before. */
  planYear: number;
  /** The class of each volunteer in turn, where a table must show fixed counts. */
  classes?: readonly number[];
}

export interface Templates {
  row: Row;
  major: Row;
}

/** A school template and a major template, both from the first row of a fixture table. */
export function templatesOf(info: Row): Templates | undefined {
  const row = rows(info.list)[0];
  const major = rows(row?.special_list)[0];
  if (!row || !major) return undefined;
  const bare = clone(row);
  bare.special_list = [];
  bare.require_warn_tips = [];
  return { row: bare, major: clone(major) };
}

function ranksAt(spec: TableRowsSpec, score: number): number {
  return Math.max(1, spec.ranks + (spec.score - score) * RANKS_PER_POINT);
}

function yearFigures(row: Row, spec: TableRowsSpec, minScore: number, group: boolean): void {
  const years = ['last', 'two', 'three'] as const;
  years.forEach((prefix, i) => {
    const score = minScore - i * 3;
    const ranks = ranksAt(spec, score);
    const enroll = String(6 + ((minScore + i) % 9));
    row[`${prefix}_year_enroll_num`] = enroll;
    row[`${prefix}_year_min_score`] = String(score);
    row[`${prefix}_year_min_ranks`] = String(ranks);
    row[`${prefix}_year_compare_ranks`] = ranks - spec.ranks;
    row[`${prefix}_eq_score`] = String(score + 1);
    row[`${prefix}_eq_rank`] = String(ranks);
    row[`${prefix}_eq_compare_score`] = group ? spec.score - score - 1 : String(spec.score - score - 1);
    row[`${prefix}_eq_compare_rank`] = group ? ranks - spec.ranks : String(ranks - spec.ranks);
    const year = spec.planYear - 1 - i;
    if (group) {
      row[`group_${prefix}_min_score`] = String(score);
      row[`group_${prefix}_min_ranks`] = String(ranks);
      row[`group_${prefix}_enroll_num`] = enroll;
      row[`group_${prefix}_year_max_score`] = String(score + 12);
      row[`group_${prefix}_year_max_ranks`] = String(ranksAt(spec, score + 12));
      row[`group_${prefix}_year_collect_score_tip`] = `${year}年专业组投档线${score}分`;
    } else {
      row[`${prefix}_year_max_score`] = String(score + 10);
      row[`${prefix}_year_max_ranks`] = String(ranksAt(spec, score + 10));
      row[`${prefix}_year_collect_score_tip`] = `${year}年投档线${score}分`;
    }
  });
  if (group) row.last_year_min_score_int64 = minScore;
}

function schoolRow(
  templates: Templates,
  spec: TableRowsSpec,
  s: School,
  groupNo: number,
  place: number,
  minScore: number,
  adjustRoll: number,
): Row {
  const row = clone(templates.row);
  const group = spec.form === FORM_SCHOOL ? '' : String(groupNo).padStart(2, '0');
  Object.assign(row, {
    num: place,
    id: place,
    major_group_id: `${s.id}${group}`,
    year: spec.planYear,
    last_year: spec.planYear - 1,
    ...schoolFields(s),
    is_plan_101_desc: '',
    is_grad_school_desc: '',
    batch_type_desc: spec.batchName,
    edu_level: spec.eduLevel,
    major_group: group,
    major_group_name: group ? `${s.name}${group}组` : '',
    major_group_remark: '',
    school_score: minScore,
    major_score: minScore + 3,
    expect_score: minScore + 2,
    expect_ranks: ranksAt(spec, minScore + 2),
    expect_min_ranks: ranksAt(spec, minScore + 5),
    expect_max_ranks: ranksAt(spec, minScore - 2),
    labels: s.tags.length > 0 ? [`综合排名${60 - s.level * 3}`] : null,
    tag_list: [...s.tags],
    simulate_unique_key: group ? `${s.id}_${group}` : String(s.id),
    volunteer_sort: place,
    next_volunteer_sort: place + 1,
    is_adjust: adjustRoll < 0.85 ? 1 : 0,
    warn_level: 0,
    warn_tips: null,
    meng_shou_desc: '',
  });
  yearFigures(row, spec, minScore, true);
  return row;
}

function majorRow(
  templates: Templates,
  spec: TableRowsSpec,
  s: School,
  m: Major,
  schoolRowValues: Row,
  ids: { id: number; volunteerMajorId: number },
  lone: boolean,
  random: () => number,
): Row {
  const special = clone(templates.major);
  // A major's cut-off lies at or above its group's; a lone major is its volunteer.
  const drawn = asInt(schoolRowValues.school_score) + Math.floor(random() * 7);
  const minScore = lone ? asInt(schoolRowValues.school_score) : drawn;
  const plan = 1 + Math.floor(random() * 6);
  Object.assign(special, {
    id: ids.id,
    volunteer_major_id: ids.volunteerMajorId,
    year: spec.planYear,
    school_id: s.id,
    school_code: schoolRowValues.school_code,
    school_name: s.name,
    school_logo: schoolRowValues.school_logo,
    school_province_id: s.provinceId,
    batch_type_desc: spec.batchName,
    edu_level: spec.eduLevel,
    major_group: schoolRowValues.major_group,
    major_group_name: schoolRowValues.major_group_name,
    ...majorFields(s, m, ids.id, spec.eduLevel, plan, random),
    school_score: schoolRowValues.school_score,
    major_score: minScore,
    expect_score: minScore + 1,
    expect_ranks: ranksAt(spec, minScore + 1),
    expect_min_ranks: ranksAt(spec, minScore + 4),
    expect_max_ranks: ranksAt(spec, minScore - 2),
    is_national_specialty: m.tags.includes('国家一流专业') ? 1 : 0,
    is_new_major: m.tags.includes('新工科') && random() < 0.5 ? 1 : 0,
    is_master_specialty: spec.eduLevel === VOCATIONAL ? 0 : random() < 0.6 ? 1 : 0,
    is_doctor_specialty: spec.eduLevel === VOCATIONAL ? 0 : random() < 0.3 ? 1 : 0,
    rating: spec.eduLevel === VOCATIONAL ? '' : pick(['A-', 'B+', 'B', 'B-', 'C+', ''], random),
    rating_jyb_subject: '',
    simulate_unique_key: `${schoolRowValues.simulate_unique_key}_${m.code}`,
    volunteer_sort: schoolRowValues.volunteer_sort,
    next_volunteer_sort: schoolRowValues.next_volunteer_sort,
    tag_list: [...m.tags],
    special_ids: String(ids.id),
    cat_ids: [m.catId],
    spe_ids: String(3000 + m.catId),
    is_limit_require: false,
    warn_tips_red: [],
    warn_tips_yellow: [],
    require_warn_tips: [],
  });
  yearFigures(special, spec, minScore, false);
  return special;
}

/** How many majors one volunteer of the form holds. */
function majorCount(form: number, random: () => number): number {
  if (form === FORM_ONE_MAJOR) return 1;
  return 2 + Math.floor(random() * (form === FORM_SCHOOL ? 4 : 3));
}

// A placed volunteer with an estimate gets the one the service makes of its cut-off rank, and so do
// its majors; one without keeps having none.
function estimated(row: Row, spec: TableRowsSpec): Row {
  for (const item of [row, ...rows(row.special_list)]) {
    if (!isClass(item.rate_type as number | undefined)) continue;
    const own = estimateByRanks(asInt(item.last_year_min_ranks), spec.ranks);
    withRate(item, own.rateType, `${own.rate}%`);
  }
  return row;
}

/**
 * The rows of a demo table: `first` (already placed rows, kept as they are) and then volunteers
 * made for the table until it holds `spec.count` (at most 45), each school group once.
 */
export function tableRows(templateInfo: Row, spec: TableRowsSpec, first: Row[] = []): Row[] {
  const count = Math.min(spec.count, MAX_VOLUNTEERS);
  const kept = first.slice(0, count).map((row) => estimated(clone(row), spec));
  const templates = templatesOf(templateInfo);
  if (!templates || kept.length >= count) return kept;
  const random = randomOf(spec.tableId * 7919);
  const majors = spec.eduLevel === VOCATIONAL ? COLLEGE_MAJORS : spec.art ? ART_MAJORS : UNDERGRADUATE_MAJORS;
  // Only schools that teach majors of the batch (no medical school in an art batch).
  const pool = (spec.eduLevel === VOCATIONAL ? COLLEGES : UNIVERSITIES).filter(
    (s) => majorsTaught(s, majors).length > 0,
  );
  const taken = new Set(kept.map((row) => `${asInt(row.school_id)}_${String(row.major_group ?? '')}`));
  const made: Row[] = [];
  let attempts = 0;
  while (kept.length + made.length < count && attempts++ < count * 50) {
    const n = kept.length + made.length;
    const rateType = spec.classes?.[n] ?? classAt(n, count, random);
    // Reach volunteers come from the hard end of the pool, safety ones from the easy end.
    const band = rateType === REACH ? 0 : rateType === SAFETY ? 2 : 1;
    const third = Math.ceil(pool.length / 3);
    const from = rateType === undefined || rateType === UNCLASSED ? 0 : band * third;
    const width = rateType === undefined || rateType === UNCLASSED ? pool.length : third;
    const s = pool[Math.min(pool.length - 1, from + Math.floor(random() * width))]!;
    const groupNo = spec.form === FORM_SCHOOL ? 1 : 1 + Math.floor(random() * 6);
    const key = `${s.id}_${spec.form === FORM_SCHOOL ? '' : String(groupNo).padStart(2, '0')}`;
    if (taken.has(key) && spec.form !== FORM_ONE_MAJOR) continue;
    const place = n + 1;
    const adjustRoll = random();
    const wanted = majorCount(spec.form, random);
    const taught = majorsTaught(s, majors);
    const chosen = new Set<Major>();
    while (chosen.size < Math.min(wanted, taught.length)) chosen.add(pick(taught, random));
    // One major per volunteer: the same school may come back, but not with the same major.
    const majorKey = (m: Major) => `${key}_${m.code}`;
    if (spec.form === FORM_ONE_MAJOR && [...chosen].some((m) => taken.has(majorKey(m)))) continue;
    taken.add(key);
    for (const m of chosen) taken.add(majorKey(m));
    // Without an estimate the cut-off follows the school's level.
    const minScore = isClass(rateType)
      ? minScoreOf(spec, rateType, random)
      : spec.score + s.level + groupNo - 1;
    const row = schoolRow(templates, spec, s, groupNo, place, minScore, adjustRoll);
    const estimate = (score: number) => estimateAt(spec.score - score);
    if (isClass(rateType)) withRate(row, rateType, `${estimate(minScore).rate}%`);
    else withRate(row, rateType, '');
    const requirements: Row[] = [];
    const specials = [...chosen].map((m, i) => {
      const special = majorRow(
        templates,
        spec,
        s,
        m,
        row,
        {
          id: s.id * 100000 + groupNo * 10000 + asInt(m.code.slice(-3)) * 10 + i,
          volunteerMajorId: spec.tableId * 10000 + place * 10 + i,
        },
        chosen.size === 1,
        random,
      );
      // Each major has its own estimate by its cut-off, so a harder major may sit a class above.
      if (isClass(rateType)) {
        const own = estimate(asInt(special.major_score));
        withRate(special, own.rateType, `${own.rate}%`);
        // The two draws a grouped major's rate once took are still made, so every demo table keeps
        // the volunteers, majors and warnings it had.
        if (chosen.size > 1) skipDraws(random, 2);
      } else withRate(special, rateType, '');
      special.rate_int = asInt(String(special.rate).replace('%', ''));
      const requirement = warnings(special, random);
      if (requirement) requirements.push(requirement);
      return special;
    });
    row.special_list = specials;
    row.require_warn_tips = requirements;
    row.special_num = chosen.size;
    row.volunteer_major_num = chosen.size;
    row.enable_major_num = spec.form === FORM_ONE_MAJOR ? 1 : 6;
    row.major_ids = specials.map((m) => m.special_id).join(',');
    row.major_names = specials.map((m) => m.special_name).join('，');
    made.push(row);
  }
  return [...kept, ...made];
}
