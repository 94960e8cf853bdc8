import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  Camera,
  CameraException,
  type CameraController,
  type CameraPort,
  type PreviewPoint,
} from '../../../platform/camera/camera';
import {
  CLOSE_TEXT_RECOGNIZER,
  START_TEXT_RECOGNIZER,
  TextRecognition,
} from '../../../platform/text_recognition/text_recognition';
import { AppNavigator } from '../../router/app_navigator';
import { AppRouter, resetAppRouterForTest } from '../../router/app_router';
import type { RouteEntry } from '../../router/route_types';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { openOCRScan } from './open_ocr_scan';

// The capture draws the camera into a canvas, which jsdom has not: these bytes stand for it.
const captured = { bytes: new Uint8Array([137, 80, 78, 71, 1]) };
vi.mock('./ocr_image', async (original) => ({
  ...(await original<typeof import('./ocr_image')>()),
  captureFramePng: vi.fn(async () => captured.bytes),
}));

const home: RouteEntry = { name: '/home', page: () => <div className="ion-page" id="home" /> };

/** A camera whose calls the test reads; `failWith` makes its start fail. */
function fakeCamera(failWith?: Error) {
  const calls = {
    zoom: [] as number[],
    focus: [] as PreviewPoint[],
    exposure: [] as PreviewPoint[],
    disposed: 0,
  };
  const controller: CameraController & { ready: boolean } = {
    ready: false,
    get isInitialized() {
      return this.ready;
    },
    async initialize() {
      if (failWith) throw failWith;
      this.ready = true;
    },
    get preview() {
      return this.ready ? { element: document.createElement('video'), drawInto: () => undefined } : undefined;
    },
    lockCaptureOrientation: async () => undefined,
    setZoomLevel: async (zoom) => void calls.zoom.push(zoom),
    setFocusPoint: async (point) => void calls.focus.push(point),
    setExposurePoint: async (point) => void calls.exposure.push(point),
    dispose: async () => void calls.disposed++,
  };
  const port: CameraPort = {
    availableCameras: async () => [{ name: 'back', lensDirection: 'back' }],
    createController: () => controller,
  };
  return { port, calls };
}

/** Puts in a recogniser channel that answers each start with the next of `answers`. */
function fakeRecognizer(answers: Array<string | Error>) {
  const calls: Array<{ method: string; args: Record<string, unknown> }> = [];
  const install = TextRecognition.use;
  install({
    async invokeMethod(method, args) {
      calls.push({ method, args: { ...args } });
      if (method !== START_TEXT_RECOGNIZER) return undefined;
      const next = answers.shift() ?? '';
      if (next instanceof Error) throw next;
      return { text: next, blocks: [] };
    },
  });
  return calls;
}

let result: { value: string | undefined } | undefined;

async function openScan(hint?: string) {
  result = undefined;
  await act(async () => {
    void openOCRScan(hint).then((value) => (result = { value }));
  });
  await screen.findByText('拍照识别');
  await waitFor(() => expect(document.querySelector('.ocr-frame')).not.toBeNull());
}

const button = () => document.querySelector('#ocr-take-button')!;
const press = () => act(async () => void fireEvent.click(button()));

/** Presses for a capture and waits until the attempt is over (the overlay hidden again). */
async function capture() {
  const before = dismiss.mock.calls.length;
  await press();
  await waitFor(() => expect(dismiss.mock.calls.length).toBe(before + 1));
}

// The page loads on first use; loaded once here, so that no test waits on the first load.
beforeAll(() => import('./ocr_scan_dialog'));

let loading: ReturnType<typeof vi.spyOn>;
let dismiss: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  URL.createObjectURL = vi.fn(() => 'blob:capture');
  URL.revokeObjectURL = vi.fn();
  loading = vi.spyOn(MyToast.shared, 'showLoading').mockImplementation(() => {});
  dismiss = vi.spyOn(MyToast.shared, 'dismiss').mockImplementation(() => {});
  render(<AppNavigator pages={[home]} unknownRoute={home} initialRoute="/home" />);
});

afterEach(() => {
  cleanup();
  resetAppRouterForTest();
  Camera.use(undefined);
  TextRecognition.use(undefined);
});

describe('OCRScanDialog', () => {
  it('closes with the trimmed number and sends the capture as the temporary ocrImage.png', async () => {
    Camera.use(fakeCamera().port);
    const calls = fakeRecognizer([' 2024 \n']);
    await openScan('请对准分数');
    expect(screen.getByText('请对准分数')).toBeInTheDocument();
    await press();
    await waitFor(() => expect(result).toEqual({ value: '2024' }));
    expect(AppRouter.current?.name).toBe('/home');
    expect(loading).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);

    const [startCall, closeCall] = calls;
    expect(startCall!.method).toBe(START_TEXT_RECOGNIZER);
    expect(startCall!.args).toEqual({
      id: expect.stringMatching(/^\d{16,}$/),
      imageData: { bytes: null, type: 'file', path: '/TEMPORARY/ocrImage.png', metadata: null },
      script: 0,
    });
    // The page's recogniser is released as the page goes.
    await waitFor(() =>
      expect(closeCall).toEqual({ method: CLOSE_TEXT_RECOGNIZER, args: { id: startCall!.args.id } }),
    );
  });

  it.each([
    ['digits with a space between them', '20 24'],
    ['digits followed by a letter', '2024a'],
    ['no text', ''],
    ['only blanks', ' \n'],
  ])(
    'with %s keeps the capture shown under 重新拍照; a second press returns to the preview',
    async (_case, text) => {
      Camera.use(fakeCamera().port);
      fakeRecognizer([text, '7']);
      await openScan();
      await capture();
      expect(screen.getByText('重新拍照')).toBeInTheDocument();
      expect(document.querySelector('.ocr-capture img')).toHaveAttribute('src', 'blob:capture');
      expect(result).toBeUndefined();

      await press();
      expect(screen.getByText('拍照识别')).toBeInTheDocument();
      expect(document.querySelector('.ocr-capture')).toBeNull();
      expect(loading).toHaveBeenCalledTimes(1);

      await press();
      await waitFor(() => expect(result).toEqual({ value: '7' }));
    },
  );

  it('hides the loading overlay after a failed recognition and stays usable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Camera.use(fakeCamera().port);
    fakeRecognizer([new Error('recogniser gone'), '15']);
    await openScan();
    await capture();
    expect(screen.getByText('重新拍照')).toBeInTheDocument();
    await press();
    await press();
    await waitFor(() => expect(result).toEqual({ value: '15' }));
  });

  it('writes every capture to the same file, the later one replacing the earlier', async () => {
    Camera.use(fakeCamera().port);
    const calls = fakeRecognizer(['x', 'y']);
    await openScan();
    captured.bytes = new Uint8Array([1, 1, 1]);
    await capture();
    await press();
    captured.bytes = new Uint8Array([2, 2, 2]);
    await capture();
    expect(calls.filter((c) => c.method === START_TEXT_RECOGNIZER).map((c) => c.args.imageData)).toEqual([
      expect.objectContaining({ path: '/TEMPORARY/ocrImage.png' }),
      expect.objectContaining({ path: '/TEMPORARY/ocrImage.png' }),
    ]);
    const { data } = await Filesystem.readFile({ path: 'ocrImage.png', directory: Directory.Temporary });
    expect(data).toBe(btoa('\x02\x02\x02'));
  });

  it('the close button leaves without a result and without a recognition', async () => {
    Camera.use(fakeCamera().port);
    const calls = fakeRecognizer(['1']);
    await openScan();
    await act(async () => void fireEvent.click(screen.getByLabelText('关闭')));
    await waitFor(() => expect(result).toEqual({ value: undefined }));
    expect(calls.map((c) => c.method)).toEqual([CLOSE_TEXT_RECOGNIZER]);
  });

  it('leaves the camera area a placeholder when the camera is refused; a press only shows and hides the overlay', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Camera.use(fakeCamera(new CameraException('CameraAccessDenied', 'denied')).port);
    const calls = fakeRecognizer(['1']);
    result = undefined;
    await act(async () => {
      void openOCRScan().then((value) => (result = { value }));
    });
    await screen.findByText('拍照识别');
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.any(String), 'User denied camera access.'));
    expect(document.querySelector('.ocr-camera-placeholder')).not.toBeNull();
    await press();
    expect([loading.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('拍照识别')).toBeInTheDocument();
    expect(calls).toEqual([]);
  });
});

describe('ScalableOCRWidget gestures', () => {
  const area = () => document.querySelector('.ocr-gesture-area')!;
  const at = (pointerId: number, clientX: number, clientY = 100) => ({ pointerId, clientX, clientY });

  it('a pinch scales the zoom from 3, within [1, 10]; a still tap sets focus and exposure to its fraction', async () => {
    const camera = fakeCamera();
    Camera.use(camera.port);
    fakeRecognizer([]);
    await openScan();
    fireEvent.pointerDown(area(), at(1, 100));
    fireEvent.pointerDown(area(), at(2, 150));
    fireEvent.pointerMove(area(), at(2, 200));
    fireEvent.pointerMove(area(), at(2, 1100));
    fireEvent.pointerUp(area(), at(2, 1100));
    fireEvent.pointerUp(area(), at(1, 100));
    expect(camera.calls.zoom).toEqual([6, 10]);
    // The next pinch starts from 10.
    fireEvent.pointerDown(area(), at(1, 0));
    fireEvent.pointerDown(area(), at(2, 400));
    fireEvent.pointerMove(area(), at(2, 4));
    expect(camera.calls.zoom.at(-1)).toBe(1);
    fireEvent.pointerUp(area(), at(2, 4));
    fireEvent.pointerUp(area(), at(1, 0));
    expect(camera.calls.focus).toEqual([]);

    vi.spyOn(area(), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 56, 375, 650));
    fireEvent.pointerDown(area(), at(3, 375, 706));
    fireEvent.pointerUp(area(), at(3, 375, 706));
    await waitFor(() => expect(camera.calls.focus).toEqual([{ x: 1, y: 1 }]));
    expect(camera.calls.exposure).toEqual([{ x: 1, y: 1 }]);
  });
});
