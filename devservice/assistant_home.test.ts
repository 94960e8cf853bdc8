// @vitest-environment node
import { MenuConfigModel, NoticeConfigModel } from '../src/app/models/nuvix/nuvix_model';
import { NvStrategyData } from '../src/app/models/nv_strategy';
import { ActivityModel } from '../src/app/models/activity';
import { PageData } from '../src/app/models/page_data';
import { ConditionSchool } from '../src/app/models/school/condition_school';
import { SchoolRanksTagCollect } from '../src/app/models/school_filter/school_ranks_tag_collect';
import { type Call, callServer, freshServer } from './test_server.ts';

const app = freshServer();
const call = (req: Call) => callServer(app, req);

describe('assistant home data', () => {
  const get = async (url: string) => (await call({ method: 'GET', url })).data;
  const status = async (address: string) => (await app.inject({ url: new URL(address).pathname })).statusCode;
  const floating = async () => {
    const { modules } = ActivityModel.fromJson(await get('/gaokao/promotion/resources?volunteer_id=31'));
    return (modules?.slot1 ?? []).filter((item) => item.slotType === 5);
  };
  const setActivity = (variant: unknown) =>
    app.inject({ method: 'POST', url: '/__devservice/activity', payload: { variant } });

  it("answers the system config with the launch's keys and the assistant's countdown", async () => {
    const data = (await call({ method: 'POST', url: '/aichat/chat/system/config', payload: {} })).data;
    expect(data).toMatchObject({ user_intellect_filling: true, info: { default_main_tab_index: 0 } });
    const menu = MenuConfigModel.fromJson(data);
    expect([menu.gaokaoContent, menu.gaokaoRemainingDays, menu.gaokaoRemainingDaysStatus]).toEqual([
      '距离2026年高考还有',
      312,
      true,
    ]);
    expect(await status(menu.gaoKaoTitleUrl)).toBe(200);
  });

  it('lists two notices, one without a link, and four strategies, one picture missing', async () => {
    const notices = NoticeConfigModel.fromJson(await get('/aichat/chat/notice/list')).noticeList;
    expect(notices.map((n) => n.linkUrl === '')).toEqual([false, true]);
    const { list } = NvStrategyData.fromJson(await get('/aichat/chat/strategy/nvindex/list'));
    expect(list).toHaveLength(4);
    const pictures = await Promise.all(list.map((s) => status(s.imageUrl)));
    expect(pictures).toEqual([200, 200, 200, 404]);
  });

  it('serves a floating activity on its own page and pictures, opened in the app', async () => {
    const items = await floating();
    expect(items.map((i) => [i.id, i.jumpType, i.activityType])).toEqual([[605, 0, 1]]);
    const item = items[0]!;
    expect(new URL(item.linkUrl!).pathname).toBe('/__devservice/web/activity.html');
    for (const address of [item.linkUrl!, item.imageUrl!, item.imageDrawUrl!]) {
      expect(await status(address)).toBe(200);
    }
  });

  it.each([
    ['amount', [[606, 0, 3, '20']]],
    ['external', [[607, 2, 1, '志愿规划季']]],
    ['none', []],
    ['float', [[605, 0, 1, '志愿规划季']]],
  ])('switches the floating activity to %s', async (variant, expected) => {
    expect((await setActivity(variant)).json()).toMatchObject({ data: { variant } });
    const items = await floating();
    expect(items.map((i) => [i.id, i.jumpType, i.activityType, i.popupText])).toEqual(expected);
    // The notice entry of the same module stays.
    const { modules } = ActivityModel.fromJson(await get('/gaokao/promotion/resources'));
    expect(modules?.slot1?.filter((i) => i.slotType === 1)).toHaveLength(1);
  });

  it('keeps the external variant on an http address and comes back to the demo item on a reset', async () => {
    await setActivity('external');
    expect(new URL((await floating())[0]!.linkUrl!).protocol).toBe('http:');
    await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'demo' } });
    expect((await floating()).map((i) => i.id)).toEqual([605]);
    expect((await setActivity('popup')).statusCode).toBe(400);
    expect((await floating()).map((i) => i.id)).toEqual([605]);
  });

  it('offers 校友会排名 first and then 软科 with a long description and its value title', async () => {
    const tags = SchoolRanksTagCollect.fromJson(await get('/gaokao/v2/school/ranks/tag')).list;
    expect(tags.slice(0, 2).map((t) => [t.name, t.rankingTitle])).toEqual([
      ['校友会排名', '星级'],
      ['软科中国大学排名', '总分'],
    ]);
    expect(tags[1]!.content!.length).toBeGreaterThan(100);
  });

  const schoolPage = async (condition: Record<string, unknown>, page: number, size = 10) =>
    PageData.fromJson(
      (await call({ method: 'POST', url: '/gaokao/v2/school/list', payload: { ...condition, page, size } }))
        .data,
      ConditionSchool.fromJson,
    );

  it.each([
    ['软科', { rank_type: 1, year: 2025 }, 30, '青川大学'],
    ['校友会', { rank_type: 2, year: 2025 }, 30, '洛水理工大学'],
    ['the world ranking', { rank_type: 3, year: 2025, region: ['中国'] }, 10, '青川大学'],
    ['no condition, as 软科', {}, 30, '青川大学'],
  ])('ranks the schools of %s in order, paged', async (_name, condition, total, first) => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => schoolPage(condition, page)));
    const all = pages.flatMap((p) => p.list);
    expect([pages[0]!.total, all.length, all[0]!.schoolName]).toEqual([total, total, first]);
    const places = all.map((s) => Number(s.ranking));
    expect(places).toEqual([...places].sort((a, b) => a - b));
    expect(new Set(all.map((s) => s.schoolId)).size).toBe(total);
    expect(pages[3]!.list).toEqual([]);
    for (const school of all) {
      expect(school.nature.length).toBeGreaterThan(0);
      expect(school.rankingVar).not.toBe('');
      expect(new URL(school.schoolLogo).pathname).toMatch(/^\/__devservice\/pictures\/school_\d+_logo\.png$/);
    }
  });

  it('gives the first three of 软科 the places 1, 2, 3 with their total scores', async () => {
    const { list } = await schoolPage({ rank_type: 1 }, 1, 3);
    expect(list.map((s) => [s.schoolId, s.ranking, s.rankingVar])).toEqual([
      [1, '1', '98.6'],
      [2, '2', '96.9'],
      [3, '3', '95.2'],
    ]);
  });
});
