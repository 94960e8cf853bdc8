// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { Controllers } from '../../../utils/controller_container';
import { RankSchoolListLogic } from './rank_school_list_logic';
import { RankSchoolListPage } from './rank_school_list_page';

const TAGS = '/gaokao/v2/school/ranks/tag';
const LIST = '/gaokao/v2/school/list';
let requests: RecordedRequest[];
let answers: Record<string, () => unknown>;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  // There is no fallback here: a request to a path without an entry throws, so a test has to
  // provide for whatever the page asks.
  respond: (path) => answers[path]!(),
});
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const TAG = {
  name: '软科中国大学排名',
  content: '软科排名的说明',
  ranking_title: '总分',
  condition: { t: 2 },
};
const schools = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    school_id: i + 1,
    school_name: `院校${i + 1}`,
    ranking: String(i + 1),
  }));

beforeEach(() => {
  requests = [];
  answers = { [TAGS]: () => ok({ list: [TAG] }), [LIST]: () => ok({ total: 30, list: schools(10) }) };
});
afterEach(() => {
  // The views are unmounted first, so none is still drawn from a controller while the controllers
  // are reset.
  cleanup();
  Controllers.resetForTest();
  vi.restoreAllMocks();
});

async function renderPage() {
  const logic = Controllers.put(new RankSchoolListLogic());
  // Waiting for the tags before rendering means the page has its tag from the first draw. The
  // ranking's first page may still be loading then, which is why the tests wait for rows or texts.
  await act(async () => {
    await logic.tagLoadCMD.waitAsync();
  });
  render(<RankSchoolListPage logic={logic} />);
  return logic;
}

/**
 * The names are read in document order and only inside this page's element, so they show the order
 * of the rows too.
 */
const names = () =>
  [...document.querySelectorAll('#rank-school-list-page .rank-row-name')].map((n) => n.textContent);

describe('RankSchoolListPage', () => {
  it('shows the description and the ranking the card loaded', async () => {
    await renderPage();
    expect(document.querySelector('.rank-description')).toHaveTextContent('软科排名的说明');
    expect(screen.getByText('院校软科排行')).toBeInTheDocument();
    expect(screen.getByText('院校')).toBeInTheDocument();
    expect(screen.getByText('总分')).toBeInTheDocument();
    await waitFor(() => expect(names()).toHaveLength(10));
    expect(names()[0]).toBe('院校1');
  });

  it('shows the failure of a first page and loads again on a tap', async () => {
    answers[LIST] = () => ({ code: 500, msg: '服务繁忙' });
    await renderPage();
    await screen.findByText('加载失败,请稍后重试');
    expect(names()).toEqual([]);
    // The good answer must be in place before the tap, because the tap sends the request at once.
    // Two list requests in the end are the failed one and the one from the tap.
    answers[LIST] = () => ok({ total: 30, list: schools(3) });
    fireEvent.click(document.querySelector('.rank-list-failure')!);
    await waitFor(() => expect(names()).toEqual(['院校1', '院校2', '院校3']));
    expect(requests.filter((r) => r.path === LIST)).toHaveLength(2);
  });

  it('says so when the ranking has no school', async () => {
    // An empty list inside a data object is a completed load, so this shows the empty text and not
    // the failure.
    answers[LIST] = () => ok({ total: 0, list: [] });
    await renderPage();
    await screen.findByText('暂无符合的院校');
  });

  it('shows no list while the first page is on its way', async () => {
    // The promise never settles, so the loader reaches neither completed nor error and the
    // placeholder stays for the whole test.
    vi.spyOn(NuvixAPIEx, 'getSchoolList').mockReturnValue(new Promise(() => {}));
    await renderPage();
    expect(document.querySelectorAll('.rank-list-placeholder > div')).toHaveLength(10);
    expect(names()).toEqual([]);
  });

  it('shows only its bar when the tags failed', async () => {
    answers[TAGS] = () => ({ code: 500, msg: '服务繁忙' });
    await renderPage();
    expect(screen.getByText('院校软科排行')).toBeInTheDocument();
    // Without tags there is no tag to pick, so the body is not mounted and no loader is asked for.
    expect(document.querySelector('.rank-description')).toBeNull();
  });
});
