import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { observable } from 'mobx';
import { createRef } from 'react';
import { RangeInt } from '../../models/range_int';
import { dragValues, selectRangeThumb, stepValues } from './range_slider';
import { ScoreRangeConfigure, ScoreRangeSlider, type ScoreRangeSliderState } from './score_range_slider';

// A slider 300 wide: its track runs from 24 to 276, 252 long.
const WIDTH = 300;
const TRACK_LEFT = 24;
const TRACK = 252;
const xOf = (t: number) => TRACK_LEFT + t * TRACK;

describe('selectRangeThumb', () => {
  const values = { start: 0.4, end: 0.6 };
  it.each([
    ['left of the lower thumb', 0.1, 0, 'start'],
    ['right of the upper thumb', 0.9, 0, 'end'],
    ['on the lower thumb', 0.42, 0, 'start'],
    ['on the upper thumb', 0.59, 0, 'end'],
    ['between the thumbs, more than 24 from both', 0.5, 0, undefined],
  ])('a touch %s', (_case, tap, dx, thumb) => {
    expect(selectRangeThumb(tap, values, dx, WIDTH, 24)).toBe(thumb);
  });

  it.each([
    ['no movement takes neither', 0, undefined],
    ['a move to the left takes the lower one', -2, 'start'],
    ['a move to the right takes the upper one', 3, 'end'],
  ])('on two thumbs at one value, %s', (_case, dx, thumb) => {
    expect(selectRangeThumb(0.5, { start: 0.5, end: 0.5 }, dx, WIDTH, 24)).toBe(thumb);
  });
});

describe('dragValues and stepValues', () => {
  it('lets the thumbs meet but not pass', () => {
    expect(dragValues('end', 0.2, { start: 0.4, end: 0.6 }, 0)).toEqual({ start: 0.4, end: 0.4 });
    expect(dragValues('start', 0.9, { start: 0.4, end: 0.6 }, 0)).toEqual({ start: 0.6, end: 0.6 });
    expect(dragValues('start', -1, { start: 0.4, end: 0.6 }, 0)).toEqual({ start: 0, end: 0.6 });
  });

  const from = { start: 0.4, end: 0.6 };
  it.each<[string, 'start' | 'end', 1 | -1, { start: number; end: number }, { start: number; end: number }]>([
    ['start up', 'start', 1, from, { start: 0.45, end: 0.6 }],
    ['start up past the end stays', 'start', 1, { start: 0.58, end: 0.6 }, { start: 0.58, end: 0.6 }],
    ['start down at 0', 'start', -1, { start: 0.02, end: 0.6 }, { start: 0, end: 0.6 }],
    ['end up at 1', 'end', 1, { start: 0.4, end: 0.98 }, { start: 0.4, end: 1 }],
    ['end down past the start stays', 'end', -1, { start: 0.4, end: 0.42 }, { start: 0.4, end: 0.42 }],
  ])('steps %s', (_case, thumb, direction, values, expected) => {
    const next = stepValues(thumb, direction, values, 0.05, 0);
    expect(next.start).toBeCloseTo(expected.start);
    expect(next.end).toBeCloseTo(expected.end);
  });
});

describe('ScoreRangeSlider', () => {
  const bounds = new RangeInt(400, 700);
  const defaults = new ScoreRangeConfigure(bounds, new RangeInt(480, 620));

  function mount(range: RangeInt, configure = observable.box(defaults, { deep: false })) {
    const onRange = vi.fn();
    const ref = createRef<ScoreRangeSliderState>();
    const view = render(<ScoreRangeSlider ref={ref} configure={configure} range={range} onRange={onRange} />);
    const root = view.container.querySelector<HTMLElement>('.custom-range-slider')!;
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, WIDTH, 22));
    const labels = () =>
      [...view.container.querySelectorAll('.custom-range-slider-start, .custom-range-slider-end')]
        .map((e) => e.textContent)
        .sort();
    return { view, root, onRange, ref, configure, labels };
  }

  afterEach(cleanup);

  it.each([
    ['inside the bounds stays', new RangeInt(450, 600), ['450', '600']],
    ['outside the bounds gives the default range', new RangeInt(350, 600), ['480', '620']],
  ])('an initial range %s', (_case, range, labels) => {
    expect(mount(range).labels()).toEqual(labels);
  });

  it('follows the finger with whole labels and reports truncated values once, at release', () => {
    const { root, onRange, labels } = mount(new RangeInt(450, 600));
    // 523.8 lies at t = 0.4127 of the track.
    const x = xOf((523.8 - 400) / 300);
    fireEvent.pointerDown(root, { pointerId: 1, clientX: xOf(0.05), clientY: 11 });
    expect(labels()).toEqual(['415', '600']);
    fireEvent.pointerMove(root, { pointerId: 1, clientX: x, clientY: 11 });
    expect(labels()).toEqual(['523', '600']);
    expect(onRange).not.toHaveBeenCalled();
    fireEvent.pointerUp(root, { pointerId: 1, clientX: x, clientY: 11 });
    expect(onRange).toHaveBeenCalledExactlyOnceWith(523, 600);
  });

  it('stops the upper thumb on the lower one', () => {
    const { root, onRange, labels } = mount(new RangeInt(450, 600));
    fireEvent.pointerDown(root, { pointerId: 1, clientX: xOf(200 / 300), clientY: 11 });
    fireEvent.pointerMove(root, { pointerId: 1, clientX: xOf(0.1), clientY: 11 });
    fireEvent.pointerUp(root, { pointerId: 1, clientX: xOf(0.1), clientY: 11 });
    expect(labels()).toEqual(['450', '450']);
    expect(onRange).toHaveBeenCalledWith(450, 450);
  });

  it('a press between the thumbs, away from both, moves nothing', () => {
    const { root, onRange, labels } = mount(new RangeInt(450, 650));
    fireEvent.pointerDown(root, { pointerId: 1, clientX: xOf(0.5), clientY: 11 });
    fireEvent.pointerUp(root, { pointerId: 1, clientX: xOf(0.5), clientY: 11 });
    expect(labels()).toEqual(['450', '650']);
    expect(onRange).not.toHaveBeenCalled();
  });

  it('with bounds (0, 0) is disabled, shows 0 twice and ignores touches', () => {
    const { root, onRange, labels } = mount(new RangeInt(0, 0), observable.box(ScoreRangeConfigure.initial));
    expect(labels()).toEqual(['0', '0']);
    fireEvent.pointerDown(root, { pointerId: 1, clientX: 10, clientY: 11 });
    fireEvent.pointerMove(root, { pointerId: 1, clientX: 200, clientY: 11 });
    fireEvent.pointerUp(root, { pointerId: 1, clientX: 200, clientY: 11 });
    expect(labels()).toEqual(['0', '0']);
    expect(onRange).not.toHaveBeenCalled();
  });

  it('an equal configuration keeps the range; a different one resets it, as resetToDefault does, without a callback', () => {
    const { configure, labels, onRange, ref } = mount(new RangeInt(450, 600));
    act(() => configure.set(new ScoreRangeConfigure(new RangeInt(400, 700), new RangeInt(480, 620))));
    expect(labels()).toEqual(['450', '600']);
    act(() => configure.set(new ScoreRangeConfigure(bounds, new RangeInt(500, 640))));
    expect(labels()).toEqual(['500', '640']);
    act(() => configure.set(defaults));
    act(() => ref.current!.resetToDefault());
    expect(labels()).toEqual(['480', '620']);
    expect(onRange).not.toHaveBeenCalled();
  });
});
