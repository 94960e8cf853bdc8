import { downloadInBrowser } from '../browser_download';
import type { AssetKind, GallerySaveAnswer, PickedAsset, PickerPort } from './picker_port';

/** The kind of a file by its type; a file the browser could not type counts as "other". */
export function assetKindOf(mimeType: string): AssetKind {
  const major = mimeType.split('/')[0];
  return major === 'image' || major === 'video' || major === 'audio' ? major : 'other';
}

function fileAsset(file: File): PickedAsset {
  return { kind: assetKindOf(file.type), file: async () => file };
}

/** Opens the browser's file dialog for pictures and videos; resolves when a choice is made or the dialog is cancelled. */
function chooseFiles(doc: Document, multiple: boolean): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,video/*';
    input.multiple = multiple;
    input.hidden = true;
    const finish = (files: File[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    // In the document, so that the browser (and a test driver) sees the dialog as the page's own.
    doc.body.appendChild(input);
    input.click();
  });
}

/** Asset picking through a file input, saving as a download: the browser stand-ins of the device's picker and gallery. */
export function createWebPicker(doc: Document = document): PickerPort {
  return {
    async pickAssets({ maxAssets }) {
      if (maxAssets < 1) return undefined;
      const files = await chooseFiles(doc, maxAssets > 1);
      // The file dialog cannot cap the count as the device's picker does: the first ones are kept.
      return files?.slice(0, maxAssets).map(fileAsset);
    },

    async saveImage(bytes, name): Promise<GallerySaveAnswer> {
      try {
        downloadInBrowser(name, new Blob([bytes as BlobPart]), doc);
        return { isSuccess: true };
      } catch (error) {
        return { isSuccess: false, errorMessage: String(error) };
      }
    },
  };
}
