/** What a picked asset is. */
export type AssetKind = 'image' | 'video' | 'audio' | 'other';

/** One asset chosen in the picker; its file is loaded on demand. */
export interface PickedAsset {
  readonly kind: AssetKind;
  /** The file of the asset, or undefined when it cannot be had (an asset kept only in a cloud library). */
  file(): Promise<File | undefined>;
}

/** How the device's asset picker is laid out; a browser's file dialog has its own layout. */
export interface AssetPickerLayout {
  /** Assets loaded per page of the grid. */
  pageSize: number;
  /** Edge of a grid thumbnail, in pixels. */
  gridThumbnailSize: number;
  /** Edge of an album thumbnail, in pixels. */
  albumThumbnailSize: number;
  gridCount: number;
}

export interface PickAssetsOptions {
  /** At most this many assets. */
  maxAssets: number;
  layout: AssetPickerLayout;
}

/** The device gallery's answer to a save; `isSuccess` false when it refused the picture. */
export interface GallerySaveAnswer {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

/** The device's asset picker (pictures and videos listed) and its gallery. */
export interface PickerPort {
  /** The chosen assets in the order of the choice; undefined or empty when the picker was closed without one. */
  pickAssets(options: PickAssetsOptions): Promise<PickedAsset[] | undefined>;
  /** Saves a picture to the gallery; undefined when the gallery gave no answer. */
  saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveAnswer | undefined>;
}
