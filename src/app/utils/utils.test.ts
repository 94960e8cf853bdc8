// @vitest-environment jsdom
import { Utils } from './utils';

describe('Utils.formatDateHotNews', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  it.each([
    ['just now', ago(0), '0秒前'],
    ['59 s', ago(59 * s + 999), '59秒前'],
    ['60 s', ago(60 * s), '1分钟前'],
    ['90 min', ago(90 * min), '1小时前'],
    ['23 h 59 min', ago(24 * h - min), '23小时前'],
    ['24 h', ago(d), '1天前'],
    ['exactly 3 days', ago(3 * d), '3天前'],
    ['3 days 23 h', ago(4 * d - h), '3天前'],
    ['4 days, this year', ago(4 * d), '06/11'],
    ['last year', new Date(2025, 11, 31, 23, 0, 0), '2025/12/31'],
    ['ahead of the clock', new Date(now.getTime() + 30 * s), '0秒前'],
  ])('%s → %s', (_, time, expected) => {
    expect(Utils.formatDateHotNews(time, now)).toBe(expected);
  });

  it('gives no label for an invalid date', () => {
    expect(Utils.formatDateHotNews(new Date('not a date'), now)).toBe('');
  });
});

describe('Utils.launchUrl', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1', '_blank'],
    ['http://example.com', 'http://example.com/', '_blank'],
    [' HTTPS://example.com\n', 'https://example.com/', '_blank'],
    ['tel:10086', 'tel:10086', '_self'],
    ['mailto:a@example.com', 'mailto:a@example.com', '_self'],
    ['sms:10086', 'sms:10086', '_self'],
    ['itms-apps://itunes.apple.com/app/id1', 'itms-apps://itunes.apple.com/app/id1', '_self'],
    ['market://details?id=com.example', 'market://details?id=com.example', '_self'],
    ['weixin://dl/business', 'weixin://dl/business', '_self'],
    ['someapp://open', 'someapp://open', '_self'],
  ])('opens %j', async (url, href, target) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await Utils.launchUrl(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(href, target, ...(target === '_blank' ? ['noopener'] : []));
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['not a URI', 'example.com/page'],
    ['script', 'javascript:alert(1)'],
    ['script, mixed case after a space', ' JavaScript:alert(1)'],
    ['script after control characters', '\u0000\u001f javascript:alert(1)'],
    ['script with a tab and a line break inside the scheme', 'java\tscr\nipt:alert(1)'],
    ['script with trailing spaces', 'javascript:alert(1)  \t'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['data, upper case', 'DATA:text/html;base64,PHNjcmlwdD4='],
    ['blob', 'blob:https://example.com/5b1c'],
    ['file', 'file:///etc/passwd'],
    ['file, mixed case', 'FiLe://host/share'],
  ])('refuses %s without asking the platform', async (_, url) => {
    const open = vi.spyOn(window, 'open');
    expect(await Utils.launchUrlOnExternalApplication(url)).toBe(false);
    expect(await Utils.launchUrl(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the platform throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await Utils.launchUrl('https://example.com')).toBe(false);
  });
});
