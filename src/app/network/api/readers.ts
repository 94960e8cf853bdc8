// Reader helpers of the endpoint groups.
import { APIResp, expectJsonMap, isJsonMap, type JsonMap } from '../response/api_resp';
import type { API } from './api';

/**
 * A reader that may give nothing, typed as the envelope's data type: an envelope's data is
 * optional anyway, so nothing is the absent data.
 */
export function optionalData<T>(read: (json: JsonMap) => T | undefined): (json: JsonMap) => T {
  return read as (json: JsonMap) => T;
}

/** A whole-reply reader: the record only when the reply's "data" is a non-empty object. */
export function fromNonEmptyData<T>(read: (data: JsonMap) => T): (reply: JsonMap) => T {
  return optionalData((reply) => {
    const { data } = reply;
    return isJsonMap(data) && Object.keys(data).length > 0 ? read(data) : undefined;
  });
}

/** A reader that hands the data object on as it is. */
export const rawMap = (data: JsonMap): JsonMap => data;

export const isGiven = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Puts the entry only when the value is given (neither null nor undefined). */
export function putGiven(map: JsonMap, key: string, value: unknown): void {
  if (isGiven(value)) map[key] = value;
}

/** Puts a text only when it is given and not empty. */
export function putNonEmpty(map: JsonMap, key: string, value: string | null | undefined): void {
  if (isGiven(value) && value !== '') map[key] = value;
}

/** Puts a number only when it is given and not 0. */
export function putNonZero(map: JsonMap, key: string, value: number | null | undefined): void {
  if (isGiven(value) && value !== 0) map[key] = value;
}

/** GET, then the data object read by `reader`; a body that is not a JSON object throws. */
export async function getData<T>(
  api: API,
  path: string,
  params: JsonMap | undefined,
  reader: (data: JsonMap) => T,
): Promise<APIResp<T>> {
  const body = await api.getJson(path, params ? { params } : {});
  return APIResp.fromJson(expectJsonMap(body), reader);
}

/** POST with a JSON body (none: an empty one), then the data object read by `reader`. */
export async function postData<T>(
  api: API,
  path: string,
  data: JsonMap | undefined,
  reader: (data: JsonMap) => T,
): Promise<APIResp<T>> {
  const body = await api.postJson(path, data === undefined ? {} : { data });
  return APIResp.fromJson(expectJsonMap(body), reader);
}
