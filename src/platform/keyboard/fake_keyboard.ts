import type { KeyboardPort } from './keyboard_port';
import { VisibilityBroadcast } from './visibility_broadcast';

/** A phone keyboard's usual height in CSS pixels. */
export const FAKE_KEYBOARD_HEIGHT = 300;

/** A keyboard that tests show and hide by hand. */
export class FakeKeyboard implements KeyboardPort {
  private readonly broadcast = new VisibilityBroadcast();

  get visible(): boolean {
    return this.broadcast.visible;
  }

  get height(): number {
    return this.broadcast.height;
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    return this.broadcast.add(listener);
  }

  /** Shows a keyboard of `height` CSS pixels. */
  show(height = FAKE_KEYBOARD_HEIGHT): void {
    this.broadcast.set(true, height);
  }

  hide(): void {
    this.broadcast.set(false);
  }
}
