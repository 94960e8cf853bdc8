import { AccountManager } from './account_manager';

/** The tag of per-user controllers when nobody is signed in. */
export const NO_USER_TAG = 'error_tag';

/** The tag per-user controllers register under: the signed-in user's id as text. */
export function userControllerTag(): string {
  const id = AccountManager.shared.value?.id;
  return id === undefined || id === null ? NO_USER_TAG : String(id);
}
