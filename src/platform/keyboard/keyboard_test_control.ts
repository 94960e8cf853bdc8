import { FAKE_KEYBOARD_HEIGHT, FakeKeyboard } from './fake_keyboard';
import { AppKeyboard } from './keyboard';

/** What a browser test drives: a keyboard shown and hidden by hand in place of the browser's. */
export interface KeyboardTestControl {
  show(height?: number): void;
  hide(): void;
}

declare global {
  interface Window {
    /**
     * Outside production builds: puts a keyboard in place that acts as a phone's (shown while a
     * text field has the focus), which a browser test can also show and hide by hand.
     */
    __useFakeKeyboard?: (height?: number) => KeyboardTestControl;
  }
}

const isTextField = (element: Element | null) =>
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit'].includes(element.type));

/** Lets browser tests swap in a `FakeKeyboard` (headless browsers show none). */
export function installKeyboardTestControl(win: Window = window): void {
  win.__useFakeKeyboard = (height = FAKE_KEYBOARD_HEIGHT) => {
    const keyboard = new FakeKeyboard();
    // Not a React hook, whatever its name says to the linter.
    const putInPlace = AppKeyboard.use.bind(AppKeyboard);
    putInPlace(keyboard);
    // Focus moves between fields before the next one takes it: look once the move is done.
    const follow = () =>
      setTimeout(() => {
        if (isTextField(win.document.activeElement)) keyboard.show(height);
        else keyboard.hide();
      }, 0);
    win.document.addEventListener('focusin', follow);
    win.document.addEventListener('focusout', follow);
    return { show: (h = height) => keyboard.show(h), hide: () => keyboard.hide() };
  };
}
