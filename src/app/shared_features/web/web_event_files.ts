// The bridge events that move files: downloads, pictures saved or shared, pictures picked and
// uploaded. Every failure ends in a toast or a false answer, never in the page.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { downloadInBrowser } from '../../../platform/browser_download';
import type { WebViewController } from '../../../platform/webview/web_view';
import { exportFileSegment, saveExportFile } from '../../network/api/volunteer_export';
import { failureText } from '../../network/exception/app_exception';
import { SystemShare, type LocalFile } from '../../shared/services/system_share';
import { UploadRequest } from '../../shared/services/upload_request';
import { ImageUtils, SAVE_IMAGE_DENIED_TEXT } from '../../shared/utils/image_utils';
import { WechatHelper } from '../../shared/utils/wechat_helper';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { webAddress } from './web_address';
import type {
  GaoKaoWebDownloadEvent,
  GaoKaoWebImageEvent,
  GaoKaoWebImagePickEvent,
} from './gaokao_web_event';

/** Time to the download's answer, and then to its last byte. */
export const DOWNLOAD_CONNECT_TIMEOUT_MS = 30_000;
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 60_000;
export const DOWNLOAD_FAILED_PREFIX = '下载异常:';
/** Pictures a page may pick when it names no number, and the size each may have. */
export const DEFAULT_MAX_ASSETS = 9;
export const MAX_PICKED_BYTES = 31_457_280;
export const UPLOAD_PARTLY_FAILED_TEXT = '部分图片上传失败';
export const IMAGE_SAVED_TEXT = '已保存';

class DownloadStatusError extends Error {}

/**
 * The file's bytes, fetched without the app's request client (so without its authorisation):
 * the answer must come within the connect time-out, the body within the receive time-out.
 */
async function fetchFile(url: string): Promise<Blob> {
  const abort = new AbortController();
  let timer = setTimeout(() => abort.abort(), DOWNLOAD_CONNECT_TIMEOUT_MS);
  try {
    const response = await fetch(url, { credentials: 'omit', signal: abort.signal });
    // The status, never the server's reason phrase: that one is English.
    if (response.status !== 200) throw new DownloadStatusError(`${DOWNLOAD_FAILED_PREFIX}${response.status}`);
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), DOWNLOAD_RECEIVE_TIMEOUT_MS);
    return await response.blob();
  } finally {
    clearTimeout(timer);
  }
}

/** The file where the system can reach it: the temporary folder on a device, the bytes in a browser. */
async function keepFile(segment: string, data: Blob): Promise<LocalFile> {
  if (!Capacitor.isNativePlatform()) return { path: segment, data };
  const path = await saveExportFile(segment, new Uint8Array(await data.arrayBuffer()));
  return { path };
}

/** The system's save dialog: a download in a browser; on a device the share sheet offers saving. */
async function saveFileDialog(file: LocalFile): Promise<void> {
  if (!Capacitor.isNativePlatform() && file.data) {
    downloadInBrowser(file.path, file.data);
    return;
  }
  await SystemShare.shareFile(file);
}

/** Shares to WeChat when it is there; else says so and offers the system's share sheet. */
async function shareOrSystem(file: LocalFile, toWechat: (path: string) => Promise<boolean>): Promise<void> {
  if (await WechatHelper.global.checkInstalledOrTell()) {
    await toWechat(file.path);
    return;
  }
  await SystemShare.shareFile(file);
}

/** "download": the file into the temporary folder under a safe name, then shared or saved. */
export async function downloadFile(event: GaoKaoWebDownloadEvent): Promise<boolean> {
  const url = webAddress(event.url);
  if (!url) return false;
  // The page's name becomes one path segment: no folders, no way out of the temporary folder.
  const segment = exportFileSegment(event.filename);
  MyToast.shared.showCustomIndicator();
  try {
    const data = await fetchFile(url);
    MyToast.shared.dismiss();
    const file = await keepFile(segment, data);
    if (event.share) {
      await shareOrSystem(file, async (path) => {
        const util = await WechatHelper.global.generalShareUtil();
        return (await util?.shareFile({ path }, event.filename)) ?? false;
      });
    } else {
      await saveFileDialog(file);
    }
    return true;
  } catch (error) {
    const text =
      error instanceof DownloadStatusError ? error.message : `${DOWNLOAD_FAILED_PREFIX}${failureText(error)}`;
    MyToast.shared.showError(text);
    return false;
  }
}

function decodeBase64(text: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(text.replace(/\s+/g, '')), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** "imageSave": the picture into the gallery. */
export async function saveImage(event: GaoKaoWebImageEvent): Promise<boolean> {
  const bytes = decodeBase64(event.imageBase64);
  if (!bytes) return false;
  try {
    await ImageUtils.checkSaveImagePermission();
  } catch {
    return false;
  }
  const answer: unknown = await ImageUtils.saveImageToGallery(bytes).catch(() => undefined);
  if (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { isSuccess?: unknown }).isSuccess === false
  ) {
    MyToast.shared.showText(SAVE_IMAGE_DENIED_TEXT);
    return false;
  }
  if (answer === undefined || answer === null || answer === '') {
    appPrint('图片保存失败', PrintLevel.warning);
    return false;
  }
  MyToast.shared.showSuccess(IMAGE_SAVED_TEXT);
  return true;
}

/** "imageShare": the picture as a file in the temporary folder, shared to WeChat or the system. */
export async function shareImage(event: GaoKaoWebImageEvent): Promise<boolean> {
  const bytes = decodeBase64(event.imageBase64);
  if (!bytes) return false;
  const name = `${Math.floor(Math.random() * 2 ** 31)}.jpg`;
  try {
    let file: LocalFile;
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.writeFile({
        path: name,
        directory: Directory.Temporary,
        data: event.imageBase64,
      });
      file = { path: uri };
    } else {
      file = { path: name, data: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }) };
    }
    await shareOrSystem(file, async (path) => {
      const util = await WechatHelper.global.generalShareUtil();
      return (await util?.shareImage({ path })) ?? false;
    });
    return true;
  } catch (error) {
    appPrint(`picture share failed: ${String(error)}`, PrintLevel.warning);
    return false;
  }
}

/** "pickImage": the user's pictures, uploaded at once; the page gets their paths in the order picked. */
export async function pickAndUpload(
  event: GaoKaoWebImagePickEvent,
  controller: WebViewController,
): Promise<boolean> {
  try {
    const files = await ImageUtils.pickAssets(event.maxAssets ?? DEFAULT_MAX_ASSETS, MAX_PICKED_BYTES);
    if (!files || files.length === 0) return false;
    const requests = files.map((file) => new UploadRequest(file));
    MyToast.shared.showLoading();
    const answers = await Promise.all(requests.map((request) => request.response()));
    MyToast.shared.dismiss();
    const failed = answers.findIndex((answer) => !answer || !answer.success || !answer.data);
    if (failed >= 0) {
      MyToast.shared.showError(answers[failed]?.msg || UPLOAD_PARTLY_FAILED_TEXT);
      return false;
    }
    await event.callbackWithCtrl(controller, { result: answers.map((answer) => answer!.data!.filePath) });
    return true;
  } catch (error) {
    MyToast.shared.showError(failureText(error));
    return false;
  }
}
