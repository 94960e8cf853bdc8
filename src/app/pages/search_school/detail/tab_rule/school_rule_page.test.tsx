// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { recordApiRequests, type RecordedRequest } from '../../../../../testing/api_recorder';
import { AppRouter } from '../../../../router/app_router';
import { GaoKaoWebUri } from '../../../../shared_features/gaokaoweb/gaokao_web_uri';
import { Controllers } from '../../../../utils/controller_container';
import { SchoolRuleLogic } from './school_rule_logic';
import { SchoolRulePage } from './school_rule_page';

const RULES = '/gaokao/school/prospectus';
let requests: RecordedRequest[];
/**
 * Called anew for each request, so a test can swap the reply before it renders.
 */
let answer: () => unknown;
recordApiRequests({
  body: 'json-or-null',
  record: (request) => requests.push(request),
  respond: () => answer(),
});
/**
 * The same rows come back whatever page is asked for, so loading page 2 doubles the list.
 */
const ok = (list: object[]) => ({ code: 0, msg: '', data: { total: list.length, list } });
/**
 * The second row has a date that is no date-time and no link; the third has no title and a link
 * that is only a path.
 */
const ROWS = [
  { title: '2025年本科招生章程', created_at: '2025-05-28 10:00:00', url: 'https://web.example.cn/rule/1' },
  { title: '2024年强基计划招生简章', created_at: '2024年4月' },
  { created_at: '2024-03-01 14:30:00', url: '/rule/3' },
];

let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  requests = [];
  answer = () => ok(ROWS);
  // It has to return a promise, because opening an entry chains a catch onto the result.
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // The tests share school 100 and so the same controller tag; one left registered could carry its
  // entries into the next test.
  Controllers.resetForTest();
  vi.restoreAllMocks();
});

const items = () => [...document.querySelectorAll('.school-rule-item')];
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((n) => n.textContent);

/**
 * Meant for at least one row: with none, the count would match while the ring is still showing.
 */
async function shown(rows: object[] = ROWS) {
  answer = () => ok(rows);
  render(<SchoolRulePage schoolId={100} />);
  await waitFor(() => expect(items()).toHaveLength(rows.length));
}

describe('SchoolRulePage', () => {
  it('rings while page 1 loads, then lists the titles and days with a line between entries', async () => {
    render(<SchoolRulePage schoolId={100} />);
    expect(document.querySelector('.school-rule-loading')).not.toBeNull();
    await waitFor(() => expect(items()).toHaveLength(3));
    expect(document.querySelector('.school-rule-loading')).toBeNull();
    expect(texts('.school-rule-title')).toEqual(['2025年本科招生章程', '2024年强基计划招生简章', '']);
    expect(texts('.school-rule-date')).toEqual(['2025-05-28', '2024年4月', '2024-03-01']);
    // The line is drawn before each entry but the first, so three entries have two.
    expect(document.querySelectorAll('.school-rule-list [role="separator"]')).toHaveLength(2);
    expect(requests.map((r) => [r.path, r.query])).toEqual([
      [RULES, { page: '1', size: '10', school_id: '100' }],
    ]);
  });

  it.each([
    ['no prospectus', () => ok([])],
    ['a refused first page', () => ({ code: 500, msg: '服务繁忙' })],
  ])('shows 暂无数据 for %s', async (_case, reply) => {
    answer = reply;
    render(<SchoolRulePage schoolId={100} />);
    await screen.findByText('暂无数据');
    expect(items()).toHaveLength(0);
    // A refusal leaves the list empty and takes the same branch as a school without prospectuses,
    // so the service's message must not appear.
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  // The link is trimmed first, so the blank one counts as missing and opens with an empty address
  // instead of being turned away.
  it.each([
    ['a web address as it is', 'https://web.example.cn/rule/1', 'https://web.example.cn/rule/1'],
    ['a path on the web pages', '/rule/3', GaoKaoWebUri.getFullUrl('/rule/3')],
    ['no link as an empty one', undefined, ''],
    ['a blank link as an empty one', '  ', ''],
  ])('a tap opens "/web" with %s', async (_case, url, opened) => {
    await shown([{ title: '简章', ...(url === undefined ? {} : { url }) }]);
    fireEvent.click(items()[0]!);
    expect(toNamed).toHaveBeenCalledWith('/web', { parameters: { url: opened } });
  });

  // For these schemes the link check yields undefined, and the tap returns before it reaches the
  // router.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'weixin://dl/business',
    'file:///etc/passwd',
  ])('a tap on %s opens nothing', async (url) => {
    await shown([{ title: '简章', url }]);
    fireEvent.click(items()[0]!);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('lets its controller go when disposed, and loads page 1 anew when shown again', async () => {
    const { unmount } = render(<SchoolRulePage schoolId={100} />);
    await waitFor(() => expect(items()).toHaveLength(3));
    const first = Controllers.find(SchoolRuleLogic, '100');
    // Brings the first controller to page 2 with six entries, so the three entries and the request
    // for page 1 after the second render can only come from a new one.
    await act(() => first.loadingPage());
    unmount();
    await act(async () => void (await Promise.resolve()));
    expect(Controllers.isRegistered(SchoolRuleLogic, '100')).toBe(false);

    render(<SchoolRulePage schoolId={100} />);
    expect(Controllers.find(SchoolRuleLogic, '100')).not.toBe(first);
    await waitFor(() => expect(items()).toHaveLength(3));
    expect(requests.map((r) => r.query.page)).toEqual(['1', '2', '1']);
  });
});
