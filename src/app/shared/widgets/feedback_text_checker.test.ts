import { FeedbackTextChecker, FeedbackTextFieldInputFormatter } from './feedback_text_checker';

describe('checkIdcard', () => {
  it.each([
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['110105194900000021', true],
    ['11010519491231002', false],
    ['1101051949123100211', false],
    ['01010519491231002x', false],
    ['11010509491231002x', false],
    ['11010519491331002x', false],
    ['11010519491232002x', false],
    ['11010519491231002y', false],
  ])('%s: %s', (text, valid) => {
    expect(FeedbackTextChecker.checkIdcard(text)).toBe(valid);
  });

  it('rejects 17 characters by their count alone', () => {
    const test = vi.spyOn(RegExp.prototype, 'test');
    expect(FeedbackTextChecker.checkIdcard('11010519491231002')).toBe(false);
    expect(test).not.toHaveBeenCalled();
  });
});

describe('checkPhone and checkAuthCode', () => {
  it.each([
    ['13800138000', true],
    ['14512345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16212345678', true],
    ['17412345678', false],
    ['19912345678', true],
    ['12012345678', false],
    ['1380013800', false],
    ['+8613800138000', false],
  ])('phone %s: %s', (text, valid) => {
    expect(FeedbackTextChecker.checkPhone(text)).toBe(valid);
  });

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ])('auth code %s: %s', (text, valid) => {
    expect(FeedbackTextChecker.checkAuthCode(text)).toBe(valid);
  });
});

describe('FeedbackTextFieldInputFormatter', () => {
  const run = (list: readonly ((o: string, n: string) => string)[], text: string) =>
    list.reduce((t, f) => f('', t), text);

  it.each([
    ['authCode', '12a34 5678', '123456'],
    ['phone', '138-0013-8000-9', '13800138000'],
    ['phone', '+86 138-0000-0001', '13800000001'],
    ['idcard', '110105-19491231-002x-9', '11010519491231002x'],
    ['commLength', '字'.repeat(150), '字'.repeat(140)],
  ] as const)('%s keeps "%s" as "%s"', (name, typed, kept) => {
    expect(run(FeedbackTextFieldInputFormatter[name], typed)).toBe(kept);
  });
});
