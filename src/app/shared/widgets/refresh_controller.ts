import { action, makeObservable, observable } from 'mobx';
import type { LoadFooterStatus } from './refresh_indicators';

/** What a paged list's load-more footer shows; the list's owner sets it after each page. */
export class RefreshController {
  footerStatus: LoadFooterStatus = 'idle';

  constructor() {
    makeObservable(this, {
      footerStatus: observable,
      loading: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
    });
  }

  loading(): void {
    this.footerStatus = 'loading';
  }

  /** More pages may come. */
  loadComplete(): void {
    this.footerStatus = 'idle';
  }

  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }
}
