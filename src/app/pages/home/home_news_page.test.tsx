import { act, cleanup, render, screen } from '@testing-library/react';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import { AppException } from '../../network/exception/app_exception';
import { APIResp, type JsonMap } from '../../network/response/api_resp';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { resetOverlaysForTest } from '../../utils/toast/toast_store';
import { HomeNewsPage } from './home_news_page';

const reply = (json: JsonMap) => APIResp.fromJson(json, (data) => data);

beforeEach(() => {
  // A screen's height for the list and a row's for each row, as jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
});

afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTest());
});

async function showNews() {
  const view = render(MyToast.encase(<HomeNewsPage />));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

const titles = () => [...document.querySelectorAll('.news-row-title')].map((el) => el.textContent);
const loadingShown = () => document.querySelector('.news-list-loading') !== null;

describe('HomeNewsPage', () => {
  it('loads the article list once and shows its hot articles', async () => {
    const newConfig = vi.spyOn(NuvixAPIEx, 'newConfig').mockResolvedValue(
      reply({
        code: 200,
        msg: '',
        data: {
          total: 2,
          list: [
            { id: 1, title: '平行志愿怎么填', is_hot: 1, style: 1 },
            null,
            { id: 2, title: '招生章程发布', is_hot: 0, is_top: 1, style: 1 },
          ],
        },
      }),
    );
    const view = await showNews();
    expect(titles()).toEqual(['平行志愿怎么填']);
    view.rerender(MyToast.encase(<HomeNewsPage />));
    expect(newConfig).toHaveBeenCalledTimes(1);
  });

  it('shows the loading state until the list has come, and no empty list meanwhile', async () => {
    let answer!: (resp: Awaited<ReturnType<typeof NuvixAPIEx.newConfig>>) => void;
    vi.spyOn(NuvixAPIEx, 'newConfig').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showNews();
    expect(loadingShown()).toBe(true);
    expect(document.querySelector('.news-list')).toBeNull();
    expect(screen.getByText('热点新闻')).toBeInTheDocument();
    await act(async () =>
      answer(
        reply({ code: 200, msg: '', data: { list: [{ id: 1, title: '新高考', is_hot: 1, style: 1 }] } }),
      ),
    );
    expect(loadingShown()).toBe(false);
    expect(titles()).toEqual(['新高考']);
  });

  it.each([
    [
      'a failed answer shows its message',
      () => Promise.resolve(reply({ code: 500, msg: '服务繁忙' })),
      '服务繁忙',
    ],
    [
      'a thrown failure shows its text',
      () => Promise.reject(new AppException('网络错误-[502]')),
      '网络错误-[502]',
    ],
    [
      'a list the record cannot read is a broken answer',
      () => Promise.resolve(reply({ code: 200, msg: '', data: { list: ['文章'] } })),
      '数据解析失败',
    ],
  ])('%s as an error toast and leaves the list empty', async (_, answer, message) => {
    vi.spyOn(NuvixAPIEx, 'newConfig').mockImplementation(answer);
    const showError = vi.spyOn(MyToast.shared, 'showError');
    await showNews();
    expect(showError.mock.calls).toEqual([[message]]);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(loadingShown()).toBe(false);
    expect(titles()).toEqual([]);
    expect(screen.getByText('热点新闻')).toBeInTheDocument();
  });

  it('a sub-tab chosen after a failed load loads again; after a good one it asks nothing', async () => {
    const newConfig = vi
      .spyOn(NuvixAPIEx, 'newConfig')
      .mockResolvedValueOnce(reply({ code: 500, msg: '服务繁忙' }))
      .mockResolvedValue(
        reply({ code: 200, msg: '', data: { list: [{ id: 1, title: '新高考', is_hot: 1, style: 1 }] } }),
      );
    await showNews();
    const tabs = () => [...document.querySelectorAll<HTMLElement>('.news-tab')];
    await act(async () => tabs()[1]!.click());
    expect(newConfig).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.news-list-failure')).toBeNull();
    await act(async () => tabs()[0]!.click());
    expect(newConfig).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual(['新高考']);
  });

  it('a failed load shows the failure view in the list area; a tap on it loads again', async () => {
    const newConfig = vi
      .spyOn(NuvixAPIEx, 'newConfig')
      .mockResolvedValueOnce(reply({ code: 500, msg: '服务繁忙' }))
      .mockResolvedValueOnce(
        reply({ code: 200, msg: '', data: { list: [{ id: 1, title: '新高考', is_hot: 1, style: 1 }] } }),
      );
    await showNews();
    const failure = document.querySelector<HTMLElement>('.news-list-failure');
    expect(failure).toHaveTextContent('加载失败,请稍后重试');
    await act(async () => failure!.click());
    expect(newConfig).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.news-list-failure')).toBeNull();
    expect(titles()).toEqual(['新高考']);
  });

  it.each([
    ['no data', { code: 200, msg: '' }],
    ['a "list" that is not a list', { code: 200, msg: '', data: { list: 3 } }],
  ])('takes %s as an empty list without a toast', async (_, json) => {
    vi.spyOn(NuvixAPIEx, 'newConfig').mockResolvedValue(reply(json));
    const showError = vi.spyOn(MyToast.shared, 'showError');
    await showNews();
    expect(showError).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
    expect(titles()).toEqual([]);
    expect(document.querySelector('.news-list-failure')).toBeNull();
  });
});
