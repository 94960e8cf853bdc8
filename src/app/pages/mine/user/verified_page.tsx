import { observer } from 'mobx-react-lite';
import { useState, type FocusEvent, type ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { QueryStatus } from '../../../models/query_status';
import { AppRouter } from '../../../router/app_router';
import { useAppRoute } from '../../../router/route_context';
import { userControllerTag } from '../../../shared/services/auth/user_controller_tag';
import { FeedbackTextFieldInputFormatter } from '../../../shared/widgets/feedback_text_checker';
import { FeedbackTextField, type FeedbackTextFieldProps } from '../../../shared/widgets/feedback_text_field';
import { HitArea } from '../../../shared/widgets/hit_area';
import { MyCountdown } from '../../../shared/widgets/my_countdown';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { MySaveButton } from '../../../shared/widgets/my_save_button';
import type { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { UIUtils } from '../../../shared/widgets/ui_utils';
import { useCustomValueNotifier } from '../../../utils/custom_value_notifier';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { VerifiedField, VerifiedLogic } from './verified_logic';
import { VerifiedStringEx } from './verified_masks';
import {
  CARD_MARGIN,
  CARD_PADDING,
  ClearSuffix,
  FIELD_HEIGHT,
  ReadOnlyValue,
  RowDivider,
  VerifiedNotice,
  VerifiedRetry,
  VerifiedRow,
  VerifiedSkeleton,
} from './verified_widgets';
import './verified_page.css';

export const GET_CODE_TEXT = '获取验证码';

const READ_ONLY_FILL = new Color(0xffffffff);
const SEPARATOR = new Color(0xffdddddd);
const SAVE_DISABLED = new Color(0xffd3ddd8);
const SAVE_HEIGHT = 46;

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

// The remaining whole seconds and "s": "60s", "59s", …
const secondsText = (seconds: number) => `${Math.round(seconds)}s`;

/** "/setting/realNameAuthentication": "我的认证". */
export const VerifiedPage = observer(function VerifiedPage() {
  const route = useAppRoute();
  const [tag] = useState(userControllerTag);
  const logic = useController(VerifiedLogic, {
    tag,
    create: () =>
      new VerifiedLogic({
        // Only while this page is on top: the save may end after the user has left it.
        closePage: () => {
          if (!route || AppRouter.current?.key === route.key) AppRouter.back();
        },
      }),
  });
  const status = logic.queryStatus;
  const view = status === QueryStatus.fail ? 'fail' : status === QueryStatus.success ? 'form' : 'skeleton';
  return UIUtils.buildScaffold(
    <div key={view} className="verified-fade" style={{ height: '100%' }}>
      {view === 'fail' ? (
        <VerifiedRetry onRetry={() => void logic._initQuery()} />
      ) : (
        <div className="verified-card" style={cardStyle}>
          <VerifiedNotice />
          {view === 'form' ? <VerifiedForm logic={logic} /> : <VerifiedSkeleton />}
        </div>
      )}
    </div>,
    { id: 'verified-page', title: '我的认证' },
  );
});

export default VerifiedPage;

const cardStyle = {
  margin: u(CARD_MARGIN),
  background: '#ffffff',
  borderRadius: u(8),
  overflow: 'hidden',
} as const;

/** Clears a field's error line when its input gains the focus. */
function FocusWatch({ onFocus, children }: { onFocus: () => void; children: ReactNode }) {
  const focused = (event: FocusEvent) => {
    if (event.target instanceof HTMLInputElement) onFocus();
  };
  return <div onFocus={focused}>{children}</div>;
}

const VerifiedForm = observer(function VerifiedForm({ logic }: { logic: VerifiedLogic }) {
  const editable = logic.editable;
  const clear = (has: boolean, controller: TextEditingController) =>
    editable && has ? <ClearSuffix onClear={() => controller.clear()} /> : undefined;
  const submit = () => {
    mediumImpact();
    blurFocus();
    void logic.doSubmit();
  };
  return (
    <>
      <VerifiedRow label="真实姓名">
        <FocusWatch onFocus={() => logic.onFocusGained(VerifiedField.name)}>
          <FeedbackTextField
            controller={logic.nameController}
            hintText="请输入真实姓名"
            height={FIELD_HEIGHT}
            keyboardType="text"
            enabled={editable}
            disabledColor={READ_ONLY_FILL}
            errorText={logic.nameError}
            suffix={clear(logic.hasName, logic.nameController)}
          />
        </FocusWatch>
      </VerifiedRow>
      <SecretRow
        label="身份证号"
        editable={editable}
        onFocus={() => logic.onFocusGained(VerifiedField.idcard)}
        controller={logic.idcardController}
        hintText="请输入身份证号"
        keyboardType="text"
        inputFormatters={FeedbackTextFieldInputFormatter.idcard}
        errorText={logic.idError}
        suffix={clear(logic.hasId, logic.idcardController)}
        className="verified-idcard"
        mask={VerifiedStringEx.secureIdcardString}
      />
      <SecretRow
        label="手机号"
        editable={editable}
        onFocus={() => logic.onFocusGained(VerifiedField.phone)}
        controller={logic.phoneController}
        hintText="请输入手机号"
        keyboardType="numeric"
        inputFormatters={FeedbackTextFieldInputFormatter.phone}
        errorText={logic.phoneError}
        suffix={clear(logic.hasPhone, logic.phoneController)}
        className="verified-mobile"
        mask={VerifiedStringEx.secureMobileString}
      />
      {!editable && <div style={{ height: u(12) }} />}
      {editable && (
        <>
          <div style={{ padding: `${u(4)} ${u(CARD_PADDING)}` }}>
            <FocusWatch onFocus={() => logic.onFocusGained(VerifiedField.authcode)}>
              <FeedbackTextField
                controller={logic.authcodeController}
                hintText="请输入验证码"
                height={FIELD_HEIGHT}
                keyboardType="numeric"
                inputFormatters={FeedbackTextFieldInputFormatter.authCode}
                errorText={logic.codeError}
                suffix={<CodeSuffix logic={logic} />}
              />
            </FocusWatch>
          </div>
          <RowDivider />
          <div style={{ padding: `${u(28)} ${u(CARD_PADDING)} ${u(24)}` }}>
            <MySaveButton
              text="保存"
              enabled={logic.saveEnabled}
              height={SAVE_HEIGHT}
              onPressed={submit}
              decoration={{
                background: (logic.saveEnabled ? AppBrandColor : SAVE_DISABLED).css,
                borderRadius: u(SAVE_HEIGHT / 2),
              }}
            />
          </div>
        </>
      )}
    </>
  );
});

/** A number's row: its field while the form can be edited, else the number masked. */
function SecretRow({
  label,
  editable,
  onFocus,
  className,
  mask,
  ...field
}: Pick<
  FeedbackTextFieldProps,
  'controller' | 'hintText' | 'keyboardType' | 'inputFormatters' | 'errorText' | 'suffix'
> & {
  label: string;
  editable: boolean;
  onFocus: () => void;
  className: string;
  mask: (text: string) => string;
}) {
  return (
    <VerifiedRow label={label}>
      {editable ? (
        <FocusWatch onFocus={onFocus}>
          <FeedbackTextField {...field} height={FIELD_HEIGHT} />
        </FocusWatch>
      ) : (
        <MaskedValue className={className} controller={field.controller} mask={mask} />
      )}
    </VerifiedRow>
  );
}

/** The read-only number, masked afresh whenever the field's text changes. */
function MaskedValue({
  className,
  controller,
  mask,
}: {
  className: string;
  controller: TextEditingController;
  mask: (text: string) => string;
}) {
  const { text } = useCustomValueNotifier(controller);
  return <ReadOnlyValue className={className} text={mask(text)} />;
}

/** "获取验证码", or the count-down while it runs. */
const CodeSuffix = observer(function CodeSuffix({ logic }: { logic: VerifiedLogic }) {
  const brand = MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: AppBrandColor.css });
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none', paddingRight: u(10) }}>
      <div
        aria-hidden="true"
        style={{ width: u(1), height: u(16), background: SEPARATOR.css, margin: `0 ${u(12)} 0 ${u(4)}` }}
      />
      {logic.canSendCode ? (
        <MyCupertinoButton
          className={`verified-code-button ${HitArea.centred}`}
          onPressed={() => {
            blurFocus();
            void logic.doSendAuthCode();
          }}
          style={{ minWidth: u(72), height: u(32) }}
        >
          <span style={{ ...brand, whiteSpace: 'nowrap' }}>{GET_CODE_TEXT}</span>
        </MyCupertinoButton>
      ) : (
        <span
          className="verified-countdown"
          style={{ ...brand, minWidth: u(72), textAlign: 'center', whiteSpace: 'nowrap' }}
        >
          <MyCountdown
            controller={logic.countdownController}
            builder={secondsText}
            onFinished={logic.onCountdownFinished}
          />
        </span>
      )}
    </div>
  );
});
