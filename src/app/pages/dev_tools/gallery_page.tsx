import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { AppRouter } from '../../router/app_router';
import { useAppRoute } from '../../router/route_context';
import { GalleryCaptcha } from './gallery_captcha';
import { GalleryControls } from './gallery_controls';
import { GalleryDecorations } from './gallery_decorations';
import { GalleryDialogs } from './gallery_dialogs';
import { GalleryImages } from './gallery_images';

/** Development page: every shared dialog, sheet and control, for trying out and for screenshots. */
export default function GalleryPage() {
  const route = useAppRoute();
  return (
    <IonPage id="gallery-page">
      <IonHeader>
        <IonToolbar>
          {route && !route.isFirst && (
            <IonButtons slot="start">
              <IonButton aria-label="返回" onClick={() => AppRouter.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>组件库</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <GalleryDialogs />
        <GalleryCaptcha />
        <GalleryControls />
        <GalleryImages />
        <GalleryDecorations />
      </IonContent>
    </IonPage>
  );
}
