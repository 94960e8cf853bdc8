// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../testing/api_recorder';
import { Deployment } from '../../../env/deployment';
import { QueryStatus } from '../../models/query_status';
import { SearchMajorsHomeLogic } from './search_majors_home_logic';

const TREE = '/gaokao/special/spelist';
const SEARCH = '/gaokao/special/list/search';

let requests: RecordedRequest[];
let answers: Record<string, (query: Record<string, string>) => unknown>;
/**
 * `server` is kept so that a test can put its own handler in front of the recorder's.
 */
const { server } = recordApiRequests({
  body: 'json-or-null',
  // Recording has to come before responding, since `respond` takes the query from the last
  // recorded request.
  record: (request) => requests.push(request),
  respond: (path) => answers[path]!(requests[requests.length - 1]!.query),
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * The refusal is carried by `code` in the body, in the same envelope as a good answer.
 */
const refusal = () => ({ code: 500, msg: '服务繁忙' });
/**
 * Builds one education level whose categories point back to it through `pid`. A null id stands for
 * a category that cannot be asked for.
 */
const level = (id: number, name: string, ...categories: [number | null, string][]) => ({
  id,
  name,
  children: categories.map(([cid, cname]) => ({ id: cid, name: cname, pid: id })),
});
/**
 * The level ids 1 and 2 come back in the searches as `level_edu`.
 */
const TREE_DATA = {
  list: [
    level(1, '本科', [10, '工学'], [11, '经济学'], [12, '医学']),
    level(2, '专科', [20, '电子与信息大类'], [21, '财经商贸大类']),
  ],
};
// The search answers one group per asked category: "<id>类" with two majors.
const groupsOf = (query: Record<string, string>) =>
  ok({
    total: 2,
    list: [
      {
        id: Number(query.spe_id) * 100,
        name: `${query.spe_id}类`,
        children: [
          { id: Number(query.spe_id) * 1000 + 1, name: `${query.spe_id}甲` },
          { id: Number(query.spe_id) * 1000 + 2, name: `${query.spe_id}乙` },
        ],
      },
    ],
  });

/**
 * In the order received, so index 0 is the search made by the initial load.
 */
const searches = () => requests.filter((r) => r.path === SEARCH).map((r) => r.query);
const groups = (logic: SearchMajorsHomeLogic) =>
  logic.rightMajors.map((g) => [g.name, g.children.map((m) => m.name)]);
/**
 * The default is evaluated at each call and follows the level now shown; pass `bachelor` to look
 * at the other one.
 */
const selected = (logic: SearchMajorsHomeLogic, bachelor = logic.isBachelor) =>
  (bachelor ? logic.eduLevelList1 : logic.eduLevelList2).filter((i) => i.isSelected).map((i) => i.value.name);

/**
 * Starts the logic by hand, as no page mounts it. It waits for any end of the load, so it serves
 * the failing cases too. The first category's search may still be under way when it returns, which
 * is why many tests go on with `settled(1)`.
 */
async function started(): Promise<SearchMajorsHomeLogic> {
  const logic = new SearchMajorsHomeLogic();
  logic.onInit();
  expect(logic.queryStatus).toBe(QueryStatus.doing);
  await vi.waitFor(() => expect(logic.queryStatus).not.toBe(QueryStatus.doing));
  return logic;
}

// Until the count-th category request is answered and taken in.
async function settled(count: number): Promise<void> {
  // The count must match exactly; if more requests have already gone out, this times out.
  await vi.waitFor(() => expect(searches()).toHaveLength(count));
  // A request is recorded before its answer reaches the logic, so a short pause follows for the
  // answer to be taken in.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

beforeEach(() => {
  requests = [];
  answers = { [TREE]: () => ok(TREE_DATA), [SEARCH]: groupsOf };
});

describe('initData', () => {
  it("shows both levels with their first category chosen, and loads 本科's first category", async () => {
    const logic = await started();
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(logic.eduLevelList1.map((i) => i.value.name)).toEqual(['工学', '经济学', '医学']);
    expect(logic.eduLevelList2.map((i) => i.value.name)).toEqual(['电子与信息大类', '财经商贸大类']);
    // Both levels get a marked category at once, though only 本科's is searched for.
    expect([selected(logic, true), selected(logic, false)]).toEqual([['工学'], ['电子与信息大类']]);
    // The groups come from a second request, sent after the tree is in, so success does not yet
    // mean they are there.
    await vi.waitFor(() => expect(groups(logic)).toEqual([['10类', ['10甲', '10乙']]]));
    expect(searches()).toEqual([{ publish_type: '1', level_edu: '1', spe_id: '10' }]);
    expect(requests[0]!.query).toEqual({});
  });

  it.each([
    ['a refusal', refusal],
    ['a tree whose list is no list', () => ok({ list: 3 })],
    ['an answer with a status other than 200', () => HttpResponse.json(ok(TREE_DATA), { status: 201 })],
  ])('fails on %s and asks for no category', async (_case, answer) => {
    // The third case carries a valid tree with code 0, yet its status of 201 alone makes the load
    // fail.
    answers[TREE] = answer;
    const logic = await started();
    expect(logic.queryStatus).toBe(QueryStatus.fail);
    expect(logic.eduLevelList1).toHaveLength(0);
    // That something does not happen cannot be waited for, so the test gives a delayed search 80
    // ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(searches()).toEqual([]);
  });

  it('stands in an empty level for a missing one, and loads nothing for a first category without id', async () => {
    // The first category stays marked despite its null id, and the load does not move on to 经济学.
    // With no second level in the tree, `eduLevelList2` is empty.
    answers[TREE] = () => ok({ list: [level(1, '本科', [null, '无号类'], [11, '经济学'])] });
    const logic = await started();
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(selected(logic, true)).toEqual(['无号类']);
    expect(logic.eduLevelList2).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(searches()).toEqual([]);
  });
});

describe('updateRightMajor', () => {
  it('marks the category and replaces the groups; −1 does nothing', async () => {
    const logic = await started();
    // Lets the initial search finish first, so that the next one is surely at index 1.
    await settled(1);
    await logic.updateRightMajor(12);
    expect(selected(logic)).toEqual(['医学']);
    expect(groups(logic)).toEqual([['12类', ['12甲', '12乙']]]);
    expect(searches()[1]).toEqual({ publish_type: '1', level_edu: '1', spe_id: '12' });
    await logic.updateRightMajor(-1);
    expect(searches()).toHaveLength(2);
    expect(selected(logic)).toEqual(['医学']);
  });

  it.each([
    ['a refusal', refusal],
    ['an unreadable page', () => ok({ list: [3] })],
  ])('keeps the groups on %s', async (_case, answer) => {
    const logic = await started();
    await settled(1);
    // Swapped only after the first load, so there are groups to keep. In the second case the list
    // holds a number where a group belongs.
    answers[SEARCH] = answer;
    await logic.updateRightMajor(11);
    expect(searches()).toHaveLength(2);
    expect(groups(logic)).toEqual([['10类', ['10甲', '10乙']]]);
  });

  it('keeps only the answer to the latest selection, also when an older one comes last', async () => {
    const logic = await started();
    await settled(1);
    // The executor runs synchronously, so `release` is the real resolver before anything uses it;
    // the empty function satisfies the compiler until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // This handler takes precedence over the recorder's, so it has to push the request itself or
    // `searches()` would miss it.
    server.use(
      http.get(`${Deployment.apiHost}${SEARCH}`, async ({ request }) => {
        const query = Object.fromEntries(new URL(request.url).searchParams);
        requests.push({ method: 'GET', path: SEARCH, query, body: null });
        // Only category 11 is held back, which lets the answer for 12 overtake it.
        if (query.spe_id === '11') await held;
        return HttpResponse.json(groupsOf(query));
      }),
    );
    const older = logic.updateRightMajor(11);
    // The request for 11 must have reached the server before 12 is chosen. Otherwise the delay
    // would drop it and no late answer would exist to test.
    await vi.waitFor(() => expect(searches()).toHaveLength(2));
    await logic.updateRightMajor(12);
    // Released only after 12 has been taken in, so the older answer comes last and has to be
    // ignored.
    release();
    await older;
    expect(groups(logic)).toEqual([['12类', ['12甲', '12乙']]]);
    // Two taps within the delay ask only for the second.
    void logic.updateRightMajor(10);
    // The first three searches were 10, 11 and 12, so `slice(3)` leaves what these two taps sent:
    // 11 alone.
    await logic.updateRightMajor(11);
    expect(
      searches()
        .slice(3)
        .map((q) => q.spe_id),
    ).toEqual(['11']);
  });

  it('changes nothing once the page is closed', async () => {
    const logic = await started();
    await settled(1);
    // Closed while the selection is still in its delay, so no request goes out: the count stays at
    // 1 and the old groups remain.
    const pending = logic.updateRightMajor(12);
    logic.onClose();
    await pending;
    expect(searches()).toHaveLength(1);
    expect(groups(logic)).toEqual([['10类', ['10甲', '10乙']]]);
  });
});

describe('updateLeftMajor', () => {
  it("selects the level's first category again, whatever was chosen, and loads it for that level", async () => {
    const logic = await started();
    await settled(1);
    // There is no promise to await here, so the test waits for the second search instead.
    logic.updateLeftMajor(false);
    expect(logic.isBachelor).toBe(false);
    await settled(2);
    await logic.updateRightMajor(21);
    // The same level again, now with 21 chosen: it goes back to 20 and makes the fourth search.
    logic.updateLeftMajor(false);
    await settled(4);
    expect(selected(logic)).toEqual(['电子与信息大类']);
    await logic.updateRightMajor(12);
    expect(searches().map((q) => [q.level_edu, q.spe_id])).toEqual([
      ['1', '10'],
      ['2', '20'],
      ['2', '21'],
      ['2', '20'],
      // 12 is no 专科 category: nothing is marked, yet it is asked for under 专科.
      ['2', '12'],
    ]);
    // Returning to 本科 does not reuse the earlier groups; category 10 is asked for again as the
    // sixth search.
    logic.updateLeftMajor(true);
    await settled(6);
    expect(selected(logic)).toEqual(['工学']);
    expect(groups(logic)).toEqual([['10类', ['10甲', '10乙']]]);
  });

  it('empties the groups for a level without categories, and a late answer does not bring them back', async () => {
    // With no 专科 in the tree, switching to it finds an empty level.
    answers[TREE] = () => ok({ list: [level(1, '本科', [10, '工学'])] });
    const logic = await started();
    await settled(1);
    // Left pending on purpose: the level changes before the delay is over. The groups are emptied,
    // the selection sends nothing, and the only search is the initial one.
    const pending = logic.updateRightMajor(10);
    logic.updateLeftMajor(false);
    await pending;
    expect(logic.rightMajors).toEqual([]);
    expect(searches()).toHaveLength(1);
  });
});
