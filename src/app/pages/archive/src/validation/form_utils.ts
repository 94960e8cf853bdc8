import { InputFormatters, type TextInputFormatter } from '../../../../shared/widgets/text_editing_controller';
import { NoLeadingZeroFormatter, type CaretFormatter } from '../core/input_formatters';

/** A text formatter of the shared kit with the caret kept behind the same characters. */
function withCaret(format: TextInputFormatter): CaretFormatter {
  return (oldValue, newValue) => {
    const text = format(oldValue.text, newValue.text);
    if (text === newValue.text) return newValue;
    const { caret } = newValue;
    if (caret === null) return { text, caret: null };
    // What is left of the text before the caret is what now stands before it.
    const before = format(oldValue.text, newValue.text.slice(0, caret)).length;
    return { text, caret: Math.min(before, text.length) };
  };
}

/** The highest score has three digits. */
const SCORE_MAX_LENGTH = 3;

/** Shared members of the archive forms. */
export const FormUtils = {
  /** The formatters of every score field, in the order they run. */
  scoreInputFormatters: [
    NoLeadingZeroFormatter,
    withCaret(InputFormatters.digitsOnly),
    withCaret(InputFormatters.lengthLimit(SCORE_MAX_LENGTH)),
  ] as readonly CaretFormatter[],
};
