// @vitest-environment jsdom
import { webPermissions } from './web_permissions';

function stubMicrophone(
  query: PermissionState | 'throws',
  getUserMedia: 'ok' | 'NotAllowedError' | 'NotFoundError',
) {
  const stop = vi.fn();
  vi.stubGlobal('navigator', {
    permissions: {
      query: async () => {
        if (query === 'throws') throw new TypeError('unsupported name');
        return { state: query };
      },
    },
    mediaDevices: {
      getUserMedia: async () => {
        if (getUserMedia !== 'ok') throw new DOMException('no', getUserMedia);
        return { getTracks: () => [{ stop }] };
      },
    },
  });
  return stop;
}

afterEach(() => vi.unstubAllGlobals());

describe('web permissions', () => {
  it.each([
    { query: 'granted' as const, status: 'granted' },
    { query: 'prompt' as const, status: 'denied' },
    { query: 'denied' as const, status: 'permanentlyDenied' },
    { query: 'throws' as const, status: 'denied' },
  ])('microphone status for a browser answer "$query": $status', async ({ query, status }) => {
    stubMicrophone(query, 'ok');
    await expect(webPermissions.status('microphone')).resolves.toBe(status);
  });

  it.each([
    { query: 'prompt' as const, media: 'ok' as const, status: 'granted' },
    // A dismissed prompt may be asked again; a blocked one not.
    { query: 'prompt' as const, media: 'NotAllowedError' as const, status: 'denied' },
    { query: 'denied' as const, media: 'NotAllowedError' as const, status: 'permanentlyDenied' },
    { query: 'prompt' as const, media: 'NotFoundError' as const, status: 'restricted' },
  ])('microphone request, $media: $status', async ({ query, media, status }) => {
    const stop = stubMicrophone(query, media);
    await expect(webPermissions.request('microphone')).resolves.toBe(status);
    // The stream opened only to ask is closed again.
    expect(stop).toHaveBeenCalledTimes(media === 'ok' ? 1 : 0);
  });

  it('grants the gallery at once: the file dialog needs no permission', async () => {
    await expect(webPermissions.status('photos')).resolves.toBe('granted');
    await expect(webPermissions.request('storage')).resolves.toBe('granted');
  });

  it.each([
    { browser: 'default' as const, status: 'denied' },
    { browser: 'granted' as const, status: 'granted' },
    { browser: 'denied' as const, status: 'permanentlyDenied' },
  ])('notification "$browser": $status', async ({ browser, status }) => {
    vi.stubGlobal('Notification', { permission: browser, requestPermission: async () => browser });
    await expect(webPermissions.status('notification')).resolves.toBe(status);
    await expect(webPermissions.request('notification')).resolves.toBe(status);
  });
});
