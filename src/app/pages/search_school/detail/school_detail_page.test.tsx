/*
 * Renders the school detail page through the app's navigator and checks what it shows, where its
 * taps lead and which requests it sends. The recorder plays the server: a favourites post stores
 * its status in a shared variable, and the next school request returns that value, so the star can
 * be followed through a full round trip. Most tests open a route, wait for the loaded meta line
 * and then tap. The router, controllers, stored preferences and browser address outlive a single
 * render, so they are reset around each test.
 */
import { Preferences } from '@capacitor/preferences';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { signIn } from '../../../../testing/account_state';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import type { RouteEntry } from '../../../router/route_types';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { Controllers } from '../../../utils/controller_container';
import { SPHelper, StorageKeys } from '../../../utils/sp_helper';
import { SchoolDetailEnrollFilterLogic } from './school_detail_enroll_filter_logic';
import { SchoolDetailLogic } from './school_detail_logic';
import { SchoolDetailPage } from './school_detail_page';
import { SchoolDetailPlanFilterLogic } from './school_detail_plan_filter_logic';
import { SchoolTabOverviewLogic } from './tab_overview/school_tab_overview_logic';

const INFO = '/gaokao/school/info';
const FAVORITES = '/gaokao/school/favorites';
let requests: RecordedRequest[];
/**
 * The server's side of the star: written by a favourites post and read back as is_favorites by the
 * next school answer.
 */
let favorite: number;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => {
    requests.push(request);
    if (request.path === FAVORITES) favorite = (request.body as { status: number }).status;
  },
  // This callback takes just the path, so the school id is read from the newest recorded request;
  // record has to run before respond for that to be the same request.
  respond: (path) => {
    // The other calls, such as the profile and the posts, get a success with empty data. For a
    // signed-in user that means province and score 0, and the school is still loaded.
    if (path !== INFO) return { code: 0, msg: '', data: {} };
    // School 100 is the one that exists here; another id, such as 7, is refused and brings up the
    // failure view.
    if (requests[requests.length - 1]?.query.id !== '100') return { code: 404, msg: '学校不存在' };
    return {
      code: 0,
      msg: '',
      data: {
        info: {
          id: 100,
          school_name: '示例大学',
          address: ' 某市某路1号 ',
          school_type: '综合类',
          is_course: 1,
          affiliated_unit: '教育部',
          nature_name: '公办',
          is_favorites: favorite,
          school_imgs: ['a.png', 'b.png'],
          school_images: { scenery: ['s.png'] },
        },
      },
    };
  },
});

const HOME = '/home';
const pages: RouteEntry[] = [
  { name: HOME, page: () => <div id="home-page">home</div> },
  { name: '/schoolDetail', page: SchoolDetailPage },
];
/**
 * With two school pages mounted this finds the first in document order, so tests that count pages
 * query the document themselves.
 */
const page = () => document.querySelector<HTMLElement>('#school-detail-page');
const tabs = () => [...document.querySelectorAll<HTMLElement>('#school-detail-page .school-detail-tab')];
const selectedTab = () => tabs().find((t) => t.dataset.selected === 'true')?.textContent;
const star = () => document.querySelector<HTMLElement>('#school-detail-page .school-detail-star');
const infoRequests = () => requests.filter((r) => r.path === INFO);
/**
 * The four controllers a school page registers, looked up under the school id as their tag.
 */
const registered = (tag: string) => [
  Controllers.isRegistered(SchoolDetailLogic, tag),
  Controllers.isRegistered(SchoolDetailPlanFilterLogic, tag),
  Controllers.isRegistered(SchoolDetailEnrollFilterLogic, tag),
  Controllers.isRegistered(SchoolTabOverviewLogic, tag),
];

/**
 * Returns without waiting for the load, so a test can still see the loading ring right after it.
 */
function open(route: string) {
  render(<AppNavigator pages={pages} unknownRoute={pages[0]!} initialRoute={route} />);
}

async function opened(route = '/schoolDetail?schoolId=100') {
  open(route);
  await shown();
}

/**
 * The meta line carries the school's data, so its text marks the end of the load. The fixture's
 * address has a space at both ends, and the expected text shows them trimmed.
 */
async function shown() {
  await waitFor(() =>
    expect(page()?.querySelector('.school-detail-meta')?.textContent).toBe(
      '某市某路1号 / 综合类  本科  教育部  公办',
    ),
  );
}

beforeEach(async () => {
  window.history.replaceState(null, '', '/');
  await Preferences.clear();
  AccountManager.resetForTest();
  requests = [];
  favorite = 0;
});
// Unmounting comes first, so the pages go while their router and controllers are still there. The
// empty act at the end lets pending updates finish before the next test.
afterEach(async () => {
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
  vi.restoreAllMocks();
  await act(async () => {});
});

describe('SchoolDetailPage', () => {
  it.each(['12abc', '', '1.5'])('schoolId "%s": "无效的院校ID" and no request', async (id) => {
    open(`/schoolDetail?schoolId=${id}`);
    await screen.findByText('无效的院校ID');
    expect(page()).toHaveTextContent('院校详情');
    // Gives a request that starts late the chance to be recorded; without this the empty list
    // could pass too early.
    await act(async () => {});
    expect(requests).toEqual([]);
  });

  it('shows the ring, then the school with its banner, meta line and tabs', async () => {
    open('/schoolDetail?schoolId=100');
    expect(page()?.querySelector('.school-detail-loading')).not.toBeNull();
    await shown();
    expect(page()?.querySelector('.school-detail-loading')).toBeNull();
    expect(page()?.querySelector('.school-detail-name')).toHaveTextContent('示例大学');
    // Two of the school's own pictures and one of scenery; the fixture has no hostel or canteen
    // lists.
    expect(page()?.querySelectorAll('.school-detail-banner-item')).toHaveLength(3);
    expect(tabs().map((t) => t.textContent)).toEqual(['概况', '简章', '院系', '计划', '录取']);
    expect(selectedTab()).toBe('概况');
    expect(star()?.dataset.favorite).toBe('false');
    expect(infoRequests().map((r) => r.query)).toEqual([{ id: '100' }]);
  });

  // The route text has no id here, so the number 100 from the arguments has to reach the request
  // as the text "100".
  it('loads the school of an arguments map', async () => {
    open(HOME);
    await screen.findByText('home');
    await act(() => void AppRouter.toNamed('/schoolDetail', { arguments: { schoolId: 100 } }));
    await shown();
    expect(infoRequests().map((r) => r.query)).toEqual([{ id: '100' }]);
  });

  it('shows the failure view when the school cannot be loaded', async () => {
    open('/schoolDetail?schoolId=7');
    await screen.findByText('加载失败,请稍后重试');
    expect(page()).toHaveTextContent('院校详情');
  });

  it('opens the viewer on the tapped picture', async () => {
    await opened();
    // The spy keeps the viewer from opening, and the element handed to the router is inspected
    // instead. Index 2 is "s.png", the scenery picture that follows the two own ones.
    const to = vi.spyOn(AppRouter, 'to').mockResolvedValue(undefined);
    fireEvent.click(page()!.querySelectorAll('.school-detail-banner-item')[2]!);
    await waitFor(() => expect(to).toHaveBeenCalledTimes(1));
    const viewer = to.mock.calls[0]![0] as ReactElement<{ images: string[]; initialIndex: number }>;
    expect(isValidElement(viewer)).toBe(true);
    expect(viewer.props).toEqual({ images: ['a.png', 'b.png', 's.png'], initialIndex: 2 });
  });

  it('signed out: 计划, 录取 and the star lead to the login page; 院系 switches', async () => {
    await SPHelper.setBool(StorageKeys.preferences.mainAgree, true);
    await opened();
    // With navigation mocked, the page stays in place, so all three taps can be made in a row and
    // the selected tab checked in between.
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('计划'));
    fireEvent.click(screen.getByText('录取'));
    expect(selectedTab()).toBe('概况');
    fireEvent.click(star()!);
    await waitFor(() => expect(toNamed).toHaveBeenCalledTimes(3));
    expect(toNamed.mock.calls.map((call) => call[0])).toEqual(['/login', '/login', '/login']);
    fireEvent.click(screen.getByText('院系'));
    expect(selectedTab()).toBe('院系');
    expect(requests.filter((r) => r.path === FAVORITES)).toEqual([]);
  });

  it('signed in: the tabs switch and the star posts, turning once the school is reloaded', async () => {
    signIn();
    await opened();
    fireEvent.click(screen.getByText('录取'));
    expect(selectedTab()).toBe('录取');
    fireEvent.click(star()!);
    // The second tap has to wait for this: the status to post depends on the flag from the
    // reloaded school, which turns 1 into 0 for the second post.
    await waitFor(() => expect(star()?.dataset.favorite).toBe('true'));
    fireEvent.click(star()!);
    await waitFor(() => expect(star()?.dataset.favorite).toBe('false'));
    expect(requests.filter((r) => r.path === FAVORITES).map((r) => r.body)).toEqual([
      { id: 100, status: 1 },
      { id: 100, status: 0 },
    ]);
  });

  // The stack grows to school, home, school, and both school pages share the tag "100". Going back
  // twice leaves the first one, which must still have the same controller instance. The single
  // school request shows that the second page reused the loaded data.
  it('keeps the controllers of a school opened twice until its last page goes', async () => {
    await opened();
    const detail = Controllers.find(SchoolDetailLogic, '100');
    expect(registered('100')).toEqual([true, true, true, true]);
    await act(() => void AppRouter.toNamed(HOME));
    await act(() => void AppRouter.toNamed('/schoolDetail?schoolId=100'));
    await waitFor(() => expect(document.querySelectorAll('#school-detail-page')).toHaveLength(2));
    await act(async () => AppRouter.back());
    await act(async () => AppRouter.back());
    await waitFor(() => expect(AppRouter.stack.map((r) => r.name)).toEqual(['/schoolDetail?schoolId=100']));
    await waitFor(() => expect(document.querySelectorAll('#school-detail-page')).toHaveLength(1));
    await act(async () => {});
    expect(registered('100')).toEqual([true, true, true, true]);
    expect(Controllers.find(SchoolDetailLogic, '100')).toBe(detail);
    expect(infoRequests()).toHaveLength(1);
    // Unmounting the remaining page takes away the last user of the tag, and the empty act leaves
    // time for the removal before the check.
    cleanup();
    await act(async () => {});
    expect(registered('100')).toEqual([false, false, false, false]);
  });
});
