/** Which way a camera looks. */
export type CameraLensDirection = 'front' | 'back' | 'external';

/** A camera as the device lists it. */
export interface CameraDescription {
  /** The device's name for it; empty when the device has not told it yet. */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
}

/** The picture size asked of the camera; "high" is 720p. */
export type ResolutionPreset = 'high';

/** The error code of a camera the user (or a policy) did not allow. */
export const CAMERA_ACCESS_DENIED = 'CameraAccessDenied';

/** A camera failure with the platform's code. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description?: string,
  ) {
    super(description ? `${code}: ${description}` : code);
    this.name = 'CameraException';
  }
}

/** A point of the preview as fractions of its width and height, each in [0, 1]. */
export interface PreviewPoint {
  x: number;
  y: number;
}

/** The live picture of an initialised camera. */
export interface CameraPreview {
  /** The element that shows the picture; the caller sizes and places it, and it fills that box. */
  readonly element: HTMLElement;
  /** Draws what the element shows now into a canvas context of width × height pixels. */
  drawInto(context: CanvasRenderingContext2D, width: number, height: number): void;
}

/** One camera, opened by `initialize` and released by `dispose`. */
export interface CameraController {
  readonly isInitialized: boolean;
  /** Opens the camera; fails with a `CameraException`. */
  initialize(): Promise<void>;
  /** The live picture; only once initialised. */
  readonly preview: CameraPreview | undefined;
  /** Keeps captures in the device's current orientation. */
  lockCaptureOrientation(): Promise<void>;
  /** Sets the zoom factor (1 = none). */
  setZoomLevel(zoom: number): Promise<void>;
  /** Where the camera focuses, where the device supports it. */
  setFocusPoint(point: PreviewPoint): Promise<void>;
  /** Where the camera measures the exposure, where the device supports it. */
  setExposurePoint(point: PreviewPoint): Promise<void>;
  dispose(): Promise<void>;
}

export interface CameraControllerOptions {
  resolutionPreset: ResolutionPreset;
  enableAudio: boolean;
}

/** The device's cameras. */
export interface CameraPort {
  /** The cameras in the device's order; empty when there are none or none can be listed. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}
