// @vitest-environment node
import { SCORE_WITHOUT_RANK } from './routes/score_tools.ts';
import { LOCKED_CANDIDATE_ID } from './state.ts';
import { freshServer, signIn } from './test_server.ts';

const app = freshServer();

const rankOf = async (payload: object) =>
  (await app.inject({ method: 'POST', url: '/gaokao/volunteer/province/ranks', payload })).json().data;
const scoreOf = async (query: string) =>
  (await app.inject({ method: 'GET', url: `/gaokao/segment/ranks/score?${query}` })).json().data;

const JIANGSU = { province_id: 320000, years: 2025, classify: '物理', optional: '化学,生物', edu_level: 1 };

describe('score and rank conversion', () => {
  it('answers a rank with its range and the year asked for; the rank converts back to the score', async () => {
    const at600 = await rankOf({ ...JIANGSU, score: 600 });
    expect(at600).toMatchObject({ years: 2025, range_ranks: expect.stringMatching(/^\d+-\d+$/) });
    const [low, high] = (at600.range_ranks as string).split('-').map(Number);
    expect(high).toBe(at600.ranks);
    expect(low).toBeLessThan(high!);
    const back = await scoreOf(`level=1&province_id=320000&subject=1&year=2025&ranks=${at600.ranks}`);
    expect(back).toMatchObject({ score: 600, years: 2025 });
  });

  it('a history candidate has a table of its own that converts back too', async () => {
    const plain = await rankOf({ ...JIANGSU, score: 598 });
    const history = await rankOf({ ...JIANGSU, classify: '历史', score: 598 });
    expect(history.ranks).not.toBe(plain.ranks);
    const query = `level=1&province_id=320000&subject=2&year=2025&ranks=${history.ranks}`;
    expect((await scoreOf(query)).score).toBe(598);
  });

  it("reads the score tools' table: the vocational batch ranks a score as the bachelor one does", async () => {
    const bachelor = await rankOf({ ...JIANGSU, score: 598 });
    expect((await rankOf({ ...JIANGSU, edu_level: 2, score: 598 })).ranks).toBe(bachelor.ranks);
    const segment = (
      await app.inject({
        method: 'GET',
        url: '/gaokao/segment/all/list?province_id=320000&year=2025&subject=1&score=598',
      })
    ).json().data;
    expect(JSON.stringify(segment)).toContain(String(bachelor.ranks));
  });

  it('has no rank for one score', async () => {
    const answer = await rankOf({ ...JIANGSU, score: SCORE_WITHOUT_RANK });
    expect(answer).not.toHaveProperty('ranks');
    expect(answer).not.toHaveProperty('range_ranks');
  });

  it('the student_guide scenario turns intelligent filling off; the default keeps it on', async () => {
    const config = async () =>
      (await app.inject({ method: 'POST', url: '/aichat/chat/system/config', payload: {} })).json().data;
    expect((await config()).user_intellect_filling).toBe(true);
    await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'student_guide' } });
    expect((await config()).user_intellect_filling).toBe(false);
    await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'demo' } });
  });

  it('the locked_candidate scenario locks the 江苏 candidate only', async () => {
    await app.inject({
      method: 'POST',
      url: '/__devservice/reset',
      payload: { scenario: 'locked_candidate' },
    });
    const token = await signIn(app, '13800000001');
    const info = async (id: number) =>
      (
        await app.inject({
          method: 'GET',
          url: `/gaokao/volunteer/user/info?volunteer_id=${id}`,
          headers: { authorization: `Bearer ${token}` },
        })
      ).json().data.info;
    expect((await info(LOCKED_CANDIDATE_ID)).is_volunteer_edit).toBe(false);
    expect((await info(54)).is_volunteer_edit).toBe(true);
    await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'demo' } });
  });
});
