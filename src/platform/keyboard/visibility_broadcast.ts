/** The last known keyboard visibility and height, and the listeners told of their changes. */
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

  /**
   * Tells the listeners when the visibility or the height changes: a keyboard that grows while
   * it slides in, or switches to another layout, moves what stands on it.
   */
  set(visible: boolean, height = 0): void {
    const next = visible ? height : 0;
    if (visible === this.visible && next === this.height) return;
    this.visible = visible;
    this.height = next;
    for (const listener of [...this.listeners]) listener(visible);
  }
}
