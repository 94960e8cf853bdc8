import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { HotNewItemModel } from '../../../models/nuvix/nuvix_model';
import {
  FileCache,
  MemoryCacheIndex,
  MemoryFileStore,
  setSharedFileCacheForTest,
} from '../../../utils/file_cache';
import { Utils } from '../../../utils/utils';
import { NewsPage } from '../news_page';
import { rowsToDraw } from '../../../shared/widgets/row_virtualizer';

// jsdom lays nothing out: the list gets a screen's height and each row a row's.
const SCROLL_HEIGHT = 700;
const ROW_HEIGHT = 120;
const FIRST_TIME = 1719000000;

// Each article has its own creation time, so a call that formats it names the row that drew.
const article = (n: number, fields: object = {}) =>
  HotNewItemModel.fromJson({
    id: n,
    title: `文章${n}`,
    is_hot: 1,
    style: n % 4 === 2 ? 3 : 1,
    image: `https://img.test/${n}.png`,
    create_time: FIRST_TIME - n * 3600,
    ...fields,
  });
const rowOf = (time: Date) => (FIRST_TIME - time.getTime() / 1000) / 3600;

let release: () => void;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('news-list') ? SCROLL_HEIGHT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW_HEIGHT);
  // jsdom has no object URLs for its blobs.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${Math.random()}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // Every picture download waits until the test lets them all through.
  const gate = new Promise<void>((resolve) => (release = resolve));
  setSharedFileCacheForTest(
    new FileCache({
      open: async () => ({ index: new MemoryCacheIndex(), files: new MemoryFileStore() }),
      download: async () => {
        await gate;
        // A PNG's signature: the cache keeps only what its bytes show is a picture.
        return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], {
          type: 'image/png',
        });
      },
    }),
  );
});

afterEach(() => {
  cleanup();
  setSharedFileCacheForTest(undefined);
});

/** How often each row has drawn, by its position in the list. */
function drawsPerRow(): Map<number, number> {
  const draws = new Map<number, number>();
  const format = vi.mocked(Utils.formatDateHotNews);
  for (const [time] of format.mock.calls) draws.set(rowOf(time), (draws.get(rowOf(time)) ?? 0) + 1);
  return draws;
}

const drawnRows = () => [...document.querySelectorAll<HTMLElement>('.news-row')];
const pictures = () => [...document.querySelectorAll<HTMLElement>('.my-cached-network-image')];

describe('NewsListView rows', () => {
  it('a picture that loads draws neither its row again nor a box of another size', async () => {
    vi.spyOn(Utils, 'formatDateHotNews');
    render(<NewsPage items={Array.from({ length: 8 }, (_, n) => article(n))} />);
    const rows = drawnRows();
    const boxes = pictures().map((box) => [box.style.width, box.style.height]);
    expect(pictures().map((box) => box.dataset.state)).toEqual(Array(8).fill('loading'));
    expect(boxes).toContainEqual(['100%', expect.any(String)]);

    await act(async () => release());
    await waitFor(() => expect(pictures().map((box) => box.dataset.state)).toEqual(Array(8).fill('loaded')));
    expect(drawsPerRow()).toEqual(new Map(rows.map((_, n) => [n, 1])));
    expect(drawnRows().every((row, n) => row === rows[n])).toBe(true);
    expect(pictures().map((box) => [box.style.width, box.style.height])).toEqual(boxes);
  });

  it('draws each row once while the list scrolls and its page renders again', () => {
    vi.spyOn(Utils, 'formatDateHotNews');
    const items = Array.from({ length: 100 }, (_, n) => article(n));
    const view = render(<NewsPage items={items} />);
    const first = drawnRows();
    const list = document.querySelector<HTMLElement>('.news-list')!;
    // Down a row at a time: rows come into range at the bottom and leave at the top.
    for (let step = 1; step <= 6; step++) {
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: step * ROW_HEIGHT });
      act(() => fireEvent.scroll(list));
    }
    // The page renders again: what it shows is a new array of the same articles.
    view.rerender(<NewsPage items={[...items]} />);

    const draws = drawsPerRow();
    expect(draws.size).toBeGreaterThan(first.length);
    expect([...draws.values()].every((count) => count === 1)).toBe(true);
    // The rows that stayed in range are the elements they were.
    const still = drawnRows().filter((row) => first.includes(row));
    expect(still.length).toBeGreaterThan(first.length / 2);
  });
});

describe('NewsListView renders', () => {
  it('not at all for scroll steps that stay within the drawn rows, once when rows come into them', () => {
    let commits = 0;
    render(
      <Profiler id="news" onRender={() => commits++}>
        <NewsPage items={Array.from({ length: 100 }, (_, n) => article(n))} />
      </Profiler>,
    );
    const list = document.querySelector<HTMLElement>('.news-list')!;
    const scrollTo = (offset: number) => {
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: offset });
      act(() => fireEvent.scroll(list));
    };
    const before = commits;
    const drawn = drawnRows();
    // Visible rows move by one, two and three: the rows drawn ahead still cover them.
    for (const step of [1, 2, 3]) scrollTo(step * ROW_HEIGHT);
    expect(commits).toBe(before);
    expect(drawnRows()).toEqual(drawn);
    scrollTo(12 * ROW_HEIGHT);
    expect(commits).toBe(before + 1);
    expect(drawnRows()).not.toEqual(drawn);
  });
});

describe('rowsToDraw', () => {
  // Visible rows 10 to 15 of 100; four more are drawn on either side, and a new step comes once
  // no drawn row is left beyond the visible ones on a side.
  const visible = { startIndex: 10, endIndex: 15, count: 100 };
  it.each([
    ['nothing drawn yet', visible, null, [6, 19]],
    ['the drawn rows still reach past the visible ones', visible, [7, 17], [7, 17]],
    ['the last drawn row visible', visible, [8, 15], [6, 19]],
    ['the first drawn row visible', visible, [10, 19], [6, 19]],
    ['one drawn row left beyond on each side', visible, [9, 16], [9, 16]],
    ['drawn rows trailing far behind after a jump', visible, [1, 16], [6, 19]],
    ['drawn rows past the end of a shorter list', { ...visible, count: 17 }, [7, 17], [6, 16]],
    ['the top of the list', { startIndex: 0, endIndex: 5, count: 100 }, null, [0, 9]],
    ['kept at the top', { startIndex: 0, endIndex: 5, count: 100 }, [0, 9], [0, 9]],
    ['the end of the list', { startIndex: 94, endIndex: 99, count: 100 }, [90, 99], [90, 99]],
  ] as const)('%s', (_case, range, drawn, expected) => {
    expect(rowsToDraw(range, drawn)).toEqual(expected);
  });
});
