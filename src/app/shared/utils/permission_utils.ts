import {
  Permissions,
  type AppPermission,
  type PermissionStatus,
} from '../../../platform/permissions/permissions';
import { AppRouter } from '../../router/app_router';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { Utils } from '../../utils/utils';
import { MyAlertDialog } from '../widgets/dialogs/my_alert_dialog';
import { MyToast } from '../widgets/toast/my_toast';

/** How long the refusal toast stays. */
const REFUSAL_TOAST_MS = 1200;
/** The first Android SDK level with a photos permission of its own (Android 13). */
const ANDROID_PHOTOS_SDK = 33;

async function safely(
  read: () => Promise<PermissionStatus>,
  what: string,
): Promise<PermissionStatus | undefined> {
  try {
    return await read();
  } catch (error) {
    // A platform that cannot answer is treated as one that did not grant.
    appPrint(`permission ${what} failed: ${String(error)}`, PrintLevel.warning);
    return undefined;
  }
}

/** Runtime permissions, asked for after a dialog that says what they are for. */
export const PermissionUtils = {
  /**
   * True when the permission is granted or becomes granted. Otherwise the explanation dialog comes
   * first, then the system's request; a refusal ends with a toast pointing to the settings.
   */
  async checkPermission(permission: AppPermission, purpose: string, name: string): Promise<boolean> {
    const port = Permissions.port;
    if ((await safely(() => port.status(permission), `status of ${permission}`)) === 'granted') return true;
    // Shown whenever it is not granted, also when the system will not ask again.
    await PermissionUtils.dialogPermission(purpose, name);
    if ((await safely(() => port.request(permission), `request of ${permission}`)) === 'granted') return true;
    MyToast.shared.showText(`请前往设置开启${name}使用权限`, { milliseconds: REFUSAL_TOAST_MS });
    return false;
  },

  /** The explanation dialog: only "知道了", no closing by the backdrop; completes when it is closed. */
  async dialogPermission(purpose: string, name: string): Promise<void> {
    await AppRouter.dialog(
      () =>
        MyAlertDialog.text(`${name}权限使用说明`, {
          msg: purpose,
          confirmText: '知道了',
          disableCancel: true,
        }),
      { barrierDismissible: false },
    );
  },

  /** The gallery permission of this device: storage below Android 13, photos elsewhere. */
  async getPhotos(): Promise<AppPermission> {
    try {
      const android = await Utils.getAndroidDeviceInfo();
      if (android?.androidSDKVersion !== undefined && android.androidSDKVersion < ANDROID_PHOTOS_SDK)
        return 'storage';
    } catch (error) {
      appPrint(`device information unavailable: ${String(error)}`, PrintLevel.warning);
    }
    return 'photos';
  },

  /** Whether notifications may be shown; asks the system when it has not decided or restricts them. */
  async checkNotificationPermission(): Promise<boolean> {
    const port = Permissions.port;
    let status = await safely(() => port.status('notification'), 'status of notification');
    if (status === 'denied' || status === 'restricted') {
      status = await safely(() => port.request('notification'), 'request of notification');
    }
    if (status === undefined) return false;
    return status !== 'denied' && status !== 'permanentlyDenied';
  },
};
