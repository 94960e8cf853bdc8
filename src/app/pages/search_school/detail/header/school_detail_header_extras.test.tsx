/*
 * Exercises the extra part of the school header inside a real navigator, so that dialogs, sheets
 * and pages opened by taps land on the actual route stack. The network, the toasts and the quick
 * look are replaced by recorders that the tests read back. A test usually builds a record with
 * school(), mounts it with show() or loaded(), taps by text or element, and then checks the stack,
 * the recorded calls or the document. Routes and controllers are global, so they are reset after
 * each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { recordApiRequests } from '../../../../../testing/api_recorder';
import { QueryStatus } from '../../../../models/query_status';
import { SchoolDetailModel } from '../../../../models/school_detail/school_detail_model';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import { WebUtils } from '../../../../shared_features/web_quicklook/web_utils';
import { Controllers } from '../../../../utils/controller_container';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import { Utils } from '../../../../utils/utils';
import { SCHOOL_GO_TO_MAP_PAGE_ID } from '../map/school_go_to_map_page';
import { SCHOOL_OVERVIEW_PAGE_ID } from '../tab_overview/school_overview_page';
import { SchoolTabOverviewLogic } from '../tab_overview/school_tab_overview_logic';
import { SchoolDetailHeaderExtras } from './school_detail_header_extras';

const ENROLL = 'https://zs.example.edu.cn/';
/**
 * Read by the responder at the time of each request, so a test must set it before mounting the
 * header.
 */
let campuses: unknown[];
recordApiRequests({
  body: 'json-or-null',
  record: () => {},
  // Only the campus list succeeds; any other path gets an error code, so a test cannot come to
  // rely on an unplanned request.
  respond: (path) =>
    path === '/gaokao/school/station/list'
      ? { code: 0, msg: '', data: { list: campuses } }
      : { code: 500, msg: '服务繁忙' },
});

/**
 * Fields in info override the defaults, and an explicit undefined also replaces one, which is how
 * the tests remove a value. The second argument adds entries beside info.
 */
const school = (info: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) =>
  SchoolDetailModel.fromJson({
    info: {
      id: 100,
      school_name: '示例大学',
      enroll_url: ENROLL,
      school_url: '',
      enrollment_tel: '010-12345678,010-87654321',
      num_master: 12,
      num_doctor: 0,
      content: '<p>示例大学是一所综合性大学。</p>',
      ...info,
    },
    ...rest,
  });

/**
 * Mounts the header on a home page and returns its overview controller. Rendering comes first
 * because the header registers a controller when none exists; the lookup uses the school id as
 * text, or "0" without one, the tag the header itself must use.
 */
function show(detail: SchoolDetailModel) {
  const home = {
    name: '/home',
    page: () => (
      <div className="ion-page" id="home">
        <SchoolDetailHeaderExtras detail={detail} />
      </div>
    ),
  };
  render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
  return Controllers.find(SchoolTabOverviewLogic, String(detail.info?.id ?? 0));
}

async function loaded(detail: SchoolDetailModel) {
  const logic = show(detail);
  // The campus request is answered asynchronously, so taps that need the selected campus have to
  // wait for this status.
  await waitFor(() => expect(logic.status).toBe(QueryStatus.success));
  return logic;
}

const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
const tapEl = (el: Element) => act(() => void fireEvent.click(el));
/**
 * Counts the routes that are not pages, so it is zero once a warning or sheet has closed.
 */
const overlays = () => AppRouter.stack.filter((route) => route.kind !== 'page').length;

let toasts: string[];
let quickLooks: [string, string | undefined][];
beforeEach(() => {
  // Starts each test from the root address, whatever the one before left there.
  window.history.replaceState(null, '', '/');
  campuses = [{ id: 1001, fenxiao_name: '主校区', fenxiao_address: '某市某路1号' }];
  toasts = [];
  quickLooks = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((message) => void toasts.push(message));
  // Records the address and title without opening anything, so a test can tell a quick look from a
  // refusal.
  vi.spyOn(WebUtils, 'quickLook').mockImplementation((url, title) => {
    quickLooks.push([url, title]);
    return false;
  });
});
// The tree is unmounted first, while the routes and controllers it uses still exist.
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
});

describe('the overview controller', () => {
  it('uses the one the page registered', () => {
    const detail = school({ id: 7 });
    const mine = new SchoolTabOverviewLogic(detail);
    // Registered before mounting and under the same tag, so the header has to find this instance;
    // the identity check fails if it makes a second one.
    Controllers.put(mine, { tag: '7' });
    expect(show(detail)).toBe(mine);
  });

  it('registers one with the record when there is none, and leaves it for the tab page', () => {
    const made = show(school());
    expect(made.detailModel.info?.id).toBe(100);
    // Unmounting the header must not remove the controller, since the tab page uses the same one
    // afterwards.
    cleanup();
    expect(Controllers.isRegistered(SchoolTabOverviewLogic, '100')).toBe(true);
  });

  it('is tagged "0" for a school without an id', () => {
    const logic = show(SchoolDetailModel.fromJson({}));
    expect(Controllers.find(SchoolTabOverviewLogic, '0')).toBe(logic);
  });
});

describe('figures', () => {
  it('shows the values, the arrow only on points from 1, and opens 硕博点 from them', async () => {
    // The default record has 12 master points and 0 doctoral points, and 0 shows as a dash. The
    // rate 12.346 is rounded to 12.35%, while the text x is no number and becomes a dash, as does
    // a missing value.
    show(school({ abroad_rate: '12.346', postgraduate_rate: 'x' }));
    const cells = [...document.querySelectorAll('.school-figure')];
    expect(
      cells.map((c) => [c.getAttribute('data-label'), c.querySelector('.school-figure-value')?.textContent]),
    ).toEqual([
      ['硕士点', '12'],
      ['博士点', '-'],
      ['升学率', '12.35%'],
      ['保研率', '-'],
      ['院士', '-'],
    ]);
    expect(cells.map((c) => c.querySelector('.school-figure-arrow') !== null)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);

    // The second figure has no arrow, and tapping it must open nothing; only then is the first one
    // tapped.
    tapEl(cells[1]!);
    expect(overlays()).toBe(0);
    tapEl(cells[0]!);
    expect(await screen.findByText('硕博点')).toBeInTheDocument();
    expect(document.querySelector('.school-boshu-dialog')).not.toBeNull();
  });
});

describe('links', () => {
  // Spacers have no text, so they are listed as 'gap' and the expected rows show their places too.
  const captions = () =>
    [...document.querySelector('.school-links')!.children].map((c) => c.textContent || 'gap');

  // Without an enrolment address the first link goes but the gap after it stays, so the row then
  // begins with a gap.
  it.each([
    [ENROLL, ['招生官网', 'gap', '学校官网', 'gap', '招办电话', 'gap', '学校地址']],
    ['', ['gap', '学校官网', 'gap', '招办电话', 'gap', '学校地址']],
    [undefined, ['gap', '学校官网', 'gap', '招办电话', 'gap', '学校地址']],
  ])('with enroll_url %j the row is %j', (enrollUrl, row) => {
    show(school({ enroll_url: enrollUrl }));
    expect(captions()).toEqual(row);
  });

  // The columns are the button, the changed fields, the link in the warning, the quick looks and
  // the toasts. The warning shows the text as stored; only continuing turns it into an address,
  // which is why the http site gains a trailing slash. The javascript and data addresses reach the
  // warning but then end in a toast and no quick look.
  it.each([
    ['招生官网', { enroll_url: ENROLL }, ENROLL, [[ENROLL, '示例大学']], []],
    [
      '学校官网',
      { school_url: 'http://www.example.edu.cn' },
      'http://www.example.edu.cn',
      [['http://www.example.edu.cn/', '示例大学']],
      [],
    ],
    // An empty school site still opens the quick look, on an empty address.
    ['学校官网', { school_url: '' }, '', [['', '示例大学']], []],
    ['学校官网', { school_url: undefined }, '', [['', '示例大学']], []],
    [
      '学校官网',
      { school_url: 'javascript:alert(document.cookie)' },
      'javascript:alert(document.cookie)',
      [],
      ['暂无数据'],
    ],
    ['招生官网', { enroll_url: 'data:text/html,<b>x</b>' }, 'data:text/html,<b>x</b>', [], ['暂无数据']],
  ])('%s (%j) warns with the link %j, then continues to %j', async (button, info, link, opened, toasted) => {
    show(school(info));
    tap(button);
    expect(await screen.findByText('重要提醒')).toBeInTheDocument();
    expect(document.querySelector('.open-url-tip-link')?.textContent).toBe(link);
    tap('继续前往');
    // The warning must be gone whether the address was opened or refused.
    expect(overlays()).toBe(0);
    expect(quickLooks).toEqual(opened);
    expect(toasts).toEqual(toasted);
  });

  it('取消 closes the warning and opens nothing', async () => {
    show(school());
    tap('招生官网');
    await screen.findByText('重要提醒');
    tap('取消');
    expect(overlays()).toBe(0);
    expect(quickLooks).toEqual([]);
  });

  it('学校地址 opens the selected campus on the map page, or says 暂无数据 without one', async () => {
    // An empty list still loads successfully, so the toast comes from having no campus and not
    // from a pending or failed request.
    campuses = [];
    await loaded(school());
    tap('学校地址');
    expect(toasts).toEqual(['暂无数据']);
    expect(AppRouter.stack).toHaveLength(1);

    // The second half needs a fresh header and controller, so it repeats the cleanup that
    // otherwise runs between tests.
    cleanup();
    resetAppRouterForTest();
    Controllers.resetForTest();
    campuses = [{ id: 1002, fenxiao_name: '南校区', fenxiao_address: '某市南路8号' }];
    await loaded(school());
    tap('学校地址');
    await waitFor(() => expect(document.getElementById(SCHOOL_GO_TO_MAP_PAGE_ID)).not.toBeNull());
    expect(AppRouter.stack).toHaveLength(2);
  });
});

describe('the telephone sheet', () => {
  it.each([undefined, ''])('does not open for the telephone %j: 暂无数据', (tel) => {
    show(school({ enrollment_tel: tel }));
    tap('招办电话');
    expect(toasts).toEqual(['暂无数据']);
    expect(overlays()).toBe(0);
  });

  // The last column tells whether the tiles share a card: two numbers do, with one divider between
  // them, while a single number stands alone with none.
  it.each([
    ['010-12345678,010-87654321', ['010-12345678', '010-87654321'], true],
    ['010-12345678', ['010-12345678'], false],
  ])('shows %j as tiles %j (on one card: %s) and 取消', async (tel, numbers, onCard) => {
    show(school({ enrollment_tel: tel }));
    tap('招办电话');
    await screen.findByText('取消');
    const tiles = [...document.querySelectorAll('.phone-sheet-number')].map((t) => t.textContent);
    expect(tiles).toEqual(numbers);
    expect(document.querySelector('.phone-sheet-card') !== null).toBe(onCard);
    expect(document.querySelectorAll('.phone-sheet-divider')).toHaveLength(numbers.length - 1);
    tap('取消');
    expect(overlays()).toBe(0);
  });

  it.each([true, false])('dials a number and closes the sheet (device could dial: %s)', async (dialled) => {
    const launch = vi.spyOn(Utils, 'launchUrl').mockResolvedValue(dialled);
    show(school());
    tap('招办电话');
    await screen.findByText('010-87654321');
    tap('010-87654321');
    expect(launch).toHaveBeenCalledWith('tel:010-87654321');
    // The sheet waits for the launch before it closes, so it can still be open right after the
    // tap.
    await waitFor(() => expect(overlays()).toBe(0));
    // The home page is still there: dialling went back one step and not two.
    expect(AppRouter.stack).toHaveLength(1);
  });
});

describe('the introduction', () => {
  // A layout stand-in: 300 wide, 20 characters a line, each line 21 high.
  function layOut() {
    // A regular function is needed here, because the spy reads the element it was called on
    // through this.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      return this.classList.contains('school-intro-extract') ? 300 : 0;
    });
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Only the probe element gets a height: 61 characters give ceil(61 / 20) = 4 lines, so 84.
      const lines = this.classList.contains('school-intro-probe')
        ? Math.ceil((this.textContent ?? '').length / 20)
        : 0;
      return { height: lines * 21, width: 300 } as DOMRect;
    });
  }

  // The mark appears above three lines, hence the pair 60 and 61 at the edge. The 500 characters
  // would fill 25 lines in this layout, yet the count is 6, which shows that it is capped.
  it.each([
    [0, 0, false],
    [60, 3, false],
    [61, 4, true],
    [500, 6, true],
  ])('a text of %d characters takes %d lines; the mark shows: %s', (length, lines, mark) => {
    layOut();
    const logic = show(school({ content: '甲'.repeat(length) }));
    expect(logic.descriptionLineCount).toBe(lines);
    expect(document.querySelector('.school-intro-mark') !== null).toBe(mark);
  });

  it('opens the cleaned introduction under the school name + 介绍', async () => {
    // The leading space entity and the tags are dropped and the line break becomes a newline; the
    // extract and the page it opens must show the same text.
    show(school({ content: '&nbsp;<p>第一行<br>第二行</p>' }));
    expect(document.querySelector('.school-intro-text')?.textContent).toBe('第一行\n第二行');
    tapEl(document.querySelector('.school-intro-extract')!);
    await waitFor(() => expect(document.getElementById(SCHOOL_OVERVIEW_PAGE_ID)).not.toBeNull());
    expect(screen.getByText('示例大学介绍')).toBeInTheDocument();
    expect(document.querySelector(`#${SCHOOL_OVERVIEW_PAGE_ID} .school-overview-text`)?.textContent).toBe(
      '第一行\n第二行',
    );
  });
});
