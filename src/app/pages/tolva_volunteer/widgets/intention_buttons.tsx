import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';

const CLEAR_FILL = new Color(0xfff2f3f5);
const CLEAR_TEXT = new Color(0xff333333);
const WHITE = new Color(0xffffffff);
const HEIGHT = 44;
const MIN_SUBMIT_WIDTH = 115;

const pill: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: u(HEIGHT),
  borderRadius: u(HEIGHT / 2),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  whiteSpace: 'nowrap',
};

export interface IntentionButtonProps {
  text: string;
  onTap: () => void;
  /** Layout in the bar (flex share, width); the face is the button's own. */
  style?: CSSProperties;
  className?: string;
}

/** The secondary button of a bottom bar: a light grey pill with dark text. */
export function IntentionClearButton({ text, onTap, style, className }: IntentionButtonProps) {
  return (
    <MyCupertinoButton className={className ?? 'intention-clear-button'} onPressed={onTap} style={style}>
      <span
        style={{
          ...pill,
          padding: `0 ${u(24)}`,
          background: CLEAR_FILL.css,
          ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: CLEAR_TEXT.css }),
        }}
      >
        {text}
      </span>
    </MyCupertinoButton>
  );
}

/** The primary button of a bottom bar: a brand-coloured pill with white text, at least 115 wide. */
export function IntentionSubmitButton({
  text,
  onTap,
  style,
  className,
  padding = 24,
}: IntentionButtonProps & { padding?: number }) {
  return (
    <MyCupertinoButton className={className ?? 'intention-submit-button'} onPressed={onTap} style={style}>
      <span
        style={{
          ...pill,
          minWidth: u(MIN_SUBMIT_WIDTH),
          padding: `0 ${u(padding)}`,
          background: AppBrandColor.css,
          ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: WHITE.css }),
        }}
      >
        {text}
      </span>
    </MyCupertinoButton>
  );
}
