import type { KeyboardPort } from './keyboard_port';
import { VisibilityBroadcast } from './visibility_broadcast';

// A visual viewport this much shorter than the layout viewport is taken for an open keyboard.
const KEYBOARD_MIN_HEIGHT = 120;

function isTextInput(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return ![
    'button',
    'checkbox',
    'radio',
    'range',
    'submit',
    'reset',
    'file',
    'color',
    'image',
    'hidden',
  ].includes(element.type);
}

/**
 * The browser has no keyboard events. Phone browsers lay the keyboard over the page and shrink
 * only the visual viewport, so a viewport clearly shorter than the window while a text field has
 * the focus counts as shown; a desktop browser never shows one.
 */
export function webKeyboard(win: Window = window): KeyboardPort {
  const broadcast = new VisibilityBroadcast();
  const measure = () => {
    const viewport = win.visualViewport;
    // Some engines (and test DOMs) have no visual viewport at all: undefined, not null.
    const shortfall = viewport === null || viewport === undefined ? 0 : win.innerHeight - viewport.height;
    broadcast.set(shortfall >= KEYBOARD_MIN_HEIGHT && isTextInput(win.document.activeElement), shortfall);
  };
  // Focus moves between fields before the next one takes it: look once the move is done.
  const later = () => setTimeout(measure, 0);
  let started = false;
  const start = () => {
    started = true;
    win.document.addEventListener('focusin', later);
    win.document.addEventListener('focusout', later);
    win.visualViewport?.addEventListener('resize', measure);
    measure();
  };
  const stop = () => {
    started = false;
    win.document.removeEventListener('focusin', later);
    win.document.removeEventListener('focusout', later);
    win.visualViewport?.removeEventListener('resize', measure);
  };
  return {
    get visible() {
      return broadcast.visible;
    },
    get height() {
      return broadcast.height;
    },
    subscribe(listener) {
      if (!started) start();
      const remove = broadcast.add(listener);
      return () => {
        remove();
        if (broadcast.size === 0) stop();
      };
    },
  };
}
