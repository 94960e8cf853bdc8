import { AccountManager } from '../../shared/services/auth/account_manager';

/** The tag of the mine pages' controllers when nobody is signed in. */
export const NO_USER_TAG = 'error_tag';

/** The tag the mine pages register their controllers under: the signed-in user's id as text. */
export function mineControllerTag(): string {
  const id = AccountManager.shared.value?.id;
  return id === undefined || id === null ? NO_USER_TAG : String(id);
}
