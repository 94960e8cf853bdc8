import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Listens to the Android back button on native builds; the web has none. */
export function listenToNativeBackButton(onBack: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => onBack());
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Back at the bottom route: Android sends the app to the background, as its home screen expects. */
export function defaultBackAtRoot(): void {
  if (Capacitor.getPlatform() === 'android') void App.minimizeApp();
}
