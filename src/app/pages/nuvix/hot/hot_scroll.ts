// Scrolling of the tag strip and the tag pager.

/** How long a chip's centring and a neighbouring page's slide take. */
export const HOT_SCROLL_MS = 300;

/**
 * The strip offset that centres a chip: its left edge x and width w on screen, the strip's offset
 * s and the screen width W give x + w/2 + s − W/2, kept within 0 … the strip's largest offset.
 */
export function centredOffset(x: number, w: number, s: number, screenWidth: number, max: number): number {
  const target = x + w / 2 + s - screenWidth / 2;
  return Math.min(Math.max(target, 0), Math.max(max, 0));
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

// One running animation per element: a new one ends the old one where it stands.
const running = new WeakMap<HTMLElement, { frame: number; done: () => void }>();

/** Scrolls an element sideways to `left` over `ms` with an ease-in-out curve; done when it ends. */
export function animateScrollLeft(el: HTMLElement, left: number, ms = HOT_SCROLL_MS): Promise<void> {
  const previous = running.get(el);
  if (previous) {
    cancelAnimationFrame(previous.frame);
    running.delete(el);
    previous.done();
  }
  const from = el.scrollLeft;
  if (from === left) return Promise.resolve();
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min((now - start) / ms, 1);
      el.scrollLeft = from + (left - from) * easeInOut(t);
      if (t < 1) running.set(el, { frame: requestAnimationFrame(step), done: resolve });
      else {
        running.delete(el);
        resolve();
      }
    };
    running.set(el, { frame: requestAnimationFrame(step), done: resolve });
  });
}
