// The home page's state: the province's match ratios; made and dropped with the page.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { OptionalAPIEx } from '../../network/api/api_optional';
import type { APIResp } from '../../network/response/api_resp';
import type { JsonMap } from '../../network/response/api_resp';
import { asMap, mapList, type JsonRecord } from './optional_readers';
import { optionalStore, type OptionalModuleStore } from './optional_store';

/** Rows of the combination section before "查看更多". */
export const FOLDED_COMBINATIONS = 3;

/**
 * The requests load() makes, gathered in one object so that a caller can pass substitutes to the
 * constructor in place of serviceCalls.
 */
export interface OptionalHomeCalls {
  province(provinceId: number): Promise<APIResp<JsonMap>>;
  reportCount(): Promise<APIResp<JsonMap>>;
}

const serviceCalls: OptionalHomeCalls = {
  province: (provinceId) => OptionalAPIEx.optionalSubjectProvince(new API(), provinceId),
  reportCount: () => OptionalAPIEx.optionalReportCount(new API()),
};

export class OptionalHomeState {
  /**
   * Starts true so that a render before the first load shows the spinner and not the empty
   * messages.
   */
  loading = true;
  provinceData: JsonRecord = {};
  expanded = false;
  /**
   * Left out of makeObservable: it gates writes after an await and is not meant to cause a render.
   */
  private disposed = false;

  constructor(
    readonly store: OptionalModuleStore = optionalStore(),
    private readonly calls: OptionalHomeCalls = serviceCalls,
  ) {
    makeObservable(this, { loading: observable, provinceData: observableRef, expanded: observable });
  }

  /**
   * Clears the flag first, otherwise an instance started again after dispose() would drop its
   * results and stay loading.
   */
  init(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The first load and the pull-to-refresh: a failed answer keeps what the sections showed. */
  async load(): Promise<void> {
    // Also set on a refresh, so the page swaps its sections for the spinner until the load ends.
    runInAction(() => (this.loading = true));
    try {
      await this.store.ensureReady();
      const provinceId = this.store.provinceId;
      if (provinceId > 0) {
        const resp = await this.calls.province(provinceId);
        // Disposal is checked after the await, since the page may have gone while the request was
        // running.
        if (resp.success && !this.disposed) runInAction(() => (this.provinceData = asMap(resp.data)));
      }
      await this.calls.reportCount();
    } catch {
      // The page shows what it has.
    }
    if (!this.disposed) runInAction(() => (this.loading = false));
  }

  toggleExpanded(): void {
    runInAction(() => (this.expanded = !this.expanded));
  }

  get combinations(): JsonRecord[] {
    return mapList(this.provinceData.combination_list);
  }

  /**
   * With 4 combinations the folded list is the first 3; with 3 or fewer slice returns them all.
   */
  get shownCombinations(): JsonRecord[] {
    const all = this.combinations;
    return this.expanded ? all : all.slice(0, FOLDED_COMBINATIONS);
  }

  get singles(): JsonRecord[] {
    return mapList(this.provinceData.single_list);
  }
}
