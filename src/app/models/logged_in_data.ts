import {
  defineRecord,
  field,
  isJsonObject,
  jsonMap,
  recordOf,
  text,
  type JsonObject,
} from '../json_converter/record_kit';
import { User } from './user';

const userKind = recordOf(User);

/** The answer of the login request: the bearer token, the user and the assistant information. */
export class LoggedInData extends defineRecord(
  'LoggedInData',
  {
    token: field('token', text, ''),
    // A missing user reads as an empty one; made afresh each time, as users change in place.
    user: field('user', userKind, null, {
      required: true,
      convert: (value, json, key) =>
        value === null || value === undefined ? User.fromJson({}) : userKind.read(value, json, key),
    }),
    // Handed on to the account manager unchanged.
    nuvixInfo: field('nu_vix_list', jsonMap, {}),
  },
  { identity: true },
) {
  /** The login reply's reader: a record only when the reply's "data" is a non-empty object. */
  static fromReply(reply: JsonObject): LoggedInData | undefined {
    const { data } = reply;
    if (!isJsonObject(data) || Object.keys(data).length === 0) return undefined;
    return LoggedInData.fromJson(data);
  }
}
