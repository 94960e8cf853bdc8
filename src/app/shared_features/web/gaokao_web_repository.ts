import type { UserScript } from '../../../platform/webview/web_view';
import type { User } from '../../models/user';
import { APIConfigure } from '../../network/config/api_configure';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { storageScript, type StorageItems } from './web_page_scripts';

/** What tells the service's pages who the app is and who is signed in. */
export const SOURCE_ITEM_VALUE = 'android';

/** The account as the pages are told of it, taken at one moment. */
export interface WebAccountSnapshot {
  readonly token: string | undefined;
  readonly user: User | undefined;
  readonly nuvixInfo: Readonly<Record<string, unknown>> | undefined;
  /** The common request headers. */
  readonly headers: Readonly<Record<string, string>>;
}

/** The account as it is now. */
export function currentWebAccount(): WebAccountSnapshot {
  const account = AccountManager.shared.accountInfo;
  return {
    token: account?.token,
    user: account?.user,
    nuvixInfo: account?.nuvixInfo,
    headers: APIConfigure.extraHeaders(),
  };
}

/** The "users" item: the token (when not empty) and the user (when held); empty when signed out. */
export function webUsers(account: WebAccountSnapshot): Record<string, unknown> {
  const users: Record<string, unknown> = {};
  if (account.token) users.AI_token = account.token;
  if (account.user) users.user = account.user.toJson();
  return users;
}

/** The local-storage items of a page load, in the order they are written. */
export function accountStorageItems(account: WebAccountSnapshot): StorageItems {
  const items: [string, string][] = [
    ['source', SOURCE_ITEM_VALUE],
    ['users', JSON.stringify(webUsers(account))],
  ];
  if (!account.token) items.push(['gaokao', '{}']);
  items.push(['appHead', JSON.stringify(account.headers)]);
  items.push(['appNuvixInfo', JSON.stringify(account.nuvixInfo ?? {})]);
  return items;
}

/** The account script as the view's user scripts: one script, built from the account as it is now. */
export function getInitialUserScripts(account: WebAccountSnapshot = currentWebAccount()): UserScript[] {
  return [{ source: storageScript(accountStorageItems(account)) }];
}
