/*
 * Shows the SMS login form and decides what a tap on "登录" does. The text controllers, field
 * messages, agreement flag and countdown all live in one LoginLogic made for the screen, and the
 * widgets read them and report back through callbacks. A submit runs in a fixed order: drop the
 * focus, check the inputs, settle the agreements, then send the login. The agreement dialog
 * answers through the router, so the submit simply awaits it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { useRouteArguments } from '../../router/route_context';
import { EdgeInsets } from '../../shared/widgets/dialogs/edge_insets';
import { MyAlertDialog } from '../../shared/widgets/dialogs/my_alert_dialog';
import { InputFormatters } from '../../shared/widgets/text_editing_controller';
import { u } from '../../utils/my_screen';
import { useController } from '../../utils/use_controller';
import { LoginLogic, LoginTypingType } from './login_logic';
import { routeArgumentMap } from './login_route_arguments';
import { AgreeHintBar } from './widgets/agree_hint_bar';
import { AgreementLinks } from './widgets/agreement_links';
import { LoginButton } from './widgets/login_button';
import { LoginScaffold } from './widgets/login_scaffold';
import { LoginTextField } from './widgets/login_text_field';
import { LoginTextFieldAuthCodeSuffix } from './widgets/login_text_field_auth_code_suffix';

/** The title of the dialog that asks for the agreements before the login. */
export const AGREEMENT_DIALOG_TITLE = '需要您同意相关协议';
export const AGREEMENT_DIALOG_CONFIRM = '同意并登录';

/**
 * Limits typing only: a number cut to eleven digits can still fail the phone check, which also
 * looks at its form.
 */
const PHONE_LENGTH = 11;
const CODE_LENGTH = 6;
/**
 * Both formatter lists are built once at module level, so each render hands the fields the same
 * arrays.
 */
const phoneFormatters = [
  InputFormatters.phoneNumber,
  InputFormatters.digitsOnly,
  InputFormatters.lengthLimit(PHONE_LENGTH),
];
const codeFormatters = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(CODE_LENGTH)];

const TITLE = new Color(0xff1a1a1a);
const SUBTITLE = new Color(0xff999999);
const DIALOG_TEXT = new Color(0xff666666);

/**
 * Takes the height left under the titles. The zero minHeight lets the card shrink below its
 * content, and the growing spacer inside it pushes the agreement bar to the bottom edge.
 */
const cardStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  marginTop: u(32),
  display: 'flex',
  flexDirection: 'column',
  background: '#ffffff',
  borderRadius: `${u(20)} ${u(20)} 0 0`,
  boxShadow: `0 ${u(-4)} ${u(20)} ${new Color(0x0f000000).css}`,
  padding: `${u(32)} ${u(24)} 0`,
};

// A tap beside the fields closes the keyboard.
function blurOutsideFields(event: MouseEvent) {
  // The click handler sits on the whole column, so the target may be any element inside it, not
  // just the background.
  const target = event.target as HTMLElement;
  // A tap on an input has just given it the focus; blurring here would close the keyboard the user
  // asked for.
  if (target.closest('input')) return;
  // The blur also makes LoginTextField run its check, so leaving a half-typed number by tapping
  // the background shows its message. A focused element other than an input keeps the focus.
  if (document.activeElement instanceof HTMLElement && document.activeElement.tagName === 'INPUT')
    document.activeElement.blur();
}

/** Asks for the agreements; answers whether the user confirmed them. */
async function askForAgreements(): Promise<boolean> {
  // The promise settles when the dialog leaves the router; only the confirm button passes true to
  // AppRouter.back.
  const confirmed = await AppRouter.dialog<boolean>(() => (
    <MyAlertDialog
      title={AGREEMENT_DIALOG_TITLE}
      content={
        <div
          className="login-agreement-dialog-links"
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          <AgreementLinks fontSize={14} textColor={DIALOG_TEXT.css} />
        </div>
      }
      contentPadding={EdgeInsets.fromLTRB(20, 4, 20, 24)}
      confirmText={AGREEMENT_DIALOG_CONFIRM}
      onConfirm={() => AppRouter.back(true)}
    />
  ));
  // A dialog closed without a result counts as a refusal, since only the exact value true passes.
  return confirmed === true;
}

/** Route "/verificationCodeLogin": the phone number, the SMS code, the agreements and "登录". */
const VerificationCodeLoginPage = observer(function VerificationCodeLoginPage() {
  const args = useRouteArguments<unknown>();
  // The initializer runs on the first render alone, so route arguments that change later do not
  // reach the controller.
  const [loginArguments] = useState(() => routeArgumentMap(args));
  const logic = useController(LoginLogic, { create: () => new LoginLogic(loginArguments) });

  // LoginButton calls this even while it looks disabled, so the checks here, not the button,
  // decide whether a login is sent.
  const doLogin = async () => {
    // Closes the keyboard before a message or the dialog appears, and lets the focused field run
    // its own check first.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (logic.checkInputErr()) return;
    // Asked only once the inputs have passed, so nobody confirms the agreements just to be told
    // that the number is wrong.
    if (!logic.agree) {
      if (!(await askForAgreements())) return;
      // Confirming also ticks the box in AgreeHintBar, which shows the same flag, so a second
      // attempt after a failed login does not ask again while it stays ticked. A refusal returns
      // earlier and leaves the box as it was.
      logic.setAgree(true);
    }
    // Read after the dialog has answered; on another tab the tap ends here without a request.
    if (logic.isOnAuthCodeTab) await logic.authCodeLogin();
  };

  return (
    <LoginScaffold id="verification-code-login-page" onClick={blurOutsideFields}>
      <div style={{ padding: `${u(16)} ${u(28)} 0` }}>
        <div
          className="code-login-title"
          style={MyTextStyle.pfSC({ fontSize: 26, fontWeight: 600, color: TITLE.css, height: 1.3 })}
        >
          短信验证码登录
        </div>
        <div
          className="code-login-subtitle"
          style={{
            marginTop: u(8),
            ...MyTextStyle.pfSC({ fontSize: 14, color: SUBTITLE.css, height: 1.4 }),
          }}
        >
          未注册手机验证后自动登录
        </div>
      </div>
      <div style={cardStyle}>
        <LoginTextField
          name="phone"
          autoComplete="tel"
          controller={logic.phoneController}
          hint="请输入手机号"
          inputMode="tel"
          inputFormatters={phoneFormatters}
          check={() => logic.checkInputErrOfType(LoginTypingType.phone)}
          onClear={() => logic.clearInputErr(LoginTypingType.phone)}
          errorText={logic.inputErrors.get(LoginTypingType.phone)}
        />
        <div style={{ height: u(6) }} />
        <LoginTextField
          name="code"
          autoComplete="one-time-code"
          controller={logic.codeController}
          hint="请输入验证码"
          inputFormatters={codeFormatters}
          suffix={
            // The controller's phone field lives as long as the screen: one suffix serves it.
            <LoginTextFieldAuthCodeSuffix
              countdown={logic.countdown}
              phoneController={logic.phoneController}
              onTap={() => logic.checkInputErrOfType(LoginTypingType.phone)}
            />
          }
          check={() => logic.checkInputErrOfType(LoginTypingType.authCode)}
          onClear={() => logic.clearInputErr(LoginTypingType.authCode)}
          errorText={logic.inputErrors.get(LoginTypingType.authCode)}
        />
        <div style={{ height: u(26) }} />
        <LoginButton title="登录" enabled={logic.buttonEnabled} onTap={() => void doLogin()} />
        <div style={{ flex: '1 1 auto' }} />
        <div
          style={{
            paddingTop: u(12),
            paddingBottom: `calc(var(--ion-safe-area-bottom, 0px) + ${u(20)})`,
          }}
        >
          <AgreeHintBar value={logic.agree} onChanged={(value) => logic.setAgree(value)} />
        </div>
      </div>
    </LoginScaffold>
  );
});

export default VerificationCodeLoginPage;
