/*
 * Runs the detail page inside a navigator against recorded API answers and checks its id handling,
 * load states, favourite star and tabs. The variable `favorite` plays the service's memory: a
 * favourites request overwrites it, and the next detail answer is built from it, so a star that
 * turns proves the round trip of tap, request and reload. Each test starts from an empty request
 * log and a readable, non-favourite record. Tests that change `favorite` or `detail` for the first
 * load must do so before opening the page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { Swiper as SwiperClass } from 'swiper';
import { signIn } from '../../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { Deployment } from '../../../../env/deployment';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { Controllers } from '../../../utils/controller_container';
import { MajorDetailLogic } from './major_detail_logic';
import MajorDetailPage from './major_detail_page';

// The other two tabs are stood in for: this file is about the page around them.
vi.mock('./tab2/major_detail_tab2_page', () => ({
  // The stub prints the id it receives, so a test can tell both that the tab was built and that
  // the page handed it the right major.
  MajorDetailTab2Page: ({ majorId }: { majorId: number }) => <div className="tab2-stub">就业 {majorId}</div>,
}));
vi.mock('./tab3/major_detail_tab3_page', () => ({
  MajorDetailTab3Page: ({ majorId }: { majorId: number }) => <div className="tab3-stub">院校 {majorId}</div>,
}));

const DETAIL = '/gaokao/school/speciality/info/12';
const FAVORITES = '/gaokao/school/speciality/favorites';
let requests: RecordedRequest[];
let favorite: number;
/**
 * Called for every detail request, so a test can swap in a failing answer by assigning another
 * function before it opens the page.
 */
let detail: () => unknown;
/**
 * A function rather than a constant, because `is_favorites` has to be read at the moment of the
 * answer. After a request with status 1, the reloaded record carries 1.
 */
const record = () => ({
  code: 0,
  msg: '',
  data: { overview: { info: { name: '软件工程', is_favorites: favorite, leveledu: 1 } } },
});
const { server } = recordApiRequests({
  body: 'json-or-null',
  record: (request) => {
    requests.push(request);
    // The path is checked first, since the body of another request need not hold a status.
    if (request.path === FAVORITES) favorite = (request.body as { status: number }).status;
  },
  // All other paths get an empty success. That covers the favourites request and the list of
  // schools, which the controller starts loading beside the record.
  respond: (path) => (path === DETAIL ? detail() : { code: 0, msg: '', data: {} }),
});

const HOME = '/home';
const pages: RouteEntry[] = [
  { name: HOME, page: () => <div id="home-page">home</div> },
  { name: '/majorDetail', page: MajorDetailPage },
];
const page = () => document.querySelector<HTMLElement>('#major-detail-page');
/**
 * Gives undefined while no page is mounted and "" while the record is loading. Neither throws, so
 * `waitFor` can keep polling it.
 */
const title = () => page()?.querySelector('.major-detail-title')?.textContent;
const star = () => page()!.querySelector<HTMLElement>('.major-detail-star')!;
const tabs = () => [...page()!.querySelectorAll<HTMLElement>('.major-detail-tab')];
const selectedTab = () => tabs().find((t) => t.dataset.selected === 'true')?.textContent;
/**
 * Swiper stores its instance on its container element, which lets a test move the pager or spy on
 * it without going through the page's code.
 */
const pager = () =>
  (page()!.querySelector('.major-detail-pages') as unknown as { swiper: SwiperClass }).swiper;
/**
 * Counts loads of the record alone; requests for the schools go to another path and are left out.
 */
const detailRequests = () => requests.filter((r) => r.path === DETAIL);
const favoriteBodies = () => requests.filter((r) => r.path === FAVORITES).map((r) => r.body);

function open(route: string) {
  render(<AppNavigator pages={pages} unknownRoute={pages[0]!} initialRoute={route} />);
}

/**
 * The title is filled by the same action that sets the status to success, so waiting for it also
 * waits for the record that the tabs depend on.
 */
async function opened(route = '/majorDetail?majorId=12') {
  open(route);
  await waitFor(() => expect(title()).toBe('软件工程'));
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  AccountManager.resetForTest();
  requests = [];
  favorite = 0;
  detail = record;
});
// Unmounting comes before the resets, so the pages are taken down while their router and
// controllers still exist. The empty `act` at the end lets promises that are already due settle
// inside this test.
afterEach(async () => {
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
  vi.restoreAllMocks();
  await act(async () => {});
});

describe('MajorDetailPage: the id', () => {
  // None of these matches a whole decimal number, so `parseMajorId` gives undefined and the page
  // returns before a controller is made. "12abc" shows that a leading number is not enough.
  it.each(['abc', '', '1.5', '12abc'])('majorId "%s": "专业ID无效" and no request', async (id) => {
    open(`/majorDetail?majorId=${id}`);
    await screen.findByText('专业ID无效');
    expect(page()).toHaveTextContent('专业详情');
    // Lets pending work run first; otherwise a request that starts a little late would escape the
    // check below.
    await act(async () => {});
    expect(requests).toEqual([]);
  });

  // With no route parameter, `majorIdText` turns the number 12 from the map into "12", which then
  // parses like an id from the address.
  it('loads the major of an arguments map holding the integer', async () => {
    open(HOME);
    await screen.findByText('home');
    await act(() => void AppRouter.toNamed('/majorDetail', { arguments: { majorId: 12 } }));
    await waitFor(() => expect(title()).toBe('软件工程'));
    expect(detailRequests()).toHaveLength(1);
  });
});

describe('MajorDetailPage: load states', () => {
  it('shows the spinner with an empty title, then the tabs on the overview', async () => {
    open('/majorDetail?majorId=12');
    expect(page()?.querySelector('.major-detail-loading')).not.toBeNull();
    expect(title()).toBe('');
    await waitFor(() => expect(title()).toBe('软件工程'));
    expect(page()?.querySelector('.major-detail-loading')).toBeNull();
    expect(tabs().map((t) => t.textContent)).toEqual(['专业概况', '就业前景', '开设院校']);
    expect(selectedTab()).toBe('专业概况');
    // The detail page's own bend: one quadratic curve towards the neighbour.
    expect(page()!.querySelector('.major-detail-tab-bar path')!.getAttribute('d')).toBe(
      'M0 0H103Q121 0 127 18L143 44H0Z',
    );
    expect(page()).toHaveTextContent('院校层次本科');
    expect(Controllers.isRegistered(MajorDetailLogic, '12')).toBe(true);
  });

  // The two cases fail at different points: the first is turned away on `resp.success`, while the
  // second is a success whose `impress` entry is text, so reading the record throws and the
  // `catch` sets `fail`.
  it.each([
    ['an unsuccessful answer', () => ({ code: 500, msg: '专业不存在' })],
    ['a record that cannot be read', () => ({ code: 0, data: { impress: ['好就业'] } })],
  ])('%s: the failure view under the bar, the star still there', async (_case, answer) => {
    detail = answer;
    open('/majorDetail?majorId=12');
    await screen.findByText('加载失败,请稍后重试');
    expect(page()?.querySelector('.major-detail-tab-bar')).toBeNull();
    expect(star().dataset.favorite).toBe('false');
  });

  // The stack grows to home, detail, home, detail. Both detail pages use the tag "12", so closing
  // the upper one must not dispose of the controller that the lower one still shows.
  it('keeps the shared controller while a second page of the same major closes above it', async () => {
    open(HOME);
    await screen.findByText('home');
    const detailPages = () => [...document.querySelectorAll<HTMLElement>('#major-detail-page')];
    const openMajor = () =>
      act(() => void AppRouter.toNamed('/majorDetail', { parameters: { majorId: '12' } }));
    // The same major again a page further on, as from a school that offers it.
    await openMajor();
    await waitFor(() => expect(detailPages()[0]).toHaveTextContent('软件工程'));
    await act(() => void AppRouter.toNamed(HOME));
    await openMajor();
    await waitFor(() => expect(detailPages()).toHaveLength(2));
    // Taken while both pages are open, so the later comparison shows that this very instance
    // survived and was not replaced by a new one.
    const shared = Controllers.find(MajorDetailLogic, '12');
    // `route` is the index of the top page after going back: 2 leaves three pages, then 1 leaves
    // two, home and the first detail page.
    for (const route of [2, 1]) {
      await act(() => void AppRouter.back());
      await waitFor(() => expect(document.querySelectorAll('.app-route-page')).toHaveLength(route + 1));
    }
    // Gives the closed page's clean-up time to run, so the checks below would notice a controller
    // removed late.
    await act(async () => {});
    expect(detailPages()).toHaveLength(1);

    const lower = detailPages()[0]!;
    expect(Controllers.find(MajorDetailLogic, '12')).toBe(shared);
    await waitFor(() => expect(lower.querySelector('.major-detail-title')).toHaveTextContent('软件工程'));
    expect([...lower.querySelectorAll('.major-detail-tab')].map((t) => t.textContent)).toEqual([
      '专业概况',
      '就业前景',
      '开设院校',
    ]);
    expect(lower).toHaveTextContent('院校层次本科');
    // The tabs still work on the controller they share.
    fireEvent.click(within(lower).getByText('开设院校'));
    await waitFor(() => expect(lower.querySelector('.tab3-stub')).toHaveTextContent('院校 12'));
    // One record for both pages: the second page found the first one's controller.
    expect(detailRequests()).toHaveLength(1);
  });

  it('removes the controller when the page goes', async () => {
    await opened();
    cleanup();
    await act(async () => {});
    expect(Controllers.isRegistered(MajorDetailLogic, '12')).toBe(false);
  });
});

describe('MajorDetailPage: the star', () => {
  // Without a record the flag counts as 0, so the star is shown empty and a tap asks for status 1.
  // The star therefore works before the load has finished.
  it('while loading shows a major that is no favourite; a tap then sends status 1', async () => {
    signIn();
    // A promise's executor runs at once, so `release` is already the real resolver when the next
    // statement is reached. Until it is called, the detail answer is held back and the page stays
    // in its loading state.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${Deployment.apiHost}${DETAIL}`, async () => {
        await held;
        return HttpResponse.json(record());
      }),
    );
    open('/majorDetail?majorId=12');
    await waitFor(() => expect(page()?.querySelector('.major-detail-loading')).not.toBeNull());
    expect(star().dataset.favorite).toBe('false');
    fireEvent.click(star());
    await waitFor(() => expect(favoriteBodies()).toEqual([{ id: 12, status: 1 }]));
    release();
  });

  // Each tap sends the opposite of the flag on show, 1 to 0 and then 0 to 1. The three detail
  // requests are the first load and one reload after each tap.
  it('signed in: a favourite sends 0, and the star turns once the record is reloaded', async () => {
    signIn();
    favorite = 1;
    await opened();
    expect(star().dataset.favorite).toBe('true');
    fireEvent.click(star());
    await waitFor(() => expect(star().dataset.favorite).toBe('false'));
    fireEvent.click(star());
    await waitFor(() => expect(star().dataset.favorite).toBe('true'));
    expect(favoriteBodies()).toEqual([
      { id: 12, status: 0 },
      { id: 12, status: 1 },
    ]);
    expect(detailRequests()).toHaveLength(3);
  });

  it('signed out: a tap leads to the login page and sends nothing', async () => {
    await opened();
    // Replaced so that the call is only recorded. The route table of these tests has no "/login"
    // to go to.
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(star());
    await waitFor(() => expect(toNamed).toHaveBeenCalledTimes(1));
    expect(toNamed.mock.calls[0]![0]).toBe('/login');
    expect(favoriteBodies()).toEqual([]);
    expect(star().dataset.favorite).toBe('false');
  });
});

describe('MajorDetailPage: the tabs', () => {
  // Each row gives the tabs tapped beforehand, the tab under test and the expected page index and
  // duration. From page 0 to 2 the distance is 2, so the duration is 0; from 2 to 1 it is 1, so it
  // is 300.
  it.each([
    ['开设院校 from 专业概况 jumps', [], '开设院校', [2, 0]],
    ['就业前景 from 专业概况 slides', [], '就业前景', [1, 300]],
    ['就业前景 from 开设院校 slides', ['开设院校'], '就业前景', [1, 300]],
    ['专业概况 from 开设院校 jumps', ['开设院校'], '专业概况', [0, 0]],
  ])('tapping %s', async (_case, before: string[], tapped, move) => {
    await opened();
    for (const label of before) {
      fireEvent.click(screen.getByText(label));
      await waitFor(() => expect(selectedTab()).toBe(label));
    }
    // Set after the preparatory taps, so the first recorded call belongs to the tap under test.
    // The spy still calls through, which is why the bar can follow.
    const slideTo = vi.spyOn(pager(), 'slideTo');
    fireEvent.click(screen.getByText(tapped));
    expect(slideTo.mock.calls[0]!.slice(0, 2)).toEqual(move);
    await waitFor(() => expect(selectedTab()).toBe(tapped));
  });

  // Jumping from the first tab to the third must leave the second unbuilt, as a tap builds only
  // its target.
  it('builds a tab when first shown and keeps the ones shown before', async () => {
    await opened();
    const overview = page()!.querySelector('.major-detail-overview');
    expect(page()!.querySelector('.tab3-stub')).toBeNull();
    fireEvent.click(screen.getByText('开设院校'));
    await waitFor(() => expect(page()!.querySelector('.tab3-stub')).toHaveTextContent('院校 12'));
    expect(page()!.querySelector('.tab2-stub')).toBeNull();
    fireEvent.click(screen.getByText('专业概况'));
    await waitFor(() => expect(selectedTab()).toBe('专业概况'));
    // Comparing the element itself shows that the overview stayed mounted; a rebuilt tab would
    // have the same text but be another node.
    expect(page()!.querySelector('.major-detail-overview')).toBe(overview);
    expect(page()!.querySelector('.tab3-stub')).not.toBeNull();
  });

  it('follows a swipe: the bar marks the page the pager settled on', async () => {
    await opened();
    // Moves the pager without a tap or a drag, so the slide change handler alone has to build page
    // 1 and report it to the controller.
    act(() => void pager().slideNext(0));
    await waitFor(() => expect(selectedTab()).toBe('就业前景'));
    expect(page()!.querySelector('.tab2-stub')).toHaveTextContent('就业 12');
    expect(Controllers.find(MajorDetailLogic, '12').currentIndex).toBe(1);
  });
});
