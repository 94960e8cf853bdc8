import { act, render, screen } from '@testing-library/react';
import { MyCountdown, MyCountdownController } from './my_countdown';

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderCountdown(controller = new MyCountdownController()) {
  const onFinished = vi.fn();
  const seen: number[] = [];
  const view = render(
    <MyCountdown
      controller={controller}
      onFinished={onFinished}
      builder={(s) => {
        seen.push(s);
        return <span data-testid="left">{s.toFixed(1)}</span>;
      }}
    />,
  );
  return { controller, onFinished, seen, view, left: () => screen.getByTestId('left').textContent };
}

describe('MyCountdown', () => {
  it('counts 60 s down to 0 and calls onFinished once', () => {
    const { controller, onFinished, seen, left } = renderCountdown();
    expect(left()).toBe('60.0');
    act(() => controller.restart());

    advance(1000);
    expect(left()).toBe('59.0');
    expect(controller.running).toBe(true);

    advance(59_000);
    expect(left()).toBe('0.0');
    expect(seen.at(-1)).toBe(0);
    expect(controller.completed).toBe(true);
    expect(controller.running).toBe(false);
    expect(onFinished).toHaveBeenCalledTimes(1);

    advance(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('does nothing once unmounted', () => {
    const { controller, onFinished, seen, view } = renderCountdown();
    act(() => controller.restart());
    advance(2000);
    view.unmount();
    const renders = seen.length;

    advance(60_000);
    expect(seen).toHaveLength(renders);
    expect(onFinished).not.toHaveBeenCalled();
    expect(controller.completed).toBe(true);
  });
});

describe('MyCountdownController', () => {
  it('restart after a pause starts again from 60 s', () => {
    const c = new MyCountdownController();
    c.restart();
    vi.advanceTimersByTime(10_000);
    c.pause();
    expect(c.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(c.currentMicroSeconds).toBe(50_000_000);

    c.restart();
    expect(c.currentMicroSeconds).toBe(60_000_000);
    vi.advanceTimersByTime(1000);
    expect(c.currentMicroSeconds).toBe(59_000_000);
    c.dispose();
  });

  it('clear returns to idle without telling the listener', () => {
    const c = new MyCountdownController();
    c.listener = vi.fn();
    c.restart();
    vi.advanceTimersByTime(3000);
    expect(c.listener).toHaveBeenCalledTimes(3);

    c.clear();
    vi.advanceTimersByTime(3000);
    expect(c.listener).toHaveBeenCalledTimes(3);
    expect(c).toMatchObject({ running: false, completed: false, currentMicroSeconds: 60_000_000 });
  });

  it('starting a spent count completes at once with 0', () => {
    const c = new MyCountdownController();
    c.listener = vi.fn();
    c.currentMicroSeconds = 0;
    c._startTimer();
    expect(c.running).toBe(false);
    expect(c.completed).toBe(true);
    expect(c.listener).toHaveBeenCalledWith(0);
  });

  it('skipped ticks (a throttled tab) keep the count on the clock, never below 0', () => {
    const clock = performance.now.bind(performance);
    let asleep = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock() + asleep);
    const c = new MyCountdownController();
    c.listener = vi.fn();
    c.restart();

    asleep = 9000;
    vi.advanceTimersByTime(1000);
    expect(c.listener).toHaveBeenLastCalledWith(50_000_000);

    asleep += 120_000;
    vi.advanceTimersByTime(1000);
    expect(c.listener).toHaveBeenLastCalledWith(0);
    expect(c.completed).toBe(true);
  });
});
