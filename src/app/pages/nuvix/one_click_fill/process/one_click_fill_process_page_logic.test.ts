// @vitest-environment jsdom
import { HttpResponse } from 'msw';
import type { MockInstance } from 'vitest';
import { holdProfile, signIn } from '../../../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { RuleModel } from '../../../../models/nuvix/nuvix_model';
import { SchoolModel } from '../../../../models/school/school';
import { NuvixAPIEx } from '../../../../network/api/api_nuvix';
import { APIResp } from '../../../../network/response/api_resp';
import { AppRouter } from '../../../../router/app_router';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { Controllers } from '../../../../utils/controller_container';
import { overlaySnapshot, resetOverlaysForTest } from '../../../../utils/toast/toast_store';
import { MajorItem } from '../../../tolva_volunteer/major_item';
import { OneClickFillPageProcessLogic, processLogic } from './one_click_fill_process_page_logic';

/**
 * An answer is a function, not a finished response, because a response body can be read only once
 * and the same entry may serve several requests.
 */
type Answer = () => Response;
const ok =
  (data: unknown): Answer =>
  () =>
    HttpResponse.json({ code: 0, msg: '', data });
/**
 * The request itself succeeds here; the refusal lies in the non-zero code of the body. Tests of
 * transport faults build their own responses.
 */
const refused: Answer = () => HttpResponse.json({ code: 3001, msg: '服务繁忙', data: null });

const TOTALS = '/gaokao/simulate/total/v3';
/**
 * Provinces and options are both loaded from this path and differ only in the version parameter.
 * As answers are looked up by path alone, one entry serves both loads.
 */
const TAGS = '/gaokao/school/tags/list';
/**
 * The order counts: tests pick provinces by index, so index 1 is 410000 and index 2 is 430000.
 */
const PROVINCES = [
  { id: 110000, name: '北京' },
  { id: 410000, name: '河南' },
  { id: 430000, name: '湖南' },
];
/**
 * Builds a group with a positive option to include the plan and its negative counterpart to
 * exclude it: plan('国家专项', 11) holds the values 11 and -11.
 */
const plan = (category: string, value: number) => ({
  Category: category,
  Options: [
    { Name: category, Value: value },
    { Name: `不含${category}`, Value: -value },
  ],
});
/**
 * Carries the provinces and the options together, so that it can answer either version of the tags
 * request.
 */
const CATALOGUE = {
  province_list: PROVINCES,
  speciality_nature_list_new: [
    plan('国家专项', 11),
    plan('地方专项', 12),
    plan('高校专项', 13),
    // A group with nothing to exclude with.
    { Category: '专业建设', Options: [{ Name: '国家级一流专业', Value: 1 }] },
  ],
  study_cost_level_list: [
    { id: 1, name: '5000元以下' },
    { id: 2, name: '5000-10000元' },
    { id: 3, name: '10000元以上' },
  ],
};
/**
 * The three stages add up to the total: stat(100) gives 1, 2 and 97. Tests tell answers apart by
 * the total alone.
 */
const stat = (all: number) => ({
  stat: { score_all_total: all, impulse_total: 1, safe_total: 2, bottom_total: all - 3 },
});

/**
 * Tests replace single entries to change what the server says; beforeEach builds the table anew,
 * so a change does not reach the next test.
 */
let answers: Record<string, Answer>;
let sent: MockInstance<typeof NuvixAPIEx.simulateConfigWithParams>;
let requests: RecordedRequest[];
// Registered once for the whole suite. The callbacks look up requests and answers when a request
// comes in, so reassigning those variables in a test takes effect at once.
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) => answers[path]?.(),
});
type TotalsBody = { filter: Record<string, unknown>; simulate_factor: unknown; volunteer_id: number };
const totalsBodies = () => requests.filter((r) => r.path === TOTALS).map((r) => r.body as TotalsBody);
const lastTotalsBody = () => totalsBodies().at(-1)!;

// The demo candidate's archive: not qualified for the university special plan.
const DEMO_ARCHIVE = { uni_spec: 2 };

beforeEach(() => {
  // The account is cleared before signing in, so that each test starts from the same user and
  // profile.
  AccountManager.resetForTest();
  signIn({ id: 7, gao_kao_tian_bao: true });
  holdProfile({ id: 31, province_id: 410000, batch_type: 3, score: 600 }, false, DEMO_ARCHIVE);
  requests = [];
  answers = { [TAGS]: ok(CATALOGUE), [TOTALS]: ok(stat(100)) };
  // Without a replacement the spy passes calls on to the real method. It is there to collect the
  // returned promises, which requestAfter waits for.
  sent = vi.spyOn(NuvixAPIEx, 'simulateConfigWithParams');
});
// Spies are put back first; then the kept controllers and the toasts go, since both live outside a
// single test and would show up in the next.
afterEach(() => {
  vi.restoreAllMocks();
  Controllers.resetForTest();
  resetOverlaysForTest();
});

/**
 * Runs the real start with strategy 4 and table 101, the numbers that later expectations look for.
 */
async function started(
  archive: object = DEMO_ARCHIVE,
  opener?: () => Promise<RuleModel | undefined>,
): Promise<OneClickFillPageProcessLogic> {
  // Replaces the profile held by beforeEach, so that the given archive is the one the start reads.
  holdProfile({ id: 31, province_id: 410000, batch_type: 3, score: 600 }, false, archive);
  const logic = new OneClickFillPageProcessLogic();
  // Checked here so that a failed start shows up as such and not as a puzzling mismatch further
  // on.
  expect(await logic.initData(4, opener, 101)).toBe(true);
  return logic;
}

/**
 * A null id leaves the school_id key out altogether, which stands for a school that cannot be sent
 * by id.
 */
const school = (id: number | null, extra: object = {}) =>
  SchoolModel.fromJson({ ...(id === null ? {} : { school_id: id }), school_name: `学校${id}`, ...extra });
const group = (logic: OneClickFillPageProcessLogic, name: string) =>
  logic.specialityNatureListDataSource.find((g) => g.category === name)!;
const natures = (logic: OneClickFillPageProcessLogic) => logic.specialityNatureList.map((o) => o.value);

describe('starting', () => {
  it('sends the default and archive exclusions with the first totals, in the documented key order', async () => {
    const logic = await started();
    // Compared as text because toEqual ignores the order of keys, and the order is part of what
    // this test pins down.
    expect(JSON.stringify(totalsBodies())).toBe(
      JSON.stringify([
        {
          filter: {
            speciality_natures_and: [-13],
            special_ids: [],
            province_ids: [],
            study_cost_levels: [],
            exclude_major: [2, 3],
          },
          simulate_factor: { intended_school_ids: [] },
          volunteer_id: 101,
        },
      ]),
    );
    expect(logic.isLoaded).toBe(true);
    expect(logic.batchType).toBe(3);
    expect(logic.intellectType).toBe(4);
    expect(logic.intellectCountConfig.scoreAllTotal).toBe(100);
    // The catalogue has three levels but the list has four: "不限" is put in front and selected.
    // Index 0 is therefore "不限", and indexes 1 to 3 match the level ids 1 to 3.
    expect(logic.studyCostLevelList.map((e) => [e.value.name, e.isSelected])).toEqual([
      ['不限', true],
      ['5000元以下', false],
      ['5000-10000元', false],
      ['10000元以上', false],
    ]);
    expect(logic.provinceList.map((e) => [e.value.id, e.isSelected])).toEqual([
      [110000, false],
      [410000, false],
      [430000, false],
    ]);
    // Passes both when no loading overlay exists and when one is still on its way out.
    expect(overlaySnapshot().loading?.leaving ?? true).toBe(true);
  });

  it('loads in order: profile, provinces (v1, no parameters), options (v3), totals', async () => {
    await started();
    // Totals must come last: the exclusions in their body are taken from the options of the v3
    // answer.
    expect(requests.map((r) => [r.path, r.query])).toEqual([
      [TAGS, { version: 'v1' }],
      [TAGS, { version: 'v3' }],
      [TOTALS, {}],
    ]);
  });

  // Only the value 2 excludes a plan; 1 and 0 do not. The third archive names its flags in another
  // order than the catalogue, yet the result is -11, -12, -13, so the catalogue decides the order.
  it.each([
    ['nat_spec 2', { nat_spec: 2 }, [-11]],
    ['nat_spec and uni_spec 2', { nat_spec: 2, uni_spec: 2 }, [-11, -13]],
    ['all three 2, in plan order', { uni_spec: 2, loc_spec: 2, nat_spec: 2 }, [-11, -12, -13]],
    ['no flag 2', { nat_spec: 1, loc_spec: 0 }, []],
  ])('starts with the archive exclusions: %s', async (_case, archive, values) => {
    const logic = await started(archive);
    expect(natures(logic)).toEqual(values);
    // The exclusions must already be in the first request, otherwise the first totals would count
    // plans closed to the candidate.
    expect(totalsBodies()[0]!.filter.speciality_natures_and).toEqual(values);
  });

  // Here loc_spec is 2 but the catalogue has no 地方专项 group, so only -13 from the 高校专项 group
  // remains.
  it('adds nothing for a flag whose exclusion option the catalogue lacks', async () => {
    answers[TAGS] = ok({
      ...CATALOGUE,
      speciality_nature_list_new: [plan('国家专项', 11), plan('高校专项', 13)],
    });
    const logic = await started({ loc_spec: 2, uni_spec: 2 });
    expect(natures(logic)).toEqual([-13]);
  });

  // A refused answer is tolerated and leaves empty lists, with started still expecting true. An
  // answer of the wrong shape, as in the next cases, stops the start.
  it('leaves the options out when their loads fail, and still starts', async () => {
    answers[TAGS] = refused;
    const logic = await started();
    expect([logic.provinceList, logic.specialityNatureListDataSource, logic.studyCostLevelList]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it.each([
    ['no profile after the refresh', () => (AccountManager.shared.volunteerInfoConfig = undefined)],
    ['options it cannot read', () => (answers[TAGS] = ok({ ...CATALOGUE, study_cost_level_list: 'none' }))],
  ])('stops with %s: overlay down, the failure shown, not loaded', async (_case, arrange) => {
    // The refresh is stubbed so that it cannot bring back the profile that the first case removes.
    vi.spyOn(AccountManager.shared, 'refreshUser').mockResolvedValue(false);
    arrange();
    const logic = new OneClickFillPageProcessLogic();
    expect(await logic.initData(2, undefined, 101)).toBe(false);
    expect(logic.isLoaded).toBe(false);
    // A stopped start must not go on to ask for totals.
    expect(totalsBodies()).toEqual([]);
    expect(overlaySnapshot().loading?.leaving ?? true).toBe(true);
    expect(overlaySnapshot().toasts.map((t) => t.message)).toEqual(['服务异常，请稍后再试']);
  });
});

type Act = (logic: OneClickFillPageProcessLogic) => void;
/**
 * Marks provinces by their index in provinceList, in the order given, so a case can check that
 * marking order does not leak into the request.
 */
const consider =
  (...indexes: number[]): Act =>
  (logic) => {
    for (const i of indexes) logic.markProvince(logic.provinceList[i]!, true);
  };
/**
 * Taps levels by index, where 0 is "不限". Repeating an index taps the same level again.
 */
const tapCosts =
  (...indexes: number[]): Act =>
  (logic) => {
    for (const i of indexes) logic.tapStudyCost(logic.studyCostLevelList[i]!);
  };
const both =
  (...acts: Act[]): Act =>
  (logic) => {
    for (const act of acts) act(logic);
  };
// Identical requests in flight are sent once: let the ones the choices sent finish, then look at
// a fresh one alone.
async function requestAfter(logic: OneClickFillPageProcessLogic, act: Act): Promise<void> {
  // The choice may send requests of its own. The next line waits for every call the spy has seen,
  // and allSettled lets a failed one pass; only then is the record cleared and a single request
  // sent.
  act(logic);
  await Promise.allSettled(sent.mock.results.map((result) => result.value as unknown));
  requests = [];
  await logic.requestVolunteerIntellectTotal();
}
/**
 * Provinces and tuition levels count only once their step has been visited, so cases that expect
 * them in the body visit the step first.
 */
const regionStep: Act = (logic) => logic.visitRegionStep();
const moreStep: Act = (logic) => logic.visitMoreStep();

describe('the totals body', () => {
  const base = {
    speciality_natures_and: [-13],
    special_ids: [],
    province_ids: [],
    study_cost_levels: [],
    exclude_major: [2, 3],
  };
  // Each case lists only what differs from the base filter, then the school ids if there are any.
  // Provinces marked as 2, 1 are sent as 410000, 430000, and levels tapped as 3, 1 are sent as 1,
  // 3: both follow list order. A plan excluded by hand is appended instead, giving -13, -11. A
  // school outside the score range is still sent.
  it.each<[string, Act, Record<string, unknown>, number[]?]>([
    ['provinces considered before step 3 do not count', consider(1), {}],
    [
      'after step 3 the considered provinces count',
      both(regionStep, consider(2, 1)),
      { province_ids: [410000, 430000] },
    ],
    ['every province considered is no restriction', both(regionStep, consider(0, 1, 2)), {}],
    ['no province considered is no restriction', regionStep, {}],
    ['levels chosen before step 4 do not count', tapCosts(1), {}],
    [
      'after step 4 the chosen levels count, "不限" never',
      both(moreStep, tapCosts(3, 1)),
      { study_cost_levels: [1, 3] },
    ],
    ['"不限" alone sends none', both(moreStep, tapCosts(1, 1)), {}],
    [
      'an exclusion toggled',
      (logic) => (logic.toggleExcludeMajor(2), logic.toggleExcludeMajor(4)),
      { exclude_major: [3, 4] },
    ],
    [
      'a plan excluded on step 4',
      (logic) => logic.excludeCategory(group(logic, '国家专项')),
      { speciality_natures_and: [-13, -11] },
    ],
    [
      'majors by label',
      (logic) => logic.replaceMajors([new MajorItem({ label: 1010101 }), new MajorItem({ label: 7 })]),
      { special_ids: [1010101, 7] },
    ],
    [
      'schools by id, those without one left out',
      (logic) => logic.replaceSchools([school(5), school(null), school(9, { in_score_range: 0 })]),
      {},
      [5, 9],
    ],
  ])('%s', async (_case, act, filter, schools = []) => {
    const logic = await started();
    await requestAfter(logic, act);
    // Comparing the whole list also proves that exactly one request went out.
    expect(totalsBodies()).toEqual([
      {
        filter: { ...base, ...filter },
        simulate_factor: { intended_school_ids: schools },
        volunteer_id: 101,
      },
    ]);
  });
});

describe('live totals', () => {
  it('applies only the answer to the latest request, whatever order they come back in', async () => {
    const logic = await started();
    // Holds one resolver per request, in sending order, so the test decides which answer comes
    // back first.
    const pending: ((all: number) => void)[] = [];
    vi.spyOn(NuvixAPIEx, 'simulateConfigWithParams').mockImplementation(
      () =>
        new Promise((resolve) =>
          pending.push((all) => resolve(APIResp.fromJson({ code: 0, msg: '', data: stat(all) }, (d) => d))),
        ),
    );
    const older = logic.requestVolunteerIntellectTotal();
    const latest = logic.requestVolunteerIntellectTotal();
    // The later request is answered first with 70, then the earlier one with 40. If the last
    // arrival won, the total would end at 40.
    pending[1]!(70);
    await latest;
    pending[0]!(40);
    await older;
    expect(logic.intellectCountConfig.scoreAllTotal).toBe(70);
  });

  // A refusal is silent: the 100 from the start stays and no toast appears, unlike the faults in
  // the cases below.
  it('keeps the previous totals on a refused answer', async () => {
    const logic = await started();
    answers[TOTALS] = refused;
    await logic.requestVolunteerIntellectTotal();
    expect(logic.intellectCountConfig.scoreAllTotal).toBe(100);
    expect(overlaySnapshot().toasts).toEqual([]);
  });

  // The "e:" stands only before a Chinese text: never an English one nor a bare status.
  it.each<[string, () => void, string]>([
    ['an answer that is a list', () => (answers[TOTALS] = () => HttpResponse.json([])), 'e:数据解析失败'],
    ['an answer that is null', () => (answers[TOTALS] = () => HttpResponse.json(null)), 'e:数据解析失败'],
    ['a 204', () => (answers[TOTALS] = () => new HttpResponse(null, { status: 204 })), 'e:网络错误-[204]'],
    [
      'a fault of the code',
      () =>
        vi.spyOn(NuvixAPIEx, 'simulateConfigWithParams').mockRejectedValue(new TypeError('x is undefined')),
      'e:操作失败，请稍后重试',
    ],
  ])('keeps the previous totals and shows %s as "e:" and its Chinese text', async (_name, fault, text) => {
    const logic = await started();
    // The fault is set up after the start, so there are earlier totals to keep. The request that
    // follows must resolve and not throw, since callers would otherwise see the rejection.
    fault();
    await logic.requestVolunteerIntellectTotal();
    expect(logic.intellectCountConfig.scoreAllTotal).toBe(100);
    expect(overlaySnapshot().toasts.map((t) => t.message)).toEqual([text]);
  });
});

describe('tuition levels', () => {
  // The selection is never empty, and "不限" excludes the other levels. For the taps 1, 1 the first
  // turns "不限" off and level 1 on; the second leaves nothing selected, so "不限" comes back.
  it.each([
    ['the only selected level tapped off brings back "不限"', [1, 1], [true, false, false, false]],
    ['every level on keeps "不限" off', [1, 2, 3], [false, true, true, true]],
    ['"不限" clears the others', [1, 2, 0], [true, false, false, false]],
    ['"不限" tapped again stays on', [0], [true, false, false, false]],
    ['a level toggled off beside another', [1, 2, 1], [false, false, true, false]],
  ])('%s', async (_case, taps, selected) => {
    const logic = await started();
    tapCosts(...taps)(logic);
    expect(logic.studyCostLevelList.map((e) => e.isSelected)).toEqual(selected);
  });
});

describe('special plans', () => {
  // A plan is locked by the same archive value that excludes it at the start, so a locked group
  // must also read as not included.
  it.each([
    [{ nat_spec: 2 }, ['国家专项']],
    [{ loc_spec: 2 }, ['地方专项']],
    [{ uni_spec: 2 }, ['高校专项']],
    [{ nat_spec: 2, loc_spec: 2, uni_spec: 2 }, ['国家专项', '地方专项', '高校专项']],
    [{ nat_spec: 1, loc_spec: 0 }, []],
  ])('with the archive %j the locked groups are %j, on "不包含"', async (archive, locked) => {
    const logic = await started(archive);
    const groups = logic.specialityNatureListDataSource;
    expect(groups.filter((g) => logic.isCategoryLocked(g)).map((g) => g.category)).toEqual(locked);
    for (const name of locked) expect(logic.isCategoryIncluded(group(logic, name))).toBe(false);
  });

  // Each case starts from the demo archive, which is why -13 is already there. 专业建设 has no
  // negative option, so there is nothing to add for it.
  it.each<[string, Act, number[]]>([
    [
      '"不包含" adds the group\'s negative option',
      (l) => l.excludeCategory(group(l, '地方专项')),
      [-13, -12],
    ],
    [
      '"不包含" twice adds it once',
      (l) => (l.excludeCategory(group(l, '地方专项')), l.excludeCategory(group(l, '地方专项'))),
      [-13, -12],
    ],
    [
      '"包含" removes every option of the group',
      (l) => (l.excludeCategory(group(l, '地方专项')), l.includeCategory(group(l, '地方专项'))),
      [-13],
    ],
    ['"包含" on a group not chosen changes nothing', (l) => l.includeCategory(group(l, '国家专项')), [-13]],
    [
      '"不包含" on a group without a negative option changes nothing',
      (l) => l.excludeCategory(group(l, '专业建设')),
      [-13],
    ],
  ])('%s', async (_case, act, values) => {
    const logic = await started();
    act(logic);
    expect(natures(logic)).toEqual(values);
  });

  // The exclusions start as 2 and 3. Toggling 2 removes it, toggling 5 adds it, and null is
  // ignored, which leaves 3 and 5.
  it('toggles an exclusion and ignores an item without id', async () => {
    const logic = await started();
    logic.toggleExcludeMajor(2);
    logic.toggleExcludeMajor(5);
    logic.toggleExcludeMajor(null);
    expect([...logic.excludeMajors]).toEqual([3, 5]);
  });
});

describe('submit', () => {
  // The counts stand in the order 冲, 稳, 保. The id 9 differs from the opening strategy 4, so a test
  // can tell which of the two is passed on.
  const rule = (counts: number[]) => RuleModel.fromJson({ id: 9, name: '冲刺', intellect_rule: counts });

  it('opens the progress page with the profile batch, the opening strategy id, the new counts and the last totals filter', async () => {
    const open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    // The counts 1, 2, 3 fit within the available 1, 2, 97, so submit goes straight on without
    // asking.
    const logic = await started({ nat_spec: 2, uni_spec: 2 }, () => Promise.resolve(rule([1, 2, 3])));
    logic.replaceSchools([school(5)]);
    logic.replaceMajors([new MajorItem({ label: 33 })]);
    logic.visitRegionStep();
    logic.markProvince(logic.provinceList[2]!, true);
    logic.visitMoreStep();
    // The last choice goes through requestAfter so that the latest recorded totals body reflects
    // all the choices made above.
    await requestAfter(logic, (l) => l.tapStudyCost(l.studyCostLevelList[2]!));
    await logic.submit();
    expect(open).toHaveBeenCalledWith('/oneClickFill/doing', {
      arguments: {
        batchType: 3,
        volunteerSourceType: 0,
        intellectType: 4,
        intellectRule: [1, 2, 3],
        param_filter: {
          province_ids: [430000],
          study_cost_levels: [2],
          special_ids: [33],
          speciality_natures_and: [-11, -13],
          exclude_major: [2, 3],
        },
        param_factor: { intended_school_ids: [5] },
      },
    });
    const args = open.mock.calls[0]![1]!.arguments as Record<string, unknown>;
    // What is generated must match what was counted. The two filters list their keys in different
    // orders, which toEqual does not mind.
    expect(args.param_filter).toEqual(lastTotalsBody().filter);
  });

  // A batch of 0 counts as unknown and falls back to the profile's 3, just as undefined does.
  it.each<[string, number | undefined, number]>([
    ['the batch the one-click page shows', 1, 1],
    ['the profile batch when none is handed over', undefined, 3],
    ['the profile batch for an unknown one', 0, 3],
  ])('generates for %s', async (_case, handedOver, sent) => {
    const open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    holdProfile({ id: 31, province_id: 410000, batch_type: 3, score: 600 }, false, DEMO_ARCHIVE);
    // Built by hand because started has no parameter for a batch.
    const logic = new OneClickFillPageProcessLogic();
    expect(await logic.initData(4, () => Promise.resolve(rule([1, 2, 3])), 101, handedOver)).toBe(true);
    await logic.submit();
    expect(open.mock.calls[0]![1]!.arguments).toMatchObject({ batchType: sent });
  });

  it.each([
    ['确认 goes on', true, 1],
    ['取消 stops', undefined, 0],
  ])('asks first when a stage is short: %s', async (_case, answer, opened) => {
    const open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    const dialog = vi.spyOn(AppRouter, 'dialog').mockResolvedValue(answer);
    // Five 冲 choices are wanted and one is available, while 2 of 2 and 3 of 97 are covered. Only
    // the first stage is short, and the message names only that one.
    const logic = await started(DEMO_ARCHIVE, () => Promise.resolve(rule([5, 2, 3])));
    await logic.submit();
    expect(dialog).toHaveBeenCalledTimes(1);
    // The dialog receives a builder; calling it yields the element, whose props can be checked
    // without rendering anything.
    const element = dialog.mock.calls[0]![0]() as { props: Record<string, unknown> };
    expect(element.props).toMatchObject({
      content:
        '根据您选择的偏好，可推荐 1个冲击志愿（已选5个），2个稳妥志愿，3个保底志愿，冲击阶段志愿不足，是否继续推荐',
      confirmText: '确认',
      cancelText: '取消',
    });
    expect(open).toHaveBeenCalledTimes(opened);
  });

  // Closing the sheet resolves to undefined, which ends the submit before any navigation.
  it('does nothing when the sheet closes without a strategy', async () => {
    const open = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    const logic = await started(DEMO_ARCHIVE, () => Promise.resolve(undefined));
    await logic.submit();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('lifecycle', () => {
  it('keeps one controller per user; the reset clears choices and keeps step, exclusions and totals', async () => {
    expect(processLogic()).toBe(processLogic());
    // This controller is made directly and is not the kept one, so the calls above do not affect
    // it.
    const logic = await started();
    logic.replaceSchools([school(5)]);
    logic.visitRegionStep();
    logic.visitMoreStep();
    // Adds 4 to the default 2 and 3, which makes it visible below that the reset leaves the
    // exclusions alone.
    logic.toggleExcludeMajor(4);
    logic.resetData();
    expect(logic.intendedSchools.size).toBe(0);
    expect(logic.provinceList).toEqual([]);
    expect(logic.specialityNatureList).toEqual([]);
    expect(logic.studyCostLevelList).toEqual([]);
    // With both flags down, provinces and levels do not count in the totals again until their
    // steps are visited anew.
    expect([logic.regionStepVisited, logic.moreStepVisited]).toEqual([false, false]);
    expect(logic.intellectType).toBe(0);
    expect(logic.currentStep).toBe(2);
    expect([...logic.excludeMajors]).toEqual([2, 3, 4]);
    expect(logic.intellectCountConfig.scoreAllTotal).toBe(100);
    expect(logic.isLoaded).toBe(true);
  });
});
