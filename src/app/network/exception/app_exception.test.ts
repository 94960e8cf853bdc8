import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { RecordReadError } from '../../json_converter/kinds';
import { AppConnectivity } from '../../utils/app_connectivity';
import {
  AppException,
  BadRequestException,
  failureText,
  NetworkException,
  ReplyFormatError,
} from './app_exception';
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

const GENERIC = '操作失败，请稍后重试';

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
      // The platform's English text stays in the log.
      'other socket error',
      transportError('ECONNRESET', {
        cause: Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }),
      }),
      NetworkException,
      '网络错误，请检查网络连接',
    ],
    [
      // The decoder's own text quotes the body.
      'format error',
      transportError(ERR_FORMAT, { status: 200, message: 'Unexpected token a in JSON at "abc' }),
      AppException,
      '数据解析失败',
    ],
    ['other failure without a message', transportError(undefined, { message: '' }), AppException, GENERIC],
    [
      "other failure: the client's English text is not shown",
      transportError('ERR_BAD_OPTION_VALUE', { message: 'options must be an object' }),
      AppException,
      GENERIC,
    ],
    [
      'other failure caused by an application error: its message',
      transportError(undefined, { message: 'x', cause: new AppException('请先登录') }),
      AppException,
      '请先登录',
    ],
    [
      'other failure caused by an unreadable reply',
      transportError(undefined, { cause: new ReplyFormatError('The reply is a list') }),
      AppException,
      '数据解析失败',
    ],
  ])('%s', (_name, error, type, msg) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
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
    ['any other failure', false, new RangeError('out of range'), GENERIC],
    [
      'a format error, whatever the watcher says',
      true,
      transportError(ERR_FORMAT, { status: 200, message: 'Unexpected end of JSON input' }),
      '数据解析失败',
    ],
    ['a thrown text', false, 'boom', GENERIC],
    ['a reply of the wrong shape', false, new ReplyFormatError('The reply is a null'), '数据解析失败'],
  ])('%s (no network: %s)', (_name, offline, failure, msg) => {
    vi.spyOn(AppConnectivity.global, 'unavailableNetwork', 'get').mockReturnValue(offline);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(AppException.comm(failure).msg).toBe(msg);
  });
});

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['an application error', new AppException('连接超时'), '连接超时'],
    [
      'a reply of the wrong shape',
      new ReplyFormatError('The reply is a list, not a JSON object'),
      '数据解析失败',
    ],
    [
      'a record that could not be read',
      new RecordReadError('User', ['id'], 'not an integer'),
      '数据解析失败',
    ],
    ['a JSON text that could not be parsed', new SyntaxError('Unexpected token'), '数据解析失败'],
    ['a failed fetch', new TypeError('Failed to fetch'), GENERIC],
    ['an aborted request', new DOMException('The operation was aborted', 'AbortError'), GENERIC],
    ['a thrown text', 'boom', GENERIC],
    ['nothing', undefined, GENERIC],
  ])('%s', (_name, failure, text) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(failureText(failure)).toBe(text);
    // What the user is not told goes to the log.
    if (text === GENERIC) expect(JSON.stringify(logged.mock.calls)).toContain(String(failure));
  });
});
