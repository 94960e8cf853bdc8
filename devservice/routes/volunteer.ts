import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import { xlsxOf } from '../xlsx.ts';
import { MAX_VOLUNTEERS, RATE_CLASS, formOfBatch, tableRows } from '../volunteer_rows.ts';
import type { RouteGroup } from './route_group.ts';
import { forRequestAccount, tokenAccount } from '../request_account.ts';
import { candidateOf, currentCandidate, seedCandidates } from '../account_candidates.ts';
import { type StageCounts, generatedClasses, oneClickOffers } from '../one_click_offers.ts';
import { type Row, asInt, asMap, clone, ints, pageOf, rows, text } from '../values.ts';

type Query = Record<string, string | undefined>;

const HISTORY = 3;
const CURRENT = 1;
// A batch's "is_art" 2 marks an art batch.
const ART_BATCH = 2;
// Tables created here are numbered above the demo tables, in one id space for all accounts.
const FIRST_NEW_TABLE_ID = 101;
// The service's refusal to create a table for a candidate whose information is incomplete.
const INCOMPLETE_CANDIDATE = 10015;
const INCOMPLETE_CANDIDATE_MSG = '请先完善考生信息';
const SUBJECT_NAMES: Record<number, string> = {
  4: '物理',
  5: '化学',
  6: '生物',
  7: '历史',
  8: '政治',
  9: '地理',
};
const ASCENDING = 1;
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const nowSeconds = () => Math.floor(Date.now() / 1000);
const noTable = () => fail(404, '志愿表不存在');

/** One account's tables (the list entries, of all its candidates), each table's rows and owner. */
interface VolunteerStore {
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
function infoFor(template: Row, table: Row, candidate: Row | undefined, form?: number): Row {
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

const batchesOf = (state: DevState): Row[] => rows(asMap(state.fixtures.volunteer_batches).list);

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

function groupOf(state: DevState): VolunteerGroup {
  return (state.store.volunteer ??= {
    accounts: new Map(),
    nextId: FIRST_NEW_TABLE_ID,
  } satisfies VolunteerGroup) as VolunteerGroup;
}

// The demo candidate's tables hold their own demo rows; the other candidates' tables start empty.
function storeOf(state: DevState, account: string): VolunteerStore {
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

function tableOf(store: VolunteerStore, id: number): Row | undefined {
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
function addTable(store: VolunteerStore, table: Row, candidateId: number, info: Row): void {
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
function tablesOf(store: VolunteerStore, candidateId: number | undefined): Row[] {
  return store.tables.filter((table) => store.owners.get(asInt(table.id)) === candidateId);
}

const candidateIdOf = (candidate: Row | undefined): number | undefined =>
  candidate === undefined ? undefined : asInt(asMap(candidate.info).volunteer_id);

// The table summary of the self-fill page: the owner's province, score, rank and subjects.
function summaryOf(template: Row, candidate: Row | undefined): Row {
  const info = asMap(candidate?.info);
  if (!candidate) return { ...template };
  const subjects = ints(info.subjects);
  return {
    ...template,
    province_id: info.province_id,
    province_name: info.province_name,
    score: info.score,
    ranks: String(info.ranks ?? ''),
    sex: info.gender ?? template.sex,
    subject: subjects.join(','),
    subject_str: subjects.map((id) => (SUBJECT_NAMES[id] ?? '').slice(0, 1)).join('/'),
  };
}

// After an edit: the row count shown in the list and the time of the change.
function touched(table: Row, info: Row): void {
  table.use_volunteer_num = rows(info.list).length;
  info.volunteer_num = table.use_volunteer_num;
  table.update_time = nowSeconds();
}

function touch(store: VolunteerStore, id: number): void {
  const table = tableOf(store, id);
  const info = store.infos.get(id);
  if (table && info) touched(table, info);
}

/** Puts the edited rows of a table in place; its counts and time of change follow. */
export function putRows({ table, info }: AccountTable, list: Row[]): void {
  info.list = list;
  touched(table, info);
}

function nextName(tables: Row[]): string {
  const taken = new Set(tables.map((table) => table.volunteer_name));
  let n = tables.length + 1;
  while (taken.has(`我的志愿表${n}`)) n++;
  return `我的志愿表${n}`;
}

function numbered(list: Row[]): Row[] {
  return list.map((row, i) => ({ ...row, volunteer_sort: i + 1 }));
}

// Orders the rows by the first major's value of the column (rows hold the school's own values).
function sortedRows(list: Row[], column: string, type: number): Row[] {
  const value = (row: Row) => row[column] ?? rows(row.special_list)[0]?.[column];
  const sign = type === ASCENDING ? 1 : -1;
  return [...list].sort((a, b) => {
    const [x, y] = [value(a), value(b)];
    const order =
      typeof x === 'number' && typeof y === 'number' ? x - y : String(x ?? '').localeCompare(String(y ?? ''));
    return sign * order;
  });
}

// Applies a saved order: entries name majors by "volunteer_major_id", rows by "volunteer_sort". A save
// removes only the majors it names as removed: a major it does not mention (added from another phone
// after the editor loaded) stays in its school, and a school it does not mention stays after the
// ordered ones, in its old order.
function reordered(list: Row[], removed: Set<number>, entries: Row[]): Row[] {
  const owner = new Map<number, { row: Row; major: Row }>();
  for (const row of list) {
    for (const major of rows(row.special_list)) owner.set(asInt(major.volunteer_major_id), { row, major });
  }
  const placed = new Set<number>();
  const groups = new Map<number, { row: Row; majors: { sort: number; major: Row }[] }>();
  for (const entry of entries) {
    const id = asInt(entry.volunteer_major_id);
    const found = owner.get(id);
    if (!found || removed.has(id) || placed.has(id)) continue;
    placed.add(id);
    const rowSort = asInt(entry.volunteer_sort);
    const group = groups.get(rowSort) ?? { row: found.row, majors: [] };
    group.majors.push({ sort: asInt(entry.major_sort), major: found.major });
    groups.set(rowSort, group);
  }
  const kept = (row: Row) =>
    rows(row.special_list).filter((m) => {
      const id = asInt(m.volunteer_major_id);
      return !placed.has(id) && !removed.has(id);
    });
  const ordered = [...groups.entries()].sort(([a], [b]) => a - b).map(([, group]) => group);
  const orderedRows = new Set<Row>();
  return numbered([
    ...ordered.map((group) => {
      // A school split over two places keeps its unmentioned majors in the first.
      const rest = orderedRows.has(group.row) ? [] : kept(group.row);
      orderedRows.add(group.row);
      return {
        ...group.row,
        special_list: [...group.majors.sort((a, b) => a.sort - b.sort).map((m) => m.major), ...rest],
      };
    }),
    ...list
      .filter((row) => !orderedRows.has(row))
      .map((row) => ({ ...row, special_list: kept(row) }))
      .filter((row) => row.special_list.length > 0),
  ]);
}

function withoutMajors(list: Row[], removed: Set<number>): Row[] {
  return numbered(
    list
      .map((row) => ({
        ...row,
        special_list: rows(row.special_list).filter((m) => !removed.has(asInt(m.volunteer_major_id))),
      }))
      .filter((row) => row.special_list.length > 0),
  );
}

function exportTable(info: Row): string[][] {
  const header = ['序号', '院校', '专业组', '专业', '概率', '类型'];
  const body = rows(info.list).flatMap((row, r) =>
    rows(row.special_list).map((major) => [
      String(r + 1),
      text(row.school_name),
      text(row.major_group_name),
      text(major.special_name),
      text(major.rate),
      text(major.rate_desc),
    ]),
  );
  return [header, ...body];
}

/** Volunteer tables: create, list, load, sort, edit, copy, rename, delete and export. */
export const volunteerRoutes: RouteGroup = (app, state) => {
  // Every call acts on the tables of the request's account; a token that names no session is lost.
  const forAccount = forRequestAccount(state, storeOf);
  type BodyReq = FastifyRequest<{ Body: Row | undefined }>;
  type QueryReq = FastifyRequest<{ Querystring: Query }>;

  app.post<{ Body: Row | undefined }>(
    '/gaokao/volunteer/new',
    forAccount((store, req: BodyReq, account) => {
      const body = asMap(req.body);
      const batchType = asInt(body.batch_type);
      if (batchType <= 0) return fail(400, '请选择批次');
      // The table is the named candidate's, or the current one's when the app names none.
      const candidate =
        candidateOf(state(), account, asInt(body.volunteer_user_id)) ?? currentCandidate(state(), account);
      const candidateId = candidateIdOf(candidate);
      if (candidateId === undefined) {
        return {
          code: INCOMPLETE_CANDIDATE,
          msg: INCOMPLETE_CANDIDATE_MSG,
          data: { code: INCOMPLETE_CANDIDATE, msg: INCOMPLETE_CANDIDATE_MSG },
        };
      }
      const batch = batchesOf(state()).find((row) => asInt(row.batch_type) === batchType);
      const id = groupOf(state()).nextId++;
      const name = text(body.volunteer_name) || nextName(tablesOf(store, candidateId));
      const sourceType = asInt(body.volunteer_source_type);
      const table: Row = {
        id,
        volunteer_name: name,
        // The summary line of the table reads the score it was made for.
        use_result: String(asMap(candidate?.info).score ?? ''),
        batch_type: batchType,
        batch_name: batch?.batch_name ?? '',
        is_current: CURRENT,
        create_type: sourceType === 1 ? 1 : 3,
        volunteer_source_type: sourceType,
        update_time: nowSeconds(),
        son_batch_type: batch?.son_batch_type ?? 0,
        max_volunteer_num: batchLimit(state(), batchType),
        use_volunteer_num: 0,
        volunteer_general_art_type: 1,
      };
      const template = { ...asMap(state().fixtures.volunteer_math_info), list: [] };
      addTable(
        store,
        table,
        candidateId,
        infoFor(template, table, candidate, formOfBatch(batchesOf(state()), batchType)),
      );
      return ok({ volunteer_list_id: id, volunteer_name: name });
    }),
  );

  app.post('/gaokao/volunteer/batch_list', async () => ok(asMap(state().fixtures.volunteer_batches)));

  app.post<{ Body: Row | undefined }>(
    '/gaokao/volunteer/info',
    forAccount((store, req: BodyReq, account) => {
      const id = asInt(asMap(req.body).volunteer_id);
      const table = tableOf(store, id);
      if (!table) return noTable();
      const owner = candidateOf(state(), account, store.owners.get(id) ?? 0);
      const info = asMap(store.infos.get(id));
      return ok({
        ...summaryOf(asMap(state().fixtures.volunteer_student_info), owner),
        volunteer_id: id,
        volunteer_name: table.volunteer_name,
        batch_type: table.batch_type,
        batch_name: table.batch_name,
        volunteer_type: info.volunteer_type,
        max_volunteer_num: table.max_volunteer_num ?? info.max_volunteer_num,
      });
    }),
  );

  app.post<{ Body: Row | undefined }>(
    '/gaokao/volunteer/rule/match',
    forAccount((store, req: BodyReq, account) => {
      const batchType = asInt(asMap(req.body).batch_type);
      const own = tablesOf(store, candidateIdOf(currentCandidate(state(), account)));
      const table = own.find(
        (row) => asInt(row.batch_type) === batchType && asInt(row.is_current) === CURRENT,
      );
      return ok({ volunteer_id: table ? asInt(table.id) : 0 });
    }),
  );

  // The current candidate's tables, the latest change first.
  app.get<{ Querystring: Query }>(
    '/gaokao/volunteer/form/and/list',
    forAccount((store, req: QueryReq, account) => {
      const own = tablesOf(store, candidateIdOf(currentCandidate(state(), account)));
      const list = [...own].sort((a, b) => asInt(b.update_time) - asInt(a.update_time));
      return ok(pageOf(list, req.query.page, req.query.page_size));
    }),
  );

  app.post<{ Body: Row | undefined }>(
    '/gaokao/volunteer/match/v2',
    forAccount((store, req: BodyReq) => {
      const body = asMap(req.body);
      const id = asInt(body.volunteer_id);
      const info = store.infos.get(id);
      if (!info) return noTable();
      const column = text(body.sort_column);
      if (!column) return ok(info);
      const list = numbered(sortedRows(rows(info.list), column, asInt(body.sort_type)));
      if (asInt(body.is_save) === 1) {
        info.list = list;
        touch(store, id);
      }
      return ok({ ...info, list });
    }),
  );

  app.get<{ Querystring: Query }>(
    '/gaokao/volunteer/match/history',
    forAccount((store, req: QueryReq) => {
      const info = store.infos.get(asInt(req.query.volunteer_list_id));
      return info ? ok(info) : noTable();
    }),
  );

  app.post<{ Body: Row | undefined }>(
    '/gaokao/volunteer/exchange/batch/sort',
    forAccount((store, req: BodyReq) => {
      const body = asMap(req.body);
      const id = asInt(body.volunteer_list_id);
      const info = store.infos.get(id);
      if (!info) return noTable();
      const removed = new Set(ints(body.del_volunteer_list_id));
      info.list = reordered(rows(info.list), removed, rows(body.volunteer_sort_list));
      touch(store, id);
      return ok({});
    }),
  );

  app.post<{ Body: Row | undefined }>(
    '/gaokao/volunteer/major/batch/delete',
    forAccount((store, req: BodyReq) => {
      const body = asMap(req.body);
      const id = asInt(body.volunteer_list_id);
      const info = store.infos.get(id);
      if (!info) return noTable();
      // 0 and null name no major.
      const removed = new Set(ints(body.del_volunteer_list_id).filter((n) => n > 0));
      if (removed.size === 0) return fail(400, '请选择要删除的专业');
      info.list = withoutMajors(rows(info.list), removed);
      touch(store, id);
      return ok({});
    }),
  );

  app.post<{ Body: Row | undefined }>(
    '/gaokao/volunteer/form/edit/name',
    forAccount((store, req: BodyReq) => {
      const body = asMap(req.body);
      const name = text(body.name);
      if (!name) return fail(400, '请输入志愿表名称');
      const id = asInt(body.id);
      const table = tableOf(store, id);
      if (!table) return noTable();
      table.volunteer_name = name;
      const info = store.infos.get(id);
      if (info) info.volunteer = { ...asMap(info.volunteer), volunteer_name: name };
      return ok({});
    }),
  );

  app.post<{ Body: Row | undefined }>(
    '/gaokao/volunteer/form/batch/remove',
    forAccount((store, req: BodyReq) => {
      const ids = new Set(ints(asMap(req.body).ids));
      if (ids.size === 0) return fail(400, '请选择志愿表');
      store.tables = store.tables.filter((table) => !ids.has(asInt(table.id)));
      for (const id of ids) {
        store.infos.delete(id);
        store.owners.delete(id);
      }
      return ok({});
    }),
  );

  app.post<{ Body: Row | undefined }>(
    '/gaokao/volunteer/copy',
    forAccount((store, req: BodyReq) => {
      const body = asMap(req.body);
      const name = text(body.volunteer_name);
      if (!name) return fail(400, '请输入志愿表名称');
      const sourceId = asInt(body.volunteer_list_id);
      const source = tableOf(store, sourceId);
      const sourceInfo = store.infos.get(sourceId);
      if (!source || !sourceInfo) return noTable();
      const id = groupOf(state()).nextId++;
      const table = {
        ...clone(source),
        id,
        volunteer_name: name,
        is_current: CURRENT,
        update_time: nowSeconds(),
      };
      addTable(store, table, store.owners.get(sourceId)!, infoFor(sourceInfo, table, undefined));
      return ok({ volunteer_list_id: id });
    }),
  );

  app.get<{ Querystring: Query }>(
    '/gaokao/volunteer-list/name',
    forAccount((store, req: QueryReq, account) => {
      if (req.query.volunteer_list_id === undefined || asInt(req.query.volunteer_list_id) === 0) {
        return ok({ name: nextName(tablesOf(store, candidateIdOf(currentCandidate(state(), account)))) });
      }
      const table = tableOf(store, asInt(req.query.volunteer_list_id));
      return table ? ok({ name: `${text(table.volunteer_name)}(副本)` }) : noTable();
    }),
  );

  // The download link carries the token in its query; it names the account.
  app.get<{ Querystring: Query }>('/gaokao/volunteer/download', async (req, reply) => {
    const account = tokenAccount(state(), text(req.query.token));
    if (account === undefined) return reply.code(401).send(fail(401, '请先登录'));
    const store = storeOf(state(), account);
    const id = asInt(req.query.volunteer_list_id);
    const table = tableOf(store, id);
    const info = store.infos.get(id);
    if (!table || !info) return reply.code(404).send(noTable());
    return reply
      .header('content-type', XLSX_TYPE)
      .header('content-disposition', `attachment; filename="volunteer-${id}.xlsx"`)
      .send(xlsxOf(text(table.volunteer_name), exportTable(info)));
  });
};
