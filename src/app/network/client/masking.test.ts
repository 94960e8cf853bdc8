import { MASK, maskRequestBody } from './masking';

const SAVE = '/aichat/user/realname/v2/save';
const SIGN = '0cc175b9c0f1b6a831c399e269772661';

describe('request bodies by address', () => {
  const body = { timestamp: 1700000000, sign: SIGN, name: '张三', code: '123456', source: 3 };

  it.each([
    ['the real-name save', SAVE, { sign: MASK, name: MASK }],
    ['the real-name save at a full address', `http://api.test${SAVE}`, { sign: MASK, name: MASK }],
    ['the archive edit', '/aichat/user/archive/edit', { sign: SIGN, name: MASK }],
    ['any other call', '/aichat/user/setting', { sign: SIGN, name: '张三' }],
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
