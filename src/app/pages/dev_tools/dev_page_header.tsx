import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { AppRouter } from '../../router/app_router';
import { useAppRoute } from '../../router/route_context';

/** A development page's bar: a back button when a page lies beneath, the title, the end buttons. */
export function DevPageHeader({ title, end }: { title: string; end?: ReactNode }) {
  const route = useAppRoute();
  return (
    <IonHeader>
      <IonToolbar>
        {route && !route.isFirst && (
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => AppRouter.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
