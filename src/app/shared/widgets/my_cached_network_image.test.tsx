import { render, screen, waitFor } from '@testing-library/react';
import { Deployment } from '../../../env/deployment';
import {
  FileCache,
  FileDownloadError,
  FILE_CACHE_STALE_PERIOD_MS,
  MemoryCacheIndex,
  MemoryFileStore,
  setSharedFileCacheForTest,
  type FileRequest,
} from '../../utils/file_cache';
import { decodedSize, decodedSizeLimit, isSvgAddress, MyCachedNetworkImage } from './my_cached_network_image';

const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';

// What a raster picture's file begins with: the cache types a picture by its bytes.
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

const served = {
  downloads: [] as string[],
  requests: [] as FileRequest[],
  now: 1_700_000_000_000,
  /** Content type per address; a missing address answers 404. */
  types: new Map<string, string>(),
  /** Body per address; others answer a few bytes. */
  bodies: new Map<string, string>(),
};
const objectUrls: Blob[] = [];

beforeEach(() => {
  served.downloads = [];
  served.requests = [];
  served.types = new Map([
    ['https://img/a.png', 'image/png'],
    ['https://img/logo.svg?x=1', 'text/plain'],
  ]);
  served.bodies = new Map([['https://img/logo.svg?x=1', LOGO_SVG]]);
  objectUrls.length = 0;
  // jsdom has no object URLs for its blobs.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    objectUrls.push(blob as Blob);
    return `blob:test/${objectUrls.length}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  setSharedFileCacheForTest(
    new FileCache({
      open: async () => ({ index: new MemoryCacheIndex(), files: new MemoryFileStore() }),
      now: () => served.now,
      download: async (url, request) => {
        served.downloads.push(url);
        served.requests.push(request);
        const type = served.types.get(url);
        if (type === undefined) throw new FileDownloadError(url, 404);
        return new Blob([served.bodies.get(url) ?? PNG_BYTES], { type });
      },
    }),
  );
});

afterEach(() => setSharedFileCacheForTest(undefined));

const shown = (container: HTMLElement) => container.querySelector<HTMLElement>('.my-cached-network-image')!;

async function loaded(container: HTMLElement) {
  await waitFor(() => expect(shown(container)).toHaveAttribute('data-state', 'loaded'));
  return shown(container);
}

describe('MyCachedNetworkImage', () => {
  it('fetches a picture shown twice only once', async () => {
    const first = render(<MyCachedNetworkImage imageUrl="https://img/a.png" width={40} height={40} />);
    expect(shown(first.container)).toHaveAttribute('data-state', 'loading');
    expect((await loaded(first.container)).querySelector('img')).toHaveAttribute('src', 'blob:test/1');
    first.unmount();

    const second = render(<MyCachedNetworkImage imageUrl="https://img/a.png" width={40} height={40} />);
    await loaded(second.container);
    expect(served.downloads).toEqual(['https://img/a.png']);
  });

  it('fetches an expired picture again', async () => {
    const first = render(<MyCachedNetworkImage imageUrl="https://img/a.png" />);
    await loaded(first.container);
    first.unmount();
    served.now += FILE_CACHE_STALE_PERIOD_MS + 1;
    const second = render(<MyCachedNetworkImage imageUrl="https://img/a.png" />);
    await loaded(second.container);
    expect(served.downloads).toEqual(['https://img/a.png', 'https://img/a.png']);
  });

  it('draws an address with ".svg" before its query as a vector picture, whatever type it was served with', async () => {
    const { container } = render(<MyCachedNetworkImage imageUrl="https://img/logo.svg?x=1" width={20} />);
    expect(await loaded(container)).toHaveAttribute('data-kind', 'vector');
    expect(objectUrls.at(-1)!.type).toBe('image/svg+xml');
    expect(container.querySelector('img')).toHaveStyle({ objectFit: 'contain' });
  });

  it('shows a network SVG only from its sanitised form', async () => {
    const url = 'https://img/news.svg';
    served.types.set(url, 'image/svg+xml');
    served.bodies.set(
      url,
      `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4" onload="steal()"><script>steal()</script><rect width="4" height="4"/></svg>`,
    );
    const { container } = render(<MyCachedNetworkImage imageUrl={url} width={20} height={20} />);
    await loaded(container);
    expect(objectUrls).toHaveLength(1);
    const drawn = await objectUrls[0]!.text();
    expect(drawn).toContain('<rect');
    expect(drawn).not.toContain('steal');
  });

  it.each([
    ['https://img/logo.svg?x=1', true],
    ['https://img/logo.svg', true],
    ['https://img/pic.svg.png', true],
    ['https://img/pic.png?format=svg', false],
    ['https://img/pic.png', false],
  ])('isSvgAddress(%s) is %s', (url, vector) => {
    expect(isSvgAddress(url)).toBe(vector);
  });

  it('fetches nothing for an empty address: the placeholder, or the default box of the size', async () => {
    const withPlaceholder = render(
      <MyCachedNetworkImage imageUrl="" placeholder={(url) => <span>等待{url || '空'}</span>} />,
    );
    expect(screen.getByText('等待空')).toBeInTheDocument();
    withPlaceholder.unmount();

    const { container } = render(<MyCachedNetworkImage imageUrl="" width={30} height={20} />);
    expect(shown(container)).toHaveAttribute('data-state', 'empty');
    expect(shown(container)).toHaveStyle({
      width: 'calc(var(--u) * 30)',
      height: 'calc(var(--u) * 20)',
      background: '#f6f6f6',
      opacity: '0.5',
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(served.downloads).toEqual([]);
  });

  it('shows the default box while loading when the placeholder gives nothing', () => {
    const { container } = render(
      <MyCachedNetworkImage imageUrl="https://img/a.png" placeholder={() => null} />,
    );
    expect(shown(container)).toHaveAttribute('data-state', 'loading');
    expect(shown(container)).toHaveStyle({ opacity: '0.5' });
  });

  it('shows the error view with the address and an empty text, or the default box, when loading fails', async () => {
    const errorWidget = vi.fn((url: string, error: string) => (
      <span>
        失败:{url}:{error}.
      </span>
    ));
    render(<MyCachedNetworkImage imageUrl="https://img/gone.png" errorWidget={errorWidget} />);
    expect(await screen.findByText('失败:https://img/gone.png:.')).toBeInTheDocument();

    const { container } = render(
      <MyCachedNetworkImage imageUrl="https://img/gone.png" width={10} height={10} />,
    );
    await waitFor(() => expect(shown(container)).toHaveAttribute('data-state', 'failed'));
    expect(shown(container)).toHaveStyle({ opacity: '0.5' });
  });

  it('hands the loaded picture to imageBuilder', async () => {
    render(
      <MyCachedNetworkImage
        imageUrl="https://img/a.png"
        imageBuilder={(image) => <div data-testid="built" style={{ backgroundImage: `url(${image.src})` }} />}
      />,
    );
    expect(await screen.findByTestId('built')).toHaveStyle({ backgroundImage: 'url(blob:test/1)' });
  });

  it("names the deployment's referer host in the request", async () => {
    const deployment = Deployment as { imageRefererHost: string };
    const before = deployment.imageRefererHost;
    deployment.imageRefererHost = 'https://www.maker.example';
    try {
      const { container } = render(<MyCachedNetworkImage imageUrl="https://img/a.png" />);
      await loaded(container);
      expect(served.requests).toEqual([{ referer: 'https://www.maker.example' }]);
    } finally {
      deployment.imageRefererHost = before;
    }
  });

  it('fills the parent along an infinite side', () => {
    const { container } = render(<MyCachedNetworkImage imageUrl="" width={Infinity} height={200} />);
    expect(shown(container)).toHaveStyle({ width: '100%', height: 'calc(var(--u) * 200)' });
  });
});

describe('the decoded size of a raster picture', () => {
  it.each([
    ['both sides', 100, 50, { width: 300, height: 150 }],
    ['an infinite width: only the height', Infinity, 50, { height: 150 }],
    ['the largest finite width: only the height', Number.MAX_VALUE, 50, { height: 150 }],
    ['no width: only the height', undefined, 50, { height: 150 }],
    ['a width of 0 or below, or not a number: only the height', 0, 50, { height: 150 }],
    ['a negative height: only the width', 100, -1, { width: 300 }],
    ['NaN and infinity: no limit', NaN, Infinity, {}],
    ['fractions: floored', 33.3, 10.5, { width: 99, height: 31 }],
  ])('with %s', (_, width, height, limit) => {
    expect(decodedSizeLimit(width, height, 3)).toEqual({ width: undefined, height: undefined, ...limit });
  });

  it.each([
    ['a height limit alone scales both sides by it', 1000, 500, { height: 100 }, { width: 200, height: 100 }],
    [
      'both limits: the picture still covers the box',
      1000,
      500,
      { width: 100, height: 100 },
      { width: 200, height: 100 },
    ],
    ['a picture within the limit is kept', 80, 40, { width: 100, height: 100 }, undefined],
    ['no limit keeps it', 1000, 500, {}, undefined],
  ])('%s', (_, w, h, limit, size) => {
    expect(decodedSize(w, h, limit)).toEqual(size);
  });
});

describe('MyCachedNetworkImage shown again', () => {
  /** The sizes the picture was shrunk to, one per canvas redraw. */
  let redraws: string[];

  beforeEach(() => {
    redraws = [];
    // A picture jsdom can "decode": 400 × 200, drawn smaller through a canvas.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: async () => {},
    });
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(200);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: () => {},
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      done,
    ) {
      redraws.push(`${this.width}x${this.height}`);
      done(new Blob(['smaller'], { type: 'image/webp' }));
    });
  });

  afterEach(() => {
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  const sources = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

  async function allLoaded(container: HTMLElement, count: number) {
    await waitFor(() =>
      expect(container.querySelectorAll('.my-cached-network-image[data-state="loaded"]')).toHaveLength(count),
    );
  }

  it('shrinks a file once per size: displays at once and later share one address', async () => {
    const picture = (width: number) => (
      <MyCachedNetworkImage imageUrl="https://img/a.png" width={width} height={width / 2} />
    );
    const first = render(
      <>
        {picture(40)}
        {picture(40)}
      </>,
    );
    await allLoaded(first.container, 2);
    const [src, other] = sources(first.container);
    expect(other).toBe(src);
    expect(first.container.querySelector('img')).toHaveAttribute('decoding', 'async');
    expect(redraws).toHaveLength(1);
    first.unmount();

    const again = render(picture(40));
    await allLoaded(again.container, 1);
    expect(sources(again.container)).toEqual([src]);
    expect(redraws).toHaveLength(1);
    again.unmount();

    const smaller = render(picture(20));
    await allLoaded(smaller.container, 1);
    expect(sources(smaller.container)).not.toEqual([src]);
    expect(redraws).toHaveLength(2);
    smaller.unmount();

    // Downloaded again once expired: another file, shrunk anew.
    served.now += FILE_CACHE_STALE_PERIOD_MS + 1;
    const renewed = render(picture(40));
    await allLoaded(renewed.container, 1);
    expect(sources(renewed.container)).not.toEqual([src]);
    expect(redraws).toHaveLength(3);
    expect(served.downloads).toEqual(['https://img/a.png', 'https://img/a.png']);
  });

  it('keeps the address of a picture while any display shows it', async () => {
    const revoke = vi.mocked(URL.revokeObjectURL);
    const one = render(<MyCachedNetworkImage imageUrl="https://img/a.png" width={40} height={20} />);
    await allLoaded(one.container, 1);
    const two = render(<MyCachedNetworkImage imageUrl="https://img/a.png" width={40} height={20} />);
    await allLoaded(two.container, 1);
    const [src] = sources(two.container);
    one.unmount();
    two.rerender(<MyCachedNetworkImage imageUrl="https://img/a.png" width={40} height={20} />);
    expect(revoke).not.toHaveBeenCalledWith(src);
    expect(sources(two.container)).toEqual([src]);
  });
});
