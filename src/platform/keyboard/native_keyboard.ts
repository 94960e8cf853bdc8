import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardPort } from './keyboard_port';
import { VisibilityBroadcast } from './visibility_broadcast';

/** The Keyboard plugin's show and hide events; listening starts with the first subscriber. */
export function nativeKeyboard(): KeyboardPort {
  const broadcast = new VisibilityBroadcast();
  let handles: Promise<PluginListenerHandle>[] = [];
  return {
    get visible() {
      return broadcast.visible;
    },
    get height() {
      return broadcast.height;
    },
    subscribe(listener) {
      if (broadcast.size === 0) {
        handles = [
          Keyboard.addListener('keyboardWillShow', (info) => broadcast.set(true, info.keyboardHeight)),
          Keyboard.addListener('keyboardWillHide', () => broadcast.set(false)),
        ];
      }
      const stop = broadcast.add(listener);
      return () => {
        stop();
        if (broadcast.size > 0) return;
        for (const handle of handles) void handle.then((h) => h.remove());
        handles = [];
      };
    },
  };
}
