import type { AxiosInstance } from 'axios';
import { expectJsonMap } from '../../../../network/response/api_resp';
import { ApiResponse, type DataReader } from './api_response';

/** One endpoint request: query values and body entries that are none are left out. */
export interface EndpointRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly query?: Readonly<Record<string, unknown>>;
  readonly body?: Readonly<Record<string, unknown>>;
}

/** The entries whose value is neither null nor undefined, in their order. */
export function withoutNone(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * Sends the request through the archive client and reads the answer as the envelope. An answer
 * whose body is not a JSON object fails the call.
 */
export async function callEndpoint<T>(
  client: AxiosInstance,
  baseUrl: string | undefined,
  request: EndpointRequest,
  reader?: DataReader<T>,
): Promise<ApiResponse<T>> {
  const response = await client.request<unknown>({
    method: request.method,
    url: request.path,
    baseURL: baseUrl ?? client.defaults.baseURL,
    params: request.method === 'GET' ? withoutNone(request.query ?? {}) : {},
    ...(request.method === 'POST' ? { data: withoutNone(request.body ?? {}) } : {}),
    headers: {},
  });
  return ApiResponse.fromJson(expectJsonMap(response.data), reader);
}
