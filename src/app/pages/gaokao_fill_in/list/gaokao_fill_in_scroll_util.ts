import type { SimulateListModel } from '../../../models/simulate_data/simulate_list_model';
import type { APIResp, JsonMap } from '../../../network/response/api_resp';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import type { CommandV } from '../../../utils/command';
import { ErrorResult, OkResult } from '../../../utils/result';
import { FILL_IN_PAGE_SIZE } from './gaokao_fill_in_query_params';

/** One page query: its page, tab, body (fixed when made) and the means to cancel its request. */
export class GaoKaoFillInQueryOptions {
  private readonly abort = new AbortController();

  constructor(
    readonly page: number,
    readonly listType: number,
    readonly params: JsonMap,
  ) {}

  get cancelToken(): AbortSignal {
    return this.abort.signal;
  }

  cancel(): void {
    this.abort.abort();
  }
}

/** A started page query; its result is the list answer, or the error that reached it. */
export type PageQueryCommand = CommandV<APIResp<SimulateListModel>, GaoKaoFillInQueryOptions>;

/** What starts page queries for the scroll util. */
export interface PageQuerySource {
  createQueryCommand(page: number): PageQueryCommand;
}

/** The rows on screen, by index in the list. */
export interface VisibleRowRange {
  readonly firstIndex: number;
  readonly lastIndex: number;
}

/** Smaller moves of the list are not acted on. */
export const SCROLL_STEP = 10;

/** The page holding a row; no row counts as page 1. */
export function pageOfIndex(index: number | undefined): number {
  return index === undefined ? 1 : Math.floor(index / FILL_IN_PAGE_SIZE) + 1;
}

function answeredRows(query: PageQueryCommand): number {
  const result = query.result;
  return result instanceof OkResult ? (result.value.data?.list?.length ?? 0) : 0;
}

/** Decides from the rows on screen which page to load, and keeps every query since the last refresh. */
export class GaokaoFillInScrollUtil {
  lastOffset = 0;
  firstVisibleIndex: number | undefined = undefined;
  lastVisibleIndex: number | undefined = undefined;
  /** Every page query started since the last clean, finished or not. */
  readonly pageQueries = new Set<PageQueryCommand>();

  constructor(private readonly source: PageQuerySource) {}

  /** A scroll of the list to `offset` with `visible` on screen (none when no row is). */
  scrollOffsetChanged(offset: number, visible: VisibleRowRange | undefined): void {
    const previous = this.lastOffset;
    if (Math.abs(offset - previous) < SCROLL_STEP) return;
    this.lastOffset = offset;
    if (!visible) return;
    this.firstVisibleIndex = visible.firstIndex;
    this.lastVisibleIndex = visible.lastIndex;

    let target: number;
    if (offset < 0) {
      target = 1;
    } else if (previous < offset) {
      const lastPage = pageOfIndex(this.lastVisibleIndex);
      const lastQuery = this.queryOf(lastPage);
      // One page ahead while the last page on screen is full; a short page is the end.
      target = !lastQuery || answeredRows(lastQuery) >= FILL_IN_PAGE_SIZE ? lastPage + 1 : lastPage;
    } else {
      target = Math.max(1, pageOfIndex(this.firstVisibleIndex) - 1);
    }

    const existing = this.queryOf(target);
    if (existing && !(existing.result instanceof ErrorResult)) return;
    if (existing) {
      existing.parameter.cancel();
      this.pageQueries.delete(existing);
    }
    appPrint(
      `create visiblePage:${pageOfIndex(this.firstVisibleIndex)} - ${pageOfIndex(this.lastVisibleIndex)}，queryPageIndex：${target}`,
      PrintLevel.debug,
    );
    this.start(target);
  }

  /** Whether the query is still one of this list's; answers of dropped ones are ignored. */
  isTracked(query: PageQueryCommand): boolean {
    return this.pageQueries.has(query);
  }

  /** Cancels every tracked query and forgets them. */
  clean(): void {
    for (const query of this.pageQueries) query.parameter.cancel();
    this.pageQueries.clear();
  }

  /** Starts a page's query and tracks it. */
  start(page: number): PageQueryCommand {
    const query = this.source.createQueryCommand(page);
    this.pageQueries.add(query);
    return query;
  }

  /** Reloads the pages on screen (page 1 before any scroll); resolves when all have stopped. */
  async saveVisible(): Promise<void> {
    const pages = [pageOfIndex(this.firstVisibleIndex)];
    const last = pageOfIndex(this.lastVisibleIndex);
    if (last !== pages[0]) pages.push(last);
    this.clean();
    const queries = pages.map((page) => this.start(page));
    await Promise.all(queries.map((query) => query.waitAsync()));
  }

  private queryOf(page: number): PageQueryCommand | undefined {
    for (const query of this.pageQueries) if (query.parameter.page === page) return query;
    return undefined;
  }
}
