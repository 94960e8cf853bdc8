import { useEffect, useRef, type CSSProperties } from 'react';
import { Captcha } from '../../../../platform/captcha/captcha';
import { Color } from '../../../config/app_color';
import { AppRouter } from '../../../router/app_router';
import { useAppRoute } from '../../../router/route_context';
import { MyToast } from '../toast/my_toast';
import { CAPTCHA_ERROR_CLOSE_MS, readCaptchaMessage } from './captcha_result_handler';
import { SliderVerificationResult } from './slider_verification_result';

// The captcha page draws on a light dim of its own, over the dialog's barrier.
const PAGE_BACKGROUND = new Color(0x33000000).css;

const bodyStyle: CSSProperties = {
  width: '100vw',
  height: '100dvh',
  boxSizing: 'border-box',
  // Only the side insets: the captcha page lies under the status bar and the home indicator.
  paddingLeft: 'env(safe-area-inset-left, 0)',
  paddingRight: 'env(safe-area-inset-right, 0)',
  background: PAGE_BACKGROUND,
};

/**
 * The slider captcha over the whole screen, opened through `AppRouter.dialog`. It closes with a
 * `SliderVerificationResult`, or with no result after a tap beside the captcha or the system back.
 */
export function SliderVerificationDialog() {
  const route = useAppRoute();
  const hostRef = useRef<HTMLDivElement>(null);
  const routeKey = route?.key;

  useEffect(() => {
    const host = hostRef.current;
    if (!host || routeKey === undefined) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Only while this dialog is the top route: a late close must not close what lies above or beneath.
    const close = (result: SliderVerificationResult | undefined) => {
      if (AppRouter.current?.key === routeKey) AppRouter.back(result);
    };
    const view = Captcha.port.open(host, (message) => {
      const outcome = readCaptchaMessage(message);
      if (outcome.action === 'close') close(outcome.result);
      else if (outcome.action === 'failLater') {
        MyToast.shared.showError(outcome.toast);
        const timer = setTimeout(() => {
          timers.delete(timer);
          close(SliderVerificationResult.cancelledResult());
        }, CAPTCHA_ERROR_CLOSE_MS);
        timers.add(timer);
      }
    });
    return () => {
      view.dispose();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [routeKey]);

  return <div ref={hostRef} className="slider-verification" style={bodyStyle} />;
}

/** Opens the slider captcha; only a result whose `cancelled` is false lets the caller request the SMS code. */
export function showSliderVerification(): Promise<SliderVerificationResult | undefined> {
  return AppRouter.dialog<SliderVerificationResult>(() => <SliderVerificationDialog />);
}
