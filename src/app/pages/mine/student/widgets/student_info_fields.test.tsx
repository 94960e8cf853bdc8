/*
 * Checks the small form widgets one by one, in a rendered DOM and without the whole candidate
 * form. Inputs and taps are simulated with fireEvent, and the results are read from the DOM, from
 * a controller or logic object, or from mock callbacks. The keyboard is the one piece of shared
 * state: a fake is installed for the save button and removed after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeKeyboard } from '../../../../../platform/keyboard/fake_keyboard';
import { AppKeyboard } from '../../../../../platform/keyboard/keyboard';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { StudentInfoIdentityLogic } from '../logic/student_info_identity_logic';
import { SaveButtonWidget } from './save_button_widget';
import { ScoreRankTextField } from './score_rank_text_field';
import { StudentInfoIdentityWidget } from './student_info_identity_widget';
import { Maskable } from './student_info_fields';

afterEach(() => {
  cleanup();
  // The keyboard is set on a shared object, so a fake left in place would reach the tests that
  // follow.
  AppKeyboard.use(undefined);
});

describe('ScoreRankTextField', () => {
  // Digits are filtered first and the length is cut afterwards: 12345678901 loses its eleventh
  // digit, and 612.5 becomes 6125 because the point is dropped, not rounded.
  it.each([
    ['pasted 12a3', '12a3', '123'],
    ['eleven digits', '12345678901', '1234567890'],
    ['a score with a point', '612.5', '6125'],
    ['letters only', 'abc', ''],
  ])('keeps %s as %s and tells the change', (_name, typed, kept) => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<ScoreRankTextField controller={controller} hintText="请输入分数" onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('请输入分数');
    fireEvent.change(field, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(field).toHaveValue(kept);
    // For `abc` nothing is kept and the controller was empty from the start, so that row makes no
    // claim about the callback.
    if (kept !== '') expect(onChanged).toHaveBeenLastCalledWith(kept);
  });
});

describe('SaveButtonWidget', () => {
  it('steps aside while the keyboard shows, and every tap counts', () => {
    const keyboard = new FakeKeyboard();
    AppKeyboard.use(keyboard);
    const onTap = vi.fn();
    render(<SaveButtonWidget onTap={onTap} />);
    fireEvent.click(screen.getByText('保存考生信息'));
    fireEvent.click(screen.getByText('保存考生信息'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // Wrapped in `act` so that the re-render caused by the keyboard change is finished before the
    // query.
    act(() => keyboard.show());
    expect(screen.queryByText('保存考生信息')).toBeNull();
    act(() => keyboard.hide());
    expect(screen.getByText('保存考生信息')).toBeInTheDocument();
  });
});

describe('StudentInfoIdentityWidget', () => {
  it('shows the three identities and marks the chosen one', () => {
    const logic = new StudentInfoIdentityLogic();
    render(<StudentInfoIdentityWidget logic={logic} />);
    expect(screen.getByText('我的身份')).toBeInTheDocument();
    // A function rather than a stored element, so the marked option is looked up again after the
    // click.
    const on = () => document.querySelector('.identity-option-on')?.textContent;
    expect([...document.querySelectorAll('.identity-option')].map((o) => o.textContent)).toEqual([
      '学生',
      '家长',
      '其他',
    ]);
    // Nothing has been chosen yet: a new logic object starts with 家长.
    expect(on()).toBe('家长');
    fireEvent.click(screen.getByText('学生'));
    expect(logic.identityType).toBe(1);
    expect(on()).toBe('学生');
  });
});

describe('Maskable', () => {
  it('lays a mask that lets taps through only while not enabled', () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Maskable enabled={false}>
        <button onClick={onClick}>锁定</button>
      </Maskable>,
    );
    // fireEvent sends the click straight to the button without hit testing, so this style check is
    // what covers taps passing through the mask.
    expect(document.querySelector('.maskable-mask')).toHaveStyle({ pointerEvents: 'none', opacity: '0.6' });
    fireEvent.click(screen.getByText('锁定'));
    expect(onClick).toHaveBeenCalledOnce();
    rerender(
      <Maskable enabled>
        <button>锁定</button>
      </Maskable>,
    );
    expect(document.querySelector('.maskable-mask')).toBeNull();
  });
});
