import { Environment, EnvironmentConfigure } from '../../../env/environment';
import { GaoKaoWebUri } from './gaokao_web_uri';
import { GaoKaoWebPaths } from './gaokao_web_paths';

const BASE = 'https://h5.example.com';
const environment = EnvironmentConfigure.current;

function deploy({ host = BASE, domain = 'example.com' }: { host?: string; domain?: string } = {}) {
  vi.stubEnv('VITE_WEB_HOST', host);
  vi.stubEnv('VITE_WEB_HOST_PROD', host);
  vi.stubEnv('VITE_WEB_DOMAIN', domain);
}

beforeEach(() => deploy());
afterEach(() => {
  vi.unstubAllEnvs();
  EnvironmentConfigure.current = environment;
});

describe('GaoKaoWebPaths', () => {
  it('gives the web host without a trailing slash', () => {
    deploy({ host: 'https://h5.example.com/' });
    expect(GaoKaoWebPaths.getBaseURL()).toBe(BASE);
  });

  it('takes the web host name as the own domain when none is set', () => {
    deploy({ domain: '' });
    expect(GaoKaoWebPaths.getWebDomain()).toBe('h5.example.com');
    expect(GaoKaoWebUri.source('https://m.h5.example.com/a')!.isOndrel).toBe(true);
    expect(GaoKaoWebUri.source('https://example.com/a')!.isOndrel).toBe(false);
  });
});

describe('GaoKaoWebUri.isOndrel', () => {
  it.each([
    ['the domain itself', 'https://example.com/', true],
    ['a host under it', 'https://h5.example.com/gaokao/examination/index.html', true],
    ['a host two levels under it, any letter case', 'HTTPS://A.H5.EXAMPLE.COM/x', true],
    ['a host that only ends with its name', 'https://notexample.com/', false],
    ['a host that only begins with it', 'https://h5.example.com.other.net/x', false],
    ['the domain as a user name', 'https://example.com@other.net/x', false],
    ['plain http of the own domain', 'http://h5.example.com/x', false],
    ['another scheme', 'ftp://h5.example.com/x', false],
    ['a relative address', '/gaokao/examination/index.html', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: %s → %s', (_, address, own) => {
    expect(GaoKaoWebUri.source(address)!.isOndrel).toBe(own);
  });

  it.each([
    [Environment.TEST, 'http://127.0.0.1:8787/gaokao/examination/index.html', true],
    [Environment.DEV, 'http://127.0.0.1:5173/x', true],
    [Environment.PROD, 'http://127.0.0.1:8787/x', false],
    // Loopback is no own domain by itself: only plain http is let through for it.
    [Environment.TEST, 'http://localhost:8787/x', false],
  ])('in %s with the stand-in as web host: %s → %s', (env, address, own) => {
    EnvironmentConfigure.current = env;
    deploy({ host: 'http://127.0.0.1:8787', domain: '' });
    expect(GaoKaoWebUri.source(address)!.isOndrel).toBe(own);
  });

  it('reads nothing from an address with a malformed escape', () => {
    expect(GaoKaoWebUri.source('https://h5.example.com/%zz')).toBeUndefined();
    expect(GaoKaoWebUri.source(undefined)).toBeUndefined();
  });
});

describe('GaoKaoWebUri address tests', () => {
  type Getter = 'isHideStatusBar' | 'isSpeech' | 'isCollection' | 'isMyWish';
  it.each<[string, Getter, boolean]>([
    ['https://h5.example.com/a?hideStatusBar', 'isHideStatusBar', true],
    ['https://h5.example.com/a?hideStatusBar=0', 'isHideStatusBar', true],
    ['https://h5.example.com/gaokao/appIntro/1', 'isHideStatusBar', true],
    ['https://h5.example.com/a?hide=1', 'isHideStatusBar', false],
    ['https://h5.example.com/tolva/speech-chat/server-vad', 'isSpeech', true],
    ['https://h5.example.com/x/tolva/fill-submit?a=1', 'isSpeech', true],
    ['https://h5.example.com/tolva/chat', 'isSpeech', false],
    ['https://h5.example.com/gaokao/examination/collection', 'isCollection', true],
    ['https://h5.example.com/a?to=/examination/collection', 'isCollection', false],
    ['https://h5.example.com/gaokao/examination/myWish?id=3', 'isMyWish', true],
  ])('%s: %s is %s', (address, getter, expected) => {
    expect(GaoKaoWebUri.source(address)![getter]).toBe(expected);
  });
});

describe('GaoKaoWebUri builders', () => {
  it.each([
    [
      '/gaokao/examination/oneParagraph',
      { province_id: 11 },
      `${BASE}/gaokao/examination/oneParagraph?province_id=11`,
    ],
    ['gaokao/a', undefined, `${BASE}/gaokao/a`],
    ['  //gaokao//a/  ', undefined, `${BASE}/gaokao/a/`],
    ['/a/./b/../c', { q: '中 文&' }, `${BASE}/a/c?q=%E4%B8%AD%20%E6%96%87%26`],
    ['/a?x=1', { y: 2 }, `${BASE}/a?x=1&y=2`],
    ['https://other.net//x/../y', undefined, 'https://other.net//y'],
    // A second ":/" in the address leaves its slashes alone.
    ['/a?u=https://x.net//y', undefined, `${BASE}/a?u=https://x.net//y`],
  ])('getFullUrl(%j, %j) is %s', (path, query, expected) => {
    expect(GaoKaoWebUri.getFullUrl(path, query)).toBe(expected);
  });

  it('getMergeFullUrl composes without the base', () => {
    expect(GaoKaoWebUri.getMergeFullUrl(' https://h5.example.com/a/../b?x=1 ', { y: '2' })).toBe(
      'https://h5.example.com/b?x=1&y=2',
    );
    expect(GaoKaoWebUri.getMergeFullUrl('/gaokao//a', { k: 'v' })).toBe('/gaokao//a?k=v');
  });

  it.each([
    [BASE, true],
    [`${BASE}/gaokao/examination/index.html`, true],
    [`${BASE}?a=1`, true],
    ['https://h5.example.com.other.net/x', false],
    ['https://other.net/x', false],
    ['', false],
  ])('isFullUrl(%s) is %s', (address, full) => {
    expect(GaoKaoWebUri.isFullUrl(address)).toBe(full);
  });
});
