import type { ConnectivityResult } from '../../utils/app_connectivity';

/**
 * Tells which connectivity reports reload the home: a list that differs from the one before,
 * is not empty and does not start with "none".
 */
export function connectivityReloadFilter(): (results: readonly ConnectivityResult[]) => boolean {
  let previous: readonly ConnectivityResult[] | undefined;
  return (results) => {
    const same =
      previous !== undefined &&
      previous.length === results.length &&
      previous.every((result, i) => result === results[i]);
    previous = [...results];
    return !same && results.length > 0 && results[0] !== 'none';
  };
}
