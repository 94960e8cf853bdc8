// The first-subject page's state: the province's combinations; made and dropped with the page.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { OptionalAPIEx } from '../../network/api/api_optional';
import type { APIResp, JsonMap } from '../../network/response/api_resp';
import { AppRouter } from '../../router/app_router';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { asMap, mapList, type JsonRecord } from './optional_readers';
import { optionalStore, type OptionalModuleStore } from './optional_store';

const INCOMPLETE_TOAST_MS = 1200;

export type ProvinceFetcher = (provinceId: number) => Promise<APIResp<JsonMap>>;

const fetchProvince: ProvinceFetcher = (provinceId) =>
  OptionalAPIEx.optionalSubjectProvince(new API(), provinceId);

export class OptionalFirstSubjectState {
  loading = true;
  combinations: JsonRecord[] = [];
  private disposed = false;

  constructor(
    readonly store: OptionalModuleStore = optionalStore(),
    private readonly fetch: ProvinceFetcher = fetchProvince,
  ) {
    makeObservable(this, { loading: observable, combinations: observableRef });
  }

  init(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  async load(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      await this.store.ensureReady();
      // Asked also without a province: the service answers for its default one.
      const resp = await this.fetch(this.store.provinceId);
      if (resp.success && !this.disposed) {
        runInAction(() => (this.combinations = mapList(asMap(resp.data).combination_list)));
      }
    } catch {
      // The section shows what it has.
    }
    if (!this.disposed) runInAction(() => (this.loading = false));
  }

  /** "查询": the result page for a complete selection. */
  search(): void {
    if (this.store.hasValidSubject) void AppRouter.toNamed('/gaokaoOptional/subjectResult');
    else MyToast.shared.showText('请选择 3 科', { milliseconds: INCOMPLETE_TOAST_MS });
  }
}
