// The self-fill list of a table as the table sees it: made once per candidate and batch, its rows
// marked with the places and majors the table holds of them.
import type { DevState } from '../state.ts';
import { CLASS_COUNTS, LONG_CLASS_COUNTS, simulateRows } from '../simulate_rows.ts';
import { FORM_ONE_MAJOR } from '../volunteer_rows.ts';
import { candidateOf, currentCandidate } from '../account_candidates.ts';
import { type AccountTable, accountTable } from './volunteer_store.ts';
import { type Row, asInt, asMap, rows, text } from '../values.ts';

const ART_BATCH = 2;

/** The whole list of one table (before the request's filters), and what its page echoes. */
export interface TableList {
  found: AccountTable;
  candidate: Row;
  rows: Row[];
}

// Lists are made once per candidate and batch, and dropped with the rest of the state on a reset.
const cacheOf = (state: DevState) =>
  (state.store.simulate ??= new Map<string, Row[]>()) as Map<string, Row[]>;

export function listOf(state: DevState, account: string, id: number): TableList | undefined {
  const found = accountTable(state, account, id);
  if (!found) return undefined;
  const candidate =
    candidateOf(state, account, found.ownerId) ?? currentCandidate(state, account) ?? ({} as Row);
  const owner = asMap(candidate.info);
  const batchType = asInt(found.table.batch_type);
  const batch = rows(asMap(state.fixtures.volunteer_batches).list).find(
    (row) => asInt(row.batch_type) === batchType,
  );
  const page = asMap(state.fixtures.simulate_list);
  const spec = {
    provinceId: asInt(owner.province_id),
    score: asInt(owner.score),
    ranks: Math.max(1, asInt(owner.ranks)),
    batchType,
    batchName: text(found.table.batch_name),
    form: asInt(found.info.volunteer_type),
    eduLevel: asInt(batch?.edu_level) || 1,
    art: asInt(batch?.is_art) === ART_BATCH,
    planYear: asInt(page.plan_year),
  };
  const key = JSON.stringify(spec);
  const cache = cacheOf(state);
  let made = cache.get(key);
  if (!made) {
    made = simulateRows(page, spec, state.scenario === 'simulate_500' ? LONG_CLASS_COUNTS : CLASS_COUNTS);
    cache.set(key, made);
  }
  return { found, candidate, rows: made };
}

// The key a table row and a list row share: the major for one-major tables, else the group.
export function placeKey(row: Row, form: number): string {
  const own = form === FORM_ONE_MAJOR ? text(rows(row.special_list)[0]?.special_code) : text(row.major_group);
  return `${asInt(row.school_id)}_${own}`;
}

// A table may hold majors of a group that the list's draw left out; they are listed all the same.
function missingMajors(row: Row, inTable: Row[]): Row[] {
  const listed = new Set(rows(row.special_list).map((m) => text(m.special_code)));
  const template = rows(row.special_list)[0];
  if (!template) return [];
  return inTable
    .filter((m) => !listed.has(text(m.special_code)))
    .map((m) => ({
      ...template,
      id: asInt(m.id),
      special_id: asInt(m.special_id),
      special_name: text(m.special_name),
      special_code: text(m.special_code),
      subject_ask_string: text(m.subject_ask_string),
      plan_num: text(m.plan_num),
      tag_list: [],
      warn_tips_red: [],
      warn_tips_yellow: [],
      require_warn_tips: [],
      is_limit_require: false,
    }));
}

export interface Place {
  row: Row;
  sort: number;
}

// The table's volunteers by the key they share with list rows.
export function placesOf(info: Row): Map<string, Place> {
  const form = asInt(info.volunteer_type);
  return new Map(
    rows(info.list).map((row, i) => [placeKey(row, form), { row, sort: asInt(row.volunteer_sort) || i + 1 }]),
  );
}

/**
 * A row as the table holds it: its place and the table's next, and its majors with the table's
 * (in the list every chosen major carries the row's place; `ordinal` gives it its place among the
 * chosen instead, the working number of the major-selection sheet).
 */
export function placedRow(row: Row, hit: Place | undefined, next: number, ordinal = false): Row {
  const chosen = rows(hit?.row.special_list).map((m) => text(m.special_code));
  const specials = [...rows(row.special_list), ...missingMajors(row, rows(hit?.row.special_list))].map(
    (m) => {
      const at = hit === undefined ? -1 : chosen.indexOf(text(m.special_code));
      const sort = at < 0 ? 0 : ordinal ? at + 1 : hit!.sort;
      return { ...m, volunteer_sort: sort, next_volunteer_sort: hit ? hit.sort : next };
    },
  );
  return {
    ...row,
    volunteer_sort: hit ? hit.sort : 0,
    next_volunteer_sort: hit ? hit.sort : next,
    volunteer_major_num: specials.filter((m) => m.volunteer_sort > 0).length,
    special_num: specials.length,
    special_list: specials,
  };
}

/** The rows as the table holds them: a volunteer already in it shows its place and its majors'. */
export function placed(list: Row[], info: Row): Row[] {
  const form = asInt(info.volunteer_type);
  const places = placesOf(info);
  const next = rows(info.list).length + 1;
  return list.map((row) => placedRow(row, places.get(placeKey(row, form)), next));
}
