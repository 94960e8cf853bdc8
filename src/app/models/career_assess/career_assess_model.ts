// The career assessment's records. The service is loose about types (numbers as text, lists with
// stray entries), so every field reads through one of the value readers below and never fails;
// only a report part that is present but not an object makes the report unreadable.
import {
  defineRecord,
  field,
  int,
  isJsonObject,
  listOf,
  recordOf,
  text,
  valueText,
  type JsonObject,
  type RecordType,
} from '../../json_converter/record_kit';

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The name of a report that has none. */
export const DEFAULT_REPORT_NAME = '五维测评报告';
/** The full mark of a scored item that gives none. */
export const DEFAULT_MAX_SCORE = 25;

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** A whole number: numbers cut toward zero, else the text form as a whole decimal, else 0. */
export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  const written = isAbsent(value) ? '' : valueText(value).trim();
  return WHOLE.test(written) ? Number(written) + 0 : 0;
}

function asDouble(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return value;
  if (isAbsent(value)) return fallback;
  const written = valueText(value).trim();
  return DECIMAL.test(written) ? Number(written) : fallback;
}

function asString(value: unknown, fallback = ''): string {
  return isAbsent(value) ? fallback : valueText(value);
}

function asList<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  return Array.isArray(value) ? (value as unknown[]).filter(isJsonObject).map((item) => read(item)) : [];
}

function asStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).map((item) => asString(item)).filter((item) => item !== '');
}

const looseInt = (key: string) => field(key, int, 0, { convert: asInt });
// The convert hook reads the value; `int` only gives the field its number type.
const looseDouble = (key: string, fallback = 0) =>
  field(key, int, fallback, { convert: (value) => asDouble(value, fallback) });
const looseString = (key: string, fallback = '') =>
  field(key, text, fallback, { convert: (value) => asString(value, fallback) });
const looseStrings = (key: string) => field(key, listOf(text), [], { convert: asStringList });
const looseList = <T>(key: string, type: RecordType<T>) =>
  field(key, listOf(recordOf(type)), [], { convert: (value) => asList(value, type.fromJson) });

/** One option of a question; identified by its id together with its dimensionality. */
export class CareerAssessOption extends defineRecord('CareerAssessOption', {
  id: looseInt('id'),
  answer: looseString('answer'),
  dimensionality: looseInt('dimensionality'),
}) {}

/** One question of the test. */
export class CareerAssessQuestion extends defineRecord('CareerAssessQuestion', {
  id: looseInt('id'),
  question: looseString('question'),
  questionType: looseInt('question_type'),
  dimensionality: looseInt('dimensionality'),
  options: looseList('options', CareerAssessOption),
}) {}

/** One dimension of the test with its questions. */
export class CareerAssessDimension extends defineRecord('CareerAssessDimension', {
  name: looseString('name'),
  questions: looseList('question_list', CareerAssessQuestion),
}) {}

/** The whole question list. */
export class CareerAssessQuestionBundle extends defineRecord('CareerAssessQuestionBundle', {
  total: looseInt('total'),
  dimensions: looseList('questionList', CareerAssessDimension),
}) {
  declare static readonly fromJson: (json: JsonObject) => CareerAssessQuestionBundle;

  /** Every dimension's questions, dimension by dimension; duplicates are kept. */
  get allQuestions(): CareerAssessQuestion[] {
    return this.dimensions.flatMap((dimension) => dimension.questions);
  }
}

/** One saved answer. */
export class CareerAssessRecordAnswer extends defineRecord('CareerAssessRecordAnswer', {
  questionId: looseInt('question_id'),
  answerDimensionality: looseInt('answer_dimensionality'),
  answerId: looseInt('answer_id'),
}) {}

/** The saved answers of an unfinished test. */
export class CareerAssessRecordInfo extends defineRecord('CareerAssessRecordInfo', {
  records: looseList('records', CareerAssessRecordAnswer),
}) {}

/** One earlier report in the list. */
export class CareerAssessReportListItem extends defineRecord('CareerAssessReportListItem', {
  id: looseInt('id'),
  name: looseString('name', DEFAULT_REPORT_NAME),
}) {}

/** A scored item: an interest type or an ability. */
export class CareerAssessAbilityScore extends defineRecord('CareerAssessAbilityScore', {
  zh: looseString('zh'),
  en: looseString('en'),
  score: looseDouble('score'),
  maxScore: looseDouble('max_score', DEFAULT_MAX_SCORE),
  avgScore: looseDouble('avg_score'),
  feature: looseString('teDian'),
}) {}

/** A major category that fits the interests. */
export class CareerAssessMajorRelation extends defineRecord('CareerAssessMajorRelation', {
  category: looseString('ZhuanYeLei'),
  majors: looseStrings('ZhuanYeList'),
  summary: looseString('TeZhengJianJie'),
  employmentDirection: looseString('JiuYeFangXiang'),
  occupations: looseStrings('ZhiYeList'),
}) {}

/** The interest part of a report. */
export class CareerAssessInterestReport extends defineRecord('CareerAssessInterestReport', {
  scores: looseList('NengLiScore', CareerAssessAbilityScore),
  topThree: looseStrings('QianSanNengLi'),
  topThreeDescriptions: looseStrings('QianSanNengLiDescribe'),
  majorRelations: looseList('ZhuanYeGuanXi', CareerAssessMajorRelation),
}) {}

/** One side of a personality letter pair. */
export class CareerAssessPersonalityPercent extends defineRecord('CareerAssessPersonalityPercent', {
  zh: looseString('zh'),
  en: looseString('en'),
  percent: looseDouble('percent'),
}) {}

/** The personality part of a report. */
export class CareerAssessPersonalityReport extends defineRecord('CareerAssessPersonalityReport', {
  ei: looseList('ei', CareerAssessPersonalityPercent),
  sn: looseList('sn', CareerAssessPersonalityPercent),
  tf: looseList('tf', CareerAssessPersonalityPercent),
  jp: looseList('jp', CareerAssessPersonalityPercent),
  personalityType: looseString('xing_ge'),
  typicalTraits: looseString('dian_xing_te_zheng'),
  developmentAdvice: looseString('fa_zhan_jian_yi'),
}) {}

/** The values part of a report. */
export class CareerAssessValueReport extends defineRecord('CareerAssessValueReport', {
  max: looseString('max'),
  maxQuestion1: looseString('max_question1'),
  maxQuestion2: looseString('max_question2'),
  min: looseString('min'),
  minQuestion1: looseString('min_question1'),
  minQuestion2: looseString('min_question2'),
}) {}

// Missing or null reads as an empty part; any other non-object fails the whole report.
const reportPart = <T>(key: string, type: RecordType<T>) => field(key, recordOf(type), type.fromJson({}));

/** One report. */
export class CareerAssessReportDetail extends defineRecord('CareerAssessReportDetail', {
  createTime: looseInt('create_time'),
  interest: reportPart('xingQuReport', CareerAssessInterestReport),
  abilityScores: looseList('nengLiReport', CareerAssessAbilityScore),
  personality: reportPart('xingGeReport', CareerAssessPersonalityReport),
  careerTendency: looseString('zhiYeQingXiangReport'),
  values: reportPart('jiaZhiGuanReport', CareerAssessValueReport),
}) {}
