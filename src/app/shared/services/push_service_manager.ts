import { App } from '@capacitor/app';
import { makeObservable, observable } from 'mobx';
import { EventNames, eventCenter } from '../../utils/events';

let global: PushServiceManager | undefined;

/**
 * The holder of the push registration id that every request carries. The app receives no push
 * notices, so the id stays empty and the handlers do nothing.
 */
export class PushServiceManager {
  /** The one instance, created on first use. */
  static get global(): PushServiceManager {
    return (global ??= new PushServiceManager());
  }

  /** The push registration id; empty in this build. */
  registrationID = '';
  private didSetup = false;

  constructor() {
    makeObservable(this, { registrationID: observable });
    eventCenter.addListener(EventNames.userTokenChanged, () => undefined);
    eventCenter.addListener(EventNames.loginStatusChanged, () => undefined);
  }

  /** Watches the app's foreground and background changes; only the first call does anything. */
  setup(): void {
    if (this.didSetup) return;
    this.didSetup = true;
    App.addListener('appStateChange', () => undefined).catch(() => undefined);
  }
}
