import type { ReactNode } from 'react';
import { ToastOverlayHost } from './toast_overlay_host';
import {
  APP_LOADING_LOOK,
  closeLoadingNow,
  dismissLoading,
  openLoading,
  setLoadingLook,
} from '../../../utils/toast/toast_store';
import { DEFAULT_TOAST_MS, ToastUtils } from '../../../utils/toast/toast_utils';

/** The one facade for the blocking loading overlay and for toasts. */
export class MyToast {
  private static instance: MyToast | undefined;

  /** The shared instance, created on first use. */
  static get shared(): MyToast {
    return (MyToast.instance ??= new MyToast());
  }

  private constructor() {}

  /** Wraps the app's root view in the overlay host; the app object does this once. */
  static encase(children: ReactNode): ReactNode {
    return <ToastOverlayHost>{children}</ToastOverlayHost>;
  }

  /** Installs the loading overlay's look; calling it again changes nothing. */
  static configLoading(): void {
    setLoadingLook(APP_LOADING_LOOK);
  }

  /** The blocking loading overlay with a spinner and an optional status text. */
  showLoading({ msg }: { msg?: string } = {}): void {
    closeLoadingNow();
    openLoading('spinner', msg);
  }

  /** The blocking loading overlay with a progress bar in the brand colour and no status. */
  showCustomIndicator(): void {
    closeLoadingNow();
    openLoading('progress');
  }

  /** A plain toast. */
  showText(text: string, { milliseconds = DEFAULT_TOAST_MS }: { milliseconds?: number } = {}): void {
    closeLoadingNow();
    ToastUtils.show(text, milliseconds);
  }

  showSuccess(text: string): void {
    closeLoadingNow();
    ToastUtils.showSuccess(text);
  }

  showFail(text: string): void {
    closeLoadingNow();
    ToastUtils.showFail(text);
  }

  /** A warning-style toast. */
  showError(text: string): void {
    closeLoadingNow();
    ToastUtils.showWarn(text);
  }

  /** Closes the loading overlay with its fade-out. */
  dismiss(): void {
    dismissLoading();
  }
}
