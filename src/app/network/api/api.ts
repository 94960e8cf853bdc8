import { isAxiosError, type AxiosError, type AxiosRequestConfig } from 'axios';
import { Deployment } from '../../../env/deployment';
import { appPrint } from '../../utils/app_print';
import { Client } from '../client/client';
import { maskUrl } from '../client/url_masking';
import { AppException, failureText, statusText } from '../exception/app_exception';
import { innerError, TransportErrorKind, transportErrorKind } from '../exception/transport_error';
import { dismissLoading } from './api_hooks';

/** What a request operation gives in place of a body after a transport failure. */
export interface APIErrorMap {
  msg: string;
  code: string;
}

/** Options of `API.getJson`. */
export interface GetJsonOptions {
  /** Sent as query parameters. */
  params?: Record<string, unknown>;
  cancelToken?: AbortSignal;
}

/** Options of `API.postJson`. */
export interface PostJsonOptions {
  /** The JSON body. */
  data?: unknown;
  cancelToken?: AbortSignal;
  /** Milliseconds; replaces the client's receive time-out for this call. */
  receiveTimeout?: number;
}

/** Where every multipart form is posted. */
export const UPLOAD_PATH = '/common/file/uploadFileV2ExpireYJ';

let sharedClient: Client | undefined;

// Only a reply with a failing status lends its status to the error map: a reply that arrived
// with 2xx but could not be read must never pass for a success code.
function errorMapCode(error: AxiosError): string {
  const status = error.response?.status;
  return transportErrorKind(error) === TransportErrorKind.badResponse && status !== undefined
    ? String(status)
    : '-1';
}

/** The one door to the backend: request operations over the shared client. */
export class API {
  /** The shared client, created on first use. */
  static get client(): Client {
    if (!sharedClient) {
      sharedClient = new Client();
      sharedClient.setupAuthorization();
    }
    return sharedClient;
  }

  /** GET; the decoded body, or the error map after a transport failure. */
  getJson(path: string, options: GetJsonOptions = {}): Promise<unknown> {
    return this._fetch({
      method: 'get',
      url: path,
      params: options.params,
      signal: options.cancelToken,
      headers: { accept: '*/*' },
    });
  }

  /** POST with a JSON body; the decoded body, or the error map after a transport failure. */
  postJson(path: string, options: PostJsonOptions = {}): Promise<unknown> {
    return this._fetch({
      method: 'post',
      url: path,
      data: options.data,
      signal: options.cancelToken,
      ...(options.receiveTimeout !== undefined ? { timeout: options.receiveTimeout } : {}),
    });
  }

  /** POSTs the multipart form to the upload address with the given query parameters. */
  postFormData(
    cancelToken: AbortSignal | undefined,
    form: FormData,
    params: Record<string, unknown>,
  ): Promise<unknown> {
    // "Accept-Encoding" and "Connection" are the platform's to set: a browser refuses them.
    return this._fetch({
      method: 'post',
      url: UPLOAD_PATH,
      data: form,
      params,
      signal: cancelToken,
      headers: { Accept: '*/*' },
    });
  }

  /** Runs a request; transport failures come back as the error map, a 2xx other than 200 throws. */
  private async _fetch(request: AxiosRequestConfig & { url: string }): Promise<unknown> {
    const config: AxiosRequestConfig = { ...request, url: `${Deployment.apiHost}${request.url}` };
    let response;
    try {
      response = await API.client.instance.request<unknown>(config);
    } catch (failure) {
      dismissLoading();
      if (isAxiosError(failure)) {
        const inner = innerError(failure);
        const appError = inner instanceof AppException ? inner : AppException.comm(failure);
        appPrint(
          `api error ${(config.method ?? 'get').toUpperCase()} ${maskUrl(config.url ?? '')} ${appError.msg}`,
        );
        return { msg: appError.msg, code: errorMapCode(failure) } satisfies APIErrorMap;
      }
      if (failure instanceof AppException) return { msg: failure.msg, code: '-1' } satisfies APIErrorMap;
      throw new AppException(failureText(failure));
    }
    if (response.status === 200) return response.data;
    dismissLoading();
    // A bare status number means nothing to the user: it reads as any failing status does.
    throw new AppException(statusText(response.status));
  }
}
