// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { FakeKeyboard } from './fake_keyboard';
import { AppKeyboard, useKeyboardVisible } from './keyboard';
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
