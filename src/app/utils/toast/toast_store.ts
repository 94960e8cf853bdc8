import { Color } from '../../config/app_color';

/** Kinds of toast: plain has no icon. */
export enum ToastKind {
  plain = 0,
  success = 1,
  fail = 2,
  warn = 3,
}

/** A toast on screen; `leaving` while it fades out. */
export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
  readonly leaving: boolean;
}

/** What the loading overlay draws in its box. */
export type LoadingIndicator = 'spinner' | 'progress';

/** The loading overlay on screen; `leaving` while it fades out. */
export interface LoadingEntry {
  readonly id: number;
  readonly indicator: LoadingIndicator;
  readonly status?: string;
  readonly leaving: boolean;
}

/** The loading overlay's look; lengths in design units. */
export interface LoadingLook {
  readonly indicatorSize: number;
  readonly contentPadding: number;
  readonly radius: number;
  readonly backgroundColor: Color;
  readonly indicatorColor: Color;
  readonly textColor: Color;
  readonly fontSize: number;
  readonly fontWeight: 700;
}

/** The app's loading look: a black box with a white indicator and bold white status. */
export const APP_LOADING_LOOK: LoadingLook = Object.freeze({
  indicatorSize: 45,
  contentPadding: 12,
  radius: 10,
  backgroundColor: new Color(0xff000000),
  indicatorColor: new Color(0xffffffff),
  textColor: new Color(0xffffffff),
  fontSize: 15,
  fontWeight: 700,
});

export interface OverlayState {
  readonly toasts: readonly ToastEntry[];
  readonly loading: LoadingEntry | null;
  readonly look: LoadingLook | null;
}

/** Fade of a toast in and out. */
export const TOAST_FADE_MS = 250;
/** Fade of the loading overlay in and out. */
export const LOADING_FADE_MS = 200;
// Browsers fire a timeout above 2^31 − 1 ms at once; longer toasts are held for that long instead.
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

const initialState: OverlayState = { toasts: [], loading: null, look: null };
let state = initialState;
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Set<ReturnType<typeof setTimeout>>();

function set(next: OverlayState): void {
  state = next;
  for (const l of listeners) l();
}

function later(ms: number, fn: () => void): void {
  const t = setTimeout(
    () => {
      timers.delete(t);
      fn();
    },
    Math.min(ms, MAX_TIMEOUT_MS),
  );
  timers.add(t);
}

/** Store contract for `useSyncExternalStore`. */
export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function overlaySnapshot(): OverlayState {
  return state;
}

/** Shows a toast for `milliseconds`, then fades it out; toasts do not queue. */
export function pushToast(kind: ToastKind, message: string, milliseconds: number): void {
  const id = nextId++;
  set({ ...state, toasts: [...state.toasts, { id, kind, message, leaving: false }] });
  later(milliseconds, () => {
    set({ ...state, toasts: state.toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t)) });
    later(TOAST_FADE_MS, () => set({ ...state, toasts: state.toasts.filter((t) => t.id !== id) }));
  });
}

/** Puts up the loading overlay, replacing one on screen. */
export function openLoading(indicator: LoadingIndicator, status?: string): void {
  set({ ...state, loading: { id: nextId++, indicator, status, leaving: false } });
}

/** Takes the loading overlay away without its closing animation. */
export function closeLoadingNow(): void {
  if (state.loading) set({ ...state, loading: null });
}

/** Fades the loading overlay out, then removes it (unless a newer one replaced it meanwhile). */
export function dismissLoading(): void {
  const current = state.loading;
  if (!current || current.leaving) return;
  set({ ...state, loading: { ...current, leaving: true } });
  later(LOADING_FADE_MS, () => {
    if (state.loading?.id === current.id) set({ ...state, loading: null });
  });
}

export function setLoadingLook(look: LoadingLook): void {
  if (state.look !== look) set({ ...state, look });
}

/** For tests: drop every overlay and pending timer. */
export function resetOverlaysForTest(): void {
  for (const t of timers) clearTimeout(t);
  timers.clear();
  set(initialState);
}
