import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';
import type { KeyboardPort } from './keyboard_port';
import { nativeKeyboard } from './native_keyboard';
import { webKeyboard } from './web_keyboard';

export type { KeyboardPort } from './keyboard_port';

let port: KeyboardPort | undefined;

/** The app's one keyboard port: the Keyboard plugin in the shells, the viewport in a browser. */
export const AppKeyboard = {
  get port(): KeyboardPort {
    return (port ??= Capacitor.isNativePlatform() ? nativeKeyboard() : webKeyboard());
  },
  /** Puts an implementation in place (tests); undefined goes back to the platform's. */
  use(next: KeyboardPort | undefined): void {
    port = next;
  },
};

const subscribe = (onChange: () => void) => AppKeyboard.port.subscribe(onChange);
const snapshot = () => AppKeyboard.port.visible;
const heightSnapshot = () => AppKeyboard.port.height;

/** Whether the on-screen keyboard is shown; the component redraws when that changes. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, snapshot);
}

/** The on-screen keyboard's height in CSS pixels, 0 while hidden; the component redraws when it changes. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, heightSnapshot);
}
