// The demo's schools and majors, from which the tables and the self-fill lists draw their
// volunteers: where each school lies, how hard it is for the demo score and which majors it teaches.
import { VOCATIONAL } from './major_facts.ts';
import type { Row } from './values.ts';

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

/**
 * A major's own fields in a row of a table or of the self-fill list, `id` its special_id and `plan`
 * its places; draws once from `random`.
 */
export function majorFields(
  s: School,
  m: Major,
  id: number,
  eduLevel: number,
  plan: number,
  random: () => number,
): Row {
  return {
    special_name: m.name,
    special_code: m.code,
    spe_id: 3000 + m.catId,
    cat_id: m.catId,
    special_id: id,
    major_md5: `${s.id}${m.code}`,
    subject_ask_string: m.subjects,
    study_year: eduLevel === VOCATIONAL ? '3' : m.catId === 100 ? '5' : '4',
    study_cost: eduLevel === VOCATIONAL ? '4800' : m.catId === 130 ? '10000' : String(4400 + plan * 300),
    plan_num: String(plan),
    plan_diff: random() < 0.3 ? '+1' : '0',
  };
}

// Schools only the self-fill list offers, beside the table pools. Some are in 长沙, which the search of the self-fill page is tried with.
const CHANGSHA: [number, string, string] = [430000, '湖南', '长沙'];
const LUOSHUI: [number, string, string] = [410000, '河南', '洛水'];
export const LIST_UNIVERSITIES: School[] = [
  school(131, '星沙大学', CHANGSHA, '综合类', ['211'], 5),
  school(132, '橘洲师范学院', CHANGSHA, '师范类', ['省重点'], -5),
  school(133, '麓湘医学院', CHANGSHA, '医药类', [], -15),
  school(134, '湘麓理工学院', CHANGSHA, '理工类', [], -25),
];
export const LIST_COLLEGES: School[] = [
  school(211, '星沙职业技术学院', CHANGSHA, '理工类', ['双高计划'], -160),
  school(212, '橘洲商贸职业学院', CHANGSHA, '财经类', [], -200),
  school(213, '洛水护理职业学院', LUOSHUI, '医药类', [], -230),
];

/** A school of any pool by its id. */
export function schoolById(id: number): School | undefined {
  return [...UNIVERSITIES, ...LIST_UNIVERSITIES, ...COLLEGES, ...LIST_COLLEGES].find((s) => s.id === id);
}
