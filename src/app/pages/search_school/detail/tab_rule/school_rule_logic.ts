import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppDateFormat } from '../../../archive/src/core/app_formats';
import { QueryStatus } from '../../../../models/query_status';
import type { SchoolPlanRuleListModel } from '../../../../models/school_score/school_plan_rule_list_model';
import { TolvaVolunteerAPI } from '../../../../network/api/api_tolva_volunteer';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import type { Controller } from '../../../../utils/controller_container';
import { LatestRequests, type RequestTicket } from '../../../../utils/latest_request';
import { ErrorResult, OkResult, type Result } from '../../../../utils/result';

// "yyyy-MM-dd", then optionally a time ("HH:mm", seconds, fractions) and a zone, as the service writes them.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The day of an entry's "created_at" as "yyyy-MM-dd"; a text that is no date-time is shown as it
 * stands (an impossible day such as "2024-02-30" too, rather than a day it never said).
 */
export function ruleDateText(createdAt: string | null | undefined): string {
  const text = createdAt ?? '';
  const match = DATE_TIME.exec(text.trim());
  if (!match) return text;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(year!, month! - 1, day!);
  date.setFullYear(year!);
  const real =
    date.getFullYear() === year &&
    date.getMonth() === month! - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return real ? AppDateFormat.day1.format(date) : text;
}

/** The calls the tab makes. */
export interface SchoolRuleDeps {
  tolva?: Pick<TolvaVolunteerAPI, 'schoolProspectusList'>;
}

/** The 简章 tab: the school's prospectuses, page by page. */
export class SchoolRuleLogic implements Controller {
  status: QueryStatus = QueryStatus.success;
  rules: readonly SchoolPlanRuleListModel[] = [];
  /** The page the next request asks for. */
  page = 1;

  private readonly tolva: Pick<TolvaVolunteerAPI, 'schoolProspectusList'>;
  // A pull-down begins a request, a pull-up joins it: answers of pages asked for before the latest
  // pull-down are stale.
  private readonly requests = new LatestRequests<'rules'>();
  // Page 1 on its way: a pull-up then (the list still short under its spinner) waits for it
  // rather than asking for page 2 ahead of it; before page 1 was asked a pull-up asks nothing.
  private firstPage: Promise<Result<readonly SchoolPlanRuleListModel[]>> | undefined;
  private started = false;

  constructor(
    readonly schoolId: number,
    deps: SchoolRuleDeps = {},
  ) {
    this.tolva = deps.tolva ?? new TolvaVolunteerAPI();
    makeObservable(this, { status: observable, rules: observableRef });
  }

  onInit(): void {
    this.status = QueryStatus.doing;
    void this.loadFirstPage(this.requests.begin('rules'));
  }

  /** Asks for `page`: page 1 replaces the entries, a later one adds to them. */
  async netList(
    ticket: RequestTicket = this.requests.join('rules'),
  ): Promise<Result<readonly SchoolPlanRuleListModel[]>> {
    const page = this.page;
    let result: Result<readonly SchoolPlanRuleListModel[]>;
    try {
      const resp = await this.tolva.schoolProspectusList(page, this.schoolId);
      result = resp.success
        ? new OkResult(resp.data?.list ?? [])
        : new ErrorResult(new Error(resp.msg), 'SchoolPlanRuleListModel');
    } catch (error) {
      result = new ErrorResult(error instanceof Error ? error : new Error(String(error)));
    }
    runInAction(() => {
      if (result instanceof OkResult && ticket.isLatest) {
        this.rules = page === 1 ? [...result.value] : [...this.rules, ...result.value];
      }
      // Whatever the answer: the tab never stays on its ring.
      this.status = QueryStatus.success;
    });
    if (result instanceof ErrorResult) {
      appPrint(
        `school rules: page ${page} of ${this.schoolId} failed: ${result.error.message}`,
        PrintLevel.warning,
      );
    }
    return result;
  }

  /** Pull-down: page 1 again. */
  refreshPage(): Promise<Result<readonly SchoolPlanRuleListModel[]>> {
    const ticket = this.requests.begin('rules');
    this.page = 1;
    return this.loadFirstPage(ticket);
  }

  /**
   * Pull-up: the next page, however many came before. A page that fails is asked for again by the
   * next pull-up rather than skipped.
   */
  async loadingPage(): Promise<Result<readonly SchoolPlanRuleListModel[]>> {
    if (this.firstPage) return this.firstPage;
    if (!this.started) return new OkResult([]);
    const ticket = this.requests.join('rules');
    const asked = ++this.page;
    const result = await this.netList(ticket);
    if (result instanceof ErrorResult && ticket.isLatest && this.page === asked) {
      this.page = asked - 1;
    }
    return result;
  }

  private loadFirstPage(ticket: RequestTicket): Promise<Result<readonly SchoolPlanRuleListModel[]>> {
    this.started = true;
    const run = this.netList(ticket);
    this.firstPage = run;
    const clear = () => {
      if (this.firstPage === run) this.firstPage = undefined;
    };
    void run.then(clear, clear);
    return run;
  }
}
