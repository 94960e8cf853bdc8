/*
 * Shows the version page in one of two states, chosen by the info in VersionCheck's global holder.
 * With a newer version it draws that version's name, its notes and the update button; otherwise
 * the installed version and a line saying it is the latest. VersionPage only reads the holder, and
 * as an observer it changes state when the holder does, even while open.
 */
import { observer } from 'mobx-react-lite';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { DetectVersionInfoEx, type DetectVersionInfo } from '../../../models/detect_version_info';
import { PackageVersionLogo, VersionLogo } from '../../../shared/widgets/logo_icon';
import { MySaveButton } from '../../../shared/widgets/my_save_button';
import { UIUtils } from '../../../shared/widgets/ui_utils';
import { VersionCheck } from '../../../shared/widgets/version_check';
import { u } from '../../../utils/my_screen';

const GREY = new Color(0xff999999);
const NOTES_BACKGROUND = new Color(0xfff7f7f7);
const NOTE_TEXT = new Color(0xff333333);
const WHITE = new Color(0xffffffff);

/** The newer version the holder names, if it names one. */
function newerVersion(info: DetectVersionInfo | undefined): DetectVersionInfo | undefined {
  // The flag decides, not the name: an info with version name "9.9.9" but no hasNewVersion gives
  // undefined, and the page treats it like an empty holder.
  return info?.hasNewVersion ? info : undefined;
}

/** "/setting/version": "版本更新". */
export const VersionPage = observer(function VersionPage() {
  // Read during the draw, which is what subscribes the observer; a value taken outside the
  // component would not redraw the page when the info arrives.
  const newer = newerVersion(VersionCheck.global.info.get());
  const body = (
    <div
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: WHITE.css,
        padding: `${u(40)} ${u(16)} calc(${u(16)} + var(--ion-safe-area-bottom, 0px))`,
      }}
    >
      <div className="version-logo" style={{ display: 'flex', justifyContent: 'center' }}>
        {newer ? <VersionLogo version={newer.versionName} /> : <PackageVersionLogo />}
      </div>
      {newer ? (
        <_UpdateNotes info={newer} />
      ) : (
        <div
          className="version-latest"
          style={{
            marginTop: u(40),
            textAlign: 'center',
            ...MyTextStyle.pfSC({ fontSize: 14, color: GREY.css }),
          }}
        >
          当前为最新版本
        </div>
      )}
    </div>
  );
  return UIUtils.buildScaffold(body, { id: 'version-page', title: '版本更新', backgroundColor: WHITE });
});

export default VersionPage;

/** The notes of the newer version in a scrolling box, and the button that downloads it. */
function _UpdateNotes({ info }: { info: DetectVersionInfo }) {
  // The minHeight of 0 on both flex levels lets them shrink below their content. Without it long
  // notes would stretch the box and push the button down instead of scrolling inside it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', marginTop: u(32) }}>
      <div
        className="version-notes"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: u(16),
          borderRadius: u(8),
          background: NOTES_BACKGROUND.css,
          ...MyTextStyle.pfSC({ fontSize: 14, color: NOTE_TEXT.css }),
        }}
      >
        <div style={{ marginBottom: u(8), fontWeight: 500 }}>更新内容：</div>
        {DetectVersionInfoEx.versionUpdateInfoLines(info).map((line, i) => (
          <div key={i} className="version-note" style={{ display: 'flex', marginTop: u(6), lineHeight: 1.5 }}>
            <span style={{ color: AppBrandColor.css, marginRight: u(6), flexShrink: 0 }}>·</span>
            <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{line}</span>
          </div>
        ))}
      </div>
      <div style={{ paddingTop: u(16) }}>
        <MySaveButton
          text="去更新"
          enabled
          onPressed={_onConfirm}
          decoration={{ background: AppBrandColor.css, borderRadius: u(24) }}
        />
      </div>
    </div>
  );
}

/** "去更新": the app's download page. */
function _onConfirm(): void {
  // The promise is dropped because nothing on the page waits for the store to open.
  void VersionCheck.openAppStore();
}
