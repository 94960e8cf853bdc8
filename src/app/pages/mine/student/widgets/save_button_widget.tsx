import { useRef } from 'react';
import { AppBrandColor } from '../../../../config/app_color';
import { useKeyboardVisible } from '../../../../../platform/keyboard/keyboard';
import { MySaveButton } from '../../../../shared/widgets/my_save_button';
import { mediumImpact } from '../../../../utils/haptic_feedback';
import { u } from '../../../../utils/my_screen';

// Taps closer together than this are one; at 1 ms every real tap counts.
const TAP_GUARD_MS = 1;

/** The bottom bar "保存考生信息"; it steps aside while the on-screen keyboard is shown. */
export function SaveButtonWidget({ onTap }: { onTap: () => void }) {
  const keyboardVisible = useKeyboardVisible();
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  if (keyboardVisible) return null;
  return (
    <div
      className="save-button-widget"
      style={{
        background: '#ffffff',
        padding: `${u(10)} ${u(16)} calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <MySaveButton
        text="保存考生信息"
        enabled
        height={46}
        decoration={{ background: AppBrandColor.css, borderRadius: u(23) }}
        onPressed={() => {
          const now = performance.now();
          if (now - lastTap.current < TAP_GUARD_MS) return;
          lastTap.current = now;
          mediumImpact();
          onTap();
        }}
      />
    </div>
  );
}
