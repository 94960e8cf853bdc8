// Its own chunk: see preloadPageTransitions.
export { iosTransitionAnimation } from '@ionic/core/components';
