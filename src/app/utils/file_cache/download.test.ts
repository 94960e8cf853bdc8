// @vitest-environment jsdom
import { browserDownloader, FileDownloadError } from './download';

// jsdom has no workers: downloads take the page's own fetch, with the same answers.
describe('browserDownloader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers the file, asking with the referrer policy "origin" where a referer is named', async () => {
    const fetch = vi.fn(async () => new Response('png', { headers: { 'content-type': 'image/png' } }));
    vi.stubGlobal('fetch', fetch);
    const blob = await browserDownloader('/pictures/a.png', { referer: 'https://web.test' });
    expect(await blob.text()).toBe('png');
    expect(fetch).toHaveBeenCalledWith(
      '/pictures/a.png',
      expect.objectContaining({ referrerPolicy: 'origin' }),
    );
  });

  it.each([
    ['a refused request', async () => new Response('', { status: 404 }), 404, false],
    [
      'no answer',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      undefined,
      true,
    ],
  ])('%s fails with its status', async (_case, answer, status, unanswered) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const error = await browserDownloader('/pictures/a.png', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileDownloadError);
    expect(error).toMatchObject({ status, unanswered });
  });
});
