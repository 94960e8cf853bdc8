/** The six changes the web page is told of. */
export interface WebLifecycleHooks {
  onWebForegroundGained(): void;
  onWebForegroundLost(): void;
  onWebFocusGained(): void;
  onWebFocusLost(): void;
  onWebVisibilityGained(): void;
  onWebVisibilityLost(): void;
}

/**
 * Turns what is seen of the view (its visible fraction) and the app's state (foreground or not)
 * into focus, visibility and foreground changes. Only a whole view counts as visible and only none
 * of it as hidden; changes while the app is in the background, and app changes while the view is
 * not visible, are not told.
 */
export class WebFocusDetector {
  private visible = false;
  private foreground = true;

  constructor(private readonly hooks: WebLifecycleHooks) {}

  visibilityChanged(fraction: number): void {
    if (!this.foreground) return;
    if (!this.visible && fraction === 1) {
      this.visible = true;
      this.hooks.onWebFocusGained();
      this.hooks.onWebVisibilityGained();
    } else if (this.visible && fraction === 0) {
      this.visible = false;
      this.hooks.onWebFocusLost();
      this.hooks.onWebVisibilityLost();
    }
  }

  appStateChanged(active: boolean): void {
    if (active === this.foreground) return;
    this.foreground = active;
    if (!this.visible) return;
    if (active) {
      this.hooks.onWebFocusGained();
      this.hooks.onWebForegroundGained();
    } else {
      this.hooks.onWebFocusLost();
      this.hooks.onWebForegroundLost();
    }
  }
}
