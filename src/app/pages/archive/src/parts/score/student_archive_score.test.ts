// @vitest-environment jsdom
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../../../../../env/deployment';
import { EduLevelEnum, ScoreType, StudentClsType } from '../../core/enums';
import { Province } from '../../models/area/province';
import { IdNameWrapper } from '../../models/common/option_items';
import { StudentInfo } from '../../models/student_info/student_info';
import { API } from '../../network/api';
import type { ApiResponse } from '../../network/api_response';
import { StudentArchiveSubjectState } from '../subject/student_archive_subject_bloc';
import {
  StudentArchiveScoreBloc,
  StudentArchiveScoreBlocExtension,
  StudentArchiveScoreState,
  StudentArchiveScoreValidatorExtension,
} from './student_archive_score_bloc';
import { StudentArchiveScoreRefilling } from './student_archive_score_refilling';

type Body = Record<string, unknown>;
/**
 * A reply to one rank query: `ms` delays it, and a ready `response` takes precedence over `json`,
 * which is needed for statuses and bodies the usual envelope cannot express.
 */
interface Answer {
  readonly ms?: number;
  readonly json?: unknown;
  readonly response?: Response;
}

const RANKS = '/gaokao/volunteer/province/ranks';
/**
 * Bodies in the order they arrive, recorded before the delay, so a slow answer does not change the
 * order seen here.
 */
let sent: Body[] = [];
// By default the service ranks 600 as 111 at bachelor and 222 at technical level, and says so slowly.
let answer: (body: Body) => Answer;
/**
 * Looks up `answer` at each request, so a test can replace it after the server has started. Only
 * the rank path has a handler.
 */
const server = setupServer(
  http.post(`${Deployment.apiHost}${RANKS}`, async ({ request }) => {
    const body = (await request.json()) as Body;
    sent.push(body);
    const { ms = 0, json, response } = answer(body);
    await delay(ms);
    return response ?? HttpResponse.json(json as object);
  }),
);
// A request to any other path is an error, so a part that starts calling something else does not
// go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const ok = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * Echoes the score and level asked for and gives each level its own rank, so a test can tell which
 * answer ended up in which field.
 */
const rankOf = (body: Body) => ({
  score: body.score,
  ranks: body.edu_level === 1 ? 111 : 222,
  edu_level: body.edu_level,
});

beforeEach(() => {
  sent = [];
  answer = (body) => ({ json: ok(rankOf(body)) });
  API.resetForTest();
});

const item = (id: number, name: string) => new IdNameWrapper({ id, name });
/**
 * The province carries its subject options as JSON text, hence the string instead of an object.
 */
const CHANGE = JSON.stringify({ change1: [{ id: 4, name: '物理' }], change2: [{ id: 5, name: '化学' }] });
/**
 * A valid province by default: it has cities, data years and both level switches on. Fields given
 * last override these, so `{ cities: [] }` makes it invalid and `{ data_years: null }` takes away
 * the year a query needs.
 */
const province = (gradeType: number, fields: Record<string, unknown> = {}) =>
  Province.fromJson({
    id: 410000,
    name: '河南省',
    data_years: 2025,
    grade_type: gradeType,
    option: CHANGE,
    show_ugpg_batch_sel: 1,
    batch_multi_sel: 1,
    cities: [{ id: 410100 }],
    ...fields,
  });

const PHYSICS = item(4, '物理');
const CHEMISTRY = item(5, '化学');
const BIOLOGY = item(6, '生物');
const subjectOf = (
  p: Province,
  lists: Partial<Record<'subjects' | 'first' | 'second', IdNameWrapper[]>> = {},
) =>
  StudentArchiveSubjectState.initial.copyWith({
    province: p,
    subjects: lists.subjects ?? [],
    firstSubjects: lists.first ?? [],
    secondSubjects: lists.second ?? [],
  });
/**
 * One first and two second subjects are enough for a rank query; the same province with a single
 * second subject sends none.
 */
const SAN_JIA_YI_JIA_ER = subjectOf(province(2), { first: [PHYSICS], second: [CHEMISTRY, BIOLOGY] });

/** A score part whose rank queries can be awaited. */
function scorePart(subject = SAN_JIA_YI_JIA_ER) {
  // Keeps the promise of every query the part starts, so tests can both count the queries and wait
  // for them.
  const calls: Promise<ApiResponse<unknown>>[] = [];
  const bloc = new StudentArchiveScoreBloc((params) => {
    const call = API.archive.queryRank(params);
    calls.push(call);
    return call;
  });
  // The subjects have to be in place before any score is set, since the query takes its province
  // and subjects from them.
  bloc.updateRequisiteSubject(subject);
  // The part applies each answer as soon as it arrives, before a later waiter resumes.
  const answered = async () => {
    // `allSettled` also waits past a query that rejects, where `all` would end the wait at once.
    // It covers the calls started up to now, not later ones.
    await Promise.allSettled(calls);
    await Promise.resolve();
  };
  return { bloc, answered, calls };
}

/**
 * Resolves when the saved values are stored, not when the rank queries are answered; a test that
 * needs the ranks must still await `answered`.
 */
async function refilled(saved: Body, subject = SAN_JIA_YI_JIA_ER) {
  const part = scorePart(subject);
  const done = await new StudentArchiveScoreRefilling(part.bloc).refillingStudentArchive(
    StudentInfo.fromJson(saved),
  );
  expect(done).toBe(true);
  return part;
}

/**
 * Flattens one score for comparison. A rank or score of -1 means none is known, while a meta that
 * has not arrived is shown as null.
 */
const ranks = (s: StudentArchiveScoreState) => ({
  score: s.score.score,
  benke: s.score.benkeRank,
  zhuanke: s.score.zhuankeRank,
  benkeMeta: s.score.benkeMeta?.ranks ?? null,
  zhuankeMeta: s.score.zhuankeMeta?.ranks ?? null,
});

describe('the score refill', () => {
  const { bachelor, technical } = EduLevelEnum;
  // The numbers are the province's two switches, followed by the levels before and after. "2,1,2"
  // with both on gives technical, then bachelor: order kept, duplicate dropped. Without several
  // levels only the first remains, and without the technical switch only bachelor. Text without a
  // whole number leaves the earlier levels alone, while "3" does replace them, with bachelor.
  it.each<[string, number, number, EduLevelEnum[], EduLevelEnum[]]>([
    ['2,1,2', 1, 1, [bachelor], [technical, bachelor]],
    ['2,1,2', 1, 0, [bachelor], [technical]],
    ['2,1,2', 0, 1, [bachelor], [bachelor]],
    ['', 1, 1, [technical], [technical]],
    ['a,b', 1, 1, [technical], [technical]],
    ['3', 1, 1, [technical], [bachelor]],
  ])(
    'reads the levels "%s" with technical %s and several %s',
    async (text, show, multi, before, expected) => {
      const { bloc } = scorePart(
        subjectOf(province(2, { show_ugpg_batch_sel: show, batch_multi_sel: multi })),
      );
      // Starting from technical in the last three rows tells levels that were left alone from
      // levels that were set to bachelor.
      bloc.updateEduLevels(before);
      await new StudentArchiveScoreRefilling(bloc).refillingStudentArchive(
        StudentInfo.fromJson({ edu_level_v2: text }),
      );
      expect(bloc.state.eduLevels).toEqual(expected);
    },
  );

  it('does nothing for an invalid province', async () => {
    const { bloc, calls } = await refilled(
      { edu_level_v2: '2', simulate_score: 600, simulate_ranks: 5000 },
      subjectOf(province(2, { cities: [] }), { first: [PHYSICS], second: [CHEMISTRY, BIOLOGY] }),
    );
    // The saved level 2 is ignored as well: bachelor is what a new part starts with.
    expect(bloc.state.eduLevels).toEqual([bachelor]);
    expect(ranks(bloc.state)).toMatchObject({ score: -1, benke: -1 });
    expect(calls).toHaveLength(0);
  });

  it('keeps known ranks whatever the answers say, yet takes their scores and metas', async () => {
    // The service answers 601 to a question about 600, so a score taken from the answer differs
    // from the saved one.
    answer = (body) => ({ json: ok({ ...rankOf(body), score: 601 }) });
    const part = await refilled({
      edu_level_v2: '1,2',
      simulate_score: 600,
      simulate_ranks: 5000,
      simulate_ranks_zhuanke: 0,
    });
    // Stored before any answer.
    expect(ranks(part.bloc.state)).toEqual({
      score: 600,
      benke: 5000,
      zhuanke: -1,
      benkeMeta: null,
      zhuankeMeta: null,
    });
    await part.answered();
    // Both levels are asked even though a rank is known, because the metas come only from the
    // answers.
    expect(sent.map((b) => b.edu_level)).toEqual([1, 2]);
    // The saved technical rank of 0 counts as unknown and stays -1: one known rank is enough to
    // keep the answers from writing either rank, so 222 reaches the meta only.
    expect(ranks(part.bloc.state)).toEqual({
      score: 601,
      benke: 5000,
      zhuanke: -1,
      benkeMeta: 111,
      zhuankeMeta: 222,
    });
  });

  it('takes the ranks of the answers when none is known', async () => {
    // A saved rank of 0 counts as none, so here, with no other rank saved, both ranks are free to
    // be filled from the answers.
    const part = await refilled({ edu_level_v2: '1,2', simulate_score: 600, simulate_ranks: 0 });
    await part.answered();
    expect(ranks(part.bloc.state)).toEqual({
      score: 600,
      benke: 111,
      zhuanke: 222,
      benkeMeta: 111,
      zhuankeMeta: 222,
    });
  });

  it('asks for the main score apart, keeping its known rank', async () => {
    const part = await refilled({ simulate_main_score: 300, simulate_main_score_ranks: 900 });
    await part.answered();
    // Matching against a list of one also checks that a single query went out; no levels are
    // saved, so only bachelor is asked.
    expect(sent).toMatchObject([{ is_main_score: 1, score: 300, edu_level: 1 }]);
    const main = part.bloc.state.yushuwaiScore;
    // The saved rank 900 is held as the technical rank, while the bachelor answer fills its meta
    // with 111 and leaves the bachelor rank at -1.
    expect([main.score, main.benkeRank, main.zhuankeRank, main.benkeMeta?.ranks]).toEqual([
      300, -1, 900, 111,
    ]);
    // The main score is kept apart from the ordinary one, which must not pick up the 300.
    expect(part.bloc.state.score.score).toBe(-1);
  });

  it.each([
    ['no score', {}],
    ['a score of 0', { simulate_score: 0 }],
  ])('starts no query for %s', async (_case, saved) => {
    // A score of 0 is treated like a missing one: nothing is asked and the stored score stays -1.
    const { bloc, calls } = await refilled(saved);
    expect(calls).toHaveLength(0);
    expect(bloc.state.score.score).toBe(-1);
  });
});

describe('the rank query', () => {
  const danlie = (s: StudentArchiveSubjectState) => s.copyWith({ studentClsType: StudentClsType.danlie });
  // The rows give only the fields that depend on the subjects. A single arts or science choice
  // goes into `classify`; 3+1+2 puts the first subject there and joins the second ones with commas
  // in `optional`; 3+3 leaves `classify` empty and joins all three.
  it.each<[string, StudentArchiveSubjectState, Body]>([
    [
      'arts or science',
      subjectOf(province(1, { show_ugpg_batch_sel: 0 }), { subjects: [item(2, '理科')] }),
      { classify: '理科', optional: '', is_single_column: 2 },
    ],
    ['3+1+2', SAN_JIA_YI_JIA_ER, { classify: '物理', optional: '化学,生物', is_single_column: 2 }],
    [
      '3+3, single column',
      danlie(subjectOf(province(3, { show_ugpg_batch_sel: 0 }), { subjects: [PHYSICS, CHEMISTRY, BIOLOGY] })),
      { classify: '', optional: '物理,化学,生物', is_single_column: 1 },
    ],
  ])('sends the subjects of %s', async (_case, subject, expected) => {
    const { bloc, answered } = scorePart(subject);
    bloc.updateScoreAndLoadRank(600, ScoreType.normal, false);
    await answered();
    // The whole body is compared, not just the subject fields, so an added or renamed field fails
    // as well. The year comes from the province's data years.
    expect(sent).toEqual([
      {
        classify: expected.classify,
        edu_level: 1,
        is_main_score: 0,
        optional: expected.optional,
        province_id: 410000,
        score: 600,
        years: 2025,
        is_single_column: expected.is_single_column,
      },
    ]);
  });

  // Both parts use a province that offers technical level. The first keeps the starting level and
  // sends one query; the second sends two, which gives 1, 1, 2 in total.
  it('asks at technical level only where the province offers it and the candidate applies for it', async () => {
    const offered = scorePart();
    offered.bloc.updateScoreAndLoadRank(600, ScoreType.normal, false);
    const chosen = scorePart();
    // Choosing technical alone does not replace the bachelor query: level 1 is still asked, and
    // level 2 is added.
    chosen.bloc.updateEduLevels([EduLevelEnum.technical]);
    chosen.bloc.updateScoreAndLoadRank(600, ScoreType.normal, false);
    await Promise.all([offered.answered(), chosen.answered()]);
    expect(sent.map((b) => b.edu_level)).toEqual([1, 1, 2]);
  });

  it.each([
    [
      'a province without data years',
      subjectOf(province(2, { data_years: null }), { first: [PHYSICS], second: [CHEMISTRY, BIOLOGY] }),
    ],
    ['too few subjects', subjectOf(province(2), { first: [PHYSICS], second: [CHEMISTRY] })],
  ])('stores the score but sends nothing for %s', async (_case, subject) => {
    const { bloc, calls } = scorePart(subject);
    bloc.updateScoreAndLoadRank(600, ScoreType.normal, false);
    // Checked without awaiting anything: the score is stored synchronously, whether or not a query
    // can follow.
    expect(bloc.state.score.score).toBe(600);
    expect(calls).toHaveLength(0);
  });

  it('sets the score to -1 for an answer without one', async () => {
    // This answer names neither score nor level, yet the rank 30 is stored as the bachelor rank,
    // the only level asked here.
    answer = () => ({ json: ok({ ranks: 30 }) });
    const { bloc, answered } = scorePart();
    bloc.updateScoreAndLoadRank(600, ScoreType.normal, false);
    await answered();
    expect(ranks(bloc.state)).toEqual({
      score: -1,
      benke: 30,
      zhuanke: -1,
      benkeMeta: 30,
      zhuankeMeta: null,
    });
  });

  // The first three rows report success with code 0 but carry no object as data; the others fail
  // by code, by status or by the shape of the body. All of them must leave the part alone.
  it.each<[string, Answer]>([
    ['a "data" that is a list', { json: ok([]) }],
    ['a "data" that is a number', { json: ok(5) }],
    ['no "data"', { json: { code: 0, msg: '' } }],
    ['a refusal', { json: { code: 500, msg: '系统繁忙' } }],
    ['an HTTP failure', { response: HttpResponse.json({}, { status: 404 }) }],
    ['a body that is no object', { response: HttpResponse.json([1]) }],
  ])('changes nothing for %s', async (_case, reply) => {
    // The same reply object is handed out each time, which works because only bachelor is asked: a
    // `Response` body can be read just once.
    answer = () => reply;
    const { bloc, answered } = scorePart();
    bloc.updateScoreAndLoadRank(600, ScoreType.normal, false);
    // Taken after the score was stored, so what follows concerns the answer alone. Comparing by
    // identity also rules out a new state with equal contents.
    const before = bloc.state;
    await answered();
    expect(bloc.state).toBe(before);
    expect(ranks(bloc.state)).toEqual({
      score: 600,
      benke: -1,
      zhuanke: -1,
      benkeMeta: null,
      zhuankeMeta: null,
    });
  });

  // The delay of 30 against 0 milliseconds forces the order of arrival. The later answer has to
  // build on the state the earlier one left, or it would wipe out the first rank.
  it.each([
    ['bachelor last', 30, 0],
    ['technical last', 0, 30],
  ])('keeps both answers when they arrive %s', async (_case, bachelorMs, technicalMs) => {
    answer = (body) => ({ ms: body.edu_level === 1 ? bachelorMs : technicalMs, json: ok(rankOf(body)) });
    const { bloc, answered } = scorePart();
    bloc.updateEduLevels([EduLevelEnum.bachelor, EduLevelEnum.technical]);
    const seen: number[] = [];
    // Packs both ranks into one number per state: 111 and 222 give 111222. Technical alone gives
    // -1000 + 222 = -778, bachelor alone 111000 - 1 = 110999, so the state before the last shows
    // which answer came first.
    bloc.listen((s) => seen.push(s.score.benkeRank * 1000 + s.score.zhuankeRank));
    bloc.updateScoreAndLoadRank(600, ScoreType.normal, false);
    await answered();
    expect(ranks(bloc.state)).toEqual({
      score: 600,
      benke: 111,
      zhuanke: 222,
      benkeMeta: 111,
      zhuankeMeta: 222,
    });
    // The first answer alone, then both.
    expect(seen.at(-2)).toBe(bachelorMs > technicalMs ? -1000 + 222 : 111 * 1000 - 1);
  });

  it('ignores an answer that arrives after the part was closed', async () => {
    // The delay makes sure the answer is still outstanding when the part is closed.
    answer = (body) => ({ ms: 20, json: ok(rankOf(body)) });
    const { bloc, answered } = scorePart();
    bloc.updateScoreAndLoadRank(600, ScoreType.normal, false);
    const before = bloc.state;
    bloc.close();
    await answered();
    // Closing does not withdraw the query: the request still arrives, and only its answer is
    // dropped.
    expect(sent).toHaveLength(1);
    expect(bloc.state).toBe(before);
  });
});

describe('the score part', () => {
  it('changes one number with each shorthand and keeps the rest', () => {
    // Built without a query function, as these shorthands only store numbers.
    const bloc = new StudentArchiveScoreBloc();
    StudentArchiveScoreBlocExtension.updateScoreValue(bloc, 600);
    StudentArchiveScoreBlocExtension.updateScoreBenkeRank(bloc, 10);
    StudentArchiveScoreBlocExtension.updateScoreZhuankeRank(bloc, 20);
    StudentArchiveScoreBlocExtension.updateYushuwaiScoreValue(bloc, 300);
    StudentArchiveScoreBlocExtension.updateYushuwaiScoreZhuankeRank(bloc, 30);
    const { score, yushuwaiScore } = bloc.state;
    expect([score.score, score.benkeRank, score.zhuankeRank]).toEqual([600, 10, 20]);
    // The bachelor rank of the main score was not set, so its -1 shows that the neighbouring
    // updates left it alone.
    expect([yushuwaiScore.score, yushuwaiScore.benkeRank, yushuwaiScore.zhuankeRank]).toEqual([300, -1, 30]);
  });

  // 0 and -1 both count as no score, and 1 is the lowest value accepted in these rows.
  it.each([
    [-1, '请输入分数'],
    [0, '请输入分数'],
    [1, null],
  ])('validates a score of %s, never as required', (value, message) => {
    const bloc = new StudentArchiveScoreBloc();
    StudentArchiveScoreBlocExtension.updateScoreValue(bloc, value);
    const validator = StudentArchiveScoreValidatorExtension.formValidator(bloc.state);
    expect(validator.validator).toBe(message);
    // Null even where `validator` has a message: a missing score is reported to the candidate but
    // is not among the required checks.
    expect(validator.validateRequired).toBeNull();
  });
});
