import type { RouteGuard, RouteRedirect, RouteRequest } from '../router/route_types';
import { CareerAssessNavigation } from '../shared_features/gaokaoweb/career_assess_navigation';
import { GaoKaoWebUri, parseWebAddress, type WebAddress } from '../shared_features/gaokaoweb/gaokao_web_uri';
import { printRequest } from './print_request';
import { argumentText, decodeLink, routeQueryValue } from './route_link';

/** The plain page for links outside the service's own domain: no account, no bridge. */
export const QUICKLOOK_ROUTE = '/webQuicklook';

/** Web pages with a native counterpart, by their whole path. */
const NATIVE_PAGES: readonly { paths: readonly string[]; route: string }[] = [
  { paths: ['/gaokao/examination/subsection', '/examination/subsection'], route: '/provinceScoreLine' },
  { paths: ['/gaokao/examination/oneParagraph', '/examination/oneParagraph'], route: '/oneParagraph' },
  { paths: ['/gaokao/examination/major', '/examination/major'], route: '/schoolAcceptRateMajor' },
];

type OptionalRow =
  | { kind: 'id'; prefixes: readonly string[]; route: string }
  | { kind: 'path'; patterns: readonly string[]; route: string };

// Tried in order, ignoring letter case. Path rows also match a suffix, so longer patterns come first.
const OPTIONAL_ROWS: readonly OptionalRow[] = [
  {
    kind: 'id',
    prefixes: ['/examination/majorSetSchool', '/majorSetSchool-webview'],
    route: '/gaokaoOptional/majorSetSchool/',
  },
  {
    kind: 'id',
    prefixes: ['/examination/schoolSetMajor', '/SchoolSetMajor-webview', '/schoolSetMajor-webview'],
    route: '/gaokaoOptional/schoolSetMajor/',
  },
  {
    kind: 'id',
    prefixes: ['/examination/schoolCheckSubject/major', '/schoolCheckSubject-major-webview'],
    route: '/gaokaoOptional/schoolCheckSubject/major/',
  },
  {
    kind: 'id',
    prefixes: ['/examination/schoolCheckSubject/school', '/schoolCheckSubject-school-webview'],
    route: '/gaokaoOptional/schoolCheckSubject/school/',
  },
  {
    kind: 'id',
    prefixes: ['/examination/majorCheckSubject/major', '/majorCheckSubject-major-webview'],
    route: '/gaokaoOptional/majorCheckSubject/major/',
  },
  {
    kind: 'id',
    prefixes: ['/examination/majorCheckSubject/school', '/majorCheckSubject-school-webview'],
    route: '/gaokaoOptional/majorCheckSubject/school/',
  },
  {
    kind: 'path',
    patterns: ['/examination/subjectAssessment/test', '/subjectAssessment-test-webview'],
    route: '/gaokaoOptional/subjectAssessment/test',
  },
  {
    kind: 'path',
    patterns: [
      '/examination/subjectAssessment/report',
      '/subjectAssessment-report-webview',
      '/subjectAssessmentReport-webview',
    ],
    route: '/gaokaoOptional/subjectAssessment/report',
  },
  {
    kind: 'path',
    patterns: [
      '/examination/optionalAssess/report',
      '/optionalAssess-report-webview',
      '/optionalAssessReport-webview',
    ],
    route: '/gaokaoOptional/optionalAssess/report',
  },
  {
    kind: 'path',
    patterns: ['/examination/subjectAssessment', '/subjectAssessment-webview'],
    route: '/gaokaoOptional/subjectAssessment',
  },
  {
    kind: 'path',
    patterns: ['/examination/optionalAssess', '/optionalAssess-webview'],
    route: '/gaokaoOptional/optionalAssess',
  },
  {
    kind: 'path',
    patterns: ['/examination/firstSubject', '/firstSubject-webview'],
    route: '/gaokaoOptional/firstSubject',
  },
  {
    kind: 'path',
    patterns: ['/examination/subjectResult', '/subjectResult-webview'],
    route: '/gaokaoOptional/subjectResult',
  },
  {
    kind: 'path',
    patterns: ['/examination/schoolCheckSubject', '/schoolCheckSubject-webview'],
    route: '/gaokaoOptional/schoolCheckSubject',
  },
  {
    kind: 'path',
    patterns: ['/examination/majorCheckSubject', '/majorCheckSubject-webview'],
    route: '/gaokaoOptional/majorCheckSubject',
  },
  {
    kind: 'path',
    patterns: ['/gaokao/examination/optional', '/examination/optional', '/optional-webview'],
    route: '/gaokaoOptional',
  },
];

/** The route with the link's query as its own; the bare route when the link has none. */
function withQuery(route: string, address: WebAddress): string {
  const query = new URLSearchParams(address.queryParameters).toString();
  return query ? `${route}?${query}` : route;
}

/** The segment after the last "prefix/" in the path, decoded; undefined when there is none or it is empty. */
function idAfter(path: string, prefix: string): string | undefined {
  const marker = `${prefix.toLowerCase()}/`;
  const at = path.toLowerCase().lastIndexOf(marker);
  if (at < 0) return undefined;
  const segment = path.slice(at + marker.length).split('/', 1)[0];
  if (!segment) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function optionalRoute(path: string): string | undefined {
  const lower = path.toLowerCase();
  for (const row of OPTIONAL_ROWS) {
    if (row.kind === 'id') {
      for (const prefix of row.prefixes) {
        const id = idAfter(path, prefix);
        // The id becomes one path segment of the route, whatever it holds.
        if (id !== undefined) return row.route + encodeURIComponent(id);
      }
    } else {
      const match = row.patterns.some((pattern) => {
        const p = pattern.toLowerCase();
        return lower === p || lower.endsWith(p);
      });
      if (match) return row.route;
    }
  }
  return undefined;
}

/** The native route standing for a web page, or undefined. */
export function nativeRouteForLink(link: string): string | undefined {
  const career = CareerAssessNavigation.resolveUrl(link);
  if (career) return career.routeName;
  const address = parseWebAddress(link);
  if (!address) return undefined;
  const page = NATIVE_PAGES.find((p) => p.paths.includes(address.path));
  if (page) return withQuery(page.route, address);
  const optional = optionalRoute(address.path);
  return optional && withQuery(optional, address);
}

/** The link a web route opens: its "url" in the name's query, its parameters, else its arguments. */
function linkOf(request: RouteRequest): string | undefined {
  const raw = routeQueryValue(request, 'url') || argumentText(request.arguments, 'url');
  return raw ? decodeLink(raw) || undefined : undefined;
}

/**
 * Opens web pages that have a native counterpart natively, leaves pages of the service's own
 * domain to the web route asked for and sends every other link to the plain quick-look page.
 */
export class WebAdapterMiddleware implements RouteGuard {
  redirect(request: RouteRequest): RouteRedirect | undefined {
    printRequest('WebAdapterMiddleware', request);
    const link = linkOf(request);
    if (!link) return undefined;
    const native = nativeRouteForLink(link);
    if (native) return { name: native };
    if (GaoKaoWebUri.source(link)?.isOndrel) return undefined;
    return { name: QUICKLOOK_ROUTE, arguments: { url: link } };
  }
}
