import { closeLoadingNow, pushToast, ToastKind } from './toast_store';

export { ToastKind } from './toast_store';

/** How long a toast stays when the caller names no time. */
export const DEFAULT_TOAST_MS = 1200;

/** Icon files of the toast kinds, relative to the app's base address. */
export const TOAST_ICON_PATHS: Readonly<Record<Exclude<ToastKind, ToastKind.plain>, string>> = {
  [ToastKind.success]: 'assets/img/icon_toast_success.png',
  [ToastKind.fail]: 'assets/img/icon_toast_error.png',
  [ToastKind.warn]: 'assets/img/icon_toast_warn.png',
};

/** Address of a kind's icon, or undefined for the plain toast. */
export function toastIconUrl(kind: ToastKind): string | undefined {
  return kind === ToastKind.plain ? undefined : import.meta.env.BASE_URL + TOAST_ICON_PATHS[kind];
}

function showToast(kind: ToastKind, message: string, milliseconds: number): void {
  // A toast always ends the loading overlay, even when it shows nothing itself.
  closeLoadingNow();
  if (!(milliseconds > 0)) return;
  pushToast(kind, message, milliseconds);
}

/** Short self-dismissing messages at the centre of the screen. */
export const ToastUtils = {
  /** Plain toast, no icon. */
  show(message: string, milliseconds: number = DEFAULT_TOAST_MS): void {
    showToast(ToastKind.plain, message, milliseconds);
  },
  showSuccess(message: string): void {
    showToast(ToastKind.success, message, DEFAULT_TOAST_MS);
  },
  showFail(message: string, milliseconds: number = DEFAULT_TOAST_MS): void {
    showToast(ToastKind.fail, message, milliseconds);
  },
  showWarn(message: string): void {
    showToast(ToastKind.warn, message, DEFAULT_TOAST_MS);
  },
};
