import { IonContent, IonPage } from '@ionic/react';
import { DevPageHeader } from './dev_page_header';
import { GalleryCandidatePickers } from './gallery_candidate_pickers';
import { GalleryCaptcha } from './gallery_captcha';
import { GalleryControls } from './gallery_controls';
import { GalleryDecorations } from './gallery_decorations';
import { GalleryDialogs } from './gallery_dialogs';
import { GalleryFillinList } from './gallery_fillin_list';
import { GalleryFillinRows } from './gallery_fillin_rows';
import { GalleryImages } from './gallery_images';
import { GalleryScanAndText } from './gallery_scan_and_text';
import { GallerySchoolPages } from './gallery_school_pages';
import { GalleryVolunteerTable } from './gallery_volunteer_table';

/** Development page: every shared dialog, sheet and control, for trying out and for screenshots. */
export default function GalleryPage() {
  return (
    <IonPage id="gallery-page">
      <DevPageHeader title="组件库" />
      <IonContent>
        <GalleryDialogs />
        <GalleryCaptcha />
        <GalleryControls />
        <GalleryImages />
        <GalleryDecorations />
        <GalleryScanAndText />
        <GalleryCandidatePickers />
        <GalleryFillinRows />
        <GalleryFillinList />
        <GalleryVolunteerTable />
        <GallerySchoolPages />
      </IonContent>
    </IonPage>
  );
}
