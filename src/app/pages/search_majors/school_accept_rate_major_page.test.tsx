/*
 * Mounts the page in an AppNavigator and checks it through the DOM and the recorded API requests.
 * The recorder is registered once for the whole file, but it reads `requests` and `answers` at
 * call time, so beforeEach can replace both and a test can swap a single answer midway. Tests act
 * as a user does, by clicking and typing, then wait for cards, chips or request counts to settle.
 * Since the counts are exact, an additional search shows up as a failure.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { recordApiRequests, type RecordedRequest } from '../../../testing/api_recorder';
import { AppNavigator } from '../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../router/app_router';
import type { RouteEntry } from '../../router/route_types';
import { Controllers } from '../../utils/controller_container';
import { ToastUtils } from '../../utils/toast/toast_utils';
import { SchoolAcceptRateMajorPage } from './school_accept_rate_major_page';

const TAGS = '/gaokao/school/tags/list';
const SEARCH = '/gaokao/special/list/search';
let requests: RecordedRequest[];
let answers: Record<string, () => unknown>;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // The entry is called unchecked, so a request to a path missing from `answers` throws instead of
  // getting an empty reply.
  respond: (path) => answers[path]!(),
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * Three levels deep: education level, category, class. 医学 has two classes, so that choosing both
 * can be told apart from choosing one.
 */
const CATALOGUE = {
  special_list: [
    {
      id: 1,
      name: '本科',
      children: [
        { id: 10, name: '工学', children: [{ id: 1001, name: '计算机类' }] },
        {
          id: 12,
          name: '医学',
          children: [
            { id: 1201, name: '临床医学类' },
            { id: 1202, name: '药学类' },
          ],
        },
      ],
    },
  ],
};
/**
 * The three majors cover the id cases: 100101 is positive, 无号专业 has 0 and 缺号专业 has none. They lie
 * in two groups, which the page shows as one flat run of cards.
 */
const PAGE = {
  total: 3,
  list: [
    {
      id: 10,
      name: '工学',
      children: [
        {
          id: 1001,
          name: '计算机类',
          children: [
            {
              id: 100101,
              name: '计算机科学与技术',
              code: '080901',
              years: '四年',
              college_certificate: '工学学士',
              male_ratio: '70%',
              female_ratio: '30%',
            },
            { id: 0, name: '无号专业', code: '080999' },
          ],
        },
      ],
    },
    { id: 12, name: '医学', children: [{ id: 1201, name: '临床医学类', children: [{ name: '缺号专业' }] }] },
  ],
};

const routes: RouteEntry[] = [{ name: '/schoolAcceptRateMajor', page: SchoolAcceptRateMajorPage }];
const searches = () => requests.filter((r) => r.path === SEARCH).map((r) => r.query);
const names = () => [...document.querySelectorAll('.accept-rate-major-name')].map((n) => n.textContent);
const chips = () => [...document.querySelectorAll('.accept-rate-tag-label')].map((n) => n.textContent);
const input = () => document.querySelector<HTMLInputElement>('.accept-rate-search-input')!;

/**
 * `query` is appended as it stands, so it must bring its own "?" and be encoded already.
 */
function open(query = '') {
  render(
    <AppNavigator pages={routes} unknownRoute={routes[0]!} initialRoute={`/schoolAcceptRateMajor${query}`} />,
  );
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  requests = [];
  answers = { [TAGS]: () => ok(CATALOGUE), [SEARCH]: () => ok(PAGE) };
  vi.spyOn(ToastUtils, 'showFail').mockImplementation(() => {});
  // The list draws the cards that fit its height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Without layout the height would be 0 and no card would fit. With 800 here and 80 per element
    // below, there is room for ten, so all three are drawn.
    return this.classList.contains('accept-rate-list-scroll') ? 800 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
  // The refresher's slot is an Ionic prop, which the test DOM's wrapper leaves unset.
  const consoleError = console.error;
  // The real function is captured before the spy goes in; calling `console.error` inside the mock
  // would recurse. Other errors still get printed.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});
afterEach(() => {
  // Unmounting comes first, so no mounted page is left using the router or the controllers when
  // they are reset.
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
  vi.restoreAllMocks();
});

describe('SchoolAcceptRateMajorPage', () => {
  it('opens preset by a web link: the name in the field and its chip, then the cards and the total', async () => {
    // As a web link hands it on: encoded once more than the route's query decodes.
    const preset = encodeURIComponent(
      encodeURIComponent(JSON.stringify({ keywords: '计算机', cat_ids: '1001' })),
    );
    open(`?tool_params=${preset}`);
    expect(screen.getByText('测概率')).toBeInTheDocument();
    expect(input().value).toBe('计算机');
    // Checked straight after render, before any answer can arrive; after an await the spinner
    // might be gone.
    expect(document.querySelector('.accept-rate-loading')).not.toBeNull();
    await waitFor(() => expect(names()).toEqual(['计算机科学与技术', '无号专业', '缺号专业']));
    expect(chips()).toEqual(['计算机', '计算机类']);
    expect(screen.getByText('共3条数据')).toBeInTheDocument();
    const minor = document
      .querySelectorAll('.accept-rate-major-card')[0]!
      .querySelectorAll('.accept-rate-major-minor');
    // The two ratios lose their percent signs and are joined: "70%" and "30%" give "70:30".
    expect([...minor].map((m) => m.textContent)).toEqual([
      '专业代码:080901',
      '四年',
      '工学学士',
      '男女比例:70:30',
    ]);
    // Exactly one search goes out: the preset is part of the first request and does not cause a
    // second one. `keywords` travels as `name`.
    expect(searches()).toEqual([{ page: '1', size: '10', cat_ids: '1001', name: '计算机' }]);
  });

  it('opens only majors with a positive id', async () => {
    open();
    await waitFor(() => expect(names()).toHaveLength(3));
    // The stub keeps the page in place, so the three clicks can follow one another.
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    for (const name of ['无号专业', '缺号专业', '计算机科学与技术']) fireEvent.click(screen.getByText(name));
    // Comparing the full call list proves that the clicks on id 0 and on the missing id navigated
    // nowhere. The id is passed on as text.
    expect(toNamed.mock.calls).toEqual([['/majorDetail', { parameters: { majorId: '100101' } }]]);
  });

  it('the sheet: "重置" keeps it open, a close without "确认" keeps the filters, "确认" reloads', async () => {
    open();
    await waitFor(() => expect(names()).toHaveLength(3));
    fireEvent.click(screen.getByText('专业类别'));
    fireEvent.click(await screen.findByText('医学'));
    fireEvent.click(screen.getByText('全选'));
    // Reads the boxes anew at each call, in the order 全选, 临床医学类, 药学类.
    const options = () =>
      [...document.querySelectorAll('.accept-rate-category-option')].map((o) =>
        o.getAttribute('aria-checked'),
      );
    expect(options()).toEqual(['true', 'true', 'true']);
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    // With both classes of 医学 chosen, the category itself is sent as `spe_ids` 12, not its classes
    // 1201 and 1202 as `cat_ids`.
    expect(searches()[1]).toEqual({ page: '1', size: '10', spe_ids: '12' });
    await waitFor(() => expect(chips()).toEqual(['医学']));

    fireEvent.click(screen.getByText('专业类别'));
    // The selector is needed now: 医学 is also the text of a chip, and findByText fails on more than
    // one match.
    fireEvent.click(await screen.findByText('医学', { selector: '.accept-rate-category-name' }));
    fireEvent.click(screen.getByText('药学类'));
    // Taking one class away clears 全选 too, while 临床医学类 stays checked.
    expect(options()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByText('重置', { selector: '.accept-rate-category-reset' }));
    expect(options()).toEqual(['false', 'false', 'false']);
    // Going back closes the sheet without a choice. The reset inside it is thus dropped: the chip
    // stays and the count of searches remains 2.
    act(() => AppRouter.back());
    await waitFor(() => expect(document.querySelector('.accept-rate-category-sheet')).toBeNull());
    expect(chips()).toEqual(['医学']);
    expect(searches()).toHaveLength(2);
  });

  it('a failed reload shows the retry text, which loads the catalogue and page 1 again', async () => {
    open();
    await waitFor(() => expect(names()).toHaveLength(3));
    answers[SEARCH] = () => ({ code: 500, msg: '服务繁忙' });
    fireEvent.change(input(), { target: { value: '药' } });
    // Waits up to 2000 ms, as the library's default of 1000 ms may be too short here.
    const retry = await screen.findByText('加载失败，点击重试', {}, { timeout: 2000 });
    expect(input().value).toBe('药');
    expect(ToastUtils.showFail).toHaveBeenCalledWith('服务繁忙');
    answers[SEARCH] = () => ok(PAGE);
    // Counted before the click, because opening the page has already asked for the catalogue.
    const tags = requests.filter((r) => r.path === TAGS).length;
    fireEvent.click(retry);
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(requests.filter((r) => r.path === TAGS)).toHaveLength(tags + 1);
    // The typed 药 outlives the failure and goes out again with page 1.
    expect(searches().at(-1)).toEqual({ page: '1', size: '10', name: '药' });
  });
});
