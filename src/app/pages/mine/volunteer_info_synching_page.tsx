import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { reaction } from 'mobx';
import { useEffect, useState, type CSSProperties } from 'react';
import { AppBrandColor } from '../../config/app_color';
import { useRouteArguments } from '../../router/route_context';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { CommandStatus } from '../../utils/command';

/** Shown when the candidate profile could not be fetched. */
export const PROFILE_QUERY_FAILED_TEXT = '考生信息查询失败！';

const transparent = { '--background': 'transparent' } as CSSProperties;
const centred: CSSProperties = {
  display: 'flex',
  height: '100%',
  alignItems: 'center',
  justifyContent: 'center',
};
const spinnerColour = { color: AppBrandColor.css } as CSSProperties;

function isFinished(status: CommandStatus): boolean {
  return status === CommandStatus.completed || status === CommandStatus.error;
}

/**
 * Route "/studentInfoSynching": a spinner until the account's profile query has ended, then the
 * completion callback given as the route's arguments (after a failure toast when the query failed).
 * Arguments that are not a function leave the page waiting until the user goes back.
 */
export default function VolunteerInfoSynchingPage() {
  const args = useRouteArguments<unknown>();
  // Read once: the callback of the request that opened the page.
  const [onCompleted] = useState(() => (typeof args === 'function' ? (args as () => void) : undefined));

  useEffect(() => {
    let shown = true;
    let done = false;
    const listen = (status: CommandStatus) => {
      if (!shown || done || !isFinished(status)) return;
      // The callback navigates away; it must not run a second time if the status moves on meanwhile.
      done = true;
      if (status === CommandStatus.error) MyToast.shared.showError(PROFILE_QUERY_FAILED_TEXT);
      onCompleted?.();
    };
    const stop = reaction(() => AccountManager.shared.effectiveVolunteerInfoQueryStatus, listen);
    const initial = AccountManager.shared.effectiveVolunteerInfoQueryStatus;
    // A query that ended before the page came acts after the first frame.
    const frame = isFinished(initial)
      ? requestAnimationFrame(() => listen(AccountManager.shared.effectiveVolunteerInfoQueryStatus))
      : undefined;
    return () => {
      shown = false;
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [onCompleted]);

  return (
    <IonPage id="volunteer-info-synching-page">
      <IonContent style={transparent} scrollY={false}>
        <div style={centred}>
          <IonSpinner name="crescent" style={spinnerColour} />
        </div>
      </IonContent>
    </IonPage>
  );
}
