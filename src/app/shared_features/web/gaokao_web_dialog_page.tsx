import { IonPage } from '@ionic/react';
import { GaoKaoWebPageBody } from './gaokao_web_page';

/** The veil over the screen beneath: black at 20 %. */
const VEIL = 'rgba(0, 0, 0, 0.2)';

/**
 * Route "/webdialog": a page of the service that works unseen (it loads, runs and sends bridge
 * events at opacity 0) over a veil on the screen beneath.
 */
export default function GaoKaoWebDialogPage() {
  return (
    <IonPage id="gao-kao-web-dialog-page" style={{ background: VEIL }}>
      <div style={{ position: 'absolute', inset: 0, opacity: 0 }}>
        <GaoKaoWebPageBody />
      </div>
    </IonPage>
  );
}
