/*
 * Runs the whole expanded-enrolment page against recorded requests and canned answers. The cases
 * cover the education level taken from the route, the first load, a failed load and a reload after
 * a filter is confirmed. The recorder, the answers and the request list are shared by all cases
 * and set afresh before each one. A case that needs another answer replaces it before rendering,
 * since the page asks for its data as soon as it is mounted.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { AppNavigator } from '../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../router/app_router';
import { RouteInputs } from '../../../router/route_context';
import type { RouteEntry } from '../../../router/route_types';
import { Controllers } from '../../../utils/controller_container';
import SearchSchoolExpandPage from './search_school_expand_page';

const TAGS = '/gaokao/school/tags/list';
const EXPAND = '/gaokao/plan/expand';
/**
 * Filled by the recorder and replaced before each case, so a case counts only its own requests.
 */
let requests: RecordedRequest[];
let answers: Record<string, () => unknown>;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // Looks the answer up at the time of the request, so a case can replace an entry after the
  // recorder is set up. A path without an entry throws here, which exposes a request the cases did
  // not expect.
  respond: (path) => answers[path]!(),
});
/**
 * The envelope of a successful answer, with code 0; the failing case below uses code 500.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * One option per filter group, each with its own id, so the id in a later request shows which
 * group it was picked from.
 */
const CATALOGUE = {
  province_list: [{ id: 11, name: '北京', children: [] }],
  school_natures: [{ id: 1, name: '公办' }],
  school_type: [{ id: 5, name: '综合' }],
  school_feature_list: [{ id: 9, name: '双一流' }],
};
const GROWING = {
  school_id: 7,
  school_name: '星沙大学',
  school_province: '湖南省',
  school_city: '长沙市',
  nature_desc: '公办',
  affiliated_unit: '湖南省教育厅',
  year: 1200,
  p_year: 1080,
  count: 35,
  expand: 120,
  year_name: 2025,
  p_year_name: 2024,
};

/**
 * The tag catalogue is recorded too, so the list's requests are picked out by path.
 */
const expandBodies = () => requests.filter((r) => r.path === EXPAND).map((r) => r.body);
const cards = () => [...document.querySelectorAll('#search-school-expand-page .expand-card')];
/**
 * Pairs of label and value in the order drawn, which lets one comparison check the texts and the
 * sequence of the cells.
 */
const cellTexts = (card: Element) =>
  [...card.querySelectorAll('.expand-cell')].map((cell) => [
    cell.querySelector('.expand-cell-label')!.textContent,
    cell.querySelector('.expand-cell-value')!.textContent,
  ]);

beforeEach(() => {
  // Puts the address back to the root, so a route left by the previous case is not picked up by
  // the next.
  window.history.replaceState(null, '', '/');
  requests = [];
  answers = {
    [TAGS]: () => ok(CATALOGUE),
    // The second school has just a name, which makes it the sample for absent figures.
    [EXPAND]: () => ok({ total: 2, list: [GROWING, { school_name: '无号学院' }] }),
  };
});
afterEach(() => {
  // The components are unmounted first, before the router and the controllers they use are reset.
  cleanup();
  resetAppRouterForTest();
  Controllers.resetForTest();
});

describe('SearchSchoolExpandPage', () => {
  // Only a whole number is taken from the route: "2" gives 2, while "abc", "2.5" and an empty text
  // fall back to 1.
  it.each([
    ['no eduLevel', {}, 1],
    ['eduLevel 2', { eduLevel: '2' }, 2],
    ['a text', { eduLevel: 'abc' }, 1],
    ['a fraction', { eduLevel: '2.5' }, 1],
    ['an empty text', { eduLevel: '' }, 1],
  ])('asks with %s for edu_level %i', async (_case, parameters: Record<string, string>, level) => {
    render(
      <RouteInputs parameters={parameters}>
        <SearchSchoolExpandPage />
      </RouteInputs>,
    );
    // Compares the whole list, so it also requires a single request, for page 1 and without any
    // filter keys.
    await waitFor(() => expect(expandBodies()).toEqual([{ page: 1, size: 10, edu_level: level }]));
  });

  it('shows a spinner, then each school with its plan, its growth in red and its detail on a tap', async () => {
    render(<SearchSchoolExpandPage />);
    expect(screen.getByText('扩招院校')).toBeInTheDocument();
    // Checked right after rendering, before the answers arrive; once the cards are there the
    // spinner must be gone.
    expect(document.querySelector('.expand-loading ion-spinner')).not.toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(document.querySelector('.expand-loading')).toBeNull();

    const [growing, bare] = cards();
    expect(growing!.querySelector('.expand-info')).toHaveTextContent('湖南省长沙市 · 公办 · 湖南省教育厅');
    expect(cellTexts(growing!)).toEqual([
      ['25年计划', '1200人'],
      ['24年计划', '1080人'],
      ['招生专业', '35'],
      ['扩招人数', '+120人'],
    ]);
    const growth = growing!.querySelector('.expand-growth')!;
    expect(growth.firstElementChild).toHaveStyle({ color: 'rgb(255, 29, 63)' });
    expect(growth.querySelector('[src*="score_arrow_up"], [style*="score_arrow_up"]')).not.toBeNull();
    // The last "--" comes from the card itself, the other three from `planCells`. With no growth
    // there is neither a red number nor an arrow.
    expect(cellTexts(bare!).map(([, value]) => value)).toEqual(['--', '--', '--', '--']);
    expect(bare!.querySelector('.expand-growth')).toBeNull();
    expect(bare!.querySelector('.expand-info')!.textContent).toBe('');

    // Replacing the navigation keeps the list on screen, so both cards can be tapped in turn. The
    // school without an id is opened with "0".
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('星沙大学'));
    fireEvent.click(screen.getByText('无号学院'));
    expect(toNamed.mock.calls).toEqual([
      ['/schoolDetail', { parameters: { schoolId: '7' } }],
      ['/schoolDetail', { parameters: { schoolId: '0' } }],
    ]);
  });

  it('shows a failed first page as empty', async () => {
    answers[EXPAND] = () => ({ code: 500, msg: '服务繁忙' });
    render(<SearchSchoolExpandPage />);
    await screen.findByText('暂无数据');
  });

  // Each row gives the filter's title, the sheet's height limit as a share of the window, the
  // option to pick and the ids expected in the next request. The type sheet gets its 0.6 from this
  // page; the level sheet has no entry there and is expected at 0.9.
  it.each([
    ['院校类型', 0.6, '综合', { school_types: [5] }],
    ['院校层次', 0.9, '双一流', { school_features: [9] }],
  ])(
    'opens the %s sheet at most %f of the screen high, reloading on its confirm',
    async (title, ratio, option, ids) => {
      const page: RouteEntry = { name: '/expandSchoolList', page: SearchSchoolExpandPage };
      // Mounted through the navigator, unlike the cases above. The unknown route leads to the same
      // page, so it appears however the initial route is resolved.
      render(<AppNavigator pages={[page]} unknownRoute={page} initialRoute="/expandSchoolList" />);
      await waitFor(() => expect(cards()).toHaveLength(2));
      fireEvent.click(screen.getByText(title));
      await screen.findByText('类型筛选');
      const frame = document.querySelector<HTMLElement>('.my-bottom-sheet-frame')!;
      // The frame's limit is in pixels: a window 768 high with a ratio of 0.6 gives 460.8, hence
      // the comparison by closeness.
      expect(Number(frame.dataset.maxHeight)).toBeCloseTo(window.innerHeight * ratio);
      fireEvent.click(await screen.findByText(option));
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(expandBodies()).toHaveLength(2));
      // The reload starts again at page 1, keeps the education level and adds only the ids of the
      // group that was changed.
      expect(expandBodies()[1]).toEqual({ page: 1, size: 10, edu_level: 1, ...ids });
    },
  );
});
