// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Deployment } from '../../../env/deployment';
import { AppException } from '../exception/app_exception';
import { API } from './api';
import { setLoadingDismisser } from './api_hooks';

const server = setupServer();
const url = (path: string) => `${Deployment.apiHost}${path}`;
const dismiss = vi.fn();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  dismiss.mockClear();
  setLoadingDismisser(dismiss);
});
afterEach(() => {
  server.resetHandlers();
  setLoadingDismisser(undefined);
});
afterAll(() => server.close());

describe('API runner', () => {
  it.each([
    ['an object', { code: 0, data: {} }],
    ['a list', [1, 2]],
    ['a text body', 'plain text'],
  ])('gives the body of a 200 reply as decoded: %s', async (_name, body) => {
    server.use(
      http.get(url('/ok'), () =>
        typeof body === 'string' ? HttpResponse.text(body) : HttpResponse.json(body),
      ),
    );
    await expect(new API().getJson('/ok')).resolves.toEqual(body);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // A bare "204" would mean nothing to the user: it reads as any failing status does.
  it.each([204, 201, 206])(
    'throws an AppException "网络错误-[%i]" for a 2xx other than 200, after closing the overlay',
    async (status) => {
      server.use(http.post(url('/empty'), () => new HttpResponse(null, { status })));
      const failure = await new API().postJson('/empty').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AppException);
      expect((failure as AppException).msg).toBe(`网络错误-[${status}]`);
      expect(dismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('answers a transport failure with the error map, after closing the overlay', async () => {
    server.use(http.get(url('/missing'), () => HttpResponse.json({ code: 404 }, { status: 404 })));
    await expect(new API().getJson('/missing')).resolves.toEqual({ msg: '网络错误-[404]', code: '404' });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('posts a form to the upload address with the query parameters', async () => {
    let seen: { search: string; scene: FormDataEntryValue | null } | undefined;
    server.use(
      http.post(url('/common/file/uploadFileV2ExpireYJ'), async ({ request }) => {
        seen = { search: new URL(request.url).search, scene: (await request.formData()).get('scene') };
        return HttpResponse.json({ code: 0 });
      }),
    );
    const form = new FormData();
    form.append('scene', '4');
    await new API().postFormData(undefined, form, { key: 'k1', policy: 'p' });
    expect(seen).toEqual({ search: '?key=k1&policy=p', scene: '4' });
  });
});
