// What a self-fill request narrows its list to: the search, the score range, the filter's places,
// natures, types, features and majors, the one-click preferences; its order and its tab counts.
import type { DevState } from '../state.ts';
import { CLASS_COUNTS } from '../simulate_rows.ts';
import { RATE_CLASS } from '../volunteer_rows.ts';
import { schoolById } from '../demo_schools.ts';
import { majorCatalogue } from '../major_catalogue.ts';
import { filterCatalogue } from './tolva_volunteer.ts';
import { type Row, asInt, asMap, ints, rows, text } from '../values.ts';

const ALL = 0;
const DESCENDING = 2;
// The sort keys of the catalogue that name no row key of their own.
const SORT_KEYS: Record<string, string> = { ranking_soft: 'ranking' };

// The major natures that the advanced options name by value. The demo majors belong to no special
// plan (11 to 13), so the options that leave those out keep every row.
const MAJOR_NATURES: readonly (readonly [number, string])[] = [
  [1, 'is_national_specialty'],
  [2, 'is_province_specialty'],
  [3, 'is_new_major'],
  [4, 'is_master_specialty'],
];

function naturesOf(row: Row): Set<number> {
  const natures = new Set<number>();
  for (const m of rows(row.special_list)) {
    for (const [value, key] of MAJOR_NATURES) if (asInt(m[key]) === 1) natures.add(value);
  }
  return natures;
}

/** The names of the catalogue options with the given ids: rows name their school's options. */
function namesOf(options: unknown, ids: number[]): Set<string> {
  return new Set(
    rows(options)
      .filter((option) => ids.includes(asInt(option.id)))
      .map((option) => text(option.name)),
  );
}

type RowTest = (row: Row) => boolean;

/**
 * The tests of the body's "filter": places, school natures, types and features, majors and major
 * natures. Each key counts only with at least one value; the options of one key are alternatives.
 */
function filterTests(state: DevState, filter: Row): RowTest[] {
  const catalogue = filterCatalogue(state);
  const tests: RowTest[] = [];
  const given = (key: string) => ints(filter[key]);

  const places = given('city_ids');
  if (places.length > 0) {
    // A school lies in its province's first city; a province without cities stands for itself.
    const cityOf = new Map(
      rows(catalogue.province_list).map((p) => [asInt(p.id), asInt(rows(p.children)[0]?.id)]),
    );
    tests.push((row) => {
      const province = asInt(row.school_province_id);
      return places.includes(province) || places.includes(cityOf.get(province) ?? 0);
    });
  }
  const natures = given('school_levels');
  if (natures.length > 0) {
    const names = namesOf(catalogue.school_natures, natures);
    tests.push((row) => names.has(text(row.nature_desc)));
  }
  const types = given('school_types');
  if (types.length > 0) {
    const names = namesOf(catalogue.school_type, types);
    tests.push((row) => names.has(text(row.school_type_desc)));
  }
  const features = given('school_features');
  if (features.length > 0) {
    const names = namesOf(catalogue.school_feature_list, features);
    tests.push((row) =>
      (Array.isArray(row.tag_list) ? row.tag_list : []).some((tag) => names.has(text(tag))),
    );
  }
  const majors = given('special_ids');
  if (majors.length > 0) {
    // The catalogue's majors and the rows' majors meet by their codes.
    const { byId } = majorCatalogue(state);
    const codes = new Set(majors.map((id) => text(byId.get(id)?.major.code)).filter((code) => code));
    tests.push((row) => rows(row.special_list).some((m) => codes.has(text(m.special_code))));
  }
  const wanted = given('speciality_natures_and');
  if (wanted.length > 0) {
    // All of them: a positive value asks for a major of that nature, a negative one for none.
    tests.push((row) => {
      const held = naturesOf(row);
      return wanted.every((value) => (value > 0 ? held.has(value) : !held.has(-value)));
    });
  }
  return tests;
}

/** The rows the body's search, score range and filter leave. */
export function narrowed(state: DevState, list: Row[], body: Row): Row[] {
  const keywords = text(body.keywords);
  const lower = asInt(body.lower_score ?? body.min_probit_score);
  const upper = asInt(body.upper_score ?? body.max_probit_score);
  const scored = lower > 0 && upper > 0;
  const tests = filterTests(state, asMap(body.filter));
  return list.filter((row) => {
    if (keywords && !text(row.school_name).includes(keywords) && !text(row.school_city).includes(keywords)) {
      return false;
    }
    const score = asInt(row.last_year_min_score_int64);
    return (!scored || (score >= lower && score <= upper)) && tests.every((test) => test(row));
  });
}

export function sorted(list: Row[], body: Row): Row[] {
  const column = text(body.sort_column);
  if (!column) return list;
  const key = SORT_KEYS[column] ?? column;
  const sign = asInt(body.sort_type) === DESCENDING ? -1 : 1;
  const value = (row: Row) => row[key];
  // Numeric texts ("41", "12") compare as numbers; the default order breaks ties.
  return [...list].sort((a, b) => {
    const [x, y] = [value(a), value(b)];
    const [nx, ny] = [Number(x), Number(y)];
    const order =
      x !== '' && y !== '' && Number.isFinite(nx) && Number.isFinite(ny)
        ? nx - ny
        : String(x ?? '').localeCompare(String(y ?? ''));
    return sign * order;
  });
}

export function statOf(list: Row[]): Row {
  const count = (type: number) => list.filter((row) => asInt(row.rate_type) === type).length;
  return {
    all_total: list.length,
    impulse_total: count(RATE_CLASS.reach),
    safe_total: count(RATE_CLASS.match),
    bottom_total: count(RATE_CLASS.safety),
    range_total: list.length,
  };
}

export function ofClass(list: Row[], listType: number): Row[] {
  const classes = CLASS_COUNTS.map(([type]) => type);
  return listType === ALL || !classes.includes(listType)
    ? list
    : list.filter((row) => asInt(row.rate_type) === listType);
}

// The stand-in's tuition levels (the catalogue's "study_cost_level_list"), in yuan a year.
const COST_LEVELS: Record<number, readonly [number, number]> = {
  1: [0, 4999],
  2: [5000, 10000],
  3: [10001, Number.MAX_SAFE_INTEGER],
};
// The demo holds no data on the kinds of major that "exclude_major" names: one row in seven
// counts as each kind, so that every exclusion leaves fewer volunteers.
const EXCLUSION_SPREAD = 7;

/** The school type of a school id: from the list's rows, the table pools or the search fixture. */
function schoolTypeOf(state: DevState, list: Row[], id: number): string | undefined {
  const row = list.find((r) => asInt(r.school_id) === id);
  if (row) return text(row.school_type_desc);
  const pooled = schoolById(id);
  if (pooled) return pooled.kind;
  const searched = rows(asMap(state.fixtures.tolva_school_list).list).find((r) => asInt(r.school_id) === id);
  return searched ? text(searched.school_type_desc) : undefined;
}

/**
 * The one-click preferences of a totals request: the provinces, tuition levels and major
 * exclusions of its filter, and intended schools, which keep the volunteers of their types.
 */
export function preferred(state: DevState, list: Row[], body: Row): Row[] {
  const filter = asMap(body.filter);
  const provinces = ints(filter.province_ids);
  const costs = ints(filter.study_cost_levels).flatMap((id) => (COST_LEVELS[id] ? [COST_LEVELS[id]] : []));
  const excluded = ints(filter.exclude_major);
  const types = new Set(
    ints(asMap(body.simulate_factor).intended_school_ids).flatMap(
      (id) => schoolTypeOf(state, list, id) ?? [],
    ),
  );
  return list.filter((row) => {
    if (provinces.length > 0 && !provinces.includes(asInt(row.school_province_id))) return false;
    if (
      costs.length > 0 &&
      !rows(row.special_list).some((m) => {
        const cost = asInt(m.study_cost);
        return costs.some(([low, high]) => cost >= low && cost <= high);
      })
    ) {
      return false;
    }
    if (excluded.includes(asInt(row.id) % EXCLUSION_SPREAD)) return false;
    return types.size === 0 || types.has(text(row.school_type_desc));
  });
}
