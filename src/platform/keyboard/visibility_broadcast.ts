/** The last known keyboard visibility and the listeners told of its changes. */
export class VisibilityBroadcast {
  visible = false;
  /** The keyboard's height while shown, in CSS pixels. */
  height = 0;
  private readonly listeners = new Set<(visible: boolean) => void>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: (visible: boolean) => void): () => void {
    // A wrapper per subscription, so that one function subscribed twice is stopped once each.
    const entry = (visible: boolean) => listener(visible);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Tells the listeners, only when the visibility changes; the height is kept either way. */
  set(visible: boolean, height = 0): void {
    this.height = visible ? height : 0;
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
}
