/** What a basic web view is set up with. */
export interface BasicWebViewSettings {
  /** The address to load; one that is not an http or https address loads nothing. */
  url: string;
  /** CSS colour behind the page. */
  backgroundColor: string;
  /** Load progress, 0 to 100. */
  onProgress: (progress: number) => void;
}

/** A web view on screen; `dispose` removes it and stops its reports. */
export interface BasicWebViewHandle {
  dispose(): void;
}

/**
 * A plain embedded web view: scripts run unrestricted and every navigation inside it is allowed,
 * but it has no bridge to the app and is given nothing of the account.
 */
export interface BasicWebViewPort {
  /** Loads `settings.url` once in a view filling `host`. */
  open(host: HTMLElement, settings: BasicWebViewSettings): BasicWebViewHandle;
}
