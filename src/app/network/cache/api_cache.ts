/** The API cache object; it keeps nothing, start-up only awaits its store. */
export class APICache {
  private static _instance: APICache | undefined;

  /** The single instance, created on first use. */
  static get instance(): APICache {
    return (APICache._instance ??= new APICache());
  }

  private constructor() {}

  /** Completes at once: there is no store to open. */
  initStorage(): Promise<void> {
    return Promise.resolve();
  }
}
