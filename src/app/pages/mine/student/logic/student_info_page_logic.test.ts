// @vitest-environment jsdom
import type { ReactElement } from 'react';
import type { API } from '../../../../network/api/api';
import { currentVolunteerVersion, setCurrentVolunteerVersion } from '../../../../network/config/current_user';
import { UserGradeVolunteerInfoConfigModel } from '../../../../models/nuvix/nuvix_model';
import { YearOption } from '../../../../models/student/year_option';
import { AppRouter } from '../../../../router/app_router';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { eventCenter, EventNames } from '../../../../utils/events';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import { AppException } from '../../../../network/exception/app_exception';
import { SAVE_FAILED_MSG, StudentInfoPageLogic } from './student_info_page_logic';
import { StudentBatchType, StudentType } from './student_info_types';

type Json = Record<string, unknown>;
/**
 * Ids count from 1 in argument order and the result is a JSON string, not an array, because
 * `option_json` holds text in these rows. `names('理科', '文科')` gives
 * `[{"id":1,"name":"理科"},{"id":2,"name":"文科"}]`.
 */
const names = (...list: string[]) => JSON.stringify(list.map((name, i) => ({ id: i + 1, name })));
const SIX = ['物理', '化学', '生物', '历史', '地理', '政治'];

/**
 * The rows cover three option shapes: `grade_type` 1 with two flat options, 2 with an object of
 * two lists (`change1`, `change2`), and 3 with one flat list of six or seven. Some cases take 江苏
 * as `PROVINCES[1]`, so its position matters. 北京 carries the city-level id 110100, not 110000.
 */
const PROVINCES: Json[] = [
  {
    province_id: 110100,
    province: '北京',
    years: 2026,
    grade_type: 3,
    option_json: names(...SIX),
    data_year: 2025,
  },
  {
    province_id: 320000,
    province: '江苏',
    years: 2026,
    grade_type: 2,
    option_json: JSON.stringify({
      change1: [
        { id: 1, name: '物理' },
        { id: 4, name: '历史' },
      ],
      change2: [
        { id: 2, name: '化学' },
        { id: 3, name: '生物' },
        { id: 5, name: '地理' },
        { id: 6, name: '政治' },
      ],
    }),
    data_year: 2025,
  },
  {
    province_id: 330000,
    province: '浙江',
    years: 2026,
    grade_type: 3,
    option_json: names(...SIX, '技术'),
    max_score: 750,
    data_year: 2025,
  },
  {
    province_id: 650000,
    province: '新疆',
    years: 2026,
    grade_type: 1,
    option_json: names('理科', '文科'),
    data_year: 2025,
  },
  {
    province_id: 410000,
    province: '河南',
    years: 2026,
    grade_type: 3,
    option_json: names(...SIX),
    data_year: 2025,
  },
];

/**
 * 北京 is nested as province, one city and two districts to exercise the flattening, while 江苏 must
 * come through unchanged. The order of the districts counts: 海淀区 comes first, so its id 110108 is
 * the `area_id` expected when high schools are requested.
 */
const AREAS = {
  list: [
    {
      id: 110000,
      name: '北京市',
      cities: [
        {
          id: 110100,
          name: '北京市',
          counties: [
            { id: 110108, name: '海淀区' },
            { id: 110105, name: '朝阳区' },
          ],
        },
      ],
    },
    {
      id: 320000,
      name: '江苏省',
      cities: [{ id: 320100, name: '南京市', counties: [{ id: 320102, name: '玄武区' }] }],
    },
  ],
};

/**
 * Order matters here: the first entry is the year whose provinces `initData` requests, and
 * `startWith` picks by index. The text in brackets matters too, since a save with the first entry
 * is expected to send `grade_name` 高三.
 */
const YEARS = {
  list: [
    { key: 2026, value: '2026年(高三)' },
    { key: 2025, value: '2025年(复读)' },
  ],
};
/**
 * The single row gives 北京 a line of 430, so the cases use 380 as a score below it and 431 as one
 * above. Its `years` equals the rows' `data_year` 2025, not the exam year 2026.
 */
const LINES = {
  list: [{ province_id: 110100, years: 2025, batch_name: '本科批', score: 430, score_art: 0 }],
};

/**
 * The fake service's script and its log in one object. Answers are looked up when a request
 * arrives, so a test can replace a handler or `postAnswer` halfway through and the existing
 * `logic` sees the change. `postAnswer` serves a POST whatever its path.
 */
interface Served {
  get: Map<string, (params: Json) => unknown>;
  posts: { path: string; body: Json }[];
  gets: { path: string; params: Json }[];
  postAnswer: () => unknown;
}

/**
 * The shape of an accepted answer, with code 0. Refusals in these tests are written out by hand
 * with another code.
 */
const envelope = (data: unknown) => ({ code: 0, msg: 'ok', data });

/**
 * The cast is needed because the object implements just the two methods used here; calling another
 * `API` method on it would throw a TypeError. Requests are logged before they are answered, so one
 * that is refused, fails or hangs is still counted.
 */
function fakeApi(served: Served): API {
  return {
    getJson: async (path: string, options: { params?: Json } = {}) => {
      served.gets.push({ path, params: options.params ?? {} });
      // A path without a handler is answered with a refusal instead of an exception, so deleting
      // an entry from `served.get` is enough to simulate a failed request.
      const answer = served.get.get(path);
      return answer ? answer(options.params ?? {}) : { code: 500, msg: '没有', data: null };
    },
    postJson: async (path: string, options: { data?: Json } = {}) => {
      // The log entry comes before `postAnswer` runs. When that function throws, the async method
      // turns the exception into a rejection and the attempt still counts, which the retry cases
      // rely on when they expect two posts.
      served.posts.push({ path, body: options.data ?? {} });
      return served.postAnswer();
    },
  } as unknown as API;
}

/**
 * Builds a new map and new logs on every call, so no test inherits another's handlers or requests.
 * The profile is what the user info endpoint answers; leaving it out gives an empty object.
 */
function serve(profile?: Json): Served {
  return {
    get: new Map<string, (params: Json) => unknown>([
      ['/gaokao/exam/year', () => envelope(YEARS)],
      ['/common/area/province/list', () => envelope(AREAS)],
      ['/gaokao/volunteer/province/list', () => envelope({ list: PROVINCES })],
      ['/gaokao/volunteer/province/tips', () => envelope(LINES)],
      ['/gaokao/high/school/list', () => envelope({ list: [] })],
      ['/gaokao/volunteer/user/info', () => envelope(profile ?? {})],
      ['/gaokao/volunteer/change/card', () => envelope({})],
    ]),
    posts: [],
    gets: [],
    // Id 77 is the saved candidate. Whether the account's current candidate has the same id
    // decides if a save goes on to switch candidates.
    postAnswer: () => envelope({ id: 77 }),
  };
}

/**
 * The helpers below read these variables when called, not when defined, so they keep working after
 * `edit` puts a new service and a new page logic in place.
 */
let served: Served;
let logic: StudentInfoPageLogic;
let warn: ReturnType<typeof vi.spyOn>;

// `logic` keeps the `served` object it was built with: changing that object's contents reaches it,
// but assigning a new object to the variable does not. The spies replace toasts, navigation and
// the account refresh, so a save can run to its end without any interface.
beforeEach(() => {
  served = serve();
  logic = new StudentInfoPageLogic(fakeApi(served));
  vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => undefined);
  warn = vi.spyOn(ToastUtils, 'showWarn').mockImplementation(() => undefined);
  vi.spyOn(ToastUtils, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(AppRouter, 'untilFirst').mockImplementation(() => undefined);
  vi.spyOn(AppRouter, 'back').mockImplementation(() => undefined);
  // Resolves at once, as if the dialog had been closed, so a save that waits for it does not hang.
  vi.spyOn(AppRouter, 'dialog').mockResolvedValue(undefined);
  vi.spyOn(AccountManager.shared, 'refreshUser').mockResolvedValue(true);
});
// `AccountManager.shared` outlives a test and its config is a plain assignment that restoring the
// mocks does not undo. Left in place, it would decide in the next test whether a save switches
// candidates and where it navigates.
afterEach(() => {
  vi.restoreAllMocks();
  AccountManager.shared.volunteerInfoConfig = undefined;
});

/**
 * A zero timeout fires after the promise callbacks already queued, so chains over the fake
 * service's immediate answers have settled by then. It is needed after calls such as `pickYear`,
 * whose requests the tests do not await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads the list as it is now, so it works only once `initData` has loaded the provinces. The `!`
 * hides a wrong name, which would come back as undefined.
 */
const province = (name: string) => logic.provinceList.find((p) => p.province === name)!;
const subject = (list: 'one' | 'two', name: string) =>
  (list === 'one' ? logic.subjectListOne : logic.subjectListTwo).find((s) => s.name === name)!;
/**
 * Looks each subject up again just before tapping it, so it never holds on to an outdated item. A
 * tap toggles: naming a selected subject deselects it.
 */
const tap = (list: 'one' | 'two', ...subjects: string[]) => {
  for (const name of subjects) {
    if (list === 'one') logic.updateSubjectSelectStateOne(subject('one', name));
    else logic.updateSubjectSelectStateTwo(subject('two', name));
  }
};
/**
 * Names come in list order, not in the order of the taps, and expected values have to be written
 * that way.
 */
const selected = (list: 'one' | 'two') =>
  (list === 'one' ? logic.subjectListOne : logic.subjectListTwo).filter((s) => s.select).map((s) => s.name);

/**
 * Prepares a new candidate. `initData` has to finish first because it loads the lists that the
 * picks read from. `year` is an index into `yearList`, 0 being 2026, and a negative value leaves
 * the year unchosen. The flush lets the requests started by the picks settle before the test goes
 * on.
 */
async function startWith(name: string, year = 0): Promise<void> {
  await logic.initData(undefined);
  logic.pickProvince(province(name));
  if (year >= 0) logic.pickYear(logic.yearList[year]);
  await flush();
}

/**
 * Imitates typing: the text field changes first, then the handler receives the same text. The rank
 * is set in its field alone, and leaving it out clears an earlier one.
 */
function score(text: string, ranks = ''): void {
  logic.currentScoreController.text = text;
  logic.onScoreTextChanged(text);
  logic.currentRanksController.text = ranks;
}

/**
 * The body of the latest POST, or undefined when none was sent.
 */
const lastBody = () => served.posts.at(-1)?.body;

describe('StudentBatchType and StudentType', () => {
  // Codes other than 1 and 2 fall back to 本科, null included. Code 0 is worth keeping in the table,
  // because it is also what a save sends as `edu_level` for 河南.
  it.each([
    [1, StudentBatchType.ben],
    [2, StudentBatchType.zhuan],
    [0, StudentBatchType.ben],
    [3, StudentBatchType.ben],
    [null, StudentBatchType.ben],
  ])('fromCode(%s)', (code, batch) => expect(StudentBatchType.fromCode(code)).toBe(batch));

  it('labels', () => {
    expect(StudentBatchType.values.map((b) => [b.code, b.label])).toEqual([
      [1, '本科'],
      [2, '专科'],
    ]);
    expect(StudentType.values.map((t) => t.label)).toEqual(['普通类', '单列类']);
  });
});

describe('initData', () => {
  // The list of paths is compared as a whole, so an extra request or a changed order fails. The
  // province request has to come after the years, because its `years` parameter is the key of the
  // first one.
  it("adding: years, the flattened region tree and the first year's provinces, nothing chosen", async () => {
    await logic.initData(0);
    expect(served.gets.map((g) => g.path)).toEqual([
      '/gaokao/exam/year',
      '/common/area/province/list',
      '/gaokao/volunteer/province/list',
    ]);
    expect(served.gets[2]?.params).toEqual({ years: 2026 });
    // The municipality takes its city's id and lists its districts as cities.
    const beijing = logic.areaProvinceList[0]!;
    // With 110100 the flattened entry carries the same id as 北京's row in the volunteer list; the
    // tree's own 110000 would not match it. The districts end up with no counties, as they are now
    // the lowest level.
    expect([beijing.id, beijing.cities.map((c) => [c.id, c.name, c.counties.length])]).toEqual([
      110100,
      [
        [110108, '海淀区', 0],
        [110105, '朝阳区', 0],
      ],
    ]);
    expect(logic.areaProvinceList[1]?.id).toBe(320000);
    expect(logic.provinceList).toHaveLength(PROVINCES.length);
    expect([
      logic.currentProvince,
      logic.currentYear,
      logic.currentBatch,
      logic.studentType,
      logic.maxScore,
    ]).toEqual([undefined, undefined, StudentBatchType.ben, StudentType.ordinary, 750]);
    expect(logic.isEditing).toBe(false);
  });

  it('without years (their request failed) skips the province list and stays empty', async () => {
    // The missing handler makes the fake answer with code 500, so `fetchYears` returns undefined
    // and there is no year to request provinces for.
    served.get.delete('/gaokao/exam/year');
    await logic.initData(undefined);
    expect(served.gets.map((g) => g.path)).not.toContain('/gaokao/volunteer/province/list');
    expect(logic.provinceList).toEqual([]);
    const sheet = vi.spyOn(AppRouter, 'bottomSheet');
    await logic.showYearsBottomSheet();
    expect(sheet).not.toHaveBeenCalled();
  });

  // Holds back both province answers and releases them in the wrong order. Without protection, the
  // slow answer for the first pick would overwrite the list that belongs to the year now chosen.
  it('applies only the latest province list when year changes overtake each other', async () => {
    await startWith('江苏');
    // Collects the resolvers in request order: index 0 belongs to the first `pickYear`, index 1 to
    // the second.
    const answers: ((value: unknown) => void)[] = [];
    served.get.set('/gaokao/volunteer/province/list', () => new Promise((resolve) => answers.push(resolve)));
    logic.pickYear(logic.yearList[0]);
    logic.pickYear(logic.yearList[1]);
    await flush();
    answers[1]!(envelope({ list: [PROVINCES[1]] }));
    await flush();
    // The outdated answer arrives last with five provinces. The list must stay at the single 江苏
    // row from the later request.
    answers[0]!(envelope({ list: PROVINCES }));
    await flush();
    expect(logic.provinceList.map((p) => p.province)).toEqual(['江苏']);
  });
});

describe('province, year and batch changes', () => {
  it('a new province clears batch, type, subjects, score, rank and high school; the same one nothing', async () => {
    await startWith('新疆');
    logic.updateStudentType(StudentType.danlie);
    tap('one', '理科');
    score('600', '3000');
    logic.identityLogic.highSchoolName = '天山第一中学';
    // Picks the province that is already chosen. The type, score and subject set above must
    // survive, so a repeated tap in the picker costs the user nothing.
    logic.pickProvince(logic.currentProvince);
    expect([logic.studentType, logic.currentScoreText, selected('one')]).toEqual([
      StudentType.danlie,
      '600',
      ['理科'],
    ]);
    logic.pickProvince(province('北京'));
    expect(logic.studentType).toBe(StudentType.ordinary);
    expect([
      logic.currentScoreController.text,
      logic.currentRanksController.text,
      logic.currentScoreText,
    ]).toEqual(['', '', '']);
    expect(logic.identityLogic.highSchoolName).toBe('');
    expect(selected('one')).toEqual([]);
  });

  it('a year whose list holds the province resets batch and subjects; one that lacks it keeps the form', async () => {
    await startWith('北京');
    logic.updateBatch(2);
    tap('one', '物理');
    score('400');
    // The second year is answered with the same five rows, so 北京 is found again and the form takes
    // the reset path.
    logic.pickYear(logic.yearList[1]);
    await flush();
    expect([logic.currentBatch, selected('one'), logic.currentScoreText]).toEqual([
      StudentBatchType.ben,
      [],
      '',
    ]);

    // The reset above cleared subject and score, so both are entered again before trying the
    // opposite case.
    tap('one', '物理');
    score('400');
    // This list holds just 江苏. 北京 stays the current province although the loaded list no longer
    // contains it, and what was entered is kept.
    served.get.set('/gaokao/volunteer/province/list', () => envelope({ list: [PROVINCES[1]] }));
    logic.pickYear(logic.yearList[0]);
    await flush();
    expect([logic.currentProvince?.province, selected('one'), logic.currentScoreText]).toEqual([
      '北京',
      ['物理'],
      '400',
    ]);
  });

  it('a new batch clears score and rank but keeps the subjects', async () => {
    await startWith('北京');
    tap('one', '物理');
    score('600', '1000');
    logic.updateBatch(2);
    expect([
      logic.currentBatch,
      logic.currentScoreText,
      logic.currentRanksController.text,
      selected('one'),
    ]).toEqual([StudentBatchType.zhuan, '', '', ['物理']]);
  });

  it('compares the chosen year with the list by key', async () => {
    await startWith('北京');
    // A separate object with an offered key, so comparing by identity would wrongly report the
    // year as not offered. Key 2024 is in neither entry of `YEARS`.
    logic.currentYear = new YearOption({ key: 2026, value: '2026年(高三)' });
    expect(logic.isCurrentYearUnoffered).toBe(false);
    logic.currentYear = new YearOption({ key: 2024, value: '2024年(高三)' });
    expect(logic.isCurrentYearUnoffered).toBe(true);
  });

  it('asks for the high schools of the first district in a municipality and of the first city elsewhere', async () => {
    await startWith('北京');
    await startWith('江苏');
    const asked = served.gets
      .filter((g) => g.path === '/gaokao/high/school/list')
      .map((g) => JSON.stringify(g.params));
    // The same request may be sent more than once while the form is filled, so equal parameters
    // are collapsed first. A Set keeps insertion order, which leaves 北京 before 江苏. 北京 sends its
    // district as `area_id`, 江苏 its city as `city_id`.
    expect([...new Set(asked)].map((params) => JSON.parse(params) as Json)).toEqual([
      { province_id: '110100', city_id: '', area_id: '110108' },
      { province_id: '320000', city_id: '320100', area_id: '' },
    ]);
  });
});

describe('subjects', () => {
  // The last subject in `taps` goes one past the limit, and `kept` is what should remain selected.
  // For 浙江 the limit is three, so the fourth tap, 历史, has no effect.
  it.each([
    ['grade 3 with seven options', '浙江', 'one', ['物理', '化学', '生物', '历史'], ['物理', '化学', '生物']],
    ['grade 1', '新疆', 'one', ['理科', '文科'], ['理科']],
    ['grade 2, list one', '江苏', 'one', ['物理', '历史'], ['物理']],
    ['grade 2, list two', '江苏', 'two', ['化学', '生物', '地理'], ['化学', '生物']],
  ] as const)('%s: stops at the maximum until one is deselected', async (_name, where, list, taps, kept) => {
    await startWith(where);
    tap(list, ...taps);
    expect(selected(list)).toEqual(kept);
    // Deselecting one subject makes room for the one refused before. For 浙江, 物理 goes off and 历史
    // goes on, leaving 化学, 生物, 历史.
    tap(list, kept[0]!);
    tap(list, taps.at(-1)!);
    // The refused subject is appended to the expected names and then sorted by list position,
    // because `selected` reports list order.
    expect(selected(list)).toEqual(
      [...kept.slice(1), taps.at(-1)!].sort((a, b) => order(list, a) - order(list, b)),
    );
  });

  // May stand below the cases that call it, since test callbacks run after the describe body has
  // finished and the constant is set by then.
  const order = (list: 'one' | 'two', name: string) =>
    (list === 'one' ? logic.subjectListOne : logic.subjectListTwo).findIndex((s) => s.name === name);

  // The three subject systems fill the two strings differently. With one list of three picks,
  // `classify` stays blank and 物理, 化学, 生物 become `生物,化学,物理`. With two lists, the first gives
  // `classify` and the second gives `optional`.
  it.each([
    ['grade 1', '新疆', [['one', '文科']], '文科', ''],
    [
      '3+1+2',
      '江苏',
      [
        ['one', '物理'],
        ['two', '化学'],
        ['two', '生物'],
      ],
      '物理',
      '生物,化学',
    ],
    [
      '3+3',
      '北京',
      [
        ['one', '物理'],
        ['one', '化学'],
        ['one', '生物'],
      ],
      '',
      '生物,化学,物理',
    ],
  ] as const)(
    '%s: "classify" and "optional" in reverse list order',
    async (_name, where, taps, classify, optional) => {
      await startWith(where);
      for (const [list, name] of taps) tap(list, name);
      expect([logic.parseClassifyStr(), logic.parseOptionalStr()]).toEqual([classify, optional]);
    },
  );
});

/**
 * Both spreads come last so that a case can override the defaults, such as an `info` id of 0.
 * `extra` does the same for the fields beside `info`.
 */
const PROFILE = (info: Json, extra: Json = {}) => ({
  info: { id: 51, user_id: 10001, volunteer_version: '2026.2', is_volunteer_edit: true, ...info },
  is_many_volunteer: false,
  plan_update_status: 3,
  ...extra,
});

/**
 * Replaces the service and the page logic made in `beforeEach`, since the profile must be in place
 * before `initData` requests it. The argument 51 matches the default id in `PROFILE`. The spies
 * stay valid because they sit on shared objects.
 */
async function edit(info: Json, extra: Json = {}): Promise<void> {
  served = serve(PROFILE(info, extra));
  logic = new StudentInfoPageLogic(fakeApi(served));
  await logic.initData(51);
}

describe('loading an edited candidate', () => {
  it('restores 物理 + 化学,生物 and saves them back as "物理" / "生物,化学" with its id', async () => {
    await edit({
      province_id: 320000,
      years: 2026,
      grade_name: '高三',
      edu_level: 1,
      classify: '物理',
      optional: '化学,生物',
      score: 600,
      ranks: 30000,
    });
    expect([selected('one'), selected('two')]).toEqual([['物理'], ['化学', '生物']]);
    expect([logic.currentYear?.value, logic.currentScoreText, logic.loadedRanks]).toEqual([
      '2026年(高三)',
      '600',
      '30000',
    ]);
    // The order of `optional` changes on the round trip: 化学,生物 is loaded and 生物,化学 is sent, built
    // from the list in reverse. The profile's id and `plan_update_status` go back with it, whereas
    // a new candidate sends no id and status 0.
    expect(await logic.saveStudentInfo()).toBe(true);
    expect(lastBody()).toMatchObject({
      classify: '物理',
      optional: '生物,化学',
      id: 51,
      plan_update_status: 3,
    });
  });

  // The 专科 rows also carry numbers that must be ignored. 天津 has to show 380 and 5000 from the main
  // score fields, not 580 and 21000; 江苏 takes its rank from `ranks_zhuanke`, not the 9 in `ranks`.
  // Ranks of 0 and −1 both mean no rank and leave the field blank.
  it.each([
    [
      '天津 专科 from main_score',
      {
        province_id: 120100,
        edu_level: 2,
        main_score: 380,
        main_score_ranks: 5000,
        score: 580,
        ranks: 21000,
      },
      ['380', '5000'],
    ],
    [
      '江苏 专科 from ranks_zhuanke',
      { province_id: 320000, edu_level: 2, score: 380, ranks_zhuanke: 5000, ranks: 9 },
      ['380', '5000'],
    ],
    ['ranks −1', { province_id: 320000, edu_level: 1, score: 600, ranks: -1 }, ['600', '']],
    ['ranks 0', { province_id: 320000, edu_level: 1, score: 600, ranks: 0 }, ['600', '']],
  ])('%s', async (_name, info, [scoreText, ranksText]) => {
    await edit({ years: 2026, grade_name: '高三', ...info });
    expect([logic.currentScoreController.text, logic.currentRanksController.text, logic.loadedRanks]).toEqual(
      [scoreText, ranksText, ranksText],
    );
  });

  it('warns with the art-type notice, takes an empty volunteer version and the lock', async () => {
    // Starts from a different version, so the assertion below proves that the profile's value
    // replaced it.
    setCurrentVolunteerVersion('old');
    await edit({
      province_id: 320000,
      years: 2026,
      volunteer_version: '',
      art_type_change_msg: '选科规则已调整',
      is_volunteer_edit: false,
      volunteer_tips_msg: '考生信息已修改2次，高考期暂不可修改',
    });
    expect(warn).toHaveBeenCalledWith('选科规则已调整');
    expect(currentVolunteerVersion()).toBe('');
    expect([logic.isVolunteerEdit, logic.volunteerTipsMsg]).toEqual([
      false,
      '考生信息已修改2次，高考期暂不可修改',
    ]);
  });

  it('treats a profile with id 0 as not loaded', async () => {
    await edit({ id: 0, province_id: 320000, years: 2026, score: 600 });
    expect([logic.currentProvince, logic.currentYear, logic.currentScoreText]).toEqual([
      undefined,
      undefined,
      '',
    ]);
    // The provinces are loaded all the same, so the form can be filled in like one for a new
    // candidate.
    expect(logic.provinceList).toHaveLength(PROVINCES.length);
  });
});

describe('conditionsValidate', () => {
  // Switches on every check at once. The cases then show their order: province, year, subjects,
  // score.
  const ALL = {
    checkProvince: true,
    checkYearOption: true,
    checkSubject: true,
    checkScore: true,
    checkProvinceScoreTips: true,
  };
  // An undefined message means the form passes. 北京 in 专科 gets as far as the score check with no
  // subject chosen, and its message asks for the three-subject total instead of the exam score. A
  // score of 431 passes because it is above the line of 430.
  it.each<[string, () => Promise<void>, string | undefined]>([
    ['nothing chosen', () => logic.initData(undefined), '请选择高考地区'],
    ['no year', () => startWith('江苏', -1), '请选择高考年份'],
    [
      '3+1+2 with two subjects',
      async () => (await startWith('江苏'), tap('one', '物理'), tap('two', '化学')),
      '请完善科目选择',
    ],
    [
      '3+3 with two subjects',
      async () => (await startWith('浙江'), tap('one', '物理', '化学')),
      '请完善科目选择',
    ],
    ['arts/science without any', () => startWith('新疆'), '请完善科目选择'],
    ['an empty score', async () => (await startWith('新疆'), tap('one', '理科')), '请输入高考分数'],
    [
      'an empty total in 专科',
      async () => (await startWith('北京'), logic.updateBatch(2)),
      '请输入语数外总分数',
    ],
    [
      '3+1+2 two subjects in 专科',
      async () => (await startWith('江苏'), logic.updateBatch(2), tap('one', '物理'), score('400')),
      undefined,
    ],
    [
      '北京 above the line',
      async () => (await startWith('北京'), tap('one', '物理', '化学', '生物'), score('431')),
      undefined,
    ],
  ])('%s', async (_name, arrange, message) => {
    await arrange();
    // Drops warnings raised while the form was being filled but keeps the stub, so the calls
    // compared below come from the validation alone.
    warn.mockClear();
    expect(logic.conditionsValidate(ALL)).toBe(message === undefined);
    expect(warn.mock.calls).toEqual(message === undefined ? [] : [[message]]);
  });

  it('refuses a 北京 bachelor score below the line with the dialog, every time', async () => {
    await startWith('北京');
    tap('one', '物理', '化学', '生物');
    score('380');
    expect(await logic.saveStudentInfo()).toBe(false);
    // The second attempt must show the dialog again. It also shows that a refused form does not
    // block the next save.
    expect(await logic.saveStudentInfo()).toBe(false);
    expect(AppRouter.dialog).toHaveBeenCalledTimes(2);
    expect(served.posts).toEqual([]);
    // The dialog receives a function that builds its content. Calling it here yields the React
    // element, whose title can be read from its props without rendering anything.
    const dialog = vi.mocked(AppRouter.dialog).mock.calls[0]!;
    expect(dialog[1]).toEqual({ barrierDismissible: false });
    expect((dialog[0]() as ReactElement<{ title: string }>).props.title).toBe(
      '你的高考成绩(380分)，未上本科线(430分)，为专科批次，北京专科批次仅计算语数外三科成绩，请核对准确！',
    );
  });
});

describe('saveStudentInfo', () => {
  // The same typed numbers land in different fields. For 北京 in 专科 they go to `main_score` and
  // `main_score_ranks`, with `score` and `ranks` sent as 0. 江苏 keeps `score` and moves just the
  // rank, to `ranks_zhuanke`. 河南 sends `edu_level` 0.
  it.each<[string, () => Promise<void>, Json]>([
    [
      '北京 专科 380 / 5000',
      async () => (await startWith('北京'), logic.updateBatch(2), score('380', '5000')),
      { edu_level: 2, ranks: 0, score: 0, main_score_ranks: 5000, main_score: 380 },
    ],
    [
      '江苏 专科 380 / 5000',
      async () => (await startWith('江苏'), logic.updateBatch(2), score('380', '5000')),
      { edu_level: 2, ranks: 0, ranks_zhuanke: 5000, score: 380 },
    ],
    [
      'no batch menu',
      async () => (await startWith('河南'), tap('one', '物理', '化学', '生物'), score('600', '9000')),
      { edu_level: 0, ranks: 9000, score: 600, grade_name: '高三', years: 2026 },
    ],
  ])('%s', async (_name, arrange, expected) => {
    await arrange();
    expect(await logic.saveStudentInfo()).toBe(true);
    expect(lastBody()).toMatchObject(expected);
    // A separate check is needed because `toMatchObject` ignores additional keys. A new candidate
    // must not carry an id at all.
    expect(Object.keys(lastBody()!)).not.toContain('id');
  });

  it("sends the keys in the endpoint's order, without gender, school or id when the form has none", async () => {
    await startWith('河南');
    // This label has no grade in brackets, so `grade_name` is sent blank, unlike the 高三 sent with
    // the listed year.
    logic.currentYear = new YearOption({ key: 2026, value: '2026届' });
    tap('one', '物理', '化学', '生物');
    score('600');
    await logic.saveStudentInfo();
    // Compares the whole body, so an unexpected key with a defined value fails here where
    // `toMatchObject` would let it pass. The rank left blank is sent as 0.
    expect(lastBody()).toEqual({
      source_type: 4,
      type: 1,
      edu_level: 0,
      province_id: 410000,
      grade_name: '',
      years: 2026,
      grade_type: 3,
      identity_type: 2,
      is_single_column: 0,
      ranks: 0,
      score: 600,
      classify: '',
      optional: '生物,化学,物理',
      plan_update_status: 0,
    });
  });

  it('sends gender and the school once given', async () => {
    await startWith('河南');
    tap('one', '物理', '化学', '生物');
    score('600');
    Object.assign(logic.identityLogic, {
      gender: 1,
      highSchoolId: 3302,
      highSchoolName: '青川市第一高级中学',
    });
    await logic.saveStudentInfo();
    expect(lastBody()).toMatchObject({
      gender: 1,
      high_school_id: 3302,
      high_school_name: '青川市第一高级中学',
      write_school_name: '',
    });
  });

  // Fills in a form that passes the checks: one subject from the first list, two from the second
  // and a score. `LINES` has no row for 江苏.
  const readyJiangsu = async () => {
    await startWith('江苏');
    tap('one', '物理');
    tap('two', '化学', '生物');
    score('600');
  };
  // `id` is the account's current candidate and is compared with the saved id 77; `many` says
  // whether the account holds several.
  const profile = (id: number, many: boolean) =>
    UserGradeVolunteerInfoConfigModel.fromJson({ info: { id }, is_many_volunteer: many });

  it('a single-candidate account refreshes once, tells the app and goes back to the first route', async () => {
    await readyJiangsu();
    AccountManager.shared.volunteerInfoConfig = profile(77, false);
    const heard = vi.fn();
    // The event center is shared between tests, so the listener is removed again after the save;
    // otherwise it would go on hearing later ones.
    eventCenter.addListener(EventNames.studentManageChanged, heard);
    expect(await logic.saveStudentInfo()).toBe(true);
    eventCenter.removeListener(EventNames.studentManageChanged, heard);
    expect(AccountManager.shared.refreshUser).toHaveBeenCalledOnce();
    expect(heard).toHaveBeenCalledOnce();
    expect(AppRouter.untilFirst).toHaveBeenCalledOnce();
    expect(served.gets.map((g) => g.path)).not.toContain('/gaokao/volunteer/change/card');
  });

  it('an account with several candidates switches to another saved id, refreshes twice and goes back with true', async () => {
    await readyJiangsu();
    // The current candidate is 31 and the saved one 77, so the save has to switch. The switch
    // brings the second account refresh.
    AccountManager.shared.volunteerInfoConfig = profile(31, true);
    await logic.saveStudentInfo();
    expect(served.gets.find((g) => g.path === '/gaokao/volunteer/change/card')?.params).toEqual({
      volunteer_id: 77,
    });
    expect(ToastUtils.showSuccess).toHaveBeenCalledWith('切换成功');
    expect(AccountManager.shared.refreshUser).toHaveBeenCalledTimes(2);
    expect(AppRouter.back).toHaveBeenCalledWith(true);
  });

  // Runs for both kinds of account because each leaves the form by its own route, `untilFirst` or
  // `back(true)`. With `navigate: false` neither may be called, but the change event is still due.
  it.each([false, true])(
    'for the first-time guide (several candidates: %s) it saves and tells the app but leaves the navigation',
    async (many) => {
      await readyJiangsu();
      AccountManager.shared.volunteerInfoConfig = profile(77, many);
      const heard = vi.fn();
      eventCenter.addListener(EventNames.studentManageChanged, heard);
      expect(await logic.saveStudentInfo({ navigate: false })).toBe(true);
      eventCenter.removeListener(EventNames.studentManageChanged, heard);
      expect(heard).toHaveBeenCalledOnce();
      expect(AppRouter.untilFirst).not.toHaveBeenCalled();
      expect(AppRouter.back).not.toHaveBeenCalled();
    },
  );

  it('does not switch when the saved candidate is already the current one', async () => {
    await readyJiangsu();
    // The current id is already 77, so there is no switch message and just one refresh, even
    // though the account holds several candidates.
    AccountManager.shared.volunteerInfoConfig = profile(77, true);
    await logic.saveStudentInfo();
    expect(ToastUtils.showSuccess).not.toHaveBeenCalled();
    expect(AccountManager.shared.refreshUser).toHaveBeenCalledOnce();
  });

  it("a refused save warns with the service's message, keeps the form and answers false", async () => {
    await readyJiangsu();
    served.postAnswer = () => ({ code: 400, msg: '请选择省份', data: null });
    expect(await logic.saveStudentInfo()).toBe(false);
    expect(warn).toHaveBeenCalledWith('请选择省份');
    expect(AccountManager.shared.refreshUser).not.toHaveBeenCalled();
    expect(AppRouter.untilFirst).not.toHaveBeenCalled();
    expect([logic.currentScoreText, selected('two')]).toEqual(['600', ['化学', '生物']]);
  });

  // Maps a reply to the warning it must cause. A refusal shows its own message unless that is
  // missing, null or blank, when the fallback text is used. Replies of the wrong shape and
  // unreadable ids count as parse failures. The transport error has its code as a string, and its
  // message is still passed on.
  it.each<[string, string, () => unknown]>([
    ['a list', '数据解析失败', () => []],
    ['null', '数据解析失败', () => null],
    ['a refusal with an empty "msg"', SAVE_FAILED_MSG, () => ({ code: 500, msg: '', data: null })],
    ['a refusal with a blank "msg"', SAVE_FAILED_MSG, () => ({ code: 500, msg: '  ', data: null })],
    ['a refusal without "msg"', SAVE_FAILED_MSG, () => ({ code: 500, data: null })],
    ['a refusal with a null "msg"', SAVE_FAILED_MSG, () => ({ code: 500, msg: null, data: null })],
    ['an unreadable id', '数据解析失败', () => envelope({ id: 'x' })],
    ['a failed transport', '网络错误-[500]', () => ({ msg: '网络错误-[500]', code: '500' })],
    [
      'a thrown error',
      '操作失败，请稍后重试',
      () => {
        // The exception's technical text must not reach the user; the general warning is expected
        // in its place.
        throw new TypeError("Cannot read properties of null (reading 'code')");
      },
    ],
  ])('answered with %s it warns "%s", keeps the form and stays', async (_name, text, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await readyJiangsu();
    served.postAnswer = answer;
    expect(await logic.saveStudentInfo()).toBe(false);
    // Exactly once, so a failure reported in two places would fail the test.
    expect(warn).toHaveBeenCalledExactlyOnceWith(text);
    expect(AccountManager.shared.refreshUser).not.toHaveBeenCalled();
    expect(AppRouter.untilFirst).not.toHaveBeenCalled();
    expect(AppRouter.back).not.toHaveBeenCalled();
    expect([logic.currentScoreText, selected('one'), selected('two')]).toEqual([
      '600',
      ['物理'],
      ['化学', '生物'],
    ]);
  });
});

describe('one save at a time', () => {
  const readyJiangsu = async () => {
    await startWith('江苏');
    tap('one', '物理');
    tap('two', '化学', '生物');
    score('600');
  };
  // Counts just the requests that store a candidate, so other posts would not distort the result.
  const posted = () => served.posts.filter((p) => p.path === '/gaokao/volunteer/add/user').length;
  // Adds up both ways of leaving the form, so navigating twice is noticed even when the two calls
  // differ.
  const navigations = () =>
    vi.mocked(AppRouter.untilFirst).mock.calls.length + vi.mocked(AppRouter.back).mock.calls.length;
  // Keeps the save request pending until the returned function is called. `release` is set before
  // the return because a promise runs its executor synchronously, which is what the `!` tells the
  // compiler.
  function slowAnswer(): () => void {
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    served.postAnswer = () => answered.then(() => envelope({ id: 77 }));
    return release;
  }

  it.each([
    ['goes home (one candidate)', false],
    ['goes back to the list (several)', true],
  ])(
    'taps while a save runs and after it stored do nothing: one request, it %s once',
    async (_name, many) => {
      await readyJiangsu();
      AccountManager.shared.volunteerInfoConfig = UserGradeVolunteerInfoConfigModel.fromJson({
        info: { id: 77 },
        is_many_volunteer: many,
      });
      const release = slowAnswer();
      const first = logic.saveStudentInfo();
      // These twenty calls start while the first one is still waiting for its answer. They must
      // resolve to false and must not queue up behind it.
      const during = Array.from({ length: 20 }, () => logic.saveStudentInfo());
      // Gives the first save time to reach its pending request before the answer is released.
      await flush();
      release();
      expect(await first).toBe(true);
      expect(await Promise.all(during)).toEqual(Array(20).fill(false));
      // The stored form is leaving: later taps change nothing either.
      expect(await logic.saveStudentInfo()).toBe(false);
      expect(posted()).toBe(1);
      expect(navigations()).toBe(1);
      expect(many ? AppRouter.back : AppRouter.untilFirst).toHaveBeenCalledOnce();
      expect(AccountManager.shared.refreshUser).toHaveBeenCalledOnce();
    },
  );

  it('two taps in one go on a new candidate send one request', async () => {
    await readyJiangsu();
    // Both calls start in the same synchronous turn, before any answer can arrive. A guard set
    // only after the reply would let both of them post.
    const both = await Promise.all([logic.saveStudentInfo(), logic.saveStudentInfo()]);
    expect(both).toEqual([true, false]);
    expect(posted()).toBe(1);
    expect(navigations()).toBe(1);
  });

  it('for the first-time guide too, a save while one runs or after it stored answers false and sends nothing', async () => {
    await readyJiangsu();
    const release = slowAnswer();
    const first = logic.saveStudentInfo({ navigate: false });
    // Awaited before the first save is released, so this test would hang if the second call waited
    // for the first instead of answering at once.
    expect(await logic.saveStudentInfo({ navigate: false })).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(await logic.saveStudentInfo({ navigate: false })).toBe(false);
    expect([posted(), navigations()]).toEqual([1, 0]);
  });

  // Each entry installs a failing answer when called, not when the table is built, because
  // `served` is created anew for every test.
  it.each<[string, () => void]>([
    ['a refusal', () => (served.postAnswer = () => ({ code: 400, msg: '请选择省份', data: null }))],
    ['an unreadable reply', () => (served.postAnswer = () => [])],
    [
      'a thrown error',
      () =>
        (served.postAnswer = () => {
          throw new AppException('请求取消');
        }),
    ],
  ])('after %s a retry saves', async (_name, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await readyJiangsu();
    fail();
    expect(await logic.saveStudentInfo()).toBe(false);
    served.postAnswer = () => envelope({ id: 77 });
    expect(await logic.saveStudentInfo()).toBe(true);
    // Two posts, as the failed attempt was sent as well, but one navigation, as only the retry
    // succeeded.
    expect([posted(), navigations()]).toEqual([2, 1]);
  });

  it('after a check refuses the form a retry saves', async () => {
    await startWith('江苏');
    expect(await logic.saveStudentInfo()).toBe(false);
    expect(warn).toHaveBeenCalledWith('请完善科目选择');
    tap('one', '物理');
    tap('two', '化学', '生物');
    score('600');
    expect(await logic.saveStudentInfo()).toBe(true);
    // The refused attempt stopped before the request, so just the second one was posted.
    expect(posted()).toBe(1);
  });

  it('a form started anew saves again', async () => {
    await readyJiangsu();
    expect(await logic.saveStudentInfo()).toBe(true);
    // After a successful save, further saves answer false. Resetting and filling in the form again
    // has to lift that.
    logic.resetAllData();
    await readyJiangsu();
    expect(await logic.saveStudentInfo()).toBe(true);
    expect(posted()).toBe(2);
  });
});

describe('score input', () => {
  // The upper limit depends on province and batch: 北京 cuts 800 to 750 in 本科 and 460 to 450 in 专科,
  // while 江苏 accepts 460 in 专科.
  it.each([
    ['北京', 1, '800', '750'],
    ['北京', 2, '460', '450'],
    ['江苏', 2, '460', '460'],
    ['江苏', 1, '600', '600'],
  ] as const)('%s batch %i: %s stays %s', async (where, batch, typed, kept) => {
    await startWith(where);
    logic.updateBatch(batch);
    // The field is set before the handler runs, as in real typing, because the handler is expected
    // to correct an excessive value in the field as well as in `currentScoreText`.
    logic.currentScoreController.text = typed;
    logic.onScoreTextChanged(typed);
    expect([logic.currentScoreController.text, logic.currentScoreText]).toEqual([kept, kept]);
  });

  it('the third character ends the typing', () => {
    // The result is true once the text has three characters and false before that. No province has
    // been chosen here, so it does not depend on one.
    expect(['6', '60', '600'].map((t) => logic.onScoreTextChanged(t))).toEqual([false, false, true]);
  });
});

describe('resetAllData', () => {
  it('clears the form but keeps the region tree and the max score', async () => {
    await startWith('北京');
    score('600', '100');
    logic.resetAllData();
    expect([
      logic.currentProvince,
      logic.currentYear,
      logic.yearList,
      logic.provinceList,
      logic.currentScoreText,
    ]).toEqual([undefined, undefined, [], [], '']);
    // The two regions survive although the years and provinces are emptied, so the form needs
    // `initData` again before anything can be picked.
    expect(logic.areaProvinceList).toHaveLength(2);
  });
});
