import { useEffect, useReducer, type ReactNode } from 'react';

const MICROS_PER_SECOND = 1_000_000;
/** Length of one count; every caller uses 60 s. */
const COUNTDOWN_SECONDS = 60;
/** The tick, in milliseconds. */
const TICK_MS = 1000;

/** A 60-second count-down (the SMS-code button), driven by a periodic one-second timer. */
export class MyCountdownController {
  /** Told the remaining microseconds (never negative) on every tick. */
  listener: ((microSeconds: number) => void) | undefined;
  completed = false;
  readonly countdownSeconds = COUNTDOWN_SECONDS;
  /** The tick, in milliseconds. */
  readonly interval = TICK_MS;
  currentMicroSeconds = COUNTDOWN_SECONDS * MICROS_PER_SECOND;
  timer: ReturnType<typeof setInterval> | undefined;

  private startedAt = 0;
  private tick = 0;

  /** True while the timer runs. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts a fresh count of the full length, whatever the state. */
  restart(): void {
    this._onTimerRestart();
  }

  /** Stops counting; the remaining time stays. */
  pause(): void {
    this._onTimerPaused();
  }

  _onTimerRestart(): void {
    this.completed = false;
    this.currentMicroSeconds = this.countdownSeconds * MICROS_PER_SECOND;
    this._startTimer();
  }

  _startTimer(): void {
    if (this.currentMicroSeconds > 0) {
      this.completed = false;
      this.cancelTimer();
      this.startedAt = performance.now();
      this.tick = 0;
      this.timer = setInterval(() => this.onTick(), this.interval);
    } else {
      this.completed = true;
      this.listener?.(0);
    }
  }

  _onTimerPaused(): void {
    this.cancelTimer();
  }

  /** Back to idle (full length, not completed) without telling the listener. */
  clear(): void {
    this.cancelTimer();
    this.completed = false;
    this.currentMicroSeconds = this.countdownSeconds * MICROS_PER_SECOND;
  }

  /** Stops the timer for good; the owner calls it when it is closed. */
  dispose(): void {
    this.cancelTimer();
    this.listener = undefined;
  }

  private onTick(): void {
    // Counted from the start like a periodic timer's tick number: a throttled background tab
    // skips ticks instead of slowing the count down.
    this.tick = Math.max(this.tick + 1, Math.floor((performance.now() - this.startedAt) / this.interval));
    this.currentMicroSeconds = (this.countdownSeconds - this.tick) * MICROS_PER_SECOND;
    if (this.currentMicroSeconds <= 0) {
      this.cancelTimer();
      this.completed = true;
    }
    this.listener?.(Math.max(0, this.currentMicroSeconds));
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export interface MyCountdownProps {
  /** The view for the remaining time in seconds (a real number, never negative). */
  builder: (remainingSeconds: number) => ReactNode;
  onFinished?: () => void;
  controller: MyCountdownController;
}

// The controller is a mutable object owned outside React; binding its listener from an effect is
// the intended use, which the hooks lint cannot tell from mutating a prop.
function setListener(controller: MyCountdownController, listener: MyCountdownController['listener']): void {
  controller.listener = listener;
}

/** Shows a count-down controller: rebuilt on every tick, `onFinished` when the count completes. */
export function MyCountdown({ builder, onFinished, controller }: MyCountdownProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mounted = true;
    const onChange = () => {
      if (!mounted) return;
      rerender();
      if (controller.completed) onFinished?.();
    };
    setListener(controller, onChange);
    return () => {
      mounted = false;
      if (controller.listener === onChange) setListener(controller, undefined);
    };
  }, [controller, builder, onFinished]);

  return <>{builder(Math.max(0, controller.currentMicroSeconds) / MICROS_PER_SECOND)}</>;
}
