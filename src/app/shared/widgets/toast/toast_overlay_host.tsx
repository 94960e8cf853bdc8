import { useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { LoadingOverlay } from './loading_overlay';
import { APP_LOADING_LOOK, overlaySnapshot, subscribeOverlays } from '../../../utils/toast/toast_store';
import { ToastView } from './toast_view';
import './toast.css';

// Ionic stacks its modals, sheets and alerts from 20000 upwards; ours stay above all of them,
// and toasts above the loading overlay.
export const LOADING_Z_INDEX = 100000;
export const TOAST_Z_INDEX = 100001;

/** Renders the app and, in a layer of their own at the end of the body, the loading overlay and toasts. */
export function ToastOverlayHost({ children }: { children?: ReactNode }) {
  const { loading, toasts, look } = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);
  return (
    <>
      {children}
      {createPortal(
        <>
          {loading && (
            <LoadingOverlay
              key={loading.id}
              entry={loading}
              look={look ?? APP_LOADING_LOOK}
              zIndex={LOADING_Z_INDEX}
            />
          )}
          {toasts.length > 0 && (
            <div style={{ position: 'fixed', inset: 0, zIndex: TOAST_Z_INDEX, pointerEvents: 'none' }}>
              {toasts.map((t) => (
                <ToastView key={t.id} entry={t} />
              ))}
            </div>
          )}
        </>,
        document.body,
      )}
    </>
  );
}
