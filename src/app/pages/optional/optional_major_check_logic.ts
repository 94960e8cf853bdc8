// The major check page's state: the major catalogue by category, or the hits of a name search.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { OptionalAPIEx } from '../../network/api/api_optional';
import type { APIResp, JsonMap } from '../../network/response/api_resp';
import { AppRouter } from '../../router/app_router';
import { LatestRequests } from '../../utils/latest_request';
import { asInt, asMap, asString, mapList, type JsonRecord } from './optional_readers';
import { optionalStore, type OptionalModuleStore } from './optional_store';

/** The pause after the last keystroke before the page asks. */
export const MAJOR_SEARCH_DEBOUNCE_MS = 450;

export interface MajorCheckFetchers {
  tree(provinceId: number): Promise<APIResp<JsonMap>>;
  search(provinceId: number, keywords: string): Promise<APIResp<JsonMap>>;
}

const serviceFetchers: MajorCheckFetchers = {
  tree: (provinceId) => OptionalAPIEx.optionalMajorList(new API(), provinceId),
  search: (provinceId, keywords) => OptionalAPIEx.optionalMajorSearch(new API(), keywords, provinceId),
};

type StoreView = Pick<OptionalModuleStore, 'ensureReady' | 'provinceId'>;

/** A category's label: its name without "类". */
export const categoryLabel = (category: JsonRecord): string =>
  asString(category.cat_name).replaceAll('类', '');

export class OptionalMajorCheckState {
  loading = true;
  rows: JsonRecord[] = [];
  /** The category shown; none until a load has returned rows. */
  selectedId: number | null = null;
  /** The field's text. */
  keyword = '';
  /** The trimmed text of the load shown: the view follows it, not the typing. */
  shownKeyword = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly requests = new LatestRequests<'load'>();

  constructor(
    private readonly store: StoreView = optionalStore(),
    private readonly fetch: MajorCheckFetchers = serviceFetchers,
  ) {
    makeObservable(this, {
      loading: observable,
      rows: observableRef,
      selectedId: observable,
      keyword: observable,
      shownKeyword: observable,
    });
  }

  init(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.requests.invalidate();
  }

  get searching(): boolean {
    return this.shownKeyword !== '';
  }

  /** The majors of the selected category. */
  get selectedMajors(): JsonRecord[] {
    if (this.selectedId === null) return [];
    const category = this.rows.find((row) => asInt(row.cat_id) === this.selectedId);
    return category ? mapList(category.child) : [];
  }

  setKeyword(text: string): void {
    runInAction(() => (this.keyword = text));
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.load(), MAJOR_SEARCH_DEBOUNCE_MS);
  }

  select(categoryId: number): void {
    runInAction(() => (this.selectedId = categoryId));
  }

  async load(): Promise<void> {
    await this.store.ensureReady();
    if (this.disposed) return;
    const ticket = this.requests.begin('load');
    const keywords = this.keyword.trim();
    runInAction(() => {
      this.loading = true;
      this.shownKeyword = keywords;
    });
    const { provinceId } = this.store;
    const resp = await (keywords === ''
      ? this.fetch.tree(provinceId)
      : this.fetch.search(provinceId, keywords));
    // Only the answer to the latest input: an older one arriving later would show a stale view.
    if (this.disposed || !ticket.isLatest) return;
    const rows = mapList(asMap(resp.data).list);
    runInAction(() => {
      this.rows = rows;
      if (this.selectedId === null && rows.length > 0) this.selectedId = asInt(rows[0]!.cat_id);
      this.loading = false;
    });
  }

  open(major: JsonRecord): void {
    void AppRouter.toNamed(`/gaokaoOptional/majorCheckSubject/major/${asInt(major.special_id)}`);
  }
}
