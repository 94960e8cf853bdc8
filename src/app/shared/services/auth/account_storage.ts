import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { decodeJson } from '../../../json_converter/json_decode';
import { isJsonObject, type JsonMapView } from '../../../json_converter/record_kit';
import { LoggedInData } from '../../../models/logged_in_data';
import { User } from '../../../models/user';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { SPHelper, StorageKeys } from '../../../utils/sp_helper';

const { userToken: TOKEN_KEY, userJson: USER_KEY, nuvixInfo: NUVIX_KEY } = StorageKeys.preferences;

/** The assistant information of a login, held unchanged. */
export type NuvixInfo = JsonMapView;

/**
 * Where the secrets of the login live: the token and the user (phone, e-mail, addresses). On
 * Android and iOS the platform's key store, on web the preferences store.
 */
export interface SecretVault {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

const preferencesVault: SecretVault = {
  read: (key) => SPHelper.getString(key),
  write: (key, value) => SPHelper.setString(key, value),
};

// Android Keystore / iOS Keychain under the same key names. A value that an older build kept in the
// preferences store is moved over once; the plain key is then overwritten with "" (never removed).
const keyStoreVault: SecretVault = {
  async read(key) {
    const plain = await SPHelper.getString(key);
    if (!plain) return (await SecureStorage.getItem(key)) ?? undefined;
    try {
      // A plain value beside a secured one is the leftover of a move that was cut short.
      const secured = await SecureStorage.getItem(key);
      if (!secured) await SecureStorage.setItem(key, plain);
      await SPHelper.setString(key, '');
      return secured || plain;
    } catch (error) {
      // The key store refused: keep the plain value and try the move again at the next start.
      appPrint(`AccountInfo: "${key}" could not be secured: ${String(error)}`, PrintLevel.warning);
      return plain;
    }
  },
  async write(key, value) {
    await SecureStorage.setItem(key, value);
  },
};

let vaultOverride: SecretVault | undefined;

function secretVault(): SecretVault {
  return vaultOverride ?? (Capacitor.isNativePlatform() ? keyStoreVault : preferencesVault);
}

/** For tests: keep the token and the user in the given vault (undefined: the platform's). */
export function setSecretVaultForTest(vault: SecretVault | undefined): void {
  vaultOverride = vault;
}

/** The native vault, for tests that drive it through a mocked plugin. */
export const keyStoreSecretVault: SecretVault = keyStoreVault;

// Clearing writes "" in the vault and, on native, under the plain key too, which may still hold a
// value that was never moved over.
async function clearSecret(key: string): Promise<void> {
  const vault = secretVault();
  await vault.write(key, '');
  if (vault !== preferencesVault) await SPHelper.setString(key, '');
}

/** Whether the user carries the id the per-user services need. */
export function hasUserId(user: User): user is User & { readonly id: number } {
  return typeof user.id === 'number' && Number.isSafeInteger(user.id);
}

function nonBlank(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

// The app writes these values itself, so a failure here is damaged storage: it reads as no value.
function storedUser(text: string | undefined): User | undefined {
  if (!nonBlank(text)) return undefined;
  try {
    const json = decodeJson(text);
    if (!isJsonObject(json)) return undefined;
    const user = User.fromJson(json);
    return hasUserId(user) ? user : undefined;
  } catch (error) {
    // Only the kind of failure: the decoder's message quotes the text, phone number and all.
    const kind = error instanceof Error ? error.name : typeof error;
    appPrint(
      `AccountInfo: the stored user (${text.length} characters) cannot be read: ${kind}`,
      PrintLevel.warning,
    );
    return undefined;
  }
}

function storedNuvixInfo(text: string | undefined): NuvixInfo {
  if (!nonBlank(text)) return {};
  try {
    const json = decodeJson(text);
    return isJsonObject(json) ? ({ ...json } as NuvixInfo) : {};
  } catch {
    return {};
  }
}

/** The stored login: the user, the bearer token and the assistant information of the login answer. */
export class AccountInfo {
  private _user: User;
  private readonly _token: string;
  private readonly _nuvixInfo: NuvixInfo;

  constructor(user: User, token: string, nuvixInfo: NuvixInfo) {
    this._user = user;
    this._token = token;
    this._nuvixInfo = nuvixInfo;
  }

  get user(): User {
    return this._user;
  }

  get token(): string {
    return this._token;
  }

  get nuvixInfo(): NuvixInfo {
    return this._nuvixInfo;
  }

  /** The account of a login answer. */
  static fromLoggedInData(data: LoggedInData): AccountInfo {
    return new AccountInfo(data.user, data.token, data.nuvixInfo);
  }

  /**
   * The login kept in storage; none without a non-empty token and a readable user with an id.
   * Damaged values read as no login, so the launch goes on signed out.
   */
  static async fromStore(): Promise<AccountInfo | undefined> {
    try {
      const token = await secretVault().read(TOKEN_KEY);
      if (!token) return undefined;
      const user = storedUser(await secretVault().read(USER_KEY));
      if (!user) return undefined;
      return new AccountInfo(user, token, storedNuvixInfo(await SPHelper.getString(NUVIX_KEY)));
    } catch (error) {
      appPrint(`AccountInfo: the stored login cannot be read: ${String(error)}`, PrintLevel.warning);
      return undefined;
    }
  }

  /** Replaces the held user (after a refresh). */
  replaceUser(user: User): void {
    this._user = user;
  }

  /** Sets each given value on the user and stores the user in the background. */
  updateUserInfo(avatar: string | null | undefined, nickname: string | null | undefined): void {
    if (avatar !== undefined && avatar !== null) this._user.avatar = avatar;
    if (nickname !== undefined && nickname !== null) this._user.nickName = nickname;
    storeInBackground(AccountInfo.storeUser(this._user));
  }

  static storeToken(token: string): Promise<void> {
    return secretVault().write(TOKEN_KEY, token);
  }

  static storeUser(user: User): Promise<void> {
    return secretVault().write(USER_KEY, JSON.stringify(user.toJson()));
  }

  static storeNuvixInfo(info: NuvixInfo): Promise<void> {
    return SPHelper.setString(NUVIX_KEY, JSON.stringify(info));
  }

  // Clearing writes the empty text; no key is ever removed.
  static storeClearToken(): Promise<void> {
    return clearSecret(TOKEN_KEY);
  }

  static storeClearUser(): Promise<void> {
    return clearSecret(USER_KEY);
  }

  static storeClearNuvixInfo(): Promise<void> {
    return SPHelper.setString(NUVIX_KEY, '');
  }
}

/** Runs a store write without waiting for it; a failure is logged. */
export function storeInBackground(write: Promise<void>): void {
  write.catch((error: unknown) => appPrint(`account store: ${String(error)}`, PrintLevel.error));
}
