/*
 * Draws an interactive score curve on a canvas, and a fixed preview curve through the same two
 * hooks. One hook measures the available width, the other sizes the canvas and calls a painter
 * from the geometry module. Gestures and scrolling change the zoom, offset or touched index in
 * React state, and each such change leads to a repaint. Pointer events drive the long press while
 * native touch listeners drive the pinch; both share one gesture ref, which changes without
 * rendering. Layout is measured in CSS pixels and painted in design units, with MyScreen.scale
 * converting between them.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { MyScreen, u } from '../../../utils/my_screen';
import type { OneParagraphChartPoint } from '../model/one_paragraph_model';
import {
  clampZoom,
  paintPreviewCurve,
  paintSegmentChart,
  touchedIndexAt,
  type ChartFrame,
} from './one_paragraph_chart_geometry';

/** The chart area's height in design units. */
export const ONE_PARAGRAPH_CHART_HEIGHT = 154;
// How long a press is held before it picks a point.
const LONG_PRESS_MS = 500;
// A finger that wanders this far (CSS pixels) before the press is recognised is scrolling instead.
const LONG_PRESS_SLOP = 8;

/** The width of an element, followed as it changes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // The width stays 0 until the effect has measured the element, and usePaint skips painting for
  // that value.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    const measure = () => setWidth(box.getBoundingClientRect().width);
    measure();
    // Where ResizeObserver does not exist, the single measurement above is all there is and later
    // size changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** Sizes the returned canvas to w × h design units at device pixels and paints it. */
function usePaint(
  cssWidth: number,
  height: number,
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number) => void,
  deps: readonly unknown[],
): React.RefObject<HTMLCanvasElement | null> {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    // Written as a negated comparison so that NaN is rejected along with 0 and negative widths.
    if (!element || !(cssWidth > 0)) return;
    const ctx = element.getContext('2d');
    if (!ctx) return;
    const unit = MyScreen.scale;
    const ratio = window.devicePixelRatio || 1;
    // Assigning width or height clears the canvas and resets its context state, so the transform
    // has to be set afterwards. With a scale of 1.2, a pixel ratio of 2 and 390 CSS pixels, the
    // bitmap is 780 × 370 and the painter sees w = 325.
    element.width = Math.round(cssWidth * ratio);
    element.height = Math.round(height * unit * ratio);
    ctx.setTransform(unit * ratio, 0, 0, unit * ratio, 0, 0);
    const w = cssWidth / unit;
    ctx.clearRect(0, 0, w, height);
    paint(ctx, w, height);
    // The painter's inputs are listed by the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cssWidth, height, ...deps]);
  return canvas;
}

/**
 * An undefined touchedIndex leaves the mark to the point nearest highlightScore. The scroll offset
 * is kept in design units, not CSS pixels.
 */
interface ChartState {
  touchedIndex: number | undefined;
  scrollOffset: number;
  zoom: number;
}
const FRESH: ChartState = { touchedIndex: undefined, scrollOffset: 0, zoom: 1 };

/** The candidate-count curve: pinch to widen, scroll sideways, long-press to move the mark. */
export function OneParagraphScrollableChart({
  points,
  highlightScore,
}: {
  points: readonly OneParagraphChartPoint[];
  highlightScore: number;
}) {
  const [boxRef, viewportCss] = useWidth();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(FRESH);
  // New data or another score starts over.
  const [inputs, setInputs] = useState({ points, highlightScore });
  // Resetting during render makes React render again before committing, so an old touched index is
  // never painted over new points. Arrays are compared by identity: a caller that builds a new
  // points array on every render would lose the zoom and the mark each time.
  if (inputs.points !== points || inputs.highlightScore !== highlightScore) {
    setInputs({ points, highlightScore });
    setState(FRESH);
  }
  // A pinchDistance of 0 means that no pinch is running. baseZoom is the zoom at the moment the
  // second finger landed.
  const gesture = useRef({
    baseZoom: 1,
    pinchDistance: 0,
    isLongPressing: false,
    timer: 0,
    startX: 0,
    startY: 0,
  });

  // The touch listeners are attached once and would otherwise keep seeing the zoom of the first
  // render; they read the current one from here.
  const zoomRef = useRef(1);
  useEffect(() => {
    zoomRef.current = state.zoom;
  }, [state.zoom]);

  const unit = MyScreen.scale;
  const viewport = viewportCss / unit;
  // Never narrower than the viewport: 343 units at zoom 2 give 686, at zoom 1 they stay 343.
  const contentWidth = Math.max(viewport * state.zoom, viewport);

  const frame: ChartFrame = {
    points,
    highlightScore,
    touchedIndex: state.touchedIndex,
    scrollOffset: state.scrollOffset,
    viewportWidth: viewport,
  };
  // Zoom is missing from the dependencies because it already acts through the content width, which
  // the hook watches itself.
  const canvasRef = usePaint(
    contentWidth * unit,
    ONE_PARAGRAPH_CHART_HEIGHT,
    (ctx, w, h) => paintSegmentChart(ctx, frame, w, h),
    [points, highlightScore, state.touchedIndex, state.scrollOffset, viewport],
  );

  // After zooming out, a position beyond the new end goes to the end.
  useLayoutEffect(() => {
    // A layout effect runs after the canvas has its new width but before the browser paints, so
    // the out-of-range position is not seen.
    const scroller = scrollRef.current;
    if (!scroller) return;
    const max = Math.max(0, scroller.scrollWidth - scroller.clientWidth);
    if (scroller.scrollLeft > max) scroller.scrollLeft = max;
  }, [state.zoom]);

  const pick = (clientX: number) => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // The canvas's left edge moves with the scroll, so no offset is added: scrolled by 100 with
    // the scroller at 0, a press at 50 gives 50 - (-100) = 150 CSS pixels.
    const x = (clientX - canvas.getBoundingClientRect().left) / unit;
    const index = touchedIndexAt(x, contentWidth, points.length);
    // Returning the same state object lets React skip the repaint while the finger stays near one
    // point.
    setState((s) => (s.touchedIndex === index ? s : { ...s, touchedIndex: index }));
  };
  const cancelPress = () => window.clearTimeout(gesture.current.timer);

  // Pinching and the long press's drag must not scroll the page; React's touch listeners are passive.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const distance = (t: TouchList) =>
      Math.hypot(t[0]!.clientX - t[1]!.clientX, t[0]!.clientY - t[1]!.clientY);
    const onStart = (event: TouchEvent) => {
      // A second finger turns the gesture into a pinch, so a pending or active long press ends
      // here and the mark stops following.
      if (event.touches.length > 1) {
        cancelPress();
        gesture.current.isLongPressing = false;
        gesture.current.pinchDistance = distance(event.touches);
        gesture.current.baseZoom = zoomRef.current;
      }
    };
    const onMove = (event: TouchEvent) => {
      // The check for a positive distance also guards the division below.
      if (event.touches.length > 1 && gesture.current.pinchDistance > 0) {
        event.preventDefault();
        // The zoom is relative to the start of the pinch: from 1.5, spreading the fingers from 100
        // to 200 pixels gives 3. From 2, spreading them to 300 would give 6 and is clamped to 4.
        const zoom = clampZoom(
          (gesture.current.baseZoom * distance(event.touches)) / gesture.current.pinchDistance,
        );
        setState((s) => (s.zoom === zoom ? s : { ...s, zoom }));
      } else if (gesture.current.isLongPressing) {
        event.preventDefault();
      }
    };
    const onEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) gesture.current.pinchDistance = 0;
    };
    box.addEventListener('touchstart', onStart, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: false });
    box.addEventListener('touchend', onEnd);
    box.addEventListener('touchcancel', onEnd);
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onEnd);
    };
  }, [boxRef]);

  // Clears a pending press on unmount, so the timer cannot set state afterwards.
  useEffect(() => cancelPress, []);

  // Any earlier timer is cleared first, so at most one press is pending.
  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    const g = gesture.current;
    g.startX = event.clientX;
    g.startY = event.clientY;
    const clientX = event.clientX;
    cancelPress();
    g.timer = window.setTimeout(() => {
      g.isLongPressing = true;
      pick(clientX);
    }, LONG_PRESS_MS);
  };
  // Once the press is recognised, moving drags the mark. Before that, a shift of 6 by 6 pixels
  // (about 8.5) exceeds the slop and cancels the press, while 5 by 6 (about 7.8) does not.
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const g = gesture.current;
    if (g.isLongPressing) {
      pick(event.clientX);
    } else if (Math.hypot(event.clientX - g.startX, event.clientY - g.startY) > LONG_PRESS_SLOP) {
      cancelPress();
    }
  };
  const onPointerEnd = () => {
    cancelPress();
    // The picked point stays marked.
    gesture.current.isLongPressing = false;
  };

  return (
    <div ref={boxRef} className="one-paragraph-chart" style={boxStyle}>
      <div
        ref={scrollRef}
        className="one-paragraph-chart-scroll"
        style={scrollStyle}
        onScroll={(event) => {
          // The painter places the edge labels by this offset, so scrolling repaints the canvas
          // and does not merely move it.
          const offset = event.currentTarget.scrollLeft / unit;
          setState((s) => (s.scrollOffset === offset ? s : { ...s, scrollOffset: offset }));
        }}
      >
        <canvas
          ref={canvasRef}
          aria-hidden="true"
          style={{
            display: 'block',
            width: u(contentWidth),
            height: u(ONE_PARAGRAPH_CHART_HEIGHT),
            touchAction: 'pan-x',
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onPointerLeave={onPointerEnd}
          onContextMenu={(event) => event.preventDefault()}
        />
      </div>
    </div>
  );
}

/** The fixed decorative curve shown while there is no data to draw. */
export function HeroCurvePreview() {
  // The painter takes no input besides the size, hence the empty dependency list: only a change of
  // width repaints it.
  const [boxRef, cssWidth] = useWidth();
  const canvasRef = usePaint(cssWidth, ONE_PARAGRAPH_CHART_HEIGHT, paintPreviewCurve, []);
  return (
    <div ref={boxRef} className="one-paragraph-chart-preview" style={boxStyle}>
      <canvas
        ref={canvasRef}
        aria-hidden="true"
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
    </div>
  );
}

const boxStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: u(ONE_PARAGRAPH_CHART_HEIGHT),
};
/**
 * This element keeps the viewport's width while the canvas inside grows up to four times as wide.
 */
const scrollStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  overflowX: 'auto',
  overflowY: 'hidden',
  overscrollBehaviorX: 'none',
  scrollbarWidth: 'none',
};
