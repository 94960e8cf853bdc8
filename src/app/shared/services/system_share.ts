import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { downloadInBrowser } from '../../../platform/browser_download';
import { appPrint, PrintLevel } from '../../utils/app_print';

/** A file to hand to the system: its place on the device, and its bytes where there is no device path (a browser). */
export interface LocalFile {
  /** Its file URI on the device; in a browser, the name it is shared or downloaded under. */
  readonly path: string;
  readonly data?: Blob;
}

function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1) || 'file';
}

// The share plugin's browser version shares no files, so the Web Share API is asked directly.
async function shareInBrowser(file: LocalFile, title: string | undefined): Promise<boolean> {
  if (!file.data) return false;
  const name = baseName(file.path);
  const shared = new File([file.data], name, { type: file.data.type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
    try {
      await navigator.share({ files: [shared], title });
      return true;
    } catch (error) {
      // The user closed the sheet: that is an answer, not a reason to download.
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      appPrint(`web share failed, downloading instead: ${String(error)}`, PrintLevel.warning);
    }
  }
  downloadInBrowser(name, file.data);
  return true;
}

/** The system's share sheet, where a share cannot go to WeChat. */
export const SystemShare = {
  /**
   * Offers the file to the system's share sheet; a browser that cannot share files downloads it.
   * Answers false when the sheet was closed without sharing or the file cannot be had.
   */
  async shareFile(file: LocalFile, title?: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return shareInBrowser(file, title);
    try {
      await Share.share({ files: [file.path], title });
      return true;
    } catch (error) {
      // Closing the sheet rejects as well; either way nothing was shared.
      appPrint(`system share: ${String(error)}`, PrintLevel.info);
      return false;
    }
  },
};
