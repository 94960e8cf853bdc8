import { useEffect, useState } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import type { AgreementDocument } from '../../../../env/deployment';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { Utils } from '../../../utils/utils';
import { DoubleTapDetector, LogEntranceToggle } from './about_us_logic';
import { openAgreementPage, SettingScaffold } from './setting_widgets';

/** The app's name as the page shows it. */
const APP_NAME = 'Pavonel志愿';
/** The publisher's notice of the footer line. */
const FOOTER_NOTICE = 'Pavonel志愿 版权所有';
const LABEL = new Color(0xff999999);
const VALUE = new Color(0xff333333);
const NAME = new Color(0xff222222);
const FOOTER = new Color(0xffb3b3b3);
const DIVIDER = new Color(0xfff0f0f0);
/**
 * In design units, scaled by `u` where the row uses it; the fixed width makes the values of all
 * rows start at the same place.
 */
const LABEL_WIDTH = 90;
const LOGO = 80;

/** A medium haptic tap, then the agreement page in the titled web-page view. */
export function _openAgreement(title: string, document: AgreementDocument): void {
  mediumImpact();
  openAgreementPage(title, document);
}

/** "/setting/aboutUs": "关于我们". */
export function AboutUsPage() {
  const version = useVersion();
  // Both live only as long as the page.
  const [doubleTaps] = useState(() => new DoubleTapDetector());
  // Created through a state initializer because both objects remember earlier taps: new ones on
  // each render would lose the count, for example when the version arrives and redraws the page.
  const [logEntrance] = useState(() => new LogEntranceToggle());
  const onFooterTap = () => {
    // A single tap ends here. performance.now never runs backwards, so a change of the system
    // clock cannot distort the gap between taps. Eight quick taps make four double taps, and the
    // fourth of those flips the switch.
    if (!doubleTaps.tap(performance.now())) return;
    // The click handler cannot await the flip, so a failed read or write of the flag is caught and
    // logged here instead of becoming an unhandled rejection.
    logEntrance
      ._toggleLogEntrance()
      .catch((error: unknown) =>
        appPrint(`AboutUs: the log switch failed: ${String(error)}`, PrintLevel.error),
      );
  };
  return (
    <SettingScaffold
      id="about-us-page"
      title="关于我们"
      footer={
        <div
          className="about-us-footer"
          onClick={onFooterTap}
          style={{
            padding: `${u(12)} ${u(16)} calc(${u(16)} + var(--ion-safe-area-bottom, 0px))`,
            textAlign: 'center',
            userSelect: 'none',
            ...MyTextStyle.pfSC({ fontSize: 12, color: FOOTER.css }),
          }}
        >
          {FOOTER_NOTICE}
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${u(24)} 0` }}>
        <div
          style={{
            borderRadius: u(18),
            overflow: 'hidden',
            boxShadow: `0 ${u(4)} ${u(12)} rgba(0, 0, 0, 0.08)`,
          }}
        >
          {Assets.img.logo.image({ width: LOGO, height: LOGO })}
        </div>
        <div
          className="about-us-name"
          style={{
            marginTop: u(12),
            ...MyTextStyle.pfSC({ fontSize: 18, fontWeight: 700, color: NAME.css }),
          }}
        >
          {APP_NAME}
        </div>
      </div>
      <div
        className="about-us-panel"
        style={{
          margin: `0 ${u(16)} ${u(24)}`,
          background: '#ffffff',
          borderRadius: u(12),
          overflow: 'hidden',
        }}
      >
        <_InfoRow label="应用名称" value={APP_NAME} />
        <_InfoRow label="版本号" value={version} />
        <_InfoRow label="用户协议" onTap={() => _openAgreement('用户协议', 'userAgreement')} />
        <_InfoRow label="隐私政策" onTap={() => _openAgreement('隐私政策', 'privacyPolicy')} last />
      </div>
    </SettingScaffold>
  );
}

export default AboutUsPage;

/** The installed version, empty until it has been read or when it cannot be. */
function useVersion(): string {
  const [version, setVersion] = useState('');
  // The empty dependency list makes this a single read per mount.
  useEffect(() => {
    // The answer can arrive after the page has closed; the clean-up below turns this off, and a
    // late version is then dropped.
    let live = true;
    // The second handler covers a failed read: it logs a warning and leaves the version empty, so
    // the row still appears, just without a value.
    Utils.getPlatformPackageInfo().then(
      (info) => live && setVersion(info.version),
      (error: unknown) => appPrint(`AboutUs: no package information: ${String(error)}`, PrintLevel.warning),
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/**
 * A label with an optional value at the right. Passing `onTap` is what makes the row a button and
 * adds the arrow.
 */
function _InfoRow({
  label,
  value,
  onTap,
  last = false,
}: {
  label: string;
  value?: string;
  onTap?: () => void;
  /**
   * Drops the divider, which would otherwise run along the panel's bottom edge.
   */
  last?: boolean;
}) {
  // Built once for both forms below, so tappable and plain rows share the same layout.
  const content = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: u(52),
        margin: `0 ${u(16)}`,
        borderBottom: last ? 'none' : `${u(0.5)} solid ${DIVIDER.css}`,
      }}
    >
      <span
        style={{
          width: u(LABEL_WIDTH),
          flexShrink: 0,
          ...MyTextStyle.pfSC({ fontSize: 15, color: LABEL.css }),
        }}
      >
        {label}
      </span>
      <span
        className="about-us-value"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...MyTextStyle.pfSC({ fontSize: 15, color: VALUE.css }),
        }}
      >
        {value ?? ''}
      </span>
      {onTap ? (
        <span style={{ marginLeft: u(4), display: 'flex' }}>
          {Assets.img.mine.icSettingArrowRight.image({ width: 16, height: 16 })}
        </span>
      ) : null}
    </div>
  );
  // A row without an action stays a plain element and gives no press feedback; both forms carry
  // the same class name.
  if (!onTap) return <div className="about-us-row">{content}</div>;
  return (
    <MyCupertinoButton className="about-us-row" onPressed={onTap} style={{ display: 'block', width: '100%' }}>
      {content}
    </MyCupertinoButton>
  );
}
