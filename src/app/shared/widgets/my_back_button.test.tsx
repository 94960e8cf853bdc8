import { fireEvent, render, screen } from '@testing-library/react';
import { AppRouter } from '../../router/app_router';
import { MyBackButton } from './my_back_button';
import { MyOrdinaryButton } from './my_ordinary_button';

describe('MyBackButton', () => {
  it.each([
    { given: true, closes: 0 },
    { given: false, closes: 1 },
  ])('with onTap given: $given; takes the focus first, then closes $closes route', ({ given, closes }) => {
    const back = vi.spyOn(AppRouter, 'back').mockImplementation(() => {});
    const focusedWhenTapped: boolean[] = [];
    const onTap = () => focusedWhenTapped.push(document.activeElement === screen.getByRole('textbox'));
    render(
      <>
        <input />
        <MyBackButton onTap={given ? onTap : undefined} />
      </>,
    );
    screen.getByRole('textbox').focus();
    fireEvent.click(screen.getByLabelText('返回'));
    expect(document.activeElement).toBe(document.body);
    expect(focusedWhenTapped).toEqual(given ? [false] : []);
    expect(back).toHaveBeenCalledTimes(closes);
  });
});

describe('MyOrdinaryButton', () => {
  it('takes the tap from an enclosing target; without onTap it leaves it', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const { rerender } = render(
      <div onClick={outer}>
        <MyOrdinaryButton onTap={inner}>
          <span>行</span>
        </MyOrdinaryButton>
      </div>,
    );
    fireEvent.click(screen.getByText('行'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
    rerender(
      <div onClick={outer}>
        <MyOrdinaryButton>
          <span>行</span>
        </MyOrdinaryButton>
      </div>,
    );
    fireEvent.click(screen.getByText('行'));
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
