import { reaction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { RangeInt } from '../../models/range_int';
import { CustomRangeSlider, type RangeValues } from './range_slider';
import { scoreRangeSliderTheme } from './range_slider_theme';

/** The score slider's bounds and the range it resets to; compared by value. */
export class ScoreRangeConfigure {
  constructor(
    /** The lowest and highest selectable score. */
    readonly bounds: RangeInt,
    readonly defaultRange: RangeInt,
  ) {}

  /** The page's configuration before the service has told any: (0, 0) twice, a disabled slider. */
  static readonly initial = new ScoreRangeConfigure(new RangeInt(0, 0), new RangeInt(0, 0));

  equals(other: unknown): boolean {
    return (
      other instanceof ScoreRangeConfigure &&
      other.bounds.equals(this.bounds) &&
      other.defaultRange.equals(this.defaultRange)
    );
  }
}

/** What a page reaches through the slider's ref. */
export interface ScoreRangeSliderState {
  /** Puts the thumbs on the default range; the range callback is not called. */
  resetToDefault(): void;
}

export interface ScoreRangeSliderProps {
  configure: IObservableValue<ScoreRangeConfigure>;
  /** The page's current range. */
  range: RangeInt;
  /** The chosen bounds, whole numbers, at the end of every gesture. */
  onRange: (start: number, end: number) => void;
  ref?: Ref<ScoreRangeSliderState>;
  id?: string;
}

const SLIDER_HEIGHT = 22;
const THEME = scoreRangeSliderTheme();

const toValues = (range: RangeInt): RangeValues => ({ start: range.start, end: range.end });

/** The page's range when it lies inside the bounds, else the default range. */
export function startingRange(range: RangeInt, configure: ScoreRangeConfigure): RangeValues {
  const { bounds } = configure;
  const inside = range.start >= bounds.start && range.end <= bounds.end;
  return toValues(inside ? range : configure.defaultRange);
}

/** The "推荐分数" slider: two score thumbs within the service's bounds, labelled with whole scores. */
export const ScoreRangeSlider = observer(function ScoreRangeSlider({
  configure,
  range,
  onRange,
  ref,
  id,
}: ScoreRangeSliderProps) {
  const current = configure.get();
  const [values, setValues] = useState(() => startingRange(range, current));
  // The range the page passed last: a new one is taken again when it fits the bounds.
  const [passed, setPassed] = useState(range);
  if (!passed.equals(range)) {
    setPassed(range);
    setValues(startingRange(range, current));
  }

  useImperativeHandle(
    ref,
    () => ({ resetToDefault: () => setValues(toValues(configure.get().defaultRange)) }),
    [configure],
  );

  useEffect(
    () =>
      reaction(
        () => configure.get(),
        (next) => setValues(toValues(next.defaultRange)),
        { equals: (a, b) => a.equals(b) },
      ),
    [configure],
  );

  return (
    <CustomRangeSlider
      id={id}
      theme={THEME}
      min={current.bounds.start}
      max={current.bounds.end}
      values={values}
      labels={{ start: String(Math.trunc(values.start)), end: String(Math.trunc(values.end)) }}
      height={SLIDER_HEIGHT}
      onChanged={setValues}
      onChangeEnd={(end) => onRange(Math.trunc(end.start), Math.trunc(end.end))}
    />
  );
});
