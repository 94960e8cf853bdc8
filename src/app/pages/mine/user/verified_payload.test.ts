// @vitest-environment jsdom
// The save body the real-name page sends, checked against the stand-in's test key pair.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';
import { recordApiRequests } from '../../../../testing/api_recorder';
import { API } from '../../../network/api/api';
import { CommAPIEx, realNamePayload } from '../../../network/api/api_comm';

const keyFile = (name: string) => readFileSync(join(process.cwd(), 'devservice/keys', name), 'utf8');
const PUBLIC_PEM = keyFile('realname_test_public.pem');
const PRIVATE_KEY = forge.pki.privateKeyFromPem(keyFile('realname_test_private.pem'));
const asServed = (pem: string) => Buffer.from(pem, 'utf8').toString('base64');

const T = 1700000000;
const P = '{"timestamp":1700000000,"idcard":"320102200001011234","mobile":"13812345678","name":"张三"}';
// MD5 of P followed by "1700000000".
const SIGN = '2d43082b90c6bb4bd8b0a3ffa359ebc6';

function decrypt(encryptData: string): string {
  return forge.util.decodeUtf8(PRIVATE_KEY.decrypt(forge.util.decode64(encryptData), 'RSAES-PKCS1-V1_5'));
}

let bodies: unknown[];
recordApiRequests({
  body: 'json-or-undefined',
  record: (r) => bodies.push(r.body),
  respond: () => ({ code: 0, msg: '', data: { info: { RealnameStatus: 1 } } }),
});
beforeEach(() => (bodies = []));
afterEach(() => vi.useRealTimers());

describe('real-name save body', () => {
  it.each([
    ['the key as served (SubjectPublicKeyInfo)', PUBLIC_PEM],
    ['an SPKI body under the PKCS #1 label', PUBLIC_PEM.replace(/PUBLIC KEY-----/g, 'RSA PUBLIC KEY-----')],
  ])('%s: one RSA block that decrypts to the payload, and its sign', async (_name, pem) => {
    expect(pem).toContain('-----BEGIN');
    const { encryptData, sign } = await realNamePayload(
      asServed(pem),
      '320102200001011234',
      '13812345678',
      '张三',
      T,
    );
    expect(sign).toBe(SIGN);
    expect(Buffer.from(encryptData, 'base64')).toHaveLength(256);
    expect(decrypt(encryptData)).toBe(P);
  });

  it('posts the fields in order, with the time of the save in whole seconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T * 1000 + 999);
    const resp = await CommAPIEx.realNameAuthentication(
      new API(),
      asServed(PUBLIC_PEM),
      '123456',
      '320102200001011234',
      '13812345678',
      '张三',
    );
    expect(resp.data?.realnameStatus).toBe(1);
    const [body] = bodies as Record<string, unknown>[];
    expect(Object.keys(body!)).toEqual(['timestamp', 'encrypt_data', 'sign', 'code', 'source']);
    expect(body).toMatchObject({ timestamp: T, sign: SIGN, code: '123456', source: 3 });
    expect(body!.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(decrypt(body!.encrypt_data as string)).toBe(P);
  });
});
