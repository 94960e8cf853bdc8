import axios, { AxiosError, getAdapter, isAxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { decodeJsonAsync } from '../../json_converter/json_decode';
import { FORMAT_ERROR_MSG } from '../exception/app_exception';
import { ERR_FORMAT } from '../exception/transport_error';
import { LeadCancelled, type RequestLockInterceptor } from './request_lock_interceptor';

// application/json, text/json and any "+json" type.
const JSON_CONTENT_TYPE = /^\s*[\w.+-]+\/([\w.-]+\+)?json\s*(;|$)/i;

/** Whether the content type names JSON. */
export function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && JSON_CONTENT_TYPE.test(contentType);
}

function contentTypeOf(response: AxiosResponse): unknown {
  const headers = response.headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  return typeof headers.get === 'function' ? headers.get('content-type') : headers['content-type'];
}

// Bodies arrive as text; a JSON one is decoded by the app's own decoder (numbers keep the form
// they were written in, big bodies go to the worker), anything else stays text.
async function decodeBody(response: AxiosResponse): Promise<unknown> {
  const { data } = response;
  if (typeof data !== 'string' || !isJsonContentType(contentTypeOf(response))) return data;
  if (data.trim() === '') return null;
  return decodeJsonAsync(data);
}

// The decoder's own failure is left out: its message quotes the body, which may hold a token or a
// phone number, and the error travels on into the logs. Only its kind is kept, for debugging.
function formatError(response: AxiosResponse, cause: unknown): AxiosError {
  const error = new AxiosError(FORMAT_ERROR_MSG, ERR_FORMAT, response.config, response.request, response);
  Object.defineProperty(error, 'cause', {
    value: new Error(`${FORMAT_ERROR_MSG} (${cause instanceof Error ? cause.name : typeof cause})`),
    writable: true,
    enumerable: false,
    configurable: true,
  });
  return error;
}

/** The adapter of the browser or web view (XHR; Node's HTTP stack outside a browser). */
export const platformAdapter: AxiosAdapter = getAdapter(axios.defaults.adapter);

/**
 * The client's adapter: a waiting duplicate is answered by the request lock without going out;
 * every other request goes through the platform adapter and has its JSON reply decoded. A client
 * without a lock merges nothing.
 */
export function createClientAdapter(
  lock: RequestLockInterceptor | undefined,
  platform: AxiosAdapter = platformAdapter,
) {
  return async function clientAdapter(config: Parameters<AxiosAdapter>[0]): Promise<AxiosResponse> {
    if (lock && config.requestLock?.role === 'wait') {
      try {
        return await lock.waitFor(config);
      } catch (error) {
        if (!(error instanceof LeadCancelled)) throw error;
      }
    }
    let response: AxiosResponse;
    try {
      response = await platform(config);
    } catch (error) {
      if (isAxiosError(error) && error.response) {
        // The body of a failed reply is only shown; when it does not decode it stays text.
        error.response.data = await decodeBody(error.response).catch(() => error.response?.data);
      }
      throw error;
    }
    try {
      response.data = await decodeBody(response);
    } catch (cause) {
      throw formatError(response, cause);
    }
    return response;
  };
}
