import { IonContent, IonPage } from '@ionic/react';
import { MyTextStyle } from '../../config/my_text_style';

const centred = { display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' } as const;

/** The first route of the navigator. */
export function AppLaunchPage() {
  return (
    <IonPage id="launch-page">
      <IonContent>
        <div style={centred}>
          <h1 style={MyTextStyle.pfSCSemibold({ fontSize: 24, margin: 0 })}>Pavonel志愿</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
