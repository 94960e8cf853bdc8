/**
 * The navigator's own fades and slides, on the browser's Web Animations: the first screen
 * (launch, advert, agreement dialog, home) animates without loading Ionic. The chain mirrors the
 * part of Ionic's animation builder the navigator uses, so either can drive a transition.
 */
export interface PageAnimation {
  onFinish(callback: () => void): unknown;
  play(): Promise<void>;
  destroy(): unknown;
}

interface Step {
  property: string;
  from: string;
  to: string;
}

export class WebAnimation implements PageAnimation {
  private readonly elements: HTMLElement[] = [];
  private readonly steps: Step[] = [];
  private readonly children: WebAnimation[] = [];
  private readonly finishCallbacks: (() => void)[] = [];
  private running: Animation[] = [];
  private parent: WebAnimation | undefined;
  private durationMs: number | undefined;
  private easingValue: string | undefined;
  private fillValue: FillMode | undefined;
  private destroyed = false;

  addElement(element: HTMLElement): this {
    this.elements.push(element);
    return this;
  }

  duration(ms: number): this {
    this.durationMs = ms;
    return this;
  }

  easing(value: string): this {
    this.easingValue = value;
    return this;
  }

  fill(value: FillMode): this {
    this.fillValue = value;
    return this;
  }

  fromTo(property: string, from: string, to: string): this {
    this.steps.push({ property, from, to });
    return this;
  }

  /** Children run with this animation's timing unless they set their own. */
  addAnimation(children: WebAnimation[]): this {
    for (const child of children) {
      child.parent = this;
      this.children.push(child);
    }
    return this;
  }

  onFinish(callback: () => void): this {
    this.finishCallbacks.push(callback);
    return this;
  }

  async play(): Promise<void> {
    if (this.destroyed) return;
    this.running = this.start();
    await Promise.all(this.running.map((animation) => animation.finished.catch(() => undefined)));
    if (this.destroyed) return;
    for (const callback of this.finishCallbacks) callback();
  }

  /** Stops and removes every effect: the elements return to their own styles. */
  destroy(): void {
    this.destroyed = true;
    for (const animation of this.running) animation.cancel();
    this.running = [];
  }

  private start(): Animation[] {
    const options: KeyframeAnimationOptions = {
      duration: this.timing((a) => a.durationMs) ?? 0,
      easing: this.timing((a) => a.easingValue) ?? 'linear',
      // As Ionic's builder: the end state holds until the animation is destroyed.
      fill: this.timing((a) => a.fillValue) ?? 'both',
    };
    const own =
      this.steps.length === 0
        ? []
        : this.elements.map((element) => element.animate(this.keyframes(), options));
    return [...own, ...this.children.flatMap((child) => child.start())];
  }

  private keyframes(): Keyframe[] {
    const from: Keyframe = {};
    const to: Keyframe = {};
    for (const step of this.steps) {
      from[step.property] = step.from;
      to[step.property] = step.to;
    }
    return [from, to];
  }

  private timing<T>(read: (animation: WebAnimation) => T | undefined): T | undefined {
    return read(this) ?? this.parent?.timing(read);
  }
}

/** A new chain. */
export function createWebAnimation(): WebAnimation {
  return new WebAnimation();
}

/** The element a page transition moves: the route host's page root, as Ionic finds it. */
export function pageElementOf(host: HTMLElement): HTMLElement {
  if (host.classList.contains('ion-page')) return host;
  return host.querySelector<HTMLElement>(':scope > .ion-page, :scope > ion-nav, :scope > ion-tabs') ?? host;
}
