// The introduction's user count and the report-list sheet's rows, each with its own cancel token.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { CareerAssessAPIEx } from '../../network/api/api_career_assess';
import type { APIResp } from '../../network/response/api_resp';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import type { CareerAssessReportListItem } from '../../models/career_assess/career_assess_model';

type ShowError = (text: string) => void;
const toastError: ShowError = (text) => MyToast.shared.showError(text);
export const REPORT_LIST_FAILED_TEXT = '报告列表获取失败';

/** Something made with a page or sheet, started when it shows and cancelled when it closes. */
abstract class CancellableState {
  protected cancelToken = new AbortController();

  /** A page shown again (StrictMode mounts twice) gets a fresh token. */
  protected renewToken(): void {
    if (this.cancelToken.signal.aborted) this.cancelToken = new AbortController();
  }

  dispose(): void {
    this.cancelToken.abort();
  }
}

export type UserCountFetcher = (cancelToken: AbortSignal) => Promise<APIResp<number>>;

/** The introduction page's state: how many users have completed the test. */
export class CareerAssessIntroducePageState extends CancellableState {
  userCount = 0;
  // Only refuses a second load while one runs; nothing shows it.
  private loading = false;

  constructor(
    private readonly fetch: UserCountFetcher = (token) =>
      CareerAssessAPIEx.careerAssessUserCount(new API(), token),
    private readonly showError: ShowError = toastError,
  ) {
    super();
    makeObservable(this, { userCount: observable });
  }

  init(): void {
    this.renewToken();
    void this.loadCount();
  }

  /** Asks for the count; an unsuccessful answer keeps the last one. */
  async loadCount(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const token = this.cancelToken.signal;
    try {
      const resp = await this.fetch(token);
      if (token.aborted) return;
      if (resp.success) runInAction(() => (this.userCount = resp.data ?? 0));
    } catch {
      if (!token.aborted) this.showError('测评人数获取失败');
    } finally {
      this.loading = false;
    }
  }
}

export type ReportListFetcher = (cancelToken: AbortSignal) => Promise<APIResp<CareerAssessReportListItem[]>>;

/** The report-list sheet's state; each opening of the sheet makes a new one. */
export class CareerAssessReportListSheetState extends CancellableState {
  loading = true;
  reports: readonly CareerAssessReportListItem[] = [];

  constructor(
    private readonly fetch: ReportListFetcher = (token) =>
      CareerAssessAPIEx.careerAssessReportList(new API(), token),
    private readonly showError: ShowError = toastError,
  ) {
    super();
    makeObservable(this, { loading: observable, reports: observableRef });
  }

  init(): void {
    this.renewToken();
    void this.loadReports();
  }

  async loadReports(): Promise<void> {
    const token = this.cancelToken.signal;
    // The rows are the signed-in user's own: an answer asked for an account signed out since is dropped.
    const asker = AccountManager.shared.userToken;
    runInAction(() => (this.loading = true));
    try {
      const resp = await this.fetch(token);
      if (token.aborted) return;
      if (asker !== AccountManager.shared.userToken) runInAction(() => (this.reports = []));
      else if (resp.success) runInAction(() => (this.reports = resp.data ?? []));
      else this.showError(resp.failureMsg(REPORT_LIST_FAILED_TEXT));
    } catch {
      if (!token.aborted) this.showError(REPORT_LIST_FAILED_TEXT);
    } finally {
      if (!token.aborted) runInAction(() => (this.loading = false));
    }
  }
}
