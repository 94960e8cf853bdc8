import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { observable, type IObservableValue } from 'mobx';
import { Deployment } from '../../../env/deployment';
import type { DetectVersionInfo } from '../../models/detect_version_info';
import { Utils } from '../../utils/utils';

let instance: VersionCheck | undefined;

/** What is known of a newer version of the app. Nothing fills it yet, so screens see none. */
export class VersionCheck {
  /** The one instance, made on first use; it lives as long as the app. */
  static get global(): VersionCheck {
    return (instance ??= new VersionCheck());
  }

  /** The detected version (MobX observable); empty until a check finds one. */
  readonly info: IObservableValue<DetectVersionInfo | undefined> = observable.box(undefined, { deep: false });

  private constructor() {}

  /** A medium haptic tap, then the app's download page in the browser, or the maker's home page when that fails. */
  static async openAppStore(): Promise<void> {
    try {
      await Haptics.impact({ style: ImpactStyle.Medium });
    } catch {
      // A device without haptics still opens the page.
    }
    if (await Utils.launchUrlOnExternalApplication(Deployment.appDownloadUrl)) return;
    await Utils.launchUrlOnExternalApplication(Deployment.makerHomeUrl);
  }
}
