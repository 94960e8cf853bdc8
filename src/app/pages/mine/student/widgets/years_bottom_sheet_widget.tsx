import { useState } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { YearOption } from '../../../../models/student/year_option';
import { AppRouter } from '../../../../router/app_router';
import { WheelPicker } from '../../../../shared/widgets/wheel_picker';
import { WheelSheetFrame } from '../../../../shared/widgets/wheel_sheet_frame';

/** Height of one wheel item, in design units. */
export const YEAR_ITEM_EXTENT = 60;

const GREY = new Color(0xff999999);
const DARK = new Color(0xff222222);

/** The index of the first option whose key is `year`, −1 when none. */
function getSelectedYearIndex(year: number | null | undefined, options: readonly YearOption[]): number {
  return options.findIndex((option) => option.key === year);
}

/** The year sheet's helpers. */
export const YearsBottomSheetWidgetState = { getSelectedYearIndex };

export interface YearsBottomSheetWidgetProps {
  current?: YearOption | null;
  options: readonly YearOption[];
}

/**
 * The wheel sheet "选择高考年份": "确定" closes it with the option under the wheel's centre,
 * "取消" with nothing. It starts on the current year's option, else on the first one.
 */
export function YearsBottomSheetWidget({ current, options }: YearsBottomSheetWidgetProps) {
  const [selectedIndex, setSelectedIndex] = useState(() =>
    current ? Math.max(0, getSelectedYearIndex(current.key, options)) : 0,
  );
  // Undefined without options: "确定" then closes with no result.
  const selectedOption: YearOption | undefined = options[selectedIndex];

  return (
    <WheelSheetFrame
      id="years-bottom-sheet"
      title="选择高考年份"
      titleStyle={MyTextStyle.pfSC({ fontSize: 17, fontWeight: 600, color: DARK.css })}
      radius={15}
      headerHeight={52}
      dividerHeight={0.5}
      onConfirm={() => AppRouter.back(selectedOption)}
    >
      <WheelPicker
        count={options.length}
        itemExtent={YEAR_ITEM_EXTENT}
        initialIndex={selectedIndex}
        onSelectedItemChanged={setSelectedIndex}
      >
        {(i) => (
          <span
            className={
              i === selectedIndex ? 'years-wheel-item years-wheel-item-selected' : 'years-wheel-item'
            }
            style={MyTextStyle.pfSC({
              fontSize: 18,
              fontWeight: i === selectedIndex ? 600 : 400,
              color: (i === selectedIndex ? DARK : GREY).css,
            })}
          >
            {options[i]?.value}
          </span>
        )}
      </WheelPicker>
    </WheelSheetFrame>
  );
}

/** Opens the year sheet; answers the chosen option, or undefined. */
YearsBottomSheetWidget.show = function show(
  current: YearOption | null | undefined,
  options: readonly YearOption[],
): Promise<YearOption | undefined> {
  return AppRouter.bottomSheet<YearOption>(() => (
    <YearsBottomSheetWidget current={current} options={options} />
  ));
};
