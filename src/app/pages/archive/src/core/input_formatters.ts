import type { TextInputFormatter } from '../../../../shared/widgets/text_editing_controller';

// Text-field formatters that also place the caret: given the field's old and new value, they
// answer the value the field keeps. (The shared kit's formatters answer the text alone.)

/** A field's text and its caret offset (a collapsed selection); null when no selection is set. */
export interface CaretValue {
  readonly text: string;
  readonly caret: number | null;
}

export type CaretFormatter = (oldValue: CaretValue, newValue: CaretValue) => CaretValue;

/** A text formatter of the shared kit with the caret kept behind the same characters. */
export function withCaret(format: TextInputFormatter): CaretFormatter {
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

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Caps a whole number at `max`; a text that is no whole number is refused, an empty one kept. */
export function LimitMaxCountFormatter(max: number): CaretFormatter {
  return (oldValue, newValue) => {
    const { text } = newValue;
    if (text === '') return newValue;
    if (!WHOLE_NUMBER.test(text)) return oldValue;
    if (Number(text) <= max) return newValue;
    return { text: String(max), caret: null };
  };
}

/** Drops leading zeros, and a lone zero, so a score field never starts with 0. */
export const NoLeadingZeroFormatter: CaretFormatter = (_oldValue, newValue) => {
  const { text } = newValue;
  if (text === '') return newValue;
  if (text === '0') return { text: '', caret: null };
  if (text.startsWith('0')) {
    const rest = text.replace(/^0+/, '');
    return { text: rest, caret: rest.length };
  }
  return newValue;
};
