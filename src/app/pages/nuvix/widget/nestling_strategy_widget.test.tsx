/*
 * Drives the strategy grid through rendered cells and simulated clicks, with routing and analytics
 * replaced by spies and the shared picture cache by one whose downloads fail. Cases build their
 * data from one template entry, render the widget with a permission check of their own, and read
 * the outcome from the DOM or from the recorded calls. The exactly-once expectations rely on the
 * call records being empty when a case starts. Together they pin the order of a tap: check, link,
 * event, page.
 */
import type { MockInstance } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Deployment } from '../../../../env/deployment';
import { Analytics } from '../../../analytics/analytics';
import { NvStrategyData } from '../../../models/nv_strategy';
import { AppRouter } from '../../../router/app_router';
import {
  FileCache,
  FileDownloadError,
  MemoryCacheIndex,
  MemoryFileStore,
  setSharedFileCacheForTest,
} from '../../../utils/file_cache';
import { NestlingStrategyWidget } from './nestling_strategy_widget';

let toNamed: MockInstance<typeof AppRouter.toNamed>;
let logEvent: MockInstance<Analytics['logEvent']>;

beforeEach(() => {
  toNamed = vi.spyOn(AppRouter, 'toNamed').mockResolvedValue(undefined);
  logEvent = vi.spyOn(Analytics.global, 'logEvent').mockResolvedValue(true);
  // Relative links are resolved against this host, which is why the path case below expects a full
  // address on web.example.
  vi.spyOn(Deployment, 'webHost', 'get').mockReturnValue('https://web.example');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // No picture of the tests can be fetched.
  setSharedFileCacheForTest(
    new FileCache({
      // In-memory index and files keep the cache off any real storage, and each test starts with
      // an empty one.
      open: async () => ({ index: new MemoryCacheIndex(), files: new MemoryFileStore() }),
      download: async (url) => {
        throw new FileDownloadError(url, 404);
      },
    }),
  );
});
afterEach(() => {
  // Unmount before the shared cache is swapped back, so no mounted picture is still using the
  // test's cache.
  cleanup();
  setSharedFileCacheForTest(undefined);
});

const STRATEGY = {
  id: 7,
  position: 2,
  title: '强基计划怎么报',
  abstract: '摘要',
  content: '正文',
  image_url: 'https://img.example/s7.png',
  link_url: 'https://h5.example/strategy/7',
  sort: 1,
  status: 1,
  create_time: 1_700_000_000,
};

/**
 * Each argument overrides fields of the template and makes one entry, so dataWith({}, { id: 8 })
 * gives two entries with ids 7 and 8. Parsing through fromJson keeps the raw key names under test
 * as well.
 */
const dataWith = (...entries: object[]) =>
  NvStrategyData.fromJson({ title: '志愿攻略', list: entries.map((e) => ({ ...STRATEGY, ...e })) });

describe('NestlingStrategyWidget', () => {
  it('shows the heading and, for a picture that fails, the entry’s title on the brand colour', async () => {
    render(
      <NestlingStrategyWidget
        data={dataWith({}, { id: 8, title: '专业选择五步法' })}
        checkPermissions={() => true}
      />,
    );
    expect(screen.getByText('志愿攻略')).toBeInTheDocument();
    expect(document.querySelectorAll('.nuvix-strategy-cell')).toHaveLength(2);
    // Nothing stands in the cell while the picture loads.
    expect(document.querySelector('.nuvix-strategy-fallback')).toBeNull();
    // The download rejects asynchronously, so the fallback can only appear some time after the
    // first render and has to be awaited.
    await waitFor(() => expect(document.querySelectorAll('.nuvix-strategy-fallback')).toHaveLength(2));
    const tiles = [...document.querySelectorAll<HTMLElement>('.nuvix-strategy-fallback')];
    expect(tiles.map((t) => t.textContent)).toEqual(['强基计划怎么报', '专业选择五步法']);
    // The style is read back in rgb form: 255, 107, 53 is hex ff6b35.
    expect(tiles[0]!.style.background).toBe('rgb(255, 107, 53)');
  });

  // What a tap does once the page's check answers: the event and the page only with a link.
  it.each<[string, boolean, string, [string, object] | null]>([
    ['refused', false, 'https://h5.example/strategy/7', null],
    ['passed without a link', true, '', null],
    [
      'passed',
      true,
      'https://h5.example/strategy/7',
      ['/web', { parameters: { url: 'https://h5.example/strategy/7' } }],
    ],
    [
      'passed with a path',
      true,
      '/gaokao/strategy/7',
      ['/web', { parameters: { url: 'https://web.example/gaokao/strategy/7' } }],
    ],
    [
      'passed with an assessment link',
      true,
      'https://h5.example/career-assess/test',
      ['/careerAssess/test', { parameters: undefined }],
    ],
    ['passed with a script', true, 'javascript:alert(1)', null],
  ])('checked and %s', (_case, allowed, link, opened) => {
    const check = vi.fn(() => allowed);
    render(<NestlingStrategyWidget data={dataWith({ link_url: link })} checkPermissions={check} />);
    fireEvent.click(document.querySelector('.nuvix-strategy-cell')!);
    // The empty argument list matters: the widget must call the check without isNormalType,
    // leaving the default to the page.
    expect(check).toHaveBeenCalledExactlyOnceWith();
    // The event depends on permission and a non-empty link, not on whether a page opens: the
    // script row logs once and still navigates nowhere, while the refused row and the empty link
    // log nothing.
    expect(logEvent).toHaveBeenCalledTimes(allowed && link ? 1 : 0);
    if (opened === null) expect(toNamed).not.toHaveBeenCalled();
    else expect(toNamed).toHaveBeenCalledExactlyOnceWith(...opened);
  });

  it('logs the link first, then every key of the entry', () => {
    render(<NestlingStrategyWidget data={dataWith({})} checkPermissions={() => true} />);
    fireEvent.click(document.querySelector('.nuvix-strategy-cell')!);
    const [name, attributes] = logEvent.mock.calls[0]!;
    expect(name).toBe('nuvix_strategy_clicked');
    // Key order is compared separately because toEqual on the objects ignores it.
    expect(Object.keys(attributes!)).toEqual(['link', ...Object.keys(STRATEGY)]);
    expect(attributes).toEqual({ link: STRATEGY.link_url, ...STRATEGY });
  });

  it('opens the link of the cell tapped', () => {
    // The first entry has an empty link, so a handler bound to the wrong cell would open nothing
    // and fail the test.
    const data = dataWith({ link_url: '' }, { id: 8, link_url: 'https://h5.example/strategy/8' });
    render(<NestlingStrategyWidget data={data} checkPermissions={() => true} />);
    fireEvent.click(document.querySelectorAll('.nuvix-strategy-cell')[1]!);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/web', {
      parameters: { url: 'https://h5.example/strategy/8' },
    });
  });
});
