/*
 * Checks the notice bar: the rhythm of its sliding titles and what a tap on a title opens. Notices
 * go through the model's fromJson, and navigation is a spy, so each outcome is either one exact
 * route call or none. The sliding case runs on fake interval timers, which the teardown undoes for
 * the cases after it.
 */
import type { MockInstance } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Deployment } from '../../../../env/deployment';
import { NoticeModel } from '../../../models/nuvix/nuvix_model';
import { AppRouter } from '../../../router/app_router';
import { NoticeListWidget } from './notice_list_widget';

const WEB_HOST = 'https://web.example';

let toNamed: MockInstance<typeof AppRouter.toNamed>;

beforeEach(() => {
  // A path link is completed with this host, while full addresses are expected unchanged.
  vi.spyOn(Deployment, 'webHost', 'get').mockReturnValue(WEB_HOST);
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // Harmless for cases that never faked the timers, and needed after the sliding case even if it
  // fails halfway.
  vi.useRealTimers();
});

/**
 * Keeps a missing key apart from a null one: notice('a') omits link_url, notice('a', null) sends
 * it as null. Both must end in no navigation.
 */
const notice = (title: string, link?: string | null) =>
  NoticeModel.fromJson(link === undefined ? { title } : { title, link_url: link });

describe('NoticeListWidget', () => {
  it('shows the label and slides from one title to the next every 5 s in 1 s', () => {
    // Must run before the render, since the marquee starts its interval on mounting. Only the
    // interval functions are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    render(<NoticeListWidget notices={[notice('志愿填报时间公布'), notice('批次线已更新')]} />);
    expect(screen.getByText('公告：')).toBeInTheDocument();
    const titles = [...document.querySelectorAll('.nuvix-notice-title')].map((t) => t.textContent);
    // Two notices give three titles: the first is repeated at the end, so the slide from the last
    // back to the first can go on in the same direction.
    expect(titles).toEqual(['志愿填报时间公布', '批次线已更新', '志愿填报时间公布']);
    const pages = document.querySelector<HTMLElement>('.marquee-pages')!;
    // One millisecond short of 5 s the first page still stands; the next millisecond completes the
    // interval and moves to page 1.
    act(() => vi.advanceTimersByTime(4999));
    expect(pages.dataset.page).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect([pages.dataset.page, pages.style.transition]).toEqual(['1', 'transform 1000ms linear']);
  });

  // A link from the data opens natively, in the web page, or not at all; never a script or an inline document.
  it.each<[string, string | null | undefined, string, [string, object] | null]>([
    ['no link', undefined, '新政策', null],
    ['a null link', null, '新政策', null],
    ['an empty link', '', '新政策', null],
    [
      'a career-assessment link',
      'https://h5.example/career-assess/index',
      '测一测',
      ['/careerAssess', { parameters: undefined }],
    ],
    [
      'a career-assessment title',
      'https://h5.example/a',
      '五维职业测评上线',
      ['/careerAssess', { parameters: undefined }],
    ],
    [
      'an https link',
      'https://news.example/a?b=1',
      '新政策',
      ['/web', { parameters: { url: 'https://news.example/a?b=1' } }],
    ],
    [
      'an http link',
      'http://news.example/a',
      '新政策',
      ['/web', { parameters: { url: 'http://news.example/a' } }],
    ],
    [
      'a path',
      '/gaokao/notice/12',
      '新政策',
      ['/web', { parameters: { url: `${WEB_HOST}/gaokao/notice/12` } }],
    ],
    ['a script', 'javascript:alert(document.cookie)', '新政策', null],
    ['a script in capitals', ' JavaScript:alert(1)', '新政策', null],
    ['an inline document', 'data:text/html,<script>alert(1)</script>', '新政策', null],
    ['a file', 'file:///etc/hosts', '新政策', null],
    ['another scheme', 'tel:10086', '新政策', null],
  ])('a tap on a notice with %s', (_case, link, title, opened) => {
    render(<NoticeListWidget notices={[notice(title, link)]} />);
    // The marquee may draw a title more than once, so getByText could throw on duplicates; the
    // first copy is tapped.
    fireEvent.click(screen.getAllByText(title)[0]!);
    if (opened === null) {
      expect(toNamed).not.toHaveBeenCalled();
    } else {
      expect(toNamed).toHaveBeenCalledExactlyOnceWith(...opened);
    }
  });

  it('opens the link of the notice tapped, not of the first', () => {
    // The first notice has an empty link, so a tap wrongly bound to it would open nothing and the
    // expectation would fail.
    render(<NoticeListWidget notices={[notice('第一条', ''), notice('第二条', 'https://news.example/2')]} />);
    fireEvent.click(screen.getByText('第二条'));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/web', {
      parameters: { url: 'https://news.example/2' },
    });
  });

  it('without notices shows no titles', () => {
    render(<NoticeListWidget notices={[]} />);
    // An empty list must not reach the item builder, which reads a notice by index and would fail
    // on a missing one.
    expect(document.querySelectorAll('.nuvix-notice-title')).toHaveLength(0);
  });
});
