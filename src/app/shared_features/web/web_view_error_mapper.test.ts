import { WebViewErrorMapper } from './web_view_error_mapper';

describe('WebViewErrorMapper.toChineseTip', () => {
  it.each([
    [-1001, 'The request timed out.', '网络请求超时，请稍后重试'],
    [-8, 'net::ERR_TIMED_OUT', '网络请求超时，请稍后重试'],
    [-1, 'The Internet connection appears to be OFFLINE.', '当前网络不可用，请检查网络连接'],
    [-1001, 'net::ERR_INTERNET_DISCONNECTED', '当前网络不可用，请检查网络连接'],
    [0, 'Network is unreachable', '当前网络不可用，请检查网络连接'],
    [-2, '', '当前网络不可用，请检查网络连接'],
    [-6, 'net::ERR_CONNECTION_REFUSED', '当前网络不可用，请检查网络连接'],
    [-7, '', '当前网络不可用，请检查网络连接'],
    [-11, 'net::ERR_SSL_PROTOCOL_ERROR', '安全连接失败，请确认网络环境'],
    [-1202, '', '安全连接失败，请确认网络环境'],
    [-1002, 'unsupported URL', '页面地址无效，无法打开'],
    [-12, '', '页面地址无效，无法打开'],
    [-14, 'HTTP 404', '页面不存在或已被移除'],
    [102, 'Frame load interrupted', '页面加载被中断'],
    [-1, 'net::ERR_FAILED', '页面加载失败'],
    [500, 'HTTP 500', '页面加载失败'],
  ])('code %d, "%s" → %s', (code, description, tip) => {
    expect(WebViewErrorMapper.toChineseTip(code, description)).toBe(tip);
  });

  it('reads a missing description as empty', () => {
    expect(WebViewErrorMapper.toChineseTip(-1001, undefined)).toBe('网络请求超时，请稍后重试');
  });
});
