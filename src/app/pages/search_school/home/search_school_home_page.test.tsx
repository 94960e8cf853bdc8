/*
 * Renders the school library page inside the real navigator and answers its API calls from a table
 * of functions, one for each path. Tests swap an entry of that table to turn a success into a
 * refusal or back, then check what is on screen and which request bodies were sent. The helpers
 * look into the document on each call, so they can be polled with waitFor. Router, controllers and
 * browser history outlive a render and are therefore reset around each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { Controllers } from '../../../utils/controller_container';
import { SearchSchoolHomePage } from './search_school_home_page';

const TAGS = '/gaokao/school/tags/list';
const SEARCH = '/gaokao/school/list/search';
let requests: RecordedRequest[];
let answers: Record<string, (request: RecordedRequest) => unknown>;
// Registered once for the whole file. The callbacks read requests and answers when a call arrives,
// so the fresh values from beforeEach are the ones used.
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // Takes the last recorded request as the current one, so record has to run before respond. A
  // path without an entry in answers throws here.
  respond: (path) => answers[path]!(requests[requests.length - 1]!),
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const refusal = () => ({ code: 500, msg: '服务繁忙' });
const CATALOGUE = {
  province_list: [{ id: 11, name: '北京', children: [{ id: 1101, name: '东城' }] }],
  school_natures: [{ id: 1, name: '公办' }],
  school_type: [{ id: 5, name: '综合' }],
  school_feature_list: [{ id: 9, name: '双一流' }],
};
/**
 * The second school has no id, place or labels, to cover the fallbacks of the card and of the
 * detail route.
 */
const SCHOOLS = [
  {
    school_id: 32,
    school_name: '星沙大学',
    school_province: '湖南省',
    school_city: '长沙市',
    nature_desc: '公办',
    f985_desc: '985',
    f211_desc: '211',
  },
  { school_name: '无号学院' },
];

const page: RouteEntry = { name: '/lookupSchool', page: SearchSchoolHomePage };
/**
 * Tag requests are left out, so the length of this list is the number of times the school list was
 * loaded.
 */
const searchBodies = () => requests.filter((r) => r.path === SEARCH).map((r) => r.body);
const cards = () => [
  ...document.querySelectorAll('#search-school-home-page .school-home-list .school-home-card'),
];
const frame = () => document.querySelector<HTMLElement>('.my-bottom-sheet-frame');

function open() {
  render(<AppNavigator pages={[page]} unknownRoute={page} initialRoute="/lookupSchool" />);
}

/**
 * Two cards mean the first page has arrived, so one search body is already recorded when this
 * returns.
 */
async function opened() {
  open();
  await waitFor(() => expect(cards()).toHaveLength(2));
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  requests = [];
  answers = {
    // The page asks for the v3 tags; the level picker for the v1 catalogue of schools.
    [TAGS]: () => ok(CATALOGUE),
    [SEARCH]: () => ok({ total: 2, list: SCHOOLS }),
  };
});
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
});

describe('SearchSchoolHomePage', () => {
  it('shows six placeholder schools until the first page, then the schools with labels and info', async () => {
    // The checks up to the first await run before any answer can arrive, which is why the
    // placeholders are still there.
    open();
    expect(screen.getByText('查院校')).toBeInTheDocument();
    expect(screen.getByText('输入院校名称')).toBeInTheDocument();
    expect([...document.querySelectorAll('.school-filter')].map((f) => f.textContent)).toEqual([
      '院校地区',
      '院校层次',
      '院校类型',
    ]);
    const skeleton = document.querySelectorAll('.school-home-skeleton .school-home-name');
    expect([...skeleton].map((n) => n.textContent)).toEqual(Array(6).fill('北京大学'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(document.querySelector('.school-home-skeleton')).toBeNull();
    const [first] = cards();
    expect([...first!.querySelectorAll('.school-home-label')].map((l) => l.textContent)).toEqual([
      '985',
      '211',
    ]);
    expect(first!.querySelector('.school-home-info')).toHaveTextContent('湖南省 长沙市 / 公办');
  });

  it.each([
    ['an empty first page', '暂无数据', () => ok({ total: 0, list: [] })],
    ['a failed first page', '加载失败,请稍后重试', refusal],
  ])('shows %s as "%s"', async (_case, text, answer) => {
    // Must be set before open, since rendering the page already sends the first request.
    answers[SEARCH] = answer;
    open();
    await screen.findByText(text);
    expect(cards()).toHaveLength(0);
  });

  it('loads the first page again from its failure view', async () => {
    answers[SEARCH] = refusal;
    open();
    await screen.findByText('加载失败,请稍后重试');
    answers[SEARCH] = () => ok({ total: 2, list: SCHOOLS });
    fireEvent.click(document.querySelector('.school-list-failure')!);
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('opens the search and the schools, a school without id as "0"', async () => {
    await opened();
    // Stubbed so that the three taps only record their routes and the page stays mounted between
    // them.
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(document.querySelector('.school-home-search')!);
    fireEvent.click(screen.getByText('星沙大学'));
    fireEvent.click(screen.getByText('无号学院'));
    expect(toNamed.mock.calls).toEqual([
      ['/searchSchool'],
      ['/schoolDetail', { parameters: { schoolId: '32' } }],
      ['/schoolDetail', { parameters: { schoolId: '0' } }],
    ]);
  });

  it("reloads page 1 with the level picker's natures and features; its close icon changes nothing", async () => {
    await opened();
    fireEvent.click(screen.getByText('院校层次'));
    await screen.findByText('类型筛选');
    // The level share of SHEET_HEIGHTS: half of the window height.
    expect(Number(frame()!.dataset.maxHeight)).toBe(window.innerHeight * 0.5);
    await screen.findByText('公办');
    expect(requests.find((r) => r.path === TAGS && r.query.version === 'v1')!.query).toMatchObject({
      is_school: '1',
    });
    // Natures and features only: the type options belong to the other filter.
    expect(screen.queryByText('综合')).toBeNull();
    fireEvent.click(document.querySelector('.filter-sheet-close')!);
    await waitFor(() => expect(frame()).toBeNull());
    // Closing yields no selection, so there is still only the request of the first page.
    expect(searchBodies()).toHaveLength(1);

    fireEvent.click(screen.getByText('院校层次'));
    fireEvent.click(await screen.findByText('公办'));
    fireEvent.click(screen.getByText('双一流'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(searchBodies()).toHaveLength(2));
    // Comparing the whole body also shows that filters without a choice, here regions and types,
    // are not sent at all.
    expect(searchBodies()[1]).toEqual({ page: 1, size: 10, school_natures: [1], school_features: [9] });

    // Confirming the same choice again still reloads.
    fireEvent.click(screen.getByText('院校层次'));
    // Nothing is picked this time: the sheet opens with the confirmed choice and hands it back
    // unchanged.
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(searchBodies()).toHaveLength(3));
    expect(searchBodies()[2]).toEqual(searchBodies()[1]);
  });

  it('offers to load the regions again when the tags failed, then shows the region picker', async () => {
    // The list does not depend on the tags, so both cards still appear although the catalogue is
    // refused.
    answers[TAGS] = refusal;
    await opened();
    fireEvent.click(screen.getByText('院校地区'));
    const retry = await screen.findByText('重试');
    expect(screen.getByText('院校省份')).toBeInTheDocument();
    answers[TAGS] = () => ok(CATALOGUE);
    // The sheet stays open: once the tags arrive, its content changes from the retry view to the
    // picker.
    fireEvent.click(retry);
    fireEvent.click(await screen.findByText('北京'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(searchBodies()).toHaveLength(2));
    // Choosing the province sends the id of its child 东城, 1101, and not the province's own 11.
    expect(searchBodies()[1]).toEqual({ page: 1, size: 10, city_ids: [1101] });
  });
});
