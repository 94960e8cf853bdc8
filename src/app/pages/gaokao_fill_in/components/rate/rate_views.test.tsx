/*
 * Checks the three rate views: the text with its warning mark, the filled dot and the segmented
 * percent bar, along with the parser behind the text. Rendering tests mount a view and read the
 * DOM through two selector helpers, comparing classes, text and inline styles. The note test also
 * mounts a navigator, because the mark opens its dialog through the shared router. That router
 * outlives a single test, so it is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../../../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../../../router/app_router';
import type { RouteEntry } from '../../../../router/route_types';
import { RateType } from '../../../../utils/rate_type';
import { RateDot } from './rate_dot';
import { RatePercent } from './rate_percent';
import { NO_RATE_NOTE_TITLE, RateText, parseRateValue } from './rate_text';

const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };
const unknown: RouteEntry = { name: '/notfound', page: () => <div className="ion-page" id="notfound" /> };

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];

// Trees are unmounted first, so no mounted navigator is left to react when the router's state is
// reset.
afterEach(() => {
  cleanup();
  resetAppRouterForTest();
});

describe('RateText', () => {
  // The number must make up the whole text apart from the percent sign and the space before it, so
  // a leading "约" gives undefined. Number() alone would read '' as 0 and '0x10' as 16; these rows
  // rule out such a bare conversion.
  it.each([
    ['76%', 76],
    ['76.5 %', 76.5],
    ['%', undefined],
    ['', undefined],
    ['--', undefined],
    ['约76%', undefined],
    ['0x10', undefined],
  ])('the rate %j reads as %s', (rate, value) => {
    expect(parseRateValue(rate)).toBe(value);
  });

  it.each([
    ['76%', false],
    ['', true],
    ['-', true],
  ])('the rate %j: warning mark %s', (rate, marked) => {
    render(<RateText rate={rate} rateDesc="冲" />);
    // The label keeps the raw rate even when it cannot be parsed, so "-" still shows as "冲-"
    // beside the mark.
    expect(q('.rate-text-label')!.textContent).toBe(`冲${rate}`);
    expect(q('.rate-text-warning') !== null).toBe(marked);
  });

  it('the mark opens the no-probability note, which closes with its single button', async () => {
    render(
      <>
        <AppNavigator pages={[home, unknown]} unknownRoute={unknown} initialRoute="/home" />
        <RateText rate="-" rateDesc="稳" />
      </>,
    );
    act(() => fireEvent.click(q('.rate-text-warning')!));
    expect(AppRouter.current?.kind).toBe('dialog');
    expect(screen.getByText(NO_RATE_NOTE_TITLE)).toBeInTheDocument();
    expect(screen.getByText(/暂无该专业历年录取分数/)).toBeInTheDocument();
    expect(qa('.my-alert-dialog-buttons button').map((b) => b.textContent)).toEqual(['知道了']);
    // The awaited act also flushes promise callbacks queued by the click, so the route has gone
    // back to the page before the next line reads it.
    await act(async () => fireEvent.click(screen.getByText('知道了')));
    expect(AppRouter.current?.kind).toBe('page');
    expect(screen.queryByText(NO_RATE_NOTE_TITLE)).toBeNull();
  });
});

describe('RateDot', () => {
  it.each([
    [RateType.chong, 'rgb(245, 61, 61)'],
    [RateType.wen, 'rgb(24, 94, 255)'],
    [RateType.bao, 'rgb(0, 199, 125)'],
    [RateType.untreated, 'rgb(100, 100, 100)'],
  ])('%s is filled in its class colour', (rateType, colour) => {
    render(<RateDot rateType={rateType} />);
    expect(q('.rate-dot')).toHaveStyle({ background: colour, borderRadius: '50%' });
  });
});

describe('RatePercent', () => {
  // jsdom lays nothing out: the bar's box is given a width.
  const BAR_WIDTH = 300;
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(BAR_WIDTH);
  });

  // Only the first gradient stop is read, which is enough to tell the three classes apart.
  const segments = () =>
    qa('.rate-percent-segment').map((svg) => ({
      style: svg.dataset.style,
      width: svg.style.width,
      from: svg.querySelector('stop')!.getAttribute('stop-color'),
    }));

  it('counts above the capacity: an empty box of zero size', () => {
    // 4 + 4 + 4 = 12 volunteers do not fit a total of 10.
    render(<RatePercent chong={4} wen={4} bao={4} total={10} />);
    expect(q('.rate-percent')).toHaveClass('rate-percent-empty');
    expect(q('.rate-percent')).toHaveStyle({ width: '0px', height: '0px' });
    expect(segments()).toEqual([]);
  });

  it('an empty table: no segment in a box 11 high', () => {
    render(<RatePercent chong={0} wen={0} bao={0} total={0} />);
    expect(q('.rate-percent')!.style.height).toBe('calc(var(--u) * 11)');
    expect(segments()).toEqual([]);
  });

  it('only safety volunteers: one pill in the safety gradient at the right edge', () => {
    render(<RatePercent chong={0} wen={0} bao={3} total={10} />);
    // 3 of 10 places on a bar 300 wide gives 3 / 10 * 300 = 90.
    expect(segments()).toEqual([{ style: 'round', width: 'calc(var(--u) * 90)', from: '#00c77d' }]);
    expect(q('.rate-percent')).toHaveStyle({ justifyContent: 'flex-end' });
    expect(q('.rate-percent-row')).toHaveStyle({ justifyContent: 'flex-end' });
  });

  it('three classes: reach, match and safety segments left to right in their gradients', () => {
    // Widths are shares of the total of 20, not of the 10 filled places: 2 / 20 * 300 = 30, then
    // 45 and 75, which leaves half of the bar free.
    render(<RatePercent chong={2} wen={3} bao={5} total={20} />);
    expect(segments()).toEqual([
      { style: 'right', width: 'calc(var(--u) * 30)', from: '#fd7777' },
      { style: 'both', width: 'calc(var(--u) * 45)', from: '#3875ff' },
      { style: 'left', width: 'calc(var(--u) * 75)', from: '#00c77d' },
    ]);
    // Each segment has its own gradient.
    const fills = qa('.rate-percent-segment path').map((p) => p.getAttribute('fill'));
    // A Set drops duplicates, so a size of three means that no two paths share a fill.
    expect(new Set(fills).size).toBe(3);
  });
});
