/*
 * Runs a questionnaire from its questions through saved answers to a scored report. Each account
 * has one draft and a list of reports, created on first access, while the report id counter and
 * the number of generated reports are shared by all accounts. Submitting only replaces the draft;
 * generating scores the answers sent in that request, stores the report and drops the draft. The
 * demo account's earlier reports pass through the same `makeReport`, fed with answers built from
 * the fixture.
 */
import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.ts';
import type { DevState } from '../state.ts';
import type { RouteGroup } from './route_group.ts';
import { DEMO_ACCOUNT, forRequestAccount } from '../request_account.ts';
import { type Row, asInt, asMap, clone, rows } from '../values.ts';

// Above the demo reports' ids; one id space for all accounts.
const FIRST_REPORT_ID = 101;
/**
 * An account has at most one draft, so a constant id is enough.
 */
const DRAFT_ID = 1;
/**
 * The `record_status` for which a submission must cover all questions; with any other status a
 * partial set is saved.
 */
const FINAL_STATUS = 1;

// Points of an option by its id, per dimension: interest 喜欢/一般/不喜欢, ability 强…较弱.
const INTEREST_POINTS = [10, 5, 0];
/**
 * Sent along with each interest score as its scale. Two answers of 10 points reach it, but the sum
 * itself is not capped here.
 */
const INTEREST_MAX = 20;
const INTEREST_AVG = 10.5;
/**
 * Indexed by answer id minus 1, so id 2 earns 7.5 points.
 */
const ABILITY_POINTS = [10, 7.5, 5, 2.5];
const ABILITY_MAX = 10;
const ABILITY_AVG = 6;
const TOP_COUNT = 3;

/** The test's questions and the texts the reports are made of. */
interface CareerFixture {
  user_count: number;
  questions: { total: number; questionList: Row[] };
  interest_types: { en: string; zh: string; teDian: string }[];
  abilities: Row[];
  /**
   * Read two at a time as opposite sides, each entry giving the Chinese name and then the letter.
   * `makeReport` needs eight entries, in the order of dimensions 1 to 8.
   */
  personality_sides: [string, string][];
  tendencies: string[];
  values: { name: string; questions: string[] }[];
  /**
   * Keyed by the `en` of an interest type; a type without an entry is left out of the report.
   */
  major_relations: Record<string, Row>;
  personality_texts: { typical: string; advice: string };
  demo_reports: Row[];
  /**
   * How many questions, counted from the first, the demo account has already answered.
   */
  demo_draft: number;
}

/** One account's saved answers and reports. */
interface CareerStore {
  /**
   * Undefined while no test is under way.
   */
  draft: Row[] | undefined;
  reports: Row[];
}

interface CareerGroup {
  accounts: Map<string, CareerStore>;
  nextReportId: number;
  generated: number;
}

const fixtureOf = (state: DevState): CareerFixture => state.fixtures.career_assess as CareerFixture;

/**
 * Created once on the shared state and then returned by reference, so the increments made by the
 * routes persist.
 */
function groupOf(state: DevState): CareerGroup {
  return (state.store.careerAssess ??= {
    accounts: new Map(),
    nextReportId: FIRST_REPORT_ID,
    generated: 0,
  } satisfies CareerGroup) as CareerGroup;
}

/**
 * Flattens the question groups into one sequence. Its order decides which questions a demo draft
 * covers, and its length is what a complete test is measured against.
 */
function questionsOf(fixture: CareerFixture): Row[] {
  return fixture.questions.questionList.flatMap((d) => rows(d.question_list));
}

/** The rows the app sends for these answers: each question with the option at `pick` (cycled). */
function answerRows(fixture: CareerFixture, count: number, pick: (index: number) => number): Row[] {
  return questionsOf(fixture)
    .slice(0, count)
    .map((q, i) => {
      const options = rows(q.options);
      // The remainder keeps any pick within the options: a pick of 5 among three options takes
      // index 2. The question must have at least one option.
      const option = options[pick(i) % options.length]!;
      // A question without a dimension of its own takes that of the chosen option, so the scoring
      // can group every row by `question_dimensionality`.
      return {
        question_id: q.id,
        question_dimensionality: asInt(q.dimensionality) || asInt(option.dimensionality),
        answer_dimensionality: option.dimensionality,
        answer_id: option.id,
        question_type: q.question_type,
      };
    });
}

// The demo account has two earlier reports and a test begun; any other account starts with none.
function storeOf(state: DevState, account: string): CareerStore {
  const group = groupOf(state);
  const existing = group.accounts.get(account);
  if (existing) return existing;
  const fixture = fixtureOf(state);
  const demo = account === DEMO_ACCOUNT;
  const all = questionsOf(fixture).length;
  const created: CareerStore = {
    draft: demo ? answerRows(fixture, fixture.demo_draft, () => 0) : undefined,
    reports: demo
      ? fixture.demo_reports.map((r) => {
          // The pick varies the answers from question to question. With a value of 2, the first
          // three questions pick 2, 4 and 6, which among four options are indexes 2, 0 and 2.
          const pick = asInt(r.answer_pick);
          const report = makeReport(
            fixture,
            answerRows(fixture, all, (i) => i * pick + pick),
          );
          // `answer_pick` only steers the generation and is removed. The fixture's other keys are
          // laid over the made report, so a `create_time` given there replaces the present time.
          const { answer_pick: _pick, ...listed } = r;
          return { ...report, ...listed };
        })
      : [],
  };
  // Kept so that the demo reports are built once and later drafts and reports land in the same
  // object.
  group.accounts.set(account, created);
  return created;
}

/**
 * Returns a new array, so a caller may sort the result without disturbing the submitted answers.
 */
const byType = (answers: Row[], type: number) => answers.filter((a) => asInt(a.question_type) === type);

/** A report made from the answer rows, in the service's own keys. */
export function makeReport(fixture: CareerFixture, answers: Row[]): Row {
  // Dimensions count from 1 while the list counts from 0, hence `i + 1`.
  const interest = fixture.interest_types.map((t, i) => {
    const picked = byType(answers, 1).filter((a) => asInt(a.question_dimensionality) === i + 1);
    // Adds up all answers of the dimension: ids 1 and 2 give 10 + 5 = 15. An id outside the table
    // adds 0.
    const score = picked.reduce((sum, a) => sum + (INTEREST_POINTS[asInt(a.answer_id) - 1] ?? 0), 0);
    return { ...t, score, max_score: INTEREST_MAX, avg_score: INTEREST_AVG };
  });
  // Sorts a copy because `NengLiScore` reports the types in fixture order. Types with equal scores
  // also keep that order here.
  const top = [...interest].sort((a, b) => b.score - a.score).slice(0, TOP_COUNT);
  // Strongest first: the app names the first two as the strengths and the last as the weakness.
  const ability = fixture.abilities
    .map((t, i) => {
      // An ability is scored from a single answer, the first one found for its dimension; without
      // one it scores 0.
      const picked = byType(answers, 2).find((a) => asInt(a.question_dimensionality) === i + 1);
      const score = picked ? (ABILITY_POINTS[asInt(picked.answer_id) - 1] ?? 0) : 0;
      return { ...t, score, max_score: ABILITY_MAX, avg_score: ABILITY_AVG };
    })
    .sort((a, b) => b.score - a.score);
  const sides = fixture.personality_sides;
  const chosen = byType(answers, 3).map((a) => asInt(a.answer_dimensionality));
  // Pair p sets dimension 2p + 1 against 2p + 2, so the four pairs cover 1 and 2, 3 and 4, 5 and
  // 6, 7 and 8.
  const pairs = [0, 1, 2, 3].map((p) => {
    const first = chosen.filter((d) => d === 2 * p + 1).length;
    const second = chosen.filter((d) => d === 2 * p + 2).length;
    // Three answers for the first side and one for the second give 75 and 25. The second share is
    // the remainder, so rounding never breaks the total of 100; a pair without answers is split
    // evenly instead of dividing by zero.
    const share = first + second === 0 ? 50 : Math.round((first * 100) / (first + second));
    return [
      { zh: sides[2 * p]![0], en: sides[2 * p]![1], percent: share },
      { zh: sides[2 * p + 1]![0], en: sides[2 * p + 1]![1], percent: 100 - share },
    ];
  });
  // Takes the letter of the stronger side in each pair; at 50 to 50 the first side wins.
  const type = pairs.map(([a, b]) => (a!.percent >= b!.percent ? a!.en : b!.en)).join('');
  // The first agreed answer decides the tendency, even if others follow. Without one, or with a
  // dimension outside the list, the first tendency is used.
  const yes = byType(answers, 4).find((a) => asInt(a.answer_id) === 1);
  const tendency =
    fixture.tendencies[yes ? asInt(yes.question_dimensionality) - 1 : 0] ?? fixture.tendencies[0];
  // The most important value is the first answered 非常重要 (id 1), the least the last 不太重要.
  const ranked = byType(answers, 5).sort((a, b) => asInt(a.answer_id) - asInt(b.answer_id));
  // Equal ids stay in answer order, so a tie for the highest goes to the earlier answer and a tie
  // for the lowest to the later one.
  const valueAt = (row: Row | undefined) => fixture.values[row ? asInt(row.question_dimensionality) - 1 : 0];
  const high = valueAt(ranked[0]) ?? fixture.values[0]!;
  const low = valueAt(ranked[ranked.length - 1]) ?? fixture.values[fixture.values.length - 1]!;
  return {
    create_time: Math.floor(Date.now() / 1000),
    xingQuReport: {
      NengLiScore: interest,
      QianSanNengLi: top.map((t) => t.en),
      QianSanNengLiDescribe: top.map((t) => `${t.zh}：${t.teDian}`),
      ZhuanYeGuanXi: top.map((t) => fixture.major_relations[t.en]).filter(Boolean),
    },
    nengLiReport: ability,
    xingGeReport: {
      ei: pairs[0],
      sn: pairs[1],
      tf: pairs[2],
      jp: pairs[3],
      xing_ge: type,
      dian_xing_te_zheng: fixture.personality_texts.typical,
      fa_zhan_jian_yi: fixture.personality_texts.advice,
    },
    zhiYeQingXiangReport: tendency,
    jiaZhiGuanReport: {
      max: high.name,
      max_question1: high.questions[0] ?? '',
      max_question2: high.questions[1] ?? '',
      min: low.name,
      min_question1: low.questions[0] ?? '',
      min_question2: low.questions[1] ?? '',
    },
  };
}

/** The career assessment: questions, saved answers, submission and reports. */
export const careerAssessRoutes: RouteGroup = (app, state) => {
  const forAccount = forRequestAccount(state, storeOf);
  type BodyReq = FastifyRequest<{ Body: Row | undefined }>;
  type IdReq = FastifyRequest<{ Params: { id: string } }>;

  // The fixture's base figure plus the reports generated by all accounts, so it rises by one with
  // each new report.
  app.get('/gaokao/occupation/getusercount', async () =>
    ok({ total: fixtureOf(state()).user_count + groupOf(state()).generated }),
  );

  app.get('/gaokao/occupation/getquestionlist', async () => ok(clone(fixtureOf(state()).questions)));

  app.get(
    '/gaokao/occupation/gettestsreportlist',
    forAccount((store) => {
      // Sorts a copy, newest first, and keeps only what the list needs. A report without a name is
      // sent without the key.
      const list = [...store.reports]
        .sort((a, b) => asInt(b.create_time) - asInt(a.create_time))
        .map(({ id, name, create_time }) => ({ id, ...(name === undefined ? {} : { name }), create_time }));
      return ok({ total: list.length, list });
    }),
  );

  app.get(
    '/gaokao/occupation/tests-report/:id',
    forAccount((store, req: IdReq) => {
      // Searches this account's reports only, although ids are unique across accounts.
      const report = store.reports.find((r) => asInt(r.id) === asInt(req.params.id));
      if (!report) return fail(404, '报告不存在');
      const { name: _name, ...detail } = report;
      return ok(clone(detail));
    }),
  );

  app.get(
    '/gaokao/occupation/tests-record',
    forAccount((store) => ok({ info: store.draft ? { id: DRAFT_ID, records: clone(store.draft) } : {} })),
  );

  app.post(
    '/gaokao/occupation/tests-submit',
    forAccount((store, req: BodyReq) => {
      const body = asMap(req.body);
      // Checked before `rows` is applied, so a malformed body is refused rather than saved as a
      // draft.
      if (!Array.isArray(body.answers)) return fail(400, '答案格式错误');
      const answers = rows(body.answers);
      if (
        asInt(body.record_status) === FINAL_STATUS &&
        answers.length < questionsOf(fixtureOf(state())).length
      )
        return fail(400, '请完成全部题目');
      // The new answers replace the whole draft; nothing is merged with what was saved earlier.
      store.draft = clone(answers);
      return ok({});
    }),
  );

  app.post(
    '/gaokao/occupation/generate-report',
    forAccount((store, req: BodyReq) => {
      // The answers come from this request, not from the saved draft, so they must be sent in full
      // again.
      const answers = rows(asMap(req.body).answers);
      const fixture = fixtureOf(state());
      if (answers.length < questionsOf(fixture).length) return fail(400, '测评未完成，无法生成报告');
      const group = groupOf(state());
      // Drawn only after the completeness check, so a refused request uses up no id. The first
      // generated report gets 101, whichever account asks.
      const id = group.nextReportId++;
      group.generated += 1;
      store.reports.push({ ...makeReport(fixture, answers), id, name: '五维测评报告' });
      // A finished test starts afresh next time.
      store.draft = undefined;
      return ok({ report_id: id });
    }),
  );
};
