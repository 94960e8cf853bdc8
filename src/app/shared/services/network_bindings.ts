import { setLoadingDismisser } from '../../network/api/api_hooks';
import { APIConfigure } from '../../network/config/api_configure';
import { MyToast } from '../widgets/toast/my_toast';
import { pushRegistrationId } from './push_registration';

/** Connects the request layer to the services above it; called once at start-up, before any request. */
export function bindNetworkServices(): void {
  // Every failure path of a request closes the loading overlay.
  setLoadingDismisser(() => MyToast.shared.dismiss());
  APIConfigure.setPushRegistrationIdSource(pushRegistrationId);
}
