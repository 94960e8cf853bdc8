// @vitest-environment jsdom
import { createWebBasicWebView, loadableAddress, sandboxFor } from './web_basic_web_view';

describe('loadableAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  http://127.0.0.1:8080/x  ', 'http://127.0.0.1:8080/x'],
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['/gaokao/examination/index.html', undefined],
    ['?source=android', undefined],
    ['', undefined],
  ])('%s → %s', (url, expected) => {
    expect(loadableAddress(url)).toBe(expected);
  });
});

describe('sandboxFor', () => {
  it('keeps its own origin for a foreign page and takes it away from a page of the app origin', () => {
    expect(sandboxFor('https://other.example/p', 'http://127.0.0.1:4000').split(' ')).toContain(
      'allow-same-origin',
    );
    expect(sandboxFor('http://127.0.0.1:4000/gaokao/x', 'http://127.0.0.1:4000').split(' ')).not.toContain(
      'allow-same-origin',
    );
  });

  it('never lets the page navigate the app itself', () => {
    expect(sandboxFor('https://other.example/p', 'http://a').split(' ')).not.toContain(
      'allow-top-navigation',
    );
  });
});

describe('createWebBasicWebView', () => {
  function open(url: string) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const progress: number[] = [];
    const view = createWebBasicWebView().open(host, {
      url,
      backgroundColor: 'rgba(0, 0, 0, 0)',
      onProgress: (p) => progress.push(p),
    });
    return { host, progress, view, frame: () => host.querySelector('iframe') };
  }

  it('loads an address in a sandboxed frame and reports 100 when it has loaded', () => {
    const { frame, progress } = open('https://example.com/page?source=android');
    expect(frame()!.getAttribute('src')).toBe('https://example.com/page?source=android');
    expect(frame()!.getAttribute('sandbox')).toContain('allow-scripts');
    expect(progress).toEqual([]);
    frame()!.dispatchEvent(new Event('load'));
    expect(progress).toEqual([100]);
  });

  it('loads nothing for an unusable address and reports it done, so no spinner stays', () => {
    const { frame, progress } = open('javascript:alert(1)?source=android');
    expect(frame()!.hasAttribute('src')).toBe(false);
    expect(frame()!.getAttribute('sandbox')).toBe('');
    expect(progress).toEqual([100]);
  });

  it('removes the frame and reports nothing more once disposed', () => {
    const { frame, progress, view, host } = open('https://example.com/');
    const el = frame()!;
    view.dispose();
    el.dispatchEvent(new Event('load'));
    expect(host.querySelector('iframe')).toBeNull();
    expect(progress).toEqual([]);
  });
});
