import { act, cleanup, render } from '@testing-library/react';
import { MarqueeWidget } from './marquee_widget';
import { TEXT_SCROLL_TICK_MS, TextScroll } from './text_scroll';

beforeEach(() =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  }),
);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
// The scroller's runs wait on promises: their steps need the microtasks between the timers.
const advanceAsync = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('MarqueeWidget', () => {
  const pages = () => document.querySelector<HTMLElement>('.marquee-pages')!;
  const texts = () => [...document.querySelectorAll('.marquee-page')].map((p) => p.textContent);

  it('with one notice slides in a copy of it at every tick, jumping back unseen in between', () => {
    render(<MarqueeWidget itemCount={1} itemBuilder={(i) => `公告 ${i}`} />);
    expect(texts()).toEqual(['公告 0', '公告 0']);
    const shown: string[] = [];
    for (let tick = 0; tick < 3; tick++) {
      advance(5000);
      shown.push(`${pages().dataset.page} ${pages().style.transition}`);
    }
    expect(shown).toEqual(Array(3).fill('1 transform 1000ms linear'));
  });

  it('with three items runs 1, 2, the copy of 0, then on from the real 0 to 1', () => {
    render(<MarqueeWidget itemCount={3} itemBuilder={(i) => `公告 ${i}`} />);
    expect(texts()).toEqual(['公告 0', '公告 1', '公告 2', '公告 0']);
    const shown: string[] = [];
    for (let tick = 0; tick < 5; tick++) {
      advance(5000);
      shown.push(pages().dataset.page!);
    }
    expect(shown).toEqual(['1', '2', '3', '1', '2']);
    expect(pages().style.transform).toBe('translateY(-200%)');
  });

  it('with no items renders nothing and starts no timer', () => {
    const { container } = render(<MarqueeWidget itemCount={0} itemBuilder={() => 'never'} />);
    expect(container).toBeEmptyDOMElement();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TextScroll', () => {
  // A laid-out line: each character 10 wide, the view 200 wide.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('text-scroll-content') ? (this.textContent ?? '').length * 10 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('text-scroll') ? 200 : 0;
    });
  });

  const content = () => document.querySelector<HTMLElement>('.text-scroll-content')!;
  const offset = () => Number(content().dataset.offset ?? 0);

  it('a text that fits never moves and never doubles', async () => {
    render(<TextScroll text="清华大学" velocity={20} delayBeforeMs={2000} />);
    await advanceAsync(60_000);
    expect(content().textContent).toBe('清华大学');
    expect(offset()).toBe(0);
  });

  it('a 300-wide text in 200 doubles at its first run, moves one copy and a space at 20 a second, and starts over', async () => {
    const text = 'A'.repeat(30);
    render(<TextScroll text={text} velocity={20} delayBeforeMs={2000} />);
    await advanceAsync(16); // the first frame
    await advanceAsync(2000 + TEXT_SCROLL_TICK_MS - 1);
    expect(content().textContent).toBe(text);
    await advanceAsync(1);
    expect(content().textContent).toBe(`${text} ${text}`);
    expect(offset()).toBe(0);
    await advanceAsync(TEXT_SCROLL_TICK_MS);
    // To where the second copy begins: 300 plus one space (10).
    expect(offset()).toBe(310);
    expect(content().style.transition).toBe('transform 15500ms linear');
    await advanceAsync(15_500);
    expect(offset()).toBe(0);
    await advanceAsync(TEXT_SCROLL_TICK_MS);
    expect(offset()).toBe(310);
  });

  it('a line that fits measures itself again only after a resize, and scrolls once it has grown too wide', async () => {
    const resized: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const widths = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!.get!);
    try {
      render(<TextScroll text="清华大学" velocity={20} delayBeforeMs={0} />);
      await advanceAsync(16 + 10 * TEXT_SCROLL_TICK_MS);
      const reads = widths.mock.calls.length;
      expect(reads).toBeGreaterThan(0);
      await advanceAsync(10 * TEXT_SCROLL_TICK_MS);
      expect(widths.mock.calls.length).toBe(reads);

      // The view narrows to 30: the four characters (40) no longer fit.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('text-scroll') ? 30 : 0;
      });
      act(() => resized.forEach((callback) => callback()));
      await advanceAsync(TEXT_SCROLL_TICK_MS);
      expect(content().textContent).toBe('清华大学 清华大学');
      await advanceAsync(TEXT_SCROLL_TICK_MS);
      expect(offset()).toBe(50);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a new text drops the copy and starts from the beginning', async () => {
    const { rerender } = render(<TextScroll text={'A'.repeat(30)} velocity={20} delayBeforeMs={0} />);
    await advanceAsync(20 + TEXT_SCROLL_TICK_MS);
    expect(content().textContent).toContain(' ');
    await advanceAsync(TEXT_SCROLL_TICK_MS);
    expect(offset()).toBe(310);
    rerender(<TextScroll text="短" velocity={20} delayBeforeMs={0} />);
    expect(content().textContent).toBe('短');
    expect(offset()).toBe(0);
    await advanceAsync(20_000);
    expect(content().textContent).toBe('短');
  });
});
