// @vitest-environment jsdom
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { QueryStatus } from '../../../models/query_status';
import { HotSchoolListPageState } from './hot_school_list_page_state';

let requests: RecordedRequest[];
/**
 * Looked up at each request, so a test can swap it between two loads of the same state.
 */
let answer: (query: Record<string, string>) => unknown;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // Takes the last recorded request as the one being answered, which needs record to run before
  // respond.
  respond: () => answer(requests[requests.length - 1]!.query),
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * The id carries the page: page 2 starts at 200, so a row tells which page it came from.
 */
const schools = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ school_id: page * 100 + i, school_name: `学校${i}` }));

beforeEach(() => {
  requests = [];
  // The total is sent along, but the state reads only the list; an empty later page is what ends
  // it.
  answer = (q) => ok({ list: schools(Number(q.page), 50), total: 120 });
});

async function firstPage() {
  const state = new HotSchoolListPageState('zonghe', 1);
  await state.loadData();
  return state;
}

describe('HotSchoolListPageState', () => {
  it("asks the tag's first page of 50 and shows it", async () => {
    const state = await firstPage();
    expect(requests[0]!.query).toEqual({ edu_level: '1', field: 'zonghe', page: '1', size: '50' });
    expect([state.initStatus, state.schoolList.length]).toEqual([QueryStatus.success, 50]);
  });

  // Only an answer the model cannot read ends in fail. A refusal on page 1 and a string in place
  // of the list both end in success with no rows, which the page shows as its empty text.
  it.each([
    ['a success without data', { code: 0, msg: '', data: null }, QueryStatus.success, 0],
    ['a refusal', { code: 500, msg: 'fail', data: null }, QueryStatus.success, 0],
    ['a list holding a number', ok({ list: [1] }), QueryStatus.fail, 0],
    ['a list that is no list', ok({ list: 'x' }), QueryStatus.success, 0],
  ])('reads %s on page 1', async (_case, body, status, length) => {
    answer = () => body;
    const state = await firstPage();
    expect([state.initStatus, state.schoolList.length]).toEqual([status, length]);
  });

  it('an empty second page steps back and ends the list', async () => {
    const state = await firstPage();
    // The request goes out for page 2; the empty answer then takes the page back to 1.
    answer = () => ok({ list: [] });
    await state.loadMoreData();
    expect([state.page, state.schoolList.length]).toEqual([1, 50]);
    expect(state.refreshController.footerStatus).toBe('noMore');
  });

  it('a refused later page keeps the rows, offers the retry and asks the same page next', async () => {
    const state = await firstPage();
    answer = () => ({ code: 500, msg: 'fail', data: null });
    await state.loadMoreData();
    expect([state.page, state.schoolList.length, state.initStatus]).toEqual([1, 50, QueryStatus.success]);
    expect(state.refreshController.footerStatus).toBe('failed');
    answer = (q) => ok({ list: schools(Number(q.page), 2) });
    await state.loadMoreData();
    expect(requests.at(-1)!.query.page).toBe('2');
    // 50 rows and 2 more make 52, and row 50 is the first new one with id 2 × 100 + 0 = 200. Had
    // the refusal left the page at 2, this request would have asked for page 3.
    expect([state.page, state.schoolList.length, state.schoolList[50]!.schoolId]).toEqual([2, 52, 200]);
  });

  it('a failed reload starts again at page 1', async () => {
    const state = await firstPage();
    // An entry that is no object makes the reading throw. The page then stays at 2, so the 1 asked
    // for below comes from the reset in loadData.
    answer = () => ok({ list: [true] });
    await state.loadMoreData();
    expect(state.initStatus).toBe(QueryStatus.fail);
    answer = (q) => ok({ list: schools(Number(q.page), 1) });
    await state.loadData();
    expect([requests.at(-1)!.query.page, state.schoolList.length]).toEqual(['1', 1]);
  });
});
