import {
  CAMERA_ACCESS_DENIED,
  CameraException,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraLensDirection,
  type CameraPort,
  type CameraPreview,
  type PreviewPoint,
} from './camera_port';

// The "high" preset: 720p, asked as an ideal so that any camera still opens.
const HIGH_WIDTH = 1280;
const HIGH_HEIGHT = 720;

// What a browser's camera track may offer beyond the DOM typings: zoom and points of interest.
interface ZoomRange {
  min: number;
  max: number;
}
type ImageTrackCapabilities = MediaTrackCapabilities & { zoom?: ZoomRange; pointsOfInterest?: unknown };
type ImageTrackConstraintSet = MediaTrackConstraintSet & { zoom?: number; pointsOfInterest?: PreviewPoint[] };
type DeviceWithCapabilities = MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities };

function directionOf(device: DeviceWithCapabilities): CameraLensDirection {
  const facing = device.getCapabilities?.().facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  const label = device.label.toLowerCase();
  if (/back|rear|environment/.test(label)) return 'back';
  if (/front|user|facetime/.test(label)) return 'front';
  return 'external';
}

// Phones list the front camera first in a browser; the native order, which the scan page relies on
// when it takes the first camera, puts the back camera first.
const ORDER: Record<CameraLensDirection, number> = { back: 0, external: 1, front: 2 };

async function listCameras(): Promise<CameraDescription[]> {
  const devices = navigator.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  const inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  return inputs
    .map((device) => ({ name: device.deviceId, lensDirection: directionOf(device) }))
    .sort((a, b) => ORDER[a.lensDirection] - ORDER[b.lensDirection]);
}

function cameraError(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  const name = error instanceof DOMException || error instanceof Error ? error.name : 'CameraError';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new CameraException(CAMERA_ACCESS_DENIED, message);
  }
  return new CameraException(name, message);
}

function videoConstraints(camera: CameraDescription): MediaTrackConstraints {
  // Before the user has allowed the camera a browser lists it without an id: ask for the back one.
  const which: MediaTrackConstraints = camera.name
    ? { deviceId: { exact: camera.name } }
    : { facingMode: { ideal: camera.lensDirection === 'front' ? 'user' : 'environment' } };
  return { ...which, width: { ideal: HIGH_WIDTH }, height: { ideal: HIGH_HEIGHT } };
}

class VideoPreview implements CameraPreview {
  readonly element: HTMLVideoElement;
  private digitalZoom = 1;

  constructor(stream: MediaStream) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('playsinline', '');
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;transform-origin:center';
    video.srcObject = stream;
    this.element = video;
  }

  /** A zoom the camera cannot do itself: the picture is enlarged about its centre. */
  setDigitalZoom(zoom: number): void {
    this.digitalZoom = zoom;
    this.element.style.transform = zoom === 1 ? '' : `scale(${zoom})`;
  }

  drawInto(context: CanvasRenderingContext2D, width: number, height: number): void {
    const { videoWidth, videoHeight } = this.element;
    if (!videoWidth || !videoHeight) return;
    // As shown: covering the box, then enlarged about its centre by the digital zoom.
    const scale = Math.max(width / videoWidth, height / videoHeight) * this.digitalZoom;
    const w = videoWidth * scale;
    const h = videoHeight * scale;
    context.drawImage(this.element, (width - w) / 2, (height - h) / 2, w, h);
  }
}

class WebCameraController implements CameraController {
  private stream: MediaStream | undefined;
  private video: VideoPreview | undefined;
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {}

  get isInitialized(): boolean {
    return this.video !== undefined;
  }

  get preview(): CameraPreview | undefined {
    return this.video;
  }

  async initialize(): Promise<void> {
    const devices = navigator.mediaDevices;
    if (!devices?.getUserMedia) throw new CameraException('CameraNotAvailable', 'no camera access here');
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        video: videoConstraints(this.camera),
        audio: this.options.enableAudio,
      });
    } catch (error) {
      throw cameraError(error);
    }
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new CameraException('CameraDisposed', 'the camera was released while it opened');
    }
    this.stream = stream;
    const preview = new VideoPreview(stream);
    await new Promise<void>((resolve) => {
      if (preview.element.readyState >= HTMLMediaElement.HAVE_METADATA) resolve();
      else preview.element.addEventListener('loadedmetadata', () => resolve(), { once: true });
    });
    // Muted inline video may play without a gesture; a refusal leaves the first frame standing.
    await preview.element.play().catch(() => undefined);
    this.video = preview;
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private capabilities(): ImageTrackCapabilities {
    return (this.track?.getCapabilities?.() ?? {}) as ImageTrackCapabilities;
  }

  private async apply(set: ImageTrackConstraintSet): Promise<void> {
    await this.track?.applyConstraints({ advanced: [set] });
  }

  async lockCaptureOrientation(): Promise<void> {
    // A browser captures what the preview shows; the app keeps the screen in portrait.
  }

  async setZoomLevel(zoom: number): Promise<void> {
    const range = this.capabilities().zoom;
    if (range) {
      await this.apply({ zoom: Math.min(range.max, Math.max(range.min, zoom)) });
      return;
    }
    this.video?.setDigitalZoom(zoom);
  }

  private async setPointOfInterest(point: PreviewPoint): Promise<void> {
    if (!('pointsOfInterest' in this.capabilities())) return;
    await this.apply({ pointsOfInterest: [point] });
  }

  setFocusPoint(point: PreviewPoint): Promise<void> {
    return this.setPointOfInterest(point);
  }

  setExposurePoint(point: PreviewPoint): Promise<void> {
    return this.setPointOfInterest(point);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    if (this.video) this.video.element.srcObject = null;
    this.video = undefined;
  }
}

/** The browser's cameras through getUserMedia. */
export function createWebCamera(): CameraPort {
  return {
    availableCameras: listCameras,
    createController: (camera, options) => new WebCameraController(camera, options),
  };
}
