import { memo } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { u } from '../../../utils/my_screen';
import { TOAST_FADE_MS, type ToastEntry } from '../../../utils/toast/toast_store';
import { toastIconUrl } from '../../../utils/toast/toast_utils';

const GRADIENT_START = new Color(0xff232323);
const GRADIENT_END = new Color(0xff080808);
const WHITE = new Color(0xffffffff);

/** One toast: a dark box above the centre of the safe area, its icon and text in a row. */
export const ToastView = memo(function ToastView({ entry }: { entry: ToastEntry }) {
  return (
    <div
      data-state={entry.leaving ? 'leaving' : 'shown'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        paddingTop: 'env(safe-area-inset-top)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        color: WHITE.css,
        pointerEvents: 'none',
        animation: `${entry.leaving ? 'app-overlay-fade-out' : 'app-overlay-fade-in'} ${TOAST_FADE_MS}ms ease forwards`,
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: u(30),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ borderRadius: u(8), overflow: 'hidden', maxWidth: '100%' }}>
          <div
            className="app-toast"
            role="status"
            data-toast-kind={entry.kind}
            style={{
              padding: `${u(12)} ${u(17)}`,
              marginBottom: u(140),
              borderRadius: u(12),
              backgroundColor: GRADIENT_END.css,
              backgroundImage: `linear-gradient(to right, ${GRADIENT_START.css}, ${GRADIENT_END.css})`,
            }}
          >
            <AlignedRow icon={toastIconUrl(entry.kind)} message={entry.message} />
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * Icon then text: as wide as its content on one line, else the full width with the text
 * wrapped beside the icon. The icon is centred on the row, the text starts at its top.
 */
function AlignedRow({ icon, message }: { icon: string | undefined; message: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      {icon && (
        <img
          src={icon}
          alt=""
          style={{ width: u(16), flexShrink: 0, alignSelf: 'center', marginRight: u(5) }}
        />
      )}
      <span
        style={{
          ...MyTextStyle.pfSC({ fontSize: 14, color: WHITE.css }),
          minWidth: 0,
          textAlign: 'left',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </span>
    </div>
  );
}
