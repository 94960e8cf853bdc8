import { Capacitor } from '@capacitor/core';
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { MyTextStyle } from '../../config/my_text_style';
import { MyScreen, u } from '../../utils/my_screen';
import {
  DEFAULT_LABEL_FONT_SIZE,
  DEFAULT_OVERLAY_RADIUS,
  RANGE_SLIDER_SURFACE,
  type CustomRangeSliderThemeData,
} from './range_slider_theme';

/** A start and an end value. */
export interface RangeValues {
  start: number;
  end: number;
}

export type RangeThumb = 'start' | 'end';

export interface CustomRangeSliderProps {
  /** Within [min, max], start ≤ end; the caller rebuilds with what `onChanged` proposes. */
  values: RangeValues;
  min: number;
  max: number;
  labels: { start: string; end: string };
  /** Every change while a thumb moves; absent (or max ≤ min) disables the slider. */
  onChanged?: (values: RangeValues) => void;
  /** Once at the end of each gesture. */
  onChangeEnd?: (values: RangeValues) => void;
  theme: CustomRangeSliderThemeData;
  textDirection?: 'ltr' | 'rtl';
  /** Height of the slider in design units; default 48 (the overlay's diameter). */
  height?: number;
  id?: string;
}

// Overlay animation: the pressed look of the thumb being moved.
const OVERLAY_MS = 100;
const OVERLAY_EASING = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';
// Accessibility steps, as fractions of the track.
const STEP = 0.05;
const STEP_IOS = 0.1;
const MIN_TOUCH_TARGET = 48;

/** Normalised position of a value: (v − min) / (max − min), 0 when max ≤ min. */
export function normalise(value: number, min: number, max: number): number {
  return max > min ? (value - min) / (max - min) : 0;
}

export function denormalise(t: number, min: number, max: number): number {
  return min + t * (max - min);
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The slider's geometry in design units for a given width. */
export function trackGeometry(width: number, overlayRadius: number): { left: number; right: number } {
  let left = overlayRadius;
  let right = width - overlayRadius;
  if (right < left) [left, right] = [right, left];
  return { left, right };
}

/**
 * Which thumb a touch takes, given its value on the track, the normalised values and the
 * horizontal movement; undefined for none.
 */
export function selectRangeThumb(
  tapValue: number,
  values: RangeValues,
  dx: number,
  sliderWidth: number,
  touchRadius: number,
  rtl = false,
): RangeThumb | undefined {
  const inStart = Math.abs(tapValue - values.start) * sliderWidth < touchRadius;
  const inEnd = Math.abs(tapValue - values.end) * sliderWidth < touchRadius;
  if (inStart && inEnd) {
    const towardsStart = rtl ? dx > 0 : dx < 0;
    const towardsEnd = rtl ? dx < 0 : dx > 0;
    return towardsStart ? 'start' : towardsEnd ? 'end' : undefined;
  }
  if (tapValue < values.start || inStart) return 'start';
  if (tapValue > values.end || inEnd) return 'end';
  return undefined;
}

/** The moved thumb's new pair: the thumbs may meet but never pass each other. */
export function dragValues(
  thumb: RangeThumb,
  dragValue: number,
  values: RangeValues,
  separation: number,
): RangeValues {
  const v = clamp01(dragValue);
  return thumb === 'start'
    ? { start: Math.min(v, values.end - separation), end: values.end }
    : { start: values.start, end: Math.max(v, values.start + separation) };
}

/** An accessibility increase or decrease of one thumb, as the slider's actions do it. */
export function stepValues(
  thumb: RangeThumb,
  direction: 1 | -1,
  values: RangeValues,
  unit: number,
  separation: number,
): RangeValues {
  if (thumb === 'start') {
    if (direction < 0) return { ...values, start: clamp01(values.start - unit) };
    const next = Math.round((values.start + unit) * 100) / 100;
    return next <= values.end - separation ? { ...values, start: next } : values;
  }
  if (direction > 0) return { ...values, end: clamp01(values.end + unit) };
  const next = values.end - unit;
  return next >= values.start + separation ? { ...values, end: next } : values;
}

const percent = (t: number) => `${Math.round(t * 100)}%`;

interface Gesture {
  pointerId: number;
  thumb: RangeThumb | undefined;
  lastX: number;
  /** The latest proposed pair, normalised. */
  values: RangeValues | undefined;
}

/**
 * A continuous two-thumb slider whose labels always show inside the thumbs; the thumbs meet but
 * never cross. It only proposes values: the caller owns them.
 */
export function CustomRangeSlider({
  values,
  min,
  max,
  labels,
  onChanged,
  onChangeEnd,
  theme,
  textDirection = 'ltr',
  height = 2 * (theme.overlayRadius ?? DEFAULT_OVERLAY_RADIUS),
  id,
}: CustomRangeSliderProps) {
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [lastSelected, setLastSelected] = useState<RangeThumb | undefined>(undefined);
  const [pressed, setPressed] = useState(false);
  const gesture = useRef<Gesture | undefined>(undefined);

  const enabled = onChanged !== undefined && max > min;
  const rtl = textDirection === 'rtl';
  const overlayRadius = theme.overlayRadius ?? DEFAULT_OVERLAY_RADIUS;
  const thumb = theme.thumbShape;
  const touchRadius = Math.max(thumb.width, MIN_TOUCH_TARGET) / 2;
  const t = { start: normalise(values.start, min, max), end: normalise(values.end, min, max) };

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width / MyScreen.scale);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Everything below works in design units, from the touch's place on the slider.
  const geometry = (w: number) => trackGeometry(w, overlayRadius);
  const valueAt = (clientX: number) => {
    const box = root.current!.getBoundingClientRect();
    const w = box.width / MyScreen.scale;
    const { left, right } = geometry(w);
    const x = (clientX - box.left) / MyScreen.scale;
    const raw = right > left ? clamp01((x - left) / (right - left)) : 0;
    return { value: rtl ? 1 - raw : raw, width: w };
  };
  const separation = (w: number) => {
    const { left, right } = geometry(w);
    return right > left ? theme.minThumbSeparation / (right - left) : 0;
  };

  const propose = (next: RangeValues) => {
    if (next.start === t.start && next.end === t.end) return;
    onChanged?.({ start: denormalise(next.start, min, max), end: denormalise(next.end, min, max) });
  };

  const activate = (g: Gesture, chosen: RangeThumb) => {
    g.thumb = chosen;
    setLastSelected(chosen);
    setPressed(true);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || gesture.current) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const { value, width: w } = valueAt(event.clientX);
    const g: Gesture = {
      pointerId: event.pointerId,
      thumb: undefined,
      lastX: event.clientX,
      values: undefined,
    };
    gesture.current = g;
    const chosen = selectRangeThumb(value, t, 0, w, touchRadius, rtl);
    if (!chosen) return;
    activate(g, chosen);
    g.values = chosen === 'start' ? { start: value, end: t.end } : { start: t.start, end: value };
    propose(g.values);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const dx = event.clientX - g.lastX;
    g.lastX = event.clientX;
    const { value, width: w } = valueAt(event.clientX);
    if (!g.thumb) {
      const chosen = selectRangeThumb(value, t, dx, w, touchRadius, rtl);
      if (!chosen) return;
      activate(g, chosen);
    }
    g.values = dragValues(g.thumb!, value, t, separation(w));
    propose(g.values);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    setPressed(false);
    if (!g.thumb || !g.values) return;
    onChangeEnd?.({
      start: denormalise(clamp01(g.values.start), min, max),
      end: denormalise(clamp01(g.values.end), min, max),
    });
  };

  const onKeyDown = (which: RangeThumb) => (event: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const direction =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -1
          : 0;
    if (direction === 0) return;
    event.preventDefault();
    const unit = Capacitor.getPlatform() === 'ios' ? STEP_IOS : STEP;
    propose(stepValues(which, direction, t, unit, separation(width)));
  };

  // Horizontal place of a normalised value: the track runs from the overlay radius to the other side's.
  const { left: trackLeft, right: trackRight } = geometry(width);
  const trackWidth = trackRight - trackLeft;
  const centre = (v: number) => trackLeft + (rtl ? 1 - v : v) * trackWidth;
  const x = (v: number) =>
    `calc(${u(overlayRadius)} + ${rtl ? 1 - v : v} * (100% - ${u(2 * overlayRadius)}))`;
  const top = lastSelected ?? 'end';
  const bottomThumb: RangeThumb = top === 'start' ? 'end' : 'start';
  const overlapping = Math.abs(centre(t.end) - centre(t.start)) < thumb.width;
  const shadow = (elevation: number) => `0 ${u(elevation / 2)} ${u(elevation)} rgba(0, 0, 0, 0.3)`;
  const labelStyle = MyTextStyle.pfSC({
    fontSize: theme.valueIndicatorTextStyle.fontSize || DEFAULT_LABEL_FONT_SIZE,
    fontWeight: theme.valueIndicatorTextStyle.fontWeight,
    color: theme.valueIndicatorTextStyle.color.css,
  });

  const renderThumb = (which: RangeThumb) => {
    const isTop = which === top;
    const style: CSSProperties = {
      position: 'absolute',
      top: '50%',
      left: x(t[which]),
      width: u(thumb.width),
      height: u(thumb.height),
      marginLeft: u(-thumb.width / 2),
      marginTop: u(-thumb.height / 2),
      borderRadius: u(thumb.radius),
      boxSizing: 'border-box',
      background: theme.thumbColor.css,
      boxShadow: shadow(isTop && pressed ? thumb.pressedElevation : thumb.elevation),
      transition: `box-shadow ${OVERLAY_MS}ms ${OVERLAY_EASING}`,
      outline:
        isTop && overlapping
          ? `1px solid ${(theme.overlappingShapeStrokeColor ?? RANGE_SLIDER_SURFACE).css}`
          : undefined,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      whiteSpace: 'nowrap',
      zIndex: isTop ? 2 : 1,
      ...labelStyle,
    };
    return (
      <div
        key={which}
        className={`custom-range-slider-thumb custom-range-slider-${which}`}
        role="slider"
        aria-disabled={!enabled}
        aria-valuetext={percent(t[which])}
        tabIndex={enabled ? 0 : -1}
        onKeyDown={onKeyDown(which)}
        style={style}
      >
        {labels[which]}
      </div>
    );
  };

  const trackTop = `calc(50% - ${u(theme.trackHeight / 2)})`;
  return (
    <div
      ref={root}
      id={id}
      className="custom-range-slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerEnter={(event) => event.pointerType === 'mouse' && setPressed(false)}
      onPointerLeave={(event) => event.pointerType === 'mouse' && !gesture.current && setPressed(false)}
      style={{
        position: 'relative',
        width: '100%',
        height: u(height),
        touchAction: 'pan-y',
        userSelect: 'none',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: trackTop,
          left: u(overlayRadius),
          right: u(overlayRadius),
          height: u(theme.trackHeight),
          borderRadius: u(theme.trackHeight / 2),
          background: theme.inactiveTrackColor.css,
        }}
      />
      <div
        className="custom-range-slider-active"
        style={{
          position: 'absolute',
          top: trackTop,
          left: x(rtl ? t.end : t.start),
          width: `calc(${Math.abs(t.end - t.start)} * (100% - ${u(2 * overlayRadius)}))`,
          height: u(theme.trackHeight),
          background: theme.activeTrackColor.css,
        }}
      />
      {renderThumb(bottomThumb)}
      {renderThumb(top)}
    </div>
  );
}
