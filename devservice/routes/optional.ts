import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './index.ts';
import { type Row, asInt, asMap, rows, text } from '../values.ts';

// The advisor's filter catalogue (GET "/gaokao/school/tags/list") is served by the tolva_volunteer
// group: one path, one handler.

const SCHOOL_LIST_SIZE = 10;
const SCHOOL_STAT_SIZE = 20;
const MAJOR_SCHOOL_SIZE = 10;
// The advisor asks for 3 to 10 categories; a task with fewer ends in status 4.
const MIN_ASSESS_CATEGORIES = 3;
const TASK_DONE = 3;
const TASK_TOO_FEW_CATEGORIES = 4;
// Above the demo reports' task ids, so a started task never answers for one of them.
const FIRST_TASK_ID = 1001;

/** What the advisor's calls change: saved answers per student, started report tasks. */
interface OptionalStore {
  answers: Map<number, Row[]>;
  tasks: Map<number, number>;
  nextTaskId: number;
}

function storeOf(state: DevState): OptionalStore {
  const existing = state.store.optional as OptionalStore | undefined;
  if (existing) return existing;
  const created: OptionalStore = { answers: new Map(), tasks: new Map(), nextTaskId: FIRST_TASK_ID };
  state.store.optional = created;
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

const STAT_KEYS = ['high_total', 'middle_total', 'low_total', 'zero_total'];

function statOf(rows: Row[], totalKey: string): Row {
  const stat: Row = { [totalKey]: rows.length };
  STAT_KEYS.forEach((key, i) => {
    stat[key] = rows.filter((r) => matchTypeOf(r.match_ratio) === i + 1).length;
  });
  return stat;
}

/** The advisor's demo data, read afresh from the fixtures of the live state. */
function demo(state: DevState) {
  const f = state.fixtures;
  const schools = rows(asMap(f.optional_schools).list);
  const categories = rows(asMap(f.optional_majors).list);
  const majors = categories.flatMap((c) => rows(c.child));
  return { f, schools, categories, majors };
}

/** A started task's status; the demo reports' tasks are done. */
function taskStatus(state: DevState, taskId: number): number | undefined {
  const started = storeOf(state).tasks.get(taskId);
  if (started !== undefined) return started;
  const demoReports = rows(asMap(state.fixtures.optional_reports).assess_reports);
  return demoReports.some((r) => asInt(r.task_id) === taskId) ? TASK_DONE : undefined;
}

function schoolFilter(body: Row): (row: Row) => boolean {
  const name = text(body.school_name);
  const provinces = ids(body.school_province_ids);
  return (row) =>
    (!name || String(row.school_name).includes(name)) &&
    (provinces.length === 0 || provinces.includes(asInt(row.province_id)));
}

/** The optional-subject advisor: rules, schools and majors by subject combination, questionnaire, reports. */
export const optionalRoutes: RouteGroup = (app, state) => {
  app.post('/gaokao/subject/province', async () => ok(asMap(state().fixtures.optional_subject_province)));

  app.post<{ Body: Row | undefined }>('/gaokao/subject/school/list', async (req) => {
    const body = asMap(req.body);
    const rows = demo(state()).schools.filter(schoolFilter(body));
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
    return ok({ school_info: { school_id, school_name, school_logo }, list, total: list.length });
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
    const rows = demo(state()).schools.filter(schoolFilter(body));
    const matching = rows.filter((r) => matchTypeOf(r.match_ratio) === asInt(body.match_type));
    return ok({
      stat: statOf(rows, 'school_total'),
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
    const list = rows(answer.list).map((r) => ({ ...r, special_id: major.special_id }));
    return ok({ info, list });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/major/stat/h5', async (req) => {
    const body = asMap(req.body);
    const { categories, majors } = demo(state());
    const wanted = asInt(body.match_type);
    const list = categories
      .map((c) => ({ ...c, child: rows(c.child).filter((m) => matchTypeOf(m.match_ratio) === wanted) }))
      .filter((c) => c.child.length > 0);
    return ok({ stat: statOf(majors, 'major_total'), list });
  });

  app.post<{ Body: Row | undefined }>('/gaokao/subject/major/school', async (req) => {
    const body = asMap(req.body);
    const { schools, majors } = demo(state());
    const major = majors.find((m) => asInt(m.special_id) === asInt(body.special_id));
    if (!major) return fail(404, '专业不存在');
    const rows = schools.filter(schoolFilter(body)).map((s) => ({
      ...s,
      special_list: [major.special_name],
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

  // Majors of the chosen categories, grouped the way the filter catalogue groups them.
  app.get<{ Querystring: { ids?: string } }>('/stuapiv2/special/list', async (req) => {
    const wanted = String(req.query.ids ?? '')
      .split(',')
      .map(asInt)
      .filter((n) => n > 0);
    const list = demo(state())
      .categories.filter((c) => wanted.includes(asInt(c.cat_id)))
      .map((c) => ({
        id: c.cat_id,
        name: c.cat_name,
        children: rows(c.child).map((m) => ({ id: m.special_id, name: m.special_name })),
      }));
    return ok({ list });
  });

  app.post('/stuapiv2/evaluation/question/list', async () => ok(asMap(state().fixtures.optional_questions)));

  app.post<{ Body: Row | undefined }>('/stuapiv2/evaluation/question/record', async (req) => {
    const saved = storeOf(state()).answers.get(asInt(asMap(req.body).unique_id)) ?? [];
    return ok({ list: saved });
  });

  // The test sends its whole answer set every time; a changed answer keeps its place.
  app.post<{ Body: Row | undefined }>('/stuapiv2/evaluation/question/add', async (req) => {
    const body = asMap(req.body);
    const store = storeOf(state());
    const uniqueId = asInt(body.unique_id);
    const saved = [...(store.answers.get(uniqueId) ?? [])];
    for (const answer of rows(body.answers)) {
      const at = saved.findIndex((s) => asInt(s.question_id) === asInt(answer.question_id));
      if (at >= 0) saved[at] = answer;
      else saved.push(answer);
    }
    store.answers.set(uniqueId, saved);
    return ok(true);
  });

  app.post('/stuapiv2/evaluation/generate/report', async () => {
    const reports = rows(asMap(state().fixtures.optional_reports).subject_reports);
    return ok({ report_id: asInt(reports[0]?.report_id), task_id: 0 });
  });

  app.post('/stuapiv2/evaluation/count', async () => {
    const reports = asMap(state().fixtures.optional_reports);
    return ok({ count: rows(reports.subject_reports).length + rows(reports.assess_reports).length });
  });

  app.post('/stuapiv2/evaluation/report/list', async () =>
    ok({ list: rows(asMap(state().fixtures.optional_reports).subject_reports) }),
  );

  app.post<{ Body: Row | undefined }>('/stuapiv2/evaluation/report/info', async (req) => {
    const reports = asMap(state().fixtures.optional_reports);
    const known = rows(reports.subject_reports).some(
      (r) => asInt(r.report_id) === asInt(asMap(req.body).report_id),
    );
    return known ? ok(asMap(reports.subject_report_info)) : fail(404, '报告不存在');
  });

  app.post<{ Body: Row | undefined }>('/stuapiv2/option/speciality/report', async (req) => {
    const body = asMap(req.body);
    const store = storeOf(state());
    const categories = String(body.cat_id ?? '')
      .split(',')
      .filter((s) => asInt(s) > 0);
    const taskId = store.nextTaskId++;
    store.tasks.set(taskId, categories.length >= MIN_ASSESS_CATEGORIES ? TASK_DONE : TASK_TOO_FEW_CATEGORIES);
    return ok({ task_id: taskId });
  });

  app.get<{ Querystring: { task_id?: string } }>('/stuapiv2/option/speciality/status', async (req) => {
    const taskId = asInt(req.query.task_id);
    const status = taskStatus(state(), taskId);
    return status === undefined ? fail(404, '任务不存在') : ok({ task_id: taskId, task_status: status });
  });

  app.get<{ Querystring: { task_id?: string } }>('/stuapiv2/option/speciality/report/info', async (req) => {
    const taskId = asInt(req.query.task_id);
    if (taskStatus(state(), taskId) !== TASK_DONE) return fail(404, '报告不存在');
    return ok(asMap(asMap(state().fixtures.optional_reports).assess_report_info));
  });

  app.get('/stuapiv2/option/speciality/report/list', async () =>
    ok({ list: rows(asMap(state().fixtures.optional_reports).assess_reports) }),
  );
};
