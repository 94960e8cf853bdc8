import {
  MASK,
  maskFormData,
  maskHeaders,
  maskQuery,
  maskRequestBody,
  maskResponseBody,
  maskUrl,
} from './masking';

const SAVE = '/aichat/user/realname/v2/save';
const SIGN = '0cc175b9c0f1b6a831c399e269772661';

describe('request bodies by address', () => {
  const body = { timestamp: 1700000000, sign: SIGN, name: '张三', code: '123456', source: 3 };

  it.each([
    ['the real-name save', SAVE, { sign: MASK, name: MASK }],
    ['the real-name save at a full address', `http://api.test${SAVE}`, { sign: MASK, name: MASK }],
    ['the archive edit', '/aichat/user/archive/edit', { sign: SIGN, name: MASK }],
    ['any other call', '/aichat/user/setting', { sign: SIGN, name: MASK }],
  ])('%s', (_name, url, expected) => {
    expect(maskRequestBody(body, url)).toEqual({
      timestamp: 1700000000,
      code: MASK,
      source: 3,
      ...expected,
    });
  });

  it('masks "sign" inside a save body already encoded as JSON text', () => {
    const masked = maskRequestBody(JSON.stringify(body), SAVE) as string;
    expect(masked).not.toContain(SIGN);
    expect(JSON.parse(masked)).toMatchObject({ timestamp: 1700000000, sign: MASK });
  });

  it('leaves the body it was given unchanged', () => {
    const sent = { ...body };
    maskRequestBody(sent, SAVE);
    expect(sent).toEqual(body);
  });
});

describe('personal data and tokens in bodies, either way', () => {
  const keys = [
    'access_token',
    'userToken',
    'id_card',
    'phone',
    'real_name',
    'email',
    'name',
    'address',
    'birth',
  ];

  it.each(keys)('%s, at any depth and in any letter case', (key) => {
    const body = { code: 0, data: { list: [{ [key]: 'S3CRET', [key.toUpperCase()]: 'S3CRET', id: 9 }] } };
    for (const masked of [maskRequestBody(body, '/a'), maskResponseBody(body, '/a')]) {
      expect(JSON.stringify(masked)).not.toContain('S3CRET');
      expect(masked).toMatchObject({ data: { list: [{ id: 9 }] } });
    }
  });

  it('also inside a body sent as form text, and in form fields with bracketed keys', () => {
    expect(maskRequestBody('phone=13812345678&page=2', '/a')).toBe(`phone=${MASK}&page=2`);
    const form = new FormData();
    form.append('user[phone]', '13812345678');
    form.append('user[age]', '18');
    expect(maskFormData(form)).toEqual([
      ['user[phone]', MASK],
      ['user[age]', '18'],
    ]);
  });

  it("keeps the reply's envelope and the rest readable", () => {
    expect(
      maskResponseBody({ code: 0, msg: 'ok', data: { school_id: 3, province_name: '河南' } }, '/a'),
    ).toEqual({
      code: 0,
      msg: 'ok',
      data: { school_id: 3, province_name: '河南' },
    });
  });
});

describe('headers and query parameters', () => {
  it.each(['Authorization', 'X-Token', 'x-token', 'Cookie', 'Set-Cookie', 'token'])('%s', (name) => {
    expect(maskHeaders({ [name]: 'S3CRET', Accept: '*/*' })).toEqual({ [name]: MASK, Accept: '*/*' });
  });

  it('a bracketed query key', () => {
    expect(maskQuery({ 'user[token]': 'S3CRET', 'a[0][mobile]': '138', page: 2 })).toEqual({
      'user[token]': MASK,
      'a[0][mobile]': MASK,
      page: 2,
    });
  });
});

describe('addresses', () => {
  it.each([
    ['a query value', 'https://h/export?token=S3CRET&id=7', 'https://h/export?token=***&id=7'],
    ['a fragment', 'https://h/cb#access_token=S3CRET&state=1', 'https://h/cb#access_token=***&state=1'],
    ['a fragment after a query', 'https://h/cb?id=7#token=S3CRET', 'https://h/cb?id=7#token=***'],
    [
      'a hash route with a query',
      'https://h/#/page?userToken=S3CRET&x=1',
      'https://h/#/page?userToken=***&x=1',
    ],
    ['a "?" inside the fragment only', 'https://h/p#a?token=S3CRET', 'https://h/p#a?token=***'],
    ['a path parameter', 'https://h/export;token=S3CRET/file', 'https://h/export;token=***/file'],
    ['a segment of its own', 'https://h/share/token=S3CRET?id=1', 'https://h/share/token=***?id=1'],
    ['a bracketed key', 'https://h/p?user[token]=S3CRET&page=2', 'https://h/p?user[token]=***&page=2'],
    ['an encoded bracketed key', 'https://h/p?user%5Btoken%5D=S3CRET', 'https://h/p?user%5Btoken%5D=***'],
    ['an X-Token in the query', '/p?X-Token=S3CRET', '/p?X-Token=***'],
    ['nothing secret', 'https://h:8080/a;v=1/b?id=7#top', 'https://h:8080/a;v=1/b?id=7#top'],
  ])('%s', (_name, url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });
});
