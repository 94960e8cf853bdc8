import { fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import {
  InlineSpanListExtensions,
  UnFastClickTap,
  WidgetExtensions,
  WidgetListExtensions,
} from './widget_extensions';

describe('UnFastClickTap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Taps at these times (ms after the first); which of them run the action.
  it.each([
    { tapDuration: 1000, at: [0, 400], accepted: [0] },
    { tapDuration: 1000, at: [0, 1200], accepted: [0, 1200] },
    { tapDuration: 1000, at: [0, 1000], accepted: [0] },
    // Counted from the last accepted tap, not from the ignored one at 900.
    { tapDuration: 1000, at: [0, 900, 1100], accepted: [0, 1100] },
    { tapDuration: 1000, at: [0, 1200, 1600, 2300], accepted: [0, 1200, 2300] },
    { tapDuration: 0, at: [0, 1, 2], accepted: [0, 1, 2] },
    { tapDuration: 0, at: [0, 0], accepted: [0] },
  ])('tapDuration $tapDuration, taps at $at: runs at $accepted', ({ tapDuration, at, accepted }) => {
    const runs: number[] = [];
    const start = performance.now();
    render(
      <UnFastClickTap
        tapDuration={tapDuration}
        onTap={() => runs.push(Math.round(performance.now() - start))}
      >
        <span>按钮</span>
      </UnFastClickTap>,
    );
    let clock = 0;
    for (const t of at) {
      vi.advanceTimersByTime(t - clock);
      clock = t;
      fireEvent.click(screen.getByText('按钮'));
    }
    expect(runs).toEqual(accepted);
  });

  it('takes the tap from enclosing targets unless translucent', () => {
    const outer = vi.fn();
    const { rerender } = render(
      <div onClick={outer}>{WidgetExtensions.addTapEvent(<span>内</span>, () => {})}</div>,
    );
    fireEvent.click(screen.getByText('内'));
    expect(outer).not.toHaveBeenCalled();
    rerender(
      <div onClick={outer}>
        {WidgetExtensions.addTapEvent(<span>内</span>, () => {}, { behavior: 'translucent' })}
      </div>,
    );
    fireEvent.click(screen.getByText('内'));
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

describe('joinGap and kin', () => {
  const views = () => [<b key="x">一</b>, <i>二</i>, <u>三</u>];

  it('gives back the same empty list and one view alone', () => {
    const empty: ReactNode[] = [];
    expect(WidgetListExtensions.joinGap(empty, 8)).toBe(empty);
    expect(WidgetListExtensions.joinSep(empty, <hr />)).toBe(empty);
    const one = WidgetListExtensions.joinGap([<b>一</b>], 8);
    expect(one).toHaveLength(1);
  });

  it.each([
    ['joinGap', (v: ReactNode[]) => WidgetListExtensions.joinGap(v, 8)],
    ['joinSpacing', (v: ReactNode[]) => WidgetListExtensions.joinSpacing(v, 8)],
    ['joinSep', (v: ReactNode[]) => WidgetListExtensions.joinSep(v, <hr />)],
    ['inline joinSpacing', (v: ReactNode[]) => InlineSpanListExtensions.joinSpacing(v)],
  ])('%s: three views give five entries, rendered in order without key warnings', (_name, join) => {
    const errors = vi.spyOn(console, 'error');
    const joined = join(views());
    expect(joined).toHaveLength(5);
    const { container } = render(<div>{joined}</div>);
    const tags = Array.from(container.firstElementChild!.children, (el) => el.tagName.toLowerCase());
    expect([tags[0], tags[2], tags[4]]).toEqual(['b', 'i', 'u']);
    expect(new Set([tags[1], tags[3]]).size).toBe(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps a key the caller gave', () => {
    const [first] = WidgetListExtensions.joinGap(views(), 4);
    expect(isValidElement(first) && first.key).toBe('x');
  });
});
