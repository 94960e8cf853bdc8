import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import { CustomValueNotifier, useCustomValueNotifier } from '../../utils/custom_value_notifier';

/** A range of character offsets, end excluded. */
export interface TextRange {
  start: number;
  end: number;
}

/** The text of a field and, while an input method is composing, the part still being composed. */
export interface TextEditingValue {
  text: string;
  composing?: TextRange;
}

/** Holds the text of one text field and tells its listeners on every edit. */
export class TextEditingController extends CustomValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super({ text });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; any composing range ends. */
  set text(text: string) {
    this.value = { text };
  }

  clear(): void {
    this.text = '';
  }

  /** Takes an edit of the field as it stands, composing range included. */
  update(value: TextEditingValue): void {
    this.value = value;
  }
}

/** Turns an edit into the text the field keeps; runs on finished edits, never mid-composition. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

// Made on first use: building a segmenter loads its break rules, a long task for a module that
// the home page fetches ahead.
let segmenter: Intl.Segmenter | undefined;
const graphemes = (): Intl.Segmenter =>
  (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));

// Full-width digits and plus (a Chinese input method's) sit 0xFEE0 above their ASCII forms.
const FULL_WIDTH_DIGITS_AND_PLUS = /[０-９＋]/g;
const FULL_WIDTH_OFFSET = 0xfee0;
const COUNTRY_CODE = /^(\+86|0086)/;

/** The length of a text as the user counts it (an emoji is one), as `lengthLimit` counts it. */
export function visibleLength(text: string): number {
  let n = 0;
  for (const _ of graphemes().segment(text)) n++;
  return n;
}

/** The usual formatters. */
export const InputFormatters = {
  /** Keeps only the characters that match `pattern` (one character at a time). */
  allow(pattern: RegExp): TextInputFormatter {
    const one = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return (_old, text) =>
      Array.from(text)
        .filter((c) => one.test(c))
        .join('');
  },
  /** Drops the characters that match `pattern`. */
  deny(pattern: RegExp): TextInputFormatter {
    const one = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return (_old, text) =>
      Array.from(text)
        .filter((c) => !one.test(c))
        .join('');
  },
  digitsOnly: ((_old, text) => text.replace(/[^0-9]/g, '')) as TextInputFormatter,
  /**
   * Reads a phone number as typed or pasted: full-width digits as digits, and a leading "+86" or
   * "0086" (after the blanks) dropped. Put it before `digitsOnly`, which would drop the full-width
   * digits and keep the country code's.
   */
  phoneNumber: ((_old, text) =>
    text
      .replace(FULL_WIDTH_DIGITS_AND_PLUS, (c) => String.fromCharCode(c.charCodeAt(0) - FULL_WIDTH_OFFSET))
      .trim()
      .replace(COUNTRY_CODE, '')) as TextInputFormatter,
  /** At most `max` characters as the user sees them; a longer edit is cut, not refused. */
  lengthLimit(max: number): TextInputFormatter {
    return (_old, text) => {
      let kept = '';
      let n = 0;
      for (const { segment } of graphemes().segment(text)) {
        if (n++ >= max) break;
        kept += segment;
      }
      return kept;
    };
  },
};

function format(formatters: readonly TextInputFormatter[], oldText: string, newText: string): string {
  return formatters.reduce((text, f) => f(oldText, text), newText);
}

/**
 * Binds an <input> to a controller: the field shows the controller's text, each finished edit
 * goes through the formatters, and an input method's composing text reaches the controller as
 * composing (unformatted) until it is committed.
 */
export function useTextInputBinding(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[] = [],
) {
  const value = useCustomValueNotifier(controller);
  const composing = useRef(false);

  const commit = (text: string) => {
    controller.update({ text: format(formatters, controller.text, text) });
  };

  return {
    value: value.text,
    onChange(event: ChangeEvent<HTMLInputElement>) {
      const text = event.target.value;
      if (composing.current) {
        const end = event.target.selectionEnd ?? text.length;
        const start = Math.max(0, end - ((event.nativeEvent as InputEvent).data?.length ?? 0));
        controller.update({ text, composing: { start, end } });
      } else {
        commit(text);
      }
    },
    onCompositionStart() {
      composing.current = true;
    },
    onCompositionEnd(event: CompositionEvent<HTMLInputElement>) {
      composing.current = false;
      commit(event.currentTarget.value);
    },
  };
}
