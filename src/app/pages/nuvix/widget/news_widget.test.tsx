/*
 * Checks the home news section in its three looks (skeleton, failure, articles) and what its taps
 * open. Articles are built through the model's fromJson, and rows are read back from the DOM by
 * class name and data attribute. Navigation is replaced by spies: named routes for a tapped
 * article, a pushed page element for the header's link. The link cases compare the complete record
 * of route calls, so they rely on it being empty when a case starts.
 */
import type { ReactElement } from 'react';
import type { MockInstance } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Deployment } from '../../../../env/deployment';
import { HotNewItemModel } from '../../../models/nuvix/nuvix_model';
import { AppRouter } from '../../../router/app_router';
import { NewsPage, type NewsPageProps } from '../../news/news_page';
import { NewsWidget } from './news_widget';

const WEB_HOST = 'https://web.example';

let toNamed: MockInstance<typeof AppRouter.toNamed>;

beforeEach(() => {
  // Only links given as a path use this host; full web addresses must come through unchanged.
  vi.spyOn(Deployment, 'webHost', 'get').mockReturnValue(WEB_HOST);
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(cleanup);

/**
 * Later fields win over the defaults, so a case names only what it varies: article(1, {
 * detail_link: '' }) keeps the title 文章1 but has no link.
 */
const article = (id: number, fields: object = {}) =>
  HotNewItemModel.fromJson({
    id,
    title: `文章${id}`,
    is_hot: 1,
    style: 1,
    detail_link: `https://news.example/${id}`,
    ...fields,
  });

const rows = () => [...document.querySelectorAll<HTMLElement>('.news-row')];
const titles = () => rows().map((row) => row.querySelector('.news-row-title')!.textContent);
/**
 * A row carries data-last only when it is the last one, so a missing attribute stands for a drawn
 * hairline. Two articles therefore give [true, false].
 */
const underlined = () => rows().map((row) => row.dataset.last === undefined);

describe('NewsWidget', () => {
  it('stands five placeholder rows in while the list is empty, drawn as a skeleton', () => {
    render(<NewsWidget items={[]} />);
    const skeleton = document.querySelector('.nuvix-news-skeleton')!;
    expect(skeleton).toHaveAttribute('aria-busy', 'true');
    expect(skeleton.querySelectorAll('.news-row')).toHaveLength(5);
    expect(titles()).toEqual(Array(5).fill('热点资讯'));
    // No picture, nothing to open.
    expect(document.querySelectorAll('.news-row img, .news-row-small-picture')).toHaveLength(0);
    act(() => fireEvent.click(rows()[0]!));
    // Placeholder rows share the tap handler of real ones; they open nothing because their model
    // has no link.
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('shows the failure in place of the skeleton when the load failed with nothing to show', () => {
    // Failure shows only when the list is empty as well; the rerender below keeps the failed flag
    // and adds one article, which is enough to bring the rows back.
    const { rerender } = render(<NewsWidget items={[]} failed />);
    expect(document.querySelector('.nuvix-news-skeleton')).toBeNull();
    expect(document.querySelector('.nuvix-news-failure')).toHaveTextContent('加载失败,请稍后重试');
    // Articles from an earlier load stay in place.
    rerender(<NewsWidget items={[article(1)]} failed />);
    expect(document.querySelector('.nuvix-news-failure')).toBeNull();
    expect(titles()).toEqual(['文章1']);
  });

  it.each([
    [7, ['文章1', '文章2', '文章3', '文章4', '文章5'], [true, true, true, true, false]],
    [5, ['文章1', '文章2', '文章3', '文章4', '文章5'], [true, true, true, true, false]],
    [2, ['文章1', '文章2'], [true, false]],
  ])('of %i articles shows the first ones, a hairline under all but the last', (count, shown, lines) => {
    // Ids run from 1, so seven items become 文章1 to 文章7 and the last two must be cut. The hairline
    // is then missing under the fifth, the last row shown, not under the seventh.
    const items = Array.from({ length: count }, (_, i) => article(i + 1));
    render(<NewsWidget items={items} />);
    expect(document.querySelector('.nuvix-news-skeleton')).toBeNull();
    expect(screen.getByText('热点资讯', { selector: '.nuvix-news-title' })).toBeInTheDocument();
    expect(titles()).toEqual(shown);
    expect(underlined()).toEqual(lines);
  });

  it.each([
    ['the articles', [article(1), article(2)]],
    ['an empty list', []],
  ])('"更多" pushes the news page with %s on its first tab', async (_case, items) => {
    // The news page is pushed as an element through AppRouter.to, not by route name, so it needs a
    // spy besides the one on toNamed.
    const to = vi.spyOn(AppRouter, 'to').mockResolvedValue(undefined);
    render(<NewsWidget items={items} />);
    fireEvent.click(screen.getByText('更多'));
    // The page's module is imported at the tap, so the push happens only after that promise
    // settles.
    await waitFor(() => expect(to).toHaveBeenCalledTimes(1));
    // The spy receives the React element without rendering it, so its type and props can be read
    // directly.
    const page = to.mock.calls[0]![0] as ReactElement<NewsPageProps>;
    expect(page.type).toBe(NewsPage);
    // Identity, not equality: the page must receive the very list the section was given, not the
    // five-row slice and, for an empty list, not the placeholders.
    expect(page.props.items).toBe(items);
    expect(page.props.initialTab).toBe(0);
  });

  // A link from the data opens the web page only as a web address; a script or an inline document never.
  it.each<[string, string, string | null]>([
    ['an https link', 'https://news.example/a?b=1', 'https://news.example/a?b=1'],
    ['an http link', 'http://news.example/a', 'http://news.example/a'],
    ['a path', '/gaokao/article/12', `${WEB_HOST}/gaokao/article/12`],
    ['a script', 'javascript:alert(document.cookie)', null],
    ['a script in capitals', ' JavaScript:alert(1)', null],
    ['an inline document', 'data:text/html,<script>alert(1)</script>', null],
    ['an empty link', '', null],
    ['a blank link', '   ', null],
  ])('a tap on an article with %s', (_case, link, opened) => {
    render(<NewsWidget items={[article(1, { detail_link: link })]} />);
    act(() => fireEvent.click(rows()[0]!));
    // Comparing the whole call list means a refused link must cause no navigation of any kind, and
    // an accepted one exactly one.
    expect(toNamed.mock.calls).toEqual(opened ? [['/web', { parameters: { url: opened } }]] : []);
  });

  it('opens the career assessment for an article about it, before any web page', () => {
    render(
      <NewsWidget
        items={[article(1, { title: '职业测评：找到适合你的专业', detail_link: 'javascript:x' })]}
      />,
    );
    // The link here is a script that would open nothing by itself, so reaching the assessment
    // shows that the title is judged before the link.
    act(() => fireEvent.click(rows()[0]!));
    expect(toNamed.mock.calls).toEqual([['/careerAssess', { parameters: undefined }]]);
  });
});
