// The subject result page's state: the majors and schools that take the selection, by match type.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { OptionalAPIEx } from '../../network/api/api_optional';
import type { APIResp, JsonMap } from '../../network/response/api_resp';
import { LatestRequests } from '../../utils/latest_request';
import { OptionalFilterState } from './optional_filter';
import { asDouble, asMap, mapList, type JsonRecord } from './optional_readers';
import { optionalStore, type OptionalModuleStore } from './optional_store';

export type ResultTab = 'major' | 'school';

/**
 * Each key is the field of stat that carries the count for its match type, and the id is what is
 * sent as matchType.
 */
export const MATCH_TYPES = [
  { id: 1, label: '优选匹配', key: 'high_total' },
  { id: 2, label: '次选匹配', key: 'middle_total' },
  { id: 3, label: '未选匹配', key: 'low_total' },
  { id: 4, label: '无匹配', key: 'zero_total' },
] as const;

/** A child's ratio from which it is drawn as a full match. */
export const FULL_MATCH_RATIO = 99.99;
/** Children a group shows until "查看全部". */
export const GROUP_PREVIEW = 9;
/**
 * Distance from the end of the list at which the next page is requested: with an extent of 1000,
 * any offset above 840.
 */
export const RESULT_NEXT_PAGE_DISTANCE = 160;

export const isFullMatch = (child: JsonRecord): boolean => asDouble(child.match_ratio) >= FULL_MATCH_RATIO;

/**
 * The filter is the state's own object and not a copy, so a fetcher should read it when called and
 * not keep it for later.
 */
export interface ResultQuery {
  tab: ResultTab;
  provinceId: number;
  matchType: number;
  subjectStr: string;
  filter: OptionalFilterState;
  keyword: string;
  page: number;
}

export type ResultFetcher = (query: ResultQuery) => Promise<APIResp<JsonMap>>;

/**
 * Only the school request carries a page. That is why load marks the major tab as having no more,
 * and why onScroll ignores it.
 */
const fetchResult: ResultFetcher = (q) =>
  q.tab === 'major'
    ? OptionalAPIEx.optionalMajorStat(new API(), {
        provinceId: q.provinceId,
        matchType: q.matchType,
        subjectStr: q.subjectStr,
        speIds: q.filter.speIds,
        catIds: q.filter.catIds,
        specialName: q.keyword,
      })
    : OptionalAPIEx.optionalSchoolStat(new API(), {
        provinceId: q.provinceId,
        matchType: q.matchType,
        subjectStr: q.subjectStr,
        schoolProvinceIds: q.filter.schoolProvinceIds,
        schoolCityIds: q.filter.schoolCityIds,
        schoolName: q.keyword,
        page: q.page,
      });

interface TabSnapshot {
  stat: JsonRecord;
  rows: JsonRecord[];
  matchType: number;
  page: number;
  noMore: boolean;
  offset: number;
}

/**
 * Just the members this state reads, so that a small plain object can take the store's place.
 */
type StoreView = Pick<OptionalModuleStore, 'ensureReady' | 'provinceId' | 'subjectStr' | 'hasValidSubject'>;

export class OptionalSubjectResultState {
  currentTab: ResultTab = 'major';
  matchType = 1;
  page = 1;
  loading = true;
  loadingMore = false;
  noMore = false;
  stat: JsonRecord = {};
  rows: JsonRecord[] = [];
  readonly filter = new OptionalFilterState();
  private readonly snapshots = new Map<ResultTab, TabSnapshot>();
  private disposed = false;
  // One kind per tab: an answer for the tab left behind must never fill, or be saved as, the other.
  private readonly requests = new LatestRequests<ResultTab>();
  /** The list's scroll offset, read when a snapshot is saved. */
  scrollOffset: () => number = () => 0;

  constructor(
    readonly store: StoreView = optionalStore(),
    private readonly fetch: ResultFetcher = fetchResult,
  ) {
    // The stat and rows are tracked by reference: assign a new object or array, because a change
    // made inside the old one notifies nobody.
    makeObservable(this, {
      currentTab: observable,
      matchType: observable,
      page: observable,
      loading: observable,
      loadingMore: observable,
      noMore: observable,
      stat: observableRef,
      rows: observableRef,
    });
  }

  /**
   * Clears the disposed flag, so the same state can be started again after dispose.
   */
  init(): void {
    this.disposed = false;
    void this.load();
  }

  /**
   * An answer still under way finds the flag set and returns without touching the state.
   */
  dispose(): void {
    this.disposed = true;
    this.requests.invalidate();
  }

  private query(page: number): ResultQuery {
    return {
      tab: this.currentTab,
      provinceId: this.store.provinceId,
      matchType: this.matchType,
      subjectStr: this.store.subjectStr,
      filter: this.filter,
      keyword: '',
      page,
    };
  }

  /**
   * Loads page 1 of the current tab and replaces its rows. The tab is read after the wait for the
   * store, so a switch made during that wait is respected, and disposal is checked again for the
   * same reason.
   */
  async load(): Promise<void> {
    if (!this.store.hasValidSubject) await this.store.ensureReady();
    if (this.disposed) return;
    const tab = this.currentTab;
    const ticket = this.requests.begin(tab);
    runInAction(() => {
      this.loading = true;
      this.loadingMore = false;
      this.page = 1;
      this.noMore = false;
    });
    const data = asMap((await this.fetch(this.query(1))).data);
    // The answer is applied only if the page is still open, no newer load of this tab has begun
    // and the tab is still shown. Otherwise old rows would overwrite newer ones.
    if (this.disposed || !ticket.isLatest || this.currentTab !== tab) return;
    const rows = mapList(data.list);
    runInAction(() => {
      this.stat = asMap(data.stat);
      this.rows = rows;
      this.loading = false;
      this.noMore = tab === 'major' || rows.length === 0;
    });
    this.saveSnapshot();
  }

  onScroll(offset: number, maxExtent: number): void {
    // Scroll events keep coming while a page is loading; the loadingMore test stops each of them
    // from requesting the same page again.
    if (this.currentTab !== 'school' || this.loading || this.noMore || this.loadingMore) return;
    if (offset > maxExtent - RESULT_NEXT_PAGE_DISTANCE) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    const tab = this.currentTab;
    // A next page belongs to the list already shown, so it joins that list's request rather than
    // beginning a new one. A load begun in the meantime makes this answer stale.
    const ticket = this.requests.join(tab);
    const next = this.page + 1;
    runInAction(() => (this.loadingMore = true));
    const data = asMap((await this.fetch(this.query(next))).data);
    if (this.disposed || !ticket.isLatest || this.currentTab !== tab) return;
    const rows = mapList(data.list);
    const stat = asMap(data.stat);
    runInAction(() => {
      // The page moves on only with its answer, so a dropped answer leaves the number in step with
      // the rows held.
      this.page = next;
      this.rows = [...this.rows, ...rows];
      if (Object.keys(stat).length > 0) this.stat = stat;
      this.loadingMore = false;
      this.noMore = rows.length === 0;
    });
    this.saveSnapshot();
  }

  /** A chip, the selected one too: page 1 of that match type. */
  chooseMatchType(id: number): void {
    runInAction(() => (this.matchType = id));
    void this.load();
  }

  /** Answers the offset to restore, or undefined when the tab loads afresh. */
  changeTab(tab: ResultTab): number | undefined {
    // Undefined here means that nothing changes and nothing is loaded.
    if (tab === this.currentTab) return undefined;
    // A tab left while it loads has nothing to keep: its answer is dropped and it loads on return.
    if (this.loading) this.snapshots.delete(this.currentTab);
    else this.saveSnapshot();
    // A next page under way for the old tab is given up; its snapshot ends at the last page
    // applied, and scrolling there can ask again.
    this.requests.invalidate(this.currentTab);
    const snapshot = this.snapshots.get(tab);
    runInAction(() => {
      this.currentTab = tab;
      this.loadingMore = false;
      if (snapshot) {
        this.stat = { ...snapshot.stat };
        this.rows = snapshot.rows.map((r) => ({ ...r }));
        this.matchType = snapshot.matchType;
        this.page = snapshot.page;
        this.noMore = snapshot.noMore;
        // The tab just left may have been loading. Without this the restored list would stay
        // marked as loading and onScroll would ignore it.
        this.loading = false;
      } else {
        this.matchType = 1;
        this.filter.clear();
        this.page = 1;
        this.noMore = false;
        this.rows = [];
      }
    });
    if (snapshot) return snapshot.offset;
    void this.load();
    return undefined;
  }

  /** The subject sheet closed, however: both tabs start again. */
  subjectsChanged(): void {
    // Cleared before the load, so the other tab finds no snapshot and asks again when opened. The
    // current tab keeps its match type.
    this.snapshots.clear();
    void this.load();
  }

  /**
   * Runs after each applied answer and again on leaving a loaded tab, when the offset is brought
   * up to date. Stat and rows are copied one level deep; values nested inside a row are still
   * shared.
   */
  private saveSnapshot(): void {
    this.snapshots.set(this.currentTab, {
      stat: { ...this.stat },
      rows: this.rows.map((r) => ({ ...r })),
      matchType: this.matchType,
      page: this.page,
      noMore: this.noMore,
      offset: this.scrollOffset(),
    });
  }

  hasSnapshot(tab: ResultTab): boolean {
    return this.snapshots.has(tab);
  }
}
