/*
 * Draws the compact chip that leads to the admission requirements. It holds no state and does not
 * know what it opens: the caller decides that through the callback, so the same chip serves a
 * school and a single major.
 */
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { mediumImpact } from '../../../../utils/haptic_feedback';
import { u } from '../../../../utils/my_screen';

const CHIP_BG = new Color(0xfff5f5f5);
const CHIP_TEXT = new Color(0xff666666);

/** The small grey "招生要求 ›" chip beside a school or a major; a tap ticks and runs `onTap`. */
export function WarnTipRequireButton({ onTap }: { onTap: () => void }) {
  return (
    <MyCupertinoButton
      className="warn-tip-require-button"
      onPressed={() => {
        // The haptic tick is started first and not awaited, so it marks the tap itself and onTap
        // still runs within the same press handler.
        mediumImpact();
        onTap();
      }}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: u(2),
        height: u(18),
        padding: `0 ${u(4)} 0 ${u(6)}`,
        borderRadius: u(3),
        background: CHIP_BG.css,
      }}
    >
      <span style={MyTextStyle.pfSC({ fontSize: 10, color: CHIP_TEXT.css, whiteSpace: 'nowrap' })}>
        招生要求
      </span>
      <svg viewBox="0 0 8 8" aria-hidden="true" style={{ width: u(8), height: u(8), display: 'block' }}>
        <path d="M 2.5 1 L 5.5 4 L 2.5 7" fill="none" stroke={CHIP_TEXT.css} strokeWidth={1} />
      </svg>
    </MyCupertinoButton>
  );
}
