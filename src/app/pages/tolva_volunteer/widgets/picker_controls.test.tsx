// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { DialogCountText } from './dialog_count_text';
import { SearchTextField } from './search_text_field';

afterEach(cleanup);

describe('SearchTextField', () => {
  // The listener is added after the controller has its starting text, so `heard` holds only later
  // changes.
  const setUp = (text = '') => {
    const controller = new TextEditingController(text);
    const heard: string[] = [];
    controller.addListener((value) => heard.push(value.text));
    const { container } = render(<SearchTextField controller={controller} hintText="搜索专业名称" />);
    const input = container.querySelector<HTMLInputElement>('input')!;
    // Fetched once and used throughout: with no text the button is disabled, not taken out of the
    // DOM.
    const clear = container.querySelector<HTMLButtonElement>('.search-text-field-clear')!;
    return { controller, heard, input, clear };
  };

  it('keeps the first 50 characters of a longer paste', () => {
    const { controller, input } = setUp();
    // 60 characters go in and 50 must remain, in the controller and in the input alike, so that
    // the field never shows text the controller lacks.
    fireEvent.change(input, { target: { value: '专'.repeat(60) } });
    expect(controller.text).toBe('专'.repeat(50));
    expect(input.value).toBe('专'.repeat(50));
  });

  it('offers the clear button only while there is text, and clearing tells the listeners', async () => {
    const { controller, heard, input, clear } = setUp();
    expect(clear.disabled).toBe(true);
    expect(clear.parentElement!.style.pointerEvents).toBe('none');
    fireEvent.change(input, { target: { value: '计算机' } });
    expect(clear.disabled).toBe(false);
    await act(async () => void fireEvent.click(clear));
    expect([controller.text, input.value]).toEqual(['', '']);
    // One entry per change: the typed text, then the empty string from clearing.
    expect(heard).toEqual(['计算机', '']);
    expect(clear.disabled).toBe(true);
  });
});

describe('DialogCountText', () => {
  // Zero is included to show that the count is written out and not hidden.
  it.each([0, 12])('reads 已选 %i 个', (count) => {
    const { container } = render(<DialogCountText count={count} />);
    // The text is spread over three spans; the spaces around the number belong to the middle one.
    expect(container.textContent).toBe(`已选 ${count} 个`);
  });
});
