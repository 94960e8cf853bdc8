import { InputFormatters } from '../../../../shared/widgets/text_editing_controller';
import { NoLeadingZeroFormatter, withCaret, type CaretFormatter } from '../core/input_formatters';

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
