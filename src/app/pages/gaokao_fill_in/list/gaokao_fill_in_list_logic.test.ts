// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { observable } from 'mobx';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { Deployment } from '../../../../env/deployment';
import { QueryStatus } from '../../../models/query_status';
import { RangeInt } from '../../../models/range_int';
import { SimulateListElement } from '../../../models/simulate_data/simulate_list_element';
import { ScoreRangeConfigure } from '../../../shared/widgets/score_range_slider';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import type { GaoKaoFillInLogic } from '../gaokao_fill_in_logic';
import { GaoKaoFillInQueryParams } from './gaokao_fill_in_query_params';
import {
  GaoKaoFillInListLogic,
  mergePageRows,
  type GaoKaoFillInListHost,
  type GaoKaoFillInListListener,
} from './gaokao_fill_in_list_logic';
import { GaoKaoFillInQueryOptions } from './gaokao_fill_in_scroll_util';
import { VolunteerItemStyle } from './volunteer_item_style';

const LIST = '/gaokao/simulate/list/v3';
const TOTAL = '/gaokao/simulate/total/v3';

/**
 * Rows are numbered by page position, ten to a page: the first row of page 2 has n = 10, hence num
 * 11 and school id 1010. The tag in the name tells which answer a row came from.
 */
const rows = (page: number, count: number, tag: string) =>
  Array.from({ length: count }, (_, i) => {
    const n = (page - 1) * 10 + i;
    return { num: n + 1, school_id: 1000 + n, school_name: `${tag}${n}` };
  });
/**
 * These counts differ from those in TOTALS, so an assertion on 7 or 120 shows which of the two
 * answers supplied the summary.
 */
const STAT = { all_total: 7, impulse_total: 1, safe_total: 2, bottom_total: 4, range_total: 6 };
const pageData = (page: number, count: number, tag: string) => ({
  list: rows(page, count, tag),
  volunteer_type: 2,
  volunteer_num: 3,
  recommend_score_range: {
    lower_min_score: 380,
    upper_max_score: 650,
    lower_def_score: 450,
    upper_def_score: 600,
  },
  stat: STAT,
});
/**
 * Leaves out range_total on purpose of the check that the stat is replaced as a whole rather than
 * merged.
 */
const TOTALS = { stat: { score_all_total: 120, impulse_total: 30, safe_total: 50, bottom_total: 40 } };

let seen: RecordedRequest[] = [];
// Rows per page of the list answers, and the name prefix of their schools.
let pageRows: Record<number, number>;
let tag: string;
/**
 * Called per request, so a test can change the answer, the tag or the row counts after the
 * controller has been opened.
 */
let listAnswer: (page: number) => unknown;
let totalAnswer: () => unknown;
/**
 * The list answer takes its page number from the request recorded last, so recording has to happen
 * before responding. An unexpected path gets a refusal instead of hanging.
 */
const { server } = recordApiRequests({
  body: 'json-or-null',
  record: (r) => seen.push(r),
  respond: (path) => {
    if (path === TOTAL) return totalAnswer();
    if (path === LIST) return listAnswer((seen.at(-1)!.body as { page: number }).page);
    return HttpResponse.json({ code: 404, msg: path });
  },
});

/**
 * A plain object standing in for the page controller. The count setter goes through this, so it
 * writes to whichever copy the list was given.
 */
const host = (): GaoKaoFillInListHost & { volunteerNum: number } => ({
  volunteerId: 88,
  dataUseInfo: { batchType: 7 },
  selectedKeywords: '',
  scoreRange: new RangeInt(480, 620),
  selectedSortIndex: -1,
  sortList: [],
  selectedSchoolModel: new Set(),
  selectedProvinceSet: new Set(),
  selectedMajorSet: new Set(),
  selectedUniversityFilters: new Map(),
  selectedFilterAdvanceList: [],
  scoreRangeConfigure: observable.box(ScoreRangeConfigure.initial, { deep: false }),
  volunteerNum: 0,
  setVolunteerNum(count: number) {
    this.volunteerNum = count;
  },
});

/**
 * Reassigned by one test; the list receives a function returning it and so sees the replacement.
 */
let page: ReturnType<typeof host>;
let child: { [K in keyof GaoKaoFillInListListener]: ReturnType<typeof vi.fn> };
let logic: GaoKaoFillInListLogic;

/**
 * Yields the page numbers of the list requests in the order sent, leaving out the totals requests.
 */
const listBodies = () => seen.filter((r) => r.path === LIST).map((r) => (r.body as { page: number }).page);
/**
 * Waits for the page queries tracked at the moment of the call; queries added later need another
 * call.
 */
const idle = () => Promise.all([...logic.scrollUtil.pageQueries].map((q) => q.waitAsync()));
const open = async (listType = 2) => {
  logic = new GaoKaoFillInListLogic(listType, child as unknown as GaoKaoFillInListListener, {
    host: () => page,
  });
  logic.onInit();
  await idle();
};
const names = () => logic.dataList.map((row) => row.schoolName);

// Page 1 has ten rows by default and every other page is empty, so paging tests must set their own
// counts.
beforeEach(() => {
  seen = [];
  pageRows = { 1: 10 };
  tag = '校';
  listAnswer = (n) => ({ code: 0, msg: '', data: pageData(n, pageRows[n] ?? 0, tag) });
  totalAnswer = () => ({ code: 0, msg: '', data: TOTALS });
  page = host();
  child = { didUpdateRootModel: vi.fn(), didUpdateSummary: vi.fn(), didUpdateVisibleItem: vi.fn() };
  vi.spyOn(MyToast.shared, 'showError').mockImplementation(() => {});
});
// Optional because the first test finishes without ever creating a list controller.
afterEach(() => logic?.onClose());

it('the page controller serves as the host of its lists', () => {
  // Checked by types alone; the line below covers the tag, which contains the list type, here 0.
  expectTypeOf<GaoKaoFillInLogic>().toExtend<GaoKaoFillInListHost>();
  expect(GaoKaoFillInListLogic.tagWith(0)).toBe('Mode-list_0_2011');
});

describe('page 1', () => {
  it('sends one body to the list and the totals and takes the totals as the counts', async () => {
    await open(2);
    // Built from the same host with page 1 and list type 2; the list and the totals must both have
    // sent exactly this body, list first.
    const body = GaoKaoFillInQueryParams.build(page, 1, 2);
    expect(seen.map((r) => [r.path, r.body])).toEqual([
      [LIST, body],
      [TOTAL, body],
    ]);
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(names()).toEqual(rows(1, 10, '校').map((r) => r.school_name));
    expect(child.didUpdateSummary).toHaveBeenCalledWith({
      allTotal: 120,
      impulseTotal: 30,
      safeTotal: 50,
      bottomTotal: 40,
    });
    // The list reported 6 here and the totals reported nothing, so null proves that the totals'
    // stat took the place of the list's.
    expect(logic.rootModel.stat?.rangeTotal).toBeNull();
    expect(logic.rootModel.volunteerListId).toBeNull();
    expect(child.didUpdateRootModel).toHaveBeenCalledWith(logic.rootModel);
    // The lower minimum and upper maximum become the slider's bounds, 380 to 650, and the two
    // defaults its selected range, 450 to 600.
    expect(page.scoreRangeConfigure.get()).toEqual(
      new ScoreRangeConfigure(new RangeInt(380, 650), new RangeInt(450, 600)),
    );
    expect(page.volunteerNum).toBe(3);
  });

  // The totals only refine the summary: when they fail in any of these ways the rows stay, the
  // list's own 7, 1, 2 and 4 remain, and no toast appears.
  it.each([
    ['refused', () => ({ code: 500, msg: '服务繁忙' })],
    ['without a stat', () => ({ code: 0, msg: '', data: {} })],
    ['not an object', () => 'oops'],
  ])('a totals answer %s leaves the list its own counts', async (_name, answer) => {
    totalAnswer = answer;
    await open();
    expect(names()).toHaveLength(10);
    expect(child.didUpdateSummary).toHaveBeenCalledWith({
      allTotal: 7,
      impulseTotal: 1,
      safeTotal: 2,
      bottomTotal: 4,
    });
    expect(logic.rootModel.stat?.rangeTotal).toBe(6);
    expect(MyToast.shared.showError).not.toHaveBeenCalled();
  });

  // A missing volunteer type is drawn like type 2. The first assertion covers the style before an
  // answer has arrived, on a controller that was never initialised.
  it.each([
    [1, VolunteerItemStyle.old_one_one],
    [2, VolunteerItemStyle.old_group],
    [null, VolunteerItemStyle.old_group],
  ])('volunteer type %s draws rows as %s', async (volunteerType, style) => {
    expect(new GaoKaoFillInListLogic(0, child as never, { host: () => page }).itemStyle).toBe(
      VolunteerItemStyle.new_all,
    );
    listAnswer = () => ({
      code: 0,
      msg: '',
      data: { list: rows(1, 3, '校'), volunteer_type: volunteerType },
    });
    await open();
    expect(logic.itemStyle).toBe(style);
    // No score range and no count in the answer: the slider hides and the count is 0.
    expect(page.scoreRangeConfigure.get().equals(ScoreRangeConfigure.initial)).toBe(true);
    expect(page.volunteerNum).toBe(0);
  });

  it.each([
    ['a refusal changes nothing and says nothing', () => ({ code: 500, msg: '服务繁忙' }), false],
    ['an unreadable reply shows why', () => 'oops', true],
  ])('%s', async (_name, answer, toast) => {
    listAnswer = answer;
    await open();
    // One request only: the totals are not asked for when the list itself gave no usable answer.
    // The query still counts as finished, with no rows and an untouched root model.
    expect(seen.map((r) => r.path)).toEqual([LIST]);
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(logic.dataList).toEqual([]);
    expect(logic.rootModel.list).toBeNull();
    if (toast) expect(MyToast.shared.showError).toHaveBeenCalledWith('数据解析失败');
    else expect(MyToast.shared.showError).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  it('loads one page ahead while scrolling and reloads the pages on screen in place', async () => {
    // Three full pages and a short fourth make 34 rows, with indexes 0 to 33.
    pageRows = { 1: 10, 2: 10, 3: 10, 4: 4 };
    await open();
    const scroll = async (offset: number, firstIndex: number, lastIndex: number) => {
      logic.scrollOffsetChanged(offset, { firstIndex, lastIndex });
      await idle();
    };
    // The last visible indexes 9, 16 and 24 lie on pages 1, 2 and 3, and 33 is the final row. Over
    // all five scrolls each page may be requested just once, and nothing after the short page 4.
    await scroll(100, 2, 9);
    await scroll(300, 8, 16);
    await scroll(600, 15, 24);
    await scroll(900, 28, 33);
    await scroll(950, 29, 33);
    expect(listBodies()).toEqual([1, 2, 3, 4]);
    expect(names()).toEqual(
      [1, 2, 3, 4].flatMap((n) => rows(n, pageRows[n]!, '校')).map((r) => r.school_name),
    );
    expect(child.didUpdateVisibleItem).toHaveBeenLastCalledWith(29, undefined);

    // Rows 15 to 24 touch pages 2 and 3, so the sync must reload those two and leave 1 and 4
    // alone.
    await scroll(600, 15, 24);
    seen = [];
    tag = '新';
    await logic.syncRemoteVolunteerOnList();
    expect(seen.map((r) => [r.path, (r.body as { page: number }).page])).toEqual([
      [LIST, 2],
      [LIST, 3],
    ]);
    // Twenty new rows sit between the old first ten and the old last four, which shows that the
    // reload kept every position.
    const expected = [
      ...rows(1, 10, '校'),
      ...rows(2, 10, '新'),
      ...rows(3, 10, '新'),
      ...rows(4, 4, '校'),
    ].map((r) => r.school_name);
    expect(names()).toEqual(expected);
  });

  it.each([
    ['cancelled', true],
    ['not cancellable', false],
  ])('a refresh while page 1 runs keeps only the new answer, the old request %s', async (_name, cancels) => {
    // With cancel stubbed out the old request runs to its end, so its late rows must be dropped by
    // some means other than the abort.
    if (!cancels) vi.spyOn(GaoKaoFillInQueryOptions.prototype, 'cancel').mockImplementation(() => {});
    let release = () => {};
    // Holds back the first answer until release is called, which puts it after the refresh in both
    // cases.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      http.post(`${Deployment.apiHost}${LIST}`, async () => {
        calls += 1;
        if (calls > 1) return HttpResponse.json({ code: 0, msg: '', data: pageData(1, 2, '新') });
        // The first answer comes late, with rows that must not show.
        await gate;
        return HttpResponse.json({ code: 0, msg: '', data: pageData(1, 10, '旧') });
      }),
    );
    logic = new GaoKaoFillInListLogic(0, child as unknown as GaoKaoFillInListListener, { host: () => page });
    logic.onInit();
    expect(logic.queryStatus).toBe(QueryStatus.doing);
    // Picked up before the refresh, because afterwards the old query is no longer among the
    // tracked ones.
    const stale = [...logic.scrollUtil.pageQueries][0]!;
    // The first request must have reached the server before the refresh; otherwise the call
    // counter could give the held answer to the new one.
    await vi.waitFor(() => expect(calls).toBe(1));
    // A new filter: an identical body would share the running request's answer.
    page = { ...page, selectedKeywords: '郑州' };
    await logic.onRefreshQuery();
    // Let go only once the new rows are in, so a late answer that was still accepted would
    // overwrite them and fail the name check.
    release();
    await stale.waitAsync();
    expect(stale.parameter.cancelToken.aborted).toBe(cancels);
    expect(stale.result).toBeDefined();
    expect(logic.scrollUtil.isTracked(stale)).toBe(false);
    expect(names()).toEqual(['新0', '新1']);
    expect(MyToast.shared.showError).not.toHaveBeenCalled();
  });
});

describe('mergePageRows', () => {
  const list = (...ids: number[]) => ids.map((id) => new SimulateListElement({ schoolId: id }));
  // The upper end is excluded: range(20, 24) gives 20, 21, 22 and 23.
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
  const ids = (rowsOf: readonly SimulateListElement[]) => rowsOf.map((r) => r.schoolId);
  // A page starts at (page - 1) * 10. Two rows for page 2 of 24 therefore replace indexes 10 and
  // 11 and keep 12 to 23. Page 3 starts at 20 and reaches past the end, so everything from there
  // gives way to the new rows: one incoming row leaves 21 in total, six leave 26.
  it.each([
    ['page 1 into nothing', [], 1, [1, 2], [1, 2]],
    ['the next page is appended', range(0, 10), 2, [90, 91], [...range(0, 10), 90, 91]],
    [
      'a middle page is replaced in place',
      range(0, 24),
      2,
      range(110, 120),
      [...range(0, 10), ...range(110, 120), ...range(20, 24)],
    ],
    [
      'a shorter middle page keeps the rows after it',
      range(0, 24),
      2,
      [110, 111],
      [...range(0, 10), 110, 111, ...range(12, 24)],
    ],
    [
      'a last page that grew shows all its rows',
      range(0, 24),
      3,
      range(120, 126),
      [...range(0, 20), ...range(120, 126)],
    ],
    ['a last page that shrank drops its stale rows', range(0, 24), 3, [120], [...range(0, 20), 120]],
  ])('%s', (_name, current, pageNo, incoming, expected) => {
    // Ids are wrapped into elements and unwrapped again, so the cases can be written as plain
    // numbers and compared by order.
    expect(ids(mergePageRows(list(...current), pageNo, list(...incoming)))).toEqual(expected);
  });
});
