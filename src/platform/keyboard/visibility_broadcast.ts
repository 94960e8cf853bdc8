/** The last known keyboard visibility and the listeners told of its changes. */
export class VisibilityBroadcast {
  visible = false;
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

  /** Tells the listeners, only when the visibility changes. */
  set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
}
