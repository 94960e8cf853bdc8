import PhotoSwipe, { type PhotoSwipeOptions, type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { u } from '../../../../utils/my_screen';
import { loadPhoto, type LoadedPhoto } from './school_photo_loader';

/** How far beyond the size that covers the screen a picture may be zoomed in. */
export const MAX_ZOOM_OVER_COVER = 3;

const RING_SIZE = 20;

interface Size {
  x: number;
  y: number;
}

/** Zoom levels of a picture on the screen: fitted inside it at first, at most three times the covering size. */
export function photoZoomLevels(
  view: Size,
  picture: Size,
): { initial: number; secondary: number; max: number } {
  if (!(view.x > 0 && view.y > 0 && picture.x > 0 && picture.y > 0))
    return { initial: 1, secondary: 1, max: 1 };
  const h = view.x / picture.x;
  const v = view.y / picture.y;
  const contain = Math.min(h, v);
  const cover = Math.max(h, v);
  const max = cover * MAX_ZOOM_OVER_COVER;
  // A double tap fills the screen, or doubles a picture that already does.
  const secondary = Math.min(max, Math.max(cover, contain * 2));
  return { initial: contain, secondary, max };
}

// The ring of each page shows the loading; the gallery's own indicator is a UI element switched off
// by its name like the others, a name its option types leave out.
const noPreloader = { preloader: false } as Partial<PhotoSwipeOptions>;

type PhotoState = { loaded: LoadedPhoto } | { failed: true } | { loading: true };

const loadingSlide: SlideData = {
  html: `<div class="school-photos-loading"><div class="school-photos-ring" style="width:${u(RING_SIZE)};height:${u(RING_SIZE)}"></div></div>`,
};
// A picture that cannot be loaded leaves its page black rather than a ring that never ends.
const failedSlide: SlideData = { html: '<div class="school-photos-failed"></div>' };

export interface PhotoGalleryOptions {
  /** Where the gallery is drawn; it fills this element. */
  host: HTMLElement;
  images: readonly string[];
  initialIndex: number;
  /** Called with the index of each picture paged to. */
  onChange: (index: number) => void;
  /** Called when the gallery closed by itself (not by `destroy`). */
  onClosed: () => void;
}

/** A paged, zoomable gallery, one picture a screen, no loop; each picture through the file cache. */
export function openPhotoGallery({ host, images, initialIndex, onChange, onClosed }: PhotoGalleryOptions): {
  destroy(): void;
} {
  const photos = new Map<number, PhotoState>();
  let destroyed = false;
  const viewSize = (): Size => ({
    x: host.clientWidth || window.innerWidth,
    y: host.clientHeight || window.innerHeight,
  });
  const levels = (zoom: { elementSize: Size | null; panAreaSize: Size | null }) =>
    photoZoomLevels(zoom.panAreaSize ?? viewSize(), zoom.elementSize ?? { x: 0, y: 0 });

  const pswp = new PhotoSwipe({
    ...noPreloader,
    dataSource: images.map(() => ({})),
    index: initialIndex,
    appendToEl: host,
    getViewportSizeFn: viewSize,
    loop: false,
    bgOpacity: 1,
    spacing: 0,
    showHideAnimationType: 'none',
    initialZoomLevel: (zoom) => levels(zoom).initial,
    secondaryZoomLevel: (zoom) => levels(zoom).secondary,
    maxZoomLevel: (zoom) => levels(zoom).max,
    // The page has its own back button and position; the gallery only pages and zooms.
    arrowPrev: false,
    arrowNext: false,
    zoom: false,
    close: false,
    counter: false,
    closeOnVerticalDrag: false,
    pinchToClose: false,
    escKey: false,
    clickToCloseNonZoomable: false,
    imageClickAction: 'zoom',
    tapAction: false,
    bgClickAction: false,
    trapFocus: false,
    returnFocus: false,
  });

  const load = (index: number) => {
    photos.set(index, { loading: true });
    loadPhoto(images[index] ?? '').then(
      (loaded) => {
        if (destroyed) return loaded.release();
        photos.set(index, { loaded });
        pswp.refreshSlideContent(index);
      },
      () => {
        if (destroyed) return;
        photos.set(index, { failed: true });
        pswp.refreshSlideContent(index);
      },
    );
  };

  // The gallery asks for the pictures it is about to show: each is loaded on its first request.
  pswp.addFilter('itemData', (_, index) => {
    const state = photos.get(index);
    if (!state) load(index);
    if (!state || 'loading' in state) return loadingSlide;
    if ('failed' in state) return failedSlide;
    const { src, width, height } = state.loaded;
    // A picture without a size of its own (some vector pictures) is laid out at the screen's.
    const view = viewSize();
    return width > 0 && height > 0
      ? { src, width, height, alt: '' }
      : { src, width: view.x, height: view.y, alt: '' };
  });
  // Never smaller than fitted inside the screen, also for a picture smaller than the screen.
  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    zoomLevels.min = zoomLevels.initial;
  });
  pswp.on('change', () => onChange(pswp.currIndex));
  pswp.on('close', () => {
    if (!destroyed) onClosed();
  });
  pswp.init();

  return {
    destroy() {
      if (destroyed) return;
      destroyed = true;
      pswp.destroy();
      for (const state of photos.values()) if ('loaded' in state) state.loaded.release();
      photos.clear();
    },
  };
}
