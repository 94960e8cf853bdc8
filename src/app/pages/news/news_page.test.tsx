/*
 * Renders the news page in jsdom and checks which articles each sub-tab lists, how few rows a long
 * list draws, what the meta line says and where a tap leads. Articles start as raw JSON fields,
 * pass through the page's own filtering and virtualised list, and are read back from the document
 * by class name. The size getters are faked before each test, ahead of any render. Read-count
 * formatting is checked directly, without a page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HotNewItemModel } from '../../models/nuvix/nuvix_model';
import { AppRouter } from '../../router/app_router';
import { formatLikeCount } from './news_items';
import { NewsPage } from './news_page';

// jsdom lays nothing out: the list's scroll box gets a screen's height and each row a row's, so the
// virtualiser has something to place.
const SCROLL_HEIGHT = 700;
const ROW_HEIGHT = 120;

beforeEach(() => {
  // A regular function rather than an arrow, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('news-list') ? SCROLL_HEIGHT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW_HEIGHT);
});

// The helpers query the whole document, so a page left mounted would add its rows to the next
// test's results.
afterEach(cleanup);

/**
 * `fields` is spread last, so a test can replace any default, even with null. Style 1 gives the
 * article a layout; without `is_hot` or `is_top` it still appears under neither sub-tab.
 */
const article = (id: number, fields: object = {}) =>
  HotNewItemModel.fromJson({
    id,
    title: `文章${id}`,
    style: 1,
    detail_link: `https://example.com/${id}`,
    ...fields,
  });

const shownTitles = () => [...document.querySelectorAll('.news-row-title')].map((el) => el.textContent);
const tabLabel = (label: string) => screen.getByText(label, { selector: '.news-tab' });

describe('NewsPage sub-tabs', () => {
  // Article 1 carries both flags and belongs to both tabs, 3 is only pinned, and 4 has neither
  // flag, so it must never show.
  const items = [
    article(1, { is_hot: 1, is_top: 1 }),
    article(2, { is_hot: 1, is_top: 0 }),
    article(3, { is_top: 1 }),
    article(4, {}),
    // No layout of its own: it takes no room.
    article(5, { is_hot: 1, is_top: 1, style: 2 }),
    article(6, { is_hot: 1, style: 3, image: 'https://example.com/6.png' }),
  ];

  it('lists the hot articles under 热点新闻 and the pinned ones under 头条资讯, in list order', () => {
    render(<NewsPage items={items} />);
    expect(screen.getByText('资讯')).toBeInTheDocument();
    expect(shownTitles()).toEqual(['文章1', '文章2', '文章6']);
    fireEvent.click(tabLabel('头条资讯'));
    expect(shownTitles()).toEqual(['文章1', '文章3']);
    expect(tabLabel('头条资讯')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tabLabel('热点新闻'));
    expect(shownTitles()).toEqual(['文章1', '文章2', '文章6']);
  });

  // NaN fails the `tab > 0` comparison and so lands on the first tab, like -1; 5 is held to the
  // last one.
  it.each([
    [-1, '热点新闻'],
    [0, '热点新闻'],
    [1, '头条资讯'],
    [5, '头条资讯'],
    [Number.NaN, '热点新闻'],
  ])('opened on sub-tab %s shows %s', (initialTab, label) => {
    render(<NewsPage items={items} initialTab={initialTab} />);
    expect(tabLabel(label)).toHaveAttribute('aria-selected', 'true');
  });

  it('draws only the rows near the visible part of a long list', () => {
    const many = Array.from({ length: 500 }, (_, i) => article(i + 1, { is_hot: 1 }));
    render(<NewsPage items={many} />);
    // A 700-high box over 120-high rows shows about six, plus a few drawn ahead on either side, so
    // 30 is a loose ceiling. The lower bound keeps an empty list from passing.
    const rows = document.querySelectorAll('.news-row').length;
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(30);
  });

  it('shows the meta line: pinned mark, the author or the app name, the time and the read count', () => {
    // In seconds, as the row multiplies by 1000 before building its Date.
    const createTime = Math.floor(Date.now() / 1000) - 3 * 3600;
    render(
      <NewsPage
        items={[
          article(1, { is_hot: 1, is_top: 1, author: '志愿研究室', watch: 15230, create_time: createTime }),
          article(2, { is_hot: 1, watch: 812, create_time: createTime }),
        ]}
      />,
    );
    const metas = [...document.querySelectorAll('.news-row-meta')].map((el) => el.textContent);
    // 15230 / 10000 is 1.523, shown as 1.5万, while 812 stays a plain number. The second article
    // has no author and no pin, so it starts with the default name.
    expect(metas).toEqual(['置顶 · 志愿研究室 · 3小时前 · 阅读1.5万', 'Pavonel志愿 · 3小时前 · 阅读812']);
  });
});

describe('NewsPage rows of a list that names an article more than once', () => {
  // 1,000 rows over 10 ids: each id stands on every tenth row.
  const repeating = Array.from({ length: 1000 }, (_, i) =>
    HotNewItemModel.fromJson({ id: i % 10, title: `第${i}行`, is_hot: 1, style: 1 }),
  );

  function scrollTo(offset: number) {
    const list = document.querySelector<HTMLElement>('.news-list')!;
    // An own property on the element shadows the inherited `scrollTop`. It must be configurable,
    // because each test scrolls twice and the second call redefines it.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: offset });
    act(() => fireEvent.scroll(list));
  }

  // The last offset, 119,760, lies beyond the final full screen, which starts at 1000 × 120 − 700
  // = 119,300.
  it.each([0, 12 * ROW_HEIGHT, 40 * ROW_HEIGHT, 500 * ROW_HEIGHT, 998 * ROW_HEIGHT])(
    'draws each row near offset %i once, under its own title',
    (offset) => {
      render(<NewsPage items={repeating} />);
      // Past rows are dropped on the way: first down the list, then to the offset.
      scrollTo(300 * ROW_HEIGHT);
      scrollTo(offset);
      const rows = [...document.querySelectorAll<HTMLElement>('.news-list [data-index]')];
      const indexes = rows.map((row) => Number(row.dataset.index));
      // One run of rows around the offset, none left over from where the list was before.
      const sorted = [...indexes].sort((a, b) => a - b);
      // Counting up by one from the lowest index rules out gaps and also a row drawn twice.
      expect(sorted).toEqual(Array.from({ length: rows.length }, (_, i) => sorted[0]! + i));
      expect(rows.length).toBeLessThan(30);
      expect(indexes).toContain(Math.floor(offset / ROW_HEIGHT));
      // Rows 3 and 13 share id 3 but not a title, so a row reused by id alone would show the wrong
      // text here.
      expect(rows.map((row) => row.querySelector('.news-row-title')!.textContent)).toEqual(
        indexes.map((i) => `第${i}行`),
      );
    },
  );
});

describe('NewsPage article taps', () => {
  it.each([
    { case: 'an empty link does nothing', fields: { detail_link: '' }, opened: undefined },
    { case: 'a missing link does nothing', fields: { detail_link: null }, opened: undefined },
    {
      case: 'a career-assessment link opens its page',
      fields: { detail_link: 'https://example.com/career-assess/report?id=7' },
      opened: ['/careerAssess/report', { parameters: { id: '7' } }],
    },
    {
      case: 'a title naming the assessment opens its introduction',
      fields: { title: '职业测评：找到适合你的专业', detail_link: 'https://example.com/a' },
      opened: ['/careerAssess', { parameters: undefined }],
    },
    {
      case: 'any other link opens in the web page',
      fields: { detail_link: 'https://example.com/news/1' },
      opened: ['/web', { parameters: { url: 'https://example.com/news/1' } }],
    },
  ])('$case', ({ fields, opened }) => {
    // Resolves because the opener chains `.catch` on the result.
    const toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
    render(<NewsPage items={[article(1, { is_hot: 1, ...fields })]} />);
    act(() => fireEvent.click(document.querySelector('.news-row')!));
    // The whole call list is compared, so a second navigation fails as well as a missing one.
    expect(toNamed.mock.calls).toEqual(opened ? [opened] : []);
  });
});

describe('formatLikeCount', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [123456, '12.3万'],
  ])('%i reads %s', (count, text) => {
    expect(formatLikeCount(count)).toBe(text);
  });
});
