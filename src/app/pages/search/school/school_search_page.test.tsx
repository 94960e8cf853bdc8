/*
 * Renders the search page inside the app's navigator and drives it with DOM events, checking the
 * rows and chips shown, the stored history and the requests sent. Each request is recorded and
 * then answered by a function that a test may replace at any moment. The history has to be in
 * storage before rendering, because the page's logic reads it when it starts. The router, the
 * controllers and the window's URL outlive a single test, so they are reset around each one.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import type { JsonMap } from '../../../network/response/api_resp';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { appStorage } from '../../../utils/app_storage';
import { Controllers } from '../../../utils/controller_container';
import { SCHOOL_SEARCH_HISTORY_KEY } from './school_search_logic';
import { SchoolSearchPage } from './school_search_page';

const SEARCH = '/gaokao/school/list/search';
/**
 * One school with id and name, one without an id and one without a name, so a single list covers
 * both fallbacks: the id "0" and the label "未知院校".
 */
const SCHOOLS = [{ school_id: 32, school_name: '北京大学' }, { school_name: '北京某学院' }, { school_id: 7 }];
let requests: RecordedRequest[];
let answer: (body: JsonMap) => unknown;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // Relies on record having run before respond, so that the last recorded request is the one being
  // answered. Calling through the variable lets a test swap the answer between two requests.
  respond: () => answer(requests[requests.length - 1]!.body as JsonMap),
});

/**
 * Also serves as the unknown route below, so whichever way the navigator resolves the path, this
 * page is shown.
 */
const page: RouteEntry = { name: '/searchSchool', page: SchoolSearchPage };
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const field = () => q('#school-search-page .search-field-input') as HTMLInputElement;
/**
 * Replaces the whole value in one event, so each call counts as one typed text.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const chips = () => qa('.school-search-history-chip').map((chip) => chip.textContent);
const rows = () => qa('.school-search-row-name').map((row) => row.textContent);
const searchedNames = () =>
  requests.filter((r) => r.path === SEARCH).map((r) => (r.body as JsonMap).school_name);

/**
 * Without a history the key is removed, so entries stored by an earlier test cannot show up here.
 */
function open(history?: string[]) {
  if (history) appStorage.write(SCHOOL_SEARCH_HISTORY_KEY, JSON.stringify(history));
  else appStorage.remove(SCHOOL_SEARCH_HISTORY_KEY);
  render(<AppNavigator pages={[page]} unknownRoute={page} initialRoute="/searchSchool" />);
}

beforeEach(() => {
  // The tests share one window, so a path left by the previous test would still be there when the
  // navigator starts.
  window.history.replaceState(null, '', '/');
  requests = [];
  // Only the exact text "北京" has matches; any other gets a successful but empty page.
  answer = (body) => ({
    code: 0,
    data: body.school_name === '北京' ? { total: 3, list: SCHOOLS } : { total: 0, list: [] },
  });
  // jsdom lays nothing out: the list gets a screen's height and each row a row's.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Other elements keep a height of 0. With the row height of 60 below, the 600 has room for ten
    // rows.
    return this.classList.contains('university-list-scroll') ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
  // The refresher's slot is an Ionic prop, which the test DOM's wrapper leaves unset.
  const consoleError = console.error;
  // Drops only messages whose first argument mentions the refresher; the rest reach the real
  // console through the reference saved above.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});
afterEach(() => {
  // Unmounting comes first, so the page is gone before the router and controllers it uses are
  // reset.
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
});

describe('SchoolSearchPage', () => {
  it('opens on the history with the focus in the field, asking for nothing', async () => {
    open(['青川大学', '北京大学']);
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', '输入院校名称');
    expect(screen.getByText('历史记录')).toBeInTheDocument();
    expect(chips()).toEqual(['青川大学', '北京大学']);
    // Blanks count as an empty field, so the history stays on screen.
    type('   ');
    expect(chips()).toHaveLength(2);
    // Gives a stray request time to be recorded before the test claims there was none.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(requests).toEqual([]);
  });

  it('shows no history section without entries, and none after the delete icon', () => {
    open(['青川大学']);
    fireEvent.click(q('.school-search-history-clear')!);
    expect(q('.school-search-history')).toBeNull();
    expect(appStorage.read(SCHOOL_SEARCH_HISTORY_KEY)).toBe('');
  });

  it('follows the typing: placeholders, then the rows; a text without match says so', async () => {
    open();
    type('北京');
    // Checked right after typing with nothing awaited, so the answer cannot have arrived yet.
    expect(qa('.school-search-placeholder')).toHaveLength(10);
    await waitFor(() => expect(rows()).toEqual(['北京大学', '北京某学院', '未知院校']));
    type('北京x');
    await screen.findByText('暂无符合的院校');
    // Back to an earlier text: its rows at once, without asking again.
    type('北京 ');
    // No waiting here on purpose: "北京 " trims to a text whose list is already filled, so its rows
    // must be there in the same render.
    expect(rows()).toEqual(['北京大学', '北京某学院', '未知院校']);
    expect(searchedNames()).toEqual(['北京', '北京x']);
  });

  it('a row records its name and opens its school, one without id as "0"', async () => {
    // With navigation mocked the page stays open, and the three rows can be clicked one after
    // another.
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    open(['青川大学']);
    type('北京');
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByText('北京大学'));
    fireEvent.click(screen.getByText('北京某学院'));
    fireEvent.click(screen.getByText('未知院校'));
    expect(toNamed.mock.calls).toEqual([
      ['/schoolDetail', { parameters: { schoolId: '32' } }],
      ['/schoolDetail', { parameters: { schoolId: '0' } }],
      ['/schoolDetail', { parameters: { schoolId: '7' } }],
    ]);
    type('');
    // Each new name goes in front of the earlier ones, so the school clicked second leads. The
    // school without a name adds no chip.
    expect(chips()).toEqual(['北京某学院', '北京大学', '青川大学']);
  });

  it('a chip searches its text and moves to the front', async () => {
    open(['青川大学', '北京']);
    fireEvent.click(screen.getByText('北京'));
    expect(field().value).toBe('北京');
    await waitFor(() => expect(rows()).toHaveLength(3));
    type('');
    expect(chips()).toEqual(['北京', '青川大学']);
  });

  it('"搜索" closes the screen and searches nothing', async () => {
    const back = vi.spyOn(AppRouter, 'back').mockImplementation(() => undefined);
    open();
    fireEvent.click(screen.getByText('搜索'));
    expect(back).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(requests).toEqual([]);
  });

  it('a refused first page shows the failure view, whose 重试 asks for page 1 again', async () => {
    // A refusal inside the answer's body. It holds for each request until the test replaces it
    // just before the retry.
    answer = () => ({ code: 500, msg: '服务繁忙' });
    open();
    type('北京');
    await waitFor(() => expect(q('.failure-widget-retry')).not.toBeNull());
    answer = () => ({ code: 0, data: { total: 3, list: SCHOOLS } });
    fireEvent.click(q('.failure-widget-retry')!);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The second 1 shows that the failed attempt did not move the list on to page 2.
    expect(requests.map((r) => (r.body as JsonMap).page)).toEqual([1, 1]);
  });
});
