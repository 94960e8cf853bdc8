// The advisor keeps the service's answers as raw maps: these readers take whatever type came and
// never fail, so a page shows an empty value rather than break on an odd answer.

export type JsonRecord = Record<string, unknown>;

/** An option of the advisor's lists (categories, majors, filter options). */
export interface IdName {
  readonly id: number;
  readonly name: string;
}

export const idName = (id: number, name: string): IdName => Object.freeze({ id, name });

const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0x([0-9a-f]+)$/i;
// A plain decimal number; `Number` alone would also take "0b11", "Infinity" and "".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

// Truncation toward zero, without a "-0".
const truncate = (value: number): number => Math.trunc(value) || 0;

export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (DECIMAL_INT.test(text)) return truncate(Number(text));
  const hex = HEX_INT.exec(text);
  if (hex) return truncate((hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2]!, 16));
  const decimal = parseDecimal(text);
  return decimal === undefined ? 0 : truncate(decimal);
}

export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  return parseDecimal(value.trim()) ?? 0;
}

export function asString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);

export function asMap(value: unknown): JsonRecord {
  if (isRecord(value)) return value;
  if (value instanceof Map) {
    const copy: JsonRecord = {};
    for (const [key, entry] of value) copy[asString(key)] = entry;
    return copy;
  }
  return {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The maps of a list, each copied; other elements dropped. */
export function mapList(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => isRecord(v) || v instanceof Map).map((v) => ({ ...asMap(v) }));
}

export function idNameList(value: unknown): IdName[] {
  return mapList(value)
    .map((m) => idName(asInt(m.id), asString(m.name)))
    .filter((item) => item.id > 0 && item.name !== '');
}

export function intList(value: unknown): number[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return parts.map(asInt).filter((n) => n > 0);
}

export function stringList(value: unknown): string[] {
  const parts = Array.isArray(value)
    ? value.map(asString)
    : typeof value === 'string' && value !== ''
      ? value.split(',')
      : [];
  return parts.filter((part) => part !== '');
}

export function firstWhereOrNull<T>(list: readonly T[], test: (item: T) => boolean): T | null {
  return list.find(test) ?? null;
}

let segmenter: Intl.Segmenter | undefined;

/** The first character as the reader sees it (a grapheme, not a code unit). */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}

/** A ratio in percent: whole values without decimals, else one decimal. Callers append "%". */
export function formatRatio(ratio: number): string {
  return Number.isInteger(ratio) ? String(ratio) : ratio.toFixed(1);
}

const SUBJECT_COLORS: readonly [string, string][] = [
  ['物理', '#C36FF5'],
  ['化学', '#FFCC12'],
  ['生物', '#4CCB70'],
  ['政治', '#FA5444'],
  ['历史', '#5673EA'],
  ['地理', '#2FABFD'],
  ['技术', '#00D0CD'],
];

export function subjectColor(name: string): string {
  return SUBJECT_COLORS.find(([word]) => name.includes(word))?.[1] ?? '#4CCB70';
}

const SUBJECT_ADVICE: Readonly<Record<string, string>> = {
  物理: '侧重逻辑推演与抽象思维，依赖较扎实的数学基础。',
  化学: '知识体系较大，兼具理科严谨与识记要求。',
  生物: '理解与记忆并重，适合对生命科学和实验分析感兴趣的学生。',
  政治: '关注表达、逻辑归纳和现实议题理解能力。',
  历史: '重视时间线、材料解读和综合分析能力。',
  地理: '兼具文理特点，强调空间理解、图表阅读和综合判断。',
};

export function subjectAdvice(name: string): string {
  return Object.hasOwn(SUBJECT_ADVICE, name)
    ? SUBJECT_ADVICE[name]!
    : '结合自身兴趣、学习状态和未来专业方向进行排序。';
}

const LABELS: Readonly<Record<string, string>> = {
  name: '名称',
  title: '标题',
  content: '内容',
  score: '得分',
  subject: '学科',
  subject_name: '学科',
  subject_arr_desc: '选科组合',
  match_ratio: '匹配率',
  major_num: '专业数量',
  school_num: '院校数量',
  school_total: '院校数量',
  major_total: '专业数量',
  report_info: '报告信息',
  info_content: '报告内容',
  suggestion: '建议',
  analysis: '分析',
  cultivate_plan: '培养计划',
  advantage_school: '优势院校',
  spe_name: '专业名称',
  cat_name: '专业类别',
  special_name: '专业名称',
  code: '专业代码',
  years: '学制',
  college_certificate: '学位',
  male_female_ratio: '男女比例',
  target: '培养目标',
  school_name: '院校名称',
  province_name: '所在省份',
  city_name: '所在城市',
  type_name: '院校类型',
  nature_name: '办学性质',
  tags: '标签',
};

/** The Chinese label of a report key; an unknown key with its underscores as blanks. */
export function labelOf(key: string): string {
  return Object.hasOwn(LABELS, key) ? LABELS[key]! : key.replaceAll('_', ' ');
}
