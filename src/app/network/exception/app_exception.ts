import type { AxiosError } from 'axios';
import { RecordReadError } from '../../json_converter/kinds';
import { AppConnectivity } from '../../utils/app_connectivity';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { SocketError, toSocketError, UNREACHABLE_CODES } from './socket_error';
import {
  innerError,
  isFormatError,
  isTransportError,
  TransportErrorKind,
  transportErrorKind,
} from './transport_error';

/** The message of a reply body that could not be read (the decoder's own text quotes the body). */
export const FORMAT_ERROR_MSG = '数据解析失败';

/** The message of a failure nobody foresaw; what it was goes to the log only. */
export const UNEXPECTED_ERROR_MSG = '操作失败，请稍后重试';

const CONNECTION_ERROR_MSG = '网络错误，请检查网络连接';

/**
 * A reply that is JSON but not of the expected shape. Its message is the one to show, since callers
 * show what they caught; `detail` says, for the log, what the reply was.
 */
export class ReplyFormatError extends TypeError {
  readonly detail: string;

  constructor(detail: string) {
    super(FORMAT_ERROR_MSG);
    this.name = 'ReplyFormatError';
    this.detail = detail;
  }

  override toString(): string {
    return FORMAT_ERROR_MSG;
  }
}

/** The text of a reply answered with a 2xx status other than 200, as for any unexpected status. */
export function statusText(status: number | undefined): string {
  return `网络错误-[${status ?? 0}]`;
}

// Failures of reading a reply: its JSON, its shape or a record in it.
function isReadFailure(failure: unknown): boolean {
  return (
    failure instanceof ReplyFormatError ||
    failure instanceof RecordReadError ||
    failure instanceof SyntaxError
  );
}

/**
 * The text to show for any failure: an application error's message, "数据解析失败" for a reply
 * that could not be read, else a generic text (other errors speak English; they are logged).
 */
export function failureText(failure: unknown): string {
  if (failure instanceof AppException) return failure.msg;
  if (isReadFailure(failure)) return FORMAT_ERROR_MSG;
  appPrint(`unexpected failure: ${String(failure)}`, PrintLevel.error);
  return UNEXPECTED_ERROR_MSG;
}

/** An application error with a message fit to show the user. */
export class AppException extends Error {
  readonly msg: string;

  constructor(msg: string) {
    super(msg);
    this.name = new.target.name;
    this.msg = msg;
  }

  /** Any failure as an application error; only here does the connectivity watcher have a say. */
  static comm(failure: unknown): AppException {
    // A reply arrived, so the network is not what failed.
    if (isTransportError(failure) && isFormatError(failure)) return new AppException(FORMAT_ERROR_MSG);
    if (AppConnectivity.global.unavailableNetwork) {
      return new NetworkException('当前网络不可用，请检查您的网络');
    }
    const socketError = toSocketError(failure);
    if (socketError) return NetworkException.socketException(socketError);
    if (isTransportError(failure)) return AppException.fromDioError(failure);
    return new AppException(failureText(failure));
  }

  /** A transport error as an application error, by its kind. */
  static fromDioError(error: AxiosError): AppException {
    switch (transportErrorKind(error)) {
      case TransportErrorKind.connectionTimeout:
        return new BadRequestException('连接超时');
      case TransportErrorKind.sendTimeout:
        return new BadRequestException('请求超时');
      case TransportErrorKind.receiveTimeout:
        return new BadRequestException('响应超时');
      case TransportErrorKind.badCertificate:
        return new BadRequestException('证书错误');
      case TransportErrorKind.badResponse:
        return new AppException(statusText(error.response?.status));
      case TransportErrorKind.cancel:
        return new BadRequestException('请求取消');
      case TransportErrorKind.connectionError:
        return new BadRequestException(CONNECTION_ERROR_MSG);
      case TransportErrorKind.unknown: {
        if (isFormatError(error)) return new AppException(FORMAT_ERROR_MSG);
        const inner = innerError(error);
        const socketError = toSocketError(inner);
        if (socketError) return NetworkException.socketException(socketError);
        // The client's own texts are English: only the failure inside it may give the message.
        return new AppException(failureText(inner ?? error));
      }
    }
  }

  override toString(): string {
    return this.msg;
  }
}

/** The network or the server cannot be reached. */
export class NetworkException extends AppException {
  /** A socket error as a network error: "无法连接服务器" when the host or network is unreachable. */
  static socketException(error: SocketError): NetworkException {
    const unreachable =
      (error.osCode !== undefined && UNREACHABLE_CODES.has(error.osCode)) ||
      error.message.startsWith('Failed host lookup') ||
      error.message.startsWith('Network is unreachable');
    // The platform's own text of other socket failures is English.
    return new NetworkException(unreachable ? '无法连接服务器' : CONNECTION_ERROR_MSG);
  }
}

/** Time-outs, certificate errors, cancelled requests and connection errors. */
export class BadRequestException extends AppException {}
