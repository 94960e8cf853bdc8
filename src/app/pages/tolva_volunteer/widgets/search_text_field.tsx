import type { PointerEvent } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { bareInputStyle } from '../../../shared/widgets/widget_text';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import {
  InputFormatters,
  useTextInputBinding,
  type TextEditingController,
} from '../../../shared/widgets/text_editing_controller';
import { u } from '../../../utils/my_screen';

/** The longest text the pickers search for. */
export const SEARCH_TEXT_MAX_LENGTH = 50;
const HEIGHT = 44;
const ICON = 18;
const CLEAR_MIN_HEIGHT = 34;
const CLEAR_FADE_MS = 200;

const FILL = new Color(0xfff5f6f8);
const TEXT = new Color(0xff333333);
const FORMATTERS = [InputFormatters.lengthLimit(SEARCH_TEXT_MAX_LENGTH)];

export interface SearchTextFieldProps {
  /** Owned by the caller; its listeners see every change of the text. */
  controller: TextEditingController;
  hintText: string;
}

/** The pickers' search field: the search icon, the text and a clear icon shown while there is text. */
export function SearchTextField({ controller, hintText }: SearchTextFieldProps) {
  const binding = useTextInputBinding(controller, FORMATTERS);
  const hasText = binding.value !== '';
  return (
    <div
      className="search-text-field"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: u(HEIGHT),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: u(12),
        borderRadius: u(15),
        background: FILL.css,
      }}
    >
      <span style={{ flex: 'none', display: 'flex' }}>
        {Assets.img.searchOutline.svg({ width: ICON, height: ICON })}
      </span>
      <input
        type="text"
        className="search-text-field-input"
        autoComplete="off"
        placeholder={hintText}
        {...binding}
        style={bareInputStyle(TEXT.css)}
      />
      {/* Keeps the focus (and the keyboard) in the field when the icon is tapped. */}
      <span
        className="search-text-field-clear-box"
        aria-hidden={!hasText}
        style={{
          flex: 'none',
          display: 'flex',
          opacity: hasText ? 1 : 0,
          pointerEvents: hasText ? undefined : 'none',
          transition: `opacity ${CLEAR_FADE_MS}ms`,
        }}
        onMouseDown={(e) => e.preventDefault()}
      >
        <MyCupertinoButton
          className="search-text-field-clear"
          aria-label="清除"
          onPressed={hasText ? () => controller.clear() : undefined}
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: u(CLEAR_MIN_HEIGHT),
            padding: `0 ${u(12)} 0 ${u(4)}`,
          }}
        >
          {Assets.img.closeCircleFill.svg({ width: ICON, height: ICON })}
        </MyCupertinoButton>
      </span>
    </div>
  );
}

/** A pointer down outside the search field, inside the dialog, takes the keyboard away. */
export function dismissKeyboardOutsideSearch(event: PointerEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('.search-text-field')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}
