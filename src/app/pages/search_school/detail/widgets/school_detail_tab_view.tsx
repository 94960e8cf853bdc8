import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

export interface SchoolDetailTabViewProps {
  index: number;
  pages: readonly ReactNode[];
  /** A swipe settled on another page. */
  onSwiped: (index: number) => void;
  style?: CSSProperties;
}

/**
 * The tab pages side by side, following swipes and `index` (set without a move). Only the page
 * shown is built, and its neighbours while a swipe is under way: a page left is disposed, so that
 * coming back to it loads it anew. The pager takes the height of the page shown.
 */
export function SchoolDetailTabView({ index, pages, onSwiped, style }: SchoolDetailTabViewProps) {
  const swiper = useRef<SwiperClass | undefined>(undefined);
  const [swiping, setSwiping] = useState(false);
  const built = swiping ? around(index) : new Set([index]);

  useEffect(() => {
    const pager = swiper.current;
    if (pager && !pager.destroyed && pager.activeIndex !== index) pager.slideTo(index, 0);
  }, [index]);

  const refit = useCallback(() => {
    const pager = swiper.current;
    if (pager && !pager.destroyed) pager.updateAutoHeight(0);
  }, []);

  return (
    <Swiper
      className="school-detail-tab-view"
      initialSlide={index}
      autoHeight
      // The pages' own size observer refits the pager; a refit per loaded picture would not scale.
      lazyPreload={false}
      // The pager may stand taller than its page (at least a screen): all of it takes swipes.
      touchEventsTarget="container"
      onSwiper={(pager) => (swiper.current = pager)}
      onSlideChange={(pager) => onSwiped(pager.activeIndex)}
      onSliderFirstMove={() => setSwiping(true)}
      // Past the settle of the pager's move, whichever page it came to rest on.
      onTouchEnd={() => setTimeout(() => setSwiping(false), SETTLE_MS)}
      // Clipped without being a scroll box: bars in the pages stay pinned to the page's scroller.
      // Stacked under the page's pinned tab bar, which the pages scroll beneath.
      style={{ overflow: 'clip', zIndex: 0, ...style }}
    >
      {pages.map((page, i) => (
        <SwiperSlide key={i}>
          <Measured onResize={refit}>{built.has(i) ? page : null}</Measured>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

const SETTLE_MS = 400;

const around = (index: number): ReadonlySet<number> => new Set([index - 1, index, index + 1]);

// The pages settle their height after they load; the pager follows.
function Measured({ children, onResize }: { children: ReactNode; onResize: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => onResize());
    observer.observe(element);
    return () => observer.disconnect();
  }, [onResize]);
  return <div ref={box}>{children}</div>;
}
