/*
 * Shows the camera page and turns one press of its button into a number handed back to whoever
 * opened the page. A press asks the camera widget, through its ref, for a picture of the frame,
 * shows that picture over the preview and has the widget recognise it. Digits alone close the page
 * with the result; anything else leaves the picture up until the next press clears it. The
 * recogniser belongs to the page and is closed when the page goes.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppBrandColor } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { useAppRoute } from '../../router/route_context';
import { HitArea } from '../../shared/widgets/hit_area';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { u } from '../../utils/my_screen';
import { OCR_FRAME_HEIGHT, OCR_FRAME_TOP, OCR_FRAME_WIDTH } from './ocr_frame';
import { ScalableOCRWidget, type ScalableOCRWidgetState } from './scalable_ocr';
import { TextRecognizerImpl } from './text_recognizer';

/** Only a plain number counts as a result. */
const NUMBER = /^\d+$/;
const CLOSE_SIZE = 30;
const CLOSE_ICON_SIZE = 22;

export interface OCRScanDialogProps {
  /** Shown over the preview. */
  hint?: string;
}

/** A captured picture, shown through an address of its own that lives as long as it is held. */
interface TakenImage {
  url: string;
}

function takenImage(bytes: Uint8Array): TakenImage {
  return { url: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' })) };
}

/**
 * The full-screen scan page: the camera with its frame, and a button that takes the frame's
 * picture and closes the page with the number read from it; the close button leaves without one.
 */
export function OCRScanDialog({ hint }: OCRScanDialogProps) {
  const route = useAppRoute();
  const ocrKey = useRef<ScalableOCRWidgetState>(null);
  const [takeImage, setTakeImage] = useState<TakenImage | undefined>(undefined);
  // Made in a state initialiser so that re-rendering keeps the same recogniser; its id must stay
  // the same from the first recognition to the close.
  const [textRecognizer] = useState(() => new TextRecognizerImpl());
  const mounted = useRef(true);

  useEffect(() => {
    if (!takeImage) return;
    // The cleanup holds the address it was set up with, so it frees the old picture when another
    // replaces it, when it is cleared and when the page goes. Without this the browser would keep
    // each picture's bytes in memory.
    return () => URL.revokeObjectURL(takeImage.url);
  }, [takeImage]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and an effect that runs a second time
    // would otherwise leave the page marked as gone.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A cleanup cannot wait for a promise, so a failed close is caught and logged here instead
      // of becoming an unhandled rejection.
      textRecognizer.close().catch((error: unknown) => appPrint(`recogniser not closed: ${String(error)}`));
    };
  }, [textRecognizer]);

  const onTake = async () => {
    // With a picture on show, the press only returns to the preview; a new capture takes a further
    // press.
    if (takeImage) {
      setTakeImage(undefined);
      return;
    }
    MyToast.shared.showLoading();
    let text = '';
    try {
      const bytes = await ocrKey.current?.takePNG();
      if (bytes) {
        // The picture is put up before recognition starts, so it stays visible when recognition
        // fails or finds no number.
        setTakeImage(takenImage(bytes));
        text = await ocrKey.current!.recognizePNG(bytes);
      }
    } catch (error) {
      appPrint(`text recognition failed: ${String(error)}`, PrintLevel.warning);
    } finally {
      // Runs on success, on failure and when there was no picture, so the overlay cannot stay over
      // the page.
      MyToast.shared.dismiss();
    }
    // After a failure or without a picture the text is still empty, which the pattern rejects. '
    // 2024 \n' is trimmed to '2024' and passes, while '20 24' and '2024a' do not.
    const result = text.trim();
    // The page may have been left meanwhile (system back): then nothing above it may be closed.
    if (!NUMBER.test(result) || !mounted.current) return;
    // A page opened on top during the wait leaves this one mounted, so the mounted flag alone is
    // not enough: going back would then close the other page and give it the result.
    if (route && AppRouter.current?.key !== route.key) return;
    AppRouter.back(result);
  };

  const leading = (
    <MyCupertinoButton className={HitArea.centred} aria-label="关闭" onPressed={() => AppRouter.back()}>
      <span
        style={{
          width: u(CLOSE_SIZE),
          height: u(CLOSE_SIZE),
          borderRadius: '50%',
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={close} aria-hidden="true" style={{ fontSize: u(CLOSE_ICON_SIZE), color: '#000000' }} />
      </span>
    </MyCupertinoButton>
  );

  // The picture is laid over the camera widget instead of replacing it, so the widget and its ref
  // stay in place for the next capture. The image takes the frame's own top, size and centring,
  // half of 240 left of the middle, so it appears where the frame was.
  return (
    <IonPage id="ocr-scan-page" style={{ background: '#000000' }}>
      {UIUtils.buildAppBar({ backgroundColor: '#000000', leading })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ScalableOCRWidget ref={ocrKey} textRecognizer={textRecognizer} hintText={hint} cameraIndex={0} />
          {takeImage && (
            <div className="ocr-capture" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
              <img
                src={takeImage.url}
                alt=""
                style={{
                  position: 'absolute',
                  top: u(OCR_FRAME_TOP),
                  left: `calc(50% - ${u(OCR_FRAME_WIDTH / 2)})`,
                  width: u(OCR_FRAME_WIDTH),
                  height: u(OCR_FRAME_HEIGHT),
                  objectFit: 'contain',
                  borderRadius: u(5),
                }}
              />
            </div>
          )}
        </div>
        <div style={{ height: u(20), flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <MyCupertinoButton onPressed={() => void onTake()} id="ocr-take-button">
            <span
              style={{
                ...MyTextStyle.pfSC({ fontSize: 18, color: '#ffffff' }),
                display: 'block',
                background: AppBrandColor.css,
                borderRadius: u(999),
                padding: `${u(8)} ${u(26)}`,
              }}
            >
              {takeImage ? '重新拍照' : '拍照识别'}
            </span>
          </MyCupertinoButton>
        </div>
        <div style={{ height: `calc(${u(40)} + var(--ion-safe-area-bottom, 0px))`, flexShrink: 0 }} />
      </div>
    </IonPage>
  );
}
