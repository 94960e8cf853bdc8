import type { KeyboardPort } from './keyboard_port';
import { VisibilityBroadcast } from './visibility_broadcast';

/** A keyboard that tests show and hide by hand. */
export class FakeKeyboard implements KeyboardPort {
  private readonly broadcast = new VisibilityBroadcast();

  get visible(): boolean {
    return this.broadcast.visible;
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    return this.broadcast.add(listener);
  }

  show(): void {
    this.broadcast.set(true);
  }

  hide(): void {
    this.broadcast.set(false);
  }
}
