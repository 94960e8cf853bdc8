// @vitest-environment jsdom
import { holdProfile } from '../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../testing/api_recorder';
import { QueryStatus } from '../../models/query_status';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { OneParagraphLogic, shortYearLabel } from './one_paragraph_logic';

/**
 * The five paths the controller asks; each is a key of the answers table and a filter for the
 * recorded requests.
 */
const PROVINCES = '/gaokao/volunteer/province/list';
const YEARS = '/gaokao/segment/year/list';
const GRADES = '/gaokao/province/segment/grade';
const TABLE = '/gaokao/segment/province/mobilelist';
const CHART = '/gaokao/segment/all/list';

/**
 * A successful envelope has code 0 and carries its payload in data; the refusal below has another
 * code and no data.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const refused = { code: 500, msg: '服务繁忙' };
/**
 * The empty option object yields no fallback categories, so in tests with this province they come
 * from the grade answer.
 */
const HENAN = { province_id: 410000, province: '河南', grade_type: 2, max_score: 750, option_json: '{}' };
/**
 * Its maximum of 660 lies below the default of 750, which lets a test tell the province's own
 * limit from the default.
 */
const SHANGHAI = { province_id: 310000, province: '上海', grade_type: 3, max_score: 660, option_json: '' };

/**
 * Both are replaced before each test. The recorder's callbacks read them at request time, so a
 * test can also swap a single answer halfway through.
 */
let seen: RecordedRequest[];
let answers: Record<string, (request: RecordedRequest) => unknown>;
recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  // Hands the answer function the latest recorded request of its path, which relies on a request
  // being recorded before it is answered. A path without an entry in the table throws.
  respond: (path) => answers[path]!(seen.filter((r) => r.path === path).at(-1)!),
});

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  AccountManager.resetForTest();
  seen = [];
  answers = {
    // The province with id 0 and the bare string are noise that the controller has to drop.
    [PROVINCES]: () => ok({ list: [HENAN, SHANGHAI, { province_id: 0, province: '无效' }, 'x'] }),
    [YEARS]: () => ok({ list: [2024, '2023'] }),
    // The second entry uses the alternative keys value and text, and the third has an empty name
    // and must not become a category.
    [GRADES]: () =>
      ok({
        classify: [
          { id: 1, name: '物理类' },
          { value: 2, text: '历史类' },
          { id: 3, name: '' },
        ],
      }),
    [TABLE]: () =>
      ok({
        segmentation: ['750-701', '700-651', '650-601'],
        list: [{ score: 750, same_score_num: 3, total: 3 }],
      }),
    // The points come out of order to show that they are sorted by score, and the ranks come as
    // numbers to show that they are read as text.
    [CHART]: () =>
      ok({ list: [{ score: 600 }, { score: 598 }, { score: 599 }], ranks_begin: 10, ranks_finish: '20' }),
  };
  toast = vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The queries sent to one path, oldest first, so at(-1) is the latest request.
 */
const queries = (path: string) => seen.filter((r) => r.path === path).map((r) => r.query);

/**
 * onInit is not awaited; the page status tells when the first load has ended. A failed load ends
 * the wait too, so tests of failures can use this helper.
 */
async function started(parameters: Record<string, string> = {}): Promise<OneParagraphLogic> {
  const logic = new OneParagraphLogic(parameters);
  logic.onInit();
  await vi.waitFor(() => expect([QueryStatus.success, QueryStatus.fail]).toContain(logic.pageStatus));
  return logic;
}

describe('the first load', () => {
  it('without route or profile takes the first province, year and category and asks with score 0', async () => {
    const logic = await started();
    expect(logic.provinces.map((p) => p.province)).toEqual(['河南', '上海']);
    expect([logic.selectedProvince?.province, logic.selectedYear?.label, logic.selectedCategory]).toEqual([
      '河南',
      '2024年',
      { id: 1, name: '物理类' },
    ]);
    expect(logic.categories.map((c) => c.name)).toEqual(['物理类', '历史类']);
    expect(logic.scoreController.text).toBe('');
    expect(queries(YEARS)).toEqual([{ province_id: '410000' }]);
    // The empty score field is sent as 0, while the table request below carries no score at all.
    expect(queries(CHART)).toEqual([{ province_id: '410000', year: '2024', subject: '1', score: '0' }]);
    expect(queries(TABLE)).toEqual([{ province_id: '410000', year: '2024', subject: '1' }]);
    expect(logic.chartData.list.map((p) => p.score)).toEqual([598, 599, 600]);
    expect(logic.rankRangeText).toBe('10-20');
  });

  it('takes the route over the profile, clamps its score, and finds its segment tab', async () => {
    // The profile names a different province, year and score, so each value asserted below shows
    // the route winning.
    holdProfile({ province_id: 410000, years: 2024, score: 612, classify: '历史类' });
    const logic = await started({
      province_id: '310000',
      year: '2023',
      score: '700',
      start: '651',
      end: '700',
    });
    expect([logic.selectedProvince?.province, logic.selectedYear?.year]).toEqual(['上海', 2023]);
    // The profile's category still applies when the route names none.
    expect(logic.selectedCategory?.name).toBe('历史类');
    // The route's 700 exceeds this province's maximum of 660 and is cut to it.
    expect(logic.scoreController.text).toBe('660');
    expect(queries(TABLE)[0]).toMatchObject({ start: '651', end: '700' });
    // Labels run from high to low while start and end run from low to high, so 651 and 700 match
    // the label 700-651 at index 1.
    expect(logic.segmentIndex).toBe(1);
  });

  it('falls back to the profile, and to the first province for an unknown id', async () => {
    // The unknown province id costs the profile just its province; its year and score still apply.
    holdProfile({ province_id: 999999, years: 2023, score: 612 });
    const logic = await started();
    expect([logic.selectedProvince?.province, logic.selectedYear?.year, logic.queryScore]).toEqual([
      '河南',
      2023,
      612,
    ]);
  });

  it.each<[string, Record<string, string>, { id: number; name: string }]>([
    ['a listed subject', { subject: '2' }, { id: 2, name: '历史类' }],
    ['an unlisted subject with its name', { subject: '5', subjectName: '艺术类' }, { id: 5, name: '艺术类' }],
    ['an unlisted subject without a name', { subject: '5' }, { id: 1, name: '物理类' }],
  ])('selects the category of %s', async (_name, parameters, category) => {
    const logic = await started(parameters);
    expect(logic.selectedCategory).toEqual(category);
    // An unlisted subject can be selected, but it is not added to the list of categories.
    expect(logic.categories).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['refused', refused],
    ['a list that is no list', ok({ list: {} })],
  ])('fails the page when the year list is %s, with a toast, and retries', async (_name, answer) => {
    // Changed before the controller starts, so the very first load meets the failure. An object in
    // place of the list counts as a failure just like a refusal.
    answers[YEARS] = () => answer;
    const logic = await started();
    expect([logic.pageStatus, logic.chartStatus, logic.tableStatus]).toEqual([
      QueryStatus.fail,
      QueryStatus.fail,
      QueryStatus.fail,
    ]);
    expect(toast).toHaveBeenCalledWith('加载失败，请稍后重试');
    // The load stops at the year list, so no chart is requested without a year.
    expect(queries(CHART)).toEqual([]);
    answers[YEARS] = () => ok({ list: [2024] });
    await logic.retry();
    expect(logic.pageStatus).toBe(QueryStatus.success);
  });

  it('labels 2025 with the service note and drops what is no year', async () => {
    // The service's note goes to 2025 alone, although 2026 is in the same list. Neither x nor 0
    // gives a usable year, so both are dropped.
    answers[YEARS] = () => ok({ list: [2026, '2025', 'x', 0], splic_string: '6月' });
    const logic = await started();
    expect(logic.years.map((y) => y.label)).toEqual(['2026年', '2025年(6月)']);
    // Cuts the label 2025年(6月) down to the bare year.
    expect(shortYearLabel(logic.years[1]!.label)).toBe('2025');
  });

  it('with an empty province list asks for no chart or table and shows nothing', async () => {
    answers[PROVINCES] = () => ok({ list: [] });
    answers[YEARS] = () => ok({ list: [] });
    const logic = await started();
    // Having nothing to ask for counts as success, so the parts neither keep loading nor show an
    // error.
    expect([logic.pageStatus, logic.chartStatus, logic.tableStatus]).toEqual([
      QueryStatus.success,
      QueryStatus.success,
      QueryStatus.success,
    ]);
    // The year list is still requested, but without a province id.
    expect(queries(YEARS)).toEqual([{}]);
    expect([...queries(GRADES), ...queries(CHART), ...queries(TABLE)]).toEqual([]);
    expect(logic.rankRangeText).toBe('--');
  });
});

describe('categories without the service list', () => {
  it.each<[string, object, string[]]>([
    ['a 3+3 province', { grade_type: 3, option_json: '' }, ['综合']],
    [
      'a 3+1+2 province',
      { grade_type: 2, option_json: '{"change1":[{"id":4,"name":"物理"},{"id":7}]}' },
      ['物理'],
    ],
    [
      'an arts-or-science province',
      { grade_type: 1, option_json: '[{"id":1,"name":"文科"},{"id":2,"name":"理科"}]' },
      ['文科', '理科'],
    ],
    ['an arts-or-science province with broken options', { grade_type: 1, option_json: '[{' }, []],
  ])('%s', async (_name, province, names) => {
    answers[PROVINCES] = () => ok({ list: [{ ...HENAN, ...province }] });
    // Refusing the grade list forces the controller to derive the categories from the province's
    // own options.
    answers[GRADES] = () => refused;
    const logic = await started();
    expect(logic.categories.map((c) => c.name)).toEqual(names);
    // Without a category there is nothing to chart, yet both parts have to finish as successful.
    if (names.length === 0) {
      expect([queries(CHART), logic.chartStatus, logic.tableStatus]).toEqual([
        [],
        QueryStatus.success,
        QueryStatus.success,
      ]);
    }
  });
});

describe('changes of choice', () => {
  it('a province clears the score, reloads years and categories, and drops the route segment', async () => {
    // Starts with a score and a segment from the route, so that there is something for the change
    // of province to clear.
    const logic = await started({ score: '600', start: '651', end: '700' });
    await logic.updateProvince(logic.provinces[1]!);
    expect(logic.scoreController.text).toBe('');
    expect(queries(YEARS).at(-1)).toEqual({ province_id: '310000' });
    // The exact match also proves that start and end are gone.
    expect(queries(TABLE).at(-1)).toEqual({ province_id: '310000', year: '2024', subject: '1' });
    expect(logic.segmentIndex).toBe(0);
  });

  it('a segment tab asks for its band and leaves the chart alone', async () => {
    const logic = await started();
    const charts = queries(CHART).length;
    await logic.updateSegment('650-601', 2);
    // The label 650-601 is turned round for the request: start takes the lower bound and end the
    // upper one.
    expect(queries(TABLE).at(-1)).toMatchObject({ start: '601', end: '650' });
    expect(logic.segmentIndex).toBe(2);
    // 全部 holds no pair of scores, so the band is left out of the request whatever index comes with
    // it.
    await logic.updateSegment('全部', 1);
    expect(queries(TABLE).at(-1)).not.toHaveProperty('start');
    // The count was taken before both tab changes, so an equal length means that neither of them
    // reloaded the chart.
    expect(queries(CHART)).toHaveLength(charts);
  });

  it('a failed table or chart empties only its own part', async () => {
    const logic = await started();
    answers[TABLE] = () => refused;
    // The envelope is successful and only its members have wrong types; the reader turns both into
    // empty lists.
    answers[CHART] = () => ok({ list: 'x', history: 1 });
    await logic.reloadData();
    expect([logic.tableStatus, logic.segments, logic.rows]).toEqual([QueryStatus.fail, [], []]);
    // Malformed values read with their defaults: only a refusal fails the chart.
    expect(logic.chartStatus).toBe(QueryStatus.success);
    // Now the request itself fails, which empties the chart but leaves the page status alone.
    answers[CHART] = () => refused;
    await logic.reloadData();
    expect([logic.chartStatus, logic.chartData.list, logic.pageStatus]).toEqual([
      QueryStatus.fail,
      [],
      QueryStatus.success,
    ]);
  });

  it('a year list refused during a change keeps the new province without a toast', async () => {
    const logic = await started();
    answers[YEARS] = () => refused;
    await logic.updateProvince(logic.provinces[1]!);
    // The previously selected year stays in use because no new list has replaced it. Unlike a
    // failure in the first load, this one is silent.
    expect([logic.selectedProvince?.province, logic.selectedYear?.year]).toEqual(['上海', 2024]);
    expect(toast).not.toHaveBeenCalled();
  });
});

// Holds the answers of one path back until the test lets each go; later requests answer at once.
function holdBack(path: string, count: number) {
  // Call this after the answer is set and the first load is over: it wraps the answer found now
  // and counts requests from here on. With a count of 1 the next request is held, and the one
  // after it is answered at once.
  const released: Array<() => void> = [];
  const answer = answers[path]!;
  let held = 0;
  answers[path] = (request) => {
    if (held++ >= count) return answer(request);
    // The answer is computed at the release, from the request that was held.
    return new Promise((resolve) => released.push(() => resolve(answer(request))));
  };
  return async (index: number) => {
    // The controller may not have sent the request yet, so the release waits for it. Indexes start
    // at 0 and follow the order of arrival.
    await vi.waitFor(() => expect(released.length).toBeGreaterThan(index));
    released[index]!();
  };
}

/**
 * Echoes the requested score in the ranks and the count, so an assertion can tell which request's
 * answer is on display.
 */
const chartFor = (request: RecordedRequest) =>
  ok({
    list: [{ score: 500 }, { score: 600 }],
    ranks_begin: request.query.score,
    ranks_finish: request.query.score,
    same_score_num: Number(request.query.score),
  });

describe('late answers', () => {
  it('a slow chart for an older score changes nothing once the newer one is shown', async () => {
    answers[CHART] = chartFor;
    const logic = await started();
    const release = holdBack(CHART, 1);
    logic.scoreController.text = '600';
    // Not awaited, since its answer is held: the newer query has to overtake it.
    const slow = logic.query();
    logic.scoreController.text = '500';
    await logic.query();
    expect([logic.chartData.sameScoreNum, logic.chartStatus]).toEqual([500, QueryStatus.success]);
    await release(0);
    // Waiting for the older query to end makes sure its late answer has been handled before the
    // state is checked again.
    await slow;
    expect([logic.chartData.sameScoreNum, logic.rankRangeText]).toEqual([500, '500-500']);
  });

  it('a failing older chart neither fails the newer one nor ends its spinner', async () => {
    // Refuses just the older score of 600, so the failure and the success belong to different
    // requests.
    answers[CHART] = (request) => (request.query.score === '600' ? refused : chartFor(request));
    const logic = await started();
    const release = holdBack(CHART, 2);
    logic.scoreController.text = '600';
    const slow = logic.query();
    logic.scoreController.text = '500';
    const fresh = logic.query();
    await release(0);
    await slow;
    // The older request has already failed, but the newer one is still out, so the chart has to
    // keep loading.
    expect(logic.chartStatus).toBe(QueryStatus.doing);
    await release(1);
    await fresh;
    expect([logic.chartStatus, logic.chartData.sameScoreNum]).toEqual([QueryStatus.success, 500]);
  });

  it('two quick segment tabs end on the second tab’s rows', async () => {
    // Each answer's single row repeats the upper bound asked for, so the row 650 can only come
    // from the band 650-601.
    answers[TABLE] = (request) =>
      ok({ segmentation: ['750-701', '700-651', '650-601'], list: [{ score: request.query.end }] });
    const logic = await started();
    const release = holdBack(TABLE, 1);
    const slow = logic.updateSegment('700-651', 1);
    await logic.updateSegment('650-601', 2);
    await release(0);
    await slow;
    expect([logic.segmentIndex, logic.rows.map((r) => r.score), logic.tableStatus]).toEqual([
      2,
      ['650'],
      QueryStatus.success,
    ]);
  });

  it('a slow year list of a province left behind changes neither years nor what follows', async () => {
    const logic = await started();
    answers[YEARS] = (request) =>
      ok({ list: request.query.province_id === '410000' ? [2020] : [2024, 2023] });
    const release = holdBack(YEARS, 1);
    // Selects the first province again, which still reloads the years; this is the request that
    // gets held.
    const slow = logic.updateProvince(logic.provinces[0]!);
    await logic.updateProvince(logic.provinces[1]!);
    // Counted before the release: if the abandoned change went on to ask for categories or a
    // chart, these numbers would grow.
    const asked = [queries(GRADES).length, queries(CHART).length];
    await release(0);
    await slow;
    expect([logic.selectedProvince?.province, logic.years.map((y) => y.year)]).toEqual([
      '上海',
      [2024, 2023],
    ]);
    expect([queries(GRADES).length, queries(CHART).length]).toEqual(asked);
  });

  it('a chart of the previous province, answering after the change, is dropped', async () => {
    // The count is overwritten with the province id, so the chart itself shows which province it
    // belongs to.
    answers[CHART] = (request) =>
      ok({ ...(chartFor(request).data as object), same_score_num: request.query.province_id });
    const logic = await started();
    const release = holdBack(CHART, 1);
    const slow = logic.reloadData();
    await logic.updateProvince(logic.provinces[1]!);
    await release(0);
    await slow;
    expect(logic.chartData.sameScoreNum).toBe(310000);
  });
});

describe('the score field', () => {
  // The first province's maximum is 750: 800 is cut to it, 750 itself is allowed, and lower input
  // is left as typed.
  it.each<[string, string]>([
    ['800', '750'],
    ['750', '750'],
    ['12', '12'],
  ])('typing %s leaves %s', async (typed, kept) => {
    const logic = await started();
    logic.scoreController.text = typed;
    logic.normalizeScoreInput(typed);
    expect(logic.scoreController.text).toBe(kept);
  });

  it('a submitted score is clamped and reloads the chart without a segment reset', async () => {
    const logic = await started();
    await logic.updateSegment('700-651', 1);
    logic.scoreController.text = '612';
    await logic.query();
    expect(queries(CHART).at(-1)).toMatchObject({ score: '612' });
    // The band chosen before the submitted score is still the latest one asked for.
    expect(queries(TABLE).at(-1)).toMatchObject({ start: '651', end: '700' });
  });
});

describe('rankRangeText', () => {
  // Equal ranks are ambiguous, so the count decides: with 0 candidates there is no range to show,
  // with 1 the range 1200-1200 is real. A missing end gives the dashes as well.
  it.each<[unknown, string]>([
    [{ ranks_begin: '1200', ranks_finish: '1350', same_score_num: 3 }, '1200-1350'],
    [{ ranks_begin: '1200', ranks_finish: '1200', same_score_num: 0 }, '--'],
    [{ ranks_begin: '1200', ranks_finish: '1200', same_score_num: 1 }, '1200-1200'],
    [{ ranks_begin: '1200', ranks_finish: '' }, '--'],
  ])('%j gives %s', async (chart, text) => {
    answers[CHART] = () => ok(chart);
    const logic = await started();
    expect(logic.rankRangeText).toBe(text);
  });
});
