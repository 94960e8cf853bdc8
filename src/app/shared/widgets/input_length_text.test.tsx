import { act, render, screen } from '@testing-library/react';
import { InputLengthText } from './input_length_text';
import { TextEditingController } from './text_editing_controller';

const GREY = 'rgb(182, 182, 182)';
const RED = 'rgb(254, 93, 88)';

describe('InputLengthText', () => {
  it.each([
    [0, GREY],
    [500, GREY],
    [501, RED],
    [640, RED],
  ])('%d of 500 characters is drawn in %s', (length, color) => {
    render(<InputLengthText controller={new TextEditingController('字'.repeat(length))} maxLength={500} />);
    expect(screen.getByText(`${length}/500`)).toHaveStyle({ color });
  });

  it('follows edits, counts an emoji as one, and moves to a new controller', () => {
    const first = new TextEditingController('ab');
    const { rerender } = render(<InputLengthText controller={first} maxLength={3} />);
    act(() => {
      first.text = 'ab👍🏽c';
    });
    expect(screen.getByText('4/3')).toHaveStyle({ color: RED });
    const second = new TextEditingController('x');
    rerender(<InputLengthText controller={second} maxLength={3} />);
    act(() => {
      first.text = '';
    });
    expect(screen.getByText('1/3')).toHaveStyle({ color: GREY });
  });
});
