// Reader helpers of the endpoint groups.
import { isJsonMap, type JsonMap } from '../response/api_resp';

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
