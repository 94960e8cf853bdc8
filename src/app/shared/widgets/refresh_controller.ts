import { action, makeObservable, observable } from 'mobx';
import { useRef, useState } from 'react';
import { ErrorResult } from '../../utils/result';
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

/** A paged source as the list's pull gestures drive it. */
export interface PagedSource {
  refreshPage(): Promise<unknown>;
  loadingPage(): Promise<unknown>;
}

const failed = (result: unknown) => result instanceof ErrorResult;

/**
 * The pull gestures of a paged list that never reports its end: a pull-down refreshes (true when
 * it worked), every pull-up asks for the next page, one at a time, the footer following it.
 */
export function usePagedPulls(source: PagedSource): {
  footer: RefreshController;
  refresh: () => Promise<boolean>;
  loadMore: () => Promise<void>;
} {
  const [footer] = useState(() => new RefreshController());
  const busy = useRef(false);
  const refresh = async () => {
    const result = await source.refreshPage();
    footer.loadComplete();
    return !failed(result);
  };
  const loadMore = async () => {
    if (busy.current) return;
    busy.current = true;
    footer.loading();
    const result = await source.loadingPage();
    if (failed(result)) footer.loadFailed();
    else footer.loadComplete();
    busy.current = false;
  };
  return { footer, refresh, loadMore };
}
