// Its own chunk: see preloadPageTransitions.
export { iosTransitionAnimation } from '@ionic/react';
