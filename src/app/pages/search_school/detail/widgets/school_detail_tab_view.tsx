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
 * The tab pages side by side, following swipes and `index` (set without a move). A page is built
 * once it or a neighbour has been shown, and kept; the pager takes the height of the page shown.
 */
export function SchoolDetailTabView({ index, pages, onSwiped, style }: SchoolDetailTabViewProps) {
  const swiper = useRef<SwiperClass | undefined>(undefined);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => around(index));
  if (![...around(index)].every((i) => built.has(i))) setBuilt(new Set([...built, ...around(index)]));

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
      // The pager may stand taller than its page (at least a screen): all of it takes swipes.
      touchEventsTarget="container"
      onSwiper={(pager) => (swiper.current = pager)}
      onSlideChange={(pager) => onSwiped(pager.activeIndex)}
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
