// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import { recordApiRequests } from '../../../testing/api_recorder';
import { API } from './api';
import type { VolunteerUserInfoForm } from './api_candidate';
import { NuvixAPIEx } from './api_nuvix';

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  rawBody: string;
}

let seen: Seen[] = [];
let reply: () => Response;
const NOW = 1_718_000_000_123;

recordApiRequests({
  body: 'json-or-null',
  record: (r, rawBody) => seen.push({ ...r, rawBody }),
  respond: () => reply(),
});
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json({ code: 0, msg: 'ok', data: {} });
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => vi.restoreAllMocks());

const api = new API();
const replyWith = (data: unknown) => {
  reply = () => HttpResponse.json({ code: 0, msg: 'ok', data });
};

async function sent(call: () => Promise<unknown>): Promise<Seen> {
  await call();
  expect(seen).toHaveLength(1);
  return seen[0]!;
}

type Expected = Omit<Seen, 'query' | 'rawBody'> & { query?: Seen['query'] };
type Case = [string, () => Promise<unknown>, Expected];

const GET = (path: string, query: Seen['query'] = {}): Expected => ({
  method: 'GET',
  path,
  query,
  body: null,
});
const POST = (path: string, body: unknown): Expected => ({ method: 'POST', path, query: {}, body });

describe('NuvixAPIEx requests', () => {
  it.each<Case>([
    // candidate profile and form
    ['userInfoConfig', () => NuvixAPIEx.userInfoConfig(api), GET('/gaokao/volunteer/user/info')],
    [
      'userInfoConfig of one candidate',
      () => NuvixAPIEx.userInfoConfig(api, { volunteerId: 31 }),
      GET('/gaokao/volunteer/user/info', { volunteer_id: '31' }),
    ],
    [
      'updateVolunteerInfo',
      () => NuvixAPIEx.updateVolunteerInfo(api, 31),
      GET('/gaokao/volunteer/change/card', { volunteer_id: '31' }),
    ],
    ['getVolunteerListCard', () => NuvixAPIEx.getVolunteerListCard(api), GET('/gaokao/volunteer/list/card')],
    ['getVolunteerYears', () => NuvixAPIEx.getVolunteerYears(api), GET('/gaokao/exam/year')],
    [
      'getProvinceCityAreaList',
      () => NuvixAPIEx.getProvinceCityAreaList(api),
      GET('/common/area/province/list'),
    ],
    [
      'getHighSchoolList sends all three ids',
      () => NuvixAPIEx.getHighSchoolList(api, '410000', '', '410105'),
      GET('/gaokao/high/school/list', { province_id: '410000', city_id: '', area_id: '410105' }),
    ],
    [
      'gaokaoVolunteerProvinceList',
      () => NuvixAPIEx.gaokaoVolunteerProvinceList(api, 2025),
      GET('/gaokao/volunteer/province/list', { years: '2025' }),
    ],
    [
      'getVolunteerProvinceTipsList',
      () => NuvixAPIEx.getVolunteerProvinceTipsList(api, 2024),
      GET('/gaokao/volunteer/province/tips', { years: '2024' }),
    ],
    [
      'getVolunteerProvinceRanks without the optional keys',
      () =>
        NuvixAPIEx.getVolunteerProvinceRanks(api, {
          provinceId: 41,
          score: 612,
          classify: '物理',
          optional: '化学,生物',
          years: 2025,
          eduLevel: 1,
        }),
      POST('/gaokao/volunteer/province/ranks', {
        province_id: 41,
        score: 612,
        classify: '物理',
        optional: '化学,生物',
        years: 2025,
        edu_level: 1,
      }),
    ],
    [
      'getVolunteerProvinceRanks with the optional keys',
      () =>
        NuvixAPIEx.getVolunteerProvinceRanks(api, {
          provinceId: 110100,
          score: 300,
          classify: '',
          optional: '',
          years: 2025,
          eduLevel: 2,
          isMainScore: 1,
          isSingleColumn: 0,
          systemType: 2,
        }),
      POST('/gaokao/volunteer/province/ranks', {
        province_id: 110100,
        score: 300,
        classify: '',
        optional: '',
        years: 2025,
        edu_level: 2,
        is_main_score: 1,
        is_single_column: 0,
        system_type: 2,
      }),
    ],
    [
      'getVolunteerRanksScore',
      () =>
        NuvixAPIEx.getVolunteerRanksScore(api, {
          level: 1,
          provinceId: 41,
          subject: 1,
          year: 2024,
          ranks: 12000,
        }),
      GET('/gaokao/segment/ranks/score', {
        level: '1',
        province_id: '41',
        subject: '1',
        year: '2024',
        ranks: '12000',
      }),
    ],
    // assistant home
    ['menuConfig', () => NuvixAPIEx.menuConfig(api), POST('/aichat/chat/system/config', {})],
    ['noticeConfig', () => NuvixAPIEx.noticeConfig(api), GET('/aichat/chat/notice/list')],
    ['strategyConfig', () => NuvixAPIEx.strategyConfig(api), GET('/aichat/chat/strategy/nvindex/list')],
    ['newConfig', () => NuvixAPIEx.newConfig(api), GET('/gaokao/article/list')],
    ['getAdvertedList', () => NuvixAPIEx.getAdvertedList(api), GET('/aichat/chat/adverted/nvindex/list')],
    [
      'getMineAdvertedList has no body',
      () => NuvixAPIEx.getMineAdvertedList(api),
      POST('/aichat/chat/adverted/module/list', null),
    ],
    [
      'getActivityResourcesData',
      () => NuvixAPIEx.getActivityResourcesData(api, 31),
      GET('/gaokao/promotion/resources', { volunteer_id: '31' }),
    ],
    [
      'getActivityResourcesData with id 0',
      () => NuvixAPIEx.getActivityResourcesData(api, 0),
      GET('/gaokao/promotion/resources'),
    ],
    [
      'getNewActivityResourcesPopupData',
      () => NuvixAPIEx.getNewActivityResourcesPopupData(api, 2, 31),
      POST('/gaokao/general/popup', { popup_target: 2, volunteer_id: 31 }),
    ],
    [
      'getNewActivityResourcesPopupData with id 0',
      () => NuvixAPIEx.getNewActivityResourcesPopupData(api, 2, 0),
      POST('/gaokao/general/popup', { popup_target: 2 }),
    ],
    [
      'getHotAndExpansionData',
      () => NuvixAPIEx.getHotAndExpansionData(api, 'expand'),
      GET('/gaokao/hot/select', { type: 'expand' }),
    ],
    [
      'getHotSchoolData',
      () => NuvixAPIEx.getHotSchoolData(api, 1, 'heat', 2),
      GET('/gaokao/hot/school', { edu_level: '1', field: 'heat', page: '2', size: '50' }),
    ],
    [
      'getHotSpecialityData',
      () => NuvixAPIEx.getHotSpecialityData(api, 2, 1),
      GET('/gaokao/hot/speciality', { edu_level: '2', page: '1', size: '50' }),
    ],
    ['getSchoolRanksTag', () => NuvixAPIEx.getSchoolRanksTag(api), GET('/gaokao/v2/school/ranks/tag')],
    [
      'getSchoolList: the separate page and size win over the condition',
      () => NuvixAPIEx.getSchoolList(api, { tag_id: 3, page: 9, size: 99 }, 2, 20),
      POST('/gaokao/v2/school/list', { tag_id: 3, page: 2, size: 20 }),
    ],
    [
      'getSchoolList without a condition',
      () => NuvixAPIEx.getSchoolList(api, null, 1, 20),
      POST('/gaokao/v2/school/list', { page: 1, size: 20 }),
    ],
    // simulated fill
    [
      'simulateConfigWithParams sends the map as it is',
      () => NuvixAPIEx.simulateConfigWithParams(api, { filter: { special_ids: [1] }, volunteer_id: 7 }),
      POST('/gaokao/simulate/total/v3', { filter: { special_ids: [1] }, volunteer_id: 7 }),
    ],
    [
      'simulateConfig',
      () => NuvixAPIEx.simulateConfig(api, 2, 7),
      POST('/gaokao/simulate/total/v3', { batch_type: 2, volunteer_id: 7 }),
    ],
    [
      'oneClickRuleConfig',
      () => NuvixAPIEx.oneClickRuleConfig(api, 7, 2),
      POST('/gaokao/simulate/intellect/rule', { volunteer_id: 7, batch_type: 2 }),
    ],
    // majors
    [
      'majorSearch by keyword (not trimmed)',
      () => NuvixAPIEx.majorSearch({ keyword: ' 计算机', levelEdu: 1, page: 1, size: 50 }),
      GET('/gaokao/special/list/search', {
        page: '1',
        size: '50',
        publish_type: '1',
        level_edu: '1',
        name: ' 计算机',
      }),
    ],
    [
      'majorSearch of a category page; an empty keyword sends no name',
      () => NuvixAPIEx.majorSearch({ id: 1001, page: 2, size: 20, keyword: '' }),
      GET('/gaokao/special/list/search', { page: '2', size: '20', publish_type: '1', cat_ids: '1001' }),
    ],
    [
      'majorSearch of one category',
      () => NuvixAPIEx.majorSearch({ levelEdu: 2, speId: 1203 }),
      GET('/gaokao/special/list/search', { publish_type: '1', level_edu: '2', spe_id: '1203' }),
    ],
    [
      'majorWebSearch with lists and a padded name',
      () => NuvixAPIEx.majorWebSearch([1001, 1002], ' 软件 ', 3, [10]),
      GET('/gaokao/special/list/search', {
        page: '3',
        size: '10',
        spe_ids: '10',
        cat_ids: '1001,1002',
        name: '软件',
      }),
    ],
    [
      'majorWebSearch with empty lists and a blank name',
      () => NuvixAPIEx.majorWebSearch([], '   ', 1, []),
      GET('/gaokao/special/list/search', { page: '1', size: '10' }),
    ],
    ['getMajorSpecialSpelist', () => NuvixAPIEx.getMajorSpecialSpelist(), GET('/gaokao/special/spelist')],
    ['getMajorDetail', () => NuvixAPIEx.getMajorDetail(100101), GET('/gaokao/school/speciality/info/100101')],
    [
      'majorDetailInfoSchool',
      () => NuvixAPIEx.majorDetailInfoSchool(100101, 2, 10),
      GET('/gaokao/special/school/list', { page: '2', size: '10', id: '100101' }),
    ],
    // favourites
    [
      'favoriteSchools',
      () => NuvixAPIEx.favoriteSchools(api, 2),
      GET('/gaokao/user/favorites/school', { page: '2', size: '10', t: String(NOW) }),
    ],
    [
      'favoriteMajors',
      () => NuvixAPIEx.favoriteMajors(api, 1),
      GET('/gaokao/user/favorites/speciality', { page: '1', size: '10', t: String(NOW) }),
    ],
    [
      'favoriteArticles',
      () => NuvixAPIEx.favoriteArticles(api, 1, 1001),
      POST('/gaokao/article/collect/list', { page: 1, size: 10, user_id: 1001, t: NOW }),
    ],
    [
      'favoriteArticles without a user',
      () => NuvixAPIEx.favoriteArticles(api, 1),
      POST('/gaokao/article/collect/list', { page: 1, size: 10, t: NOW }),
    ],
    [
      'schoolFavorites',
      () => NuvixAPIEx.schoolFavorites(api, 1, 1),
      POST('/gaokao/school/favorites', { id: 1, status: 1 }),
    ],
    [
      'schoolOrMajorFavorites',
      () => NuvixAPIEx.schoolOrMajorFavorites(api, 100101, 0),
      POST('/gaokao/school/speciality/favorites', { id: 100101, status: 0 }),
    ],
    // score tools
    [
      'oneParagraphRegionOptions',
      () => NuvixAPIEx.oneParagraphRegionOptions(api),
      GET('/gaokao/volunteer/province/list'),
    ],
    [
      'oneParagraphYears',
      () => NuvixAPIEx.oneParagraphYears(api, 41),
      GET('/gaokao/segment/year/list', { province_id: '41' }),
    ],
    [
      'oneParagraphYears without a province',
      () => NuvixAPIEx.oneParagraphYears(api),
      GET('/gaokao/segment/year/list'),
    ],
    [
      'oneParagraphGrades',
      () => NuvixAPIEx.oneParagraphGrades(api, 41, 2024),
      GET('/gaokao/province/segment/grade', { province_id: '41', year: '2024' }),
    ],
    [
      'oneParagraphMobileList with a range',
      () =>
        NuvixAPIEx.oneParagraphMobileList(api, {
          provinceId: 41,
          year: 2024,
          subject: 1,
          start: '600',
          end: '650',
        }),
      GET('/gaokao/segment/province/mobilelist', {
        province_id: '41',
        year: '2024',
        subject: '1',
        start: '600',
        end: '650',
      }),
    ],
    [
      'oneParagraphMobileList with empty range texts',
      () =>
        NuvixAPIEx.oneParagraphMobileList(api, {
          provinceId: 41,
          year: 2024,
          subject: 1,
          start: '',
          end: '',
        }),
      GET('/gaokao/segment/province/mobilelist', { province_id: '41', year: '2024', subject: '1' }),
    ],
    [
      'oneParagraphChart',
      () => NuvixAPIEx.oneParagraphChart(api, { provinceId: 41, year: 2024, subject: 1, score: 612 }),
      GET('/gaokao/segment/all/list', { province_id: '41', year: '2024', subject: '1', score: '612' }),
    ],
    [
      'provinceScoreLineProvinceList',
      () => NuvixAPIEx.provinceScoreLineProvinceList(api),
      GET('/gaokao/volunteer/province/list'),
    ],
    [
      'provinceScoreLineBatchList',
      () => NuvixAPIEx.provinceScoreLineBatchList(api, '物理类', 41, '2024'),
      GET('/gaokao/province/batch/list', { province_id: '41', year: '2024', classify: '物理类' }),
    ],
    [
      'provinceScoreLineBatchList with empty year and category',
      () => NuvixAPIEx.provinceScoreLineBatchList(api, '', 41, null),
      GET('/gaokao/province/batch/list', { province_id: '41' }),
    ],
    [
      'getSameScore',
      () => NuvixAPIEx.getSameScore(41, [4, 5, 6], 612),
      POST('/gaokao/query-facility/same-score', { province_id: 41, subjects: [4, 5, 6], score: 612 }),
    ],
    [
      'getSameScoreDestinations',
      () => NuvixAPIEx.getSameScoreDestinations(41, 2024, [4, 5, 6], 612, 617),
      POST('/gaokao/query-facility/same-score-destinations', {
        province_id: 41,
        years: 2024,
        subjects: [4, 5, 6],
        max_scores: 617,
        min_scores: 612,
      }),
    ],
  ])('%s', async (_name, call, expected) => {
    const request = await sent(call);
    expect({ method: request.method, path: request.path, query: request.query, body: request.body }).toEqual({
      query: {},
      ...expected,
    });
  });

  it.each([
    [110, '110'],
    ['a/b', 'a%2Fb'],
  ])('puts the major id %j into the path as one segment', async (id, segment) => {
    const request = await sent(() => NuvixAPIEx.getMajorDetail(id));
    expect(request.path).toBe(`/gaokao/school/speciality/info/${segment}`);
  });

  it.each([[-1], [1.5], [Number.NaN], [1e21], ['..'], ['']])(
    'refuses the major id %j before sending',
    async (id) => {
      await expect(NuvixAPIEx.getMajorDetail(id)).rejects.toThrow(RangeError);
      expect(seen).toHaveLength(0);
    },
  );
});

describe('submitVolunteerUserInfo', () => {
  const form = (changes: Partial<VolunteerUserInfoForm>): VolunteerUserInfoForm => ({
    eduLevel: 1,
    provinceId: 41,
    gradeName: '高三',
    years: 2025,
    gradeType: 2,
    identityType: 1,
    isSingleColumn: 0,
    score: 480,
    ranks: 12000,
    classify: '物理',
    optional: '化学,生物',
    planUpdateStatus: 0,
    ...changes,
  });

  const head = [
    'source_type',
    'type',
    'edu_level',
    'province_id',
    'grade_name',
    'years',
    'grade_type',
    'identity_type',
    'is_single_column',
  ];

  it.each([
    [
      'vocational in Jiangsu',
      2,
      320000,
      ['ranks', 'score', 'ranks_zhuanke'],
      { ranks: 0, score: 480, ranks_zhuanke: 12000 },
    ],
    [
      'vocational in Beijing',
      2,
      110100,
      ['ranks', 'score', 'main_score_ranks', 'main_score'],
      { ranks: 0, score: 0, main_score_ranks: 12000, main_score: 480 },
    ],
    [
      'vocational in Tianjin',
      2,
      120100,
      ['ranks', 'score', 'main_score_ranks', 'main_score'],
      { ranks: 0, score: 0, main_score_ranks: 12000, main_score: 480 },
    ],
    [
      'vocational in Shanghai',
      2,
      310100,
      ['ranks', 'score', 'main_score_ranks', 'main_score'],
      { ranks: 0, score: 0, main_score_ranks: 12000, main_score: 480 },
    ],
    ['vocational elsewhere', 2, 410000, ['ranks', 'score'], { ranks: 0, score: 0 }],
    [
      'vocational in Beijing by its province-level code',
      2,
      110000,
      ['ranks', 'score'],
      { ranks: 0, score: 0 },
    ],
    ['undergraduate in Jiangsu', 1, 320000, ['ranks', 'score'], { ranks: 12000, score: 480 }],
    ['undergraduate in Beijing', 1, 110100, ['ranks', 'score'], { ranks: 12000, score: 480 }],
    ['no batch choice (level 0) elsewhere', 0, 410000, ['ranks', 'score'], { ranks: 12000, score: 480 }],
  ])('%s: the score keys', async (_name, eduLevel, provinceId, scoreKeys, scores) => {
    const request = await sent(() => NuvixAPIEx.submitVolunteerUserInfo(api, form({ eduLevel, provinceId })));
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/gaokao/volunteer/add/user');
    expect(Object.keys(request.body as object)).toEqual([
      ...head,
      ...scoreKeys,
      'classify',
      'optional',
      'plan_update_status',
    ]);
    expect(request.body).toMatchObject({
      source_type: 4,
      type: 1,
      edu_level: eduLevel,
      province_id: provinceId,
      ...scores,
    });
  });

  it('sends the optional keys when given, and the absent classify and optional as null', async () => {
    const request = await sent(() =>
      NuvixAPIEx.submitVolunteerUserInfo(
        api,
        form({
          classify: null,
          optional: null,
          gender: 2,
          highSchoolId: 3302,
          highSchoolName: '青川一中',
          id: 31,
          writeSchoolName: '青川一中',
          planUpdateStatus: 1,
        }),
      ),
    );
    expect(Object.keys(request.body as object).slice(-8)).toEqual([
      'classify',
      'optional',
      'gender',
      'high_school_id',
      'high_school_name',
      'id',
      'write_school_name',
      'plan_update_status',
    ]);
    expect(request.body).toMatchObject({ classify: null, optional: null, id: 31, plan_update_status: 1 });
  });

  it.each([
    ['an id', { id: 20871 }, true, 20871],
    ['an empty data object', {}, true, undefined],
    ['a text id', { id: '20871' }, false, undefined],
    ['a missing id', { other: 1 }, false, undefined],
  ])('reads %s', async (_name, data, success, id) => {
    replyWith(data);
    const resp = await NuvixAPIEx.submitVolunteerUserInfo(api, form({}));
    expect({ success: resp.success, data: resp.data }).toEqual({ success, data: id });
    if (!success) expect(resp.code).toBe('-1');
  });
});

describe('NuvixAPIEx answers', () => {
  const province = {
    province_id: 41,
    province: '河南',
    years: 2025,
    grade_type: 2,
    option_json: '{}',
    max_score: 750,
    data_year: 2024,
  };

  it.each([
    ['an empty data object', {}, undefined],
    ['no list', { other: 1 }, undefined],
    ['a list', { list: [province] }, 1],
  ])('gaokaoVolunteerProvinceList with %s', async (_name, data, length) => {
    replyWith(data);
    const resp = await NuvixAPIEx.gaokaoVolunteerProvinceList(api, 2025);
    expect(resp.success).toBe(true);
    expect(resp.data?.length).toBe(length);
    if (length) expect(resp.data![0]!.provinceId).toBe(41);
  });

  it('gaokaoVolunteerProvinceList fails the envelope for an element that is not an object', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    replyWith({ list: [province, 3] });
    const resp = await NuvixAPIEx.gaokaoVolunteerProvinceList(api, 2025);
    expect({ success: resp.success, code: resp.code, data: resp.data }).toEqual({
      success: false,
      code: '-1',
      data: undefined,
    });
  });

  it.each([
    ['no list', {}, []],
    [
      'a list with elements that are not objects',
      {
        list: [
          { province_id: 41, province: '河南' },
          'x',
          null,
          { province_id: '11', province_name: '北京' },
        ],
      },
      [
        [41, '河南'],
        [11, '北京'],
      ],
    ],
  ])('provinceScoreLineProvinceList with %s reads the province rows', async (_name, data, list) => {
    replyWith(data);
    const resp = await NuvixAPIEx.provinceScoreLineProvinceList(api);
    expect(resp.success).toBe(true);
    expect(resp.data?.map((p) => [p.provinceId, p.provinceName])).toEqual(list);
  });

  it('provinceScoreLineBatchList reads the lines, and fails for a "list" that is no array', async () => {
    replyWith({
      years: ['2025', 2024],
      classify: ['物理类'],
      list: [{ batch_name: '本科批', Score: null, score: 427 }],
    });
    const resp = await NuvixAPIEx.provinceScoreLineBatchList(api, '', 41, '');
    expect([
      resp.data?.years,
      resp.data?.classify,
      resp.data?.list.map((l) => [l.batchName, l.score]),
    ]).toEqual([['2025', '2024'], ['物理类'], [['本科批', '427']]]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    replyWith({ list: { batch_name: '本科批' } });
    expect((await NuvixAPIEx.provinceScoreLineBatchList(api, '', 41, '')).code).toBe('-1');
  });

  it('provinceScoreLineProvinceList fails for a list that is not a list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    replyWith({ list: 'x' });
    expect((await NuvixAPIEx.provinceScoreLineProvinceList(api)).code).toBe('-1');
  });

  it('reads favourites through the lenient favourite rows, with the total under "totle"', async () => {
    replyWith({ totle: '3', list: [{ school_id: '7', school_name: '青川大学', f985: 'true' }, 'skipped'] });
    const resp = await NuvixAPIEx.favoriteSchools(api, 1);
    expect(resp.data?.total).toBe(3);
    expect(resp.data?.list.map((row) => [row.schoolId, row.name, row.f985])).toEqual([[7, '青川大学', true]]);
  });

  it('gives the raw data map, or {} when data is not an object', async () => {
    replyWith({ stat: { safe_total: 5 } });
    expect((await NuvixAPIEx.simulateConfig(api, 1, 7)).data).toEqual({ stat: { safe_total: 5 } });
    replyWith([1, 2]);
    expect((await NuvixAPIEx.noticeConfig(api)).data).toEqual({});
  });

  it('throws for a reply that is not a JSON object', async () => {
    reply = () => HttpResponse.json([1, 2]);
    await expect(NuvixAPIEx.noticeConfig(api)).rejects.toThrow(TypeError);
  });

  it.each([
    ['getAdvertedList', () => NuvixAPIEx.getAdvertedList(api)],
    ['getMineAdvertedList', () => NuvixAPIEx.getMineAdvertedList(api)],
    ['getNewActivityResourcesPopupData', () => NuvixAPIEx.getNewActivityResourcesPopupData(api, 1)],
  ])('%s turns a thrown failure into a failed envelope', async (_name, call) => {
    reply = () => HttpResponse.json([1, 2]);
    const resp = await call();
    expect({ success: resp.success, code: resp.code }).toEqual({ success: false, code: '-1' });
    expect(resp.msg).toBe('数据解析失败');
  });

  it('reports a transport failure as a failed envelope with the mapped message', async () => {
    reply = () => HttpResponse.json({ code: 404 }, { status: 404 });
    const resp = await NuvixAPIEx.getVolunteerYears(api);
    expect({ success: resp.success, code: resp.code, msg: resp.msg }).toEqual({
      success: false,
      code: '404',
      msg: '网络错误-[404]',
    });
  });
});
