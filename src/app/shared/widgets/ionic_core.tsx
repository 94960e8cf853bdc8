/**
 * The few Ionic elements the first screen (launch, advert, home frame) needs, used straight from
 * Ionic's element build. The React wrappers of @ionic/react live in one module: whichever of them
 * any screen uses would otherwise load with the first screen (icons and their runtime, transitions,
 * form controls). Later screens keep using @ionic/react.
 */
import { forwardRef, type HTMLAttributes, type ReactNode } from 'react';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';

export { createAnimation, getIonPageElement } from '@ionic/core/components';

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

/** Ionic's global set-up, as `setupIonicReact` does it for the element build. */
export function setupIonic(config: IonicConfig): void {
  // Without hydration in the element build, Ionic would hide its elements until they are marked.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

// Each component registers its element (and the elements it renders) when first drawn; the
// registration returns at once when the element is known.

/** The app's root element: Ionic's tap, focus and keyboard handling. */
export function IonApp(props: ElementProps) {
  defineIonApp();
  return <ion-app {...props} />;
}

/** A page's root: what Ionic's page transitions move. Its class names must not change once shown. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
});

export function IonSpinner(props: ElementProps & { name?: string }) {
  defineIonSpinner();
  return <ion-spinner {...props} />;
}
