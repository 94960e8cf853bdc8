import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { EnvironmentConfigure, setDebugLogEnabled } from '../env/environment';
import { APICache } from './network/cache/api_cache';
import { loadRequestLogging } from './network/client/request_logging';
import { appPrint, PrintLevel } from './utils/app_print';
import { appStorage } from './utils/app_storage';
import { initBoxStore } from './utils/box_store';
import { setUpScaledBinding } from './utils/my_screen';
import { SPHelper, StorageKeys } from './utils/sp_helper';
import { MyToast } from './shared/widgets/toast/my_toast';
import { bindNetworkServices } from './shared/services/network_bindings';
import { bindDialogServices } from './shared/widgets/dialogs/dialog_bindings';
import { bindStudentFocus } from './student_focus_binding';

/** One step of start-up: a name for the log and the work. */
interface Step {
  name: string;
  run: () => Promise<unknown> | unknown;
  /** A store that fails to open leaves the app running on empty data rather than on a blank screen. */
  tolerant?: boolean;
  /** Only meaningful inside the native shells. */
  nativeOnly?: boolean;
}

const steps: Step[] = [
  // The native splash screen stays up (launchAutoHide is off) until the launch page removes it.
  { name: 'scaled binding', run: () => setUpScaledBinding() },
  { name: 'box store', run: initBoxStore, tolerant: true },
  { name: 'json store', run: () => appStorage.init(), tolerant: true },
  { name: 'api cache', run: () => APICache.instance.initStorage(), tolerant: true },
  {
    name: 'log switch',
    run: async () => setDebugLogEnabled(await SPHelper.getBool(StorageKeys.preferences.showLogBtn)),
    tolerant: true,
  },
  {
    name: 'request logging',
    run: async () => {
      if (EnvironmentConfigure.showLog) await loadRequestLogging();
    },
    tolerant: true,
  },
  {
    name: 'orientation',
    run: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
    nativeOnly: true,
    tolerant: true,
  },
  {
    name: 'system ui',
    run: async () => {
      // Dark icons over a transparent status bar; the white navigation bar is set by the Android theme.
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setStyle({ style: Style.Light });
    },
    nativeOnly: true,
    tolerant: true,
  },
  // The request layer reaches the overlay and the push id only through these hooks.
  { name: 'network services', run: () => bindNetworkServices() },
  // The account services ask for confirmation through the app's alert dialog.
  { name: 'dialog services', run: () => bindDialogServices() },
  // Each candidate profile the account loads focuses the archive of the root scope.
  { name: 'student focus', run: () => bindStudentFocus() },
  // Web-view content debugging is a build setting of the native shell (capacitor.config.ts).
  { name: 'loading overlay', run: () => MyToast.configLoading() },
];

/** Runs the start-up steps in order, each awaited before the next. */
export async function preconfigure(): Promise<void> {
  const native = Capacitor.isNativePlatform();
  for (const step of steps) {
    if (step.nativeOnly && !native) continue;
    try {
      await step.run();
    } catch (error) {
      if (!step.tolerant) throw error;
      appPrint(`start-up step "${step.name}" failed: ${String(error)}`, PrintLevel.error);
    }
  }
}
