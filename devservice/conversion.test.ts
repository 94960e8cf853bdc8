// @vitest-environment node
import { SCORE_WITHOUT_RANK } from './routes/nuvix.ts';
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

  it.each([
    ['a history candidate', { classify: '历史' }, 'subject=2'],
    ['the vocational batch', { edu_level: 2 }, 'level=2'],
  ])('%s has a curve of its own that converts back too', async (_name, change, query) => {
    const plain = await rankOf({ ...JIANGSU, score: 598 });
    const other = await rankOf({ ...JIANGSU, ...change, score: 598 });
    expect(other.ranks).not.toBe(plain.ranks);
    const params = new URLSearchParams({ level: '1', province_id: '320000', subject: '1', year: '2025' });
    for (const [key, value] of new URLSearchParams(query)) params.set(key, value);
    params.set('ranks', String(other.ranks));
    expect((await scoreOf(params.toString())).score).toBe(598);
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
