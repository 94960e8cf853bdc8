/*
 * Draws the form's main button, with the tap area on the outer button and the look on an inner
 * span. Being disabled changes only the opacity, so the tap handler must check the form itself.
 */
import { AppBrandColor } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';

/**
 * Applied to the whole pill, so the title fades along with the background.
 */
const DISABLED_OPACITY = 0.2;
const FADE_MS = 200;

export interface LoginButtonProps {
  title: string;
  onTap: () => void;
  /** Only the look: the tap runs either way. */
  enabled: boolean;
  /**
   * In design units, scaled by u(). The corner radius is half of it, so the default 45 gives 22.5
   * and fully round ends.
   */
  height?: number;
}

/** The login form's pill-shaped primary button. */
export function LoginButton({ title, onTap, enabled, height = 45 }: LoginButtonProps) {
  return (
    <MyCupertinoButton
      className="login-button"
      onPressed={onTap}
      style={{ display: 'block', width: '100%', height: u(height) }}
    >
      <span
        data-enabled={enabled ? 'true' : 'false'}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: u(height / 2),
          background: AppBrandColor.css,
          opacity: enabled ? 1 : DISABLED_OPACITY,
          transition: `opacity ${FADE_MS}ms ease`,
          ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 600, color: '#ffffff' }),
        }}
      >
        {title}
      </span>
    </MyCupertinoButton>
  );
}
