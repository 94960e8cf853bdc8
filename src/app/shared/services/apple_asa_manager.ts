let global: AppleASAManager | undefined;

/** The provider of the install-attribution token; there is no attribution service on this platform. */
export class AppleASAManager {
  /** The one instance, created on first use. */
  static get global(): AppleASAManager {
    return (global ??= new AppleASAManager());
  }

  /** The attribution token: always the empty text here. */
  getAttributionToken(): Promise<string> {
    return Promise.resolve('');
  }
}
