/*
 * Holds a numeric text input whose text lives in a controller rather than in React state. A plain
 * edit runs through the formatters in commit, goes into the controller, comes back as a re-render
 * through useCustomValueNotifier, and then the layout effect puts the caret back. While an input
 * method composes, the raw text is stored with its composing range and filtering waits for the end
 * of the composition. Settled text reaches the owner through the controller's text stream, apart
 * from rendering.
 */
import './archive_text_field.css';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
} from 'react';
import { Color } from '../../../../config/app_color';
import { TextEditingControllerExtensions } from '../../../../shared/extensions/text_extensions';
import { InputFormatters, TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { useCustomValueNotifier } from '../../../../utils/custom_value_notifier';
import { u } from '../../../../utils/my_screen';
import { withCaret, type CaretFormatter, type CaretValue } from '../core/input_formatters';
import { MyTextStyle } from '../core/archive_style';

const TEXT = new Color(0xe0000000);
const SUFFIX = new Color(0xff999999);
const SUFFIX_BOX = 30;
const digitsOnly = withCaret(InputFormatters.digitsOnly);

export interface ArchiveTextFieldProps {
  /** The field's name in its form. */
  name: string;
  initialText?: string | null;
  /** Gets the settled text; the handler of the first render stays the one called. */
  onChanged: (text: string) => void;
  /** The unit after the value; empty for none. */
  suffix?: string;
  /** Run before the digits-only filter, in order. */
  inputFormatters?: readonly CaretFormatter[];
}

/**
 * Folds the edit through the list: each formatter sees the same text from before the edit as
 * oldValue, and the previous formatter's result as the new value. An empty list gives newValue
 * back unchanged.
 */
function runFormatters(formatters: readonly CaretFormatter[], oldValue: CaretValue, newValue: CaretValue) {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}

/**
 * The archive's numeric field: one right-aligned line of digits with its unit; the owner hears
 * the text 500 ms after the last edit, never an input method's unfinished text.
 */
export function ArchiveTextField({
  name,
  initialText,
  onChanged,
  suffix = '',
  inputFormatters = [],
}: ArchiveTextFieldProps) {
  const [controller] = useState(() => new TextEditingController(initialText ?? ''));
  // The function is wrapped because useState would call a bare onChanged as its initializer and
  // keep the result.
  const [handler] = useState(() => onChanged);
  const value = useCustomValueNotifier(controller);
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  // Caret position waiting for the next commit to the DOM; null when there is none.
  const caret = useRef<number | null>(null);
  const shownInitial = useRef(initialText);
  const formatters = [...inputFormatters, digitsOnly];

  useEffect(() => {
    const subscription = TextEditingControllerExtensions.textStream(controller).subscribe(handler);
    return () => subscription.unsubscribe();
  }, [controller, handler]);

  // A new initial text from the owner replaces what the field holds, once it is on screen.
  useEffect(() => {
    // Skips the mount, where the controller already holds this text, and owner re-renders with the
    // same text, which would otherwise wipe out what the user typed.
    if (shownInitial.current === initialText) return;
    shownInitial.current = initialText;
    controller.update({ text: initialText ?? '' });
  }, [controller, initialText]);

  // No dependency list, so it runs after each render, before paint: writing a filtered value into
  // the input can throw the caret to the end. The position is cleared first, so a later unrelated
  // render does not move the caret again.
  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = null;
    if (at !== null && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(at, at);
    }
  });

  const commit = (field: HTMLInputElement) => {
    const oldValue: CaretValue = { text: controller.text, caret: null };
    const kept = runFormatters(formatters, oldValue, { text: field.value, caret: field.selectionEnd });
    caret.current = kept.caret;
    controller.update({ text: kept.text });
  };

  return (
    <div
      className="archive-text-field"
      style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}
    >
      <input
        ref={input}
        name={name}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        placeholder="请输入"
        value={value.text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          const field = event.target;
          if (!composing.current) {
            commit(field);
            return;
          }
          const end = field.selectionEnd ?? field.value.length;
          // The composed piece ends at the caret, so its start is the caret less the piece's
          // length: caret 4 with data "ni" gives 2 to 4. The floor of 0 covers data longer than
          // the text before the caret.
          const start = Math.max(0, end - ((event.nativeEvent as InputEvent).data?.length ?? 0));
          controller.update({ text: field.value, composing: { start, end } });
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event: CompositionEvent<HTMLInputElement>) => {
          composing.current = false;
          // Text stored during the composition was unfiltered, and no further change event need
          // follow, so the filter has to run here.
          commit(event.currentTarget);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          width: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          textAlign: 'right',
          ...MyTextStyle({ color: TEXT, fontSize: 14, fontWeight: 600 }),
          // The archive page's look, where the field sits in one.
          padding: 'var(--archive-field-insets, 0)',
          fontSize: `var(--archive-field-font-size, ${u(14)})`,
          fontWeight: 'var(--archive-field-font-weight, 600)' as CSSProperties['fontWeight'],
          color: `var(--archive-field-color, ${TEXT.css})`,
        }}
      />
      {suffix !== '' && (
        <span
          className="archive-text-field-suffix"
          style={{
            flex: 'none',
            maxWidth: u(SUFFIX_BOX),
            maxHeight: u(SUFFIX_BOX),
            marginLeft: u(4),
            overflow: 'hidden',
            ...MyTextStyle({ color: SUFFIX, fontSize: 14 }),
          }}
        >
          {suffix}
        </span>
      )}
    </div>
  );
}

/** The numeric field with the caller's formatters ahead of the digits-only filter. */
ArchiveTextField.number = (props: ArchiveTextFieldProps & { fieldKey?: string }) => {
  // React keeps key out of a component's props, hence the separate name. A different fieldKey
  // remounts the field with a new controller, initial text and handler.
  const { fieldKey, ...rest } = props;
  return <ArchiveTextField key={fieldKey} {...rest} />;
};
