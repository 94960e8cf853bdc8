import type { CSSProperties } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { AppRouter } from '../../../../router/app_router';
import { WidgetImage } from '../../../../shared/widgets/widget_image';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import { u } from '../../../../utils/my_screen';

/** The banner's height in design units. */
export const SCHOOL_BANNER_HEIGHT = 200;
const RADIUS = 10;

/** Opens the photo viewer on picture `index` of `pictures`. */
export async function openSchoolPhotos(pictures: readonly string[], index: number): Promise<void> {
  try {
    // The zoomable viewer is a large module: it loads with the first picture opened.
    const { SchoolPhotosPage } = await import('../tab_overview/school_photos_page');
    await AppRouter.to(<SchoolPhotosPage images={pictures} initialIndex={index} />);
  } catch (error) {
    appPrint(`SchoolDetailBanner: the photo viewer did not open: ${String(error)}`, PrintLevel.error);
  }
}

/** The school's pictures one at a time: moved by swiping only, no loop, no dots; a tap opens the viewer. */
export function SchoolDetailBanner({ pictures }: { pictures: readonly string[] }) {
  return (
    <div className="school-detail-banner" style={boxStyle}>
      {pictures.length > 0 && (
        // A new list (after a reload) starts the pager anew on its first picture.
        <Swiper key={pictures.join('\n')} loop={false} style={{ width: '100%', height: '100%' }}>
          {pictures.map((url, index) => (
            <SwiperSlide key={`${index}-${url}`}>
              <div
                className="school-detail-banner-item"
                style={{ width: '100%', height: '100%', cursor: 'pointer' }}
                onClick={() => void openSchoolPhotos(pictures, index)}
              >
                {WidgetImage.getImage(url)}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}

const boxStyle: CSSProperties = {
  width: '100%',
  height: u(SCHOOL_BANNER_HEIGHT),
  borderRadius: u(RADIUS),
  overflow: 'hidden',
  // Clips the pager's slides to the rounded corners in every engine.
  isolation: 'isolate',
};
