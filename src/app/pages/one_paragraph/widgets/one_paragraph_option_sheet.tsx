/*
 * Shows one filter's choices as rows in a bottom sheet and hands the tapped one back through
 * navigation. A row closes the sheet with `AppRouter.back(option)`, and the promise from
 * `MyBottomSheet.show` settles with that value. No selection is stored here: the marked row
 * follows from the `selected` argument of each opening, so the caller keeps the state.
 */
import type { CSSProperties } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { MyBottomSheet } from '../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';

export const ONE_PARAGRAPH_ACCENT = new Color(0xfff26539);
const SHEET_HEIGHT_RATIO = 0.48;
const DIVIDER = new Color(0xffeeeeee);
const TEXT = new Color(0xff333333);

/**
 * The choices of one filter; answers the tapped option (even the selected one), or nothing when
 * the sheet is closed otherwise.
 */
export function openOneParagraphOptionSheet<T>(
  title: string,
  options: readonly T[],
  selected: T | undefined,
  label: (option: T) => string,
): Promise<T | undefined> {
  // Read once at opening, so a later window resize leaves an open sheet as it was. A window 800 px
  // high gives 800 * 0.48 = 384 px, which serves both as the sheet's maximum and, less u(53) for
  // the title area, as the least height of the options.
  const height = window.innerHeight * SHEET_HEIGHT_RATIO;
  return MyBottomSheet.show<T>(
    <MyBottomSheet title={title} header={<div style={titleBarStyle}>{title}</div>}>
      <div
        className="one-paragraph-sheet-options"
        // The sheet keeps its height however few the options are.
        style={{ borderTop: `1px solid ${DIVIDER.css}`, minHeight: `calc(${height}px - ${u(53)})` }}
      >
        {options.map((option, i) => {
          // The very object selected: a category the route named but the service lacks has no mark.
          const isSelected = option === selected;
          // The index in the key keeps two options with the same label apart. The first row has no
          // top line because the container already draws one there.
          return (
            <MyCupertinoButton
              key={`${i}:${label(option)}`}
              className="one-paragraph-sheet-option"
              onPressed={() => AppRouter.back(option)}
              style={{ ...optionStyle, borderTop: i === 0 ? undefined : `0.5px solid ${DIVIDER.css}` }}
            >
              <span
                style={MyTextStyle.pfSC({
                  fontSize: 15,
                  fontWeight: isSelected ? 500 : 400,
                  color: (isSelected ? ONE_PARAGRAPH_ACCENT : TEXT).css,
                })}
              >
                {label(option)}
              </span>
              {isSelected && <CheckMark />}
            </MyCupertinoButton>
          );
        })}
      </div>
    </MyBottomSheet>,
    { maxHeight: height },
  );
}

/**
 * Hidden from assistive technology; the row's weight and colour change together with it.
 */
function CheckMark() {
  return (
    <svg
      className="one-paragraph-sheet-check"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: u(18), height: u(18) }}
    >
      <path fill={ONE_PARAGRAPH_ACCENT.css} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/**
 * The options' minimum height above subtracts u(53), so a change to this height has to be carried
 * over there.
 */
const titleBarStyle: CSSProperties = {
  height: u(52),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: '#1a1a1a' }),
};
/**
 * `space-between` keeps the label at the left and pushes the check mark to the right edge; without
 * a mark the label stays where it is.
 */
const optionStyle: CSSProperties = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `${u(14)} ${u(20)}`,
  boxSizing: 'border-box',
};
