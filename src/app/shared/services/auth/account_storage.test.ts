// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { User } from '../../../models/user';
import { AccountInfo, keyStoreSecretVault, setSecretVaultForTest } from './account_storage';

vi.mock('@aparajita/capacitor-secure-storage', () => {
  const items = new Map<string, string>();
  return {
    SecureStorage: {
      items,
      getItem: vi.fn((key: string) => Promise.resolve(items.get(key) ?? null)),
      setItem: vi.fn((key: string, value: string) => {
        items.set(key, value);
        return Promise.resolve();
      }),
    },
  };
});

const secureItems = (SecureStorage as unknown as { items: Map<string, string> }).items;
const USER = JSON.stringify({ id: 7, mobile: '13800000000', nick_name: '小明' });

async function store(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await Preferences.set({ key, value });
}

async function stored(key: string): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}

beforeEach(async () => {
  await Preferences.clear();
  secureItems.clear();
  setSecretVaultForTest(undefined);
});

describe('AccountInfo.fromStore', () => {
  it('restores token, user and assistant information', async () => {
    await store({ userToken: 'tk', userJson: USER, nuvixInfo: '{"a":1,"b":{"c":[2]}}' });
    const info = await AccountInfo.fromStore();
    expect(info?.token).toBe('tk');
    expect(info?.user.id).toBe(7);
    expect(info?.user.nickName).toBe('小明');
    expect(info?.nuvixInfo).toEqual({ a: 1, b: { c: [2] } });
  });

  it.each([
    ['no token', { userJson: USER }],
    ['an empty token', { userToken: '', userJson: USER, nuvixInfo: '{}' }],
    ['no user', { userToken: 'tk' }],
    ['a blank user', { userToken: 'tk', userJson: '  \n' }],
    ['damaged user JSON', { userToken: 'tk', userJson: '{"id": 7,' }],
    ['a user that is not an object', { userToken: 'tk', userJson: '[1]' }],
    ['a user of the wrong shape', { userToken: 'tk', userJson: '{"id":"7"}' }],
    ['a user without an id', { userToken: 'tk', userJson: '{"mobile":"138"}' }],
  ])('restores nothing with %s', async (_case, values) => {
    await store(values);
    await expect(AccountInfo.fromStore()).resolves.toBeUndefined();
  });

  it.each([
    ['absent', undefined],
    ['blank', ' '],
    ['damaged', '{"a":'],
    ['a list', '[1,2]'],
  ])('reads %s assistant information as an empty map', async (_case, nuvix) => {
    await store({ userToken: 'tk', userJson: USER, ...(nuvix === undefined ? {} : { nuvixInfo: nuvix }) });
    expect((await AccountInfo.fromStore())?.nuvixInfo).toEqual({});
  });

  it('clears by writing the empty text, never by removing a key', async () => {
    await store({ userToken: 'tk', userJson: USER, nuvixInfo: '{}' });
    await AccountInfo.storeClearToken();
    await AccountInfo.storeClearUser();
    await AccountInfo.storeClearNuvixInfo();
    expect((await Preferences.keys()).keys.sort()).toEqual(['nuvixInfo', 'userJson', 'userToken']);
    for (const key of ['userToken', 'userJson', 'nuvixInfo']) expect(await stored(key)).toBe('');
  });
});

describe('the token and the user on a platform with a key store', () => {
  beforeEach(() => {
    setSecretVaultForTest(keyStoreSecretVault);
    // Back to the plain map after a test that made the key store refuse.
    vi.mocked(SecureStorage.setItem).mockReset();
  });

  it('moves a plain token and user over once, then leaves "" under the plain keys', async () => {
    await store({ userToken: 'old', userJson: USER, nuvixInfo: '{"a":1}' });
    const restored = await AccountInfo.fromStore();
    expect([restored?.token, restored?.user.mobile]).toEqual(['old', '13800000000']);
    expect(secureItems.get('userToken')).toBe('old');
    expect(secureItems.get('userJson')).toBe(USER);
    expect(await stored('userToken')).toBe('');
    expect(await stored('userJson')).toBe('');
    // The assistant information holds nothing personal and stays where it was.
    expect(await stored('nuvixInfo')).toBe('{"a":1}');
    expect(secureItems.has('nuvixInfo')).toBe(false);

    vi.mocked(SecureStorage.setItem).mockClear();
    expect((await AccountInfo.fromStore())?.user.mobile).toBe('13800000000');
    expect(SecureStorage.setItem).not.toHaveBeenCalled();
  });

  it.each(['userToken', 'userJson'])(
    'keeps the secured %s when a cut-short move left the plain one behind',
    async (key) => {
      const secured = { userToken: 'secured', userJson: USER };
      for (const [k, v] of Object.entries(secured)) secureItems.set(k, v);
      await store({ [key]: key === 'userToken' ? 'stale' : JSON.stringify({ id: 8, mobile: '139' }) });
      const restored = await AccountInfo.fromStore();
      expect([restored?.token, restored?.user.id]).toEqual(['secured', 7]);
      expect(await stored(key)).toBe('');
    },
  );

  it.each(['userToken', 'userJson'])(
    'keeps the plain values when the key store refuses %s, to move them at the next start',
    async (refused) => {
      vi.mocked(SecureStorage.setItem).mockImplementation((key: string, value: string) => {
        if (key === refused) return Promise.reject(new Error('keystore locked'));
        secureItems.set(key, value);
        return Promise.resolve();
      });
      await store({ userToken: 'old', userJson: USER });
      const restored = await AccountInfo.fromStore();
      expect([restored?.token, restored?.user.id]).toEqual(['old', 7]);
      expect(await stored(refused)).toBe(refused === 'userToken' ? 'old' : USER);
    },
  );

  it('writes a new token and user to the key store only, and clears both places with ""', async () => {
    await store({ userJson: USER });
    await AccountInfo.storeToken('fresh');
    await AccountInfo.storeUser(User.fromJson({ id: 9, mobile: '13900000000' }));
    expect(secureItems.get('userToken')).toBe('fresh');
    expect(JSON.parse(secureItems.get('userJson')!)).toMatchObject({ id: 9, mobile: '13900000000' });
    expect(await stored('userToken')).toBeNull();
    expect(await stored('userJson')).toBe(USER);

    await AccountInfo.storeClearToken();
    await AccountInfo.storeClearUser();
    for (const key of ['userToken', 'userJson']) {
      expect(secureItems.get(key)).toBe('');
      expect(await stored(key)).toBe('');
    }
  });
});

describe('a damaged stored user', () => {
  it('is reported by its length only, never by its text', async () => {
    const print = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The parser's own message would quote the text around the stray "x".
    const damaged = '{"id":7,"mobile":x13800000000}';
    await store({ userToken: 'tk', userJson: damaged });
    await expect(AccountInfo.fromStore()).resolves.toBeUndefined();
    const printed = print.mock.calls.flat().join(' ');
    expect(printed).toContain(`${damaged.length} characters`);
    expect(printed).not.toContain('138');
  });
});
