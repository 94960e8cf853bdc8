import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { SPHelper, StorageKeys } from '../../../utils/sp_helper';

/** Two taps at most this far apart are one double tap. */
export const DOUBLE_TAP_MS = 300;
/** Double taps before the one that flips the log switch. */
const TAPS_BEFORE_FLIP = 3;

/** Tells a double tap from single taps, by the time of each tap. */
export class DoubleTapDetector {
  private last: number | undefined;

  /** Whether the tap at `now` (ms) completes a double tap; a completed one starts over. */
  tap(now: number): boolean {
    if (this.last !== undefined && now - this.last <= DOUBLE_TAP_MS) {
      this.last = undefined;
      return true;
    }
    this.last = now;
    return false;
  }
}

/** What the footer's double taps reach: the stored log switch and the toast. */
export interface LogSwitchStore {
  read: () => Promise<boolean>;
  write: (value: boolean) => Promise<void>;
  toast: (text: string) => void;
}

const storedLogSwitch: LogSwitchStore = {
  read: () => SPHelper.getBool(StorageKeys.preferences.showLogBtn),
  write: (value) => SPHelper.setBool(StorageKeys.preferences.showLogBtn, value),
  toast: (text) => MyToast.shared.showText(text),
};

/**
 * The about page's hidden log switch: every fourth double tap flips the stored flag, which takes
 * effect at the next start. It counts only while its page lives.
 */
export class LogEntranceToggle {
  private counter = 0;

  constructor(private readonly store: LogSwitchStore = storedLogSwitch) {}

  /** One double tap; answers the flag's new value when this one flipped it. */
  async _toggleLogEntrance(): Promise<boolean | undefined> {
    if (this.counter < TAPS_BEFORE_FLIP) {
      this.counter += 1;
      return undefined;
    }
    this.counter = 0;
    const was = await this.store.read();
    this.store.toast(was ? '关闭Log' : '打开Log');
    await this.store.write(!was);
    return !was;
  }
}
