import { API } from '../../../network/api/api';
import { AccountAuthorization } from '../../../shared/services/auth/account_authorization';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { SettingAPIEx } from '../../../network/api/api_setting';
import { failureText } from '../../../network/exception/app_exception';
import { AppRouter } from '../../../router/app_router';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import type { Controller } from '../../../utils/controller_container';

/** The refusal of a contact that is neither a phone number nor an e-mail address. */
export const CONTACT_FORMAT_ERROR = '联系方式格式不正确';
/** The success toast when the service's answer has no text of its own. */
export const FEEDBACK_SENT_TEXT = '提交成功';

const PHONE_MIN_LENGTH = 9;
const PHONE_MAX_LENGTH = 16;
// Plus signs, an optional bracketed area code of up to four digits, then digits and separators.
const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
// A dotted or quoted local part; a bracketed IPv4 address or dotted labels ending in two letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the (trimmed) contact may be sent: empty, a phone number or an e-mail address. */
export function isValidContact(contact: string): boolean {
  if (contact === '') return true;
  const phone =
    contact.length >= PHONE_MIN_LENGTH && contact.length <= PHONE_MAX_LENGTH && PHONE.test(contact);
  return phone || EMAIL.test(contact);
}

/** The feedback page's controller: the description, the contact and the submission. */
export class FeedbackLogic implements Controller {
  editingController!: TextEditingController;
  contactController!: TextEditingController;

  constructor(readonly api: API = new API()) {}

  onInit(): void {
    this.editingController = new TextEditingController();
    this.contactController = new TextEditingController();
  }

  onClose(): void {
    // The texts go with the page.
    this.editingController.clear();
    this.contactController.clear();
  }

  /** Checks the contact, sends both texts and closes the page on success; a failure keeps the texts. */
  async doSubmit(): Promise<void> {
    const content = this.editingController.text.trim();
    const contact = this.contactController.text.trim();
    if (!isValidContact(contact)) {
      MyToast.shared.showError(CONTACT_FORMAT_ERROR);
      return;
    }
    // Feedback is the account's: the page can be opened by its address signed out, and the texts
    // stay for after the sign-in.
    if (!AccountManager.shared.userToken) {
      AccountAuthorization.request();
      return;
    }
    const page = AppRouter.current;
    MyToast.shared.showLoading();
    let failure: string | undefined;
    let msg = '';
    try {
      const resp = await SettingAPIEx.feedback(this.api, content, contact);
      if (resp.success) msg = resp.msg;
      else failure = resp.msg;
    } catch (error) {
      failure = failureText(error);
    }
    MyToast.shared.dismiss();
    if (failure !== undefined) {
      MyToast.shared.showError(failure);
      return;
    }
    MyToast.shared.showSuccess(msg || FEEDBACK_SENT_TEXT);
    // Only this page closes: one the user has left already stays left.
    if (page !== undefined && AppRouter.current?.key === page.key) AppRouter.back();
  }
}
