import { useState, useSyncExternalStore } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { YearOption } from '../../../../models/student/year_option';
import { AppRouter } from '../../../../router/app_router';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';
import { WheelPicker } from '../../../../shared/widgets/wheel_picker';

/** Height of one wheel item, in design units. */
export const YEAR_ITEM_EXTENT = 60;

const GREY = new Color(0xff999999);
const DARK = new Color(0xff222222);
const HAIRLINE = new Color(0xffeeeeee);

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

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const halfScreen = () => window.innerHeight / 2;

/**
 * The wheel sheet "选择高考年份": "确定" closes it with the option under the wheel's centre,
 * "取消" with nothing. It starts on the current year's option, else on the first one.
 */
export function YearsBottomSheetWidget({ current, options }: YearsBottomSheetWidgetProps) {
  const [selectedIndex, setSelectedIndex] = useState(() =>
    current ? Math.max(0, getSelectedYearIndex(current.key, options)) : 0,
  );
  const height = useSyncExternalStore(subscribeToResize, halfScreen);
  // Undefined without options: "确定" then closes with no result.
  const selectedOption: YearOption | undefined = options[selectedIndex];

  return (
    <div
      id="years-bottom-sheet"
      style={{
        height: `${height}px`,
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        borderTopLeftRadius: u(15),
        borderTopRightRadius: u(15),
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', height: u(52) }}>
        <MyCupertinoButton onPressed={() => AppRouter.back()} style={{ padding: `${u(14)} ${u(16)}` }}>
          <span style={MyTextStyle.pfSC({ fontSize: 16, color: GREY.css })}>取消</span>
        </MyCupertinoButton>
        <span
          style={{
            flex: '1 1 auto',
            textAlign: 'center',
            ...MyTextStyle.pfSC({ fontSize: 17, fontWeight: 600, color: DARK.css }),
          }}
        >
          选择高考年份
        </span>
        <MyCupertinoButton
          onPressed={() => AppRouter.back(selectedOption)}
          style={{ padding: `${u(14)} ${u(16)}` }}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 16, color: AppBrandColor.css })}>确定</span>
        </MyCupertinoButton>
      </div>
      <div style={{ flex: 'none', height: u(0.5), background: HAIRLINE.css }} />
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
    </div>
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
