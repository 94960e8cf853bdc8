// The masking of addresses, apart from that of bodies and headers: the request layer masks an
// address in every failure it reports, while the request logs load with the first log.

/** What a masked value is shown as. */
export const MASK = '***';

/** Masked in headers, query values and bodies alike. */
export const ALWAYS: readonly string[] = [
  'authorization',
  'token',
  'encrypt_data',
  'idcard',
  'mobile',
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

/** "a=b&c=d" with the values of masked names replaced; the rest kept as written, so it stays readable. */
export function maskQueryString(query: string, keys: MaskedKeys): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && keys.has(decodedName(name).toLowerCase()) ? `${name}=${MASK}` : pair;
    })
    .join('&');
}

/** An address whose query has secret values masked (e.g. a "token" in the export address). */
export function maskUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const hashStart = url.indexOf('#', queryStart);
  const end = hashStart < 0 ? url.length : hashStart;
  const query = maskQueryString(url.slice(queryStart + 1, end), alwaysKeys);
  return `${url.slice(0, queryStart + 1)}${query}${url.slice(end)}`;
}
