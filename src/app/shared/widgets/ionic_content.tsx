/** The page scaffold's Ionic elements, apart from the first screen's (see ionic_core). */
import type { CSSProperties } from 'react';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import type { ElementProps } from './ionic_core';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-header': ElementProps;
      'ion-content': ElementProps;
    }
  }
}

// Registered when first drawn, as in ionic_core.
export function IonHeader(props: ElementProps) {
  defineIonHeader();
  return <ion-header {...props} />;
}

export function IonContent(props: ElementProps & { style?: CSSProperties }) {
  defineIonContent();
  return <ion-content {...props} />;
}
