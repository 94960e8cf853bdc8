/*
 * Tests the parsers that `getTableParser` picks for the three record types. The fixtures give each
 * figure a value that names its year, so a wrong key shows up as a wrong text. The cases cover the
 * choice of year by slot, records without figures, differences given as text, and the provinces
 * that carry the highest figures.
 */
import type { JsonObject } from '../../../json_converter/record_kit';
import { SimulateListElement } from '../../../models/simulate_data/simulate_list_element';
import { SimulateSpecialItem } from '../../../models/simulate_data/simulate_special_item';
import { VolunteerMathSpecial } from '../../../models/volunteer_math/volunteer_math_special';
import { getTableParser } from './history_table_parser';

/**
 * The order matters: the position of a year here is the `i` in the fixtures' differences and in
 * `expected`.
 */
const YEARS = ['last', 'two', 'three'] as const;

/** Figures of all three years, each value naming its year, with decoys under the keys a parser must skip. */
function majorJson(eq: (value: number) => number | string): JsonObject {
  const json: Record<string, unknown> = {};
  YEARS.forEach((year, i) => {
    json[`${year}_year_enroll_num`] = `${year}-n`;
    json[`${year}_year_min_score`] = `${year}-min`;
    json[`${year}_year_min_ranks`] = `${year}-minr`;
    json[`${year}_year_max_score`] = `${year}-max`;
    json[`${year}_year_max_ranks`] = `${year}-maxr`;
    // `eq` decides the JSON type: the major cases pass `String` and the school case keeps numbers,
    // so both forms of a difference are read. The years get -1, -2, -3 for score and 10, 20, 30
    // for rank.
    json[`${year}_eq_compare_score`] = eq(-(i + 1));
    json[`${year}_eq_compare_rank`] = eq(10 * (i + 1));
    json[`${year}_year_collect_score_tip`] = `${year}-tip`;
    // A decoy for the major parsers, which must take the plain tip; `schoolJson` overwrites it
    // with a value per year.
    json[`group_${year}_year_collect_score_tip`] = 'group-tip';
  });
  return json as JsonObject;
}

function schoolJson(): JsonObject {
  const json: Record<string, unknown> = { ...majorJson((value) => value) };
  YEARS.forEach((year) => {
    // The plain highest figures stay in the record beside these, so a school parser that read them
    // would give `last-max` where `last-gmax` is expected.
    json[`group_${year}_year_max_score`] = `${year}-gmax`;
    json[`group_${year}_year_max_ranks`] = `${year}-gmaxr`;
    json[`group_${year}_year_collect_score_tip`] = `${year}-gtip`;
  });
  return json as JsonObject;
}

/**
 * The differences are numbers here even where the JSON held text.
 */
const expected = (year: (typeof YEARS)[number], i: number, group: boolean) => ({
  enrollNum: `${year}-n`,
  minScore: `${year}-min`,
  minRanks: `${year}-minr`,
  maxScore: group ? `${year}-gmax` : `${year}-max`,
  maxRanks: group ? `${year}-gmaxr` : `${year}-maxr`,
  eqCompareScore: -(i + 1),
  eqCompareRank: 10 * (i + 1),
  collectScoreTip: group ? `${year}-gtip` : `${year}-tip`,
});

const parsers = [
  ['volunteer major', () => getTableParser(VolunteerMathSpecial.fromJson(majorJson(String)), 430000), false],
  ['simulated major', () => getTableParser(SimulateSpecialItem.fromJson(majorJson(String)), 430000), false],
  ['list school', () => getTableParser(SimulateListElement.fromJson(schoolJson()), 430000), true],
] as const;

describe('history table parsers', () => {
  describe.each(parsers)('%s', (_case, make, group) => {
    // Slots 5 and -1 pin the fallback: whatever is neither 0 nor 1 reads three years ago.
    it.each([
      [0, 'last', 0],
      [1, 'two', 1],
      [2, 'three', 2],
      [5, 'three', 2],
      [-1, 'three', 2],
    ] as const)('slot %d reads the %s-year keys', (slot, year, i) => {
      expect(make().tableValueTupleOf(slot)).toEqual(expected(year, i, group));
    });
  });

  it.each([
    ['volunteer major', (json: JsonObject) => getTableParser(VolunteerMathSpecial.fromJson(json), 0)],
    ['simulated major', (json: JsonObject) => getTableParser(SimulateSpecialItem.fromJson(json), 0)],
    ['list school', (json: JsonObject) => getTableParser(SimulateListElement.fromJson(json), 0)],
  ])('%s without figures gives empty texts and no differences', (_case, make) => {
    // An absent value is not an error, as keys are looked up in the record type's field table and
    // not in the JSON.
    for (const slot of [0, 1, 2]) {
      expect(make({}).tableValueTupleOf(slot)).toEqual({
        enrollNum: '',
        minScore: '',
        minRanks: '',
        maxScore: '',
        maxRanks: '',
        eqCompareScore: 0,
        eqCompareRank: 0,
        collectScoreTip: '',
      });
    }
  });

  // Text that is not a whole integer gives 0: `1.5` is rejected, not cut to 1. The `undefined`
  // case leaves the keys out altogether.
  it.each([
    ['-12', -12],
    ['+7', 7],
    ['0', 0],
    ['x', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('a text difference %j reads as %d', (text, value) => {
    const json = (
      text === undefined ? {} : { last_eq_compare_score: text, two_eq_compare_rank: text }
    ) as JsonObject;
    for (const parser of [
      getTableParser(VolunteerMathSpecial.fromJson(json), 0),
      getTableParser(SimulateSpecialItem.fromJson(json), 0),
    ]) {
      // Score is read from slot 0 and rank from slot 1, so one check covers both figures and a
      // derived `two_eq_` key.
      expect([parser.tableValueTupleOf(0).eqCompareScore, parser.tableValueTupleOf(1).eqCompareRank]).toEqual(
        [value, value],
      );
    }
  });

  // The records are empty on purpose: the flag depends on the province alone.
  it.each([
    [150000, true],
    [430000, false],
    [0, false],
  ])('province %d carries the highest figures: %s', (province, has) => {
    expect(getTableParser(SimulateListElement.fromJson({}), province).hasMaxScoreRanks).toBe(has);
    expect(getTableParser(VolunteerMathSpecial.fromJson({}), province).hasMaxScoreRanks).toBe(has);
  });
});
