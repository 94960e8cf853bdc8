const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The scroller of the majors home's right-hand list, as its controller drives it. */
export class MajorsHomeScrollController {
  private element: HTMLElement | null = null;
  private frame: number | undefined;

  /** For the list's scrolling element. */
  readonly attach = (el: HTMLElement | null): void => {
    if (el === null) this.stop();
    this.element = el;
  };

  /** Scrolls to the top over `ms` with an ease-in-out curve; nothing happens without a list. */
  animateToTop(ms: number): void {
    this.stop();
    const el = this.element;
    if (!el || el.scrollTop <= 0) return;
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min((now - start) / ms, 1);
      el.scrollTop = from * (1 - easeInOut(t));
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Ends a running scroll where it stands. */
  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
