import type { AxiosError } from 'axios';
import { AppConnectivity } from '../../utils/app_connectivity';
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

/** The text of any failure: an application error's message, an error's message, else its text form. */
export function failureText(failure: unknown): string {
  if (failure instanceof AppException) return failure.msg;
  if (failure instanceof Error) return failure.message;
  return String(failure);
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
        return new AppException(`网络错误-[${error.response?.status ?? ''}]`);
      case TransportErrorKind.cancel:
        return new BadRequestException('请求取消');
      case TransportErrorKind.connectionError:
        return new BadRequestException('网络错误，请检查网络连接');
      case TransportErrorKind.unknown: {
        if (isFormatError(error)) return new AppException(FORMAT_ERROR_MSG);
        const socketError = toSocketError(innerError(error));
        if (socketError) return NetworkException.socketException(socketError);
        return new AppException(error.message ?? '');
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
    return new NetworkException(unreachable ? '无法连接服务器' : error.message);
  }
}

/** Time-outs, certificate errors, cancelled requests and connection errors. */
export class BadRequestException extends AppException {}
