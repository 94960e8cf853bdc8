// The route parameters of the hot list page, read once when it opens.
import { isJsonObject } from '../../../json_converter/record_kit';
import { Tags } from '../../../models/nuvix/hot_list_model';
import type { RouteParameters } from '../../../router/route_types';

/** The top tab of the hot schools; any other title shows the hot majors. */
export const HOT_SCHOOL_TITLE = '热门院校';
export const HOT_MAJOR_TITLE = '热门专业';
const DEFAULT_EDU_LEVEL = 1;

/** An integer written wholly in decimal, with an optional sign; anything else gives undefined. */
export function parseStrictInt(value: string | undefined): number | undefined {
  if (value === undefined || !/^[+-]?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The tags of a "tags" parameter: a percent-encoded JSON array; any other text gives none. */
export function decodeTags(value: string | undefined): Tags[] {
  if (value === undefined || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(value));
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(isJsonObject).map((item) => Tags.fromJson(item));
  } catch {
    return [];
  }
}

/** The position of the tag shown first: a negative or unreadable index is the first tag. */
export function startIndex(index: number | undefined): number {
  return index === undefined || index < 0 ? 0 : index;
}

/** The start position clamped to the tags there are. */
export function clampTagIndex(index: number | undefined, count: number): number {
  return Math.min(startIndex(index), Math.max(count - 1, 0));
}

export interface HotListParameters {
  title: string;
  eduLevel: number;
  index: number | undefined;
  tags: Tags[];
}

export function readHotListParameters(parameters: RouteParameters): HotListParameters {
  return {
    title: parameters.title ?? '',
    eduLevel: parseStrictInt(parameters.eduLevel) ?? DEFAULT_EDU_LEVEL,
    index: parseStrictInt(parameters.index),
    tags: decodeTags(parameters.tags),
  };
}
