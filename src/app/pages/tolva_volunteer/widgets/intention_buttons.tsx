/*
 * Draws the two buttons of a picker's footer, a grey one for clearing and a brand-coloured one for
 * confirming. Each puts the shared `face` inside the app's ordinary button, which takes the tap,
 * and adds its own colours and padding. The caller's `style` is spread last, so it can override
 * any value of the face it names.
 */
import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { MyOrdinaryButton } from '../../../shared/widgets/my_ordinary_button';
import { u } from '../../../utils/my_screen';

const CLEAR_FILL = new Color(0xfff2f3f5);
const CLEAR_TEXT = new Color(0xff222222);
const WHITE = new Color(0xffffffff);
const HEIGHT = 44;
const RADIUS = 15;
/**
 * Padding counts towards it under border-box sizing: at the default 24 a side, 115 - 48 = 67 units
 * are left for the text before the button has to grow.
 */
const MIN_SUBMIT_WIDTH = 115;

const face: CSSProperties = {
  boxSizing: 'border-box',
  height: u(HEIGHT),
  borderRadius: u(RADIUS),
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
  /**
   * Replaces the default class instead of adding to it, so selectors for the default name no
   * longer match.
   */
  className?: string;
}

/** The clearing button of a picker footer: light grey with near-black text. */
export function IntentionClearButton({ text, onTap, style, className }: IntentionButtonProps) {
  return (
    <MyOrdinaryButton onTap={onTap}>
      <div
        className={className ?? 'intention-clear-button'}
        style={{
          ...face,
          padding: `0 ${u(24)}`,
          background: CLEAR_FILL.css,
          ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: CLEAR_TEXT.css }),
          ...style,
        }}
      >
        {text}
      </div>
    </MyOrdinaryButton>
  );
}

/** The confirming button of a picker footer: brand-coloured with white text, at least 115 wide. */
export function IntentionSubmitButton({
  text,
  onTap,
  style,
  className,
  padding = 24,
}: IntentionButtonProps & { padding?: number }) {
  // `padding` is horizontal only, and a smaller one does not take the button below its minimum
  // width.
  return (
    <MyOrdinaryButton onTap={onTap}>
      <div
        className={className ?? 'intention-submit-button'}
        style={{
          ...face,
          minWidth: u(MIN_SUBMIT_WIDTH),
          padding: `0 ${u(padding)}`,
          background: AppBrandColor.css,
          ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: WHITE.css }),
          ...style,
        }}
      >
        {text}
      </div>
    </MyOrdinaryButton>
  );
}
