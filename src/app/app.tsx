import { IonApp, IonContent, IonPage } from '@ionic/react';

export function App() {
  return (
    <IonApp>
      <IonPage id="launch-page">
        <IonContent>Pavonel志愿</IonContent>
      </IonPage>
    </IonApp>
  );
}
