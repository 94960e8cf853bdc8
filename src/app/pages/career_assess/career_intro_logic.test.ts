/*
 * Drives the two state classes with injected fetchers and error reporters, so no real request is
 * sent and no toast appears. Answers are built from raw JSON through APIResp, which brings the
 * success code, the message and the row parsing into play. Where timing matters, a promise settled
 * by hand keeps the request open while the test closes the page or signs out, and the assertions
 * then read the state and the recorded error calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { signIn } from '../../../testing/account_state';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { APIResp } from '../../network/response/api_resp';
import {
  CareerAssessIntroducePageState,
  CareerAssessReportListSheetState,
  REPORT_LIST_FAILED_TEXT,
} from './career_intro_logic';
import { CareerAssessReportListItem } from '../../models/career_assess/career_assess_model';

/**
 * A missing total counts as 0, so a count seen in an assertion comes from the JSON of that test.
 */
const countAnswer = (json: Record<string, unknown>) =>
  APIResp.fromJson(json, (data) => Number(data.total ?? 0));
const listAnswer = (json: Record<string, unknown>) =>
  APIResp.fromJson(json, (data) =>
    ((data.list as Record<string, unknown>[] | undefined) ?? []).map((row) =>
      CareerAssessReportListItem.fromJson(row),
    ),
  );

/**
 * The promise executor runs synchronously, so both placeholder functions have been replaced by the
 * time the object is returned. The test then decides when, and how, the request ends.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('CareerAssessIntroducePageState', () => {
  // The second call returns at the loading flag, so awaiting it does not hang although the first
  // is still pending. Once the first has settled the flag is cleared, and the third call reaches
  // the fetcher, making two in total.
  it('refuses a second count request while one runs', async () => {
    const pending = deferred<APIResp<number>>();
    const fetch = vi.fn(() => pending.promise);
    const state = new CareerAssessIntroducePageState(fetch, vi.fn());
    const first = state.loadCount();
    await state.loadCount();
    expect(fetch).toHaveBeenCalledTimes(1);
    pending.resolve(countAnswer({ code: 0, data: { total: 12846 } }));
    await first;
    expect(state.userCount).toBe(12846);
    await state.loadCount();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // Each row holds a title, a fetcher and the complete list of expected error calls: an empty list
  // demands silence, and one inner array stands for one call with its arguments. A fresh state
  // starts at 0, so a kept count reads as 0.
  it.each([
    [
      'an unsuccessful answer keeps the count silently',
      () => Promise.resolve(countAnswer({ code: 500, msg: 'x' })),
      [],
    ],
    [
      'a thrown failure keeps the count and says so',
      () => Promise.reject(new Error('boom')),
      [['测评人数获取失败']],
    ],
  ])('%s', async (_, fetch, toasts) => {
    const showError = vi.fn();
    const state = new CareerAssessIntroducePageState(fetch, showError);
    await state.loadCount();
    expect(state.userCount).toBe(0);
    expect(showError.mock.calls).toEqual(toasts);
  });

  // Closing aborts the token while the request is pending, so the rejection reaches the catch
  // block with the token already aborted. init does not return the load's promise; the zero
  // timeout lets the queued promise callbacks run before the assertion.
  it('shows no toast for a count cancelled by closing the page', async () => {
    const pending = deferred<APIResp<number>>();
    const showError = vi.fn();
    const state = new CareerAssessIntroducePageState(() => pending.promise, showError);
    state.init();
    state.dispose();
    pending.reject(new Error('cancelled'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('CareerAssessReportListSheetState', () => {
  // An empty name is kept as it is, while a missing one gets the default title, and the rows stay
  // in the order of the answer. Loading is true before any request, so a sheet never opens on its
  // empty notice.
  it('lists the reports', async () => {
    const state = new CareerAssessReportListSheetState(
      () => Promise.resolve(listAnswer({ code: 0, data: { list: [{ id: 2, name: '' }, { id: 1 }] } })),
      vi.fn(),
    );
    expect(state.loading).toBe(true);
    await state.loadReports();
    expect(state.reports.map((r) => [r.id, r.name])).toEqual([
      [2, ''],
      [1, '五维测评报告'],
    ]);
    expect(state.loading).toBe(false);
  });

  // A visible msg is passed on unchanged. The empty string and the single space both count as no
  // message and give way to the fixed text, as does a thrown error.
  it.each([
    [
      'an unsuccessful answer shows its msg',
      () => Promise.resolve(listAnswer({ code: 401, msg: '请先登录' })),
      '请先登录',
    ],
    [
      'a thrown failure shows the fixed text',
      () => Promise.reject(new Error('boom')),
      REPORT_LIST_FAILED_TEXT,
    ],
    [
      'an unsuccessful answer without a msg',
      () => Promise.resolve(listAnswer({ code: 500, msg: '' })),
      REPORT_LIST_FAILED_TEXT,
    ],
    [
      'an unsuccessful answer with a blank msg',
      () => Promise.resolve(listAnswer({ code: 500, msg: ' ' })),
      REPORT_LIST_FAILED_TEXT,
    ],
  ])('%s and ends empty', async (_, fetch, toast) => {
    const showError = vi.fn();
    const state = new CareerAssessReportListSheetState(fetch, showError);
    await state.loadReports();
    expect(showError).toHaveBeenCalledWith(toast);
    expect(state).toMatchObject({ loading: false, reports: [] });
  });

  // The account is reset after the request has noted whose it is and before the answer arrives.
  // The rows are then dropped without an error, yet loading still ends, because the sheet itself
  // was not closed.
  it('drops the rows of an answer asked for an account that has signed out since', async () => {
    signIn();
    const pending = deferred<APIResp<CareerAssessReportListItem[]>>();
    const showError = vi.fn();
    const state = new CareerAssessReportListSheetState(() => pending.promise, showError);
    const loaded = state.loadReports();
    AccountManager.resetForTest();
    pending.resolve(listAnswer({ code: 0, data: { list: [{ id: 2, name: '我的报告' }] } }));
    await loaded;
    expect(state).toMatchObject({ loading: false, reports: [] });
    expect(showError).not.toHaveBeenCalled();
  });

  // Here the request resolves with a failure instead of rejecting, so it is the check right after
  // the await, not the one in the catch block, that keeps the message back.
  it('shows no toast when the sheet closes before the list arrives', async () => {
    const pending = deferred<APIResp<CareerAssessReportListItem[]>>();
    const showError = vi.fn();
    const state = new CareerAssessReportListSheetState(() => pending.promise, showError);
    state.init();
    state.dispose();
    pending.resolve(listAnswer({ code: -1, msg: '网络错误，请稍后重试' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(showError).not.toHaveBeenCalled();
  });
});
