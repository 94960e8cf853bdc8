import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../../env/deployment';
import { RouteInputs } from '../../router/route_context';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { Controllers } from '../../utils/controller_container';
import { resetOverlaysForTest } from '../../utils/toast/toast_store';
import PagedListDemoPage, { DEMO_LIST_PATH } from './paged_list_demo';

const url = `${Deployment.apiHost}${DEMO_LIST_PATH}`;
const rows = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `学校${i + 1}`, city: '某市' }));

// Pages the rows the way the stand-in's demo endpoint does.
const server = setupServer(
  http.get(url, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const page = Number(query.get('page'));
    const size = Number(query.get('page_size'));
    const list = rows.slice((page - 1) * size, page * size);
    return HttpResponse.json({ code: 0, msg: 'success', data: { total: rows.length, list } });
  }),
);

/** The next request of the list gets this reply instead. */
function failNext(reply: () => Response) {
  server.use(http.get(url, reply, { once: true }));
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  act(() => resetOverlaysForTest());
  Controllers.resetForTest();
});

function mount() {
  render(
    <>
      {MyToast.encase(
        <RouteInputs>
          <PagedListDemoPage />
        </RouteInputs>,
      )}
    </>,
  );
}

const shownNames = () =>
  within(screen.getByRole('list', { name: '演示列表' }))
    .queryAllByRole('listitem')
    .map((row) => row.firstChild?.textContent);

describe('demo list', () => {
  it('shows the first page, loads more until the end, and refreshes back to the first page', async () => {
    const user = userEvent.setup();
    mount();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await waitFor(() => expect(shownNames()).toHaveLength(10));
    expect(shownNames()[0]).toBe('学校1');

    await user.click(screen.getByText('加载更多'));
    await waitFor(() => expect(shownNames()).toHaveLength(20));
    await user.click(screen.getByText('加载更多'));
    await waitFor(() => expect(shownNames()).toHaveLength(25));
    expect(shownNames()[24]).toBe('学校25');
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    expect(screen.queryByText('加载更多')).toBeNull();

    await user.click(screen.getByText('刷新'));
    await waitFor(() => expect(shownNames()).toHaveLength(10));
    expect(screen.getByText('加载更多')).toBeInTheDocument();
  });

  it('a failed refresh keeps the rows shown and tells the server message in a toast', async () => {
    const user = userEvent.setup();
    mount();
    await waitFor(() => expect(shownNames()).toHaveLength(10));
    await user.click(screen.getByText('加载更多'));
    await waitFor(() => expect(shownNames()).toHaveLength(20));

    failNext(() => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }));
    await user.click(screen.getByText('刷新'));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(shownNames()).toHaveLength(20);
  });

  it('a failed first load says so with the error toast, and a refresh then loads the list', async () => {
    const user = userEvent.setup();
    failNext(() => HttpResponse.json({ code: 404 }, { status: 404 }));
    mount();
    expect(await screen.findByText('加载失败，下拉刷新重试')).toBeInTheDocument();
    expect(screen.getByText('网络错误-[404]')).toBeInTheDocument();

    await user.click(screen.getByText('刷新'));
    await waitFor(() => expect(shownNames()).toHaveLength(10));
    expect(screen.queryByText('加载失败，下拉刷新重试')).toBeNull();
  });
});
