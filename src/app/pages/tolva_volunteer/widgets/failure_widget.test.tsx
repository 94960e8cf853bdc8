// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EmptyDataWidget, FailureWidget } from './failure_widget';

// Unmounts the views, so that the text queries of a later test cannot find a button left over from
// an earlier one.
afterEach(cleanup);

describe('the pickers’ state views', () => {
  it('an empty view without button text shows only its picture', () => {
    const { container } = render(<EmptyDataWidget />);
    // Matches part of the address only, as the asset helper may put a path before the file name.
    expect(container.querySelector('img')!.getAttribute('src')).toContain('empty_data.png');
    expect(container.querySelector('button')).toBeNull();
  });

  it('an empty view with a text and the failure view run their actions', () => {
    const onTap = vi.fn();
    const onRetry = vi.fn();
    render(
      <>
        <EmptyDataWidget buttonText="去添加" onTap={onTap} />
        <FailureWidget onRetry={onRetry} />
      </>,
    );
    fireEvent.click(screen.getByText('去添加'));
    fireEvent.click(screen.getByText('重试'));
    // Both views are on the page at once, so one call each also shows that neither button sets off
    // the other's action.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
