import { AppRouter } from '../../router/app_router';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { parseWebAddress } from './gaokao_web_uri';

/** The app's own pages of the career assessment. */
export type CareerAssessRoute = '/careerAssess' | '/careerAssess/test' | '/careerAssess/report';

/** A native career-assessment page and, for a report, its id. */
export class CareerAssessRouteTarget {
  constructor(
    readonly route: CareerAssessRoute,
    /** Only for the report: {"id": the report id}; absent when no id was found. */
    readonly parameters?: Readonly<Record<string, string>>,
  ) {}

  /** The route with its parameters as the query, or the bare route. */
  get routeName(): string {
    const parameters = this.parameters;
    if (!parameters || Object.keys(parameters).length === 0) return this.route;
    return `${this.route}?${new URLSearchParams(parameters).toString()}`;
  }
}

// Links of the web version of the assessment carry one of these (compared in lower case).
const MARKERS = [
  'career-assess',
  'career_assess',
  '/appraisal/introduce-h5',
  '/appraisal/test-h5',
  '/appraisal/report-h5',
];
const TITLE_WORDS = ['五维', '职业测评', '职业评测'];
const REPORT_ID_KEYS = ['id', 'report_id'];
// The same keys searched for anywhere in the text, as a hash route keeps its query in the fragment.
const REPORT_ID_PATTERNS = REPORT_ID_KEYS.map((key) => new RegExp(`(?:[?&])${key}=([^&#]+)`));
// Other pages hand the assessment's link on inside one of these query values.
const NESTING_KEYS = ['redirect', 'url'];
/** Nested links are followed this many levels below the link itself. */
const MAX_DEPTH = 3;

/** Percent escapes decoded as UTF-8, "+" kept; undefined when they do not decode. */
function decodeEscapes(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function sourceVariants(source: string): string[] {
  const trimmed = source.trim();
  const variants: string[] = [];
  for (const variant of [trimmed, decodeEscapes(trimmed)]) {
    if (variant && !variants.includes(variant)) variants.push(variant);
  }
  return variants;
}

function queryOf(text: string): Readonly<Record<string, string>> {
  return parseWebAddress(text)?.queryParameters ?? {};
}

/** The report id in the query of `text`, or in the query of a hash route inside it. */
function reportIdOf(text: string): string | undefined {
  const query = queryOf(text);
  for (const key of REPORT_ID_KEYS) {
    const value = query[key];
    if (value) return value;
  }
  // A hash route ("…#/appraisal/report-h5?id=12") keeps its query inside the fragment.
  for (const pattern of REPORT_ID_PATTERNS) {
    const match = pattern.exec(text);
    // A value whose escapes do not decode is taken as written.
    if (match) return decodeEscapes(match[1]) ?? match[1];
  }
  return undefined;
}

function reportTarget(id: string | undefined): CareerAssessRouteTarget {
  return new CareerAssessRouteTarget('/careerAssess/report', id ? { id } : undefined);
}

// A nested link's report without an id takes the id of the link that carried it.
function mergeReportId(target: CareerAssessRouteTarget, outer: string): CareerAssessRouteTarget {
  if (target.route !== '/careerAssess/report' || target.parameters?.id) return target;
  const id = reportIdOf(outer);
  return id ? reportTarget(id) : target;
}

function resolveSource(
  source: string | null | undefined,
  depth: number,
): CareerAssessRouteTarget | undefined {
  if (source === null || source === undefined || source.trim() === '' || depth > MAX_DEPTH) return undefined;
  for (const variant of sourceVariants(source)) {
    const query = queryOf(variant);
    for (const key of NESTING_KEYS) {
      const nested = query[key];
      if (!nested) continue;
      const target = resolveSource(nested, depth + 1);
      if (target) return mergeReportId(target, variant);
    }
    const lower = variant.toLowerCase();
    if (!MARKERS.some((marker) => lower.includes(marker))) continue;
    if (lower.includes('report')) return reportTarget(reportIdOf(variant));
    if (lower.includes('test')) return new CareerAssessRouteTarget('/careerAssess/test');
    return new CareerAssessRouteTarget('/careerAssess');
  }
  return undefined;
}

/** Whether a link (or its title) stands for one of the app's career-assessment pages. */
export const CareerAssessNavigation = {
  /** The native page a link of the web assessment stands for, following nested links; else undefined. */
  resolveUrl(link: string | null | undefined): CareerAssessRouteTarget | undefined {
    return resolveSource(link, 0);
  },

  /** As `resolveUrl`; when the link gives nothing, a title naming the assessment gives its introduction. */
  resolve(
    link: string | null | undefined,
    { title }: { title?: string | null } = {},
  ): CareerAssessRouteTarget | undefined {
    const target = CareerAssessNavigation.resolveUrl(link);
    if (target) return target;
    const text = (title ?? '').trim();
    return TITLE_WORDS.some((word) => text.includes(word))
      ? new CareerAssessRouteTarget('/careerAssess')
      : undefined;
  },

  /** Opens the native page the link (or title) stands for and answers true; false opens nothing. */
  openIfNeeded(link: string | null | undefined, options: { title?: string | null } = {}): boolean {
    const target = CareerAssessNavigation.resolve(link, options);
    if (!target) return false;
    const parameters = target.parameters && { ...target.parameters };
    AppRouter.toNamed(target.route, { parameters }).catch((error: unknown) =>
      appPrint(`CareerAssessNavigation: opening ${target.route} failed: ${String(error)}`, PrintLevel.error),
    );
    return true;
  },
};
