/*
 * Checks when the archive text field tells its owner about a text and what that text is. Fake
 * timers let each case stop just short of the 500 ms delay and then step over it. The heard array
 * logs every delivery in order, so it shows both missing and repeated calls.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { InputFormatters } from '../../../../shared/widgets/text_editing_controller';
import { LimitMaxCountFormatter, withCaret } from '../core/input_formatters';
import { ArchiveTextField } from './archive_text_field';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// As the corrected-eyesight field: digits only, then at most 4000.
const EYESIGHT = [withCaret(InputFormatters.digitsOnly), LimitMaxCountFormatter(4000)];

/**
 * Wraps the field in an owner whose state feeds initialText, and leaks the setter so a test can
 * change that prop from outside.
 */
function mount(initialText = '', formatters = EYESIGHT) {
  const heard: string[] = [];
  let setInitial!: (text: string) => void;
  function Owner() {
    const [initial, set] = useState(initialText);
    setInitial = set;
    return (
      <ArchiveTextField
        name="weight"
        initialText={initial}
        suffix="kg"
        inputFormatters={formatters}
        onChanged={(text) => heard.push(text)}
      />
    );
  }
  const view = render(<Owner />);
  const input = view.container.querySelector('input')!;
  // Replaces the whole text, so typing 1, 2, 3 is written as "1", "12", "123".
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { view, input, heard, type, setInitial: (t: string) => act(() => setInitial(t)) };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('ArchiveTextField', () => {
  it('is a named numeric input with its hint and unit', () => {
    const { input, view } = mount();
    expect(input).toHaveAttribute('name', 'weight');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('enterkeyhint', 'done');
    expect(input).toHaveAttribute('placeholder', '请输入');
    expect(view.container.querySelector('.archive-text-field-suffix')).toHaveTextContent('kg');
  });

  it('hears 1, 2, 3 typed quickly once, as 123, 500 ms after the last key', () => {
    const { heard, type } = mount();
    type('1');
    wait(100);
    type('12');
    wait(100);
    type('123');
    // Each key restarts the delay: 499 ms after the last one nothing has arrived, although 699 ms
    // have passed since the first.
    wait(499);
    expect(heard).toEqual([]);
    wait(1);
    expect(heard).toEqual(['123']);
  });

  // The text ends where it began, yet the empty string is still delivered.
  it('hears a digit typed and deleted within 500 ms as "" once', () => {
    const { heard, type } = mount();
    type('5');
    wait(200);
    type('');
    wait(499);
    expect(heard).toEqual([]);
    wait(1);
    expect(heard).toEqual(['']);
  });

  it('keeps only digits and the caller limits, and a caret move delivers nothing', () => {
    const { heard, input, type } = mount('7');
    // Digits only gives "75000", which is above the limit and becomes "4000".
    type('7a5000');
    expect(input).toHaveValue('4000');
    wait(500);
    expect(heard).toEqual(['4000']);
    input.setSelectionRange(1, 1);
    fireEvent.select(input);
    wait(600);
    expect(heard).toEqual(['4000']);
  });

  it('shows and delivers a new initial text from its owner', () => {
    const { heard, input, setInitial } = mount('60');
    expect(input).toHaveValue('60');
    setInitial('65');
    expect(input).toHaveValue('65');
    wait(500);
    expect(heard).toEqual(['65']);
  });

  it('does not deliver an input method’s unfinished text, and nothing after unmount', () => {
    const { heard, input, type, view } = mount();
    fireEvent.compositionStart(input);
    // Text still being composed is held back even past the delay; the end of the composition
    // releases it.
    fireEvent.input(input, { target: { value: 'ni' }, data: 'ni' });
    wait(600);
    expect(heard).toEqual([]);
    fireEvent.compositionEnd(input, { target: { value: '3' } });
    wait(600);
    expect(heard).toEqual(['3']);
    type('34');
    // Unmounting while "34" is still waiting must drop it, so the log keeps only "3".
    view.unmount();
    wait(600);
    expect(heard).toEqual(['3']);
  });
});
