import { act, render, screen } from '@testing-library/react';
import { MyToast } from './my_toast';
import { LOADING_FADE_MS, resetOverlaysForTest, TOAST_FADE_MS } from '../../../utils/toast/toast_store';
import { ToastKind, ToastUtils } from '../../../utils/toast/toast_utils';

const overlay = () => document.getElementById('app-loading-overlay');
const toasts = () => Array.from(document.querySelectorAll<HTMLElement>('.app-toast'));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const run = (fn: () => void) => act(fn);

beforeEach(() => {
  vi.useFakeTimers();
  render(<>{MyToast.encase(<div>app</div>)}</>);
});

afterEach(() => {
  act(() => resetOverlaysForTest());
  vi.useRealTimers();
});

describe('MyToast toasts', () => {
  const toast = MyToast.shared;

  it.each([
    ['showText', () => toast.showText('t'), ToastKind.plain, null],
    ['showSuccess', () => toast.showSuccess('t'), ToastKind.success, '/assets/img/icon_toast_success.png'],
    ['showFail', () => toast.showFail('t'), ToastKind.fail, '/assets/img/icon_toast_error.png'],
    ['showError', () => toast.showError('t'), ToastKind.warn, '/assets/img/icon_toast_warn.png'],
  ])('%s closes the loading overlay at once and shows its toast for 1200 ms', (_, show, kind, icon) => {
    run(() => toast.showLoading({ msg: '加载中...' }));
    expect(screen.getByText('加载中...')).toBeVisible();

    run(show);
    expect(overlay()).toBeNull();
    const [box] = toasts();
    expect(box).toHaveAttribute('data-toast-kind', String(kind));
    expect(box).toHaveTextContent('t');
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(icon);

    advance(1199);
    expect(box.closest('[data-state]')).toHaveAttribute('data-state', 'shown');
    advance(1);
    expect(box.closest('[data-state]')).toHaveAttribute('data-state', 'leaving');
    advance(TOAST_FADE_MS);
    expect(toasts()).toHaveLength(0);
  });

  it('showText keeps the toast for the given time', () => {
    run(() => toast.showText('long', { milliseconds: 5000 }));
    advance(4999);
    expect(toasts()[0].closest('[data-state]')).toHaveAttribute('data-state', 'shown');
    advance(1 + TOAST_FADE_MS);
    expect(toasts()).toHaveLength(0);
  });

  it('does not queue: a second toast shows while the first is up, each leaves on its own time', () => {
    run(() => toast.showSuccess('first'));
    advance(600);
    run(() => toast.showFail('second'));
    expect(toasts().map((t) => t.textContent)).toEqual(['first', 'second']);

    advance(600 + TOAST_FADE_MS);
    expect(toasts().map((t) => t.textContent)).toEqual(['second']);
    advance(600);
    expect(toasts()).toHaveLength(0);
  });
});

describe('ToastUtils durations', () => {
  it.each([0, -1, Number.NaN])('%s ms shows nothing but still closes the spinner', (ms) => {
    run(() => MyToast.shared.showLoading());
    run(() => ToastUtils.show('x', ms));
    expect(overlay()).toBeNull();
    expect(toasts()).toHaveLength(0);
  });

  it('a time beyond the timer limit keeps the toast instead of dropping it at once', () => {
    run(() => ToastUtils.showFail('请检查网络并重新进入app', 2 ** 32));
    advance(60_000);
    expect(screen.getByText('请检查网络并重新进入app')).toBeInTheDocument();
  });
});

describe('MyToast loading overlay', () => {
  const toast = MyToast.shared;

  it('shows a spinner with its status and blocks touches; dismiss fades it out', () => {
    run(() => toast.showLoading({ msg: '加载中...' }));
    expect(overlay()).toHaveAttribute('data-indicator', 'spinner');
    expect(overlay()).toHaveStyle({ pointerEvents: 'auto' });
    expect(screen.getByText('加载中...')).toBeVisible();

    run(() => toast.dismiss());
    expect(overlay()).toHaveAttribute('data-state', 'leaving');
    expect(overlay()).toHaveStyle({ pointerEvents: 'none' });
    advance(LOADING_FADE_MS);
    expect(overlay()).toBeNull();
  });

  it('a new overlay shown during a fade-out survives the old fade-out', () => {
    run(() => toast.showLoading({ msg: 'old' }));
    run(() => toast.dismiss());
    run(() => toast.showCustomIndicator());
    advance(LOADING_FADE_MS * 2);
    expect(overlay()).toHaveAttribute('data-indicator', 'progress');
    expect(overlay()).toHaveAttribute('data-state', 'shown');
    expect(screen.queryByText('old')).toBeNull();
  });

  it('tapping the overlay does not close it', () => {
    run(() => toast.showLoading());
    run(() => overlay()!.click());
    advance(LOADING_FADE_MS);
    expect(overlay()).toHaveAttribute('data-state', 'shown');
  });
});
