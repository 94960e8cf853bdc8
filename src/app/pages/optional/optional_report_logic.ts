// The two report pages' state, the report-list sheet's state, and the ids they open reports with.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { OptionalAPIEx } from '../../network/api/api_optional';
import type { APIResp, JsonMap } from '../../network/response/api_resp';
import { asInt, asMap, mapList, type JsonRecord } from './optional_readers';
import { optionalStore, type OptionalModuleStore } from './optional_store';

// The assessment reports the advisor makes are of this source unless a row says otherwise.
const DEFAULT_SOURCE_TYPE = 1;

const orDefaultSource = (value: unknown): number => asInt(value) || DEFAULT_SOURCE_TYPE;

/** The subject report's id: "id", else "report_id". */
export function subjectReportId(parameters: Readonly<Record<string, string | undefined>>): number {
  return asInt(parameters.id ?? parameters.report_id);
}

/** The assessment report's task and source type ("source_type" 0 or absent reads 1). */
export function assessReportKey(parameters: Readonly<Record<string, string | undefined>>): {
  taskId: number;
  sourceType: number;
} {
  return { taskId: asInt(parameters.task_id), sourceType: orDefaultSource(parameters.source_type) };
}

/** The route and parameters a report-list row opens. */
export function reportRouteOf(
  subjectReports: boolean,
  row: JsonRecord,
): { name: string; parameters: Record<string, string> } {
  if (subjectReports) {
    const id = asInt(row.task_id) || asInt(row.report_id);
    return { name: '/gaokaoOptional/subjectAssessment/report', parameters: { id: String(id) } };
  }
  return {
    name: '/gaokaoOptional/optionalAssess/report',
    parameters: {
      task_id: String(asInt(row.task_id)),
      source_type: String(orDefaultSource(row.source_type)),
    },
  };
}

export type ReportFetcher = () => Promise<APIResp<JsonMap>>;

/** One report page's state: the report, an empty map while none or after a failure. */
export class OptionalReportState {
  loading = true;
  report: JsonRecord = {};
  private disposed = false;

  constructor(private readonly fetch: ReportFetcher) {
    makeObservable(this, { loading: observable, report: observableRef });
  }

  init(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  private async load(): Promise<void> {
    let report: JsonRecord = {};
    try {
      const resp = await this.fetch();
      if (resp.success) report = asMap(resp.data);
    } catch {
      // Shown as no report.
    }
    if (this.disposed) return;
    runInAction(() => {
      this.report = report;
      this.loading = false;
    });
  }
}

export const subjectReportFetcher =
  (reportId: number): ReportFetcher =>
  () =>
    OptionalAPIEx.optionalSubjectReportInfo(new API(), reportId);

export const assessReportFetcher =
  (taskId: number, sourceType: number): ReportFetcher =>
  () =>
    OptionalAPIEx.optionalAssessReportInfo(new API(), taskId, sourceType);

export type ReportListFetcher = (subjectReports: boolean, uniqueId: number) => Promise<APIResp<JsonMap>>;

const fetchReportList: ReportListFetcher = (subjectReports, uniqueId) =>
  subjectReports
    ? OptionalAPIEx.optionalSubjectReportList(new API(), uniqueId)
    : OptionalAPIEx.optionalAssessReportList(new API(), uniqueId);

/** The report-list sheet's rows; each opening of the sheet makes a new one. */
export class OptionalReportListState {
  loading = true;
  rows: JsonRecord[] = [];
  private disposed = false;

  constructor(
    readonly subjectReports: boolean,
    private readonly store: OptionalModuleStore = optionalStore(),
    private readonly fetch: ReportListFetcher = fetchReportList,
  ) {
    makeObservable(this, { loading: observable, rows: observableRef });
  }

  init(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  private async load(): Promise<void> {
    let rows: JsonRecord[] = [];
    try {
      const resp = await this.fetch(this.subjectReports, this.store.uniqueId);
      if (resp.success) rows = mapList(asMap(resp.data).list);
    } catch {
      // No rows.
    }
    if (this.disposed) return;
    runInAction(() => {
      this.rows = rows;
      this.loading = false;
    });
  }
}
