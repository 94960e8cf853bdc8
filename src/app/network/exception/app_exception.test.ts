import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConnectivity } from '../../utils/app_connectivity';
import { AppException, BadRequestException, NetworkException } from './app_exception';
import { SocketError } from './socket_error';
import { ERR_FORMAT } from './transport_error';

const config = { headers: new AxiosHeaders(), url: 'https://api.test/x' } as InternalAxiosRequestConfig;

function transportError(
  code: string | undefined,
  options: { status?: number; cause?: unknown; message?: string } = {},
) {
  const response =
    options.status === undefined
      ? undefined
      : ({ status: options.status, statusText: '', headers: {}, config, data: '' } as AxiosResponse);
  const error = new AxiosError(options.message ?? 'failed', code, config, undefined, response);
  if (options.cause !== undefined) Object.defineProperty(error, 'cause', { value: options.cause });
  return error;
}

// What Node's HTTP stack reports when a name does not resolve.
const hostLookup = Object.assign(new Error('getaddrinfo ENOTFOUND api.test'), { code: 'ENOTFOUND' });

describe('AppException.fromDioError', () => {
  it.each([
    ['time-out', transportError('ETIMEDOUT'), BadRequestException, '响应超时'],
    [
      'time-out without a clear code',
      transportError('ECONNABORTED', { message: 'timeout of 5ms exceeded' }),
      BadRequestException,
      '响应超时',
    ],
    ['bad certificate', transportError('CERT_HAS_EXPIRED'), BadRequestException, '证书错误'],
    ['bad response', transportError('ERR_BAD_RESPONSE', { status: 502 }), AppException, '网络错误-[502]'],
    ['cancel', new CanceledError(undefined, config), BadRequestException, '请求取消'],
    ['connection error', transportError('ERR_NETWORK'), BadRequestException, '网络错误，请检查网络连接'],
    [
      'aborted by the platform',
      transportError('ECONNABORTED', { message: 'Request aborted' }),
      BadRequestException,
      '网络错误，请检查网络连接',
    ],
    ['host lookup', transportError('ENOTFOUND', { cause: hostLookup }), NetworkException, '无法连接服务器'],
    [
      'other socket error',
      transportError('ECONNRESET', {
        cause: Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }),
      }),
      NetworkException,
      'socket hang up',
    ],
    [
      // The decoder's own text quotes the body.
      'format error',
      transportError(ERR_FORMAT, { status: 200, message: 'Unexpected token a in JSON at "abc' }),
      AppException,
      '数据解析失败',
    ],
    ['other failure without a message', transportError(undefined, { message: '' }), AppException, ''],
  ])('%s', (_name, error, type, msg) => {
    const mapped = AppException.fromDioError(error);
    expect(mapped.constructor).toBe(type);
    expect(mapped.msg).toBe(msg);
  });
});

describe('AppException.comm', () => {
  it.each([
    ['a host-lookup failure', false, transportError('ENOTFOUND', { cause: hostLookup }), '无法连接服务器'],
    [
      'a host-lookup failure',
      true,
      transportError('ENOTFOUND', { cause: hostLookup }),
      '当前网络不可用，请检查您的网络',
    ],
    [
      'a platform socket error',
      false,
      new SocketError('Network is unreachable (errno = 101)'),
      '无法连接服务器',
    ],
    ['a bad response', false, transportError('ERR_BAD_RESPONSE', { status: 500 }), '网络错误-[500]'],
    ['any other failure', false, new RangeError('out of range'), 'out of range'],
    [
      'a format error, whatever the watcher says',
      true,
      transportError(ERR_FORMAT, { status: 200, message: 'Unexpected end of JSON input' }),
      '数据解析失败',
    ],
    ['a thrown text', false, 'boom', 'boom'],
  ])('%s (no network: %s)', (_name, offline, failure, msg) => {
    vi.spyOn(AppConnectivity.global, 'unavailableNetwork', 'get').mockReturnValue(offline);
    expect(AppException.comm(failure).msg).toBe(msg);
  });
});
