import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { ClearTextButton } from '../../../shared/widgets/clear_text_button';
import {
  useTextInputBinding,
  type TextEditingController,
  type TextInputFormatter,
} from '../../../shared/widgets/text_editing_controller';
import { u } from '../../../utils/my_screen';
import { RegVal } from '../../../utils/reg_val';
import './login_widgets.css';

/** Under the phone field for a number that is not a mainland mobile number. */
export const PHONE_ERROR_TEXT = '请输入正确的手机号';
/** Under the code field while it is empty. */
export const AUTH_CODE_ERROR_TEXT = '请输入验证码';

/** The phone field's check: a mainland mobile number, eleven digits beginning with 1. */
export function zLoginTextPhoneCheck(text: string): string | undefined {
  return RegVal.hasMatch(text) ? undefined : PHONE_ERROR_TEXT;
}

/** The code field's check: anything but blanks. */
export function zLoginTextAuthCodeCheck(text: string): string | undefined {
  return text.trim() ? undefined : AUTH_CODE_ERROR_TEXT;
}

export const LOGIN_FIELD_HEIGHT = 50;
const FIELD_GREY = new Color(0xfff5f6f7);
const TEXT_COLOR = new Color(0xff1a1a1a);
const CLEAR_ERROR = new Color(0xfffe5d58);
const CLEAR_IDLE = new Color(0xff999999);
const ERROR_TEXT = new Color(0xfff52f3e);
const STATE_CHANGE_MS = 120;
const CLEAR_TAP = 32;
const CLEAR_DOT = 16;
const CLEAR_ICON = 10;
const ERROR_LINE_HEIGHT = 24;

export interface LoginTextFieldProps {
  /** Owned by the login controller. */
  controller: TextEditingController;
  hint: string;
  suffix?: ReactNode;
  height?: number;
  /** Hides the typed characters; neither login field does. */
  obscureText?: boolean;
  inputMode?: 'numeric' | 'tel' | 'text';
  inputFormatters?: readonly TextInputFormatter[];
  /** Run when the field loses the focus: the message to show, or none. */
  check: (text: string) => string | undefined;
  /** Run when the user removes the field's message (by typing or by the clear button). */
  onClear: () => void;
  /** The message the controller holds for this field. */
  errorText?: string;
  /** The input's form name and autofill hint. */
  name: string;
  autoComplete?: string;
}

const nonEmpty = (text: string | undefined) => (text ? text : undefined);

// A new message fades in and slides down into its place.
const slideIn = (el: HTMLElement | null) => {
  if (el && typeof el.animate === 'function')
    el.animate(
      [
        { opacity: 0, transform: `translateY(${u(-6)})` },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: STATE_CHANGE_MS, easing: 'ease-out' },
    );
};

/** A pill-shaped login input with its clear button, an optional suffix and the message line under it. */
export function LoginTextField({
  controller,
  hint,
  suffix,
  height = LOGIN_FIELD_HEIGHT,
  obscureText = false,
  inputMode = 'numeric',
  inputFormatters = [],
  check,
  onClear,
  errorText,
  name,
  autoComplete,
}: LoginTextFieldProps) {
  const binding = useTextInputBinding(controller, inputFormatters);
  const hasText = binding.value.length > 0;
  const [focused, setFocused] = useState(false);
  const [shownError, setShownError] = useState(() => nonEmpty(errorText));
  // A new message from the controller replaces the one on show.
  const [givenError, setGivenError] = useState(errorText);
  if (givenError !== errorText) {
    setGivenError(errorText);
    setShownError(nonEmpty(errorText));
  }

  // The listener reads the latest values without being bound again on every render.
  const live = useRef({ focused, shownError, onClear });
  useEffect(() => {
    live.current = { focused, shownError, onClear };
  });

  useEffect(() => {
    // Typing in a field removes its message.
    const onText = () => {
      const now = live.current;
      if (now.focused && now.shownError) {
        now.shownError = undefined;
        setShownError(undefined);
        now.onClear();
      }
    };
    controller.addListener(onText);
    return () => controller.removeListener(onText);
  }, [controller]);

  const onBlur = () => {
    setFocused(false);
    live.current.focused = false;
    setShownError(nonEmpty(check(controller.text)));
  };

  const clear = () => {
    controller.clear();
    live.current.shownError = undefined;
    setShownError(undefined);
    onClear();
  };

  const clearColor = shownError ? CLEAR_ERROR : focused ? AppBrandColor : CLEAR_IDLE;

  return (
    <div className="login-text-field" data-name={name} data-error={shownError ? 'true' : undefined}>
      <div
        className="login-text-field-box"
        style={{
          boxSizing: 'border-box',
          height: u(height),
          display: 'flex',
          alignItems: 'center',
          background: FIELD_GREY.css,
          borderRadius: u(height / 2),
          paddingLeft: u(20),
          paddingRight: u(14),
        }}
      >
        <input
          type={obscureText ? 'password' : 'text'}
          name={name}
          inputMode={inputMode}
          autoComplete={autoComplete ?? 'off'}
          placeholder={hint}
          className="login-text-field-input"
          {...binding}
          onFocus={() => {
            setFocused(true);
            live.current.focused = true;
          }}
          onBlur={onBlur}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            height: '100%',
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: TEXT_COLOR.css }),
            caretColor: AppBrandColor.css,
          }}
        />
        {hasText && (
          <ClearTextButton
            className="login-text-field-clear"
            onPressed={clear}
            tapSize={CLEAR_TAP}
            iconSize={CLEAR_ICON}
            circleClassName="login-text-field-clear-dot"
            circleState={shownError ? 'error' : focused ? 'focused' : 'idle'}
            circleStyle={{
              width: u(CLEAR_DOT),
              height: u(CLEAR_DOT),
              background: clearColor.css,
              transition: `background-color ${STATE_CHANGE_MS}ms ease`,
            }}
          />
        )}
        {suffix}
      </div>
      <div
        className="login-text-field-error-line"
        style={{
          height: u(ERROR_LINE_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: u(20),
          overflow: 'hidden',
        }}
      >
        {shownError && (
          <span
            key={shownError}
            ref={slideIn}
            className="login-text-field-error"
            style={MyTextStyle.pfSC({ fontSize: 12, color: ERROR_TEXT.css })}
          >
            {shownError}
          </span>
        )}
      </div>
    </div>
  );
}
