import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { AccountInfo, secureTokenVault, setTokenVaultForTest } from './account_storage';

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
  setTokenVaultForTest(undefined);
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

describe('the token on a platform with a key store', () => {
  beforeEach(() => setTokenVaultForTest(secureTokenVault));

  it('moves a plain token over once, then leaves "" under the plain key', async () => {
    await store({ userToken: 'old', userJson: USER });
    expect((await AccountInfo.fromStore())?.token).toBe('old');
    expect(secureItems.get('userToken')).toBe('old');
    expect(await stored('userToken')).toBe('');

    vi.mocked(SecureStorage.setItem).mockClear();
    expect((await AccountInfo.fromStore())?.token).toBe('old');
    expect(SecureStorage.setItem).not.toHaveBeenCalled();
  });

  it('keeps the secured token when a cut-short move left the plain one behind', async () => {
    secureItems.set('userToken', 'secured');
    await store({ userToken: 'secured', userJson: USER });
    expect((await AccountInfo.fromStore())?.token).toBe('secured');
    expect(await stored('userToken')).toBe('');
  });

  it('keeps the plain token when the key store refuses it, to move it at the next start', async () => {
    vi.mocked(SecureStorage.setItem).mockRejectedValueOnce(new Error('keystore locked'));
    await store({ userToken: 'old', userJson: USER });
    expect((await AccountInfo.fromStore())?.token).toBe('old');
    expect(await stored('userToken')).toBe('old');
  });

  it('writes a new token to the key store only, and clears it with ""', async () => {
    await AccountInfo.storeToken('fresh');
    expect(secureItems.get('userToken')).toBe('fresh');
    expect(await stored('userToken')).toBeNull();

    await AccountInfo.storeClearToken();
    expect(secureItems.get('userToken')).toBe('');
    expect(await stored('userToken')).toBe('');
  });
});
