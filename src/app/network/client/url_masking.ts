// The masking of addresses, apart from that of bodies and headers: the request layer masks an
// address in every failure it reports, while the request logs load with the first log.

/** What a masked value is shown as. */
export const MASK = '***';

/** Masked in headers, query values and bodies alike. */
export const ALWAYS: readonly string[] = [
  'authorization',
  'token',
  'access_token',
  'usertoken',
  'x-token',
  'cookie',
  'set-cookie',
  'encrypt_data',
  'idcard',
  'id_card',
  'mobile',
  'phone',
  'real_name',
  'email',
  'address',
  'birth',
  'front_idcard_img',
  'back_idcard_img',
  'frontidcardimg',
  'backidcardimg',
  // The candidate archive's contacts, remark and health check.
  'patriarch_name',
  'patriarch_mobile',
  'patriarch_name2',
  'patriarch_mobile2',
  'remark',
  'camel_case_str',
  'height',
  'weight',
  'head_habit',
  'ills_condition',
  'physical_condition',
  'color_weakness',
];
// The archive's eyesight and body-check keys come in families.
const ALWAYS_PREFIXES = ['eyesight_', 'corr_eyesight_', 'pco_'];

/** Which key names are masked; given in lower case. */
export interface MaskedKeys {
  has(lowerCaseKey: string): boolean;
}

/** The given names, and every name of the masked families. */
export function maskedKeys(names: readonly string[]): MaskedKeys {
  const exact = new Set(names);
  return { has: (key) => exact.has(key) || ALWAYS_PREFIXES.some((prefix) => key.startsWith(prefix)) };
}

/** The keys masked everywhere. */
export const alwaysKeys = maskedKeys(ALWAYS);

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * Whether a key names a secret: itself, or any part of a bracketed form ("user[token]",
 * "a[0][mobile]"), as forms and query strings nest them.
 */
export function isMaskedName(name: string, keys: MaskedKeys): boolean {
  const lower = decodedName(name).toLowerCase();
  if (keys.has(lower)) return true;
  if (!lower.includes('[')) return false;
  return lower.split(/[[\]]+/).some((part) => part !== '' && keys.has(part));
}

// Masks the value of a "name=value" pair whose name is a secret; anything else stays as written.
function maskPair(pair: string, keys: MaskedKeys): string {
  const eq = pair.indexOf('=');
  return eq > 0 && isMaskedName(pair.slice(0, eq), keys) ? `${pair.slice(0, eq)}=${MASK}` : pair;
}

/** "a=b&c=d" with the values of masked names replaced; the rest kept as written, so it stays readable. */
export function maskQueryString(query: string, keys: MaskedKeys): string {
  return query
    .split('&')
    .map((pair) => maskPair(pair, keys))
    .join('&');
}

// Path parameters: "/export;token=x/file" and a segment that is itself "token=x".
function maskPath(path: string): string {
  return path
    .split('/')
    .map((segment) =>
      segment
        .split(';')
        .map((part) => maskPair(part, alwaysKeys))
        .join(';'),
    )
    .join('/');
}

// A fragment holds a sign-in's "#access_token=..." or a hash route with its own query.
function maskFragment(fragment: string): string {
  const queryStart = fragment.indexOf('?');
  if (queryStart < 0) return maskQueryString(fragment, alwaysKeys);
  return `${maskPath(fragment.slice(0, queryStart))}?${maskQueryString(fragment.slice(queryStart + 1), alwaysKeys)}`;
}

/**
 * An address with secret values masked wherever an address carries them: its query (e.g. a
 * "token" in the export address), its path parameters and its fragment.
 */
export function maskUrl(url: string): string {
  const hashStart = url.indexOf('#');
  const beforeHash = hashStart < 0 ? url : url.slice(0, hashStart);
  const queryStart = beforeHash.indexOf('?');
  let masked = maskPath(queryStart < 0 ? beforeHash : beforeHash.slice(0, queryStart));
  if (queryStart >= 0) masked += `?${maskQueryString(beforeHash.slice(queryStart + 1), alwaysKeys)}`;
  if (hashStart >= 0) masked += `#${maskFragment(url.slice(hashStart + 1))}`;
  return masked;
}
