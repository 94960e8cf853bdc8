// Records of the one-score-one-segment tool. The service's values come loosely typed, so every
// reader is tolerant: a wrong scalar takes its default and never fails the record.
import { isJsonObject, type JsonObject } from '../../../json_converter/record_kit';

type Json = Record<string, unknown>;

function _asString(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value as number | boolean);
}

function _asInt(value: unknown, { defaultValue = 0 }: { defaultValue?: number } = {}): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : defaultValue;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return defaultValue;
}

function _asMapList(value: unknown): Json[] {
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is JsonObject => isJsonObject(e)).map((e) => ({ ...e }));
}

const given = (value: unknown) => value !== undefined && value !== null;

/** The province's top score when the service names none. */
export const DEFAULT_MAX_SCORE = 750;

/** One subject category (科类). */
export interface OneParagraphOption {
  readonly id: number;
  readonly name: string;
}

export function readOneParagraphOption(json: Json): OneParagraphOption {
  return {
    id: _asInt(given(json.id) ? json.id : json.value),
    name: _asString(given(json.name) ? json.name : json.text),
  };
}

/** One row of the province list. */
export class OneParagraphProvince {
  constructor(
    readonly provinceId: number,
    readonly province: string,
    /** 1 arts or science, 2 the 3+1+2 scheme, 3 the 3+3 scheme. */
    readonly gradeType: number,
    readonly optionJson: string,
    readonly maxScore: number,
  ) {}

  static fromJson(json: Json): OneParagraphProvince {
    return new OneParagraphProvince(
      _asInt(json.province_id),
      _asString(json.province),
      _asInt(json.grade_type),
      _asString(json.option_json),
      _asInt(json.max_score, { defaultValue: DEFAULT_MAX_SCORE }),
    );
  }

  /** The categories the province's subject options give when the service lists none. */
  get fallbackCategories(): OneParagraphOption[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.optionJson);
    } catch {
      decoded = undefined;
    }
    const read = (list: unknown[]) =>
      list
        .filter((e): e is JsonObject => isJsonObject(e))
        .map((e) => ({ id: _asInt(e.id), name: _asString(e.name) }))
        .filter((o) => o.name !== '');
    if (this.gradeType === 1 && Array.isArray(decoded)) return read(decoded);
    if (this.gradeType === 2 && isJsonObject(decoded)) {
      const change1 = decoded.change1;
      return Array.isArray(change1) ? read(change1) : [];
    }
    return this.gradeType === 3 ? [{ id: 0, name: '综合' }] : [];
  }
}

/** One exam year of the year sheet; made by the controller. */
export interface OneParagraphYearOption {
  readonly year: number;
  readonly label: string;
}

/** One score of the segment table; texts as they come. */
export interface OneParagraphTableRow {
  readonly score: string;
  /** Candidates with exactly this score (本段人数). */
  readonly sameScoreNum: string;
  /** Candidates with this score or more (累计人数). */
  readonly total: string;
}

/** The segment table's answer. */
export interface OneParagraphMobileData {
  readonly segmentation: string[];
  readonly list: OneParagraphTableRow[];
}

/** Throws when "segmentation" is neither absent nor an array: such a table cannot be shown. */
export function readOneParagraphMobileData(json: Json): OneParagraphMobileData {
  const segmentation = json.segmentation;
  if (given(segmentation) && !Array.isArray(segmentation)) {
    throw new Error('segmentation is not a list');
  }
  return {
    segmentation: Array.isArray(segmentation) ? segmentation.map(_asString) : [],
    list: _asMapList(json.list).map((row) => ({
      score: _asString(row.score),
      sameScoreNum: _asString(row.same_score_num),
      total: _asString(row.total),
    })),
  };
}

export interface OneParagraphChartPoint {
  readonly score: number;
  readonly sameScoreNum: number;
}

/** A past year: the score that held the same rank range then. */
export interface OneParagraphHistoryItem {
  readonly year: string;
  readonly ranksRange: string;
  readonly score: string;
}

/** The chart request's answer. */
export interface OneParagraphChartData {
  readonly history: OneParagraphHistoryItem[];
  /** Ascending by score. */
  readonly list: OneParagraphChartPoint[];
  readonly ranksBegin: string;
  readonly ranksFinish: string;
  readonly sameScoreNum: number;
}

export const EMPTY_CHART_DATA: OneParagraphChartData = Object.freeze({
  history: [],
  list: [],
  ranksBegin: '',
  ranksFinish: '',
  sameScoreNum: 0,
});

export function readOneParagraphChartData(json: Json): OneParagraphChartData {
  return {
    history: _asMapList(json.history).map((item) => ({
      year: _asString(item.year),
      ranksRange: _asString(item.ranks_range),
      score: _asString(item.score),
    })),
    list: _asMapList(json.list)
      .map((p) => ({ score: _asInt(p.score), sameScoreNum: _asInt(p.same_score_num) }))
      .sort((a, b) => a.score - b.score),
    ranksBegin: _asString(json.ranks_begin),
    ranksFinish: _asString(json.ranks_finish),
    sameScoreNum: _asInt(json.same_score_num),
  };
}

/** Objects of a list member; absent gives none, a value that is not a list throws. */
export function objectsOf(value: unknown, what: string): Json[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  return _asMapList(value);
}

/** A year list's element as a number: 0 when it does not parse. */
export function yearOf(value: unknown): number {
  return _asInt(value);
}

/** A loose value's text. */
export const textOf = _asString;
