// @vitest-environment jsdom
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../../env/deployment';
import { setCurrentUserToken } from '../config/current_user';
import { APIRespStatus } from '../response/api_resp';
import { API } from './api';
import { CommAPIEx } from './api_comm';
import { PublicKeyFormatError } from './public_key_format_error';

/**
 * Starts without handlers; each test adds the ones it needs.
 */
const server = setupServer();
const url = (path: string) => `${Deployment.apiHost}${path}`;
const api = new API();
const TICKET = { policy: 'p1', signature: 's1', dir: 'demo/' };

// A request that no handler covers counts as an error, so a wrong path or an unexpected call
// cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The token is shared module state: left set, it would change the upload scene in later tests.
afterEach(() => {
  server.resetHandlers();
  setCurrentUserToken(undefined);
});
afterAll(() => server.close());

describe('SMS code', () => {
  // Only code 0 together with the message 'success' is rewritten to '200' with true. With 'ok' the
  // answer is still successful but its data is false, so the data, not `success`, says whether the
  // rewrite took place.
  it.each([
    [
      { code: 0, msg: 'success' },
      { code: '200', msg: '成功', data: true, success: true },
    ],
    [
      { code: 0, msg: 'ok' },
      { code: '0', msg: 'ok', data: false, success: true },
    ],
    [
      { code: 1001, msg: '发送太频繁' },
      { code: '1001', msg: '发送太频繁', data: false, success: false },
    ],
  ])('answers %j as %j', async (body, expected) => {
    server.use(http.post(url('/common/sms/SendTencentSmsV2'), () => HttpResponse.json(body)));
    const resp = await CommAPIEx.phoneCaptchaSend(api, '13800000001', 'r', 't');
    expect(resp).toMatchObject({ ...expected, status: APIRespStatus.COMPLETED });
    // The rewritten answer is built from scratch and does not carry the service's JSON.
    if (expected.code === '200') expect(resp.json).toBeUndefined();
  });
});

describe('real-name form', () => {
  // Wraps a PEM text the way the form expects its key: Base64 around the whole block.
  const asKey = (pem: string) => btoa(pem);

  // Each key gets one stage further than the one before: the outer Base64, the block's label, then
  // the key inside a correctly labelled block.
  it.each([
    ['a text that is not Base64', '*not base64*'],
    ['a block with another label', asKey('-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n')],
    [
      'a public key block that holds no key',
      asKey('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n'),
    ],
  ])('fails with a format error for %s and sends nothing', async (_name, key) => {
    // The spy stands in as the save handler to prove the order: the payload is encrypted before
    // the post, so a bad key rejects the call with nothing sent.
    const sent = vi.fn();
    server.use(http.post(url('/aichat/user/realname/v2/save'), sent));
    await expect(
      CommAPIEx.realNameAuthentication(api, key, '1234', 'id', '138', '名'),
    ).rejects.toBeInstanceOf(PublicKeyFormatError);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('upload', () => {
  interface Posted {
    query: Record<string, string>;
    scene: FormDataEntryValue | null;
    file: object | null;
  }
  let posted: Posted[];
  let ticketSeen: boolean;

  // Call it before the upload: it clears what earlier tests recorded and installs both steps. The
  // delays hold an answer open so that a test can cancel in the middle of a step.
  function serve(options: { ticketDelay?: number; postDelay?: number; ticket?: object } = {}): void {
    posted = [];
    ticketSeen = false;
    server.use(
      http.get(url('/aichat/upload/bill'), async () => {
        // Set before the delay, so a waiting test knows the request has arrived while its answer
        // is still pending.
        ticketSeen = true;
        if (options.ticketDelay) await delay(options.ticketDelay);
        return HttpResponse.json(options.ticket ?? { code: 0, msg: 'ok', data: TICKET });
      }),
      http.post(url('/common/file/uploadFileV2ExpireYJ'), async ({ request }) => {
        const form = await request.formData();
        const file = form.get('file');
        // Recorded before the delay for the same reason: the cancel test waits for this entry and
        // then aborts.
        posted.push({
          query: Object.fromEntries(new URL(request.url).searchParams),
          scene: form.get('scene'),
          file: typeof file === 'object' ? file : null,
        });
        if (options.postDelay) await delay(options.postDelay);
        return HttpResponse.json({ code: 0, msg: 'ok', data: { file_path: '/uploads/a.png', key: 'a.png' } });
      }),
    );
  }
  const file = () => new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });

  // The token alone decides the scene, 4 with one and 2 without; it arrives as text because it is
  // a form field.
  it.each([
    ['signed in', 'tok', '4'],
    ['signed out', undefined, '2'],
  ])('posts the file with the ticket as query (%s)', async (_name, token, scene) => {
    setCurrentUserToken(token);
    serve();
    const resp = await CommAPIEx.uploadFormData(api, file());
    expect(resp.data).toMatchObject({ filePath: '/uploads/a.png', key: 'a.png' });
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ query: TICKET, scene });
    // jsdom's XHR hands msw the part without its name and bytes; the stand-in tests check those.
    expect(posted[0]!.file).not.toBeNull();
  });

  it('answers "405" "已取消" and posts nothing when cancelled during the ticket request', async () => {
    // The ticket request is not given the cancel signal, so it runs its 50 ms to the end. The
    // abort is noticed only afterwards, before the form is built.
    serve({ ticketDelay: 50 });
    const cancel = new AbortController();
    const pending = CommAPIEx.uploadFormData(api, file(), cancel.signal);
    await vi.waitFor(() => expect(ticketSeen).toBe(true));
    cancel.abort();
    const resp = await pending;
    expect(resp).toMatchObject({
      code: '405',
      msg: '已取消',
      status: APIRespStatus.COMPLETED,
      data: undefined,
    });
    expect(posted).toHaveLength(0);
  });

  it('answers the cancel envelope of the transport when cancelled during the post', async () => {
    // The post does receive the signal, so here the transport itself answers, with '-1' instead of
    // '405'. Callers meet two different codes for a cancelled upload.
    serve({ postDelay: 200 });
    const cancel = new AbortController();
    const pending = CommAPIEx.uploadFormData(api, file(), cancel.signal);
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    cancel.abort();
    expect(await pending).toMatchObject({ code: '-1', msg: '请求取消', success: false, data: undefined });
  });

  // Both stop before the post, for different reasons: the first ticket is unsuccessful, the second
  // successful but without an object to use as query. The second therefore yields code '0' with no
  // data.
  it.each([
    ['a failed ticket', { code: 5001, msg: '凭证获取失败' }, '5001', '凭证获取失败'],
    ['a ticket without a data object', { code: 0, msg: 'ok', data: 'x' }, '0', 'ok'],
  ])('stops at %s with its code and message', async (_name, ticket, code, msg) => {
    serve({ ticket });
    const resp = await CommAPIEx.uploadFormData(api, file());
    expect(resp).toMatchObject({ code, msg, data: undefined });
    expect(posted).toHaveLength(0);
  });

  it('gives no data when the answer lacks a text "key"', async () => {
    // The order matters: msw tries the handlers added last first, so this post answer overrides
    // the one from `serve`, while its ticket handler stays in use.
    serve();
    server.use(
      http.post(url('/common/file/uploadFileV2ExpireYJ'), () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: { file_path: '/uploads/a.png', key: 3 } }),
      ),
    );
    const resp = await CommAPIEx.uploadFormData(api, file());
    // An unusable file record does not make the answer unsuccessful, so `success` alone does not
    // promise a file.
    expect(resp.success).toBe(true);
    expect(resp.data).toBeUndefined();
  });
});
