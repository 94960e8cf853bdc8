// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { FakeKeyboard } from './fake_keyboard';
import { AppKeyboard, useKeyboardHeight, useKeyboardVisible } from './keyboard';
import { webKeyboard } from './web_keyboard';

// A window whose visual viewport the test resizes.
function fakeWindow(innerHeight: number) {
  const viewport = Object.assign(new EventTarget(), { height: innerHeight });
  const win = { document, innerHeight, visualViewport: viewport } as unknown as Window;
  const resize = (height: number) => {
    viewport.height = height;
    viewport.dispatchEvent(new Event('resize'));
  };
  return { win, resize };
}

describe('webKeyboard', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['a focused text field over a shrunk viewport', '<input id="f">', 500, true],
    ['a focused text field over a full viewport (desktop)', '<input id="f">', 812, false],
    ['a focused text area over a shrunk viewport', '<textarea id="f"></textarea>', 500, true],
    ['a focused checkbox over a shrunk viewport', '<input id="f" type="checkbox">', 500, false],
    ['a viewport a little shorter (a toolbar)', '<input id="f">', 760, false],
  ])('%s: shown = %s', (_name, html, height, shown) => {
    document.body.innerHTML = html;
    const { win, resize } = fakeWindow(812);
    const keyboard = webKeyboard(win);
    const seen: boolean[] = [];
    const stop = keyboard.subscribe((v) => seen.push(v));
    (document.getElementById('f') as HTMLElement).focus();
    resize(height);
    expect(keyboard.visible).toBe(shown);
    expect(keyboard.height).toBe(shown ? 812 - height : 0);
    expect(seen).toEqual(shown ? [true] : []);
    stop();
  });

  it('tells a hide when the field loses the focus, once', async () => {
    document.body.innerHTML = '<input id="f">';
    const { win, resize } = fakeWindow(812);
    const keyboard = webKeyboard(win);
    const seen: boolean[] = [];
    keyboard.subscribe((v) => seen.push(v));
    (document.getElementById('f') as HTMLElement).focus();
    resize(480);
    (document.getElementById('f') as HTMLElement).blur();
    await new Promise((r) => setTimeout(r, 0));
    resize(812);
    expect(seen).toEqual([true, false]);
  });

  it('follows the height while the keyboard slides in, and tells each step', () => {
    document.body.innerHTML = '<input id="f" inputmode="numeric">';
    const { win, resize } = fakeWindow(812);
    const keyboard = webKeyboard(win);
    const heights: number[] = [];
    keyboard.subscribe(() => heights.push(keyboard.height));
    (document.getElementById('f') as HTMLElement).focus();
    // 720: a toolbar's worth, not yet a keyboard.
    for (const height of [720, 600, 512, 512]) resize(height);
    expect(heights).toEqual([212, 300]);
    expect(keyboard.height).toBe(300);
  });
});

describe('useKeyboardHeight', () => {
  afterEach(() => {
    AppKeyboard.use(undefined);
    document.body.innerHTML = '';
  });

  it("reads the web port: the viewport's shortfall while a field has the focus, else 0", async () => {
    document.body.innerHTML = '<input id="f">';
    const { win, resize } = fakeWindow(812);
    AppKeyboard.use(webKeyboard(win));
    const { result } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);
    const field = document.getElementById('f') as HTMLElement;
    act(() => {
      field.focus();
      resize(480);
    });
    expect(result.current).toBe(332);
    act(() => resize(500));
    expect(result.current).toBe(312);
    await act(async () => {
      field.blur();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(result.current).toBe(0);
  });

  it('redraws when a shown keyboard changes its height', () => {
    const keyboard = new FakeKeyboard();
    AppKeyboard.use(keyboard);
    const { result } = renderHook(() => useKeyboardHeight());
    act(() => keyboard.show(280));
    expect(result.current).toBe(280);
    act(() => keyboard.show(336));
    expect(result.current).toBe(336);
    act(() => keyboard.hide());
    expect(result.current).toBe(0);
  });
});

describe('useKeyboardVisible', () => {
  afterEach(() => AppKeyboard.use(undefined));

  it('follows the port', () => {
    const keyboard = new FakeKeyboard();
    AppKeyboard.use(keyboard);
    const { result } = renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(false);
    act(() => keyboard.show());
    expect(result.current).toBe(true);
    act(() => keyboard.hide());
    expect(result.current).toBe(false);
  });
});
