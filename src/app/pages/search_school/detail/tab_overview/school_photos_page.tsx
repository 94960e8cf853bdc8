/*
 * Shows a school's pictures on a black full-screen page and leaves the drawing to a gallery that
 * is attached to a plain div. React owns the frame around it: the back button and the counter. The
 * gallery reports index changes into the state behind the counter, and its closing goes back
 * through the router just as the button does.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { MyTextStyle } from '../../../../config/my_text_style';
import { AppRouter } from '../../../../router/app_router';
import { IonPage } from '../../../../shared/widgets/ionic_core';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';
import { openPhotoGallery } from './school_photo_gallery';
import './school_photos_page.css';

export const SCHOOL_PHOTOS_PAGE_ID = 'school-photos-page';

const BACK_ICON_SIZE = 26;

export interface SchoolPhotosPageProps {
  images: readonly string[];
  initialIndex: number;
}

/** The school's pictures full screen: paged and zoomable, with the back button and the position "3/5". */
export function SchoolPhotosPage({ images, initialIndex }: SchoolPhotosPageProps) {
  // Clamps the index into the list: with 3 images, 7 becomes 2 and -1 becomes 0. The inner
  // `Math.max` keeps the bound at 0 for an empty list, where it would otherwise be -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const host = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex] = useState(start);

  // A new `images` array rebuilds the gallery even when its contents are equal, so callers need to
  // keep the reference stable between renders.
  useEffect(() => {
    const el = host.current;
    if (!el || images.length === 0) return undefined;
    const gallery = openPhotoGallery({
      host: el,
      images,
      initialIndex: start,
      onChange: setCurrentIndex,
      onClosed: () => AppRouter.back(),
    });
    return () => gallery.destroy();
  }, [images, start]);

  return (
    <IonPage id={SCHOOL_PHOTOS_PAGE_ID} className="school-photos-page" style={{ background: '#000000' }}>
      <div ref={host} className="school-photos-gallery" style={galleryStyle} />
      <MyCupertinoButton
        className="school-photos-back"
        aria-label="返回"
        onPressed={() => AppRouter.back()}
        style={backStyle}
      >
        {Assets.img.commonTitleBackIcon.image({ width: BACK_ICON_SIZE, height: BACK_ICON_SIZE })}
      </MyCupertinoButton>
      {images.length > 0 && (
        <div className="school-photos-counter" style={counterStyle}>
          {`${currentIndex + 1}/${images.length}`}
        </div>
      )}
    </IonPage>
  );
}

const galleryStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 0,
  overflow: 'hidden',
  background: '#000000',
};

const backStyle: CSSProperties = {
  position: 'absolute',
  zIndex: 1,
  left: u(8),
  top: `calc(var(--ion-safe-area-top, 0px) + ${u(8)})`,
  display: 'flex',
};

/**
 * The strip spans the full width above the gallery, so it must let touches through to the
 * pictures.
 */
const counterStyle: CSSProperties = {
  position: 'absolute',
  zIndex: 1,
  left: 0,
  right: 0,
  bottom: u(24),
  textAlign: 'center',
  pointerEvents: 'none',
  ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: '#ffffff' }),
};
