import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './route_group.ts';
import { DEMO_ACCOUNT, forRequestAccount } from '../request_account.ts';
import { majorCatalogue } from '../major_catalogue.ts';
import { type Row, asInt, asMap, rows, text } from '../values.ts';
import { cityIdOf, searchableSchools } from './tolva_volunteer.ts';

// The advisor's filter catalogue (GET "/gaokao/school/tags/list") is served by the tolva_volunteer
// group: one path, one handler.

const SCHOOL_LIST_SIZE = 10;
const SCHOOL_STAT_SIZE = 20;
const MAJOR_SCHOOL_SIZE = 10;
// The advisor asks for 3 to 10 categories; a task with fewer ends in status 4.
const MIN_ASSESS_CATEGORIES = 3;
// The demo reports' tasks are done (3); a started task works through these statuses, one a poll,
// and then stays at the last (100, finished).
const TASK_DONE = 3;
const TASK_FINISHED = 100;
const TASK_TOO_FEW_CATEGORIES = 4;
const TASK_STEPS = [1, 1, TASK_FINISHED];
const ASSESS_SOURCE_TYPE = 1;
// Above the demo reports' task ids, so a started task never answers for one of them; one id space
// for all accounts.
const FIRST_TASK_ID = 1001;

/** A started report task: the statuses its polls answer, in order, the last one for good. */
interface AssessTask {
  steps: number[];
  polls: number;
}

/** What the advisor's calls change for one account: saved answers per student, reports, tasks. */
interface OptionalStore {
  answers: Map<number, Row[]>;
  tasks: Map<number, AssessTask>;
  subjectReports: Row[];
  assessReports: Row[];
}

interface OptionalGroup {
  accounts: Map<string, OptionalStore>;
  nextTaskId: number;
}

function groupOf(state: DevState): OptionalGroup {
  return (state.store.optional ??= {
    accounts: new Map(),
    nextTaskId: FIRST_TASK_ID,
  } satisfies OptionalGroup) as OptionalGroup;
}

// The demo account holds the demo reports; any other account starts without any.
function storeOf(state: DevState, account: string): OptionalStore {
  const group = groupOf(state);
  const existing = group.accounts.get(account);
  if (existing) return existing;
  const reports = account === DEMO_ACCOUNT ? asMap(state.fixtures.optional_reports) : {};
  const created: OptionalStore = {
    answers: new Map(),
    tasks: new Map(),
    subjectReports: rows(reports.subject_reports),
    assessReports: rows(reports.assess_reports),
  };
  group.accounts.set(account, created);
  return created;
}

function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.map(asInt).filter((n) => n > 0) : [];
}

function pageOf(rows: Row[], page: unknown, size: number): Row[] {
  const p = Math.max(asInt(page), 1);
  return rows.slice((p - 1) * size, p * size);
}

/** The match bucket of a ratio: 1 best match … 4 no match, as the result page's tabs count them. */
function matchTypeOf(ratio: unknown): number {
  const r = Number(ratio);
  if (!(r > 0)) return 4;
  if (r >= 80) return 1;
  if (r >= 60) return 2;
  return 3;
}

/** A school's bucket on the result page: wider than a major's, so the best match fills two pages. */
function schoolMatchTypeOf(ratio: unknown): number {
  const r = Number(ratio);
  if (!(r > 0)) return 4;
  if (r >= 70) return 1;
  if (r >= 55) return 2;
  return 3;
}

const STAT_KEYS = ['high_total', 'middle_total', 'low_total', 'zero_total'];

function statOf(rows: Row[], totalKey: string): Row {
  const stat: Row = { [totalKey]: rows.length };
  STAT_KEYS.forEach((key, i) => {
    stat[key] = rows.filter((r) => matchTypeOf(r.match_ratio) === i + 1).length;
  });
  return stat;
}

// The row keys of the school library that the advisor's rows carry as they are.
const SCHOOL_TAG_KEYS = ['f985_desc', 'f211_desc', 'is_double_desc', 'is_keynote_desc', 'is_qj_desc'];
// Extra tag texts for some schools, one with a blank piece and a repeat of a flag text.
const SCHOOL_TAGS = ['综合实力强,国家重点', '', '行业特色, 老牌名校,,211', ''];

/** The school library's schools as the advisor's rows: tags, info keys, province and city ids, counts. */
function advisorSchools(state: DevState): Row[] {
  const catalogue = asMap(state.fixtures.school_filter_tags_list);
  const provinces = rows(catalogue.province_list);
  return searchableSchools(state).map((school, i) => {
    const province = provinces.find((p) => p.name === school.school_province);
    const row: Row = {
      school_id: school.school_id,
      school_name: school.school_name,
      school_logo: school.school_logo,
      province_id: province ? asInt(province.id) : 0,
      city_id: cityIdOf(catalogue, school) ?? 0,
      province_name: school.school_province,
      city_name: school.school_city,
      type_desc: school.school_type_desc,
      edu_level_desc: '本科',
      belong_desc: school.affiliated_unit,
      nature_desc: school.nature_desc,
      is_qj: school.is_qj_desc ? 1 : 0,
      school_tags: SCHOOL_TAGS[i % SCHOOL_TAGS.length],
      major_num: 86 - ((i * 17) % 60),
      match_ratio: 40 + ((i * 23) % 59),
    };
    for (const key of SCHOOL_TAG_KEYS) if (school[key] !== undefined) row[key] = school[key];
    return row;
  });
}

/** The advisor's demo data, read afresh from the fixtures of the live state. */
function demo(state: DevState) {
  const f = state.fixtures;
  const schools = advisorSchools(state);
  const categories = rows(asMap(f.optional_majors).list);
  // Majors the result page's statistics list on their own, outside any category.
  const singles = rows(asMap(f.optional_majors).single);
  const majors = [...categories.flatMap((c) => rows(c.child)), ...singles];
  return { f, schools, categories, singles, majors };
}

/** A task's status without polling it; the tasks of the account's reports are done. */
function taskStatus(store: OptionalStore, taskId: number): number | undefined {
  const started = store.tasks.get(taskId);
  if (started) return started.steps[Math.max(started.polls - 1, 0)];
  return store.assessReports.some((r) => asInt(r.task_id) === taskId) ? TASK_DONE : undefined;
}

const reportReady = (status: number | undefined) => status === TASK_DONE || status === TASK_FINISHED;

/** Polls a task: a started one moves on a step, and once finished its report joins the list. */
function pollTask(store: OptionalStore, taskId: number): number | undefined {
  const task = store.tasks.get(taskId);
  if (!task) return taskStatus(store, taskId);
  task.polls = Math.min(task.polls + 1, task.steps.length);
  const status = task.steps[task.polls - 1]!;
  if (status === TASK_FINISHED && !store.assessReports.some((r) => asInt(r.task_id) === taskId)) {
    const day = new Date().toISOString().slice(0, 10);
    store.assessReports.unshift({
      name: `选科测评报告（${day}）`,
      task_id: taskId,
      source_type: ASSESS_SOURCE_TYPE,
    });
  }
  return status;
}

/** The majors of one category of the catalogue, as the wizard's groups list them. */
function categoryGroup(state: DevState, categoryId: number): Row | undefined {
  const majors = majorCatalogue(state).majors.filter((m) => asInt(m.subclass.id) === categoryId);
  const first = majors[0];
  if (!first) return undefined;
  return {
    id: categoryId,
    name: first.subclass.name,
    children: majors.map(({ major }) => ({ id: major.id, name: major.name })),
  };
}

// The catalogue field of each school feature, and the row key that carries it.
const FEATURE_KEYS: Record<string, string> = {
  f985: 'f985_desc',
  f211: 'f211_desc',
  dual_class: 'is_double_desc',
  is_qj: 'is_qj_desc',
  is_keynote: 'is_keynote_desc',
};

/**
 * The school lists' filter: the name within "school_name"; a row in one of the whole provinces or
 * one of the cities; types, natures and features by the catalogue option's name or field. Any
 * option of a kind will do; every kind asked for must match.
 */
function schoolFilter(state: DevState, body: Row): (row: Row) => boolean {
  const name = text(body.school_name);
  const provinces = ids(body.school_province_ids);
  const cities = ids(body.school_city_ids);
  const catalogue = asMap(state.fixtures.school_filter_tags_list);
  const chosen = (key: string, list: string) => {
    const wanted = ids(body[key]);
    return wanted.length === 0
      ? undefined
      : rows(catalogue[list]).filter((o) => wanted.includes(asInt(o.id)));
  };
  const types = chosen('school_types', 'school_type');
  const natures = chosen('school_natures', 'school_natures');
  const features = chosen('school_features', 'school_feature_list');
  return (row) =>
    (!name || String(row.school_name).includes(name)) &&
    ((provinces.length === 0 && cities.length === 0) ||
      provinces.includes(asInt(row.province_id)) ||
      cities.includes(asInt(row.city_id))) &&
    (!types || types.some((o) => o.name === row.type_desc)) &&
    (!natures || natures.some((o) => o.name === row.nature_desc)) &&
    (!features || features.some((o) => Boolean(row[FEATURE_KEYS[String(o.field)] ?? ''])));
}

/** The optional-subject advisor: rules, schools and majors by subject combination, questionnaire, reports. */
export const optionalRoutes: RouteGroup = (app, state) => {
  // Answers, reports and tasks are the request's account's; a token that names no session is lost.
  const forAccount = forRequestAccount(state, storeOf);
  type BodyReq = FastifyRequest<{ Body: Row | undefined }>;
  type TaskReq = FastifyRequest<{ Querystring: { task_id?: string } }>;

  // Each demo province has its own ratios; any other province has none.
  app.post<{ Body: Row | undefined }>('/gaokao/subject/province', async (req) => {
    const provinces = asMap(state().fixtures.optional_subject_province);
    return ok(asMap(provinces[String(asInt(asMap(req.body).province_id))]));
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/school/list', async (req) => {
    const body = asMap(req.body);
    const rows = demo(state()).schools.filter(schoolFilter(state(), body));
    return ok({ total: rows.length, list: pageOf(rows, body.page, SCHOOL_LIST_SIZE) });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/school/special', async (req) => {
    const body = asMap(req.body);
    const { schools, majors } = demo(state());
    const school = schools.find((s) => asInt(s.school_id) === asInt(body.school_id));
    if (!school) return fail(404, '学校不存在');
    const list = majors.map((m) => ({
      special_name: m.special_name,
      subject_ask_string: m.subject_ask_string,
    }));
    const { school_id, school_name, school_logo } = school;
    // The total counts every major of the school, more than the rows listed here.
    const total = Math.max(asInt(school.major_num), list.length);
    return ok({ school_info: { school_id, school_name, school_logo }, list, total });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/school/combination', async (req) => {
    const answer = asMap(asMap(state().fixtures.optional_combinations).school);
    const school = demo(state()).schools.find((s) => asInt(s.school_id) === asInt(asMap(req.body).school_id));
    if (!school) return fail(404, '学校不存在');
    const info = { ...asMap(answer.info), school_id: school.school_id, school_name: school.school_name };
    return ok({ ...answer, info: { ...info, school_logo: school.school_logo } });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/school/stat', async (req) => {
    const body = asMap(req.body);
    const { schools, majors } = demo(state());
    const rows = schools.filter(schoolFilter(state(), body));
    const typed = rows.map((r) => ({ ...r, match_type: schoolMatchTypeOf(r.match_ratio) }));
    const matching = typed.filter((r) => r.match_type === asInt(body.match_type));
    const stat: Row = { school_total: rows.length, major_total: majors.length };
    STAT_KEYS.forEach((key, i) => (stat[key] = typed.filter((r) => r.match_type === i + 1).length));
    // Only the first page counts; a later one answers an empty "stat", as the service does.
    return ok({
      stat: Math.max(asInt(body.page), 1) === 1 ? stat : {},
      list: pageOf(matching, body.page, SCHOOL_STAT_SIZE),
    });
  });

  app.post('/gaokao/subject/major/list/h5', async () => ok({ list: demo(state()).categories }));

  app.post<{ Body: Row | undefined }>('/gaokao/subject/major/search', async (req) => {
    const keywords = text(asMap(req.body).keywords);
    const hits = demo(state()).majors.filter((m) => !keywords || String(m.special_name).includes(keywords));
    return ok({ list: hits.map((m) => ({ special_id: m.special_id, special_name: m.special_name })) });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/major/combination', async (req) => {
    const answer = asMap(asMap(state().fixtures.optional_combinations).major);
    const major = demo(state()).majors.find((m) => asInt(m.special_id) === asInt(asMap(req.body).special_id));
    if (!major) return fail(404, '专业不存在');
    const info = { ...asMap(answer.info), special_id: major.special_id, special_name: major.special_name };
    // A row that names a major stands for the asked one; a row without the key stays without it.
    const list = rows(answer.list).map((r) =>
      'special_id' in r ? { ...r, special_id: major.special_id } : r,
    );
    return ok({ info, list });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/major/stat/h5', async (req) => {
    const body = asMap(req.body);
    const { categories, singles, majors, schools } = demo(state());
    const wanted = asInt(body.match_type);
    const matches = (m: Row) => matchTypeOf(m.match_ratio) === wanted;
    const groups = categories
      .map((c) => ({ ...c, child: rows(c.child).filter(matches) }))
      .filter((c) => c.child.length > 0);
    const stat = { ...statOf(majors, 'major_total'), school_total: schools.length };
    return ok({ stat, list: [...groups, ...singles.filter(matches)] });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/major/school', async (req) => {
    const body = asMap(req.body);
    const { schools, majors } = demo(state());
    const major = majors.find((m) => asInt(m.special_id) === asInt(body.special_id));
    if (!major) return fail(404, '专业不存在');
    // The first school also offers a joint programme whose requirement the service leaves out.
    const rows = schools.filter(schoolFilter(state(), body)).map((s, i) => ({
      ...s,
      special_list:
        i === 0 ? [major.special_name, `${text(major.special_name)}（中外合作办学）`] : [major.special_name],
      subject_ask_list: [major.subject_ask_string],
    }));
    const major_info = {
      special_id: major.special_id,
      special_name: major.special_name,
      school_num: rows.length,
      major_num: rows.length,
    };
    return ok({ major_info, total: rows.length, list: pageOf(rows, body.page, MAJOR_SCHOOL_SIZE) });
  });

  // Majors of the chosen categories (those the filter catalogue lists), one group a category, in
  // the order asked.
  app.get<{ Querystring: { ids?: string } }>('/stuapiv2/special/list', async (req) => {
    const wanted = String(req.query.ids ?? '')
      .split(',')
      .map(asInt)
      .filter((n, i, all) => n > 0 && all.indexOf(n) === i);
    const list = wanted.flatMap((id) => categoryGroup(state(), id) ?? []);
    return ok({ list });
  });

  app.post('/stuapiv2/evaluation/question/list', async () => ok(asMap(state().fixtures.optional_questions)));

  app.post<{ Body: Row | undefined }>(
    '/stuapiv2/evaluation/question/record',
    forAccount((store, req: BodyReq) =>
      ok({ list: store.answers.get(asInt(asMap(req.body).unique_id)) ?? [] }),
    ),
  );

  // The test sends its whole answer set every time; a changed answer keeps its place.
  app.post<{ Body: Row | undefined }>(
    '/stuapiv2/evaluation/question/add',
    forAccount((store, req: BodyReq) => {
      const body = asMap(req.body);
      const uniqueId = asInt(body.unique_id);
      const saved = [...(store.answers.get(uniqueId) ?? [])];
      for (const answer of rows(body.answers)) {
        const at = saved.findIndex((s) => asInt(s.question_id) === asInt(answer.question_id));
        if (at >= 0) saved[at] = answer;
        else saved.push(answer);
      }
      store.answers.set(uniqueId, saved);
      return ok(true);
    }),
  );

  // Generating gives the account the demo subject report (once).
  app.post(
    '/stuapiv2/evaluation/generate/report',
    forAccount((store) => {
      const report = rows(asMap(state().fixtures.optional_reports).subject_reports)[0];
      if (!report) return ok({ report_id: 0, task_id: 0 });
      if (!store.subjectReports.some((r) => asInt(r.report_id) === asInt(report.report_id))) {
        store.subjectReports.unshift(report);
      }
      return ok({ report_id: asInt(report.report_id), task_id: 0 });
    }),
  );

  app.post(
    '/stuapiv2/evaluation/count',
    forAccount((store) => ok({ count: store.subjectReports.length + store.assessReports.length })),
  );

  app.post(
    '/stuapiv2/evaluation/report/list',
    forAccount((store) => ok({ list: store.subjectReports })),
  );

  app.post<{ Body: Row | undefined }>(
    '/stuapiv2/evaluation/report/info',
    forAccount((store, req: BodyReq) => {
      const known = store.subjectReports.some((r) => asInt(r.report_id) === asInt(asMap(req.body).report_id));
      const info = asMap(asMap(state().fixtures.optional_reports).subject_report_info);
      return known ? ok(info) : fail(404, '报告不存在');
    }),
  );

  app.post<{ Body: Row | undefined }>(
    '/stuapiv2/option/speciality/report',
    forAccount((store, req: BodyReq) => {
      const categories = String(asMap(req.body).cat_id ?? '')
        .split(',')
        .filter((s) => asInt(s) > 0);
      const taskId = groupOf(state()).nextTaskId++;
      const steps = categories.length >= MIN_ASSESS_CATEGORIES ? [...TASK_STEPS] : [TASK_TOO_FEW_CATEGORIES];
      store.tasks.set(taskId, { steps, polls: 0 });
      return ok({ task_id: taskId });
    }),
  );

  app.get<{ Querystring: { task_id?: string } }>(
    '/stuapiv2/option/speciality/status',
    forAccount((store, req: TaskReq) => {
      const taskId = asInt(req.query.task_id);
      const status = pollTask(store, taskId);
      return status === undefined ? fail(404, '任务不存在') : ok({ task_id: taskId, task_status: status });
    }),
  );

  app.get<{ Querystring: { task_id?: string } }>(
    '/stuapiv2/option/speciality/report/info',
    forAccount((store, req: TaskReq) => {
      if (!reportReady(taskStatus(store, asInt(req.query.task_id)))) return fail(404, '报告不存在');
      return ok(asMap(asMap(state().fixtures.optional_reports).assess_report_info));
    }),
  );

  app.get(
    '/stuapiv2/option/speciality/report/list',
    forAccount((store) => ok({ list: store.assessReports })),
  );
};
