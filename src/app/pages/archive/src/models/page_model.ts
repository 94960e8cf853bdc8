import { isWrittenAsInteger } from '../../../../json_converter/json_decode';
import { isJsonObject, RecordReadError, type JsonObject } from '../../../../json_converter/record_kit';

/** Reads one item of a page. */
export type PageItemReader<T> = (json: JsonObject) => T;

const WHOLE_NUMBER = /^[+-]?\d+$/;

// An integer as written, else its text when that is a whole number; anything else is 0. A number
// written with a fraction (1.0) is no integer, so it counts as 0 too.
function readCount(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number') return isWrittenAsInteger(json, key) ? value + 0 : 0;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Number(value) + 0;
  return 0;
}

function readItems<T>(json: JsonObject, itemReader: PageItemReader<T>): readonly T[] {
  const value = json.list;
  if (!Array.isArray(value)) return Object.freeze([]);
  const out: T[] = [];
  value.forEach((element: unknown, i) => {
    // Elements that are not objects are skipped; an object the reader refuses fails the page.
    if (!isJsonObject(element)) return;
    try {
      out.push(itemReader(element));
    } catch (e) {
      throw e instanceof RecordReadError ? e.within(i).within('list').inRecord('PageModel') : e;
    }
  });
  return Object.freeze(out);
}

/** A page of a catalogue answer: its items, page and total. No value equality and no writer. */
export class PageModel<T> {
  constructor(
    readonly list: readonly T[] = [],
    readonly page: number = 0,
    readonly total: number = 0,
  ) {
    Object.freeze(this);
  }

  /** Reads "list" (empty when it is no list), "page" and "total" (0 when unusable). */
  static fromJson<T>(json: JsonObject, itemReader: PageItemReader<T>): PageModel<T> {
    return new PageModel(readItems(json, itemReader), readCount(json, 'page'), readCount(json, 'total'));
  }

  /** The same page with other items. */
  copyWith(list: readonly T[]): PageModel<T> {
    return new PageModel(list, this.page, this.total);
  }
}
