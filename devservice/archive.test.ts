// @vitest-environment node
import { freshServer, signIn } from './test_server.ts';

const app = freshServer();

const get = async (url: string) => (await app.inject({ method: 'GET', url })).json();

describe('archive catalogues and the archive edit', () => {
  it('serve a region tree per year, the current one without a year', async () => {
    const tree = await get('/common/area/high-exam/list?years=2025');
    const ids = tree.data.list.map((p: { id: number }) => p.id);
    expect(ids).toEqual(expect.arrayContaining([320000, 330000, 410000, 650000]));
    const jiangsu = tree.data.list.find((p: { id: number }) => p.id === 320000);
    expect(jiangsu).toMatchObject({ name: '江苏省', grade_type: 2, data_years: 2025 });
    expect(JSON.parse(jiangsu.option).change2.map((s: { name: string }) => s.name)).toEqual([
      '化学',
      '生物',
      '政治',
      '地理',
    ]);
    const current = await get('/common/area/high-exam/list');
    expect(current.data.list.length).toBe(new Date().getFullYear() <= 2027 ? ids.length : 0);
  });

  it('serve the option lists and the filter catalogue', async () => {
    const options = (await get('/gkcommon/student/options/list')).data.list;
    expect(Object.keys(options)).toHaveLength(14);
    expect(options.eyesight.map((o: { name: string }) => o.name).slice(0, 2)).toEqual(['4.0', '4.1']);
    expect(options.body_disease_situation[0].id).toBeUndefined();
    const filtrate = (await get('/gkcommon/filling/filtrate/list')).data;
    expect(filtrate.special_list[0].children[0].children[0].children[0].level).toBe(4);
  });

  it('rank scores on a falling curve per province, subjects and level, for the year asked', async () => {
    const rank = async (payload: object) =>
      (await app.inject({ method: 'POST', url: '/gaokao/volunteer/province/ranks', payload })).json().data;
    const base = { province_id: 320000, years: 2025, classify: '物理', optional: '化学,生物', edu_level: 1 };
    const [high, low, history] = await Promise.all([
      rank({ ...base, score: 620 }),
      rank({ ...base, score: 580 }),
      rank({ ...base, classify: '历史', score: 620 }),
    ]);
    expect(high.ranks).toBeLessThan(low.ranks);
    expect(history.ranks).not.toBe(high.ranks);
    expect(high.years).toBe(2025);
  });

  it('applies the edit to the account archive only and records the body', async () => {
    const token = await signIn(app, '13800000001');
    const auth = { authorization: `Bearer ${token}` };
    const saved = await app.inject({
      method: 'POST',
      url: '/gaokao/user/archive/edit',
      headers: auth,
      payload: {
        id: 31,
        height: 180,
        intention_city: [{ id: 320100, name: '南京市', level: 2, type: null }],
      },
    });
    expect(saved.json().code).toBe(0);
    const profile = (
      await app.inject({ method: 'GET', url: '/gaokao/volunteer/user/info', headers: auth })
    ).json().data;
    expect(profile.archive_info).toMatchObject({
      height: 180,
      intention_city: '[{"id":320100,"name":"南京市","level":2,"type":null}]',
      update_time: expect.any(Number),
    });
    const received = await get('/__devservice/received?path=/gaokao/user/archive/edit');
    expect(received.data[0].body).toMatchObject({ id: 31, height: 180 });

    const other = await signIn(app, '13800000002');
    const refused = await app.inject({
      method: 'POST',
      url: '/gaokao/user/archive/edit',
      headers: { authorization: `Bearer ${other}` },
      payload: { id: 31, height: 150 },
    });
    expect(refused.json().code).toBe(404);
  });
});
