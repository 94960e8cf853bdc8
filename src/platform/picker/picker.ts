import type { PickerPort } from './picker_port';
import { createWebPicker } from './web_picker';

export type {
  AssetKind,
  AssetPickerLayout,
  GallerySaveAnswer,
  PickAssetsOptions,
  PickedAsset,
  PickerPort,
} from './picker_port';

let port: PickerPort | undefined;

/**
 * The picker port of this run. The browser's file input also works in the native shells, whose web
 * views open the system's chooser for it; a native plugin takes over through `use` at start-up.
 */
export const Picker = {
  get port(): PickerPort {
    return (port ??= createWebPicker());
  },
  /** Puts an implementation in place (start-up, tests). */
  use(next: PickerPort | undefined): void {
    port = next;
  },
};
