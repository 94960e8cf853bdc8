import { isWrittenAsInteger } from '../../../../json_converter/json_decode';
import { isJsonObject, wrongValue, type JsonObject } from '../../../../json_converter/record_kit';
import { AppException } from '../core/app_exception';
import { appPrint } from '../core/app_print';

/** Reads an answer's "data" object into the endpoint's record. */
export type DataReader<T> = (data: JsonObject) => T;

const DECIMAL = /^[+-]?\d+$/;

// The code as an integer: a number written as one, or a decimal text; anything else is -1.
function readCode(json: JsonObject): number {
  const value = json.code;
  if (value === undefined || value === null) return -1;
  if (typeof value === 'number') return isWrittenAsInteger(json, 'code') ? value + 0 : -1;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n + 0 : -1;
  }
  return -1;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The envelope of every archive endpoint: an integer code, a message and the read data. */
export class ApiResponse<T> {
  constructor(
    /** 0 or 200 is a success; -1 when the answer had no usable code. */
    readonly code: number,
    readonly msg: string,
    readonly data: T | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads an answer; never throws. Without a reader "data" is kept as it is; with one, a "data"
   * that is not an object fails the reader, and any failure gives code -1 with its text.
   */
  static fromJson<T>(json: JsonObject, reader?: DataReader<T>): ApiResponse<T> {
    try {
      const code = readCode(json);
      const msg = textOf(json.msg);
      const raw = json.data;
      let data: T | null;
      if (!reader) data = raw === undefined ? null : (raw as T);
      else if (raw === undefined || raw === null) data = null;
      else if (isJsonObject(raw)) data = reader(raw);
      else throw wrongValue(null, 'an object', raw).inRecord('data');
      return new ApiResponse(code, msg, data);
    } catch (e) {
      appPrint(e);
      return ApiResponse.exception<T>(AppException.custom(-1, e instanceof Error ? e.message : String(e)));
    }
  }

  /** The envelope of a failure: its code (-1 when none) and message, no data. */
  static exception<T>(exception: AppException): ApiResponse<T> {
    return new ApiResponse<T>(exception.code ?? -1, exception.message);
  }

  get isFailure(): boolean {
    return this.code !== 0 && this.code !== 200;
  }

  /** The failure as the archive's error, to throw when `isFailure`. */
  get exception(): AppException {
    return AppException.custom(this.code, this.msg);
  }
}
