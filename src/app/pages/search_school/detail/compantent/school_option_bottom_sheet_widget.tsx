/*
 * Renders a single-choice list in the app's bottom sheet and hands the pick back through the
 * router. show() opens the sheet and returns a promise; a row tap only moves a local index, and
 * nothing leaves the sheet until the confirm button turns the option at that index into a result
 * and passes it to AppRouter.back. The close button goes back without a value, so the caller sees
 * undefined. Labels, disabled rows and the result mapping come in as callbacks, so the sheet needs
 * to know nothing about T.
 */
import { useState } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { AppRouter } from '../../../../router/app_router';
import { MyBottomSheet, SheetCloseCross } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';

/** Height of one option row, in design units. */
export const OPTION_ROW_HEIGHT = 42;

const DARK = new Color(0xff333333);
const ROW_BACKGROUND = new Color(0xfff6f6f6);
const DISABLED_TEXT = new Color(0xff989898);
const SELECTED_BACKGROUND = new Color(0x1aff7214);
const SELECTED_BORDER = new Color(0xffff7213);
const SELECTED_TEXT = new Color(0xffff6904);
const CLOSE_BACKGROUND = new Color(0xffc4c4c4);
const CONFIRM_GRADIENT = `linear-gradient(to right, ${new Color(0xffff8532).css}, ${new Color(0xffff6600).css})`;

/**
 * R defaults to T, the option itself being the answer. A caller that picks another R has to pass
 * resultOf, although the compiler does not insist on it.
 */
export interface SchoolOptionBottomSheetWidgetProps<T, R = T> {
  title: string;
  /**
   * Rows are keyed and selected by position, so equal options remain separate choices.
   */
  options: readonly T[];
  /** The option selected on opening; out of range selects the first. */
  initialIndex: number;
  /**
   * Runs for every option on each render, so it should be cheap and free of side effects.
   */
  labelOf: (option: T) => string;
  /** An option it answers true for cannot be chosen. */
  isDisabled?: (option: T) => boolean;
  /** What "确定" closes with for an option; nothing closes the sheet without a result. */
  resultOf?: (option: T) => R | undefined;
}

/** `initialIndex` when it points at an option, else 0. */
export function clampOptionIndex(initialIndex: number, count: number): number {
  // With a count of 3, index 2 stays 2, while −1, 3, 1.5 and NaN all become 0. A count of 0 also
  // gives 0, which then points at no option, so callers must check for an empty list themselves.
  return Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < count ? initialIndex : 0;
}

/** A one-choice sheet: a column of option rows and "确定", which closes it with the selected option's result. */
export function SchoolOptionBottomSheetWidget<T, R = T>({
  title,
  options,
  initialIndex,
  labelOf,
  isDisabled,
  resultOf,
}: SchoolOptionBottomSheetWidgetProps<T, R>) {
  // The initializer runs on mount only; a later change of initialIndex or options does not move
  // the selection.
  const [selectedIndex, setSelectedIndex] = useState(() => clampOptionIndex(initialIndex, options.length));

  const confirm = () => {
    // The cast drops the undefined case, which holds because the button gets this handler only
    // when there are options and the index was clamped to them on mount.
    const option = options[selectedIndex] as T;
    // Disabled options are not filtered out here: one that was selected on opening still reaches
    // resultOf, which can answer undefined for it. Without resultOf the option is returned as it
    // is, and the cast relies on R being T.
    const result = resultOf ? resultOf(option) : (option as unknown as R);
    // Closes the sheet and settles the promise of show() in one step, even when the result is
    // undefined.
    AppRouter.back(result);
  };

  return (
    <MyBottomSheet title={title} header={<SheetHeader title={title} />}>
      <div
        className="school-option-sheet"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: u(10),
          padding: `0 ${u(16)} ${u(16)}`,
        }}
      >
        {options.map((option, i) => {
          // A disabled row can hold the selected index if the sheet opened on it, so selected is
          // also masked by this flag below. Without the mask, a lone placeholder row would look
          // chosen.
          const disabled = isDisabled?.(option) ?? false;
          return (
            <OptionRow
              key={i}
              label={labelOf(option)}
              selected={i === selectedIndex && !disabled}
              disabled={disabled}
              onTap={() => setSelectedIndex(i)}
            />
          );
        })}
        <MyCupertinoButton
          className="school-option-confirm"
          onPressed={options.length > 0 ? confirm : undefined}
          style={{
            marginTop: u(10),
            width: '100%',
            height: u(44),
            borderRadius: u(22),
            background: CONFIRM_GRADIENT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: '#ffffff' })}>确定</span>
        </MyCupertinoButton>
      </div>
    </MyBottomSheet>
  );
}

/** Opens the sheet; answers the result it was confirmed with, or undefined. */
SchoolOptionBottomSheetWidget.show = function show<T, R = T>(
  props: SchoolOptionBottomSheetWidgetProps<T, R>,
): Promise<R | undefined> {
  // Passing T and R on to the element ties the promise's type to what resultOf returns.
  return MyBottomSheet.show<R>(<SchoolOptionBottomSheetWidget<T, R> {...props} />);
};

/**
 * The title may shrink and end in an ellipsis, while the close button has a fixed size, so a long
 * title cannot push it out of the row.
 */
function SheetHeader({ title }: { title: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${u(16)} ${u(16)} ${u(14)}`,
      }}
    >
      <span
        className="school-option-title"
        style={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...MyTextStyle.pfSCSemibold({ fontSize: 18, color: DARK.css }),
        }}
      >
        {title}
      </span>
      <MyCupertinoButton
        className="school-option-close"
        aria-label="关闭"
        onPressed={() => AppRouter.back()}
        style={{
          flex: 'none',
          width: u(22),
          height: u(22),
          borderRadius: '50%',
          background: CLOSE_BACKGROUND.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SheetCloseCross size={16} color="#ffffff" />
      </MyCupertinoButton>
    </div>
  );
}

/**
 * Holds no state of its own; the sheet decides both flags. They are mirrored into data attributes,
 * and a disabled row gets no click handler, so a tap on it leaves the earlier selection alone.
 */
function OptionRow({
  label,
  selected,
  disabled,
  onTap,
}: {
  label: string;
  selected: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  // Selected is tested first, but the sheet never passes both flags as true, so a disabled row
  // gets the grey text.
  const textColor = selected ? SELECTED_TEXT : disabled ? DISABLED_TEXT : DARK;
  return (
    <div
      className="school-option-item"
      data-selected={selected}
      data-disabled={disabled}
      role="button"
      aria-disabled={disabled}
      onClick={disabled ? undefined : onTap}
      style={{
        height: u(OPTION_ROW_HEIGHT),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${u(12)}`,
        borderRadius: u(8),
        // A transparent border keeps every row the same size as the selected one.
        border: `${u(1)} solid ${selected ? SELECTED_BORDER.css : 'transparent'}`,
        background: (selected ? SELECTED_BACKGROUND : ROW_BACKGROUND).css,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: selected ? 700 : 400, color: textColor.css }),
        }}
      >
        {label}
      </span>
    </div>
  );
}
