import type { CameraPort } from './camera_port';
import { createWebCamera } from './web_camera';

export {
  CAMERA_ACCESS_DENIED,
  CameraException,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraLensDirection,
  type CameraPort,
  type CameraPreview,
  type PreviewPoint,
  type ResolutionPreset,
} from './camera_port';

let port: CameraPort | undefined;

/** The camera port of this run; a native plugin takes over through `use` at start-up. */
export const Camera = {
  get port(): CameraPort {
    return (port ??= createWebCamera());
  },
  /** Puts an implementation in place (start-up, tests). */
  use(next: CameraPort | undefined): void {
    port = next;
  },
};
