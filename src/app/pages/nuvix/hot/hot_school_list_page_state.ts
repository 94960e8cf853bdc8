/*
 * Loads one tag's schools page by page and holds the rows, the load status and the footer's
 * controller for the view. loadData and loadMoreData only set the page number and then share one
 * request, which replaces the rows on page 1 and appends them later. Once disposed, a late answer
 * changes nothing more.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HotSchoolModel } from '../../../models/nuvix/hot_list_model';
import { QueryStatus } from '../../../models/query_status';
import type { SchoolModel } from '../../../models/school/school';
import { API } from '../../../network/api/api';
import { HOT_PAGE_SIZE } from '../../../network/api/api_assistant_home';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { RefreshController } from '../../../shared/widgets/refresh_controller';
import { appPrint, PrintLevel } from '../../../utils/app_print';

/** One tag's hot schools, paged 50 at a time. */
export class HotSchoolListPageState {
  initStatus = QueryStatus.none;
  page = 1;
  /**
   * Tracked by reference: a push into it would go unnoticed, so each change sets a new array.
   */
  schoolList: SchoolModel[] = [];
  readonly pageSize = HOT_PAGE_SIZE;
  readonly refreshController = new RefreshController();
  private disposed = false;

  constructor(
    readonly field: string,
    readonly eduLevel: number,
    private readonly api: API = new API(),
  ) {
    makeObservable<HotSchoolListPageState, 'setList'>(this, {
      initStatus: observable,
      schoolList: observableRef,
      setList: false,
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  async loadData(): Promise<void> {
    this.page = 1;
    await this.requestSearchResultList();
  }

  async loadMoreData(): Promise<void> {
    // Raised before the status turns to doing, so the view, which reads both, sees a later page
    // and keeps the rows on screen.
    this.page++;
    this.refreshController.loading();
    await this.requestSearchResultList();
  }

  /**
   * Page `page` of the tag's schools; a later page that brings nothing or is refused is asked again
   * next time, the refused one from the footer's retry.
   */
  async requestSearchResultList(): Promise<void> {
    runInAction(() => (this.initStatus = QueryStatus.doing));
    // Set when the footer already shows how the page ended (no more, or failed).
    let noMore = false;
    let failed = false;
    try {
      const resp = await NuvixAPIEx.getHotSchoolData(this.api, this.eduLevel, this.field, this.page);
      if (this.disposed) return;
      if (resp.success) {
        const list = HotSchoolModel.fromJson(resp.data ?? {}).list ?? [];
        if (this.page === 1) this.setList([...list]);
        else if (list.length > 0) this.setList([...this.schoolList, ...list]);
        else {
          // From 2 back to 1, so the next loadMoreData asks for page 2 again.
          this.page--;
          this.refreshController.loadNoData();
          noMore = true;
        }
      } else if (this.page > 1) {
        this.page--;
        this.refreshController.loadFailed();
        noMore = true;
      }
    } catch (error) {
      appPrint(`hot schools: ${String(error)}`, PrintLevel.debug);
      // The page is not stepped back here: the fail status brings up the failure view, whose retry
      // starts over at page 1.
      failed = true;
    }
    if (this.disposed) return;
    runInAction(() => (this.initStatus = failed ? QueryStatus.fail : QueryStatus.success));
    if (!noMore) this.refreshController.loadComplete();
  }

  private setList(list: SchoolModel[]): void {
    runInAction(() => (this.schoolList = list));
  }
}
