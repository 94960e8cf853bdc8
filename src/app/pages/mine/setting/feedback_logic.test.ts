/*
 * Checks the contact rule on its own and then the whole submission of the feedback controller,
 * without drawing a page. The service, the router and the toasts are replaced by spies: `top`
 * plays the route on screen and `shown` collects the toast texts. Each test starts signed in, with
 * a new controller, an accepting service and the same route on top, and changes only what it is
 * about.
 */
import type { MockInstance } from 'vitest';
import { signIn } from '../../../../testing/account_state';
import { AccountAuthorization } from '../../../shared/services/auth/account_authorization';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { API } from '../../../network/api/api';
import { SettingAPIEx } from '../../../network/api/api_setting';
import { AppException } from '../../../network/exception/app_exception';
import { APIResp, APIRespStatus } from '../../../network/response/api_resp';
import { AppRouter } from '../../../router/app_router';
import type { AppRoute } from '../../../router/route_types';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { CONTACT_FORMAT_ERROR, FeedbackLogic, isValidContact } from './feedback_logic';

describe('isValidContact', () => {
  // The length limits of 9 and 16 count each character, not just digits: "(010) 6512-3456" has 12
  // separators and digits after its first three characters and 15 in total, so it passes.
  it.each([
    ['empty', ''],
    ['an 11-digit mobile number', '13812345678'],
    ['a number with "+86"', '+8613812345678'],
    ['a bracketed area code with separators', '(010) 6512-3456'],
    ['nine digits, the shortest phone number', '123456789'],
    ['sixteen digits, the longest phone number', '1234567890123456'],
    ['a plain e-mail address', 'student@example.com'],
    ['an e-mail address on a bracketed IP address', 'a.b@[192.168.0.1]'],
    ['a quoted local part', '"li lei"@example.cn'],
  ])('passes %s', (_name, contact) => {
    expect(isValidContact(contact)).toBe(true);
  });

  // A refused text has to fail both patterns. "12345678" has the form of a phone number but is one
  // character short of 9, and seventeen digits are one over 16; "1381234567a" has a fitting length
  // of 11 but a letter the phone pattern does not allow.
  it.each([
    ['eight digits', '12345678'],
    ['seventeen digits', '12345678901234567'],
    ['a word without an at sign', 'abc'],
    ['letters among the digits', '1381234567a'],
    ['an e-mail address without a domain ending', 'student@example'],
    ['two at signs', 'a@b@example.com'],
  ])('refuses %s', (_name, contact) => {
    expect(isValidContact(contact)).toBe(false);
  });
});

/**
 * The code and the data agree, "0" with true and "500" with false. The empty default message lets
 * the controller's own success text appear.
 */
const answer = (ok: boolean, msg = '') =>
  new APIResp<boolean>({ code: ok ? '0' : '500', msg, status: APIRespStatus.COMPLETED, data: ok });

describe('FeedbackLogic.doSubmit', () => {
  let logic: FeedbackLogic;
  let send: MockInstance<typeof SettingAPIEx.feedback>;
  let back: MockInstance<typeof AppRouter.back>;
  let top: AppRoute | undefined;
  const shown = { success: [] as string[], error: [] as string[] };

  beforeEach(() => {
    signIn();
    logic = new FeedbackLogic(new API());
    // The text controllers do not exist until onInit has run, so it has to come before a test
    // types or submits.
    logic.onInit();
    send = vi.spyOn(SettingAPIEx, 'feedback').mockResolvedValue(answer(true));
    // The submission compares only the route's key, so an object with nothing else is enough.
    top = { key: 7 } as AppRoute;
    // The getter looks at `top` on each access. The submission reads the current route before
    // sending and again after, so a test can change it in between.
    vi.spyOn(AppRouter, 'current', 'get').mockImplementation(() => top);
    back = vi.spyOn(AppRouter, 'back').mockImplementation(() => undefined);
    shown.success = [];
    shown.error = [];
    vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => undefined);
    vi.spyOn(MyToast.shared, 'showSuccess').mockImplementation((text) => void shown.success.push(text));
    vi.spyOn(MyToast.shared, 'showError').mockImplementation((text) => void shown.error.push(text));
  });
  afterEach(() => vi.restoreAllMocks());

  function type(description: string, contact: string): void {
    logic.editingController.text = description;
    logic.contactController.text = contact;
  }

  // The contact is checked before the sign-in and before sending, so a wrong one costs no request.
  it('refuses a contact that is neither a phone number nor an e-mail address: nothing sent, texts kept', async () => {
    type('页面打不开', 'abc');
    await logic.doSubmit();
    expect(shown.error).toEqual([CONTACT_FORMAT_ERROR]);
    expect(send).not.toHaveBeenCalled();
    expect([logic.editingController.text, logic.contactController.text]).toEqual(['页面打不开', 'abc']);
  });

  it('signed out, asks for the sign-in and sends nothing; the texts stay', async () => {
    // Undoes the sign-in made in beforeEach. The contact typed below is a valid one, because a
    // wrong one would stop the submission before it reaches the sign-in check.
    AccountManager.resetForTest();
    const login = vi.spyOn(AccountAuthorization, 'request').mockImplementation(() => false);
    type('页面打不开', '13812345678');
    await logic.doSubmit();
    expect([login.mock.calls.length, send.mock.calls.length]).toEqual([1, 0]);
    expect([logic.editingController.text, logic.contactController.text]).toEqual([
      '页面打不开',
      '13812345678',
    ]);
  });

  // `back` is a stub, so the same controller can submit twice. The second round shows that only
  // the form of a contact is checked, and that an empty description is left for the service to
  // judge.
  it('sends both texts trimmed, an empty description and contact included, and closes the page', async () => {
    type('  页面打不开 \n', ' 13812345678 ');
    await logic.doSubmit();
    type('', '');
    await logic.doSubmit();
    expect(send.mock.calls.map(([, content, contact]) => [content, contact])).toEqual([
      ['页面打不开', '13812345678'],
      ['', ''],
    ]);
    expect(shown.success).toEqual(['提交成功', '提交成功']);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it("shows the service's own success text when it has one", async () => {
    send.mockResolvedValue(answer(true, '感谢反馈'));
    await logic.doSubmit();
    expect(shown.success).toEqual(['感谢反馈']);
  });

  // A refusal arrives as a response and a transport failure as a rejection; both must end in one
  // error toast and leave the route alone.
  it.each([
    ['a refusal', () => Promise.resolve(answer(false, '请填写反馈内容')), '请填写反馈内容'],
    ['a transport failure', () => Promise.reject(new AppException('网络连接失败')), '网络连接失败'],
  ])('%s: the error toast with its text; the page stays with its texts', async (_name, reply, text) => {
    send.mockImplementation(reply);
    type('建议', 'a@b.cn');
    await logic.doSubmit();
    expect(shown.error).toEqual([text]);
    expect(shown.success).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    expect([logic.editingController.text, logic.contactController.text]).toEqual(['建议', 'a@b.cn']);
  });

  // The route changes from key 7 to key 3 while the reply is under way. The success is still
  // announced, but going back now would close a page that has nothing to do with the feedback.
  it('closes nothing when the user has left the page while it was sent', async () => {
    send.mockImplementation(async () => {
      top = { key: 3 } as AppRoute;
      return answer(true);
    });
    await logic.doSubmit();
    expect(shown.success).toEqual(['提交成功']);
    expect(back).not.toHaveBeenCalled();
  });
});
