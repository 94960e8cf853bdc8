import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './route_group.ts';
import { DEMO_ACCOUNT, forRequestAccount } from '../request_account.ts';
import { majorCatalogue } from '../major_catalogue.ts';
import { type Row, asInt, asMap, rows } from '../values.ts';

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

/**
 * The optional-subject advisor's questionnaire, its saved answers, the subject and major-assessment
 * reports.
 */
export const optionalAssessRoutes: RouteGroup = (app, state) => {
  // Answers, reports and tasks are the request's account's; a token that names no session is lost.
  const forAccount = forRequestAccount(state, storeOf);
  type BodyReq = FastifyRequest<{ Body: Row | undefined }>;
  type TaskReq = FastifyRequest<{ Querystring: { task_id?: string } }>;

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
