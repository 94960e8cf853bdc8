import type { DeviceInfo } from '@capacitor/device';

// The common headers are filled once per process: each case loads fresh modules.
async function load(device: () => Promise<object>, pkg?: () => Promise<object>) {
  vi.resetModules();
  const { Utils } = await import('../../utils/utils');
  const packageInfo = vi
    .spyOn(Utils, 'getPlatformPackageInfo')
    .mockImplementation(
      (pkg ??
        (async () => ({ appName: 'a', packageName: 'com.p', version: '1.2.3', buildNumber: '9' }))) as never,
    );
  const deviceInfo = vi.spyOn(Utils, 'getDeviceInfo').mockImplementation(device as () => Promise<DeviceInfo>);
  const { APIConfigure, deviceHeaderValue } = await import('./api_configure');
  const user = await import('./current_user');
  return { APIConfigure, deviceHeaderValue, user, packageInfo, deviceInfo };
}

describe('APIConfigure.setUp', () => {
  it('builds the common headers in order, scalar device fields only', async () => {
    const { APIConfigure, packageInfo, deviceInfo } = await load(async () => ({
      brand: '小米',
      model: 'Redmi Note 12',
      sdk: 33,
      isVirtual: false,
      abis: ['arm64-v8a'],
      display: { w: 1 },
      serial: null,
    }));
    const headers = await APIConfigure.setUp();
    expect(Object.entries(headers)).toEqual([
      ['ai-version', '1.2.3'],
      ['ai-source', 'android'],
      ['ai-channel', 'xiaomi'],
      ['oaid', ''],
      ['pkg', 'com.p'],
      ['ai-device-brand', '%E5%B0%8F%E7%B1%B3'],
      ['ai-device-model', 'Redmi Note 12'],
      ['ai-device-sdk', '33'],
      ['ai-device-isVirtual', 'false'],
    ]);
    await APIConfigure.setUp();
    expect([packageInfo.mock.calls.length, deviceInfo.mock.calls.length]).toEqual([1, 1]);
    expect(Object.keys(APIConfigure.extraHeaders()).at(-1)).toBe('ai-jpush-rid');
  });

  it('keeps the other headers when the device cannot be read', async () => {
    const { APIConfigure } = await load(() => Promise.reject(new Error('no device')));
    expect(Object.keys(await APIConfigure.setUp())).toEqual([
      'ai-version',
      'ai-source',
      'ai-channel',
      'oaid',
      'pkg',
    ]);
  });

  it('fails and tries again when the package cannot be read', async () => {
    let calls = 0;
    const { APIConfigure } = await load(
      async () => ({}),
      async () => {
        if (++calls === 1) throw new Error('no package');
        return { appName: 'a', packageName: 'com.p', version: '1', buildNumber: '1' };
      },
    );
    await expect(APIConfigure.setUp()).rejects.toThrow('no package');
    expect(APIConfigure.extraHeaders()).toEqual({ 'ai-jpush-rid': '' });
    await expect(APIConfigure.setUp()).resolves.toMatchObject({ 'ai-version': '1' });
  });
});

describe('deviceHeaderValue', () => {
  it.each([
    ['小米', '%E5%B0%8F%E7%B1%B3'],
    ["小米 Note (5G)!*'~", "%E5%B0%8F%E7%B1%B3%20Note%20(5G)!*'~"],
    ['Pixel 7 Pro', 'Pixel 7 Pro'],
    ['Café', 'Café'],
    ['Galaxy™', 'Galaxy%E2%84%A2'],
    ['a\nb', 'a%0Ab'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('%j is sent as %j', async (value, sent) => {
    const { deviceHeaderValue } = await load(async () => ({}));
    expect(deviceHeaderValue(value)).toBe(sent);
  });
});

describe('APIConfigure.authorizationHeaders', () => {
  it.each([
    [undefined, {}, false],
    ['', {}, false],
    ['t1', { Authorization: 'Bearer t1', volunteerversion: 'v2' }, true],
  ])('token %j', async (token, headers, signedIn) => {
    const { APIConfigure, user } = await load(async () => ({}));
    user.setCurrentUserToken(token);
    user.setCurrentVolunteerVersion('v2');
    expect(APIConfigure.authorizationHeaders()).toEqual(headers);
    expect(APIConfigure.isAuthorization).toBe(signedIn);
  });
});
