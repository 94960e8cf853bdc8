// The history admission figures of a row, by year slot. The records name each figure once per
// year by a key prefix, so the parsers keep last year's keys and derive the other years' from them.
import { SimulateListElement } from '../../../models/simulate_data/simulate_list_element';
import { SimulateSpecialItem } from '../../../models/simulate_data/simulate_special_item';
import { VolunteerMathSpecial } from '../../../models/volunteer_math/volunteer_math_special';
import type { FieldTable } from '../../../json_converter/record_kit';
import { ProvinceUtils } from '../../../utils/province_utils';
import type { FillinTableValueTuple } from './fillin_row_values';

/** A record whose history table can be read. */
export type FillinTableRecord = VolunteerMathSpecial | SimulateSpecialItem | SimulateListElement;

interface SlotKeys {
  readonly enrollNum: string;
  readonly minScore: string;
  readonly minRanks: string;
  readonly maxScore: string;
  readonly maxRanks: string;
  readonly eqCompareScore: string;
  readonly eqCompareRank: string;
  readonly collectScoreTip: string;
}

const MAJOR_KEYS: SlotKeys = {
  enrollNum: 'last_year_enroll_num',
  minScore: 'last_year_min_score',
  minRanks: 'last_year_min_ranks',
  maxScore: 'last_year_max_score',
  maxRanks: 'last_year_max_ranks',
  eqCompareScore: 'last_eq_compare_score',
  eqCompareRank: 'last_eq_compare_rank',
  collectScoreTip: 'last_year_collect_score_tip',
};

// A school row of the list takes its highest figures and its solicitation note from its major group.
const SCHOOL_KEYS: SlotKeys = {
  ...MAJOR_KEYS,
  maxScore: 'group_last_year_max_score',
  maxRanks: 'group_last_year_max_ranks',
  collectScoreTip: 'group_last_year_collect_score_tip',
};

// Last year's prefixes and their replacements for two and three years ago; longest first.
const SLOT_PREFIXES: readonly (readonly [string, string, string])[] = [
  ['group_last_year_', 'group_two_year_', 'group_three_year_'],
  ['last_year_', 'two_year_', 'three_year_'],
  ['last_eq_', 'two_eq_', 'three_eq_'],
];

/** The key of a figure in a year slot: 0 last year, 1 two years ago, any other three years ago. */
function slotKey(key: string, slot: number): string {
  if (slot === 0) return key;
  const column = slot === 1 ? 1 : 2;
  for (const prefixes of SLOT_PREFIXES) {
    if (key.startsWith(prefixes[0])) return prefixes[column] + key.slice(prefixes[0].length);
  }
  return key;
}

const namesByKey = new WeakMap<FieldTable, ReadonlyMap<string, string>>();

/** The value of a record's field by its JSON key; a key the record lacks is a programming error. */
function valueByKey(record: FillinTableRecord, fields: FieldTable, key: string): unknown {
  let names = namesByKey.get(fields);
  if (!names) {
    names = new Map(Object.entries(fields).map(([name, field]) => [field.key, name]));
    namesByKey.set(fields, names);
  }
  const name = names.get(key);
  if (name === undefined) throw new Error(`The record has no key ${key}`);
  return (record as unknown as Readonly<Record<string, unknown>>)[name];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An equivalent difference: an integer as it is, a text as a decimal integer; anything else 0. */
function differenceOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const trimmed = value.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** Reads the history table of one row for the candidate's exam province. */
export abstract class FillinTableParser<R extends FillinTableRecord = FillinTableRecord> {
  constructor(
    readonly provinceId: number,
    readonly record: R,
  ) {}

  /** Only Inner Mongolia's tables carry the highest admitted score and rank. */
  get hasMaxScoreRanks(): boolean {
    return ProvinceUtils.isNeiMengGu(this.provinceId);
  }

  abstract tableValueTupleOf(slot: number): FillinTableValueTuple;
}

abstract class _KeyedTableParser<R extends FillinTableRecord> extends FillinTableParser<R> {
  protected abstract readonly fields: FieldTable;
  protected abstract readonly keys: SlotKeys;

  tableValueTupleOf(slot: number): FillinTableValueTuple {
    const read = (key: string) => valueByKey(this.record, this.fields, slotKey(key, slot));
    const k = this.keys;
    return Object.freeze({
      enrollNum: textOf(read(k.enrollNum)),
      minScore: textOf(read(k.minScore)),
      minRanks: textOf(read(k.minRanks)),
      maxScore: textOf(read(k.maxScore)),
      maxRanks: textOf(read(k.maxRanks)),
      eqCompareScore: differenceOf(read(k.eqCompareScore)),
      eqCompareRank: differenceOf(read(k.eqCompareRank)),
      collectScoreTip: textOf(read(k.collectScoreTip)),
    });
  }
}

class _VolunteerMajorTableParser extends _KeyedTableParser<VolunteerMathSpecial> {
  protected readonly fields = VolunteerMathSpecial.fields;
  protected readonly keys = MAJOR_KEYS;
}

class _SimulateMajorTableParser extends _KeyedTableParser<SimulateSpecialItem> {
  protected readonly fields = SimulateSpecialItem.fields;
  protected readonly keys = MAJOR_KEYS;
}

class _SimulateSchoolTableParser extends _KeyedTableParser<SimulateListElement> {
  protected readonly fields = SimulateListElement.fields;
  protected readonly keys = SCHOOL_KEYS;
}

/** A new history-table parser over the record, for the candidate's exam province. */
export function getTableParser(
  record: VolunteerMathSpecial,
  provinceId: number,
): FillinTableParser<VolunteerMathSpecial>;
export function getTableParser(
  record: SimulateSpecialItem,
  provinceId: number,
): FillinTableParser<SimulateSpecialItem>;
export function getTableParser(
  record: SimulateListElement,
  provinceId: number,
): FillinTableParser<SimulateListElement>;
export function getTableParser(record: FillinTableRecord, provinceId: number): FillinTableParser {
  if (record instanceof VolunteerMathSpecial) return new _VolunteerMajorTableParser(provinceId, record);
  if (record instanceof SimulateSpecialItem) return new _SimulateMajorTableParser(provinceId, record);
  return new _SimulateSchoolTableParser(provinceId, record);
}
