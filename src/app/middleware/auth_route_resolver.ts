import type { RouteRequest } from '../router/route_types';
import { parseWebAddress } from '../shared_features/gaokaoweb/gaokao_web_uri';
import { decodeLink, parses, routeQueryValue, WEB_ROUTES } from './route_link';

/** What the login guard looks at: the route itself, or for a web route the link it opens. */
interface AuthTarget {
  /** The target's text form. */
  text: string;
  /** Non-empty for a full web link. */
  host: string;
  query: Readonly<Record<string, string>>;
}

// Only the exact text "false" turns a flag off; "False", "0" or nothing leave it on.
function flag(value: string | undefined): boolean {
  return value !== 'false';
}

function targetOf(request: RouteRequest): AuthTarget | undefined {
  if (!parses(request.name)) return undefined;
  if (!WEB_ROUTES.has(request.path)) {
    return { text: request.name, host: '', query: request.parameters };
  }
  const url = routeQueryValue(request, 'url');
  const link = url === undefined ? undefined : decodeLink(url);
  const address = link ? parseWebAddress(link) : undefined;
  return address && { text: link!, host: address.host, query: address.queryParameters };
}

/** The flags of one request to the login guard. */
export class AuthRouteResolver {
  private readonly target: AuthTarget | undefined;

  constructor(request: RouteRequest) {
    this.target = targetOf(request);
  }

  /** The link to reopen after a login: the target's text when it is a full web link. */
  get openLink(): string | undefined {
    return this.target && this.target.host !== '' ? this.target.text : undefined;
  }

  get needLogin(): boolean {
    return flag(this.target?.query.needLogin);
  }

  get needEffectiveVolunteerInfo(): boolean {
    return flag(this.target?.query.needEffectiveVolunteerInfo);
  }
}
