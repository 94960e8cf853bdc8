import { fireEvent, render } from '@testing-library/react';
import {
  InputFormatters,
  TextEditingController,
  useTextInputBinding,
  type TextInputFormatter,
} from './text_editing_controller';

describe('InputFormatters', () => {
  it.each([
    ['digitsOnly', InputFormatters.digitsOnly, '1a2b3', '123'],
    ['allow letters and digits', InputFormatters.allow(/[a-zA-Z0-9]/g), '11x-2 Y', '11x2Y'],
    ['deny spaces', InputFormatters.deny(/\s/), 'a b\tc', 'abc'],
    ['lengthLimit cuts a longer edit', InputFormatters.lengthLimit(3), '志愿表名称', '志愿表'],
    ['lengthLimit counts what the user sees', InputFormatters.lengthLimit(2), '👨‍👩‍👧好吗', '👨‍👩‍👧好'],
  ])('%s', (_case, formatter, input, expected) => {
    expect(formatter('', input)).toBe(expected);
  });
});

function Field({
  controller,
  formatters,
}: {
  controller: TextEditingController;
  formatters: TextInputFormatter[];
}) {
  return <input {...useTextInputBinding(controller, formatters)} />;
}

describe('useTextInputBinding', () => {
  it('formats only committed text: composing input reaches the controller as it is', () => {
    const controller = new TextEditingController();
    const { container } = render(
      <Field controller={controller} formatters={[InputFormatters.lengthLimit(2)]} />,
    );
    const input = container.querySelector('input')!;
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'zhiyuan' } });
    expect(controller.value.text).toBe('zhiyuan');
    expect(controller.value.composing).toBeDefined();
    input.value = '志愿表';
    fireEvent.compositionEnd(input);
    expect(controller.value).toEqual({ text: '志愿' });
    expect(input).toHaveValue('志愿');
  });

  it('shows text the controller is given', () => {
    const controller = new TextEditingController('起始');
    const { container } = render(<Field controller={controller} formatters={[]} />);
    const input = container.querySelector('input')!;
    expect(input).toHaveValue('起始');
    fireEvent.change(input, { target: { value: '起始文字' } });
    expect(controller.text).toBe('起始文字');
  });
});
