// Apart from the account calls: the configuration call and the home page need these at start-up,
// the account calls only with the first sign-in or user refresh.
import type { JsonMap } from '../response/api_resp';

/** The "source" that names this app as the sender. */
export const APP_SOURCE = 3;

/** Gives the extra entries of the login body (the home tabs it reports). */
export type LoginExtraParamsSource = () => Promise<JsonMap>;

let source: LoginExtraParamsSource = () => Promise.resolve({});

/** Where the extra login entries come from; the home page registers itself at start-up. */
export function setLoginExtraParamsSource(next: LoginExtraParamsSource): void {
  source = next;
}

/** The extra entries of the login body. */
export function loginExtraParams(): Promise<JsonMap> {
  return source();
}
