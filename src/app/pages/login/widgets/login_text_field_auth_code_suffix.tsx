import { useCallback, useEffect, useReducer, useRef } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { API } from '../../../network/api/api';
import { CommAPIEx } from '../../../network/api/api_comm';
import { failureText } from '../../../network/exception/app_exception';
import { MyCountdown, type MyCountdownController } from '../../../shared/widgets/my_countdown';
import { HitArea } from '../../../shared/widgets/hit_area';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { showSliderVerification } from '../../../shared/widgets/slider_verification/slider_verification_dialog';
import type { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { u } from '../../../utils/my_screen';
import { RegVal } from '../../../utils/reg_val';

/** The label of the idle control. */
export const GET_CODE_TEXT = '获取验证码';
/** The fail toast of an SMS request refused without a message. */
export const SMS_FAIL_TEXT = '发送失败';

const DIVIDER = new Color(0xffdddddd);

export interface LoginTextFieldAuthCodeSuffixProps {
  countdown: MyCountdownController;
  phoneController: TextEditingController;
  /** Run on a tap of the idle control, before the number is looked at (it checks the phone field). */
  onTap: () => void;
}

/** Sends the SMS code after the captcha; answers the failure to show, or none on success. */
async function requestCode(phone: string, randstr: string, ticket: string): Promise<string | undefined> {
  try {
    const resp = await CommAPIEx.phoneCaptchaSend(new API(), phone, randstr, ticket);
    return resp.success ? undefined : resp.msg || SMS_FAIL_TEXT;
  } catch (error) {
    return failureText(error);
  }
}

/**
 * The code field's suffix: "获取验证码" while idle, the remaining seconds while the count-down runs.
 * A tap while idle checks the number, asks for the captcha and sends the code; while counting it
 * does nothing. Keyed by its phone controller.
 */
export function LoginTextFieldAuthCodeSuffix({
  countdown,
  phoneController,
  onTap,
}: LoginTextFieldAuthCodeSuffixProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // From the tap until the captcha has answered: another tap must not open a second one.
  const asking = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = async () => {
    if (countdown.running || asking.current) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onTap();
    const phone = phoneController.text;
    if (!RegVal.hasMatch(phone)) return;
    asking.current = true;
    let result;
    try {
      result = await showSliderVerification();
    } finally {
      asking.current = false;
    }
    if (!result || result.cancelled || !mounted.current) return;
    countdown.restart();
    redraw();
    const failure = await requestCode(phone, result.randstr, result.ticket);
    // The screen is gone: its count-down was disposed with it and nobody is left to tell.
    if (!mounted.current || failure === undefined) return;
    countdown.pause();
    MyToast.shared.showFail(failure);
    redraw();
  };

  const label = useCallback(
    (seconds: number) => (countdown.running ? `${Math.round(seconds)}s` : GET_CODE_TEXT),
    [countdown],
  );

  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div
        aria-hidden="true"
        style={{ width: u(1), height: u(16), background: DIVIDER.css, margin: `0 ${u(12)} 0 ${u(4)}` }}
      />
      <MyCupertinoButton
        className={`login-auth-code-suffix ${HitArea.centred}`}
        onPressed={() => void tap()}
        style={{
          minWidth: u(72),
          height: u(32),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: AppBrandColor.css }),
            whiteSpace: 'nowrap',
          }}
        >
          <MyCountdown controller={countdown} builder={label} onFinished={redraw} />
        </span>
      </MyCupertinoButton>
    </div>
  );
}
