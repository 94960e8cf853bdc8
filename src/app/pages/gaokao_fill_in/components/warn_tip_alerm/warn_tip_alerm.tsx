import type { ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { MajorRequireWarnTipModel, type WarnTipModel } from '../../../../models/simulate_data/simulate_data';
import { rootScope } from '../../../../root_scope';
import { AppRouter } from '../../../../router/app_router';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';
import { BottomSheetWidget } from '../../../archive/src/widgets/sheets/bottom_sheet_widget';
import { MajorRequireWarnTipsDialog, WarnTipsDialog } from './warn_tips_dialog';

export { MajorRequireWarnTipsDialog, WarnTipsDialog } from './warn_tips_dialog';
export { WarnTipRequireButton } from './warn_tip_require_button';

/** Title of the limits dialog. */
export const WARN_TIPS_TITLE = '限报详情';
/** Title of the requirements sheet. */
export const REQUIRE_TITLE = '招生要求';
/** Title of the collection-admission note. */
export const MESSAGE_TITLE = '征集';
const CLOSE_TEXT = '知道了';

const PANEL_WHITE = new Color(0xffffffff);
const TITLE_COLOR = new Color(0xff1a1a1a);
const BODY_COLOR = new Color(0xff333333);
const DIVIDER = new Color(0xffeeeeee);
const SHADOW = new Color(0x334b4d4d);
const SIDE_INSET = 40;
const PANEL_MAX_WIDTH = 320;
const RADIUS = 12;
const BUTTON_HEIGHT = 48;

const close = () => AppRouter.back();

/**
 * The alert frame of the limits and the collection note: at most half the screen high (a quarter
 * kept free above and below), the body scrolling inside, one "知道了" across its width.
 */
export function WarnTipAlermDialog({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      className="warn-tip-alerm-dialog"
      style={{
        boxSizing: 'border-box',
        width: `min(calc(100vw - ${u(SIDE_INSET * 2)}), ${u(PANEL_MAX_WIDTH)})`,
        maxHeight: '50dvh',
        display: 'flex',
        flexDirection: 'column',
        background: PANEL_WHITE.css,
        borderRadius: u(RADIUS),
        boxShadow: `0 ${u(8)} ${u(30)} ${SHADOW.css}`,
        overflow: 'hidden',
      }}
    >
      {title !== '' && (
        <div
          className="warn-tip-alerm-title"
          style={{
            flex: 'none',
            padding: `${u(20)} ${u(20)} ${u(12)}`,
            textAlign: 'center',
            ...MyTextStyle.pfSC({ fontSize: 17, fontWeight: 500, color: TITLE_COLOR.css }),
          }}
        >
          {title}
        </div>
      )}
      <div
        className="warn-tip-alerm-body"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          padding: `${u(title === '' ? 20 : 0)} ${u(16)} ${u(16)}`,
          ...MyTextStyle.pfSC({ fontSize: 14, color: BODY_COLOR.css, height: 1.5 }),
        }}
      >
        {children}
      </div>
      <div style={{ flex: 'none', height: u(0.5), background: DIVIDER.css }} />
      <MyCupertinoButton
        className="warn-tip-alerm-close"
        onPressed={close}
        style={{
          flex: 'none',
          width: '100%',
          height: u(BUTTON_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: AppBrandColor.css })}>
          {CLOSE_TEXT}
        </span>
      </MyCupertinoButton>
    </div>
  );
}

/** The one place that shows a row's warnings; every call opens its overlay and returns at once. */
export const WarnTipAlerm = {
  /** The application limits of a major (red ones first, as the caller lists them) in "限报详情". */
  showTips(tips: readonly WarnTipModel[]): void {
    void AppRouter.dialog(() => (
      <WarnTipAlermDialog title={WARN_TIPS_TITLE}>
        <WarnTipsDialog tips={tips} />
      </WarnTipAlermDialog>
    ));
  },

  /** The admission requirements of one or more majors in the "招生要求" sheet. */
  showRequire(requirements: readonly MajorRequireWarnTipModel[]): void {
    void BottomSheetWidget.show(
      rootScope,
      () => (
        <BottomSheetWidget title={REQUIRE_TITLE}>
          <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
            <MajorRequireWarnTipsDialog requirements={requirements} />
          </div>
        </BottomSheetWidget>
      ),
      { isTightHeight: true },
    );
  },

  /** The requirements of a single major, under its display name. */
  showMajorRequire(majorName: string, tips: readonly WarnTipModel[]): void {
    WarnTipAlerm.showRequire([new MajorRequireWarnTipModel({ majorName, requireWarnTips: tips })]);
  },

  /** The collection-admission note of a history row in "征集". */
  showMessage(text: string): void {
    void AppRouter.dialog(() => (
      <WarnTipAlermDialog title={MESSAGE_TITLE}>
        <div style={{ whiteSpace: 'pre-wrap' }}>{text}</div>
      </WarnTipAlermDialog>
    ));
  },
};
