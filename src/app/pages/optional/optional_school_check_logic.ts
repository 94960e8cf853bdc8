// The school check page's state: the search text, the filters and the pages of schools. Only the
// answer to the latest query is applied: an older search or a next page of a previous query is dropped.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { OptionalAPIEx, type OptionalSchoolListParams } from '../../network/api/api_optional';
import type { APIResp, JsonMap } from '../../network/response/api_resp';
import { LatestRequests } from '../../utils/latest_request';
import {
  OptionalFilterState,
  type OptionalFilterData,
  type SchoolFilterSelection,
  type TreeFilterSelection,
} from './optional_filter';
import { asMap, mapList, type JsonRecord } from './optional_readers';
import { optionalStore, type OptionalModuleStore } from './optional_store';

/** The search asks this long after the last change of the field. */
export const SEARCH_DELAY_MS = 450;

/**
 * Lets tests put their own function in place of the network call.
 */
export type SchoolListFetcher = (params: OptionalSchoolListParams) => Promise<APIResp<JsonMap>>;

const fetchSchools: SchoolListFetcher = (params) => OptionalAPIEx.optionalSchoolList(new API(), params);

/**
 * The sheets are passed in so that the state needs no UI of its own. Both pickers resolve to
 * undefined when closed without a choice.
 */
export interface SchoolCheckSheets {
  loadData(): Promise<OptionalFilterData>;
  region(data: OptionalFilterData, selected: TreeFilterSelection): Promise<TreeFilterSelection | undefined>;
  school(
    data: OptionalFilterData,
    selected: SchoolFilterSelection,
  ): Promise<SchoolFilterSelection | undefined>;
}

/**
 * Every change of the query ends in load, which starts again at page 1, while loadMore only
 * extends the current result. Both check after awaiting that the state is still alive and their
 * ticket still the latest, before they write anything.
 */
export class OptionalSchoolCheckState {
  keyword = '';
  readonly filter = new OptionalFilterState();
  loading = true;
  loadingMore = false;
  noMore = false;
  page = 1;
  /**
   * Observed by reference: replace the array instead of changing it in place, or the list will not
   * redraw.
   */
  rows: JsonRecord[] = [];
  private readonly requests = new LatestRequests<'list'>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly sheets: SchoolCheckSheets,
    readonly store: OptionalModuleStore = optionalStore(),
    private readonly fetch: SchoolListFetcher = fetchSchools,
  ) {
    makeObservable(this, {
      keyword: observable,
      loading: observable,
      loadingMore: observable,
      noMore: observable,
      page: observable,
      rows: observableRef,
    });
  }

  init(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    // Requests under way cannot be recalled, so their tickets are made stale and their answers
    // ignored.
    this.requests.invalidate();
  }

  /** A change of the search field: one search after the typing pauses. */
  setKeyword(text: string): void {
    runInAction(() => (this.keyword = text));
    // Restarts the delay, so only the last of several quick changes leads to a search.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.load(), SEARCH_DELAY_MS);
  }

  private query(page: number): OptionalSchoolListParams {
    const f = this.filter;
    return {
      provinceId: this.store.provinceId,
      schoolProvinceIds: f.schoolProvinceIds,
      schoolCityIds: f.schoolCityIds,
      schoolTypes: f.schoolTypes,
      schoolNatures: f.schoolNatures,
      schoolFeatures: f.schoolFeatures,
      schoolName: this.keyword.trim(),
      page,
    };
  }

  private async rowsOf(page: number): Promise<JsonRecord[]> {
    try {
      return mapList(asMap((await this.fetch(this.query(page))).data).list);
    } catch {
      // A failed request counts as an empty page: load then shows no rows, and loadMore ends the
      // paging until the next load.
      return [];
    }
  }

  /** Page 1 of the current query. */
  async load(): Promise<void> {
    try {
      await this.store.ensureReady();
    } catch {
      // The list is asked for all the same.
    }
    if (this.disposed) return;
    // Taken after the wait for the store and directly before the query is built, so the load with
    // the latest ticket has also read the most recent text and filters.
    const ticket = this.requests.begin('list');
    runInAction(() => {
      this.loading = true;
      // A next page still under way will leave at its ticket check without clearing this flag.
      // Were it not cleared here, loadMore would stay blocked for the new query.
      this.loadingMore = false;
      this.page = 1;
      this.noMore = false;
    });
    const rows = await this.rowsOf(1);
    if (this.disposed || !ticket.isLatest) return;
    runInAction(() => {
      this.rows = rows;
      this.loading = false;
      this.noMore = rows.length === 0;
    });
  }

  /** The next page of the same query; paging ends at the first empty page. */
  async loadMore(): Promise<void> {
    // Scrolling calls this many times in a row; the flags let one request through at a time and
    // none before page 1 has arrived.
    if (this.noMore || this.loadingMore || this.loading) return;
    // Joins the current query instead of starting one, so the ticket goes stale as soon as load
    // begins anew.
    const ticket = this.requests.join('list');
    const next = this.page + 1;
    runInAction(() => (this.loadingMore = true));
    const rows = await this.rowsOf(next);
    if (this.disposed || !ticket.isLatest) return;
    runInAction(() => {
      // The page number advances only together with its rows; a dropped answer leaves it as it
      // was.
      this.page = next;
      this.rows = [...this.rows, ...rows];
      this.loadingMore = false;
      this.noMore = rows.length === 0;
    });
  }

  async editRegion(): Promise<void> {
    const data = await this.sheets.loadData();
    if (this.disposed) return;
    const f = this.filter;
    const picked = await this.sheets.region(data, {
      parentIds: f.schoolProvinceIds,
      childIds: f.schoolCityIds,
    });
    // Closing the sheet keeps the filters and asks nothing. A confirmed but empty choice is still
    // an object, so it is applied and reloads.
    if (!picked || this.disposed) return;
    // Both lists change in one action, so observers never see new provinces beside old cities.
    runInAction(() => {
      f.schoolProvinceIds = picked.parentIds;
      f.schoolCityIds = picked.childIds;
    });
    void this.load();
  }

  /**
   * Same course as editRegion, for the types, natures and features of a school.
   */
  async editSchool(): Promise<void> {
    const data = await this.sheets.loadData();
    if (this.disposed) return;
    const f = this.filter;
    const picked = await this.sheets.school(data, {
      types: f.schoolTypes,
      natures: f.schoolNatures,
      features: f.schoolFeatures,
    });
    if (!picked || this.disposed) return;
    runInAction(() => {
      f.schoolTypes = picked.types;
      f.schoolNatures = picked.natures;
      f.schoolFeatures = picked.features;
    });
    void this.load();
  }

  /** "重置": the filters go, the search text stays. */
  reset(): void {
    // Must come before load, whose query reads the filter's lists.
    this.filter.clear();
    void this.load();
  }
}
