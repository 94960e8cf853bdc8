import { useState } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { WheelPicker } from '../../../shared/widgets/wheel_picker';
import { WheelSheetFrame } from '../../../shared/widgets/wheel_sheet_frame';

/** Height of one wheel item, in design units. */
export const OPTION_ITEM_EXTENT = 52;

const NEAR_BLACK = new Color(0xff1a1a1a);
const GREY = new Color(0xff999999);
const LINE = new Color(0xffeff0ef);
// The panel's share of the screen height.
const PANEL_FRACTION = 0.45;

export interface OptionPickerProps<T> {
  title: string;
  options: readonly T[];
  selected: T | undefined;
  itemLabel: (option: T) => string;
  isSameItem: (a: T, b: T) => boolean;
}

/** Where the wheel starts: on the selected option, else on the first. */
export function initialOptionIndex<T>({
  options,
  selected,
  isSameItem,
}: Pick<OptionPickerProps<T>, 'options' | 'selected' | 'isSameItem'>): number {
  if (selected === undefined) return 0;
  return Math.max(
    0,
    options.findIndex((option) => isSameItem(option, selected)),
  );
}

/** A wheel of options; "确定" closes with the option under the band, even when the wheel was not moved. */
export function OptionPickerSheet<T>(props: OptionPickerProps<T>) {
  const { title, options, itemLabel } = props;
  const [selectedIndex, setSelectedIndex] = useState(() => initialOptionIndex(props));
  return (
    <WheelSheetFrame
      id="province-score-line-picker"
      title={title}
      titleStyle={MyTextStyle.pfSCSemibold({ fontSize: 16, color: NEAR_BLACK.css })}
      radius={16}
      dividerHeight={1}
      dividerColor={LINE}
      heightFraction={PANEL_FRACTION}
      cancelClassName="option-picker-cancel"
      confirmClassName="option-picker-confirm"
      onConfirm={() => AppRouter.back(options[selectedIndex])}
    >
      <WheelPicker
        count={options.length}
        itemExtent={OPTION_ITEM_EXTENT}
        initialIndex={selectedIndex}
        onSelectedItemChanged={setSelectedIndex}
        lineWidth={1}
        lineColor={LINE}
      >
        {(i) => {
          const option = options[i];
          const current = i === selectedIndex;
          return (
            <span
              className={current ? 'option-picker-item option-picker-item-selected' : 'option-picker-item'}
              style={{
                ...MyTextStyle.pfSC({
                  fontSize: 16,
                  fontWeight: current ? 700 : 400,
                  color: (current ? NEAR_BLACK : GREY).css,
                }),
                maxWidth: '90%',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {option === undefined ? '' : itemLabel(option)}
            </span>
          );
        }}
      </WheelPicker>
    </WheelSheetFrame>
  );
}

/** Shows the picker; none at once, without a sheet, when there is nothing to pick. */
export function showOptionPicker<T>(props: OptionPickerProps<T>): Promise<T | undefined> {
  if (props.options.length === 0) return Promise.resolve(undefined);
  return AppRouter.bottomSheet<T>(() => <OptionPickerSheet {...props} />, { enableDrag: false });
}
