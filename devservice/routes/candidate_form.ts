/*
 * Keeps each account's exam candidates and serves the option lists their form needs. A posted form
 * is checked, merged into a new or stored profile by `applyForm`, and put in the account's
 * candidate map; the info and card routes read that same map. One id in the store marks the
 * current candidate: the first save sets it and the change route moves it. The option routes read
 * fixtures only and need no account.
 */
import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './route_group.ts';
import { accountUser, forRequestAccount } from '../request_account.ts';
import { SUBJECT_IDS, newCandidateId, storeOf } from '../account_candidates.ts';
import { nuvixDemo } from '../nuvix_demo.ts';
import { type Row, asInt, asMap, rows, text } from '../values.ts';

type Query = Record<string, string | undefined>;

/**
 * The `edu_level` whose candidates keep `ranks_zhuanke` and the two main score figures; for any
 * other level `applyForm` writes 0.
 */
const VOCATIONAL = 2;

/**
 * The fixture can hold one province several times, once per year, and the first match supplies the
 * name. An unknown id gives an empty name rather than an error.
 */
function provinceName(state: DevState, provinceId: number): string {
  const province = rows(asMap(state.fixtures.province_volunteer).list).find(
    (row) => asInt(row.province_id) === provinceId,
  );
  return province ? text(province.province) : '';
}

// Writes the form's values into a candidate profile, as the service stores them.
function applyForm(state: DevState, profile: Row, body: Row, candidateId: number): Row {
  // Keys that the form does not write, such as `volunteer_name`, `type` and `create_time`, keep
  // their earlier values through an edit.
  const info = asMap(profile.info);
  const provinceId = asInt(body.province_id);
  const vocational = asInt(body.edu_level) === VOCATIONAL;
  // Both fields are comma-separated names. "物理" and "化学, 生物" become three trimmed names and then
  // three ids; a name without an entry in SUBJECT_IDS is dropped, and a field that is not a string
  // adds nothing.
  const subjects = [body.classify, body.optional]
    .flatMap((names) => (typeof names === 'string' ? names.split(',') : []))
    .map((name) => SUBJECT_IDS[name.trim()])
    .filter((id) => id !== undefined);
  // Every key here is overwritten on each save, so an edit has to send the whole form: leaving out
  // `classify`, for instance, stores null. Changing from the vocational level to another also
  // clears the old vocational figures.
  Object.assign(info, {
    // The candidate's id is also its volunteer id, as the service keeps them.
    id: candidateId,
    volunteer_id: candidateId,
    province_id: provinceId,
    province_name: provinceName(state, provinceId),
    edu_level: asInt(body.edu_level),
    grade_name: text(body.grade_name),
    years: asInt(body.years),
    grade_type: asInt(body.grade_type),
    identity_type: asInt(body.identity_type),
    is_single_column: asInt(body.is_single_column),
    score: asInt(body.score),
    ranks: asInt(body.ranks),
    ranks_zhuanke: vocational ? asInt(body.ranks_zhuanke) : 0,
    main_score: vocational ? asInt(body.main_score) : 0,
    main_score_ranks: vocational ? asInt(body.main_score_ranks) : 0,
    classify: body.classify ?? null,
    optional: body.optional ?? null,
    subjects,
  });
  // Unlike the keys above, these change only when a value is sent. Undefined or null leaves the
  // stored value alone, while an empty string replaces it.
  for (const key of ['gender', 'high_school_id', 'high_school_name', 'write_school_name']) {
    if (body[key] !== undefined && body[key] !== null) info[key] = body[key];
  }
  profile.info = info;
  profile.plan_update_status = asInt(body.plan_update_status);
  return profile;
}

/**
 * Flattens a profile into the row shown in the card list. The defaults stand in only for null or
 * undefined, so a stored 0 or empty text passes through unchanged.
 */
function card(profile: Row): Row {
  const info = asMap(profile.info);
  return {
    volunteer_id: info.volunteer_id,
    type: info.type ?? 1,
    volunteer_name: info.volunteer_name ?? '',
    province_name: info.province_name ?? '',
    score: info.score ?? 0,
    // Every chosen subject, one "/" between each, as the service lists them on a card.
    optional: [info.classify, info.optional]
      .flatMap((names) => (typeof names === 'string' ? names.split(',') : []))
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .join('/'),
    edu_level: info.edu_level ?? 1,
    main_score: info.main_score ?? 0,
    main_score_ranks: info.main_score_ranks ?? 0,
    ranks_zhuanke: info.ranks_zhuanke ?? 0,
    is_single_column: info.is_single_column ?? 0,
  };
}

/** The candidate profiles and cards, the candidate form and the options it offers. */
export const candidateFormRoutes: RouteGroup = (app, state) => {
  // Answers for the account the request acts for; a token that names no session is lost.
  const forAccount = forRequestAccount(state, storeOf);

  app.get<{ Querystring: Query }>(
    '/gaokao/volunteer/user/info',
    forAccount((store, req: FastifyRequest<{ Querystring: Query }>) => {
      // Without `volunteer_id` the question is about the current candidate, which is undefined
      // until the account has saved one.
      const id = req.query.volunteer_id === undefined ? store.currentId : asInt(req.query.volunteer_id);
      const profile = id === undefined ? undefined : store.candidates.get(id);
      // Having no candidate yet is a normal state and answers with an empty object; only an id
      // that was asked for and not found is a 404.
      if (!profile) return req.query.volunteer_id === undefined ? ok({}) : fail(404, '考生不存在');
      // The flag is worked out from the map at answer time and placed after the spread, so it wins
      // over the false stored when the profile was created.
      return ok({ ...profile, is_many_volunteer: store.candidates.size > 1 });
    }),
  );

  app.post<{ Body: Row | undefined }>(
    '/gaokao/volunteer/add/user',
    forAccount((store, req: FastifyRequest<{ Body: Row | undefined }>, account) => {
      const body = asMap(req.body);
      // All refusals come before an id is drawn or anything is stored, so a rejected form leaves
      // the account as it was.
      if (asInt(body.province_id) <= 0) return fail(400, '请选择省份');
      if (asInt(body.years) <= 0) return fail(400, '请选择年级');
      // A missing or null id means a new candidate. Any other value, 0 included, counts as an edit
      // and must name a candidate of this account.
      const editedId = body.id === undefined || body.id === null ? undefined : asInt(body.id);
      if (editedId !== undefined && !store.candidates.has(editedId)) return fail(404, '考生不存在');
      const id = editedId ?? newCandidateId(state());
      const user = accountUser(state(), account);
      // An edit starts from the stored profile. A new candidate is numbered by the map's size
      // before it is added, so with two saved ones the next is named 考生3.
      const base = store.candidates.get(id) ?? {
        info: {
          user_id: user?.id ?? 0,
          volunteer_name: `考生${store.candidates.size + 1}`,
          type: 1,
          create_time: Math.floor(Date.now() / 1000),
        },
        archive_info: {},
        is_many_volunteer: false,
      };
      // Setting an existing key keeps its place in the map, so an edited candidate does not move
      // in the card list.
      store.candidates.set(id, applyForm(state(), base, body, id));
      // Only the first candidate becomes current by being saved; adding more leaves the selection
      // where it is.
      store.currentId ??= id;
      // A saved candidate makes the account's candidate information complete.
      if (user) user.gao_kao_tian_bao = true;
      return ok({ id });
    }),
  );

  app.get<{ Querystring: Query }>(
    '/gaokao/volunteer/change/card',
    forAccount((store, req: FastifyRequest<{ Querystring: Query }>) => {
      // The lookup is confined to this account's map, so an id belonging to another account is
      // answered like an unknown one and the selection stays put.
      const id = asInt(req.query.volunteer_id);
      if (!store.candidates.has(id)) return fail(404, '考生不存在');
      store.currentId = id;
      return ok({ volunteer_id: id });
    }),
  );

  app.get(
    '/gaokao/volunteer/list/card',
    forAccount((store) => ok({ list: [...store.candidates.values()].map(card) })),
  );

  app.get('/gaokao/exam/year', async () => ok(asMap(nuvixDemo(state()).exam_years)));

  app.get('/common/area/province/list', async () => ok(asMap(nuvixDemo(state()).areas)));

  app.get<{ Querystring: Query }>('/gaokao/high/school/list', async (req) => {
    // A parameter that reads as 0 does not filter. The remaining ones must all match, so a
    // province alone lists the schools of all its cities.
    const [province, city, area] = [req.query.province_id, req.query.city_id, req.query.area_id].map(asInt);
    const list = rows(nuvixDemo(state()).high_schools).filter(
      (row) =>
        (!province || asInt(row.school_province_id) === province) &&
        (!city || asInt(row.school_city_id) === city) &&
        (!area || asInt(row.school_area_id) === area),
    );
    return ok({ list });
  });

  // Also the province options of the score tools, which ask without a year: each province once,
  // with its latest rules.
  app.get<{ Querystring: Query }>('/gaokao/volunteer/province/list', async (req) => {
    const years = asInt(req.query.years);
    const all = rows(asMap(state().fixtures.province_volunteer).list);
    if (years) return ok({ list: all.filter((row) => asInt(row.years) === years) });
    // Keeps one row per province. If its 2023 row comes first and a 2025 row follows, the later
    // year replaces it but keeps the province's original position in the list; of two rows with
    // equal years the first stays.
    const latest = new Map<number, Row>();
    for (const row of all) {
      const seen = latest.get(asInt(row.province_id));
      if (!seen || asInt(row.years) > asInt(seen.years)) latest.set(asInt(row.province_id), row);
    }
    return ok({ list: [...latest.values()] });
  });

  // The lines of one data year when it is asked for; a line of another year would be read as this one's.
  app.get<{ Querystring: Query }>('/gaokao/volunteer/province/tips', async (req) => {
    // A year that reads as 0 switches the filter off, and the lines of all years are returned.
    const years = asInt(req.query.years);
    const list = rows(asMap(state().fixtures.province_score_standard).list).filter(
      (row) => !years || asInt(row.years) === years,
    );
    return ok({ list });
  });
};
