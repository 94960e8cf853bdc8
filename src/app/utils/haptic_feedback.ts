import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A medium haptic impulse on a phone; nothing in a browser, where it would only buzz Android Chrome. */
export function mediumImpact(): void {
  if (!Capacitor.isNativePlatform()) return;
  Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
}
