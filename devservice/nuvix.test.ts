// @vitest-environment node
import { type Call, callServer, freshServer } from './test_server.ts';

/**
 * Runs the assistant's endpoints against one server that lives for the whole file. A table of
 * single requests comes first and checks the demo data as it starts out; the tests after it save a
 * candidate, change favourites and switch scenarios. What one test changes stays for the next
 * until a reset, so the order of the tests is part of what they expect.
 */
const app = freshServer();
const call = (req: Call) => callServer(app, req);

// The table must run before the tests below it: it expects candidate 31 as the current one, 6
// cards, 25 favourite schools and 12 favourite majors, and each of these is changed further down.
// A new case that writes to the server would upset the counts of the cases after it.
describe('assistant endpoints', () => {
  // Each case is a name, a request and a check of the answer's data. Score ranges include both
  // ends: 600 to 602 gives 3 rows, and the chart's 551 points are the scores from 200 to 750. The
  // rank and score cases are a pair, 612 to 18532 and back, so a change to the distribution has to
  // keep both.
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
        // Only one known line is pinned, so others can be added to the fixture freely. It also
        // shows that the list is not empty, which the comparison of years after it would let pass.
        expect(lines).toContainEqual({
          province_id: 110100,
          years: 2025,
          batch_name: '本科批',
          score: 430,
          score_art: 0,
        });
        // Builds a list of the same length filled with 2025, so a single line of another year
        // fails and the output shows which one.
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
        // More than either named rule asks for: 15 + 10 + 5 and 10 + 10 + 10 both make 30.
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
    // Checked before the data, so a refused request fails on its code and not on some field that
    // the refusal does not carry.
    expect(body.code).toBe(0);
    check(body.data);
  });

  it('lists the demo account\'s cards with every subject joined by "/"', async () => {
    const list = (await call({ method: 'GET', url: '/gaokao/volunteer/list/card' })).data.list as Record<
      string,
      unknown
    >[];
    // The order of the cards counts as well as their values. Card 53 shows that a candidate
    // without province or subjects is still listed, with empty strings and zeros. Cards 51 and 52
    // each have only one of the two scores, and the other comes as 0, not left out.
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

  // Follows one candidate through the whole cycle, each step needing the one before. Afterwards
  // the new candidate stays the current one and the list stays at seven cards, until a later test
  // resets the server.
  it('saves a new candidate, lists it, switches to it and edits it', async () => {
    // Without an id the form creates a candidate. The first subject goes in `classify` and the
    // other two in `optional`, while the card list gives all three in one field.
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
    // The six demo cards and the new one.
    expect((await call({ method: 'GET', url: '/gaokao/volunteer/list/card' })).data.list).toHaveLength(7);
    // Switching is a GET that changes the server: the profile read below answers for the candidate
    // chosen here.
    expect(
      (await call({ method: 'GET', url: `/gaokao/volunteer/change/card?volunteer_id=${id}` })).code,
    ).toBe(0);
    // The same endpoint edits when the form carries an id. The whole form is sent again with only
    // the score changed, from 480 to 500.
    await call({ method: 'POST', url: '/gaokao/volunteer/add/user', payload: { ...form, id, score: 500 } });
    const profile = (await call({ method: 'GET', url: '/gaokao/volunteer/user/info' })).data;
    // The score of 500 shows that the edit reached the current candidate. The form sent only the
    // province id 410000, so the name 河南 was looked up by the server.
    expect(profile).toMatchObject({
      info: { id, volunteer_id: id, score: 500, province_name: '河南' },
      is_many_volunteer: true,
    });
  });

  // Covers an id that does not exist, a form lacking a required field and a major outside the
  // catalogue.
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
    // The refusal is read from the code in the body; its exact value is left open, so only 0 would
    // fail.
    expect((await call(req)).code).not.toBe(0);
  });

  it('keeps favourites between calls', async () => {
    // Status 1 adds a favourite and status 0 removes one. The counts below move only because
    // school 2 is not yet among the 25 and major 100101 is among the 12; other ids might leave
    // them as they were.
    await call({ method: 'POST', url: '/gaokao/school/favorites', payload: { id: 2, status: 1 } });
    await call({
      method: 'POST',
      url: '/gaokao/school/speciality/favorites',
      payload: { id: 100101, status: 0 },
    });
    // 25 + 1 schools, and 12 - 1 majors below. The school list gives its total as `totle` and has
    // no `total`, the major list uses `total`, so the two reads cannot share a field name.
    expect((await call({ method: 'GET', url: '/gaokao/user/favorites/school?page=1' })).data.totle).toBe(26);
    expect((await call({ method: 'GET', url: '/gaokao/user/favorites/speciality?page=1' })).data.total).toBe(
      11,
    );
  });

  it('answers with empty data in the empty scenario', async () => {
    // The reset moves the shared server to another scenario, and it stays there until the next
    // reset.
    await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'empty' } });
    // The data is an empty object, not null, while a list endpoint keeps its `list` key with
    // nothing in it.
    expect((await call({ method: 'GET', url: '/gaokao/volunteer/user/info' })).data).toEqual({});
    expect((await call({ method: 'GET', url: '/gaokao/volunteer/province/list' })).data).toEqual({
      list: [],
    });
  });

  it('serves 200 hot articles of both layouts in the news_200 scenario, their pictures its own', async () => {
    // Sets its own scenario, since the test before leaves the server in the empty one.
    await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'news_200' } });
    const { total, list } = (await call({ method: 'GET', url: '/gaokao/article/list' })).data as {
      total: number;
      list: { id: number; is_hot: number; style: number; image: string }[];
    };
    // The set of ids drops duplicates, so a size of 200 means that no id comes twice.
    expect([total, list.length, new Set(list.map((a) => a.id)).size]).toEqual([200, 200, 200]);
    expect(list.every((a) => a.is_hot === 1)).toBe(true);
    expect(new Set(list.map((a) => a.style))).toEqual(new Set([1, 3]));
    const pictured = list.filter((a) => a.image);
    // `longArticleList` leaves the picture out where `i % 9` is 7. That is 22 of 200 articles, so
    // 178 have one; the looser bound leaves room to change the pattern.
    expect(pictured.length).toBeGreaterThan(150);
    // The first and last pictures are small ones and the third is the first large one, so both
    // sizes are fetched without loading all of them.
    for (const { image } of [pictured[0]!, pictured.at(-1)!, pictured.find((a) => a.style === 3)!]) {
      // The list gives absolute addresses, but the injected request needs only the path; `new URL`
      // would throw on a relative one.
      const res = await app.inject({ url: new URL(image).pathname });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    }
    // Going back to the demo shows that the long list does not outlive its scenario, and leaves
    // the server as a test added below would expect it.
    await app.inject({ method: 'POST', url: '/__devservice/reset', payload: { scenario: 'demo' } });
    expect((await call({ method: 'GET', url: '/gaokao/article/list' })).data.total).toBe(7);
  });
});
