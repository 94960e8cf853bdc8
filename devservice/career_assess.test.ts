// @vitest-environment node
import { freshServer, signIn } from './test_server.ts';

const server = freshServer();

type Row = Record<string, unknown>;
type Reply = { code: number; msg: string; data: Row };

async function call(method: 'GET' | 'POST', url: string, token?: string, payload?: Row): Promise<Reply> {
  const headers = token ? { authorization: `Bearer ${token}` } : {};
  const res = await server.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
}

const BASE = '/gaokao/occupation';

async function questions(): Promise<Row[]> {
  const { data } = await call('GET', `${BASE}/getquestionlist?page=1&size=10000`);
  return (data.questionList as Row[]).flatMap((d) => d.question_list as Row[]);
}

// Every question answered with its last option.
async function fullAnswers(): Promise<Row[]> {
  return (await questions()).map((q) => {
    const option = (q.options as Row[]).at(-1)!;
    return {
      question_id: q.id,
      question_dimensionality: q.dimensionality || option.dimensionality,
      answer_dimensionality: option.dimensionality,
      answer_id: option.id,
      question_type: q.question_type,
    };
  });
}

describe('career assessment', () => {
  it('gives the demo account its begun test and two reports, newest first', async () => {
    const list = await questions();
    const { data } = await call('GET', `${BASE}/getquestionlist`);
    expect(data.total).toBe(list.length);
    const record = await call('GET', `${BASE}/tests-record`);
    const saved = (record.data.info as Row).records as Row[];
    expect(saved.map((r) => r.question_id)).toEqual(list.slice(0, 5).map((q) => q.id));
    const reports = (await call('GET', `${BASE}/gettestsreportlist?page=1&size=10000`)).data.list as Row[];
    expect(reports.map((r) => r.id)).toEqual([1, 2]);
    // One report has no name of its own: the app names it.
    expect(reports[1]).not.toHaveProperty('name');
    const report = (await call('GET', `${BASE}/tests-report/2`)).data;
    expect(Object.keys(report)).toEqual(
      expect.arrayContaining([
        'xingQuReport',
        'nengLiReport',
        'xingGeReport',
        'zhiYeQingXiangReport',
        'jiaZhiGuanReport',
      ]),
    );
    expect((report.xingQuReport as Row).QianSanNengLi).toHaveLength(3);
  });

  it('names the eight abilities as the report explains them, strongest first, and dates each report', async () => {
    const listed = (await call('GET', `${BASE}/gettestsreportlist`)).data.list as Row[];
    for (const { id, create_time } of listed) {
      const report = (await call('GET', `${BASE}/tests-report/${id as number}`)).data;
      expect(report.create_time).toBe(create_time);
      expect(report.create_time).toEqual(expect.any(Number));
      const abilities = report.nengLiReport as { zh: string; score: number }[];
      expect(abilities.map((a) => a.zh).sort()).toEqual(
        ['自然观察', '音乐', '逻辑数学', '身体动觉', '语言', '空间', '人际', '自我认知'].sort(),
      );
      const scores = abilities.map((a) => a.score);
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
      // The demo reports tell a strongest from a weakest.
      expect(scores[0]).toBeGreaterThan(scores.at(-1)!);
    }
  });

  it('keeps a new account apart and turns its full answers into its own report', async () => {
    const token = await signIn(server, '13800000002');
    expect((await call('GET', `${BASE}/tests-record`, token)).data.info).toEqual({});
    const answers = await fullAnswers();
    await call('POST', `${BASE}/tests-submit`, token, { record_status: 0, answers: answers.slice(0, 3) });
    expect(((await call('GET', `${BASE}/tests-record`, token)).data.info as Row).records).toHaveLength(3);
    expect(
      await call('POST', `${BASE}/tests-submit`, token, { record_status: 1, answers: answers.slice(0, 3) }),
    ).toMatchObject({ code: 400 });
    expect((await call('POST', `${BASE}/tests-submit`, token, { record_status: 1, answers })).code).toBe(0);
    const before = (await call('GET', `${BASE}/getusercount`)).data.total as number;
    const { data } = await call('POST', `${BASE}/generate-report`, token, { answers });
    const id = data.report_id as number;
    expect(id).toBeGreaterThanOrEqual(101);
    expect((await call('GET', `${BASE}/getusercount`)).data.total).toBe(before + 1);
    expect((await call('GET', `${BASE}/tests-record`, token)).data.info).toEqual({});
    const mine = (await call('GET', `${BASE}/gettestsreportlist`, token)).data.list as Row[];
    expect(mine.map((r) => r.id)).toEqual([id]);
    // Reports and saved answers are each account's own.
    expect((await call('GET', `${BASE}/tests-report/${id}`)).code).toBe(404);
    expect(((await call('GET', `${BASE}/tests-record`)).data.info as Row).records).toHaveLength(5);
    const personality = (await call('GET', `${BASE}/tests-report/${id}`, token)).data.xingGeReport as Row;
    expect(personality.xing_ge).toMatch(/^[EI][SN][TF][JP]$/);
  });

  it('refuses to make a report of an unfinished test', async () => {
    const answers = await fullAnswers();
    expect(
      (await call('POST', `${BASE}/generate-report`, undefined, { answers: answers.slice(1) })).code,
    ).toBe(400);
    expect((await call('POST', `${BASE}/tests-submit`, undefined, { record_status: 0 })).code).toBe(400);
  });
});
