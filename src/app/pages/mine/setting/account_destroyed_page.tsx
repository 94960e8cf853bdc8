/*
 * Explains what cancelling the account deletes and offers the one button that starts it. The page
 * itself only keeps two runs from overlapping; the confirmation, the request, the toasts and the
 * sign-out happen in the submission function. Nothing here navigates: a success leaves through the
 * sign-out, and a refusal or failure leaves the page ready for another try.
 */
import { warning } from 'ionicons/icons';
import { useRef } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { EdgeInsets } from '../../../shared/widgets/dialogs/edge_insets';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { SimpleCard } from '../../../shared/widgets/simple_card';
import { SvgIcon } from '../../../shared/widgets/svg_icon';
import { UIUtils } from '../../../shared/widgets/ui_utils';
import { u } from '../../../utils/my_screen';
import { _doSubmit } from './account_and_security_logic';

const WARNING_RED = new Color(0xfffe5d58);
const HEADING = new Color(0xff222222);
const LINE = new Color(0xff333333);
const EXPLANATION = new Color(0xff999999);
const BUTTON_BACKGROUND = new Color(0xfff2f2f2);
/**
 * Half of it is the corner radius, 23 for a height of 46, which gives the button fully rounded
 * ends; changing the height keeps that shape.
 */
const BUTTON_HEIGHT = 46;

/**
 * The blank line between the two paragraphs shows only because the element that holds the text
 * uses pre-wrap; with normal white space it would collapse.
 */
const EXPLANATION_TEXT =
  '账号注销后将无法登录该账号，系统将自动删除账号下的全部数据，包括己经生成的聊天对话、已经生成的照片\n\n继续申请注销代表已阅读并知悉该事项';

/** "/setting/destroyed": "注销账号". */
export function AccountDestroyedPage() {
  // One cancellation at a time: a second tap while one runs is not a second request.
  const running = useRef(false);
  const submit = () => {
    if (running.current) return;
    // Set before the submission starts, so the flag already holds while the confirmation dialog is
    // open, not only while the request runs.
    running.current = true;
    // Cleared however the run ends. A declined confirmation also finishes the promise, and without
    // this step the button would do nothing after the first "no".
    void _doSubmit().finally(() => (running.current = false));
  };
  const body = (
    <div style={{ padding: u(12) }}>
      <SimpleCard padding={EdgeInsets.fromLTRB(20, 32, 20, 24)} borderRadius={12}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <SvgIcon icon={warning} style={{ color: WARNING_RED.css, fontSize: u(72) }} />
          <div
            style={{
              marginTop: u(16),
              ...MyTextStyle.pfSC({ fontSize: 18, fontWeight: 600, color: HEADING.css }),
            }}
          >
            申请注销Pavonel志愿账号
          </div>
          <div style={{ marginTop: u(8), ...MyTextStyle.pfSC({ fontSize: 14, color: LINE.css }) }}>
            你正在申请注销Pavonel志愿账号
          </div>
        </div>
        <div
          className="account-destroyed-explanation"
          style={{
            marginTop: u(20),
            whiteSpace: 'pre-wrap',
            ...MyTextStyle.pfSC({ fontSize: 13, color: EXPLANATION.css }),
            lineHeight: 1.6,
          }}
        >
          {EXPLANATION_TEXT}
        </div>
        <MyCupertinoButton
          className="account-destroyed-submit"
          onPressed={submit}
          style={{ display: 'block', width: '100%', marginTop: u(28) }}
        >
          <div
            style={{
              height: u(BUTTON_HEIGHT),
              borderRadius: u(BUTTON_HEIGHT / 2),
              background: BUTTON_BACKGROUND.css,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...MyTextStyle.pfSC({ fontSize: 16, color: WARNING_RED.css }),
            }}
          >
            申请注销
          </div>
        </MyCupertinoButton>
      </SimpleCard>
    </div>
  );
  return UIUtils.buildScaffold(body, { id: 'account-destroyed-page', title: '注销账号' });
}

export default AccountDestroyedPage;
