import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { onAPILosedToken } from '../api/api_hooks';
import { APIConfigure } from '../config/api_configure';
import { currentUserToken } from '../config/current_user';
import type { ClientInterceptor } from './client_interceptor';
import { isSharedOutcome } from './request_lock_interceptor';

/** Reply codes by which the service says the sign-in is no longer valid. */
export const LOST_TOKEN_CODES: ReadonlySet<number> = new Set([2000, 2001, 2002, 2003, 2004]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Adds the authorisation and common headers; a lost-token reply signs the user out. */
export class AuthorizationInterceptor implements ClientInterceptor {
  readonly name = 'authorization';

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = new AxiosHeaders(config.headers);
    // The headers and the token noted here are read at the same moment, so they always agree.
    const sentToken = currentUserToken() ?? '';
    headers.set(APIConfigure.authorizationHeaders());
    headers.set(APIConfigure.extraHeaders());
    return { ...config, headers, sentToken };
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    // The lead of a merged request has already checked this reply.
    if (isSharedOutcome(response)) return response;
    const token = currentUserToken();
    // A reply to a request of an earlier sign-in (or of none) never signs out the current one.
    if (!token || response.config.sentToken !== token) return response;
    const body: unknown = response.data;
    if (!isObject(body)) return response;
    const { code, msg } = body;
    // Only an integer code counts; the text "2001" does not.
    if (typeof code === 'number' && LOST_TOKEN_CODES.has(code)) {
      onAPILosedToken(typeof msg === 'string' ? msg : '', token);
    }
    return response;
  }
}
