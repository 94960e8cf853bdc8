/*
 * Renders the page through the app's own navigator and checks what ends up in the DOM and which
 * requests went out. Every request lands in `requests` and is answered by the function that
 * `answers` holds for its path, so a test changes the service's behaviour by replacing one entry,
 * even halfway through. `beforeEach` rebuilds both before a page is opened, and `afterEach`
 * unmounts it and resets the router and the controllers. Groups load only after a short delay, so
 * tests wait for the expected text, or call `settle` when they must show that nothing more
 * happened.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { signIn } from '../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../testing/api_recorder';
import { AppNavigator } from '../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../router/app_router';
import type { RouteEntry } from '../../router/route_types';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { Controllers } from '../../utils/controller_container';
import { SearchMajorsHomeLogic } from './search_majors_home_logic';
import SearchMajorsHomePage from './search_majors_home_page';

const TREE = '/gaokao/special/spelist';
const SEARCH = '/gaokao/special/list/search';

let requests: RecordedRequest[];
let answers: Record<string, (query: Record<string, string>) => unknown>;
// `respond` takes the query from the last entry of `requests`, so it relies on `record` having
// stored the same request first. A path without an entry in `answers` throws here.
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) => answers[path]!(requests[requests.length - 1]!.query),
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const refusal = () => ({ code: 500, msg: '服务繁忙' });
/**
 * One category, 无号门类, has no id on purpose: it must be listed like the others but select nothing
 * when tapped.
 */
const TREE_DATA = {
  list: [
    {
      id: 1,
      name: '本科',
      children: [{ id: 10, name: '工学' }, { id: 11, name: '经济学' }, { name: '无号门类' }],
    },
    { id: 2, name: '专科', children: [{ id: 20, name: '电子与信息大类' }] },
  ],
};
/**
 * Keyed by the category id as text, because the recorded query holds strings. Group 1010 has no
 * children, which covers the count of zero.
 */
const GROUPS: Record<string, unknown[]> = {
  '10': [
    {
      id: 1001,
      name: '计算机类',
      children: [
        { id: 100101, name: '计算机科学与技术' },
        { id: 100102, name: '软件工程' },
        { name: '无号专业' },
      ],
    },
    { id: 1010, name: '工科试验班类' },
  ],
  '11': [{ id: 1101, name: '经济学类', children: [{ id: 110101, name: '经济学' }] }],
  '20': [{ id: 2001, name: '计算机类', children: [{ id: 200103, name: '软件技术' }] }],
};
/**
 * `total` stays 3 whatever the list holds. An id that is not in GROUPS gives a successful answer
 * with an empty list, not a refusal.
 */
const groupsOf = (query: Record<string, string>) => ok({ total: 3, list: GROUPS[query.spe_id!] ?? [] });

const pages: RouteEntry[] = [{ name: '/lookupMajor', page: SearchMajorsHomePage }];
const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => qa(selector).map((el) => el.textContent);
/**
 * Reads the mark from the rendered attribute, not from the controller's flags. The two can differ,
 * because the flags are plain and show only at the next redraw.
 */
const marked = () => texts('.majors-home-category[data-selected="true"]');
/**
 * The category ids in the order they were asked for. Repeats are kept, so a second load of the
 * same category can be seen.
 */
const searches = () => requests.filter((r) => r.path === SEARCH).map((r) => r.query.spe_id);
const category = (name: string) => qa('.majors-home-category').find((el) => el.textContent === name)!;
const tile = (name: string) => qa('.majors-home-major').find((el) => el.textContent === name)!;
/**
 * 80 ms outlasts the 50 ms that `updateRightMajor` waits before it asks, so a request that a tap
 * had scheduled would have gone out by then. Shorter than that delay, the "does nothing" checks
 * would pass without proving anything.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

function open() {
  render(<AppNavigator pages={pages} unknownRoute={pages[0]!} initialRoute="/lookupMajor" />);
}

/**
 * Returns only when the groups of 工学 are on screen, so the first search is already in `requests`
 * and later expectations start from ['10'].
 */
async function opened() {
  open();
  await waitFor(() => expect(texts('.majors-home-group-name')).toEqual(['计算机类', '工科试验班类']));
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  AccountManager.resetForTest();
  requests = [];
  // Built anew for each test, so an answer swapped in by one test does not reach the next.
  answers = { [TREE]: () => ok(TREE_DATA), [SEARCH]: groupsOf };
  // jsdom lays nothing out: the right-hand list gets a screen's height and each row a row's.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('majors-home-groups-scroll') ? 700 : 0;
  });
  // Applies to every element. With rows of 50 in a list of 700, 14 rows fit, more than any of the
  // fixtures' categories needs.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
});
afterEach(async () => {
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
  // Lets work that the unmount queued finish inside `act`, before the next test begins.
  await act(async () => {});
});

describe('SearchMajorsHomePage: load states', () => {
  it("shows a spinner until the tree, then 本科's categories with the first marked and its groups", async () => {
    open();
    expect(document.querySelector('.majors-home-loading')).not.toBeNull();
    expect(screen.getByText('专业搜索')).toBeInTheDocument();
    expect(document.querySelector('.majors-home-level')).toHaveTextContent('本科');
    await waitFor(() => expect(texts('.majors-home-group-name')).toEqual(['计算机类', '工科试验班类']));
    expect(document.querySelector('.majors-home-loading')).toBeNull();
    expect(texts('.majors-home-category')).toEqual(['工学', '经济学', '无号门类']);
    expect(marked()).toEqual(['工学']);
    // The count includes majors without an id: 计算机类 has three children, one of them 无号专业, and
    // shows 3.
    expect(texts('.majors-home-group-count')).toEqual(['3个专业', '0个专业']);
    expect(texts('.majors-home-major')).toEqual(['计算机科学与技术', '软件工程', '无号专业']);
  });

  // The second case answers with code 0, so its failure comes from `list` being a string and not
  // from the envelope's code.
  it.each([
    ['a refusal', refusal],
    ['an unreadable tree', () => ok({ list: 'x' })],
  ])('shows the warning without a retry on %s', async (_case, answer) => {
    answers[TREE] = answer;
    open();
    await screen.findByText('加载失败,请稍后重试');
    expect(document.querySelector('.majors-home-failure button')).toBeNull();
    expect(document.querySelector('.majors-home-categories')).toBeNull();
  });

  it("registers its controller under the user's id, or error_tag signed out, and removes it on close", async () => {
    signIn({ id: 7 });
    await opened();
    expect(Controllers.isRegistered(SearchMajorsHomeLogic, '7')).toBe(true);
    cleanup();
    // The removal is checked only after this turn, since it need not be finished when `cleanup`
    // returns.
    await act(async () => {});
    expect(Controllers.isRegistered(SearchMajorsHomeLogic, '7')).toBe(false);
    // The page is opened a second time within one test, so the router and the account are reset by
    // hand here. Without a signed-in user the tag becomes 'error_tag'.
    resetAppRouterForTest();
    AccountManager.resetForTest();
    await opened();
    expect(Controllers.isRegistered(SearchMajorsHomeLogic, 'error_tag')).toBe(true);
  });
});

describe('SearchMajorsHomePage: taps', () => {
  it('opens a major by its id; a major or a category without an id does nothing', async () => {
    await opened();
    // Stubbed because `pages` registers only this page: the test needs the call's arguments, not a
    // real move to '/majorDetail'.
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(tile('软件工程'));
    fireEvent.click(tile('无号专业'));
    fireEvent.click(category('无号门类'));
    await settle();
    // Exactly one call is expected, from 软件工程. The numeric id 100102 travels as the string
    // '100102'.
    expect(toNamed.mock.calls).toEqual([['/majorDetail', { parameters: { majorId: '100102' } }]]);
    expect(searches()).toEqual(['10']);
    expect(marked()).toEqual(['工学']);
  });

  it('moves the mark with the new groups; a failed category keeps both as they were', async () => {
    await opened();
    answers[SEARCH] = refusal;
    fireEvent.click(category('经济学'));
    // First waits until the request for 11 is out, then `settle` gives the refusal time to be
    // handled. Checking earlier would look at a page that had not yet failed.
    await waitFor(() => expect(searches()).toEqual(['10', '11']));
    await settle();
    // `loadGroups` has already moved the plain flag to 经济学, but a refusal changes nothing
    // observed, so the left list is not redrawn and still shows 工学.
    expect(marked()).toEqual(['工学']);
    expect(texts('.majors-home-group-name')).toEqual(['计算机类', '工科试验班类']);
    expect(document.querySelector('.app-toast')).toBeNull();
    answers[SEARCH] = groupsOf;
    fireEvent.click(category('经济学'));
    await waitFor(() => expect(texts('.majors-home-group-name')).toEqual(['经济学类']));
    expect(marked()).toEqual(['经济学']);
  });
});

describe('SearchMajorsHomePage: the level', () => {
  const openSheet = async () => {
    fireEvent.click(document.querySelector('.majors-home-level')!);
    await screen.findByText('选择学历层次');
  };
  // Returns the label inside the option, which carries `data-chosen`. A click on it bubbles up to
  // the option itself.
  const option = (name: string) =>
    qa('.majors-home-level-option')
      .find((el) => el.textContent === name)!
      .querySelector('span')!;

  it('switches to 专科 from the sheet, and the search box follows the level', async () => {
    await opened();
    await openSheet();
    expect(texts('.majors-home-level-option')).toEqual(['本科', '专科']);
    expect(option('本科').dataset.chosen).toBe('true');
    fireEvent.click(option('专科'));
    await waitFor(() => expect(document.querySelector('.majors-home-level-sheet')).toBeNull());
    expect(document.querySelector('.majors-home-level')).toHaveTextContent('专科');
    expect(texts('.majors-home-category')).toEqual(['电子与信息大类']);
    await waitFor(() => expect(texts('.majors-home-major')).toEqual(['软件技术']));
    // The last search belongs to the new level: `isBachelor` is false, so `levelEduOf` gives 2,
    // and 20 is the id of 专科's first category.
    expect(requests.filter((r) => r.path === SEARCH).at(-1)!.query).toEqual({
      publish_type: '1',
      level_edu: '2',
      spe_id: '20',
    });

    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(document.querySelector('.majors-home-search')!);
    expect(toNamed.mock.calls).toEqual([['/searchMajor', { parameters: { levelEdu: '2' } }]]);
  });

  it('reloads the first category when the chosen level is chosen again', async () => {
    await opened();
    fireEvent.click(category('经济学'));
    await waitFor(() => expect(marked()).toEqual(['经济学']));
    await openSheet();
    fireEvent.click(option('本科'));
    await waitFor(() => expect(marked()).toEqual(['工学']));
    // 10 comes from opening, 11 from the tap and the second 10 from the sheet: `updateLeftMajor`
    // loads the first category even when the level stays the same.
    expect(searches()).toEqual(['10', '11', '10']);
  });
});
