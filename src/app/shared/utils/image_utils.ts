import {
  Picker,
  type AssetPickerLayout,
  type GallerySaveAnswer,
  type PickedAsset,
} from '../../../platform/picker/picker';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { sharedFileCache, type CachedFile } from '../../utils/file_cache';
import { MyToast } from '../widgets/toast/my_toast';
import { openCanvasJpegEncoder, type OpenJpegEncoder } from './image_compressor';
import { PermissionUtils } from './permission_utils';

/** The device picker's layout: 80 assets a page, 200-pixel grid and 80-pixel album thumbnails, four columns. */
const PICKER_LAYOUT: AssetPickerLayout = {
  pageSize: 80,
  gridThumbnailSize: 200,
  albumThumbnailSize: 80,
  gridCount: 4,
};

/** The refusal of the gallery permission when saving. */
export const SAVE_IMAGE_DENIED_TEXT = '无法存储图片，请前往设置开启相册权限！';
export const EMPTY_IMAGE_URL_TEXT = 'imageUrl不可为空';

// Loads an asset's file; a failure counts as a file that could not be had.
async function loadFile(asset: PickedAsset): Promise<File | undefined> {
  try {
    return await asset.file();
  } catch (error) {
    appPrint(`picked asset not loaded: ${String(error)}`, PrintLevel.warning);
    return undefined;
  }
}

// The file name a saved picture gets, by the format its first bytes show.
function pictureName(bytes: Uint8Array): string {
  const head = Array.from(bytes.subarray(0, 12), (b) => String.fromCharCode(b)).join('');
  const extension = head.startsWith('\x89PNG')
    ? 'png'
    : head.startsWith('GIF8')
      ? 'gif'
      : head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP'
        ? 'webp'
        : 'jpg';
  return `image_${Date.now()}.${extension}`;
}

/** Picking, compressing, saving and downloading pictures. */
export const ImageUtils = {
  /**
   * Lets the user choose up to `maxAssets` pictures of at most `maxBytes` each. Nothing when the
   * gallery permission is refused, the picker is closed without a choice, or a chosen asset is not
   * a picture, cannot be loaded or is too large (each with its failure toast).
   */
  async pickAssets(maxAssets: number, maxBytes: number): Promise<File[] | undefined> {
    const permission = await PermissionUtils.getPhotos();
    if (!(await PermissionUtils.checkPermission(permission, '用于选取图片', '相册'))) return undefined;
    let assets: PickedAsset[] | undefined;
    try {
      assets = await Picker.port.pickAssets({ maxAssets, layout: PICKER_LAYOUT });
    } catch (error) {
      appPrint(`asset picker failed: ${String(error)}`, PrintLevel.error);
      return undefined;
    }
    if (!assets || assets.length === 0) return undefined;
    if (assets.some((asset) => asset.kind !== 'image')) {
      MyToast.shared.showFail('存在不支持的图片格式');
      return undefined;
    }
    const files = await Promise.all(assets.map(loadFile));
    if (files.some((file) => file === undefined)) {
      MyToast.shared.showFail('部分资源获取失败');
      return undefined;
    }
    const loaded = files as File[];
    if (loaded.some((file) => file.size > maxBytes)) {
      MyToast.shared.showFail('部分资源文件大小超过最大长度限制');
      return undefined;
    }
    return loaded;
  },

  /** True when pictures may be saved; fails with its text when the gallery permission is refused. */
  async checkSaveImagePermission(): Promise<true> {
    const permission = await PermissionUtils.getPhotos();
    if (await PermissionUtils.checkPermission(permission, '用于保存图片', '相册')) return true;
    throw new Error(SAVE_IMAGE_DENIED_TEXT);
  },

  /** Saves picture bytes to the device gallery (in a browser: downloads them); the gallery's answer. */
  saveImageToGallery(
    bytes: Uint8Array,
    name: string = pictureName(bytes),
  ): Promise<GallerySaveAnswer | undefined> {
    return Picker.port.saveImage(bytes, name);
  },

  /**
   * The picture as JPEG of at most `maxBytes`, or nothing. The quality starts where the size ratio
   * puts it (100 ÷ ratio, less one) and drops one step at a time; a picture over 50 times the
   * limit, or one that cannot be decoded, gives nothing.
   */
  async compressImageBytes(
    bytes: Uint8Array,
    maxBytes: number,
    openEncoder: OpenJpegEncoder = openCanvasJpegEncoder,
  ): Promise<Uint8Array | undefined> {
    const start = Math.trunc(100 / (bytes.length / maxBytes)) - 1;
    if (!Number.isFinite(start) || start <= 0) return undefined;
    let encoder;
    try {
      encoder = await openEncoder(bytes);
    } catch (error) {
      appPrint(`picture not decoded for compression: ${String(error)}`, PrintLevel.warning);
      return undefined;
    }
    try {
      let tried: number | undefined;
      for (let q = start; q > 0; q--) {
        // Qualities above 100 (a picture under the limit) all encode as 100: once is enough.
        const quality = Math.min(q, 100);
        if (quality === tried) continue;
        tried = quality;
        const out = await encoder.encode(quality);
        if (out.length <= maxBytes) return out;
      }
      return undefined;
    } catch (error) {
      appPrint(`picture compression failed: ${String(error)}`, PrintLevel.warning);
      return undefined;
    } finally {
      encoder.close();
    }
  },

  /** The picture's file from the file cache (downloaded when absent or stale); fails for an empty address. */
  async downloadImage(url: string): Promise<CachedFile> {
    if (!url) throw new Error(EMPTY_IMAGE_URL_TEXT);
    try {
      return await sharedFileCache().getSingleFile(url);
    } catch (error) {
      appPrint(`downloadImage ${url}: ${String(error)}`, PrintLevel.error);
      throw error;
    }
  },

  /** `downloadImage`, or nothing for an empty address or any failure. */
  async tryDownloadImage(url: string | null | undefined): Promise<CachedFile | undefined> {
    if (!url) return undefined;
    try {
      return await ImageUtils.downloadImage(url);
    } catch {
      return undefined;
    }
  },
};
