/*
 * Checks the two looks of the option chip, where its minimum width comes from, and that a theme
 * rendered again with the same width leaves its chips alone. The chip is styled inline, so the
 * checks read the element's own `style`, and renders are counted through a spy on the text style
 * helper that each chip render calls.
 */
import { cleanup, render } from '@testing-library/react';
import { AppBrandColor } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { IntentionTile, IntentionTileTheme } from './intention_tile';

afterEach(cleanup);

/**
 * Looked up again at each call, so it finds the current chip after a rerender; with several chips
 * it would return the first.
 */
const tile = () => document.querySelector<HTMLElement>('.intention-tile')!;

describe('IntentionTile', () => {
  it('switches between the idle and the selected look, both ways, over 120 ms', () => {
    const { rerender } = render(<IntentionTile text="公办" selected={false} />);
    // Copied out as strings because `style` is live and would show the later look by the time of
    // the comparison.
    const idle = { background: tile().style.background, color: tile().style.color };
    expect(tile()).not.toHaveClass('intention-tile-selected');
    expect(tile().style.borderColor).toBe('transparent');
    expect(tile().style.fontWeight).toBe('400');

    rerender(<IntentionTile text="公办" selected />);
    expect(tile()).toHaveClass('intention-tile-selected');
    expect(tile()).toHaveStyle({
      borderColor: AppBrandColor.css,
      color: AppBrandColor.css,
      background: AppBrandColor.lightBgDisabled.css,
      fontWeight: '600',
    });
    // Guards against the two fills being the same colour, which the check above would not notice.
    expect(tile().style.background).not.toBe(idle.background);
    expect(tile().style.transition).toContain('120ms');

    rerender(<IntentionTile text="公办" selected={false} />);
    expect(tile()).not.toHaveClass('intention-tile-selected');
    expect({ background: tile().style.background, color: tile().style.color }).toEqual(idle);
  });

  it('takes its minimum width from the nearest theme, 112 without one', () => {
    const { rerender } = render(<IntentionTile text="北京" selected={false} />);
    // Matches only the tail of the length that `u` builds, so the test does not depend on how the
    // unit scales.
    expect(tile().style.minWidth).toContain('* 112)');
    rerender(
      <IntentionTileTheme tileWidth={70}>
        <IntentionTile text="北京" selected={false} />
      </IntentionTileTheme>,
    );
    expect(tile().style.minWidth).toContain('* 70)');
  });
});

describe('IntentionTileTheme', () => {
  // The tile's style is built on each of its renders, so the calls count them.
  // `tick` only makes the host render again.
  function Host({ width }: { width: number; tick: number }) {
    // The chip element is created anew on each host render, so only the chip's own memo on equal
    // props can skip it.
    return (
      <IntentionTileTheme tileWidth={width}>
        <IntentionTile text="985" selected={false} />
      </IntentionTileTheme>
    );
  }

  it('rebuilds its tiles only when the width changes', () => {
    // The spy still runs the real helper, so the chip keeps its normal style while calls are
    // counted.
    const renders = vi.spyOn(MyTextStyle, 'pfSC');
    const { rerender } = render(<Host width={80} tick={0} />);
    const first = renders.mock.calls.length;
    expect(first).toBeGreaterThan(0);

    rerender(<Host width={80} tick={1} />);
    expect(renders.mock.calls.length).toBe(first);

    rerender(<Host width={90} tick={2} />);
    // A new width changes the context value, and a context change gets past the memo although the
    // chip's props are the same.
    expect(renders.mock.calls.length).toBeGreaterThan(first);
    expect(tile().style.minWidth).toContain('* 90)');
  });
});
