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

/** Where the token lives: the platform's key store on Android and iOS, the preferences store on web. */
export interface TokenVault {
  read(): Promise<string | undefined>;
  write(token: string): Promise<void>;
}

const preferencesVault: TokenVault = {
  read: () => SPHelper.getString(TOKEN_KEY),
  write: (token) => SPHelper.setString(TOKEN_KEY, token),
};

// Android Keystore / iOS Keychain under the same key name. A token that an older build kept in the
// preferences store is moved over once; the plain key is then overwritten with "" (never removed).
const secureVault: TokenVault = {
  async read() {
    const plain = await SPHelper.getString(TOKEN_KEY);
    if (!plain) return (await SecureStorage.getItem(TOKEN_KEY)) ?? undefined;
    try {
      // A plain value beside a secured one is the leftover of a move that was cut short.
      const secured = await SecureStorage.getItem(TOKEN_KEY);
      if (!secured) await SecureStorage.setItem(TOKEN_KEY, plain);
      await SPHelper.setString(TOKEN_KEY, '');
      return secured || plain;
    } catch (error) {
      // The key store refused: keep the plain value and try the move again at the next start.
      appPrint(`AccountInfo: the token could not be secured: ${String(error)}`, PrintLevel.warning);
      return plain;
    }
  },
  async write(token) {
    await SecureStorage.setItem(TOKEN_KEY, token);
  },
};

let vaultOverride: TokenVault | undefined;

function tokenVault(): TokenVault {
  return vaultOverride ?? (Capacitor.isNativePlatform() ? secureVault : preferencesVault);
}

/** For tests: keep the token in the given vault (undefined: the platform's). */
export function setTokenVaultForTest(vault: TokenVault | undefined): void {
  vaultOverride = vault;
}

/** The native vault, for tests that drive it through a mocked plugin. */
export const secureTokenVault: TokenVault = secureVault;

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
    appPrint(`AccountInfo: the stored user cannot be read: ${String(error)}`, PrintLevel.warning);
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
      const token = await tokenVault().read();
      if (!token) return undefined;
      const user = storedUser(await SPHelper.getString(USER_KEY));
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
    return tokenVault().write(token);
  }

  static storeUser(user: User): Promise<void> {
    return SPHelper.setString(USER_KEY, JSON.stringify(user.toJson()));
  }

  static storeNuvixInfo(info: NuvixInfo): Promise<void> {
    return SPHelper.setString(NUVIX_KEY, JSON.stringify(info));
  }

  // Clearing writes the empty text; no key is ever removed.
  static async storeClearToken(): Promise<void> {
    await tokenVault().write('');
    // On native the plain key may still hold a token that was never moved over.
    if (tokenVault() !== preferencesVault) await SPHelper.setString(TOKEN_KEY, '');
  }

  static storeClearUser(): Promise<void> {
    return SPHelper.setString(USER_KEY, '');
  }

  static storeClearNuvixInfo(): Promise<void> {
    return SPHelper.setString(NUVIX_KEY, '');
  }
}

/** Runs a store write without waiting for it; a failure is logged. */
export function storeInBackground(write: Promise<void>): void {
  write.catch((error: unknown) => appPrint(`account store: ${String(error)}`, PrintLevel.error));
}
