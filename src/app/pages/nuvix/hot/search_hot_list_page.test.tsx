/*
 * Renders the hot list page with plain route parameter strings and checks what it draws, which
 * requests it sends and which route a tap opens. Answers for tags and majors are fixed, while
 * schools come from `schoolAnswer`, which a test can replace before opening the page or before a
 * retry. Requests are emptied and navigation is stubbed before a test, and the rendered page,
 * controllers and spies are cleared after it.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { AppRouter } from '../../../router/app_router';
import { RouteInputs } from '../../../router/route_context';
import { Controllers } from '../../../utils/controller_container';
import SearchHotListPage from './search_hot_list_page';

let requests: RecordedRequest[];
let schoolAnswer: (query: Record<string, string>) => unknown;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: (path) => {
    // `respond` gets the path alone, so the query is taken from the newest recorded request; this
    // relies on `record` having run first.
    const { query } = requests[requests.length - 1]!;
    if (path === '/gaokao/hot/school') return schoolAnswer(query);
    if (path === '/gaokao/hot/select') {
      const tags = ['综合', '理工', '师范'].map((name, i) => ({ field: `f${i}`, name }));
      return { code: 0, msg: '', data: { select: [{ edu_level: 1, tags }] } };
    }
    // Paths other than the two above end here, so the hot majors are this one row with id 5.
    return { code: 0, msg: '', data: { list: [{ id: 5, name: '临床医学', count: 100 }] } };
  },
});
/**
 * Ids count up from 31, so row 1 is school 32 and a tap on it can be told from one on row 0.
 */
const schools = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    school_id: 31 + i,
    school_name: `学校${i}`,
    school_province: '湖北',
  }));

let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  requests = [];
  schoolAnswer = () => ({ code: 0, msg: '', data: { list: schools(5) } });
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // `initData` runs once per controller, so one left from an earlier test would ignore the next
  // test's parameters.
  Controllers.resetForTest();
  vi.restoreAllMocks();
});

const open = (parameters: Record<string, string>) =>
  render(
    <RouteInputs parameters={parameters}>
      <SearchHotListPage />
    </RouteInputs>,
  );
const tagParameter = (field: string, name: string) => encodeURIComponent(JSON.stringify([{ field, name }]));
const ranks = (row: Element) => row.querySelector('.hot-rank')!;

describe('SearchHotListPage', () => {
  it("fetches the level's tags and ranks the first tag's schools in medals", async () => {
    const { container } = open({ title: '热门院校', eduLevel: '1' });
    await waitFor(() => expect(container.querySelectorAll('.hot-school-row').length).toBeGreaterThan(0));
    expect([...container.querySelectorAll('.hot-list-tag')].map((c) => c.textContent)).toEqual([
      '综合',
      '理工',
      '师范',
    ]);
    expect(container.querySelector('.hot-list-tag[aria-pressed="true"]')!.textContent).toBe('综合');
    // Rows are taken from the first tag page alone, so rows drawn for other tags cannot shift the
    // indexes below.
    const rows = [...container.querySelector('.hot-tag-page')!.querySelectorAll('.hot-school-row')];
    expect(ranks(rows[0]!).getAttribute('data-style')).toBe('medal');
    expect(ranks(rows[0]!).querySelector('img')!.getAttribute('src')).toContain('icon_sort_1.png');
    expect(ranks(rows[3]!).textContent).toBe('4');
    expect(screen.getByText('热门院校', { selector: '.hot-list-tab' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    fireEvent.click(rows[1]!);
    // The second row has id 31 + 1 = 32, and route parameters are strings.
    expect(toNamed).toHaveBeenCalledWith('/schoolDetail', { parameters: { schoolId: '32' } });
  });

  it('shows one chip for a given tag and asks no tags', async () => {
    const { container } = open({ title: '热门院校', tags: tagParameter('zonghe', '综合') });
    await waitFor(() => expect(container.querySelectorAll('.hot-school-row')).toHaveLength(5));
    expect(container.querySelectorAll('.hot-list-tag')).toHaveLength(1);
    // The rows are drawn by now, so `initData` is past the point where it would have asked for
    // tags.
    expect(requests.map((r) => r.path)).not.toContain('/gaokao/hot/select');
    expect(requests.find((r) => r.path === '/gaokao/hot/school')!.query.field).toBe('zonghe');
  });

  it('shows the failure for an unreadable page and loads again on a tap', async () => {
    // The envelope reports success, but a number in place of a school object cannot be read; this
    // gives the failure view, unlike the refusal in the next test, which gives the empty text.
    schoolAnswer = () => ({ code: 0, msg: '', data: { list: [1] } });
    open({ title: '热门院校', tags: tagParameter('broken', '坏') });
    const failure = await screen.findByText('网络错误，请重试');
    schoolAnswer = () => ({ code: 0, msg: '', data: { list: schools(2) } });
    fireEvent.click(failure);
    await waitFor(() => expect(document.querySelectorAll('.hot-school-row')).toHaveLength(2));
  });

  it('shows the empty text when the answer is refused', async () => {
    schoolAnswer = () => ({ code: 500, msg: 'fail', data: null });
    open({ title: '热门院校', tags: tagParameter('fail', '空') });
    expect(await screen.findByText('暂无符合的院校')).toBeTruthy();
  });

  it('opens on the majors for another title, highlights no tab, and opens a major', async () => {
    const { container } = open({ title: '别的' });
    // The `expect` inside throws until the row exists, which is what makes `waitFor` try again.
    const row = await waitFor(() => {
      const found = container.querySelector('.hot-major-row');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(container.querySelectorAll('.hot-list-tab[aria-selected="true"]')).toHaveLength(0);
    fireEvent.click(row);
    expect(toNamed).toHaveBeenCalledWith('/majorDetail', { parameters: { majorId: '5' } });
    // The tags were fetched before the majors even though the school tab was not shown, so this
    // tap finds them ready and the schools can load.
    fireEvent.click(screen.getByText('热门院校', { selector: '.hot-list-tab' }));
    await waitFor(() => expect(container.querySelectorAll('.hot-school-row').length).toBeGreaterThan(0));
  });
});
