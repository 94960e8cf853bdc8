import { useEffect, useRef, type ReactNode } from 'react';

/** Slide from one item to the next. */
const SLIDE_MS = 1000;

export interface MarqueeWidgetProps {
  itemCount: number;
  /** The view of item `index`, 0 to itemCount − 1. */
  itemBuilder: (index: number) => ReactNode;
  /** Seconds between two slides. */
  intervalSeconds?: number;
}

/**
 * One line that shows its items one at a time and slides up to the next at every interval. A
 * copy of the first item follows the last, so that the strip jumps back to the real first item
 * unseen and slides on from there.
 */
export function MarqueeWidget({ itemCount, itemBuilder, intervalSeconds = 5 }: MarqueeWidgetProps) {
  const pages = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (itemCount <= 0) return;
    let page = 0;
    const show = (next: number, animated: boolean) => {
      const element = pages.current;
      if (!element) return;
      page = next;
      element.style.transition = animated ? `transform ${SLIDE_MS}ms linear` : 'none';
      element.style.transform = `translateY(${-100 * next}%)`;
      element.dataset.page = String(next);
    };
    const timer = setInterval(() => {
      const element = pages.current;
      if (!element) return;
      if (Math.round(page) >= itemCount) {
        show(0, false);
        // Lays the jump out before the slide starts, so that the slide runs from the real first item.
        void element.offsetHeight;
      }
      show(page + 1, true);
    }, intervalSeconds * 1000);
    return () => clearInterval(timer);
  }, [itemCount, intervalSeconds]);

  // With nothing to show there is no strip: its copy page would ask for an item that does not exist.
  if (itemCount <= 0) return null;
  const page = (index: number, key: number) => (
    <div key={key} className="marquee-page" style={{ height: '100%', flexShrink: 0, overflow: 'hidden' }}>
      {itemBuilder(index)}
    </div>
  );
  return (
    <div className="marquee-widget" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        ref={pages}
        className="marquee-pages"
        data-page="0"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        {Array.from({ length: itemCount }, (_, i) => page(i, i))}
        {page(0, itemCount)}
      </div>
    </div>
  );
}
