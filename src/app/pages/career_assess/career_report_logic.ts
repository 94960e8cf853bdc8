// The report screen's state, and what it derives from a report: the id it is opened with, the
// report time and the sentences it builds from the service's texts.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { CareerAssessAPIEx } from '../../network/api/api_career_assess';
import type { APIResp } from '../../network/response/api_resp';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import type {
  CareerAssessAbilityScore,
  CareerAssessReportDetail,
} from '../../models/career_assess/career_assess_model';

const WHOLE = /^[+-]?\d+$/;
export const REPORT_LOAD_FAILED_TEXT = '报告加载失败，请稍后重试';

function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The report id: the route parameter "id", else integer route arguments, else the "id" of an
 * argument map; 0 when none of them gives a whole number.
 */
export function careerReportId(parameters: Readonly<Record<string, string>>, args: unknown): number {
  const fromParameter = parseWhole(parameters.id ?? '');
  if (fromParameter !== undefined) return fromParameter;
  if (typeof args === 'number' && Number.isInteger(args)) return args;
  if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
    const id = (args as Record<string, unknown>).id;
    if (id !== null && id !== undefined) return parseWhole(String(id)) ?? 0;
  }
  return 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds since the epoch as local "yyyy-MM-dd HH:mm:ss"; empty below 1. */
export function formatReportTime(seconds: number): string {
  if (!(seconds >= 1)) return '';
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The ability tab's sentences; none of them when there are no abilities. */
export function abilitySentences(scores: readonly CareerAssessAbilityScore[]): {
  overall?: string;
  first?: { title: string; feature: string };
  second?: { title: string; feature: string };
} {
  const [a, b] = scores;
  if (!a) return {};
  const z = scores[scores.length - 1]!;
  return {
    overall: `整体来看，你的${a.zh}、${b?.zh ?? ''}较为优秀，而${z.zh}能力有所不足`,
    first: { title: `你的首要优势：${a.zh}能力`, feature: a.feature },
    second: b && { title: `你的次要优势：${b.zh}能力`, feature: b.feature },
  };
}

/** The first two phrases of the typical features, split at semicolons (either width) and line feeds. */
export function personalityPieces(features: string): string[] {
  return features
    .split(/[；;\n]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, 2);
}

/** The values tab's sentence; its literal pieces stay when a value is empty. */
export function valueSentence(detail: CareerAssessReportDetail): string {
  const v = detail.values;
  return (
    `依据价值观和职业倾向测评结果，${detail.careerTendency}在选择职业时，你更关注${v.max}，` +
    `如“${v.maxQuestion1}”，“${v.maxQuestion2}”，最不看重${v.min}，` +
    `如“${v.minQuestion1}”，“${v.minQuestion2}”。`
  );
}

/** Loads one report; the default asks the service. */
export type ReportFetcher = (
  id: number,
  cancelToken: AbortSignal,
) => Promise<APIResp<CareerAssessReportDetail>>;

const fetchReport: ReportFetcher = (id, cancelToken) =>
  CareerAssessAPIEx.careerAssessReportInfo(new API(), id, cancelToken);

/** The report page's state: made with the page, `init` when it shows, `dispose` when it closes. */
export class CareerAssessReportPageState {
  loading = true;
  detail: CareerAssessReportDetail | undefined = undefined;
  expandedMajors: ReadonlySet<number> = new Set();
  private cancelToken = new AbortController();

  constructor(
    readonly reportId: number,
    private readonly fetch: ReportFetcher = fetchReport,
    private readonly showError: (text: string) => void = (text) => MyToast.shared.showError(text),
  ) {
    makeObservable(this, {
      loading: observable,
      detail: observableRef,
      expandedMajors: observableRef,
    });
  }

  init(): void {
    // A page shown again (StrictMode mounts twice) gets a fresh token.
    if (this.cancelToken.signal.aborted) this.cancelToken = new AbortController();
    void this.loadDetail();
  }

  dispose(): void {
    this.cancelToken.abort();
  }

  async loadDetail(): Promise<void> {
    const token = this.cancelToken.signal;
    if (token.aborted) return;
    if (this.reportId === 0) {
      runInAction(() => (this.loading = false));
      this.showError('报告参数错误');
      return;
    }
    runInAction(() => (this.loading = true));
    try {
      const resp = await this.fetch(this.reportId, token);
      if (token.aborted) return;
      if (resp.success && resp.data) {
        const detail = resp.data;
        runInAction(() => {
          this.detail = detail;
          this.expandedMajors = new Set();
        });
      } else {
        // A success without the report says nothing the user can use.
        this.showError(resp.success ? REPORT_LOAD_FAILED_TEXT : resp.failureMsg(REPORT_LOAD_FAILED_TEXT));
      }
    } catch {
      if (!token.aborted) this.showError(REPORT_LOAD_FAILED_TEXT);
    } finally {
      if (!token.aborted) runInAction(() => (this.loading = false));
    }
  }

  toggleMajor(index: number): void {
    const next = new Set(this.expandedMajors);
    if (!next.delete(index)) next.add(index);
    runInAction(() => (this.expandedMajors = next));
  }
}
