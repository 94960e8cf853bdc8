import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { MyScreen } from '../../../utils/my_screen';

/** Endless scrolls on through a copy of the text; bouncing goes to the end and back. */
export type TextScrollMode = 'endless' | 'bouncing';

/** How often a scroller looks whether to start its next run. */
export const TEXT_SCROLL_TICK_MS = 50;

export interface TextScrollProps {
  text: string;
  style?: CSSProperties;
  mode?: TextScrollMode;
  /** Design units a second. */
  velocity?: number;
  /** Wait before the first movement. */
  delayBeforeMs?: number;
  /** Wait after each run. */
  pauseBetweenMs?: number;
  /** Runs at most; unlimited when absent. */
  numberOfReps?: number;
  /** Spaces between the end of the text and its copy. */
  intervalSpaces?: number;
}

/** Milliseconds to move `distance` design units at `velocity` units a second; 0 without speed. */
export function scrollDuration(distance: number, velocity: number): number {
  return velocity > 0 ? Math.round((distance * 1000) / velocity) : 0;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One line that scrolls sideways when it is wider than its space, the user unable to scroll it;
 * a line that fits stands still.
 */
export function TextScroll({
  text,
  style,
  mode = 'endless',
  velocity = 20,
  delayBeforeMs = 0,
  pauseBetweenMs = 0,
  numberOfReps,
  intervalSpaces = 1,
}: TextScrollProps) {
  const view = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [looping, setLooping] = useState<string | undefined>(undefined);
  // Read by the running timer; kept current by the effect below.
  const state = useRef({ looping, text, oneCopyWidth: undefined as number | undefined, offset: 0 });

  const moveTo = (offset: number, ms: number) => {
    const element = content.current;
    state.current.offset = offset;
    if (!element) return;
    element.style.transition = ms > 0 ? `transform ${ms}ms linear` : 'none';
    element.style.transform = offset === 0 ? '' : `translateX(${-offset}px)`;
    element.dataset.offset = String(offset);
  };

  // A new text starts over: its copy is made again by the next runs.
  const [shownText, setShownText] = useState(text);
  if (shownText !== text) {
    setShownText(text);
    setLooping(undefined);
  }
  useLayoutEffect(() => {
    state.current.text = text;
    state.current.looping = looping;
    if (looping === undefined) state.current.oneCopyWidth = undefined;
  }, [text, looping]);
  useLayoutEffect(() => {
    moveTo(0, 0);
  }, [text]);

  useEffect(() => {
    let alive = true;
    let running = false;
    let runs = 0;
    let timer: ReturnType<typeof setInterval> | undefined;

    // Reading the widths forces a layout, which on a scrolling page costs a frame: a line that
    // fits is measured again only once its view or text has changed size.
    let resized = true;
    let fits = false;
    const sizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            resized = true;
          });
    if (view.current) sizes?.observe(view.current);
    if (content.current) sizes?.observe(content.current);

    const scrollRange = () => {
      const v = view.current;
      const c = content.current;
      if (!v || !c) return undefined;
      if (fits && !resized && sizes) return { max: 0, view: 0 };
      resized = false;
      const range = { max: Math.max(0, c.offsetWidth - v.clientWidth), view: v.clientWidth };
      fits = range.max === 0;
      return range;
    };

    const animate = async (offset: number, distance: number) => {
      const ms = scrollDuration(distance / MyScreen.scale, velocity);
      moveTo(offset, ms);
      await sleep(ms);
    };

    const endless = async () => {
      const range = scrollRange();
      if (!range) return;
      const s = state.current;
      if (range.max > 0) {
        if (s.looping === undefined) {
          s.oneCopyWidth = range.max + range.view;
          const copy = `${s.text}${' '.repeat(intervalSpaces)}${s.text}`;
          s.looping = copy;
          setLooping(copy);
          return;
        }
        // The copy is not laid out yet: the next tick moves.
        if (content.current?.textContent !== s.looping) return;
        const target = range.max + range.view - (s.oneCopyWidth ?? 0);
        await animate(target, target);
        if (!alive) return;
        // The second copy now stands where the first stood: the jump back cannot be seen.
        moveTo(0, 0);
      } else if (s.looping !== undefined) {
        s.looping = undefined;
        setLooping(undefined);
      }
    };

    const bouncing = async () => {
      const range = scrollRange();
      if (!range || range.max === 0) return;
      await animate(range.max, range.max);
      if (!alive) return;
      await animate(0, range.max);
    };

    const run = async () => {
      running = true;
      runs++;
      try {
        await (mode === 'endless' ? endless() : bouncing());
        if (alive && pauseBetweenMs > 0) await sleep(pauseBetweenMs);
      } finally {
        running = false;
      }
    };

    const frame = requestAnimationFrame(() => {
      if (!alive || !view.current) return;
      setViewWidth(view.current.clientWidth);
      void sleep(delayBeforeMs).then(() => {
        if (!alive) return;
        timer = setInterval(() => {
          if (!alive || !view.current) {
            clearInterval(timer);
            return;
          }
          if (running || (numberOfReps !== undefined && runs >= numberOfReps)) return;
          void run();
        }, TEXT_SCROLL_TICK_MS);
      });
    });
    return () => {
      alive = false;
      sizes?.disconnect();
      cancelAnimationFrame(frame);
      clearInterval(timer);
    };
  }, [mode, velocity, delayBeforeMs, pauseBetweenMs, numberOfReps, intervalSpaces]);

  return (
    <div
      ref={view}
      className="text-scroll"
      dir="ltr"
      style={{
        overflow: 'hidden',
        whiteSpace: 'pre',
        width: '100%',
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    >
      <span
        ref={content}
        className="text-scroll-content"
        style={{ ...style, display: 'inline-block', minWidth: viewWidth > 0 ? `${viewWidth}px` : undefined }}
      >
        {looping ?? text}
      </span>
    </div>
  );
}
