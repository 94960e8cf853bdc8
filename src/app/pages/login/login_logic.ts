import { action, makeObservable, observable } from 'mobx';
import type { LoggedInData } from '../../models/logged_in_data';
import { API } from '../../network/api/api';
import { AccountAPIEx } from '../../network/api/api_account';
import { failureText } from '../../network/exception/app_exception';
import { AccountLoginError, AccountManager } from '../../shared/services/auth/account_manager';
import { AccountInfo } from '../../shared/services/auth/account_storage';
import { MyCountdownController } from '../../shared/widgets/my_countdown';
import { TextEditingController } from '../../shared/widgets/text_editing_controller';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import type { Controller } from '../../utils/controller_container';
import { zLoginTextAuthCodeCheck, zLoginTextPhoneCheck } from './widgets/login_text_field';

/** The inputs of the login form. */
export enum LoginTypingType {
  phone = 'phone',
  authCode = 'authCode',
}

/** The fail toast of a login the service refused without a message. */
export const LOGIN_FAIL_TEXT = '登录失败';
/** The success toast, shown this long after the account took the login. */
export const LOGIN_SUCCESS_TEXT = '登录成功';
export const LOGIN_SUCCESS_DELAY_MS = 500;
/** Entry 0, the SMS-code login: the only one any screen shows. */
const AUTH_CODE_TAB = 0;

/**
 * The code-login screen's controller: the typed number and code, their messages, the agreement
 * flag, the SMS count-down and the login itself. The arguments of the login route go to the
 * account unchanged.
 */
export class LoginLogic implements Controller {
  readonly countdown = new MyCountdownController();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /** The form entry on show; nothing switches it. */
  currentIndex = AUTH_CODE_TAB;
  /** The message under each field; a type without an entry shows none. */
  readonly inputErrors = observable.map<LoginTypingType, string>();
  /** Whether the user accepted the agreements on this visit. */
  agree = false;
  /** The login button's enabled state. */
  buttonEnabled = true;

  /** The login route's argument map, handed to the account unchanged. */
  readonly arguments: Record<string, unknown> | undefined;

  constructor(args: Record<string, unknown> | undefined) {
    this.arguments = args;
    makeObservable(this, {
      currentIndex: observable,
      agree: observable,
      buttonEnabled: observable,
      setAgree: action,
      checkInputErrOfType: action,
      clearInputErr: action,
    });
  }

  onClose(): void {
    this.countdown.dispose();
  }

  get isOnAuthCodeTab(): boolean {
    return this.currentIndex === AUTH_CODE_TAB;
  }

  setAgree(value: boolean): void {
    this.agree = value;
  }

  /** Checks one field's text; its message is recorded, or removed when the text passes. */
  checkInputErrOfType(type: LoginTypingType): string | undefined {
    const error =
      type === LoginTypingType.phone
        ? zLoginTextPhoneCheck(this.phoneController.text)
        : zLoginTextAuthCodeCheck(this.codeController.text);
    if (error) this.inputErrors.set(type, error);
    else this.inputErrors.delete(type);
    return error;
  }

  /** Removes a field's message (the user typed in it or cleared it). */
  clearInputErr(type: LoginTypingType): void {
    this.inputErrors.delete(type);
  }

  /** Checks both fields, so that both messages show at once; answers the first message. */
  checkInputErr(): string | undefined {
    if (!this.isOnAuthCodeTab) return undefined;
    const phone = this.checkInputErrOfType(LoginTypingType.phone);
    const code = this.checkInputErrOfType(LoginTypingType.authCode);
    return phone ?? code;
  }

  /** Signs in with the typed number and code; ends when the login has been taken or has failed. */
  async authCodeLogin(): Promise<void> {
    const data = await this._authRequest();
    if (!data) return;
    try {
      await AccountManager.shared.login(this.arguments, AccountInfo.fromLoggedInData(data));
    } catch (error) {
      // The account has shown its own toast for an answer it refused.
      if (!(error instanceof AccountLoginError)) MyToast.shared.showFail(failureText(error));
      return;
    }
    // Not tied to this screen: the home page closes it as soon as the login is announced.
    setTimeout(() => MyToast.shared.showSuccess(LOGIN_SUCCESS_TEXT), LOGIN_SUCCESS_DELAY_MS);
  }

  /** The login request; the loading overlay stays up on success for the account to take over. */
  async _authRequest(): Promise<LoggedInData | undefined> {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    MyToast.shared.showLoading();
    try {
      const resp = await AccountAPIEx.loginPhone(new API(), phone, code);
      if (!resp.success) {
        MyToast.shared.showFail(resp.msg || LOGIN_FAIL_TEXT);
        return undefined;
      }
      if (!resp.data) {
        MyToast.shared.showFail(LOGIN_FAIL_TEXT);
        return undefined;
      }
      this.clearCountdown();
      return resp.data;
    } catch (error) {
      MyToast.shared.showFail(failureText(error));
      return undefined;
    }
  }

  private clearCountdown(): void {
    this.countdown.clear();
    // `clear` tells no listener: the SMS control redraws from it and shows itself idle again.
    this.countdown.listener?.(this.countdown.currentMicroSeconds);
  }
}
