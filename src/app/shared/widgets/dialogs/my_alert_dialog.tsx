import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { useCustomValueNotifier } from '../../../utils/custom_value_notifier';
import { u } from '../../../utils/my_screen';
import { MyCupertinoButton } from '../my_cupertino_button';
import {
  TextEditingController,
  useTextInputBinding,
  type TextInputFormatter,
} from '../text_editing_controller';
import { EdgeInsets } from './edge_insets';
import { ClearTextButton } from '../clear_text_button';
import { DIALOG_DIVIDER_COLOR, FixedHeadAlertDialog } from './fixed_head_alert_dialog';
import './dialogs.css';

const PANEL_GREY = new Color(0xfff3f3f3);
const PANEL_WHITE = new Color(0xffffffff);
const SHADOW = new Color(0x334b4d4d);
const BUTTON_HEIGHT = 50;
const HAIRLINE = 0.5;
const CONTENT_PADDING = EdgeInsets.fromLTRB(20, 0, 20, 26);

/** The title of the copy-table dialog. */
export const TYPING_DIALOG_TITLE = '复制志愿表';

export interface MyAlertDialogProps {
  title: string;
  content?: ReactNode;
  contentPadding?: EdgeInsets;
  onConfirm: () => void;
  /** Default "确定". */
  confirmText?: string;
  /** Leaves out the cancel button and its separator. */
  disableCancel?: boolean;
  /** Default white. */
  backgroundColor?: Color;
}

// Cancel always closes the dialog with no result.
const defaultCancel = () => AppRouter.back();

const cellStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: u(BUTTON_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The app's centred alert: a title, optional content, a hairline and the cancel / confirm row. */
export function MyAlertDialog({
  title,
  content,
  contentPadding = EdgeInsets.zero,
  onConfirm,
  confirmText = '确定',
  disableCancel = false,
  backgroundColor = PANEL_WHITE,
}: MyAlertDialogProps) {
  const hasContent = content !== undefined && content !== null && content !== false;
  return (
    <FixedHeadAlertDialog
      className="my-alert-dialog"
      title={
        <div
          style={{
            ...MyTextStyle.pfSC({ fontSize: 17, fontWeight: 500, color: '#1a1a1a' }),
            textAlign: 'center',
          }}
        >
          {title}
        </div>
      }
      titlePadding={EdgeInsets.fromLTRB(20, 20, 20, 12)}
      contentPadding={EdgeInsets.zero}
      backgroundColor={backgroundColor}
      elevation={20}
      shadowColor={SHADOW}
      insetPadding={EdgeInsets.symmetric({ horizontal: 20, vertical: 24 })}
      borderRadius={13}
      content={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {hasContent && (
            <div
              className="my-alert-dialog-body"
              style={{
                flex: '0 1 auto',
                minHeight: 0,
                overflowY: 'auto',
                padding: EdgeInsets.css(contentPadding),
              }}
            >
              {content}
            </div>
          )}
          <div
            className="my-alert-dialog-divider"
            style={{ flex: 'none', height: u(HAIRLINE), background: DIALOG_DIVIDER_COLOR.css }}
          />
          <div className="my-alert-dialog-buttons" style={{ flex: 'none', display: 'flex' }}>
            {!disableCancel && (
              <>
                <MyCupertinoButton
                  className="my-alert-dialog-cancel"
                  onPressed={defaultCancel}
                  style={cellStyle}
                >
                  <span style={MyTextStyle.pfSC({ fontSize: 15, color: '#666666' })}>取消</span>
                </MyCupertinoButton>
                <div
                  className="my-alert-dialog-separator"
                  style={{
                    flex: 'none',
                    width: u(HAIRLINE),
                    height: u(BUTTON_HEIGHT),
                    background: DIALOG_DIVIDER_COLOR.css,
                  }}
                />
              </>
            )}
            <MyCupertinoButton className="my-alert-dialog-confirm" onPressed={onConfirm} style={cellStyle}>
              <span style={MyTextStyle.pfSC({ fontSize: 15, color: AppBrandColor.css })}>{confirmText}</span>
            </MyCupertinoButton>
          </div>
        </div>
      }
    />
  );
}

/** A confirmation: confirm closes it with true; cancel and a barrier tap close it with nothing. */
MyAlertDialog.text = function text(
  title: string,
  {
    msg,
    confirmText = '确定',
    disableCancel = false,
  }: { msg?: string; confirmText?: string; disableCancel?: boolean } = {},
): ReactElement {
  return (
    <MyAlertDialog
      title={title}
      content={
        msg === undefined ? undefined : (
          <div
            style={{
              ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: '#1a1a1a' }),
              whiteSpace: 'pre-wrap',
            }}
          >
            {msg}
          </div>
        )
      }
      contentPadding={CONTENT_PADDING}
      confirmText={confirmText}
      disableCancel={disableCancel}
      backgroundColor={PANEL_GREY}
      onConfirm={() => AppRouter.back(true)}
    />
  );
};

/** A one-line input bound to the caller's controller; confirm closes it with the controller's text. */
MyAlertDialog.input = function input(
  controller: TextEditingController,
  hint: string,
  title: string,
  { inputFormatters = [] }: { inputFormatters?: readonly TextInputFormatter[] } = {},
): ReactElement {
  return (
    <MyAlertDialog
      title={title}
      content={<DialogTextField controller={controller} hint={hint} inputFormatters={inputFormatters} />}
      contentPadding={CONTENT_PADDING}
      backgroundColor={PANEL_WHITE}
      onConfirm={() => AppRouter.back(controller.text)}
    />
  );
};

/**
 * The copy-table dialog over its own empty field; confirm answers the typed text, which may be
 * empty: callers pass their suggested name as the hint and keep it for a blank answer.
 */
MyAlertDialog.typing = function typing(
  hint: string,
  inputFormatters: readonly TextInputFormatter[] = [],
): ReactElement {
  return <InputAlertDialog hint={hint} inputFormatters={inputFormatters} />;
};

function InputAlertDialog({
  hint,
  inputFormatters,
}: {
  hint: string;
  inputFormatters: readonly TextInputFormatter[];
}) {
  const [controller] = useState(() => new TextEditingController());
  return MyAlertDialog.input(controller, hint, TYPING_DIALOG_TITLE, { inputFormatters });
}

const FIELD_HEIGHT = 40;
const CLEAR_TAP = 35;
const CLEAR_ICON = 12;
const CLEAR_PADDING = 2;
const CLEAR_FADE_MS = 120;
const CLEAR_GREY = new Color(0xff929c98);

function DialogTextField({
  controller,
  hint,
  inputFormatters,
}: {
  controller: TextEditingController;
  hint: string;
  inputFormatters: readonly TextInputFormatter[];
}) {
  const binding = useTextInputBinding(controller, inputFormatters);
  return (
    <div
      className="my-alert-dialog-field"
      style={{
        boxSizing: 'border-box',
        height: u(FIELD_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        background: '#f7f7f7',
        borderRadius: u(7),
      }}
    >
      <input
        type="text"
        autoFocus
        placeholder={hint}
        className="my-alert-dialog-input"
        {...binding}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          padding: `${u(9)} ${u(15)}`,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: '#000000' }),
          caretColor: AppBrandColor.css,
        }}
      />
      <ClearButton controller={controller} />
    </div>
  );
}

// The grey circle fades in when the first character arrives.
const fadeIn = (el: HTMLElement | null) => {
  if (el && typeof el.animate === 'function') el.animate([{ opacity: 0 }, { opacity: 1 }], CLEAR_FADE_MS);
};

/** Shown while the field holds text; a tap empties it. */
function ClearButton({ controller }: { controller: TextEditingController }) {
  const { text } = useCustomValueNotifier(controller);
  const empty = text.length === 0;
  if (empty) return null;
  return (
    <ClearTextButton
      className="my-alert-dialog-clear"
      onPressed={() => controller.clear()}
      tapSize={CLEAR_TAP}
      iconSize={CLEAR_ICON}
      circleRef={fadeIn}
      circleStyle={{ padding: u(CLEAR_PADDING), background: CLEAR_GREY.css }}
    />
  );
}
