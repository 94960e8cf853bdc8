/*
 * Draws a fixed-size warning box around a link and leaves every decision to its caller. It neither
 * opens the link nor closes itself: the two buttons only call onContinue and onCancel, so whoever
 * shows the dialog must dismiss it in both cases.
 */
import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { WidgetExtensions } from '../../../../shared/extensions/widget_extensions';
import { u } from '../../../../utils/my_screen';

const WIDTH = 300;
const HEIGHT = 230;
const TITLE = new Color(0xff222222);
const MESSAGE = new Color(0xff666666);
const CANCEL = new Color(0xff999999);

export const OPEN_URL_TIP_TITLE = '重要提醒';
export const OPEN_URL_TIP_MESSAGE = '该网站为第三方链接，不是Pavonel志愿官网链接，请注意您的账户与财产安全';

export interface OpenUrlTipDialogProps {
  /**
   * Shown as plain text exactly as given, on one line that ends in an ellipsis when it is too
   * long.
   */
  link: string;
  onCancel: () => void;
  onContinue: () => void;
}

/** The warning before an outside link opens: the link, "继续前往" and "取消". */
export function OpenUrlTipDialog({ link, onCancel, onContinue }: OpenUrlTipDialogProps) {
  // The growing empty box takes up the spare height, which keeps both buttons at the bottom
  // however many lines the message needs. The link's minimum height is one text line, 14 * 1.4 =
  // 19.6, so an empty link still holds its row.
  return (
    <div className="open-url-tip-dialog" style={boxStyle}>
      <div
        style={MyTextStyle.pfSCSemibold({ fontSize: 17, height: 1.4, color: TITLE.css, textAlign: 'center' })}
      >
        {OPEN_URL_TIP_TITLE}
      </div>
      <div
        className="open-url-tip-message"
        style={{
          ...MyTextStyle.pfSC({ fontSize: 14, height: 1.4, color: MESSAGE.css, textAlign: 'left' }),
          ...clampLines(3),
          marginTop: u(10),
        }}
      >
        {OPEN_URL_TIP_MESSAGE}
      </div>
      <div
        className="open-url-tip-link"
        style={{
          ...MyTextStyle.pfSC({ fontSize: 14, height: 1.4, color: AppBrandColor.css }),
          minHeight: u(14 * 1.4),
          marginTop: u(6),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {link}
      </div>
      <div style={{ flex: '1 1 auto' }} />
      {WidgetExtensions.addTapEvent(
        <div role="button" className="open-url-tip-continue" style={continueStyle}>
          继续前往
        </div>,
        onContinue,
      )}
      {WidgetExtensions.addTapEvent(
        <div role="button" className="open-url-tip-cancel" style={cancelStyle}>
          取消
        </div>,
        onCancel,
      )}
    </div>
  );
}

/**
 * Cuts text after the given number of lines. The WebKit clamp works only together with this
 * display value, the vertical orientation and hidden overflow, so the properties must stay
 * together.
 */
function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}

const boxStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: u(WIDTH),
  height: u(HEIGHT),
  margin: 'auto',
  padding: `${u(16)} ${u(20)} ${u(6)}`,
  background: '#ffffff',
  borderRadius: u(12),
  display: 'flex',
  flexDirection: 'column',
};
/**
 * Must stay above the two styles that spread it, since they read it while the module is being
 * evaluated.
 */
const buttonStyle: CSSProperties = {
  height: u(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flex: 'none',
};
const continueStyle: CSSProperties = {
  ...buttonStyle,
  borderRadius: u(20),
  background: AppBrandColor.css,
  ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: '#ffffff' }),
};
/**
 * The height has to follow the spread: there 32 replaces the shared 40, while before it the 40
 * would win.
 */
const cancelStyle: CSSProperties = {
  ...buttonStyle,
  height: u(32),
  ...MyTextStyle.pfSC({ fontSize: 14, color: CANCEL.css }),
};
