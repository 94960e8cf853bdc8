import { parseWebAddress } from '../../shared_features/gaokaoweb/gaokao_web_uri';

/** Where an incoming app link leads. */
export type DeepLinkTarget = { kind: 'route'; name: string } | { kind: 'web'; path: string };

// The first path segment of a fragment that names a native route.
const NATIVE_SEGMENT = 'native';

/**
 * Reads the target from the link's fragment, a relative address (path and query): "native"
 * followed by a route name that `isDefined` knows opens that route with the fragment's query;
 * anything else is a page of the service's web site, the whole fragment its path. A link without
 * a fragment, with an empty one or one that is not a relative address leads nowhere.
 */
export function parseDeepLink(
  link: string,
  isDefined: (name: string) => boolean,
): DeepLinkTarget | undefined {
  const hash = link.indexOf('#');
  const fragment = hash < 0 ? '' : link.slice(hash + 1);
  if (fragment === '') return undefined;
  const address = parseWebAddress(fragment);
  // A fragment with its own scheme or host would lead off the service's pages.
  if (!address || address.scheme !== '' || fragment.startsWith('//')) return undefined;
  const segments = address.path.split('/').filter((segment, i) => i > 0 || segment !== '');
  if (segments[0] === NATIVE_SEGMENT) {
    const query = queryOf(fragment);
    const name = segments
      .slice(1)
      .map((segment) => `/${segment}`)
      .join('');
    if (name !== '' && isDefined(name + query)) return { kind: 'route', name: name + query };
  }
  return { kind: 'web', path: fragment };
}

function queryOf(fragment: string): string {
  const start = fragment.indexOf('?');
  if (start < 0) return '';
  const end = fragment.indexOf('#', start);
  return fragment.slice(start, end < 0 ? undefined : end);
}
