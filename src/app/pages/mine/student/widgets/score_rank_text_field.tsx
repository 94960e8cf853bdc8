import { useEffect, type RefObject } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import {
  InputFormatters,
  useTextInputBinding,
  type TextEditingController,
} from '../../../../shared/widgets/text_editing_controller';

/** Scores and ranks have at most this many digits. */
export const SCORE_RANK_MAX_DIGITS = 10;

const TEXT = new Color(0xff222222);
// Pasted text keeps its digits; a longer number is cut to the limit.
const FORMATTERS = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(SCORE_RANK_MAX_DIGITS)];

export interface ScoreRankTextFieldProps {
  controller: TextEditingController;
  focusNode?: RefObject<HTMLInputElement | null>;
  hintText: string;
  onChanged?: (text: string) => void;
  /** Every focus change: true on gaining the focus, false on losing it. */
  onFocusChange?: (hasFocus: boolean) => void;
}

/** A one-line, right-aligned digits field for a score or a rank. */
export function ScoreRankTextField({
  controller,
  focusNode,
  hintText,
  onChanged,
  onFocusChange,
}: ScoreRankTextFieldProps) {
  const binding = useTextInputBinding(controller, FORMATTERS);
  useEffect(() => {
    if (!onChanged) return undefined;
    const listener = () => {
      if (!controller.value.composing) onChanged(controller.text);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, onChanged]);

  return (
    <input
      ref={focusNode}
      className="score-rank-text-field"
      type="text"
      inputMode="numeric"
      placeholder={hintText}
      autoComplete="off"
      {...binding}
      onFocus={onFocusChange ? () => onFocusChange(true) : undefined}
      onBlur={onFocusChange ? () => onFocusChange(false) : undefined}
      style={{
        width: '100%',
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        textAlign: 'right',
        padding: 0,
        ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 600, color: TEXT.css }),
      }}
    />
  );
}
