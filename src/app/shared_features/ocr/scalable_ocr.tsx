/*
 * Shows the live camera picture under a dark mask with a clear frame, and gives the parent a
 * handle for grabbing the framed part as PNG and recognising it. One effect opens the camera and
 * keeps its controller twice: in state, which drives rendering, and in a ref, which gestures and
 * the handle read at call time. Once the camera is ready, a layout effect attaches the
 * controller's own preview element to a host div. Pointer events on a transparent layer over the
 * picture become zoom levels or focus points.
 */
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type Ref,
} from 'react';
import {
  CAMERA_ACCESS_DENIED,
  Camera,
  CameraException,
  type CameraController,
  type CameraDescription,
} from '../../../platform/camera/camera';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { MyScreen, u } from '../../utils/my_screen';
import type { TextRecognizer } from './ketrun/text_recognizer';
import { OCR_FRAME_HEIGHT, OCR_FRAME_TOP, OCR_FRAME_WIDTH, OCRZoom, tapFraction } from './ocr_frame';
import { captureFramePng, writeOcrImage } from './ocr_image';

const PLACEHOLDER = new Color(0xff9e9e9e);
const MASK = new Color(0x99000000);
const HINT_TOP = 90;
// A press that moves further than this is no tap.
const TAP_SLOP_PX = 10;

/** What the scan page asks of the camera view. */
export interface ScalableOCRWidgetState {
  /** PNG bytes of what lies inside the frame now, or nothing while there is no picture. */
  takePNG(): Promise<Uint8Array | undefined>;
  /** Writes the PNG to the temporary "ocrImage.png" and recognises its text. */
  recognizePNG(bytes: Uint8Array): Promise<string>;
}

export interface ScalableOCRWidgetProps {
  textRecognizer: TextRecognizer;
  hintText?: string;
  /** Index into the device's camera list. */
  cameraIndex: number;
  /**
   * Filled from the first mount on, even while the placeholder shows; takePNG then answers
   * undefined.
   */
  ref?: Ref<ScalableOCRWidgetState>;
}

// Left and right edges of the frame, centred in the area.
const FRAME_LEFT = `calc(50% - ${u(OCR_FRAME_WIDTH / 2)})`;
const FRAME_RIGHT = `calc(50% + ${u(OCR_FRAME_WIDTH / 2)})`;
const FRAME_BOTTOM = u(OCR_FRAME_TOP + OCR_FRAME_HEIGHT);

// The whole area, then the frame: with the even-odd rule the frame is a hole.
const MASK_CLIP = `polygon(evenodd, 0 0, 100% 0, 100% 100%, 0 100%, 0 0, ${FRAME_LEFT} ${u(OCR_FRAME_TOP)}, ${FRAME_RIGHT} ${u(OCR_FRAME_TOP)}, ${FRAME_RIGHT} ${FRAME_BOTTOM}, ${FRAME_LEFT} ${FRAME_BOTTOM}, ${FRAME_LEFT} ${u(OCR_FRAME_TOP)})`;

const fill = { position: 'absolute', inset: 0 } as const;

/**
 * Only logs. After a failed start `initialized` stays false, so the user keeps seeing the
 * placeholder.
 */
function logCameraFailure(error: unknown): void {
  if (error instanceof CameraException && error.code === CAMERA_ACCESS_DENIED) {
    appPrint('User denied camera access.', PrintLevel.warning);
  } else {
    appPrint('Handle other errors.', PrintLevel.warning);
  }
}

/** Pinch and tap on the preview: the two-finger spread scales the zoom, a still tap sets the focus. */
function usePreviewGestures(controller: () => CameraController | undefined) {
  // The ref keeps the first OCRZoom across renders, so the zoom state outlives each pinch.
  const zoom = useRef(new OCRZoom()).current;
  // The pointers now down, by pointer id, in the order they were pressed.
  const pointers = useRef(new Map<number, { x: number; y: number }>()).current;
  const pinch = useRef<{ distance: number } | undefined>(undefined);
  const press = useRef<{ id: number; x: number; y: number; moved: boolean } | undefined>(undefined);

  // Spread of the two pointers pressed first; moving one keeps its place in the map, so a third
  // finger does not change the pair. Points (0,0) and (30,40) give 50; fewer than two pointers
  // give 0.
  const distance = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.size === 1) {
      press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, moved: false };
    } else if (pointers.size === 2) {
      // A second finger rules out a tap, so lifting the fingers after a pinch sets no focus.
      press.current = undefined;
      pinch.current = { distance: distance() };
      zoom.begin();
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button down; those are not tracked.
    if (!pointers.has(event.pointerId)) return;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const p = press.current;
    // Measured from the press point and never reset: a finger that strays and comes back is still
    // no tap. An offset of (6,8) is exactly 10 and still counts as one.
    if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > TAP_SLOP_PX) p.moved = true;
    const camera = controller();
    // A starting spread of 0 would make the ratio below infinite or NaN.
    if (!pinch.current || pinch.current.distance === 0 || !camera) return;
    // The ratio is to the spread at the start of the pinch, not to the last move: 100 px opened to
    // 150 px gives 1.5.
    const next = zoom.update(distance() / pinch.current.distance);
    camera.setZoomLevel(next).catch((error: unknown) => appPrint(`zoom not set: ${String(error)}`));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.delete(event.pointerId);
    if (pointers.size < 2) pinch.current = undefined;
    const p = press.current;
    press.current = undefined;
    const camera = controller();
    // A cancelled pointer shares this handler for the clean-up above but must not set a focus.
    if (event.type !== 'pointerup' || !p || p.id !== event.pointerId || p.moved || !camera) return;
    const box = event.currentTarget.getBoundingClientRect();
    const point = tapFraction(event.clientX - box.left, event.clientY - box.top, box.width, box.height);
    Promise.all([camera.setExposurePoint(point), camera.setFocusPoint(point)]).catch((error: unknown) =>
      appPrint(`focus not set: ${String(error)}`),
    );
  };

  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}

/** The live camera picture with the scan frame in a dark mask, zoomed by pinching, focused by a tap. */
export function ScalableOCRWidget({ textRecognizer, hintText, cameraIndex, ref }: ScalableOCRWidgetProps) {
  const [, setCameras] = useState<CameraDescription[]>([]);
  const [controller, setController] = useState<CameraController | undefined>(undefined);
  const [initialized, setInitialized] = useState(false);
  // Lets callbacks made in an earlier render reach the current controller; the handle below is
  // rebuilt only when the recogniser changes.
  const controllerRef = useRef<CameraController | undefined>(undefined);
  const boundary = useRef<HTMLDivElement>(null);
  const previewHost = useRef<HTMLDivElement>(null);
  const gestures = usePreviewGestures(() => controllerRef.current);

  // startLiveFeed when the view is made, stopLiveFeed when it goes.
  useEffect(() => {
    let alive = true;
    let made: CameraController | undefined;
    void (async () => {
      try {
        const cameras = await Camera.port.availableCameras();
        // If the view went while the list loaded, its clean-up has already run and could not
        // dispose a controller made now.
        if (!alive) return;
        setCameras(cameras);
        const camera = cameras[cameraIndex];
        // No camera at this index: nothing is logged and the placeholder stays.
        if (!camera) return;
        made = Camera.port.createController(camera, { resolutionPreset: 'high', enableAudio: false });
        controllerRef.current = made;
        setController(made);
        await made.initialize();
        if (!alive) return;
        // The picture is shown only after the lock succeeds; a rejection here ends in the catch
        // below.
        await made.lockCaptureOrientation();
        setInitialized(true);
      } catch (error) {
        if (alive) logCameraFailure(error);
      }
    })();
    // Clearing the flag first silences errors from a start that is still running; clearing the ref
    // stops late gestures from using a disposed controller.
    return () => {
      alive = false;
      controllerRef.current = undefined;
      void made?.dispose();
    };
  }, [cameraIndex]);

  // The host div exists only once `initialized` has rendered it, hence that dependency. React does
  // not own the attached element, so the clean-up removes it by hand.
  useLayoutEffect(() => {
    const host = previewHost.current;
    const element = initialized ? controller?.preview?.element : undefined;
    if (!host || !element) return;
    host.appendChild(element);
    return () => element.remove();
  }, [initialized, controller]);

  useImperativeHandle(
    ref,
    () => ({
      async takePNG() {
        const preview = controllerRef.current?.preview;
        const area = boundary.current;
        if (!preview || !area) return undefined;
        const box = area.getBoundingClientRect();
        // The measured pixels are divided by the screen scale: at a scale of 2, a box 750 px wide
        // is passed as 375.
        return captureFramePng(preview, box.width / MyScreen.scale, box.height / MyScreen.scale);
      },
      async recognizePNG(bytes) {
        return textRecognizer.recognizeImageFilePath(await writeOcrImage(bytes));
      },
    }),
    [textRecognizer],
  );

  if (!initialized) {
    return (
      <div
        className="ocr-camera-placeholder"
        style={{ ...fill, background: PLACEHOLDER.css, borderRadius: u(2) }}
      />
    );
  }
  // Later layers lie on top. Mask, frame and hint ignore pointers so that touches reach the
  // gesture layer, whose `touchAction: 'none'` keeps the browser from taking over the pinch and
  // cancelling its pointers.
  return (
    <div className="ocr-camera" style={{ ...fill, overflow: 'hidden' }}>
      <div ref={boundary} style={{ ...fill, overflow: 'hidden' }}>
        <div ref={previewHost} style={fill} />
        <div className="ocr-gesture-area" style={{ ...fill, touchAction: 'none' }} {...gestures} />
      </div>
      <div
        className="ocr-mask"
        style={{ ...fill, background: MASK.css, clipPath: MASK_CLIP, pointerEvents: 'none' }}
      />
      <div
        className="ocr-frame"
        style={{
          position: 'absolute',
          left: FRAME_LEFT,
          top: u(OCR_FRAME_TOP),
          width: u(OCR_FRAME_WIDTH),
          height: u(OCR_FRAME_HEIGHT),
          border: `${u(2)} solid #ffffff`,
          borderRadius: u(4),
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
      {hintText !== undefined && hintText !== '' && (
        <div
          className="ocr-hint"
          style={{
            ...MyTextStyle.pfSC({ fontSize: 15, color: '#ffffff' }),
            position: 'absolute',
            top: u(HINT_TOP),
            left: 0,
            right: 0,
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {hintText}
        </div>
      )}
    </div>
  );
}
