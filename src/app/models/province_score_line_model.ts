// The control-line answers are read leniently: a scalar of an unexpected type is converted, never
// a failure; only a "list" that is not an array fails the read.
import { isJsonObject, wrongValue, type JsonObject } from '../json_converter/record_kit';

/** Absent gives ''; anything else its trimmed text form (512.5 gives "512.5"). */
export function _asString(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim();
}

/** The number 0 shows as nothing (the text "0" stays); anything else as `_asString`. */
export function _asDisplayString(value: unknown): string {
  if (typeof value === 'number' && value === 0) return '';
  return _asString(value);
}

/** An array's texts without the empty ones; not an array gives none. */
export function _asStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(_asString).filter((s) => s !== '');
}

/** An integer as is, a real truncated, else its text parsed as a decimal integer; undefined when unparsable. */
export function _asInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return Math.trunc(value);
  }
  const raw = value === null || value === undefined ? '' : String(value).trim();
  if (!/^[+-]?\d+$/.test(raw)) return undefined;
  const n = Number.parseInt(raw, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

// The second key stands in when the first is absent or null.
function either(json: JsonObject, key: string, fallback: string): unknown {
  const value = json[key];
  return value === null || value === undefined ? json[fallback] : value;
}

/** One region option. */
export class ProvinceScoreLineProvince {
  constructor(
    readonly provinceId: number,
    readonly provinceName: string,
  ) {}

  static fromJson(json: JsonObject): ProvinceScoreLineProvince {
    return new ProvinceScoreLineProvince(
      _asInt(json.province_id) ?? 0,
      _asString(either(json, 'province', 'province_name')),
    );
  }
}

/** One admission batch with its control score and specialty score. */
export class ProvinceScoreLineItem {
  constructor(
    readonly batchName: string,
    readonly score: string,
    readonly scoreArt: string,
  ) {}

  static fromJson(json: JsonObject): ProvinceScoreLineItem {
    return new ProvinceScoreLineItem(
      _asDisplayString(either(json, 'BatchName', 'batch_name')),
      _asDisplayString(either(json, 'Score', 'score')),
      _asDisplayString(either(json, 'ScoreArt', 'score_art')),
    );
  }
}

/** The lines of one region, year and category, with the year and category options. */
export class ProvinceScoreLineData {
  constructor(
    readonly years: readonly string[],
    readonly classify: readonly string[],
    readonly list: readonly ProvinceScoreLineItem[],
  ) {}

  /** Throws when "list" is neither absent nor an array. */
  static fromJson(json: JsonObject): ProvinceScoreLineData {
    const list = json.list;
    let items: ProvinceScoreLineItem[] = [];
    if (list !== null && list !== undefined) {
      if (!Array.isArray(list)) throw wrongValue('list', 'a list', list);
      items = list.filter(isJsonObject).map((row) => ProvinceScoreLineItem.fromJson({ ...row }));
    }
    return new ProvinceScoreLineData(_asStringList(json.years), _asStringList(json.classify), items);
  }
}
