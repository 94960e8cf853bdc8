/*
 * Tests the head segment bar: which item is underlined, what a tap reports, how a wrapper can
 * replace an item, and how long titles shrink. Haptic feedback is replaced by a stub so that ticks
 * can be counted. Layout sizes come from mocked getters, because jsdom measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { mediumImpact } from '../../../../utils/haptic_feedback';
import { FillinHeadSegmentWidget } from './fillin_head_segment_widget';

// Vitest hoists this call above the imports, so the widget itself receives the stub.
vi.mock('../../../../utils/haptic_feedback', () => ({ mediumImpact: vi.fn() }));

const TITLES = ['全部 1200', '冲 300', '稳 400', '保 500'];

afterEach(() => {
  // Clears the tick count, which would otherwise carry over into the next case; the line after it
  // puts back the prototype getters replaced by the shrink test.
  vi.mocked(mediumImpact).mockClear();
  vi.restoreAllMocks();
});

/**
 * Every item has an underline element and only its opacity differs, so the result has one number
 * per title, in title order.
 */
function underlines(): number[] {
  return [...document.querySelectorAll<HTMLElement>('.fillin-head-segment-underline')].map((el) =>
    Number(el.style.opacity),
  );
}

describe('FillinHeadSegmentWidget', () => {
  it.each([0, 2, 3])('shows the underline under item %i only, fading over 180 ms', (selectedIndex) => {
    render(<FillinHeadSegmentWidget titles={TITLES} selectedIndex={selectedIndex} onTap={vi.fn()} />);
    expect(underlines()).toEqual(TITLES.map((_, i) => (i === selectedIndex ? 1 : 0)));
    const bar = document.querySelector<HTMLElement>('.fillin-head-segment-underline')!;
    expect(bar.style.transition).toBe('opacity 180ms');
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual(
      TITLES.map((_, i) => String(i === selectedIndex)),
    );
  });

  it.each([
    { tapped: 1, selectedIndex: 0 },
    // The selected item still answers, so the page can reload its own tab.
    { tapped: 0, selectedIndex: 0 },
    { tapped: 3, selectedIndex: 2 },
  ])(
    'a tap on item $tapped (selected $selectedIndex) ticks and reports $tapped',
    ({ tapped, selectedIndex }) => {
      const onTap = vi.fn();
      render(<FillinHeadSegmentWidget titles={TITLES} selectedIndex={selectedIndex} onTap={onTap} />);
      fireEvent.click(screen.getByText(TITLES[tapped]));
      // Comparing the full call list fixes the number of calls and the argument together.
      expect(onTap.mock.calls).toEqual([[tapped]]);
      expect(mediumImpact).toHaveBeenCalledTimes(1);
    },
  );

  it('places what the item wrapper returns for each item', () => {
    const seen: number[] = [];
    render(
      <FillinHeadSegmentWidget
        titles={TITLES}
        selectedIndex={0}
        onTap={vi.fn()}
        itemBuilder={(index, item) => {
          seen.push(index);
          // The replacement carries no tab role, which is why only three tabs are counted below.
          return index === 1 ? <span>替换</span> : item;
        }}
      />,
    );
    expect(seen).toEqual([0, 1, 2, 3]);
    expect(screen.queryByText('冲 300')).toBeNull();
    expect(screen.getByText('替换')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('shrinks a title that does not fit, on one line, but not below 8 pt', () => {
    // Each glyph 14 wide at full size; every item box 50 wide.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // "全部 1200" has 7 characters and so measures 98, while "冲" measures 14.
      return 14 * (this.textContent ?? '').length;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(50);
    render(<FillinHeadSegmentWidget titles={['全部 1200', '冲']} selectedIndex={0} onTap={vi.fn()} />);
    const long = screen.getByText('全部 1200');
    const short = screen.getByText('冲');
    expect(long.style.whiteSpace).toBe('nowrap');
    // Fitting 98 into 50 would need a scale of about 0.51, or roughly 7.1 pt from 14. That is
    // below the minimum, so the scale stops at 8 / 14, about 0.57.
    expect(long.style.transform).toBe(`scale(${8 / 14})`);
    // 14 fits into 50, so no transform is set at all.
    expect(short.style.transform).toBe('');
  });
});
