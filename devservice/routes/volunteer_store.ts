// Each account's volunteer tables: the list entries of all its candidates, each table's rows and
// owner; the demo candidate's tables hold their own demo rows, and the one-click fill adds here.
import type { DevState } from '../state.ts';
import { MAX_VOLUNTEERS, RATE_CLASS, formOfBatch, tableRows } from '../volunteer_rows.ts';
import { candidateOf, currentCandidate, seedCandidates } from '../account_candidates.ts';
import { type StageCounts, generatedClasses, oneClickOffers } from '../one_click_offers.ts';
import { type Row, asInt, asMap, clone, rows, text } from '../values.ts';

const HISTORY = 3;
export const CURRENT = 1;
// A batch's "is_art" 2 marks an art batch.
const ART_BATCH = 2;
// Tables created here are numbered above the demo tables, in one id space for all accounts.
const FIRST_NEW_TABLE_ID = 101;

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** One account's tables (the list entries, of all its candidates), each table's rows and owner. */
export interface VolunteerStore {
  tables: Row[];
  infos: Map<number, Row>;
  /** Table id → the id of the candidate it belongs to. */
  owners: Map<number, number>;
}

interface VolunteerGroup {
  accounts: Map<string, VolunteerStore>;
  nextId: number;
}

// One id space for the demo: a table's list id is also its "volunteer_id" and its own "id"; the
// candidate's facts are the owner's. Without a form the template's is kept (a copy keeps its source's).
export function infoFor(template: Row, table: Row, candidate: Row | undefined, form?: number): Row {
  const id = asInt(table.id);
  const info = clone(template);
  const owner = asMap(candidate?.info);
  const facts = candidate
    ? {
        user_id: owner.user_id,
        province_id: owner.province_id,
        province_name: owner.province_name,
        score: owner.score,
        ranks: owner.ranks,
      }
    : {};
  const volunteer = asMap(info.volunteer);
  info.volunteer = {
    ...volunteer,
    ...facts,
    id,
    volunteer_id: id,
    volunteer_name: table.volunteer_name,
    batch_type: table.batch_type ?? volunteer.batch_type,
    son_batch_type: table.son_batch_type ?? volunteer.son_batch_type,
    is_current: table.is_current ?? volunteer.is_current,
    create_type: table.create_type ?? volunteer.create_type,
    volunteer_source_type: table.volunteer_source_type ?? volunteer.volunteer_source_type,
  };
  info.volunteer_list_id = id;
  info.batch_type = table.batch_type ?? info.batch_type;
  info.batch_name = table.batch_name ?? info.batch_name;
  info.max_volunteer_num = table.max_volunteer_num ?? info.max_volunteer_num;
  if (form !== undefined) info.volunteer_type = form;
  info.volunteer_num = rows(info.list).length;
  return info;
}

export const batchesOf = (state: DevState): Row[] => rows(asMap(state.fixtures.volunteer_batches).list);

/** The most volunteers a table of the batch may hold: one rule of the province for every screen. */
export function batchLimit(state: DevState, batchType: number): number {
  const batch = batchesOf(state).find((row) => asInt(row.batch_type) === batchType);
  return asInt(batch?.max_volunteer_num) || MAX_VOLUNTEERS;
}

// The demo rows of a table: its own volunteers for its batch, around the score it was made with;
// the fixture's rows stay the first rows of the first table made from it.
const { reach, match, safety } = RATE_CLASS;
// The table whose counts the table page shows in the demo: 冲 3, 稳 2, 保 3.
const FIXED_CLASSES: Record<number, readonly number[]> = {
  39: [reach, reach, reach, match, match, safety, safety, safety],
};

function demoRows(
  state: DevState,
  template: Row,
  table: Row,
  candidate: Row,
  form: number,
  first: Row[],
  classes: readonly number[] | undefined = FIXED_CLASSES[asInt(table.id)],
): Row[] {
  const batchType = asInt(table.batch_type);
  const batch = batchesOf(state).find((row) => asInt(row.batch_type) === batchType);
  const owner = asMap(candidate.info);
  return tableRows(
    template,
    {
      tableId: asInt(table.id),
      count: asInt(table.use_volunteer_num),
      form,
      eduLevel: asInt(batch?.edu_level) || 1,
      art: asInt(batch?.is_art) === ART_BATCH,
      batchName: text(table.batch_name),
      score: asInt(table.use_result) || asInt(owner.score),
      ranks: asInt(owner.ranks),
      planYear: asInt(template.plan_year),
      classes,
    },
    first,
  );
}

export function groupOf(state: DevState): VolunteerGroup {
  return (state.store.volunteer ??= {
    accounts: new Map(),
    nextId: FIRST_NEW_TABLE_ID,
  } satisfies VolunteerGroup) as VolunteerGroup;
}

// The demo candidate's tables hold their own demo rows; the other candidates' tables start empty.
export function storeOf(state: DevState, account: string): VolunteerStore {
  const group = groupOf(state);
  const existing = group.accounts.get(account);
  if (existing) return existing;
  const f = state.fixtures;
  const created: VolunteerStore = { tables: [], infos: new Map(), owners: new Map() };
  const used = new Set<Row>();
  for (const seed of seedCandidates(state, account)) {
    const candidateId = asInt(asMap(seed.profile.info).volunteer_id);
    for (const row of seed.tables) {
      const table = clone(row);
      const history = asInt(table.is_current) === HISTORY;
      const template = asMap(history ? f.volunteer_math_history : f.volunteer_math_info);
      const form = formOfBatch(batchesOf(state), asInt(table.batch_type));
      const first = used.has(template) ? [] : rows(template.list);
      used.add(template);
      const list = seed.demo ? demoRows(state, template, table, seed.profile, form, first) : [];
      const info = infoFor({ ...template, list }, table, seed.profile, form);
      created.tables.push(table);
      created.infos.set(asInt(table.id), info);
      created.owners.set(asInt(table.id), candidateId);
    }
  }
  group.accounts.set(account, created);
  return created;
}

export function tableOf(store: VolunteerStore, id: number): Row | undefined {
  return store.tables.find((table) => asInt(table.id) === id);
}

/** A table of the account: its list entry, its record (with the rows) and its owner's candidate id. */
export interface AccountTable {
  table: Row;
  info: Row;
  ownerId: number;
}

export function accountTable(state: DevState, account: string, id: number): AccountTable | undefined {
  const store = storeOf(state, account);
  const table = tableOf(store, id);
  const info = store.infos.get(id);
  const ownerId = store.owners.get(id);
  return table && info && ownerId !== undefined ? { table, info, ownerId } : undefined;
}

/** A new table of the candidate, at the top of the list. */
export function addTable(store: VolunteerStore, table: Row, candidateId: number, info: Row): void {
  const id = asInt(table.id);
  store.tables.unshift(table);
  store.owners.set(id, candidateId);
  store.infos.set(id, info);
}

/**
 * A table the one-click fill generated: "create_type" 1, holding the counts' volunteers in that
 * order, each stage held to what the candidate is offered and the whole to the batch's limit,
 * first in the candidate's list. The candidate is the one named, else the current one; the batch
 * the one named, else the first. Its id, or none without a candidate.
 */
export function addGeneratedTable(
  state: DevState,
  account: string,
  { candidateId, batchType, counts }: { candidateId: number; batchType: number; counts: StageCounts },
): number | undefined {
  const store = storeOf(state, account);
  const candidate = candidateOf(state, account, candidateId) ?? currentCandidate(state, account);
  const ownerId = candidateIdOf(candidate);
  if (!candidate || ownerId === undefined) return undefined;
  const batches = batchesOf(state);
  const batch = batches.find((row) => asInt(row.batch_type) === batchType) ?? batches[0];
  const type = asInt(batch?.batch_type);
  const classes = generatedClasses(counts, oneClickOffers(state, ownerId), batchLimit(state, type));
  const template = asMap(state.fixtures.volunteer_math_info);
  const id = groupOf(state).nextId++;
  const table: Row = {
    id,
    volunteer_name: nextName(tablesOf(store, ownerId)),
    use_result: String(asMap(candidate.info).score ?? ''),
    batch_type: type,
    batch_name: batch?.batch_name ?? '',
    is_current: CURRENT,
    create_type: 1,
    volunteer_source_type: 1,
    update_time: nowSeconds(),
    son_batch_type: batch?.son_batch_type ?? 0,
    max_volunteer_num: batchLimit(state, type),
    use_volunteer_num: classes.length,
    volunteer_general_art_type: 1,
  };
  const form = formOfBatch(batches, type);
  const list = demoRows(state, template, table, candidate, form, [], classes);
  const info = infoFor({ ...template, list }, table, candidate, form);
  addTable(store, table, ownerId, info);
  // The list counts what the rows came to.
  touched(table, info);
  return id;
}

/** The tables of one candidate of the account, in the store's order. */
export function tablesOf(store: VolunteerStore, candidateId: number | undefined): Row[] {
  return store.tables.filter((table) => store.owners.get(asInt(table.id)) === candidateId);
}

export const candidateIdOf = (candidate: Row | undefined): number | undefined =>
  candidate === undefined ? undefined : asInt(asMap(candidate.info).volunteer_id);

// After an edit: the row count shown in the list and the time of the change.
function touched(table: Row, info: Row): void {
  table.use_volunteer_num = rows(info.list).length;
  info.volunteer_num = table.use_volunteer_num;
  table.update_time = nowSeconds();
}

export function touch(store: VolunteerStore, id: number): void {
  const table = tableOf(store, id);
  const info = store.infos.get(id);
  if (table && info) touched(table, info);
}

/** Puts the edited rows of a table in place; its counts and time of change follow. */
export function putRows({ table, info }: AccountTable, list: Row[]): void {
  info.list = list;
  touched(table, info);
}

export function nextName(tables: Row[]): string {
  const taken = new Set(tables.map((table) => table.volunteer_name));
  let n = tables.length + 1;
  while (taken.has(`我的志愿表${n}`)) n++;
  return `我的志愿表${n}`;
}
