// The state of the two combination pages: one school's or one major's subject combinations.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { OptionalAPIEx } from '../../network/api/api_optional';
import type { APIResp, JsonMap } from '../../network/response/api_resp';
import { AppRouter } from '../../router/app_router';
import { LatestRequests } from '../../utils/latest_request';
import { asInt, asMap, mapList, intList, type JsonRecord } from './optional_readers';
import { optionalStore, type OptionalModuleStore } from './optional_store';
import { subjectNameList } from './optional_texts';

export type CombinationFetcher = (
  provinceId: number,
  id: number,
  subjectStr: string,
) => Promise<APIResp<JsonMap>>;

export const schoolCombinationFetcher: CombinationFetcher = (provinceId, id, subjectStr) =>
  OptionalAPIEx.optionalSchoolCombination(new API(), provinceId, id, subjectStr);

export const majorCombinationFetcher: CombinationFetcher = (provinceId, id, subjectStr) =>
  OptionalAPIEx.optionalCombination(new API(), provinceId, id, subjectStr);

type StoreView = Pick<OptionalModuleStore, 'ensureReady' | 'provinceId'>;

/** Where a card leads: the list of what the combination opens, with its subjects. */
export function combinationTarget(kind: 'school' | 'major', pageId: number, row: JsonRecord) {
  const path =
    kind === 'school'
      ? `/gaokaoOptional/schoolCheckSubject/school/${pageId}`
      : `/gaokaoOptional/majorCheckSubject/school/${asInt(row.special_id)}`;
  return {
    path,
    parameters: {
      subject_arr: intList(row.subject_arr).join(','),
      subject_arr_desc: subjectNameList(row).join(','),
    },
  };
}

export class OptionalCombinationState {
  loading = true;
  info: JsonRecord = {};
  rows: JsonRecord[] = [];
  /** The picker's subject ids joined by ","; the first load goes without any. */
  subjectFilter = '';
  private disposed = false;
  private readonly requests = new LatestRequests<'load'>();

  constructor(
    readonly kind: 'school' | 'major',
    readonly id: number,
    private readonly fetch: CombinationFetcher,
    private readonly store: StoreView = optionalStore(),
  ) {
    makeObservable(this, { loading: observable, info: observableRef, rows: observableRef });
  }

  init(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.requests.invalidate();
  }

  /** The picker changed (it has written the store already). */
  changeSubjects(subjectIds: readonly number[]): void {
    this.subjectFilter = subjectIds.join(',');
    void this.load();
  }

  async load(): Promise<void> {
    await this.store.ensureReady();
    if (this.disposed) return;
    const ticket = this.requests.begin('load');
    runInAction(() => (this.loading = true));
    const resp = await this.fetch(this.store.provinceId, this.id, this.subjectFilter);
    // An answer to an earlier picker choice arriving late would show another selection's matches.
    if (this.disposed || !ticket.isLatest) return;
    const data = asMap(resp.data);
    runInAction(() => {
      this.rows = mapList(data.list);
      this.info = asMap(data.info);
      this.loading = false;
    });
  }

  open(row: JsonRecord): void {
    const { path, parameters } = combinationTarget(this.kind, this.id, row);
    void AppRouter.toNamed(path, { parameters });
  }
}
