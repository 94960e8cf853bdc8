// The favourites services send numbers as text, flags as 0/1 or "true" and some keys under two
// names, so every field of their rows reads leniently and a row never fails.
import {
  defineRecord,
  field,
  flag,
  int,
  isJsonObject,
  text,
  valueText,
  type JsonObject,
} from '../json_converter/record_kit';
import type { ItemReader } from './page_data';

const DECIMAL = /^[+-]?\d+$/;

// Numbers cut toward zero, else the text form as a decimal integer, else 0 (so "12.5" is 0).
function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  const written = value === null || value === undefined ? '' : valueText(value).trim();
  return DECIMAL.test(written) ? Number(written) + 0 : 0;
}

// Non-zero numbers and the texts "1" and "true" are true.
function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined) return false;
  const written = valueText(value);
  return written === '1' || written === 'true';
}

// Null is empty, anything else its text form.
function asString(value: unknown): string {
  return value === null || value === undefined ? '' : valueText(value);
}

// The key's value, or the alternative key's when the first is missing or null.
const either = (value: unknown, json: JsonObject, alternative?: string): unknown =>
  value ?? (alternative === undefined ? null : json[alternative]);

const looseInt = (key: string, alternative?: string) =>
  field(key, int, 0, { convert: (value, json) => asInt(either(value, json, alternative)) });
const looseBool = (key: string) => field(key, flag, false, { convert: asBool });
const looseString = (key: string, alternative?: string) =>
  field(key, text, '', { convert: (value, json) => asString(either(value, json, alternative)) });

/** A favourite school. */
export class FavoriteSchoolItem extends defineRecord('FavoriteSchoolItem', {
  schoolId: looseInt('id', 'school_id'),
  logo: looseString('logo'),
  name: looseString('name', 'school_name'),
  isCourse: looseInt('is_course'),
  type: looseString('type'),
  nature: looseInt('nature'),
  f985: looseBool('f985'),
  f211: looseBool('f211'),
  isDouble: looseBool('is_double'),
  isQj: looseBool('is_qj'),
}) {}

/** A favourite major. */
export class FavoriteMajorItem extends defineRecord('FavoriteMajorItem', {
  majorId: looseInt('id', 'major_id'),
  category: looseString('category'),
  name: looseString('name', 'major_name'),
  code: looseString('code'),
  years: looseString('years'),
  collegeCertificate: looseString('college_certificate'),
  maleRatio: looseString('male_ratio'),
  femaleRatio: looseString('female_ratio'),
}) {
  declare static readonly fromJson: (json: JsonObject) => FavoriteMajorItem;

  /** "男女比例:55:45" from the ratios "55%" and "45%"; empty unless both are given. */
  get genderRatioText(): string {
    const male = this.maleRatio.split('%')[0]!;
    const female = this.femaleRatio.split('%')[0]!;
    return male !== '' && female !== '' ? `男女比例:${male}:${female}` : '';
  }
}

/** A favourite news article. */
export class FavoriteArticleItem extends defineRecord('FavoriteArticleItem', {
  id: looseInt('id'),
  articleId: looseInt('article_id', 'id'),
  detailLink: looseString('detail_link'),
  image: looseString('image'),
  shadowWord: looseString('shadow_word'),
  isHot: looseBool('is_hot'),
  isTop: looseBool('is_top'),
  title: looseString('title'),
  author: looseString('author'),
  createTime: looseInt('create_time'),
  watch: looseInt('watch'),
}) {}

/** A page of the user's favourites: rows that are objects, and the total under "totle" or "total". */
export class FavoriteCollectionPageData<T> {
  readonly total: number;
  readonly list: readonly T[];

  constructor(total = 0, list: readonly T[] = []) {
    this.total = total;
    this.list = Object.isFrozen(list) ? list : Object.freeze([...list]);
    Object.freeze(this);
  }

  /** Reads the rows that are objects through `itemReader` (others are skipped) and the total. */
  static fromJson<T>(json: JsonObject, itemReader: ItemReader<T>): FavoriteCollectionPageData<T> {
    const rows = Array.isArray(json.list) ? (json.list as unknown[]) : [];
    const list = rows.filter(isJsonObject).map((row) => itemReader(row));
    // The service misspells the key in some replies.
    const total = asInt(json.totle ?? json.total);
    return new FavoriteCollectionPageData(total, Object.freeze(list));
  }
}
