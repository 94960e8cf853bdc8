// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpResponse } from 'msw';
import { recordApiRequests, type RecordedRequest } from '../../../../testing/api_recorder';
import { QueryStatus } from '../../../models/query_status';
import { FORMAT_ERROR_MSG } from '../../../network/exception/app_exception';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { showSliderVerification } from '../../../shared/widgets/slider_verification/slider_verification_dialog';
import { SliderVerificationResult } from '../../../shared/widgets/slider_verification/slider_verification_result';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { VerifiedField, VerifiedLogic } from './verified_logic';

// Vitest hoists this call above the imports, so verified_logic receives the same mock as the tests
// do. What the captcha answers is set with mockResolvedValue.
vi.mock('../../../shared/widgets/slider_verification/slider_verification_dialog', () => ({
  showSliderVerification: vi.fn(),
}));

const INFO = '/aichat/user/realname/v2/info';
const KEY = '/aichat/user/realname/publicKey';
const SMS = '/common/sms/SendTencentSmsV2';
const SAVE = '/aichat/user/realname/v2/save';
// The stand-in's test key, as its key call hands it out.
const PUBLIC_KEY = readFileSync(join(process.cwd(), 'devservice/keys/realname_test_public.pem')).toString(
  'base64',
);
/**
 * The inverse of decodeBase64Text in the controller: text to UTF-8 bytes, then Base64.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const ok = (data: unknown, msg = '') => ({ code: 0, msg, data });
/**
 * A refusal is a readable answer whose "success" is false, so it takes the controller's msg
 * branches. The answer 'not json' used further down makes the call throw instead and ends in
 * failureText.
 */
const refused = (msg: string) => ({ code: 4001, msg, data: null });

/**
 * The answer for each path, looked up when the request arrives: an entry replaced after opened()
 * counts from the next call on.
 */
let answers: Record<string, unknown>;
let sent: RecordedRequest[];
recordApiRequests({
  body: 'json-or-undefined',
  // The arrow reads the variable at call time, which matters because beforeEach puts a new array
  // into it for each test.
  record: (r) => sent.push(r),
  respond: (path) => answers[path] ?? HttpResponse.json({ code: 404, msg: 'no such call' }, { status: 404 }),
});
const sentTo = (path: string) => sent.filter((r) => r.path === path);

let toasts: [string, string][];
let closePage: ReturnType<typeof vi.fn<() => void>>;
let logics: VerifiedLogic[];

// The defaults are the straight path: a key, a user not yet verified, an accepted SMS and a save
// that verifies. A test replaces just the entry it is about, and does so before opened() when the
// first query has to see it.
beforeEach(() => {
  AccountManager.resetForTest();
  sent = [];
  toasts = [];
  logics = [];
  answers = {
    [KEY]: ok({ public_key: PUBLIC_KEY }),
    [INFO]: ok({ info: { name: '', idcard: '', mobile: '', realname_status: 0 } }),
    [SMS]: { code: 0, msg: 'success' },
    [SAVE]: ok({ info: { RealnameStatus: 1 } }, '认证成功'),
  };
  for (const kind of ['showError', 'showFail', 'showSuccess'] as const) {
    vi.spyOn(MyToast.shared, kind).mockImplementation((text: string) => void toasts.push([kind, text]));
  }
  // Mocked without being recorded, so the loading toast of a save and the dismissal after a query
  // stay out of the expected toast lists.
  vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => undefined);
  vi.mocked(showSliderVerification).mockResolvedValue(new SliderVerificationResult('tk', '@rs', false));
  closePage = vi.fn<() => void>();
});
afterEach(() => {
  // Stops a count-down that an SMS test left running. The test that closes its logic itself gets a
  // second onClose here, so onClose has to bear being called twice.
  for (const logic of logics) logic.onClose();
});

/** A logic after its first query. */
async function opened(): Promise<VerifiedLogic> {
  const logic = new VerifiedLogic({ closePage });
  logics.push(logic);
  logic.onInit();
  // onInit does not hand out the query's promise, so the status is polled. _initQuery sets "doing"
  // before its first await, so the wait cannot pass on the initial "none". The form is filled in
  // the same synchronous run that sets "success", so the fields are ready as well.
  await vi.waitFor(() => expect(logic.queryStatus).not.toBe(QueryStatus.doing));
  return logic;
}

/**
 * Setting a text notifies the controller's listener, so saveEnabled is up to date when this
 * returns. It needs the listeners that onInit adds.
 */
function fill(logic: VerifiedLogic, name: string, idcard: string, phone: string, code: string): void {
  logic.nameController.text = name;
  logic.idcardController.text = idcard;
  logic.phoneController.text = phone;
  logic.authcodeController.text = code;
}

const fields = (logic: VerifiedLogic) =>
  [logic.nameController, logic.idcardController, logic.phoneController, logic.authcodeController].map(
    (c) => c.text,
  );
const errors = (logic: VerifiedLogic) => [logic.nameError, logic.idError, logic.phoneError, logic.codeError];

describe('first query', () => {
  // An undefined answer keeps the default. The rows pin the order in queryOutcome: a thrown
  // failure beats a refusal, and between two refusals the information's text wins. In the last row
  // the status is the string '1', which the reader rejects, so it counts as a thrown failure.
  it.each([
    ['the information refused', refused('信息失败'), ok({ public_key: PUBLIC_KEY }), '信息失败'],
    ['both refused: the information first', refused('信息失败'), refused('密钥失败'), '信息失败'],
    ['the key refused', undefined, refused('密钥失败'), '密钥失败'],
    ['a thrown failure before a refusal', 'not json', refused('密钥失败'), FORMAT_ERROR_MSG],
    [
      'a record the reader refuses',
      ok({ info: { realname_status: '1', name: '张三' } }),
      undefined,
      FORMAT_ERROR_MSG,
    ],
  ])('%s: an error toast and the retry view', async (_name, info, key, toast) => {
    if (info !== undefined) answers[INFO] = info;
    if (key !== undefined) answers[KEY] = key;
    const logic = await opened();
    expect(logic.queryStatus).toBe(QueryStatus.fail);
    expect(toasts).toEqual([['showError', toast]]);
    expect(sentTo(INFO)[0]?.body).toEqual({ source: 3 });

    // The retry runs the same method: "fail" is not "doing", so its guard lets the second query
    // through.
    answers[INFO] = ok({ info: { realname_status: 0 } });
    answers[KEY] = ok({ public_key: PUBLIC_KEY });
    await logic._initQuery();
    expect(logic.queryStatus).toBe(QueryStatus.success);
    expect(logic.editable).toBe(true);
  });

  it('without "info" leaves the form read-only and empty and the flag untouched', async () => {
    // Set to true first, because an untouched flag could not be told from one reset to false
    // otherwise.
    AccountManager.shared.updateRealnameStatus(true);
    answers[INFO] = ok({});
    const logic = await opened();
    expect([logic.queryStatus, logic.editable, logic.saveEnabled]).toEqual([
      QueryStatus.success,
      false,
      false,
    ]);
    expect(fields(logic)).toEqual(['', '', '', '']);
    expect(AccountManager.shared.isRealNameVerified).toBe(true);
  });

  // Only 1 means verified. The record carries a name and a number, yet neither may reach the
  // fields, and the flag raised beforehand has to fall to false.
  it.each([[0], [2], [undefined]])(
    '"realname_status" %s: an editable empty form, not verified',
    async (s) => {
      AccountManager.shared.updateRealnameStatus(true);
      answers[INFO] = ok({ info: { name: '张三', idcard: b64('320102200001011234'), realname_status: s } });
      const logic = await opened();
      expect(logic.editable).toBe(true);
      expect(fields(logic)).toEqual(['', '', '', '']);
      expect(AccountManager.shared.isRealNameVerified).toBe(false);
    },
  );

  it('"realname_status" 1: the bound identity decoded into read-only fields, verified', async () => {
    answers[INFO] = ok({
      info: {
        name: '张三',
        idcard: b64('320102200001011234'),
        mobile: b64('13812345678'),
        realname_status: 1,
      },
    });
    const logic = await opened();
    // Name, number and phone are all filled here, but _checkCanSubmit leaves saveEnabled alone
    // while the form is not editable, so the button stays off.
    expect([logic.editable, logic.saveEnabled]).toEqual([false, false]);
    expect(fields(logic)).toEqual(['张三', '320102200001011234', '13812345678', '']);
    expect(AccountManager.shared.isRealNameVerified).toBe(true);
  });

  it('logs an identity that does not decode without its value and leaves the later fields', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Base64 of bytes that are not UTF-8.
    const broken = Buffer.from([0xff, 0xfe, 0x31]).toString('base64');
    answers[INFO] = ok({
      info: { name: '张三', idcard: broken, mobile: b64('13812345678'), realname_status: 1 },
    });
    const logic = await opened();
    // The name is set before the decoding starts. The number is decoded first and throws, which
    // skips the phone's line too, although its own Base64 is valid.
    expect(fields(logic)).toEqual(['张三', '', '', '']);
    const printed = log.mock.calls.flat().join(' ');
    expect(printed).toContain('could not be decoded');
    expect(printed).not.toContain(broken);
  });
});

describe('save button', () => {
  // The button asks only for three texts that are not blank after trimming: '1' is enough for
  // number and phone, and the SMS code does not count. Formats are checked in doSubmit.
  it.each([
    ['name, id and phone', ['张三', '1', '1', ''], true],
    ['a blank name', ['  ', '1', '1', '123456'], false],
    ['no id', ['张三', '', '1', '123456'], false],
    ['no phone', ['张三', '1', '', '123456'], false],
  ])('with %s: %s', async (_name, [name, id, phone, code], enabled) => {
    const logic = await opened();
    fill(logic, name!, id!, phone!, code!);
    expect(logic.saveEnabled).toBe(enabled);
  });
});

describe('SMS code', () => {
  it.each([[''], ['1381234567'], ['23812345678'], ['1381234567a']])(
    'refuses "%s" before the captcha',
    async (phone) => {
      const logic = await opened();
      logic.phoneController.text = phone;
      await logic.doSendAuthCode();
      expect(toasts).toEqual([['showError', '请输入正确手机号']]);
      expect(showSliderVerification).not.toHaveBeenCalled();
    },
  );

  // Both answers return before canSendCode changes and before the count-down starts, so the user
  // can try again at once and sees no toast.
  it.each([
    ['closed', undefined],
    ['failed', SliderVerificationResult.cancelledResult()],
  ])('sends nothing when the captcha is %s', async (_name, result) => {
    vi.mocked(showSliderVerification).mockResolvedValue(result);
    const logic = await opened();
    logic.phoneController.text = '13812345678';
    await logic.doSendAuthCode();
    expect([logic.canSendCode, logic.countdownController.running, sentTo(SMS)]).toEqual([true, false, []]);
    expect(toasts).toEqual([]);
  });

  it('sends the trimmed number with the captcha, under a running count-down', async () => {
    const logic = await opened();
    logic.phoneController.text = ' 13812345678 ';
    await logic.doSendAuthCode();
    // The ticket and random string are those of the captcha result set in beforeEach, each under
    // its own name; swapping the two arguments would show up here.
    expect(sentTo(SMS).map((r) => r.body)).toEqual([
      { mobile: '13812345678', scene: 1, yzm_ticket: 'tk', yzm_rand: '@rs' },
    ]);
    expect([logic.canSendCode, logic.countdownController.running]).toEqual([false, true]);
    logic.onClose();
    expect(logic.countdownController.running).toBe(false);
  });

  it.each([
    ['a refusal with "msg"', { code: 1001, msg: '发送太频繁' }, '发送太频繁'],
    ['a refusal with an empty "msg"', { code: 1001, msg: '' }, '发送失败'],
    ['a thrown failure', 'not json', FORMAT_ERROR_MSG],
  ])('%s: a fail toast and the button back', async (_name, answer, toast) => {
    answers[SMS] = answer;
    const logic = await opened();
    logic.phoneController.text = '13812345678';
    await logic.doSendAuthCode();
    expect(toasts).toEqual([['showFail', toast]]);
    // The count-down starts before the request is sent, so a failure has to undo both: the button
    // returns and the count-down is paused.
    expect([logic.canSendCode, logic.countdownController.running]).toEqual([true, false]);
  });

  // The two steps use different rules: RegVal accepts 12012345678 for the code request, while
  // FeedbackTextChecker.checkPhone turns it down in doSubmit, before anything is sent.
  it('a number beginning with 120 passes the code request and fails the save', async () => {
    const logic = await opened();
    fill(logic, '张三', '320102200001011234', '12012345678', '123456');
    await logic.doSendAuthCode();
    expect(sentTo(SMS)).toHaveLength(1);
    await logic.doSubmit();
    expect(errors(logic)).toEqual(['', '', '请输入正确的手机号', '']);
    expect(sentTo(SAVE)).toEqual([]);
  });
});

describe('save', () => {
  it('shows every error at once; each stays until its field gains the focus', async () => {
    const logic = await opened();
    // The blank name trims to '', the number has 17 characters instead of 18 and the code 5
    // instead of 6; the phone is the one valid field.
    fill(logic, ' ', '32010220000101123', '13812345678', '12345');
    await logic.doSubmit();
    expect(errors(logic)).toEqual(['请输入正确的真实姓名', '请输入正确的身份证号', '', '请输入正确的验证码']);

    // Now the three wrong fields are right and the phone is one digit short. setErrors only adds
    // errors, so the old three remain and the phone's joins them.
    fill(logic, '张三', '320102200001011234', '1381234567', '123456');
    await logic.doSubmit();
    expect(errors(logic)).toEqual([
      '请输入正确的真实姓名',
      '请输入正确的身份证号',
      '请输入正确的手机号',
      '请输入正确的验证码',
    ]);
    logic.onFocusGained(VerifiedField.idcard);
    expect(errors(logic)).toEqual(['请输入正确的真实姓名', '', '请输入正确的手机号', '请输入正确的验证码']);
    for (const field of Object.values(VerifiedField)) logic.onFocusGained(field);
    logic.phoneController.text = '13812345678';
    await logic.doSubmit();
    // One request in all, so the two earlier attempts sent nothing: doSubmit returns while an
    // error line is still set, even if the text behind it has been corrected.
    expect(sentTo(SAVE)).toHaveLength(1);
  });

  it('stops at "数据异常" without a public key', async () => {
    // A missing key is not a failed query: the form opens as usual, and only doSubmit stops, after
    // the field checks have passed.
    answers[KEY] = ok({});
    const logic = await opened();
    expect(logic.queryStatus).toBe(QueryStatus.success);
    fill(logic, '张三', '320102200001011234', '13812345678', '123456');
    await logic.doSubmit();
    expect(toasts).toEqual([['showError', '数据异常']]);
    expect(sentTo(SAVE)).toEqual([]);
  });

  it('a verified answer: the success toast, the flag set and the page closed', async () => {
    const logic = await opened();
    fill(logic, ' 张三 ', '320102200001011234', '13812345678', '123456');
    await logic.doSubmit();
    expect(toasts).toEqual([['showSuccess', '认证成功']]);
    expect(sentTo(SAVE)[0]?.body).toMatchObject({ code: '123456', source: 3 });
    // The saved record's status 1 turns editable off; that in turn sets the account's flag and
    // closes the page.
    expect([logic.editable, AccountManager.shared.isRealNameVerified]).toEqual([false, true]);
    expect(closePage).toHaveBeenCalledOnce();
  });

  // The toast follows the success of the call, not the verification. Without "info" doSubmit
  // returns early, and a status of 0 leaves editable true, so in both cases the success toast
  // appears but the page stays.
  it.each([
    ['a success without "info"', ok({}, '已提交'), ['showSuccess', '已提交']],
    [
      'a success with "RealnameStatus" 0',
      ok({ info: { RealnameStatus: 0 } }, '审核中'),
      ['showSuccess', '审核中'],
    ],
    ['a refusal', refused('验证码错误'), ['showError', '验证码错误']],
    ['a thrown failure', 'not json', ['showError', FORMAT_ERROR_MSG]],
  ])('%s keeps the page open, editable and filled', async (_name, answer, toast) => {
    answers[SAVE] = answer;
    const logic = await opened();
    fill(logic, '张三', '320102200001011234', '13812345678', '123456');
    await logic.doSubmit();
    expect(toasts).toEqual([toast]);
    expect([logic.editable, logic.saveEnabled, AccountManager.shared.isRealNameVerified]).toEqual([
      true,
      true,
      false,
    ]);
    expect(fields(logic)).toEqual(['张三', '320102200001011234', '13812345678', '123456']);
    expect(closePage).not.toHaveBeenCalled();
  });
});
