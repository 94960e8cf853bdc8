import type { CSSProperties } from 'react';
import { Deployment, type AgreementDocument } from '../../../env/deployment';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { EdgeInsets } from './dialogs/edge_insets';
import { DIALOG_DIVIDER_COLOR, FixedHeadAlertDialog } from './dialogs/fixed_head_alert_dialog';
import { MyCupertinoButton } from './my_cupertino_button';

export type { AgreementDocument };

export interface AppAgreementDialogProps {
  /** "不同意". */
  onRefuse: () => void;
  /** "同意". */
  onAgree: () => void;
  /** Opens a linked document; by default its web page opens in the quick-look page. */
  onOpenDocument?: (document: AgreementDocument) => void;
}

const AGREEMENT_WELCOME =
  '欢迎使用Pavonel志愿 APP,请您充分理解协议中的内容后再点击同意。您点击同意后，即视为您同意《用户协议及隐私政策》。';
const AGREEMENT_REFUSAL =
  '如果您不同意《用户协议》及《隐私政策》，您应立即停止使用Pavonel志愿 APP（包括但不限于停止下载、安装、注册、登录、访问、使用平台软件），如您使用Pavonel志愿 APP，或在我们更新《用户协议及隐私政策》后继续使用，即意味着您同意 《用户协议及隐私政策》。';

const PANEL = new Color(0xfff3f3f3);
const SHADOW = new Color(0x334b4d4d);

/** Opens a document's page in the quick-look page, the way the login screen opens its own. */
export function openAgreementDocument(document: AgreementDocument): void {
  // The quick look and the router's web helpers load only when a document is asked for.
  void import('../../shared_features/web_quicklook/web_utils').then(({ WebUtils }) =>
    WebUtils.quickLook(Deployment.agreementDialogUrl(document)),
  );
}

const cellStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: u(50),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const linkStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 12, color: AppBrandColor.css }),
  cursor: 'pointer',
  // A document's name never breaks across lines.
  whiteSpace: 'nowrap',
};

/** The user-guide and privacy dialog of the first start and of guarded taps. */
export function AppAgreementDialog({
  onRefuse,
  onAgree,
  onOpenDocument = openAgreementDocument,
}: AppAgreementDialogProps) {
  return (
    <FixedHeadAlertDialog
      id="app-agreement-dialog"
      width={280}
      borderRadius={13}
      backgroundColor={PANEL}
      elevation={20}
      shadowColor={SHADOW}
      insetPadding={EdgeInsets.symmetric({ horizontal: 20, vertical: 24 })}
      titlePadding={EdgeInsets.fromLTRB(20, 20, 20, 12)}
      contentPadding={EdgeInsets.zero}
      title={
        <div
          style={{
            ...MyTextStyle.pfSC({ fontSize: 17, fontWeight: 500, color: '#1a1a1a' }),
            textAlign: 'center',
          }}
        >
          用户指引及隐私政策
        </div>
      }
      content={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            className="app-agreement-dialog-text"
            style={{
              flex: '0 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              padding: `0 ${u(20)} ${u(20)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: u(8),
              textAlign: 'left',
              ...MyTextStyle.pfSC({ fontSize: 12, height: 1.5 }),
            }}
          >
            <p style={{ margin: 0, color: '#c7c7c7' }}>
              请充分阅读并理解
              <span style={linkStyle} onClick={() => onOpenDocument('userAgreement')}>
                《用户协议》
              </span>
              及
              <span style={linkStyle} onClick={() => onOpenDocument('privacyPolicy')}>
                《隐私协议》
              </span>
            </p>
            <p style={{ margin: 0, color: '#999999' }}>{AGREEMENT_WELCOME}</p>
            <p style={{ margin: 0, color: '#000000' }}>{AGREEMENT_REFUSAL}</p>
          </div>
          <div style={{ flex: 'none', height: u(0.5), background: DIALOG_DIVIDER_COLOR.css }} />
          <div style={{ flex: 'none', display: 'flex' }}>
            <MyCupertinoButton className="app-agreement-refuse" onPressed={onRefuse} style={cellStyle}>
              <span style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: '#666666' })}>
                不同意
              </span>
            </MyCupertinoButton>
            <div
              style={{ flex: 'none', width: u(0.5), height: u(50), background: DIALOG_DIVIDER_COLOR.css }}
            />
            <MyCupertinoButton className="app-agreement-agree" onPressed={onAgree} style={cellStyle}>
              <span style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: AppBrandColor.css })}>
                同意
              </span>
            </MyCupertinoButton>
          </div>
        </div>
      }
    />
  );
}
