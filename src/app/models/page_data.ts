// The paging wrappers of list calls. Generic over the row, so hand-written; the kit's kinds do
// the checking: "total" and "is_group" are exact integers, and "list" reads as empty when it is
// not a list, while any element that is not an object (or fails its reader) fails the page.
import { exactInt, listOf, recordOf, RecordReadError, type JsonObject } from '../json_converter/record_kit';

const NO_ROWS: readonly never[] = Object.freeze([]);

/** Reads one row of a page. */
export type ItemReader<T> = (json: JsonObject) => T;

function readCount(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (value === null || value === undefined) return 0;
  try {
    return exactInt.read(value, json, key);
  } catch (e) {
    throw e instanceof RecordReadError ? e.inRecord(record) : e;
  }
}

function readRows<T>(json: JsonObject, itemReader: ItemReader<T>, record: string): readonly T[] {
  const value = json.list;
  if (!Array.isArray(value)) return NO_ROWS;
  try {
    return Object.freeze(listOf(recordOf({ fromJson: itemReader })).read(value, json, 'list'));
  } catch (e) {
    throw e instanceof RecordReadError ? e.inRecord(record) : e;
  }
}

/** One page of a list call: the server's total and this page's rows. */
export class PageData<T> {
  readonly total: number;
  readonly list: readonly T[];

  constructor(total = 0, list: readonly T[] = []) {
    this.total = total;
    this.list = Object.isFrozen(list) ? list : Object.freeze([...list]);
    Object.freeze(this);
  }

  /** Reads "total" (0 when missing) and "list", each row through `itemReader`. */
  static fromJson<T>(json: JsonObject, itemReader: ItemReader<T>): PageData<T> {
    return new PageData(readCount(json, 'total', 'PageData'), readRows(json, itemReader, 'PageData'));
  }

  /** {"total", "list"}, each row through `itemWriter`. */
  toJson(itemWriter: (item: T) => unknown): JsonObject {
    return { total: this.total, list: this.list.map(itemWriter) };
  }
}

/** A page whose rows may be grouped: `PageData` with the grouping flag "is_group". */
export class PageGroupData<T> {
  readonly total: number;
  readonly isGroup: number;
  readonly list: readonly T[];

  constructor(total = 0, isGroup = 0, list: readonly T[] = []) {
    this.total = total;
    this.isGroup = isGroup;
    this.list = Object.isFrozen(list) ? list : Object.freeze([...list]);
    Object.freeze(this);
  }

  /** Reads "total" and "is_group" (0 when missing) and "list", each row through `itemReader`. */
  static fromJson<T>(json: JsonObject, itemReader: ItemReader<T>): PageGroupData<T> {
    return new PageGroupData(
      readCount(json, 'total', 'PageGroupData'),
      readCount(json, 'is_group', 'PageGroupData'),
      readRows(json, itemReader, 'PageGroupData'),
    );
  }
}
