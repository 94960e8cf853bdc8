// Scrolling of the test page: which dimension the list shows, and the page's own timed scrolls.

/** The list's box and each laid-out section's box, in screen coordinates. */
export interface SectionBox {
  index: number;
  top: number;
  height: number;
}

// The probe line sits this far below the list's top; a section starting a little above the top
// still counts as starting in view.
const PROBE_OFFSET = 20;
const START_SLACK = 4;
/** Closer than this to the end counts as scrolled to the end. */
export const END_SLACK = 2;

/**
 * The dimension to highlight: the last section under the probe line, else the first one that
 * starts inside the list, else none.
 */
export function dimensionInView(
  listTop: number,
  listHeight: number,
  sections: readonly SectionBox[],
): number | undefined {
  let probe: SectionBox | undefined;
  let start: SectionBox | undefined;
  const line = listTop + PROBE_OFFSET;
  for (const s of sections) {
    if (line >= s.top && line <= s.top + s.height && (!probe || s.top > probe.top)) probe = s;
    if (s.top >= listTop - START_SLACK && s.top <= listTop + listHeight && (!start || s.top < start.top))
      start = s;
  }
  return (probe ?? start)?.index;
}

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** Scrolls the element to the offset along the axis over `ms`, easing out; resolves when done. */
export function animateScroll(
  element: HTMLElement,
  axis: 'top' | 'left',
  target: number,
  ms: number,
): Promise<void> {
  const prop = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const max =
    axis === 'top' ? element.scrollHeight - element.clientHeight : element.scrollWidth - element.clientWidth;
  const from = element[prop];
  const to = Math.max(0, Math.min(target, Math.max(0, max)));
  return new Promise((resolve) => {
    if (from === to || ms <= 0) {
      element[prop] = to;
      resolve();
      return;
    }
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / ms);
      element[prop] = from + (to - from) * easeOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** The scroll offset that puts the child's top at `alignment` of the list's height (0: at its top). */
export function verticalOffsetFor(container: HTMLElement, child: HTMLElement, alignment: number): number {
  const box = container.getBoundingClientRect();
  return container.scrollTop + (child.getBoundingClientRect().top - box.top) - alignment * box.height;
}

/** The scroll offset that centres the child across the strip. */
export function centredOffsetFor(container: HTMLElement, child: HTMLElement): number {
  const box = container.getBoundingClientRect();
  const own = child.getBoundingClientRect();
  return container.scrollLeft + (own.left - box.left) - (box.width - own.width) / 2;
}
