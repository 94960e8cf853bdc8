import type { AppSplashAdData } from '../../models/splash_ad';

/** A screen's size in any unit; only its proportions matter. */
export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The address of the advert's picture whose aspect ratio is closest to the screen's, among those
 * with a positive size and an address; the first of equally close ones. Undefined when none qualifies.
 */
export function seemlyImgUrlOf(ad: AppSplashAdData, screen: ScreenSize): string | undefined {
  const target = screen.width / screen.height;
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const picture of ad.image) {
    if (!(picture.width > 0 && picture.height > 0) || picture.url === '') continue;
    const distance = Math.abs(picture.width / picture.height - target);
    if (distance < bestDistance) {
      best = picture.url;
      bestDistance = distance;
    }
  }
  return best;
}
