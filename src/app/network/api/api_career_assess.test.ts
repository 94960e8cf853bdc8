// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests } from '../../../testing/api_recorder';
import { API } from './api';
import { CAREER_RECORD_DRAFT, CareerAssessAPIEx } from './api_career_assess';

/**
 * One request as the recorder saw it. The body stays raw text so a case can check the order of its
 * keys, which parsed objects would not show.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  rawBody: string;
}

let seen: Seen[] = [];
/**
 * Looked up anew for each request through the arrow in `respond`, so a test can swap the answer
 * although the recorder is registered just once.
 */
let reply: () => Response;

recordApiRequests({
  body: 'text',
  record: (r, rawBody) => seen.push({ method: r.method, path: r.path, query: r.query, rawBody }),
  respond: () => reply(),
});
// The default answer is a success with an empty data object, enough for the request table, whose
// cases set no answer of their own.
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json({ code: 0, msg: 'ok', data: {} });
});

const api = new API();
const replyWith = (data: unknown, extra: Record<string, unknown> = {}) => {
  reply = () => HttpResponse.json({ code: 0, msg: 'ok', data, ...extra });
};
const ROWS = [{ question_id: 1, answer_id: 2 }];

describe('CareerAssessAPIEx requests', () => {
  // Each call is wrapped in a function so that it runs inside its test, after `seen` was emptied.
  // Query values are text because they are read back from the URL: page 1 is seen as '1'. GET rows
  // leave out `rawBody`, and the partial match then skips it.
  it.each<[string, () => Promise<unknown>, Omit<Seen, 'rawBody'> & { rawBody?: string }]>([
    [
      'user count',
      () => CareerAssessAPIEx.careerAssessUserCount(api),
      { method: 'GET', path: '/gaokao/occupation/getusercount', query: {} },
    ],
    [
      'report list',
      () => CareerAssessAPIEx.careerAssessReportList(api),
      { method: 'GET', path: '/gaokao/occupation/gettestsreportlist', query: { page: '1', size: '10000' } },
    ],
    [
      'report',
      () => CareerAssessAPIEx.careerAssessReportInfo(api, 42),
      { method: 'GET', path: '/gaokao/occupation/tests-report/42', query: {} },
    ],
    [
      'record',
      () => CareerAssessAPIEx.careerAssessRecord(api),
      { method: 'GET', path: '/gaokao/occupation/tests-record', query: {} },
    ],
    [
      'question list',
      () => CareerAssessAPIEx.careerAssessQuestionList(api),
      { method: 'GET', path: '/gaokao/occupation/getquestionlist', query: { page: '1', size: '10000' } },
    ],
    [
      'submit, record status first',
      () => CareerAssessAPIEx.careerAssessSubmit(api, ROWS, undefined, CAREER_RECORD_DRAFT),
      {
        method: 'POST',
        path: '/gaokao/occupation/tests-submit',
        query: {},
        rawBody: '{"record_status":0,"answers":[{"question_id":1,"answer_id":2}]}',
      },
    ],
    [
      'generate report',
      () => CareerAssessAPIEx.careerAssessGenerateReport(api, ROWS),
      {
        method: 'POST',
        path: '/gaokao/occupation/generate-report',
        query: {},
        rawBody: '{"answers":[{"question_id":1,"answer_id":2}]}',
      },
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    // The length check catches a second request, which looking at `seen[0]` alone would miss.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject(expected);
  });

  // The signal is aborted before the call starts, yet the promise resolves. The data is still a
  // question bundle, with empty dimensions, so a caller has to look at `success`.
  it('aborts through the cancel token as an unsuccessful answer', async () => {
    const controller = new AbortController();
    controller.abort();
    const resp = await CareerAssessAPIEx.careerAssessQuestionList(api, controller.signal);
    expect(resp.success).toBe(false);
    expect(resp.data?.dimensions).toEqual([]);
  });
});

describe('CareerAssessAPIEx data', () => {
  // `undefined` means no saved record, `[]` a record without answers. The second row has records
  // but a null id, so it counts as none; the last shows the text '5' read as the number 5.
  it.each([
    [{ info: {} }, undefined],
    [{ info: { id: null, records: [{ question_id: 1 }] } }, undefined],
    [{ info: 'x' }, undefined],
    [{ info: { id: 3 } }, []],
    [
      { info: { id: 3, records: [{ question_id: '5', answer_id: 2, answer_dimensionality: 1 }] } },
      [[5, 2, 1]],
    ],
  ])('a record answer %j gives %j', async (data, answers) => {
    replyWith(data);
    const resp = await CareerAssessAPIEx.careerAssessRecord(api);
    expect(resp.data?.records.map((r) => [r.questionId, r.answerId, r.answerDimensionality])).toEqual(
      answers,
    );
  });

  // A missing id reads as 0, so 0 stands for "no report" and not for a real one.
  it.each([
    [{ report_id: 9 }, 9],
    [{ report_id: '9' }, 9],
    [{}, 0],
  ])('generate-report answering %j gives the id %d', async (data, id) => {
    replyWith(data);
    expect((await CareerAssessAPIEx.careerAssessGenerateReport(api, [])).data).toBe(id);
  });

  it('reads the count and the report list, skipping rows that are no objects', async () => {
    replyWith({ total: '1234' });
    expect((await CareerAssessAPIEx.careerAssessUserCount(api)).data).toBe(1234);
    // The text row is filtered out before the model reads it, and the row without a name gets the
    // default title. The service's order is kept: 2, then 1.
    replyWith({ list: [{ id: 2 }, 'x', { id: 1, name: '报告' }] });
    const list = (await CareerAssessAPIEx.careerAssessReportList(api)).data!;
    expect(list.map((r) => [r.id, r.name])).toEqual([
      [2, '五维测评报告'],
      [1, '报告'],
    ]);
    replyWith({ list: 'none' });
    expect((await CareerAssessAPIEx.careerAssessReportList(api)).data).toEqual([]);
  });

  it('a report part that is no object fails the call with code -1', async () => {
    // An array is not accepted as a report part. The reader's failure becomes code '-1' in a
    // resolved answer, replacing the service's 0.
    replyWith({ xingQuReport: [] });
    const resp = await CareerAssessAPIEx.careerAssessReportInfo(api, 1);
    expect([resp.code, resp.success, resp.data]).toEqual(['-1', false, undefined]);
  });

  it('a transport failure reads as unsuccessful with empty data', async () => {
    reply = () => new HttpResponse(null, { status: 404 });
    const resp = await CareerAssessAPIEx.careerAssessGenerateReport(api, []);
    expect(resp.success).toBe(false);
    // The same 0 as for a successful answer without an id; only `success` tells the two apart.
    expect(resp.data).toBe(0);
    expect(resp.msg).not.toBe('');
  });

  it('keeps the message of an unsuccessful answer', async () => {
    // The HTTP status is still 200 here; the 500 inside the body is what makes the answer
    // unsuccessful.
    reply = () => HttpResponse.json({ code: 500, msg: '请先登录' });
    const resp = await CareerAssessAPIEx.careerAssessSubmit(api, [], undefined, 1);
    expect([resp.success, resp.msg]).toEqual([false, '请先登录']);
  });
});
