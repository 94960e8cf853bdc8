/**
 * Ionic for a fast first screen. The launch, the advert and the home frame draw no Ionic element
 * (their root `ion-app` upgrades when defined), so Ionic's runtime loads once the home frame has
 * been painted, or as soon as a screen that needs it opens. Every other screen waits for it
 * (`useIonic`, which the navigator and the home tabs apply), so Ionic is set up before any of its
 * elements is drawn. Screens other than the first keep using @ionic/react; its wrappers live in
 * one module, which would otherwise bring every wrapper any screen uses into the first screen.
 */
import { forwardRef, use, type HTMLAttributes, type ReactNode } from 'react';
import type { IonicConfig } from '@ionic/core/components';
import { whenIdle } from '../../utils/when_idle';

export type ElementProps = HTMLAttributes<HTMLElement> & { children?: ReactNode };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps;
      'ion-spinner': ElementProps & { name?: string };
    }
  }
}

// Ionic waits for an idle moment after the home frame, half a second at most.
const IONIC_IDLE_TIMEOUT_MS = 500;
// The unseen spinner (see warmSpinner) waits for an idle moment after Ionic, this long at most.
const WARM_SPINNER_IDLE_TIMEOUT_MS = 2000;

let config: IonicConfig = {};
let loaded = false;
let loading: Promise<void> | undefined;
let markReady: () => void = () => {};
let markFailed: (error: unknown) => void = () => {};
let ready: Promise<void>;
let failed = false;
// Settles once Ionic is set up, whoever starts the load. A failed load fails its waiters (their
// route shows its failure view); only an explicit new load (a retry) waits again.
function waitForReady(): void {
  ready = new Promise<void>((resolve, reject) => {
    markReady = resolve;
    markFailed = reject;
  });
  ready.catch(() => {});
}
waitForReady();

/** Keeps Ionic's configuration for its set-up; the runtime itself loads later (`loadIonic`). */
export function setupIonic(next: IonicConfig): void {
  // Without hydration in the element build, Ionic would hide its elements until they are marked.
  document.documentElement.classList.add('ion-ce');
  config = next;
}

/** Loads and sets up Ionic's runtime, once; a failed load is tried again by the next call. */
export function loadIonic(): Promise<void> {
  if (failed) {
    failed = false;
    waitForReady();
  }
  loading ??= Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-app.js'),
    import('@ionic/core/components/ion-spinner.js'),
  ]).then(
    ([core, app, spinner]) => {
      core.initialize(config);
      app.defineCustomElement();
      spinner.defineCustomElement();
      loaded = true;
      markReady();
      whenIdle(warmSpinner, WARM_SPINNER_IDLE_TIMEOUT_MS);
    },
    (error: unknown) => {
      loading = undefined;
      console.error('Ionic did not load', error);
      failed = true;
      markFailed(error);
    },
  );
  return loading;
}

// The first spinner drawn builds the element's style sheet and runs its code for the first time, in
// the frame of the screen that shows it (a tab's first visit): one drawn unseen at idle, and dropped
// once drawn, moves that work out of the tap.
function warmSpinner(): void {
  if (!document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  const spinner: HTMLElement & { componentOnReady?: () => Promise<unknown> } =
    document.createElement('ion-spinner');
  spinner.setAttribute('name', 'crescent');
  box.append(spinner);
  document.body.append(box);
  const drop = () => box.remove();
  (spinner.componentOnReady?.() ?? Promise.resolve()).then(drop, drop);
}

/** Loads Ionic when the browser is next idle (after the frame being drawn). */
export function loadIonicWhenIdle(): void {
  if (loaded) return;
  whenIdle(() => void loadIonic(), IONIC_IDLE_TIMEOUT_MS);
}

/**
 * Suspends the calling component until Ionic is set up, when `needed`. With `start` it also
 * starts the load; without, it waits for whoever does.
 */
export function useIonic(needed = true, start = true): void {
  if (!needed || loaded) return;
  // After a failure the render does not load again by itself: that would retry without end.
  if (start && !failed) void loadIonic();
  use(ready);
}

/** For tests: components render as if Ionic had loaded (jsdom tests never set it up). */
export function treatIonicAsLoadedForTests(): void {
  loaded = true;
  markReady();
}

/** The app's root element: Ionic's tap, focus and keyboard handling, once defined. */
export function IonApp(props: ElementProps) {
  return <ion-app {...props} />;
}

/** A page's root: what Ionic's page transitions move. Its class names must not change once shown. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
});

/** Ionic's spinner; blank until Ionic has loaded. */
export function IonSpinner(props: ElementProps & { name?: string }) {
  return <ion-spinner {...props} />;
}
