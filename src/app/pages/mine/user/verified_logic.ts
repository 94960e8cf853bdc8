import { action, makeObservable, observable, runInAction } from 'mobx';
import { QueryStatus } from '../../../models/query_status';
import type { RealNameInfo } from '../../../models/real_name';
import { API } from '../../../network/api/api';
import { CommAPIEx } from '../../../network/api/api_comm';
import { failureText } from '../../../network/exception/app_exception';
import type { APIResp } from '../../../network/response/api_resp';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { FeedbackTextChecker } from '../../../shared/widgets/feedback_text_checker';
import { MyCountdownController } from '../../../shared/widgets/my_countdown';
import { showSliderVerification } from '../../../shared/widgets/slider_verification/slider_verification_dialog';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import type { Controller } from '../../../utils/controller_container';
import { RegVal } from '../../../utils/reg_val';

/** The four inputs of the form. */
export enum VerifiedField {
  name = 'name',
  idcard = 'idcard',
  phone = 'phone',
  authcode = 'authcode',
}

export const VERIFIED_TEXTS = {
  phoneRequest: '请输入正确手机号',
  smsFail: '发送失败',
  noKey: '数据异常',
  nameError: '请输入正确的真实姓名',
  idError: '请输入正确的身份证号',
  phoneError: '请输入正确的手机号',
  codeError: '请输入正确的验证码',
  // The service's success usually carries no text of its own.
  saved: '认证成功',
} as const;

/** "realname_status" / "RealnameStatus" of a verified account. */
const VERIFIED = 1;

type Settled<T> = PromiseSettledResult<APIResp<T>>;
type QueryOutcome =
  | { failure: string }
  | { failure?: undefined; publicKey: string | undefined; record: RealNameInfo | undefined };

// A thrown failure wins, then the information's refusal, then the key's.
function queryOutcome(key: Settled<string>, info: Settled<RealNameInfo>): QueryOutcome {
  if (info.status === 'rejected') return { failure: failureText(info.reason) };
  if (key.status === 'rejected') return { failure: failureText(key.reason) };
  if (!info.value.success) return { failure: info.value.msg };
  if (!key.value.success) return { failure: key.value.msg };
  return { publicKey: key.value.data, record: info.value.data };
}

// The service sends the bound number and phone as Base64 of their UTF-8 text.
function decodeBase64Text(text: string): string {
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export interface VerifiedLogicOptions {
  /** Closes the page once the account is verified. */
  closePage: () => void;
  api?: API;
}

/**
 * The real-name page's controller: the first query (public key and bound identity), the form's
 * fields and errors, the SMS code with its count-down, and the save.
 */
export class VerifiedLogic implements Controller {
  readonly nameController = new TextEditingController();
  readonly idcardController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly authcodeController = new TextEditingController();

  queryStatus = QueryStatus.none;
  /** True exactly when the service says the user is not verified. */
  editable = false;
  saveEnabled = false;
  /** The code row shows "获取验证码" rather than the count-down. */
  canSendCode = true;
  nameError = '';
  idError = '';
  phoneError = '';
  codeError = '';
  hasName = false;
  hasId = false;
  hasPhone = false;

  private publicKey: string | undefined;
  private countdown: MyCountdownController | undefined;
  private readonly closePage: () => void;
  private readonly api: API;
  private closed = false;
  // From the tap until the captcha has answered: a second tap must not open another one.
  private askingCaptcha = false;
  private saving = false;

  constructor({ closePage, api = new API() }: VerifiedLogicOptions) {
    this.closePage = closePage;
    this.api = api;
    makeObservable<VerifiedLogic, 'setErrors'>(this, {
      queryStatus: observable,
      editable: observable,
      saveEnabled: observable,
      canSendCode: observable,
      nameError: observable,
      idError: observable,
      phoneError: observable,
      codeError: observable,
      hasName: observable,
      hasId: observable,
      hasPhone: observable,
      onFocusGained: action,
      onCountdownFinished: action,
      _configRealNameInfo: action,
      _checkCanSubmit: action,
      setErrors: action,
    });
  }

  /** The SMS code's 60-second count-down. */
  get countdownController(): MyCountdownController {
    return (this.countdown ??= new MyCountdownController());
  }

  onInit(): void {
    runInAction(() => (this.canSendCode = !this.countdownController.running));
    this._initListen();
    void this._initQuery();
  }

  onClose(): void {
    this.closed = true;
    this.countdownController.clear();
    this.countdownController.dispose();
    this._removeListen();
  }

  private get controllers(): TextEditingController[] {
    return [this.nameController, this.idcardController, this.phoneController, this.authcodeController];
  }

  private readonly onTextChanged = () => this._checkCanSubmit();

  _initListen(): void {
    for (const controller of this.controllers) controller.addListener(this.onTextChanged);
  }

  _removeListen(): void {
    for (const controller of this.controllers) controller.removeListener(this.onTextChanged);
  }

  /** A field gained the focus: its error line goes. */
  onFocusGained(field: VerifiedField): void {
    if (field === VerifiedField.name) this.nameError = '';
    else if (field === VerifiedField.idcard) this.idError = '';
    else if (field === VerifiedField.phone) this.phoneError = '';
    else this.codeError = '';
  }

  /** The first query, run again by the retry view. */
  async _initQuery(): Promise<void> {
    if (this.queryStatus === QueryStatus.doing) return;
    runInAction(() => (this.queryStatus = QueryStatus.doing));
    const [key, info] = await Promise.allSettled([
      CommAPIEx.gettPublicKey(),
      CommAPIEx.realNameAuthQuery(this.api),
    ]);
    if (this.closed) return;
    const outcome = queryOutcome(key, info);
    MyToast.shared.dismiss();
    if (outcome.failure !== undefined) {
      runInAction(() => (this.queryStatus = QueryStatus.fail));
      MyToast.shared.showError(outcome.failure);
      return;
    }
    const { publicKey, record } = outcome;
    runInAction(() => {
      this.queryStatus = QueryStatus.success;
      this.publicKey = publicKey;
    });
    // Without a record nothing changes: the form stays read-only and empty.
    if (!record) return;
    AccountManager.shared.updateRealnameStatus(record.realnameStatus === VERIFIED);
    this._configRealNameInfo(record);
  }

  /** Shows a verified identity read-only; an unverified one leaves the form as typed. */
  _configRealNameInfo(info: RealNameInfo): void {
    const verified = info.realnameStatus === VERIFIED;
    this.editable = !verified;
    this.saveEnabled = !verified;
    if (verified) {
      this.authcodeController.clear();
      this.nameController.text = info.name ?? '';
      try {
        this.idcardController.text = decodeBase64Text(info.idcard ?? '');
        this.phoneController.text = decodeBase64Text(info.mobile ?? '');
      } catch (error) {
        // Never the value itself: it is the user's identity.
        appPrint(
          `VerifiedLogic: the bound identity could not be decoded (${String(error)})`,
          PrintLevel.debug,
        );
      }
    }
    this._checkCanSubmit();
  }

  _checkCanSubmit(): void {
    this.hasName = this.nameController.text.trim() !== '';
    this.hasId = this.idcardController.text.trim() !== '';
    this.hasPhone = this.phoneController.text.trim() !== '';
    if (this.editable) this.saveEnabled = this.hasName && this.hasId && this.hasPhone;
  }

  /** The count-down reached 0. */
  readonly onCountdownFinished = (): void => {
    this.canSendCode = true;
  };

  /** "获取验证码": the number checked, the captcha, then the SMS request under the count-down. */
  async doSendAuthCode(): Promise<void> {
    if (!this.canSendCode || this.askingCaptcha) return;
    const phone = this.phoneController.text.trim();
    if (!phone || !RegVal.hasMatch(phone)) {
      MyToast.shared.showError(VERIFIED_TEXTS.phoneRequest);
      return;
    }
    this.askingCaptcha = true;
    let captcha;
    try {
      captcha = await showSliderVerification();
    } finally {
      this.askingCaptcha = false;
    }
    if (!captcha || captcha.cancelled || this.closed) return;
    runInAction(() => (this.canSendCode = false));
    this.countdownController.restart();
    let failure: string | undefined;
    try {
      const resp = await CommAPIEx.phoneCaptchaSend(this.api, phone, captcha.randstr, captcha.ticket);
      if (!resp.success) failure = resp.msg || VERIFIED_TEXTS.smsFail;
    } catch (error) {
      failure = failureText(error);
    }
    if (failure === undefined || this.closed) return;
    runInAction(() => (this.canSendCode = true));
    this.countdownController.pause();
    MyToast.shared.showFail(failure);
  }

  private setErrors(name: string, idcard: string, phone: string, code: string): void {
    if (!name) this.nameError = VERIFIED_TEXTS.nameError;
    if (!FeedbackTextChecker.checkIdcard(idcard)) this.idError = VERIFIED_TEXTS.idError;
    if (!FeedbackTextChecker.checkPhone(phone)) this.phoneError = VERIFIED_TEXTS.phoneError;
    if (!FeedbackTextChecker.checkAuthCode(code)) this.codeError = VERIFIED_TEXTS.codeError;
  }

  /** "保存": every field checked at once, then the encrypted save. */
  async doSubmit(): Promise<void> {
    const name = this.nameController.text.trim();
    const idcard = this.idcardController.text.trim();
    const phone = this.phoneController.text.trim();
    const code = this.authcodeController.text.trim();
    if (this.editable) this.setErrors(name, idcard, phone, code);
    // Also an error of an earlier attempt whose field has not had the focus since.
    if (this.nameError || this.idError || this.phoneError || this.codeError) return;
    const key = this.publicKey;
    if (!key) {
      MyToast.shared.showError(VERIFIED_TEXTS.noKey);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    MyToast.shared.showLoading();
    try {
      const resp = await CommAPIEx.realNameAuthentication(this.api, key, code, idcard, phone, name);
      if (!resp.success) {
        MyToast.shared.showError(resp.msg);
        return;
      }
      MyToast.shared.showSuccess(resp.msg || VERIFIED_TEXTS.saved);
      const result = resp.data;
      if (!result) return;
      runInAction(() => {
        this.editable = result.realnameStatus !== VERIFIED;
        this._checkCanSubmit();
      });
      if (this.editable) return;
      AccountManager.shared.updateRealnameStatus(true);
      if (!this.closed) this.closePage();
    } catch (error) {
      MyToast.shared.showError(failureText(error));
    } finally {
      this.saving = false;
    }
  }
}
