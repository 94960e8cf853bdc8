import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { Color } from '../config/app_color';
import { MyTextStyle } from '../config/my_text_style';
import { AppRouter } from './app_router';
import { useAppRoute } from './route_context';

const WHITE = new Color(0xffffffff);

// Ionic colours its toolbar and content through this custom property.
const pageBackground = { '--background': WHITE.css } as CSSProperties;
const centred = { display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' } as const;

/** The page of a route name the table lacks. */
export function NotFoundPage() {
  const route = useAppRoute();
  return (
    <IonPage id="notfound-page">
      <IonHeader>
        <IonToolbar style={pageBackground}>
          {route && !route.isFirst && (
            <IonButtons slot="start">
              <IonButton aria-label="返回" onClick={() => AppRouter.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent style={pageBackground}>
        <div style={centred}>
          <span style={MyTextStyle.pfSC({ fontSize: 16 })}>页面不存在404</span>
        </div>
      </IonContent>
    </IonPage>
  );
}
