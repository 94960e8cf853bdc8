// The rows of the demo volunteer tables, made from a small pool of schools and majors so that each
// table holds its own volunteers without a large hand-written fixture. The same table id always
// gives the same rows.
import { type Row, asInt, clone, rows } from './values.ts';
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

export interface School {
  id: number;
  name: string;
  provinceId: number;
  province: string;
  city: string;
  kind: string;
  nature: string;
  unit: string;
  tags: string[];
  /** How many points above the candidate's score its groups took last year. */
  level: number;
}

export const school = (
  id: number,
  name: string,
  [provinceId, province, city]: [number, string, string],
  kind: string,
  tags: string[],
  level: number,
  nature = '公办',
  unit = `${province}省`,
): School => ({ id, name, provinceId, province, city, kind, nature, unit, tags, level });

// Each school lies where every other screen of the demo places it.
const SICHUAN: [number, string, string] = [510000, '四川', '青川'];
const HENAN: [number, string, string] = [410000, '河南', '洛水'];
const QINGCHUAN_HENAN: [number, string, string] = [410000, '河南', '青川'];
const HUBEI: [number, string, string] = [420000, '湖北', '江城'];
const HUNAN: [number, string, string] = [430000, '湖南', '潇湘'];
const SHANDONG: [number, string, string] = [370000, '山东', '岱阳'];
const JIANGSU: [number, string, string] = [320000, '江苏', '金川'];
const ZHEJIANG: [number, string, string] = [330000, '浙江', '东岚'];
const HANGZHOU: [number, string, string] = [330000, '浙江', '杭州'];
const SHAANXI: [number, string, string] = [610000, '陕西', '长原'];
const ANHUI: [number, string, string] = [340000, '安徽', '庐州'];
const FUJIAN: [number, string, string] = [350000, '福建', '南屿'];
const XIAMEN: [number, string, string] = [350000, '福建', '厦门'];
const TIANJIN: [number, string, string] = [120000, '天津', '天津'];
const YUNNAN: [number, string, string] = [530000, '云南', '昆明'];
const GUANGDONG: [number, string, string] = [440000, '广东', '珠澜'];
const HEBEI: [number, string, string] = [130000, '河北', '燕山'];
const JIANGXI: [number, string, string] = [360000, '江西', '赣江'];

// Ordered from the hardest to the easiest for the demo score, so that reach, match and safety
// volunteers come from fitting schools.
export const UNIVERSITIES: School[] = [
  school(101, '青川大学', SICHUAN, '综合类', ['双一流', '211'], 12, '公办', '教育部'),
  school(105, '江城交通大学', HUBEI, '理工类', ['双一流', '211'], 14, '公办', '教育部'),
  school(106, '金川大学', JIANGSU, '综合类', ['双一流', '211'], 13, '公办', '教育部'),
  school(107, '长原工业大学', SHAANXI, '理工类', ['211'], 11, '公办', '工业和信息化部'),
  school(108, '潇湘大学', HUNAN, '综合类', ['211'], 9),
  school(109, '岱阳医科大学', SHANDONG, '医药类', ['省重点'], 8),
  school(110, '东岚财经大学', ZHEJIANG, '财经类', ['双一流'], 7),
  school(111, '庐州理工大学', ANHUI, '理工类', ['211'], 6),
  school(112, '中州大学', HENAN, '综合类', ['双一流', '211'], 5),
  school(113, '南屿海洋大学', XIAMEN, '理工类', ['211'], 4, '公办', '教育部'),
  school(104, '东岚科技大学', HANGZHOU, '理工类', ['省重点'], 3),
  school(114, '珠澜师范大学', GUANGDONG, '师范类', ['省重点'], 2),
  school(102, '云岭理工大学', YUNNAN, '理工类', ['省重点'], 1),
  school(115, '江城理工大学', HUBEI, '理工类', ['省重点'], 0),
  school(116, '洛水农业大学', HENAN, '农林类', ['省重点'], -1),
  school(117, '燕山大学城学院', HEBEI, '理工类', [], -2),
  school(118, '潇湘师范大学', HUNAN, '师范类', ['省重点'], -3),
  school(119, '赣江财经大学', JIANGXI, '财经类', [], -4),
  school(120, '长原邮电大学', SHAANXI, '理工类', ['省重点'], -6),
  school(103, '北辰师范大学', TIANJIN, '师范类', ['部省共建'], -8, '公办', '天津市'),
  school(121, '岱阳科技大学', SHANDONG, '理工类', [], -10),
  school(122, '中州工程学院', HENAN, '理工类', [], -12),
  school(123, '庐州医学院', ANHUI, '医药类', [], -14),
  school(124, '金川工程大学', JIANGSU, '理工类', [], -16),
  school(125, '洛水师范学院', HENAN, '师范类', [], -18),
  school(126, '南屿理工学院', FUJIAN, '理工类', [], -21),
  school(127, '珠澜科技学院', GUANGDONG, '理工类', [], -24, '民办', '广东省教育厅'),
  school(128, '赣江学院', JIANGXI, '综合类', [], -27),
  school(129, '燕山财经学院', HEBEI, '财经类', [], -30, '民办', '河北省教育厅'),
  school(130, '中州商学院', HENAN, '财经类', [], -34, '民办', '河南省教育厅'),
];

// 专科 volunteers: the level is against the demo score too; 专科 lines are far below it.
export const COLLEGES: School[] = [
  school(201, '青川职业技术学院', QINGCHUAN_HENAN, '理工类', ['双高计划'], -150),
  school(202, '洛水工业职业技术学院', HENAN, '理工类', ['双高计划'], -165),
  school(203, '中州铁道职业技术学院', HENAN, '理工类', [], -180),
  school(204, '江城信息职业技术学院', HUBEI, '理工类', [], -190),
  school(205, '潇湘医药高等专科学校', HUNAN, '医药类', [], -200),
  school(206, '金川经贸职业技术学院', JIANGSU, '财经类', [], -210),
  school(207, '岱阳交通职业学院', SHANDONG, '理工类', [], -225),
  school(208, '庐州建筑职业技术学院', ANHUI, '理工类', [], -240),
  school(209, '赣江旅游职业学院', JIANGXI, '综合类', [], -255),
  school(210, '中州幼儿师范高等专科学校', HENAN, '师范类', [], -270),
];

export interface Major {
  code: string;
  name: string;
  catId: number;
  subjects: string;
  tags: string[];
}

const major = (code: string, name: string, catId: number, subjects = '物理+化学', tags: string[] = []) => ({
  code,
  name,
  catId,
  subjects,
  tags,
});

export const UNDERGRADUATE_MAJORS: Major[] = [
  major('080901', '计算机科学与技术', 80, '物理+化学', ['国家一流专业']),
  major('080902', '软件工程', 80),
  major('080717', '人工智能', 80, '物理+化学', ['新工科']),
  major('080910', '数据科学与大数据技术', 80),
  major('080701', '电子信息工程', 80, '物理', ['省级一流专业']),
  major('080703', '通信工程', 80, '物理'),
  major('080801', '自动化', 80, '物理'),
  major('080601', '电气工程及其自动化', 80, '物理', ['国家一流专业']),
  major('080202', '机械设计制造及其自动化', 80, '物理'),
  major('081001', '土木工程', 80, '物理'),
  major('080401', '材料科学与工程', 80),
  major('081301', '化学工程与工艺', 80, '物理+化学'),
  major('070101', '数学与应用数学', 70, '物理'),
  major('070201', '物理学', 70, '物理'),
  major('071001', '生物科学', 70, '物理+化学'),
  major('100201', '临床医学', 100, '物理+化学', ['国家一流专业']),
  major('100701', '药学', 100, '物理+化学'),
  major('101101', '护理学', 100, '物理+化学'),
  major('020101', '经济学', 20, '物理'),
  major('020301', '金融学', 20, '物理', ['省级一流专业']),
  major('120203', '会计学', 120, '物理'),
  major('120801', '电子商务', 120, '物理'),
  major('050201', '英语', 50, '物理'),
  major('050101', '汉语言文学', 50, '物理'),
  major('040107', '小学教育', 40, '物理'),
  major('030101', '法学', 30, '物理'),
  major('090101', '农学', 90, '物理+化学'),
  major('082502', '环境工程', 80, '物理+化学'),
  // Majors of the medical, finance, teachers' and farming schools, so that each has enough of its own.
  major('100202', '麻醉学', 100, '物理+化学'),
  major('100203', '医学影像学', 100, '物理+化学', ['省级一流专业']),
  major('100702', '药物制剂', 100, '物理+化学'),
  major('101102', '助产学', 100, '物理+化学'),
  major('071002', '生物技术', 70, '物理+化学'),
  major('070301', '化学', 70, '物理+化学'),
  major('020302', '金融工程', 20, '物理'),
  major('120204', '财务管理', 120, '物理'),
  major('120202', '市场营销', 120, '物理'),
  major('040106', '学前教育', 40, '物理'),
  major('090102', '园艺', 90, '物理+化学'),
];

export const ART_MAJORS: Major[] = [
  major('130401', '美术学', 130, '不限'),
  major('130502', '视觉传达设计', 130, '不限', ['省级一流专业']),
  major('130503', '环境设计', 130, '不限'),
  major('130504', '产品设计', 130, '不限'),
  major('130402', '绘画', 130, '不限'),
  major('130508', '数字媒体艺术', 130, '不限', ['新文科']),
];

export const COLLEGE_MAJORS: Major[] = [
  major('510201', '计算机应用技术', 51, '不限'),
  major('510203', '软件技术', 51, '不限'),
  major('460301', '机电一体化技术', 46, '物理'),
  major('460305', '工业机器人技术', 46, '物理'),
  major('500102', '铁道交通运营管理', 50, '不限'),
  major('520201', '护理', 52, '不限'),
  major('530302', '大数据与会计', 53, '不限'),
  major('540101', '旅游管理', 54, '不限'),
  major('570102', '学前教育', 57, '不限'),
  major('440301', '建筑工程技术', 44, '物理'),
  major('510202', '计算机网络技术', 51, '不限'),
  major('510205', '大数据技术', 51, '不限'),
  major('510101', '电子信息工程技术', 51, '不限'),
  major('510102', '物联网应用技术', 51, '不限'),
  major('460103', '数控技术', 46, '物理'),
  major('520202', '助产', 52, '不限'),
  major('530301', '大数据与财务管理', 53, '不限'),
  major('530701', '电子商务', 53, '不限'),
  major('510206', '云计算技术应用', 51, '不限'),
  major('510208', '人工智能技术应用', 51, '不限', ['新工科']),
];

// The fields each kind of school teaches, as leading digits of the major codes (本科 codes begin
// with 01 to 13, 专科 ones with 41 to 59): a medical school teaches medicine and biology only. A
// comprehensive school teaches every field.
const KIND_FIELDS: Record<string, readonly string[]> = {
  理工类: ['08', '07', '02', '12', '0502', '1305', '51', '46', '44', '50'],
  医药类: ['10', '0710', '52'],
  财经类: ['02', '12', '03', '0502', '1305', '53', '5102'],
  师范类: ['04', '05', '07', '03', '13', '57'],
  农林类: ['09', '0710', '0703', '0825', '1202', '130503'],
};

/** Whether the school teaches the major: its kind covers the major's field. */
export function teaches(s: School, m: Major): boolean {
  const fields = KIND_FIELDS[s.kind];
  return fields === undefined || fields.some((field) => m.code.startsWith(field));
}

/** The majors of the pool the school teaches, in the pool's order. */
export const majorsTaught = (s: School, pool: readonly Major[]): Major[] => pool.filter((m) => teaches(s, m));

// Reach, match and safety as the service classes them; the last two carry no class.
const { reach: REACH, match: MATCH, safety: SAFETY } = RATE_CLASS;
const UNCLASSED = 7;

/** A small deterministic random source, so that a table id always gives the same rows. */
export function randomOf(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const pick = <T>(list: readonly T[], random: () => number): T =>
  list[Math.floor(random() * list.length)]!;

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

function withRate(row: Row, rateType: number | undefined, rate: string): void {
  if (rateType === undefined) delete row.rate_type;
  else row.rate_type = rateType;
  row.rate = rate;
  row.rate_desc = rateType === undefined ? '' : (RATE_DESC[rateType] ?? '');
}

const EYE_WARNING = {
  warn_level: 2,
  warn_tips: '色弱考生慎报',
  warn_label: '体检',
  warn_url: '/__devservice/web/article.html?id=tips_body',
  warn_del_tips: '',
};
const LANGUAGE_WARNING = {
  warn_level: 1,
  warn_tips: '该专业限报英语语种',
  warn_label: '语种限制',
  warn_url: '',
  warn_del_tips: '删除后可重新选择',
};
const ENGLISH_REQUIREMENT = {
  warn_level: 2,
  warn_tips: '要求单科英语不低于110分',
  warn_label: '单科要求',
  warn_url: '',
  warn_del_tips: '',
};
const MATH_REQUIREMENT = {
  warn_level: 2,
  warn_tips: '要求单科数学不低于120分',
  warn_label: '单科要求',
  warn_url: '',
  warn_del_tips: '',
};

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
    special_name: m.name,
    special_code: m.code,
    spe_id: 3000 + m.catId,
    cat_id: m.catId,
    special_id: ids.id,
    major_md5: `${s.id}${m.code}`,
    subject_ask_string: m.subjects,
    study_year: spec.eduLevel === VOCATIONAL ? '3' : m.catId === 100 ? '5' : '4',
    study_cost: spec.eduLevel === VOCATIONAL ? '4800' : m.catId === 130 ? '10000' : String(4400 + plan * 300),
    plan_num: String(plan),
    plan_diff: random() < 0.3 ? '+1' : '0',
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

// Some majors carry the warnings and admission requirements that real plans have.
export function warnings(special: Row, random: () => number): Row | undefined {
  const name = String(special.special_name);
  const roll = random();
  if (/医学|护理|药学/.test(name) && roll < 0.6) {
    special.warn_tips_yellow = [EYE_WARNING];
    return undefined;
  }
  if (/英语|金融|经济/.test(name) && roll < 0.5) {
    special.is_limit_require = true;
    special.warn_tips_red = [LANGUAGE_WARNING];
    special.require_warn_tips = [ENGLISH_REQUIREMENT];
    return { major_name: name, require_warn_tip: [ENGLISH_REQUIREMENT] };
  }
  if (/数学|计算机|人工智能/.test(name) && roll < 0.25) {
    special.is_limit_require = true;
    special.require_warn_tips = [MATH_REQUIREMENT];
    return { major_name: name, require_warn_tip: [MATH_REQUIREMENT] };
  }
  if (/电子|通信|自动化|电气/.test(name) && roll < 0.3) special.warn_tips_yellow = [EYE_WARNING];
  return undefined;
}

/** How many majors one volunteer of the form holds. */
function majorCount(form: number, random: () => number): number {
  if (form === FORM_ONE_MAJOR) return 1;
  return 2 + Math.floor(random() * (form === FORM_SCHOOL ? 4 : 3));
}

/** A school's own fields in a row of a table or of the self-fill list. */
export function schoolFields(s: School): Row {
  return {
    school_id: s.id,
    school_code: String(1000 + s.id),
    school_name: s.name,
    school_logo: `/__devservice/pictures/school_${s.id}_logo.png`,
    school_province_id: s.provinceId,
    school_province: s.province,
    school_city: s.city,
    school_type_desc: s.kind,
    affiliated_unit: s.unit,
    nature_desc: s.nature,
    f985_desc: '',
    f211_desc: s.tags.includes('211') ? '211' : '',
    is_double_desc: s.tags.includes('双一流') ? '双一流' : '',
    is_keynote_desc: s.tags.includes('省重点') ? '重点' : '',
  };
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

/**
 * The template with the values of another row shape, each in the kind the template gives its key
 * (so that the app's strict readers take it); keys the template lacks are dropped, a value of
 * another kind leaves the template's.
 */
export function shapedLike(template: Row, values: Row): Row {
  const out = clone(template);
  for (const [key, was] of Object.entries(out)) {
    const value = values[key];
    if (value === undefined) continue;
    if (typeof was === 'string') {
      if (typeof value === 'string' || typeof value === 'number') out[key] = String(value);
    } else if (typeof was === 'number') {
      if (typeof value === 'number' || typeof value === 'string') out[key] = asInt(value);
    } else if (typeof was === 'boolean') {
      if (typeof value === 'boolean') out[key] = value;
    } else if (Array.isArray(was)) {
      if (Array.isArray(value)) out[key] = clone(value);
    } else if (was === null) {
      if (value === null) out[key] = null;
    } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      out[key] = clone(value);
    }
  }
  return out;
}

// The self-fill list writes a probability without its percent sign, a table with it.
function tableRate(target: Row, source: Row): void {
  const rate = String(source.rate ?? '').replace('%', '');
  const rateType = source.rate_type;
  withRate(target, typeof rateType === 'number' ? rateType : undefined, rate ? `${rate}%` : '');
  if ('rate_int' in target) target.rate_int = asInt(rate);
}

// The figures a table row holds under names of its own.
function tableFigures(target: Row, source: Row, group: boolean): void {
  for (const prefix of ['last', 'two', 'three'] as const) {
    const minScore = String(source[`${prefix}_year_min_score`] ?? '');
    const minRanks = String(source[`${prefix}_year_min_ranks`] ?? '');
    target[`${prefix}_eq_score`] = /^\d+$/.test(minScore) ? String(asInt(minScore) + 1) : minScore;
    target[`${prefix}_eq_rank`] = minRanks;
    if (group) {
      target[`group_${prefix}_min_score`] = minScore;
      target[`group_${prefix}_min_ranks`] = minRanks;
      target[`group_${prefix}_enroll_num`] = String(source[`${prefix}_year_enroll_num`] ?? '');
    }
  }
}

/** A major of the self-fill list as a table holds it. */
export function tableMajor(
  templates: Templates,
  special: Row,
  volunteerMajorId: number,
  uniqueKey: string,
): Row {
  const major = shapedLike(templates.major, special);
  const code = String(special.special_code ?? '');
  Object.assign(major, {
    volunteer_major_id: volunteerMajorId,
    special_ids: String(asInt(special.special_id)),
    spe_ids: String(asInt(special.spe_id)),
    cat_ids: [asInt(special.cat_id)],
    simulate_unique_key: `${uniqueKey}_${code}`,
    labels: null,
    warn_tips: null,
  });
  tableRate(major, special);
  tableFigures(major, special, false);
  return major;
}

/** The row holding the given majors (table majors), in their order. */
export function withMajors(row: Row, majors: Row[], isAdjust: number): Row {
  return {
    ...row,
    is_adjust: isAdjust,
    special_list: majors,
    volunteer_major_num: majors.length,
    major_ids: majors.map((m) => m.special_id).join(','),
    major_names: majors.map((m) => m.special_name).join('，'),
    require_warn_tips: majors
      .filter((m) => rows(m.require_warn_tips).length > 0)
      .map((m) => ({ major_name: m.special_name, require_warn_tip: m.require_warn_tips })),
  };
}

/** A volunteer chosen from the self-fill list as a table row: the group's own fields, no major yet. */
export function chosenTableRow(templates: Templates, group: Row, form: number): Row {
  const row = shapedLike(templates.row, group);
  const schoolId = asInt(group.school_id);
  const groupText = form === FORM_SCHOOL ? '' : String(group.major_group ?? '');
  Object.assign(row, {
    major_group: groupText,
    major_group_id: `${schoolId}${groupText}`,
    simulate_unique_key: groupText ? `${schoolId}_${groupText}` : String(schoolId),
    labels: null,
    warn_tips: null,
    warn_level: 0,
    remark: '',
    is_special_type_desc: '',
    special_list: [],
    special_num: asInt(group.special_num),
    enable_major_num: form === FORM_ONE_MAJOR ? 1 : 6,
  });
  tableRate(row, group);
  tableFigures(row, group, true);
  return row;
}

/** The rows numbered from 1 in their order, their majors with them. */
export function renumbered(list: Row[]): Row[] {
  return list.map((row, i) => ({
    ...row,
    volunteer_sort: i + 1,
    next_volunteer_sort: i + 2,
    special_list: rows(row.special_list).map((m) => ({
      ...m,
      volunteer_sort: i + 1,
      next_volunteer_sort: i + 2,
    })),
  }));
}
