/*
 * Serves one account's volunteer tables over HTTP, keeping them in the in-memory dev state. All
 * routes but the batch list and the download run through forAccount, which hands the handler the
 * account's store; the download finds its account from the query token. A table lives in three
 * places under one id: its list entry in tables, its record with the rows in infos, and its
 * candidate in owners, so adding and removing must cover all three. Row edits replace info.list
 * first and then call touch, which recounts from that list and stamps the time.
 */
import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import { xlsxOf } from '../xlsx.ts';
import { formOfBatch } from '../volunteer_rows.ts';
import type { RouteGroup } from './route_group.ts';
import { forRequestAccount, tokenAccount } from '../request_account.ts';
import { candidateOf, currentCandidate } from '../account_candidates.ts';
import { type Row, asInt, asMap, clone, ints, pageOf, rows, text } from '../values.ts';
import {
  CURRENT,
  addTable,
  batchLimit,
  batchesOf,
  candidateIdOf,
  groupOf,
  infoFor,
  nextName,
  nowSeconds,
  storeOf,
  tableOf,
  tablesOf,
  touch,
} from './volunteer_store.ts';
import { exportTable, numbered, reordered, sortedRows, summaryOf, withoutMajors } from './volunteer_edits.ts';

type Query = Record<string, string | undefined>;

// The service's refusal to create a table for a candidate whose information is incomplete.
const INCOMPLETE_CANDIDATE = 10015;
const INCOMPLETE_CANDIDATE_MSG = '请先完善考生信息';
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const noTable = () => fail(404, '志愿表不存在');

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
      // The id is undefined only when neither lookup found a candidate. Refusing here comes before
      // the counter below is advanced, so a refused request uses up no table id.
      if (candidateId === undefined) {
        return {
          code: INCOMPLETE_CANDIDATE,
          msg: INCOMPLETE_CANDIDATE_MSG,
          data: { code: INCOMPLETE_CANDIDATE, msg: INCOMPLETE_CANDIDATE_MSG },
        };
      }
      // A positive type missing from the batch list is still accepted: the table then gets an
      // empty batch name, sub-batch 0 and the default limit from batchLimit.
      const batch = batchesOf(state()).find((row) => asInt(row.batch_type) === batchType);
      // The counter is shared by all accounts and only goes up, so an id is not reused after a
      // removal. The first table created gets 101, the next 102.
      const id = groupOf(state()).nextId++;
      // nextName starts at the candidate's table count plus one and skips taken names: with two
      // tables named 我的志愿表1 and 我的志愿表3 it tries 3, finds it taken and gives 我的志愿表4.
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
      // The spread makes a new object, so emptying the list leaves the fixture's own rows in place
      // for the demo tables. infoFor then counts 0 rows, in step with use_volunteer_num above.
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
      // The summary is the owner's, who need not be the current candidate. With no owner found,
      // summaryOf answers the template's own facts.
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
      // Without a current candidate the id is undefined, which matches no recorded owner, so the
      // list is empty and the answer is 0.
      const own = tablesOf(store, candidateIdOf(currentCandidate(state(), account)));
      // Several tables of a batch can be marked current, since adding one leaves the others' marks
      // alone. New tables go to the front of the store, so with 102 and 101 both current, find
      // returns 102.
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
      // Times are whole seconds; the sort is stable, so tables changed in the same second keep the
      // store's order, newest added first.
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
      // Type 1 sorts ascending, anything else descending: values 30, 80, 55 with type 2 come out
      // as 80, 55, 30, numbered 1 to 3. Both helpers build new arrays, so the stored order is
      // untouched unless saved below.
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
      // Despite the field's name these are major ids: reordered compares them with
      // volunteer_major_id.
      const removed = new Set(ints(body.del_volunteer_list_id));
      // For school A with majors 1, 2, 4 and school B with major 3, removing 2 and sending major 3
      // at place 1 and major 1 at place 2 gives B with 3, then A with 1 and the unmentioned 4.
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
      // A school that loses its last major is dropped and the rest are renumbered, so removing the
      // second of three schools leaves 1 and 2. The count touch stores is of schools, not majors.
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
      // The name is held both here and in the record's volunteer, so both must change or the
      // screens would disagree. The update time stays, so a rename does not move the table in the
      // list.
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
      // The match and history routes look only in infos, so a record left behind would still be
      // served after its list entry is gone.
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
      // The copy goes to the source's owner, not the current candidate. An owner is recorded with
      // every table added and deleted only with it, hence the non-null assertion. Passing no
      // candidate and no form keeps the source's facts and volunteer_type.
      addTable(store, table, store.owners.get(sourceId)!, infoFor(sourceInfo, table, undefined));
      return ok({ volunteer_list_id: id });
    }),
  );

  app.get<{ Querystring: Query }>(
    '/gaokao/volunteer-list/name',
    forAccount((store, req: QueryReq, account) => {
      // With no id, or 0, the name proposed is for a new table; otherwise it is for a copy of the
      // named one, such as 我的志愿表2(副本).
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
    // The file name uses the numeric id because Node rejects header values with characters beyond
    // Latin-1, which table names may hold. exportTable writes one line per major, so a school's
    // two majors share its number.
    return reply
      .header('content-type', XLSX_TYPE)
      .header('content-disposition', `attachment; filename="volunteer-${id}.xlsx"`)
      .send(xlsxOf(text(table.volunteer_name), exportTable(info)));
  });
};
