// @vitest-environment node
import { MenuConfigModel, NoticeConfigModel } from '../src/app/models/nuvix/nuvix_model';
import { NvStrategyData } from '../src/app/models/nv_strategy';
import { ActivityModel } from '../src/app/models/activity';
import { PageData } from '../src/app/models/page_data';
import { ConditionSchool } from '../src/app/models/school/condition_school';
import { SchoolRanksTagCollect } from '../src/app/models/school_filter/school_ranks_tag_collect';
import { freshServer } from './test_server.ts';

const app = freshServer();

type Call = { method: 'GET' | 'POST'; url: string; payload?: Record<string, unknown> };

async function call(req: Call) {
  const res = await app.inject(req);
  expect(res.statusCode).toBe(200);
  return res.json() as { code: number; msg: string; data: Record<string, unknown> };
}

describe('assistant endpoints', () => {
  it.each<[string, Call, (data: Record<string, unknown>) => void]>([
    [
      'profile',
      { method: 'GET', url: '/gaokao/volunteer/user/info' },
      (d) => expect(d.info).toMatchObject({ volunteer_id: 31 }),
    ],
    ['cards', { method: 'GET', url: '/gaokao/volunteer/list/card' }, (d) => expect(d.list).toHaveLength(6)],
    [
      'years',
      { method: 'GET', url: '/gaokao/exam/year' },
      (d) =>
        expect(d.list).toEqual([
          { key: 2026, value: '2026年(高三)' },
          { key: 2025, value: '2025年(复读)' },
        ]),
    ],
    [
      'areas',
      { method: 'GET', url: '/common/area/province/list' },
      (d) => expect(d.list).not.toHaveLength(0),
    ],
    [
      'high schools',
      { method: 'GET', url: '/gaokao/high/school/list?province_id=410000&city_id=410100&area_id=' },
      (d) => expect(d.list).toHaveLength(2),
    ],
    [
      'province rules',
      { method: 'GET', url: '/gaokao/volunteer/province/list?years=2025' },
      (d) => expect(d.list).toHaveLength(6),
    ],
    [
      "the candidate form's rules of 2026",
      { method: 'GET', url: '/gaokao/volunteer/province/list?years=2026' },
      (d) =>
        expect((d.list as Record<string, unknown>[]).map((r) => [r.province_id, r.grade_type])).toEqual([
          [110100, 3],
          [120100, 3],
          [310100, 3],
          [320000, 2],
          [330000, 3],
          [150000, 2],
          [650000, 1],
          [410000, 2],
          [460000, 3],
        ]),
    ],
    [
      'score lines of one data year only',
      { method: 'GET', url: '/gaokao/volunteer/province/tips?years=2025' },
      (d) => {
        const lines = d.list as Record<string, unknown>[];
        expect(lines).toContainEqual({
          province_id: 110100,
          years: 2025,
          batch_name: '本科批',
          score: 430,
          score_art: 0,
        });
        expect(lines.map((line) => line.years)).toEqual(lines.map(() => 2025));
      },
    ],
    [
      'score lines',
      { method: 'GET', url: '/gaokao/volunteer/province/tips?years=2024' },
      (d) => expect(d.list).not.toHaveLength(0),
    ],
    [
      // The demo candidate's place: 河南 2025 物理类 612分 is rank 18532 in every tool.
      'rank of a score',
      {
        method: 'POST',
        url: '/gaokao/volunteer/province/ranks',
        payload: { province_id: 410000, score: 612, years: 2025, classify: '物理', optional: '化学,生物' },
      },
      (d) => expect(d.ranks).toBe(18532),
    ],
    [
      'score of a rank',
      {
        method: 'GET',
        url: '/gaokao/segment/ranks/score?province_id=410000&year=2025&subject=1&ranks=18532',
      },
      (d) => expect(d.score).toBe(612),
    ],
    [
      // Served by whichever group registers the path first.
      'menu',
      { method: 'POST', url: '/aichat/chat/system/config', payload: {} },
      (d) => expect(d).toBeTypeOf('object'),
    ],
    ['notices', { method: 'GET', url: '/aichat/chat/notice/list' }, (d) => expect(d.list).toHaveLength(2)],
    [
      'strategies',
      { method: 'GET', url: '/aichat/chat/strategy/nvindex/list' },
      (d) => expect(d.title).toBe('填报攻略'),
    ],
    ['articles', { method: 'GET', url: '/gaokao/article/list' }, (d) => expect(d.total).toBe(7)],
    [
      'home banners',
      { method: 'GET', url: '/aichat/chat/adverted/nvindex/list' },
      (d) => expect(d.list).toHaveLength(2),
    ],
    [
      'mine banners',
      { method: 'POST', url: '/aichat/chat/adverted/module/list' },
      (d) => expect(d.list).toHaveLength(2),
    ],
    [
      'activity modules',
      { method: 'GET', url: '/gaokao/promotion/resources?volunteer_id=31' },
      (d) => expect(d).toHaveProperty('modules'),
    ],
    [
      'popups of a target',
      { method: 'POST', url: '/gaokao/general/popup', payload: { popup_target: 1 } },
      (d) => expect(d).toEqual({ modules: { items: [expect.objectContaining({ id: 701 })] } }),
    ],
    [
      'ranking tags',
      { method: 'GET', url: '/gaokao/v2/school/ranks/tag' },
      (d) => expect(d).toHaveProperty('list'),
    ],
    [
      'ranked schools',
      { method: 'POST', url: '/gaokao/v2/school/list', payload: { page: 1, size: 2 } },
      (d) => expect(d).toMatchObject({ total: 30, list: [{}, {}] }),
    ],
    [
      'totals',
      { method: 'POST', url: '/gaokao/simulate/total/v3', payload: { batch_type: 1, volunteer_id: 31 } },
      (d) => expect(d).toHaveProperty('stat'),
    ],
    [
      'one-click rules',
      {
        method: 'POST',
        url: '/gaokao/simulate/intellect/rule',
        payload: { volunteer_id: 31, batch_type: 1 },
      },
      (d) => {
        // Every rule has its name; the custom one comes without counts.
        expect(d.rule_list).toEqual([
          { id: 1, name: '冲刺型', intellect_rule: [15, 10, 5] },
          { id: 2, name: '均衡型', intellect_rule: [10, 10, 10] },
          { id: 3, name: '自定义', intellect_rule: [] },
        ]);
        expect(d.max_volunteer_num).toBe(45);
      },
    ],
    [
      'major search by name',
      { method: 'GET', url: `/gaokao/special/list/search?publish_type=1&name=${encodeURIComponent('软件')}` },
      (d) => expect(JSON.stringify(d)).not.toContain('计算机科学'),
    ],
    [
      'major catalogue',
      { method: 'GET', url: '/gaokao/special/spelist' },
      (d) => expect(d.list).toHaveLength(2),
    ],
    [
      'major detail',
      { method: 'GET', url: '/gaokao/school/speciality/info/100101' },
      (d) => expect(d.overview).toMatchObject({ info: { id: 100101, name: '计算机科学与技术' } }),
    ],
    [
      'schools of a major',
      { method: 'GET', url: '/gaokao/special/school/list?page=1&size=2&id=100101' },
      (d) => expect(d.list).toHaveLength(2),
    ],
    [
      'favourite schools',
      { method: 'GET', url: '/gaokao/user/favorites/school?page=1&size=10&t=1' },
      (d) => expect([d.totle, d.total, (d.list as unknown[]).length]).toEqual([25, undefined, 10]),
    ],
    [
      'favourite majors',
      { method: 'GET', url: '/gaokao/user/favorites/speciality?page=1&size=10&t=1' },
      (d) => expect([d.total, (d.list as unknown[]).length]).toEqual([12, 10]),
    ],
    [
      'favourite articles',
      { method: 'POST', url: '/gaokao/article/collect/list', payload: { page: 1, size: 10, t: 1 } },
      (d) => expect(d.total).toBe(1),
    ],
    [
      'segment years',
      { method: 'GET', url: '/gaokao/segment/year/list?province_id=410000' },
      (d) => expect(d).toEqual({ list: [2025, 2024, 2023], splic_string: '6月' }),
    ],
    [
      'segment grades',
      { method: 'GET', url: '/gaokao/province/segment/grade?province_id=410000&year=2024' },
      (d) => expect(d.classify).toHaveLength(2),
    ],
    [
      'segment table',
      {
        method: 'GET',
        url: '/gaokao/segment/province/mobilelist?province_id=410000&year=2024&subject=1&start=600&end=602',
      },
      (d) => expect(d.list).toHaveLength(3),
    ],
    [
      'segment chart',
      { method: 'GET', url: '/gaokao/segment/all/list?province_id=410000&year=2024&subject=1&score=600' },
      (d) => expect([(d.list as unknown[]).length, (d.history as unknown[]).length]).toEqual([551, 3]),
    ],
    [
      'control lines',
      {
        method: 'GET',
        url: `/gaokao/province/batch/list?province_id=410000&year=2024&classify=${encodeURIComponent('物理类')}`,
      },
      (d) => expect(d.list).toHaveLength(4),
    ],
    [
      'same score',
      {
        method: 'POST',
        url: '/gaokao/query-facility/same-score',
        payload: { province_id: 410000, subjects: [4], score: 600 },
      },
      (d) => expect(d.same_score).toHaveLength(3),
    ],
    [
      'same-score destinations',
      {
        method: 'POST',
        url: '/gaokao/query-facility/same-score-destinations',
        payload: { province_id: 410000, years: 2024, subjects: [4], min_scores: 600, max_scores: 605 },
      },
      (d) => expect(d.school_list).toHaveLength(17),
    ],
  ])('%s', async (_name, req, check) => {
    const body = await call(req);
    expect(body.code).toBe(0);
    check(body.data);
  });

  it('lists the demo account\'s cards with every subject joined by "/"', async () => {
    const list = (await call({ method: 'GET', url: '/gaokao/volunteer/list/card' })).data.list as Record<
      string,
      unknown
    >[];
    expect(
      list.map((c) => [c.volunteer_id, c.type, c.province_name, c.optional, c.score, c.main_score]),
    ).toEqual([
      [31, 1, '河南', '物理/化学/生物', 612, 361],
      [51, 1, '江苏', '物理/化学/生物', 600, 0],
      [52, 1, '北京', '物理/化学/地理', 0, 320],
      [53, 1, '', '', 0, 0],
      [54, 2, '河北', '历史/政治/地理', 520, 0],
      [55, 1, '天津', '物理/化学/生物', 580, 300],
    ]);
  });

  it('saves a new candidate, lists it, switches to it and edits it', async () => {
    const form = {
      source_type: 4,
      type: 1,
      edu_level: 2,
      province_id: 410000,
      grade_name: '高三',
      years: 2025,
      score: 480,
      ranks: 0,
      classify: '物理',
      optional: '化学,生物',
      plan_update_status: 0,
    };
    const created = await call({ method: 'POST', url: '/gaokao/volunteer/add/user', payload: form });
    const id = created.data.id as number;
    expect((await call({ method: 'GET', url: '/gaokao/volunteer/list/card' })).data.list).toHaveLength(7);
    expect(
      (await call({ method: 'GET', url: `/gaokao/volunteer/change/card?volunteer_id=${id}` })).code,
    ).toBe(0);
    await call({ method: 'POST', url: '/gaokao/volunteer/add/user', payload: { ...form, id, score: 500 } });
    const profile = (await call({ method: 'GET', url: '/gaokao/volunteer/user/info' })).data;
    expect(profile).toMatchObject({
      info: { id, volunteer_id: id, score: 500, province_name: '河南' },
      is_many_volunteer: true,
    });
  });

  it.each([
    [
      'an unknown candidate',
      { method: 'GET', url: '/gaokao/volunteer/change/card?volunteer_id=999' } as Call,
    ],
    [
      'a form without province',
      { method: 'POST', url: '/gaokao/volunteer/add/user', payload: { years: 2025 } } as Call,
    ],
    ['an unknown major', { method: 'GET', url: '/gaokao/school/speciality/info/1' } as Call],
  ])('refuses %s in the envelope', async (_name, req) => {
    expect((await call(req)).code).not.toBe(0);
  });

  it('keeps favourites between calls', async () => {
    await call({ method: 'POST', url: '/gaokao/school/favorites', payload: { id: 2, status: 1 } });
    await call({
      method: 'POST',
      url: '/gaokao/school/speciality/favorites',
      payload: { id: 100101, status: 0 },
    });
    expect((await call({ method: 'GET', url: '/gaokao/user/favorites/school?page=1' })).data.totle).toBe(26);
    expect((await call({ method: 'GET', url: '/gaokao/user/favorites/speciality?page=1' })).data.total).toBe(
      11,
    );
  });

  it('answers with empty data in the empty scenario', async () => {
    await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'empty' } });
    expect((await call({ method: 'GET', url: '/gaokao/volunteer/user/info' })).data).toEqual({});
    expect((await call({ method: 'GET', url: '/gaokao/volunteer/province/list' })).data).toEqual({
      list: [],
    });
  });

  it('serves 200 hot articles of both layouts in the news_200 scenario, their pictures its own', async () => {
    await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'news_200' } });
    const { total, list } = (await call({ method: 'GET', url: '/gaokao/article/list' })).data as {
      total: number;
      list: { id: number; is_hot: number; style: number; image: string }[];
    };
    expect([total, list.length, new Set(list.map((a) => a.id)).size]).toEqual([200, 200, 200]);
    expect(list.every((a) => a.is_hot === 1)).toBe(true);
    expect(new Set(list.map((a) => a.style))).toEqual(new Set([1, 3]));
    const pictured = list.filter((a) => a.image);
    expect(pictured.length).toBeGreaterThan(150);
    for (const { image } of [pictured[0]!, pictured.at(-1)!, pictured.find((a) => a.style === 3)!]) {
      const res = await app.inject({ url: new URL(image).pathname });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    }
    await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'demo' } });
    expect((await call({ method: 'GET', url: '/gaokao/article/list' })).data.total).toBe(7);
  });
});

type Rows = Record<string, unknown>[];

describe('hot lists and articles', () => {
  const get = async (url: string) => (await call({ method: 'GET', url })).data;
  const schools = (level: number, field: string, page = 1) =>
    get(`/gaokao/hot/school?edu_level=${level}&field=${field}&page=${page}&size=50`);

  it.each(['hot', 'expand'])('selects levels 1 and 2 with three school tags each (%s)', async (type) => {
    const select = (await get(`/gaokao/hot/select?type=${type}`)).select as Rows;
    expect(select.map((s) => [s.edu_level, (s.tags as Rows).map((t) => t.name)])).toEqual([
      [1, ['综合', '理工', '师范']],
      [2, ['综合', '理工', '师范']],
    ]);
    for (const entry of select) {
      for (const key of ['hot_list', 'hot_speciality', 'expand_list'])
        expect(entry[key]).toBeInstanceOf(Array);
      expect((entry.tags as Rows).every((t) => typeof t.field === 'string' && t.field !== '')).toBe(true);
    }
    const own = type === 'hot' ? 'hot_list' : 'expand_list';
    expect(select[0]![own]).toHaveLength(3);
  });

  it('answers every listed tag of both levels with 50 distinct school rows, then an empty page', async () => {
    const select = (await get('/gaokao/hot/select?type=hot')).select as Rows;
    const firsts = new Set<unknown>();
    for (const entry of select) {
      for (const tag of entry.tags as Rows) {
        const first = (await schools(entry.edu_level as number, tag.field as string)) as {
          total: number;
          list: Rows;
        };
        expect([first.total, first.list.length]).toEqual([50, 50]);
        expect(new Set(first.list.map((r) => r.school_id)).size).toBe(50);
        expect(new Set(first.list.map((r) => r.school_name)).size).toBe(50);
        for (const row of first.list) {
          expect(row).toMatchObject({ school_id: expect.any(Number), school_name: expect.any(String) });
          expect(row.school_province).not.toBe('');
          expect(new URL(row.school_logo as string).pathname).toMatch(
            /^\/__devservice\/pictures\/school_\d+_logo\.png$/,
          );
        }
        firsts.add(first.list[0]!.school_name);
        expect((await schools(entry.edu_level as number, tag.field as string, 2)).list).toEqual([]);
      }
    }
    // Each tag of a level opens on its own kind of school.
    expect(firsts.size).toBe(6);
  });

  it('has rows with and without a city, and one whose labels are long', async () => {
    const list = (await schools(1, 'comprehensive')).list as Rows;
    expect(list.some((r) => r.school_city === '')).toBe(true);
    expect(list.some((r) => (r.school_city as string).length > 0)).toBe(true);
    expect(list.some((r) => (r.affiliated_unit as string).length > 10)).toBe(true);
  });

  it.each([
    ['a tag no level lists', 'unknown', { code: 0, data: { total: 0, list: [] } }],
    ['the failing tag', 'fail', { code: 500, data: null }],
    ['the broken tag', 'broken', { code: 0, data: { total: 1, list: [1] } }],
  ])('answers %s', async (_name, field, expected) => {
    expect(
      await call({ method: 'GET', url: `/gaokao/hot/school?edu_level=1&field=${field}&page=1&size=50` }),
    ).toMatchObject(expected);
  });

  it.each([1, 2])('lists 50 hot majors of level %i a page, the second page empty', async (level) => {
    const url = (page: number) => `/gaokao/hot/speciality?edu_level=${level}&page=${page}&size=50`;
    const first = (await get(url(1))) as { total: number; list: Rows };
    expect([first.total, first.list.length]).toEqual([50, 50]);
    expect(first.list.every((m) => Object.keys(m).join() === 'id,name,count')).toBe(true);
    expect(new Set(first.list.map((m) => m.id)).size).toBe(50);
    expect((await get(url(2))).list).toEqual([]);
  });

  it('leads the bachelor majors with 临床医学, id 5', async () => {
    const list = (await get('/gaokao/hot/speciality?edu_level=1&page=1&size=50')).list as Rows;
    expect(list[0]).toEqual({ id: 5, name: '临床医学', count: 100 });
  });

  it('dates the newest article 90 seconds before each answer and lists one of each kind', async () => {
    const before = Math.floor(Date.now() / 1000);
    const list = (await get('/gaokao/article/list')).list as Rows;
    const after = Math.floor(Date.now() / 1000);
    const newest = list.find((a) => a.watch === 12345)!;
    expect(newest.create_time).toBeGreaterThanOrEqual(before - 90);
    expect(newest.create_time).toBeLessThanOrEqual(after - 90);
    expect(newest).not.toHaveProperty('created_seconds_ago');
    expect(list.filter((a) => a.style === 3 && a.image && a.is_hot === 1)).toHaveLength(1);
    expect(list.filter((a) => String(a.title).includes('职业测评') && a.detail_link)).toHaveLength(1);
    expect(list.every((a) => typeof a.create_time === 'number')).toBe(true);
  });
});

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
