/*
 * Drives the fill-in search page through a small navigator: typing in the field, tapping chips and
 * hits, and reading what the closed route hands back. Requests are recorded and answered from a
 * reply function that a test can swap, and the stored history is checked directly. An opener page
 * lies underneath, so the search page can close and settle its result. Searches run on real time,
 * so steps that depend on one wait for the request and then for the rendered answer.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { holdProfile, signIn } from '../../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import {
  SearchSchoolAllDataOption,
  SearchSchoolAllDataType,
} from '../../../models/school_filter/search_school_all_data_model';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { appStorage } from '../../../utils/app_storage';
import { Controllers } from '../../../utils/controller_container';
import { GaoKaoFillInLogic } from '../../gaokao_fill_in/gaokao_fill_in_logic';
import { FILLIN_SEARCH_HISTORY_KEY } from './fillin_search_logic';
import FillinSearchPage from './fillin_search_page';

const SEARCH = '/gaokao/simulate/search';
const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: '', data });
/**
 * One entry per kind of row, so group order and hits can be checked from a single reply. The name
 * in the plain list lacks 青川 on purpose of contrast: it is shown without a highlight.
 */
const ANSWER = {
  school_list: [{ label: 1, value: '青川大学', tip: '双一流' }],
  special_list: [{ label: 100101, value: '计算机科学与技术', tip: '' }],
  enrollment_plan_list: [{ label: 880123, value: '青川大学青川校区青川班', tip: '2025计划' }],
  major_remark: '青川',
  list: [{ school_id: 5, school_name: '南屿海洋大学' }],
};
let requests: RecordedRequest[];
let searchAnswer: (keywords: string) => Response;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // Reads the keyword from the newest recorded request, so recording must happen before the reply
  // is chosen.
  respond: (path) =>
    path === SEARCH
      ? searchAnswer(String((requests.at(-1)!.body as { keywords: unknown }).keywords))
      : ok({}),
});

function Opener() {
  return <div id="opener-page" />;
}
/**
 * The opener is also used as the unknown route, so a wrong name would show it and the wait for the
 * search field would fail.
 */
const pages: RouteEntry[] = [
  { name: '/opener', page: Opener },
  { name: '/searchFillin', page: FillinSearchPage },
];
const keywordsSent = () =>
  requests.filter((r) => r.path === SEARCH).map((r) => (r.body as { keywords: string }).keywords);
/**
 * Looked up afresh on each call and within the page's id, so a test that opens the page twice
 * doesn't hold on to the old input.
 */
const field = () => document.querySelector<HTMLInputElement>('#fillin-search-page .search-field-input')!;
const texts = (selector: string) =>
  [...document.querySelectorAll(`#fillin-search-page ${selector}`)].map((el) => el.textContent);
const storedHistory = () => appStorage.read(FILLIN_SEARCH_HISTORY_KEY);

// The route's result comes wrapped: an async function would wait for a promise it returns.
async function open(history?: readonly string[]): Promise<{ result: Promise<unknown> }> {
  // Has to be stored before the page opens, because the history is read once, when its logic
  // starts.
  if (history) appStorage.write(FILLIN_SEARCH_HISTORY_KEY, JSON.stringify(history));
  render(<AppNavigator pages={pages} unknownRoute={pages[0]!} initialRoute="/opener" />);
  let result!: Promise<unknown>;
  // `void` keeps the route's promise away from `act`. It settles only when the page closes, so
  // waiting for it here would hang the test.
  await act(async () => void (result = AppRouter.toNamed('/searchFillin')));
  await waitFor(() => expect(field()).toBeInTheDocument());
  return { result };
}

/**
 * Waits for the request, not its answer, so callers wait again for what they expect on screen. The
 * limit is 2000 ms because the debounce alone takes 500 of the usual 1000.
 */
async function type(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  await waitFor(() => expect(keywordsSent().at(-1)).toBe(text.trim()), { timeout: 2000 });
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  requests = [];
  // The empty search gets an answer with nothing in it, which leaves the history on screen; any
  // other keyword gets the full answer.
  searchAnswer = (keywords) => ok(keywords === '' ? {} : ANSWER);
  appStorage.remove(FILLIN_SEARCH_HISTORY_KEY);
  AccountManager.resetForTest();
  signIn();
  holdProfile({ id: 77, province_id: 410000 });
  // Being registered is enough for searches to be sent; its summary is never loaded here.
  Controllers.put(new GaoKaoFillInLogic(31));
});
afterEach(() => {
  // Unmounts first, so no page is still on screen when the router and the logics are reset.
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
});

describe('FillinSearchPage', () => {
  it('opens with the focused field and the history; the empty search keeps the history on screen', async () => {
    await open(['长沙', '北京']);
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', '请输入院校、专业');
    expect(screen.getByText('历史记录')).toBeInTheDocument();
    expect(texts('.fillin-search-history-chip')).toEqual(['长沙', '北京']);
    await waitFor(() => expect(keywordsSent()).toEqual(['']), { timeout: 2000 });
    // Checked a second time after the empty search was sent, since that request must not push the
    // history away.
    expect(texts('.fillin-search-history-chip')).toEqual(['长沙', '北京']);
  });

  it('shows eight of nine entries until the show-more icon is tapped', async () => {
    const history = Array.from({ length: 9 }, (_, i) => `词${i}`);
    await open(history);
    expect(texts('.fillin-search-history-chip')).toEqual(history.slice(0, 8));
    // Nothing is awaited after the tap: expanding changes local state only, and the icon leaves in
    // the same update.
    fireEvent.click(document.querySelector('.fillin-search-history-more')!);
    expect(texts('.fillin-search-history-chip')).toEqual(history);
    expect(document.querySelector('.fillin-search-history-more')).toBeNull();
  });

  it('the delete icon takes the history away at once and stores the empty text', async () => {
    await open(['长沙']);
    fireEvent.click(document.querySelector('.fillin-search-history-clear')!);
    expect(screen.queryByText('历史记录')).toBeNull();
    // Clearing writes an empty text instead of removing the key, so this differs from the
    // `undefined` of a history never written.
    expect(storedHistory()).toBe('');
  });

  it('a tapped chip moves to the front and is searched', async () => {
    await open(['长沙', '青川']);
    fireEvent.click(screen.getByText('青川'));
    expect(field()).toHaveValue('青川');
    // The new order is stored at the tap, while the search itself still waits for the debounce.
    expect(storedHistory()).toBe('["青川","长沙"]');
    await waitFor(() => expect(texts('.fillin-search-group-title')).toContain('院校'), { timeout: 2000 });
  });

  it('lists the groups in order with their tags and the search text highlighted', async () => {
    await open();
    await type('青川');
    await waitFor(() =>
      expect(texts('.fillin-search-group-title')).toEqual(['院校', '专业', '招生计划', '搜索专业备注']),
    );
    // A row's text includes its tag, so 青川大学 and 双一流 read as one string; the major has an empty
    // tag and adds nothing.
    expect(texts('.fillin-search-hit')).toEqual([
      '青川大学双一流',
      '计算机科学与技术',
      '青川大学青川校区青川班2025计划',
    ]);
    // One match comes from the school and three from the plan's name. The remark row and the plain
    // school add none.
    expect(texts('.fillin-search-highlight')).toEqual(['青川', '青川', '青川', '青川']);
    expect(texts('.fillin-search-remark-row')).toEqual(['包含“青川”的专业备注']);
    expect(texts('.fillin-search-school')).toEqual(['南屿海洋大学']);
  });

  // School, major and plan hits share one selector, so the index counts across the groups: 0, 1
  // and 2.
  it.each<[string, string, number, object]>([
    ['a school hit', '.fillin-search-hit', 0, { label: 1, value: '青川大学', tip: '双一流', type: 'school' }],
    ['a major hit', '.fillin-search-hit', 1, { label: 100101, value: '计算机科学与技术', type: 'major' }],
    ['a plan hit', '.fillin-search-hit', 2, { label: 880123, type: 'plan' }],
    ['the remark', '.fillin-search-remark-row', 0, { label: 0, value: '青川', tip: '青川', type: 'remark' }],
    [
      'a plain school',
      '.fillin-search-school',
      0,
      { label: 5, value: '南屿海洋大学', tip: null, type: 'school' },
    ],
  ])(
    '%s closes the page with its hit and records the search text',
    async (_case, selector, index, expected) => {
      const { result } = await open(['长沙']);
      // The leading space tells the two uses of the text apart: the request carries 青川, the
      // history keeps " 青川".
      await type(' 青川');
      const rows = () => document.querySelectorAll(`#fillin-search-page ${selector}`);
      // Groups fill only when the answer arrives, so the wait is for the row at this index to
      // exist.
      await waitFor(() => expect(rows().length).toBeGreaterThan(index));
      fireEvent.click(rows()[index]!);
      const hit = (await result) as SearchSchoolAllDataOption;
      expect(hit).toBeInstanceOf(SearchSchoolAllDataOption);
      // The kind is given by name and looked up in the enum; the remaining fields are compared as
      // a subset, so a row may leave some out.
      const { type: kind, ...rest } = expected as { type: 'school' | 'major' | 'plan' | 'remark' };
      expect(hit.type).toBe(SearchSchoolAllDataType[kind]);
      expect(hit).toMatchObject(rest);
      expect(storedHistory()).toBe('[" 青川","长沙"]');
    },
  );

  it('a hit for a text already in the history leaves its order', async () => {
    const { result } = await open(['长沙', '青川']);
    await type('青川');
    await waitFor(() => expect(document.querySelector('.fillin-search-hit')).not.toBeNull());
    fireEvent.click(document.querySelector('.fillin-search-hit')!);
    await result;
    // Choosing a hit doesn't reorder a known text, unlike a tap on its chip, which moves it to the
    // front.
    expect(storedHistory()).toBe('["长沙","青川"]');
  });

  it('the search key closes with the raw text and records nothing; 取消 closes with nothing', async () => {
    let { result } = await open();
    fireEvent.change(field(), { target: { value: ' 长沙 ' } });
    // Enter comes straight after the change, within the debounce, so closing with the text doesn't
    // depend on a search.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(await result).toBe(' 长沙 ');
    // Still `undefined`, because only chosen hits, tapped chips and clearing write the history.
    expect(storedHistory()).toBeUndefined();
    // The page is opened twice in this test, so the first navigator must be gone before the second
    // one renders.
    cleanup();
    resetAppRouterForTest();
    // The outer brackets are needed: a statement starting with a brace would be read as a block,
    // not as an assignment.
    ({ result } = await open());
    fireEvent.click(screen.getByText('取消'));
    expect(await result).toBeUndefined();
  });

  it('an answer with nothing shows the empty view; one with only a remark shows only the remark', async () => {
    await open();
    // Swapped after opening and before typing, so the reply to 无此 is the empty one.
    searchAnswer = () => ok({ school_list: [], major_remark: '' });
    await type('无此');
    await waitFor(() => expect(screen.getByText('暂无符合的数据')).toBeInTheDocument());
    // A remark alone counts as content, so the empty view must give way to a single group.
    searchAnswer = () => ok({ major_remark: '中外' });
    await type('中外');
    await waitFor(() => expect(texts('.fillin-search-group-title')).toEqual(['搜索专业备注']));
    expect(screen.queryByText('暂无符合的数据')).toBeNull();
  });

  it('a failed search leaves the earlier results; a cleared field shows the history once its answer comes', async () => {
    await open(['长沙']);
    await type('青川');
    await waitFor(() => expect(texts('.fillin-search-school')).toEqual(['南屿海洋大学']));
    searchAnswer = () => HttpResponse.json({ code: 500, msg: '服务繁忙' });
    await type('上海');
    // The spinner goes once the failed search has ended, so the next check sees the settled screen
    // and not one still waiting.
    await waitFor(() => expect(document.querySelector('.fillin-search-pending')).toBeNull());
    expect(texts('.fillin-search-school')).toEqual(['南屿海洋大学']);
    expect(field()).toHaveValue('上海');

    searchAnswer = () => ok({});
    fireEvent.click(document.querySelector('.search-field-clear')!);
    // Clearing the field doesn't touch the last answer, so the old rows stay until the empty
    // search has been sent and answered.
    expect(texts('.fillin-search-school')).toEqual(['南屿海洋大学']);
    await waitFor(() => expect(texts('.fillin-search-history-chip')).toEqual(['长沙']), { timeout: 2000 });
  });
});
