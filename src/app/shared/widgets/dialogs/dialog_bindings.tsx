import { AppRouter } from '../../../router/app_router';
import { setConfirmPort, type ConfirmPort } from '../../services/auth/confirm_port';

/**
 * The account services' confirmation as the app's alert: only the confirm button answers true.
 * The alert's code loads on the first question, not with the first screen.
 */
export const alertConfirmPort: ConfirmPort = {
  confirm: async (title) => {
    const { MyAlertDialog } = await import('./my_alert_dialog');
    return (await AppRouter.dialog<boolean>(() => MyAlertDialog.text(title))) === true;
  },
};

/** Binds the services that ask the user through a dialog; called once at start-up. */
export function bindDialogServices(): void {
  setConfirmPort(alertConfirmPort);
}
