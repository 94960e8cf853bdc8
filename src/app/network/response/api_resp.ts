import { failureText, FORMAT_ERROR_MSG, ReplyFormatError } from '../exception/app_exception';
import { consoleLogger } from '../config/console_logger';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Whether an envelope was built from a reply or from a failure. */
export enum APIRespStatus {
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}

/** "APIRespStatus." followed by the member name. */
export function apiRespStatusText(status: APIRespStatus): string {
  return `APIRespStatus.${status}`;
}

/** The message of a reply without "msg". */
export const DEFAULT_RESP_MSG = '网络错误，请稍后重试';

/** Whether the value is a JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The result of a request operation as a JSON object; any other body throws a `ReplyFormatError`. */
export function expectJsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) {
    const kind = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
    throw new ReplyFormatError(`The reply is a ${kind}, not a JSON object`);
  }
  return value;
}

function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The envelope of one reply. */
export class APIResp<T> {
  readonly code: string;
  readonly msg: string;
  readonly data: T | undefined;
  readonly status: APIRespStatus;
  /** The whole decoded reply; absent on an error envelope. */
  readonly json: JsonMap | undefined;

  constructor(init: { code: string; msg: string; status: APIRespStatus; data?: T; json?: JsonMap }) {
    this.code = init.code;
    this.msg = init.msg;
    this.status = init.status;
    this.data = init.data;
    this.json = init.json;
  }

  /** Reads the whole reply with the reader; a failing reader gives an `ERROR` envelope "数据解析失败". */
  static completed<T>(json: JsonMap, reader: (json: JsonMap) => T): APIResp<T> {
    const code = json.code === undefined || json.code === null ? '' : textForm(json.code);
    try {
      const msg = json.msg === undefined || json.msg === null ? DEFAULT_RESP_MSG : textForm(json.msg);
      const data = reader(json);
      return new APIResp<T>({ code, msg, data, status: APIRespStatus.COMPLETED, json });
    } catch (e) {
      consoleLogger.error('APIResp: the reply could not be read', e);
      // Whatever the reader threw, its text is for the log, not for the user.
      return new APIResp<T>({ code: '-1', msg: FORMAT_ERROR_MSG, status: APIRespStatus.ERROR });
    }
  }

  /** Like `completed`, the reader given the reply's "data" object, or {} when it is not one. */
  static fromJson<T>(json: JsonMap, reader: (data: JsonMap) => T): APIResp<T> {
    return APIResp.completed(json, (whole) => reader(isJsonMap(whole.data) ? whole.data : {}));
  }

  /** The envelope of a failure: code "-1", the failure's text, no data. */
  static error<T>(failure: unknown): APIResp<T> {
    return new APIResp<T>({ code: '-1', msg: failureText(failure), status: APIRespStatus.ERROR });
  }

  /** Whether the reply's code is "0" or "200". */
  get success(): boolean {
    return this.code === '0' || this.code === '200';
  }

  get isFailure(): boolean {
    return !this.success;
  }

  /** The message to show for a refusal: the reply's own, or the screen's fallback when it is blank. */
  failureMsg(fallback: string): string {
    return this.msg.trim() === '' ? fallback : this.msg;
  }

  /** The message to show for a success: the reply's own, or the screen's text when it is blank. */
  successMsg(fallback: string): string {
    return this.failureMsg(fallback);
  }
}
