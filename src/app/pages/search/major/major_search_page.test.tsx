/*
 * Renders the search page under a route whose levelEdu is "2" and drives it as a user would: by
 * typing, tapping chips and rows, and clearing the field. Requests go to a recorder that keeps
 * them in `requests` and replies with whatever `answer` returns at that moment, so a test sets
 * `answer` before the action that sends the request. Expectations then compare the recorded
 * queries, the drawn elements and the stored history.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { AppRouter } from '../../../router/app_router';
import { RouteInputs } from '../../../router/route_context';
import { appStorage } from '../../../utils/app_storage';
import { Controllers } from '../../../utils/controller_container';
import MajorSearchPage from './major_search_page';

let requests: RecordedRequest[];
let answer: () => unknown;
/**
 * Wraps the names in one category and one subclass, the nesting the logic flattens. Ids count up
 * from 80, so the second name gets 81.
 */
const majorsPage = (names: string[]) => ({
  code: 0,
  msg: '',
  data: {
    total: names.length,
    list: [
      {
        id: 1,
        name: '工学',
        children: [{ id: 11, name: '类', children: names.map((name, i) => ({ id: 80 + i, name })) }],
      },
    ],
  },
});
recordApiRequests({
  body: 'json-or-null',
  // Reads the variable at each request, because beforeEach puts a new array in it.
  record: (request) => void requests.push(request),
  // The arrow looks `answer` up at reply time; passing `answer` itself would hand over the value
  // it had while the module loaded, which is undefined.
  respond: () => answer(),
});

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const input = () => q('.search-field-input') as HTMLInputElement;
const chips = () => qa('.major-search-history-chip').map((el) => el.textContent);

function open(history?: string[]) {
  // Must come before the render: the logic reads the stored history once, when it starts.
  if (history) appStorage.write('major_search_keyword', JSON.stringify(history));
  render(
    <RouteInputs parameters={{ levelEdu: '2' }}>
      <MajorSearchPage />
    </RouteInputs>,
  );
}

const type = (text: string) => act(async () => void fireEvent.change(input(), { target: { value: text } }));

beforeEach(() => {
  appStorage.remove('major_search_keyword');
  requests = [];
  answer = () => majorsPage([]);
  // A DOM without layout reports 0 for every height, and the virtualized list would have no
  // viewport to fill. With 500 here and 50 per element below, about ten rows fit.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('major-search-list-scroll') ? 500 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
  // Keeps a row tap from really navigating while its arguments stay available to the test.
  vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
});
afterEach(async () => {
  cleanup();
  Controllers.resetForTest();
  vi.restoreAllMocks();
  await act(async () => {});
});

describe('MajorSearchPage', () => {
  it('lists the matches with the keyword in the chat colour; a row remembers it and opens the major', async () => {
    // The first name has outer spaces to show that rows trim them; the second holds the keyword
    // twice.
    answer = () => majorsPage(['  软件工程 ', '工程管理工']);
    open(['数学']);
    expect(chips()).toEqual(['数学']);
    // The trailing space is dropped from the keyword, so the query below asks for "工".
    await type('工 ');
    await waitFor(() => expect(qa('.major-search-row')).toHaveLength(2));
    expect(requests.map((r) => [r.path, r.query])).toEqual([
      [
        '/gaokao/special/list/search',
        { page: '1', size: '50', publish_type: '1', level_edu: '2', name: '工' },
      ],
    ]);
    const [first, second] = qa('.major-search-name');
    expect(first!.textContent).toBe('软件工程');
    const matches = [...second!.querySelectorAll<HTMLElement>('.major-search-match')];
    expect(matches.map((m) => m.textContent)).toEqual(['工', '工']);
    expect(matches[0]!.style.color).toBe('rgb(0, 199, 125)');

    fireEvent.click(qa('.major-search-row')[1]!);
    expect(AppRouter.toNamed).toHaveBeenCalledWith('/majorDetail', { parameters: { majorId: '81' } });
    expect(appStorage.read('major_search_keyword')).toBe('["工","数学"]');

    // Cleared, the field brings the history back, the new keyword first.
    await act(async () => void fireEvent.click(q('.search-field-clear')!));
    await waitFor(() => expect(chips()).toEqual(['工', '数学']));
    // Clearing the field still sends a request, without a name, though the history is shown
    // instead of its answer.
    expect(requests.at(-1)!.query).toEqual({ page: '1', size: '50', publish_type: '1', level_edu: '2' });
  });

  it.each([
    [8, false],
    [9, true],
  ])('a history of %i shows its first eight; the expand icon: %s', async (count, icon) => {
    const history = Array.from({ length: count }, (_, i) => `词${i + 1}`);
    open(history);
    expect(chips()).toEqual(history.slice(0, 8));
    expect(qa('.major-search-history-more')).toHaveLength(icon ? 1 : 0);
    // With eight entries nothing is folded, so there is nothing to expand.
    if (!icon) return;
    fireEvent.click(q('.major-search-history-more')!);
    expect(chips()).toEqual(history);
    expect(qa('.major-search-history-more')).toHaveLength(0);
  });

  it('a chip searches its keyword; the bin empties the history', async () => {
    answer = () => majorsPage(['数学与应用数学']);
    open(['软件', '数学']);
    // Index 1 is "数学": the tap moves it to the front and writes it into the field, whose listener
    // sends the request.
    await act(async () => void fireEvent.click(qa('.major-search-history-chip')[1]!));
    expect(input().value).toBe('数学');
    await waitFor(() => expect(qa('.major-search-row')).toHaveLength(1));
    expect(requests[0]!.query.name).toBe('数学');
    await type('');
    await waitFor(() => expect(chips()).toEqual(['数学', '软件']));
    fireEvent.click(q('.major-search-history-clear')!);
    expect(q('.major-search-history')).toBeNull();
    expect(appStorage.read('major_search_keyword')).toBe('');
  });

  it('no match shows the picture and its text; a failure shows 网络错误，请重试, whose tap asks again', async () => {
    open();
    await type('无此专业');
    await waitFor(() => expect(q('.major-search-empty')?.textContent).toBe('暂无符合的专业'));
    expect(q('.major-search-empty img')!.getAttribute('src')).toContain('empty_data.png');

    // A bare text in place of the answer object takes the failure path.
    answer = () => '<html>';
    await type('无此专业了');
    await waitFor(() => expect(q('.major-search-retry')?.textContent).toBe('网络错误，请重试'));
    answer = () => majorsPage(['无此专业了']);
    // The retry searches for the field's current text, hence the same name twice at the end of the
    // list below.
    await act(async () => void fireEvent.click(q('.major-search-retry')!));
    await waitFor(() => expect(qa('.major-search-row')).toHaveLength(1));
    expect(requests.map((r) => r.query.name)).toEqual(['无此专业', '无此专业了', '无此专业了']);
  });
});
