import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CommandStatus } from './command.ts';
import { LatestRequests } from './latest_request.ts';
import { ErrorResult, exceptionOf, OkResult, PlainException, type Result } from './result.ts';

/** One page of a list call: the server's total and this page's rows (the `PageData` record fits it). */
export interface PageDataLike<T> {
  readonly total: number;
  readonly list: readonly T[];
}

/** The full list a provider's `redirectOkResult` hands back in place of the plain replace-or-append. */
export class PageDataRedirectResult<T> {
  constructor(
    readonly list: readonly T[],
    /** True when built by `PageUseCaseDataProvider`'s default redirect. */
    readonly isDefault: boolean = false,
  ) {}
}

/** The item-list part of a paged list. */
export interface PageUseCase<T> {
  readonly values: readonly T[];
  /** A copy of `values`. */
  readonly pageDataValues: T[];
  deleteValues(selection: Iterable<T>): void;
}

/** A listener of a paged list; it gets no argument. */
export type PageUseCaseListener = () => void;

/** A paged list that also tells listeners (without argument) about its ready state. */
export interface PageUseCaseListenable<T> extends PageUseCase<T> {
  addListener(listener: PageUseCaseListener): void;
  removeListener(listener: PageUseCaseListener): void;
}

/** Rows a page asks for unless a provider overrides `pageSize`. */
export const DEFAULT_PAGE_SIZE = 10;

/** Rows compare as the list does: records of the kit by value (`equals`), anything else by identity. */
export function sameItem(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: unknown } | null | undefined)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b) === true;
}

/** Whether the selection holds the row, compared as `sameItem` does. */
export function containsItem<T>(selection: readonly T[], item: T): boolean {
  for (const candidate of selection) if (sameItem(candidate, item)) return true;
  return false;
}

/** Lets the rest of the current task run before the new rows are published. */
const yieldToEventLoop = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Loads a list page by page (refresh and load more), keeps the loaded rows, the paging position and
 * a ready state. `loading`, `readyStatus`, `values`, `hasMore` and `lastPageData` are MobX
 * observables, so `observer` screens follow them.
 */
export abstract class PageUseCaseNotifier<
  T,
  E = undefined,
  P extends PageDataLike<T> = PageDataLike<T>,
> implements PageUseCaseListenable<T> {
  private _loading = false;
  private _readyStatus = CommandStatus.detached;
  private _values: readonly T[] = [];
  private _hasMore = true;
  private _lastPageData: P | undefined = undefined;
  // Counts fetches in flight, so `loading` stays true until the last of overlapping fetches ends.
  private inFlight = 0;
  private listeners: PageUseCaseListener[] = [];
  private disposed = false;
  // A refresh begins a new request; a next page joins it, so a newer refresh drops both.
  private readonly requests = new LatestRequests<'page'>();
  private pendingRefresh: Promise<Result<P>> | undefined;
  private lastExtra: E | undefined;

  constructor() {
    makeObservable<
      PageUseCaseNotifier<T, E, P>,
      '_loading' | '_readyStatus' | '_values' | '_hasMore' | '_lastPageData'
    >(this, {
      _loading: observable,
      _readyStatus: observable,
      _values: observableRef,
      _hasMore: observable,
      _lastPageData: observableRef,
    });
  }

  /** Fetches one page (counted from 1) of `size` rows. */
  abstract fetchPageData(extra: E | undefined, page: number, size: number): Promise<Result<P>>;

  /** Rows per page. */
  get pageSize(): number {
    return DEFAULT_PAGE_SIZE;
  }

  /**
   * The list to show after a page arrived, or nothing to let the notifier replace (refresh) or append
   * and work out `hasMore` from the page's total.
   */
  redirectOkResult(
    _items: readonly T[],
    _extra: E | undefined,
    _refresh: boolean,
    _current: T[],
  ): PageDataRedirectResult<T> | undefined {
    return undefined;
  }

  /** True while any fetch runs. */
  get loading(): boolean {
    return this._loading;
  }

  /** `completed` from the first successful load on. */
  get readyStatus(): CommandStatus {
    return this._readyStatus;
  }

  get isReady(): boolean {
    return this._readyStatus === CommandStatus.completed;
  }

  /** The loaded rows; each change publishes a new list. */
  get values(): readonly T[] {
    return this._values;
  }

  get pageDataValues(): T[] {
    return [...this._values];
  }

  /** Whether more pages may follow. */
  get hasMore(): boolean {
    return this._hasMore;
  }

  /** The latest page that loaded successfully. */
  get lastPageData(): P | undefined {
    return this._lastPageData;
  }

  /** Pages the loaded rows fill, the last one possibly in part; 0 with no rows or no usable page size. */
  get currentPage(): number {
    const size = this.pageSize;
    if (this._values.length === 0 || size < 1) return 0;
    return Math.ceil(this._values.length / size);
  }

  get nextPage(): number {
    return this.currentPage + 1;
  }

  /**
   * Fetches page 1 and replaces the rows; bound, so views can take it as their refresh callback.
   * Only the latest refresh counts: an older one still in flight then changes nothing.
   */
  readonly refreshPage = ({ extra }: { extra?: E } = {}): Promise<Result<P>> => {
    this.lastExtra = extra;
    return this.refreshWith(extra, this.pageSize);
  };

  /**
   * Fetches the next page and appends it; bound like `refreshPage`. While page 1 is on its way the
   * next page is counted from it, so this waits for that refresh instead.
   */
  readonly loadingPage = (): Promise<Result<P>> =>
    this.pendingRefresh ?? this.fetch(undefined, false, this.nextPage, this.pageSize);

  /**
   * Loads page 1 again as one request as long as the pages held, with the last refresh's `extra`:
   * after rows were removed on the service the pages have shifted, so counting on from the rows
   * held would skip rows; one reply keeps the list (and its scroll place) in place meanwhile.
   */
  reloadPages(): Promise<Result<P>> {
    return this.refreshWith(this.lastExtra, Math.max(1, this.currentPage) * this.pageSize);
  }

  /** Replaces the first row equal to `oldItem`; publishes nothing when there is none. */
  replaceValue(oldItem: T, newItem: T): void {
    const at = this._values.findIndex((value) => sameItem(value, oldItem));
    if (at < 0) return;
    const next = [...this._values];
    next[at] = newItem;
    this.publish(next);
  }

  /** Drops every row that the selection contains. */
  deleteValues(selection: Iterable<T>): void {
    const dropped = [...selection];
    this.publish(this._values.filter((value) => !containsItem(dropped, value)));
  }

  addListener(listener: PageUseCaseListener): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: PageUseCaseListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Drops the listeners; a fetch still in flight then changes nothing. */
  dispose(): void {
    this.disposed = true;
    this.requests.invalidate();
    this.listeners = [];
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private refreshWith(extra: E | undefined, size: number): Promise<Result<P>> {
    const pending = this.fetch(extra, true, 1, size);
    this.pendingRefresh = pending;
    const clear = () => {
      if (this.pendingRefresh === pending) this.pendingRefresh = undefined;
    };
    void pending.then(clear, clear);
    return pending;
  }

  private async fetch(
    extra: E | undefined,
    refresh: boolean,
    page: number,
    size: number,
  ): Promise<Result<P>> {
    const ticket = refresh ? this.requests.begin('page') : this.requests.join('page');
    const wasReady = this.isReady;
    this.inFlight++;
    runInAction(() => {
      this._loading = true;
      if (!wasReady) this._readyStatus = CommandStatus.running;
    });
    if (!wasReady) this.notifyListeners();

    let result: Result<P>;
    try {
      result = await this.fetchPageData(extra, page, size);
    } catch (error) {
      // A provider that throws instead of answering an ErrorResult must not leave the list loading.
      result = new ErrorResult<P>(exceptionOf(error));
    }
    let succeeded = false;
    if (result instanceof OkResult && ticket.isLatest) {
      try {
        await this.accept(result.value, extra, refresh, () => ticket.isLatest);
        succeeded = true;
      } catch (error) {
        result = new ErrorResult<P>(new PlainException(String(error)));
      }
    }

    this.inFlight--;
    if (this.disposed) return result;
    runInAction(() => {
      // Checked again here: an earlier fetch may have completed meanwhile, and that is final. An
      // answer overtaken by a newer request leaves the status to that one.
      if (!wasReady && !this.isReady && ticket.isLatest) {
        this._readyStatus = succeeded ? CommandStatus.completed : CommandStatus.error;
      }
      this._loading = this.inFlight > 0;
    });
    if (!wasReady) this.notifyListeners();
    return result;
  }

  private async accept(
    data: P,
    extra: E | undefined,
    refresh: boolean,
    stillLatest: () => boolean,
  ): Promise<void> {
    if (this.disposed) return;
    const redirected = this.redirectOkResult(data.list, extra, refresh, this.pageDataValues);
    let next: readonly T[];
    let hasMore: boolean;
    if (redirected) {
      next = redirected.list;
      hasMore = true;
    } else {
      next = refresh ? data.list : [...this._values, ...data.list];
      hasMore = next.length < data.total;
    }
    await yieldToEventLoop();
    if (this.disposed || !stillLatest()) return;
    runInAction(() => {
      this._lastPageData = data;
      this._hasMore = hasMore;
      this._values = next;
    });
  }

  private publish(next: readonly T[]): void {
    if (this.disposed) return;
    runInAction(() => {
      this._values = next;
    });
  }
}

/** The base of concrete providers: by default a refresh shows the new page alone, a load more appends it. */
export abstract class PageUseCaseDataProvider<
  T,
  E = undefined,
  P extends PageDataLike<T> = PageDataLike<T>,
> extends PageUseCaseNotifier<T, E, P> {
  override redirectOkResult(
    items: readonly T[],
    _extra: E | undefined,
    refresh: boolean,
    current: T[],
  ): PageDataRedirectResult<T> | undefined {
    return new PageDataRedirectResult(refresh ? items : [...current, ...items], true);
  }
}
