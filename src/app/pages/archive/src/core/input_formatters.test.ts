/*
 * Gives the two caret-placing formatters an old and a new field value and compares the whole value
 * kept, caret included.
 */
import { LimitMaxCountFormatter, NoLeadingZeroFormatter, type CaretValue } from './input_formatters';

/**
 * The caret defaults to the end of the text, where typing leaves it.
 */
const value = (text: string, caret: number | null = text.length): CaretValue => ({ text, caret });
const OLD = value('12');

describe('LimitMaxCountFormatter', () => {
  const limit = LimitMaxCountFormatter(4000);

  it.each([
    ['a number up to the maximum', '4000', value('4000')],
    ['a number above it, capped', '4001', { text: '4000', caret: null }],
    ['a text with a letter, refused', '12a', OLD],
    ['an empty text', '', value('')],
  ])('keeps %s', (_case, typed, expected) => {
    expect(limit(OLD, value(typed))).toEqual(expected);
  });
});

describe('NoLeadingZeroFormatter', () => {
  // `007` loses its zeros and leaves one character, hence caret 1; `00` leaves none, hence 0. A
  // lone `0` takes an earlier branch that sets no caret.
  it.each([
    ['a lone zero as empty', '0', { text: '', caret: null }],
    ['"05" as "5", caret after it', '05', { text: '5', caret: 1 }],
    ['"007" as "7"', '007', { text: '7', caret: 1 }],
    ['"00" as empty, caret at 0', '00', { text: '', caret: 0 }],
    ['"50" as typed', '50', value('50')],
    ['an empty text', '', value('')],
  ])('keeps %s', (_case, typed, expected) => {
    expect(NoLeadingZeroFormatter(OLD, value(typed))).toEqual(expected);
  });
});
