import { act, render } from '@testing-library/react';
import {
  BasicWebView,
  type BasicWebViewPort,
  type BasicWebViewSettings,
} from '../../../platform/webview/basic_web_view';
import { RouteInputs } from '../../router/route_context';
import { quickLookInputs } from './quicklook_route';
import WebQuicklookPage from './web_quicklook_page';
import { quickLookAddress, WebQuicklookWidget } from './web_quicklook_widget';

describe('quickLookAddress', () => {
  it.each([
    ['https://a.example/p', 'https://a.example/p?source=android'],
    ['  https://a.example/p  ', 'https://a.example/p?source=android'],
    ['https://a.example/p?x=1', 'https://a.example/p?x=1&source=android'],
    // An existing "source" stays; the new one comes after it.
    ['https://a.example/p?source=ios', 'https://a.example/p?source=ios&source=android'],
    ['https://a.example/p?', 'https://a.example/p?&source=android'],
    ['https://a.example/#/page?x=1', 'https://a.example/#/page?x=1&source=android'],
    ['https://a.example/x/../p', 'https://a.example/p?source=android'],
    ['', '?source=android'],
  ])('%s → %s', (url, expected) => {
    expect(quickLookAddress(url)).toBe(expected);
  });
});

describe('quickLookInputs', () => {
  it.each([
    {
      name: 'the parameter wins over the arguments',
      parameters: { url: 'https://p' },
      args: { url: 'https://a' },
      url: 'https://p',
      title: 'Pavonel志愿',
    },
    {
      name: 'an empty parameter still wins',
      parameters: { url: '' },
      args: { url: 'https://a' },
      url: '',
      title: 'Pavonel志愿',
    },
    {
      name: 'the argument map',
      parameters: {} as Record<string, string>,
      args: { url: 'https://a', title: '用户协议' },
      url: 'https://a',
      title: '用户协议',
    },
    {
      name: 'a Map as arguments',
      parameters: {} as Record<string, string>,
      args: new Map<string, unknown>([['url', 'https://m']]),
      url: 'https://m',
      title: 'Pavonel志愿',
    },
    {
      name: 'the text form of other values',
      parameters: {} as Record<string, string>,
      args: { url: 42, title: null },
      url: '42',
      title: 'Pavonel志愿',
    },
    {
      name: 'arguments that are no map',
      parameters: {} as Record<string, string>,
      args: 'https://a',
      url: '',
      title: 'Pavonel志愿',
    },
    {
      name: 'nothing',
      parameters: {} as Record<string, string>,
      args: undefined,
      url: '',
      title: 'Pavonel志愿',
    },
  ])('$name', ({ parameters, args, url, title }) => {
    expect(quickLookInputs(parameters, args)).toEqual({ url, title });
  });
});

describe('WebQuicklookWidget', () => {
  let opened: BasicWebViewSettings[];
  let disposed: number;
  beforeEach(() => {
    opened = [];
    disposed = 0;
    const port: BasicWebViewPort = {
      open(_host, settings) {
        opened.push(settings);
        return { dispose: () => void disposed++ };
      },
    };
    BasicWebView.use(port);
  });
  afterEach(() => BasicWebView.use(undefined));

  const spinner = (container: HTMLElement) => container.querySelector('.web-quicklook-progress');

  it('loads the address with the source once and shows the spinner until progress reaches 100', () => {
    const { container, rerender } = render(
      <WebQuicklookWidget url=" https://a.example/p?x=1 " backgroundColor="#fff" />,
    );
    expect(opened.map((s) => s.url)).toEqual(['https://a.example/p?x=1&source=android']);
    expect(opened[0].backgroundColor).toBe('#fff');
    for (const p of [30, 80, 99]) {
      act(() => opened[0].onProgress(p));
      expect(spinner(container)).not.toBeNull();
    }
    act(() => opened[0].onProgress(100));
    expect(spinner(container)).toBeNull();
    rerender(<WebQuicklookWidget url=" https://a.example/p?x=1 " backgroundColor="#fff" />);
    expect(opened).toHaveLength(1);
  });

  it('disposes the view with the widget and ignores its late reports', () => {
    const { unmount } = render(<WebQuicklookWidget url="https://a.example/" backgroundColor="#fff" />);
    unmount();
    expect(disposed).toBe(1);
    expect(() => opened[0].onProgress(100)).not.toThrow();
  });

  it('the quick-look page shows the route title and a new view for a new address', () => {
    const { getByText, rerender } = render(
      <RouteInputs parameters={{ url: 'https://a.example/1' }}>
        <WebQuicklookPage />
      </RouteInputs>,
    );
    expect(getByText('Pavonel志愿')).toBeInTheDocument();
    rerender(
      <RouteInputs parameters={{ url: 'https://a.example/2', title: '隐私政策' }}>
        <WebQuicklookPage />
      </RouteInputs>,
    );
    expect(getByText('隐私政策')).toBeInTheDocument();
    expect(opened.map((s) => s.url)).toEqual([
      'https://a.example/1?source=android',
      'https://a.example/2?source=android',
    ]);
    expect(disposed).toBe(1);
  });
});
