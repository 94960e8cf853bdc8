/*
 * Checks that HotFailureView puts its class, its button role and its text on one element, and that
 * a click on the inner text bubbles up to the retry handler exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HotFailureView } from './hot_rows';
import { HOT_FAILURE_TEXT } from './hot_school_list_page';

describe('HotFailureView', () => {
  it.each([
    { className: 'hot-tags-failure', text: '加载失败,请稍后重试' },
    { className: 'hot-list-failure', text: HOT_FAILURE_TEXT },
  ])('$className: shows $text; a tap anywhere on it asks again once', ({ className, text }) => {
    const onRetry = vi.fn();
    const { container } = render(<HotFailureView className={className} text={text} onRetry={onRetry} />);
    const area = container.querySelector(`.${className}`) as HTMLElement;
    expect(area.getAttribute('role')).toBe('button');
    expect(area.textContent).toContain(text);
    fireEvent.click(screen.getByText(text));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
