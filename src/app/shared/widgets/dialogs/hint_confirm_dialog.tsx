import type { CSSProperties, ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { u } from '../../../utils/my_screen';
import { MyCupertinoButton } from '../my_cupertino_button';

export interface HintConfirmDialogProps {
  content: string;
  confirmText: string;
  cancelText: string;
  /** False puts nothing in the cancel button's place. */
  showCancel?: boolean;
  /** Replaces the whole button row. */
  bottomWidget?: ReactNode;
  /** The buttons do not close the dialog; these actions do when they mean to. */
  onCancel: () => void;
  onConfirm: () => void;
}

const CANCEL_TEXT = new Color(0x80202020);

const buttonStyle: CSSProperties = {
  padding: `${u(6)} ${u(15)}`,
  borderRadius: u(8),
};

/** The "提示" dialog: a message over a right-aligned cancel / confirm pair. */
export function HintConfirmDialog({
  content,
  confirmText,
  cancelText,
  showCancel = true,
  bottomWidget,
  onCancel,
  onConfirm,
}: HintConfirmDialogProps) {
  return (
    <div
      className="hint-confirm-dialog-scroll"
      style={{ maxHeight: '100dvh', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div
        className="hint-confirm-dialog"
        style={{
          boxSizing: 'border-box',
          width: u(300),
          maxWidth: '100vw',
          margin: 'auto',
          padding: `${u(16)} ${u(12)}`,
          background: '#ffffff',
          borderRadius: u(12),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: u(3) }}>
          <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(20), height: u(20), flex: 'none' }}>
            <path
              fill="#080808"
              d="M11 15h2v2h-2v-2zm0-8h2v6h-2V7zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
            />
          </svg>
          <span style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: '#080808' })}>提示</span>
        </div>
        <div
          className="hint-confirm-dialog-content"
          style={{
            marginTop: u(11),
            ...MyTextStyle.pfSC({ fontSize: 15, color: '#2e2e2e' }),
            overflowWrap: 'anywhere',
            // A message may break its own lines.
            whiteSpace: 'pre-line',
          }}
        >
          {content}
        </div>
        <div style={{ marginTop: u(16) }}>
          {bottomWidget ?? (
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: u(8) }}>
              {showCancel && (
                <MyCupertinoButton
                  className="hint-confirm-dialog-cancel"
                  onPressed={onCancel}
                  style={{ ...buttonStyle, background: '#f2f3f5' }}
                >
                  <span style={MyTextStyle.pfSC({ fontSize: 15, color: CANCEL_TEXT.css })}>{cancelText}</span>
                </MyCupertinoButton>
              )}
              <MyCupertinoButton
                className="hint-confirm-dialog-confirm"
                onPressed={onConfirm}
                style={{ ...buttonStyle, background: AppBrandColor.css }}
              >
                <span style={MyTextStyle.pfSC({ fontSize: 15, color: '#ffffff' })}>{confirmText}</span>
              </MyCupertinoButton>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
