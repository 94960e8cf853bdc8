import { AppRouter } from '../../../router/app_router';
import { setConfirmPort, type ConfirmPort } from '../../services/auth/confirm_port';
import { MyAlertDialog } from './my_alert_dialog';

/** The account services' confirmation as the app's alert: only the confirm button answers true. */
export const alertConfirmPort: ConfirmPort = {
  confirm: async (title) => (await AppRouter.dialog<boolean>(() => MyAlertDialog.text(title))) === true,
};

/** Binds the services that ask the user through a dialog; called once at start-up. */
export function bindDialogServices(): void {
  setConfirmPort(alertConfirmPort);
}
