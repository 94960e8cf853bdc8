import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { InspirationTipMode } from '../../models/inspiration';
import { QueryStatus } from '../../models/query_status';
import { API } from '../../network/api/api';
import { ChatAPIEx } from '../../network/api/api_chat';

/** Prompt inspirations of the chat input; starts loading when made. */
export class InspirationsManager {
  /** The status of the first load. */
  status = QueryStatus.none;
  /** The status of the latest request. */
  requestStatus = QueryStatus.none;
  tips: readonly InspirationTipMode[] = [];
  private cancelToken: AbortController | undefined;

  constructor() {
    makeObservable(this, { status: observable, requestStatus: observable, tips: observableRef });
    void this.doRefresh();
  }

  get didInit(): boolean {
    return this.status === QueryStatus.success;
  }

  /** Reloads; once a load has succeeded the status stays `success` whatever later loads answer. */
  async doRefresh(): Promise<QueryStatus> {
    const initialised = this.didInit;
    if (!initialised) runInAction(() => (this.status = QueryStatus.doing));
    const result = await this.refreshInspirationTipsData();
    if (!initialised) runInAction(() => (this.status = result));
    return result;
  }

  /** Loads a new set of inspirations. */
  async refreshInspirationTipsData(): Promise<QueryStatus> {
    if (!this.cancelToken || this.cancelToken.signal.aborted) this.cancelToken = new AbortController();
    runInAction(() => (this.requestStatus = QueryStatus.doing));
    let result = QueryStatus.fail;
    try {
      const resp = await ChatAPIEx.getInspirationTipsData(new API(), this.cancelToken.signal);
      if (resp.success) {
        runInAction(() => (this.tips = resp.data ?? []));
        result = QueryStatus.success;
      }
    } catch {
      result = QueryStatus.fail;
    }
    runInAction(() => (this.requestStatus = result));
    return result;
  }
}
