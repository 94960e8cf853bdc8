import type { ChangeEvent, CompositionEvent, HTMLAttributes, ReactNode, Ref } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { FeedbackTextFieldInputFormatter } from './feedback_text_checker';
import { InputLengthText } from './input_length_text';
import {
  InputFormatters,
  useTextInputBinding,
  type TextEditingController,
  type TextInputFormatter,
} from './text_editing_controller';
import './feedback_text_field.css';

const ERROR_COLOR = new Color(0xfffe5d58);
const DISABLED_TEXT = new Color(0xff666666);
const ENABLED_FILL = new Color(0xffffffff);
const DISABLED_FILL = new Color(0xfff5f5f5);
const ERROR_ANIMATION_MS = 100;
const VIEW_HEIGHT = 145;
const VIEW_MAX_LENGTH = 500;
/** The counter's line and its distance from the bottom edge. */
const COUNTER_ROOM = 26;

export interface FeedbackTextFieldProps {
  controller: TextEditingController;
  /** The input element, to move the focus. */
  inputRef?: Ref<HTMLInputElement>;
  hintText?: string;
  /** Design units. */
  height: number;
  suffix?: ReactNode;
  /** The on-screen keyboard to show. */
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  inputFormatters?: readonly TextInputFormatter[];
  enabled?: boolean;
  errorText?: string;
  /** No border without one. */
  borderColor?: Color;
  errorBorderColor?: Color;
  enabledColor?: Color;
  disabledColor?: Color;
}

/** A one-line field of the account and feedback screens, with its error text below it. */
export function FeedbackTextField({
  controller,
  inputRef,
  hintText,
  height,
  suffix,
  keyboardType,
  inputFormatters = FeedbackTextFieldInputFormatter.commLength,
  enabled = true,
  errorText,
  borderColor,
  errorBorderColor = ERROR_COLOR,
  enabledColor = ENABLED_FILL,
  disabledColor = DISABLED_FILL,
}: FeedbackTextFieldProps) {
  const binding = useTextInputBinding(controller, inputFormatters);
  const hasError = Boolean(errorText);
  const border = hasError ? errorBorderColor : borderColor;
  const showError = enabled && hasError;
  return (
    <div className="feedback-text-field" style={{ pointerEvents: enabled ? undefined : 'none' }}>
      <div
        style={{
          boxSizing: 'border-box',
          height: u(height),
          display: 'flex',
          alignItems: 'center',
          borderRadius: u(7),
          background: (enabled ? enabledColor : disabledColor).css,
          border: enabled && border ? `${u(0.5)} solid ${border.css}` : 'none',
        }}
      >
        <input
          ref={inputRef}
          type="text"
          disabled={!enabled}
          placeholder={hintText}
          inputMode={keyboardType}
          {...binding}
          className="feedback-text-input"
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            height: '100%',
            boxSizing: 'border-box',
            padding: u(10),
            border: 'none',
            outline: 'none',
            background: 'transparent',
            ...MyTextStyle.pfSC({ fontSize: 14, color: enabled ? '#000000' : DISABLED_TEXT.css }),
            caretColor: AppBrandColor.css,
          }}
        />
        {suffix}
      </div>
      {/* The error line opens and closes over 100 ms. */}
      <div
        style={{
          display: 'grid',
          gridTemplateRows: showError ? '1fr' : '0fr',
          transition: `grid-template-rows ${ERROR_ANIMATION_MS}ms ease`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }}>
          {showError && (
            <div
              role="alert"
              className="feedback-text-error"
              style={{
                ...MyTextStyle.pfSC({ fontSize: 12, color: ERROR_COLOR.css }),
                padding: `${u(5)} 0 0 ${u(10)}`,
              }}
            >
              {errorText}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

const viewFormatters = [InputFormatters.lengthLimit(VIEW_MAX_LENGTH)];

/** The feedback screen's description area, 500 characters at most, with its length in the corner. */
export function FeedbackTextView({ controller }: { controller: TextEditingController }) {
  const binding = useTextInputBinding(controller, viewFormatters);
  return (
    <div
      className="feedback-text-view"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: u(VIEW_HEIGHT),
        borderRadius: u(7),
        border: `${u(0.5)} solid transparent`,
        background: 'transparent',
      }}
    >
      <textarea
        placeholder="请描述您遇到的问题..."
        value={binding.value}
        // The binding reads only the text, its selection and the input event, which a text area has too.
        onChange={(event) => binding.onChange(event as unknown as ChangeEvent<HTMLInputElement>)}
        onCompositionStart={binding.onCompositionStart}
        onCompositionEnd={(event) =>
          binding.onCompositionEnd(event as unknown as CompositionEvent<HTMLInputElement>)
        }
        className="feedback-text-area"
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          // Room below the last line for the length counter, which would otherwise cover it.
          padding: `0 0 ${u(COUNTER_ROOM)}`,
          border: 'none',
          outline: 'none',
          resize: 'none',
          background: 'transparent',
          ...MyTextStyle.pfSC({ fontSize: 14, color: '#000000' }),
          caretColor: AppBrandColor.css,
        }}
      />
      <div style={{ position: 'absolute', right: u(10), bottom: u(10), pointerEvents: 'none' }}>
        <InputLengthText controller={controller} maxLength={VIEW_MAX_LENGTH} />
      </div>
    </div>
  );
}
