import { useState } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { CampusEntityModel } from '../../../../models/school_detail/school_station_list_model';
import { AppRouter } from '../../../../router/app_router';
import { MyBottomSheet } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { WheelPicker } from '../../../../shared/widgets/wheel_picker';
import { WheelSheetFrame } from '../../../../shared/widgets/wheel_sheet_frame';
import { appPrint } from '../../../../utils/app_print';

/** Height of one campus on the wheel, in design units. */
export const CAMPUS_ITEM_EXTENT = 60;

const GREY = new Color(0xff999999);
const DARK = new Color(0xff222222);

/** The position of the first campus with the id, −1 when none has it. */
function getSelectedYearIndex(
  id: number | null | undefined,
  campusList: readonly CampusEntityModel[],
): number {
  return campusList.findIndex((campus) => campus.id === id);
}

/** The campus sheet's helpers. */
export const SchoolAddressBottomSheetWidgetState = { getSelectedYearIndex };

/** Where the wheel starts: on the given campus (its place, or the first place when it is not listed), else on the first. */
export function initialCampusSelection(
  initialCampus: CampusEntityModel | null | undefined,
  campusList: readonly CampusEntityModel[],
): { currentIndex: number; currentCampus: CampusEntityModel | undefined } {
  if (!initialCampus) return { currentIndex: 0, currentCampus: campusList[0] };
  const index = getSelectedYearIndex(initialCampus.id ?? 0, campusList);
  appPrint(`selectYear selectedIndex ${index}`);
  return { currentIndex: index === -1 ? 0 : index, currentCampus: initialCampus };
}

export interface SchoolAddressBottomSheetWidgetProps {
  initialCampus?: CampusEntityModel | null;
  /** Not empty. */
  campusList: readonly CampusEntityModel[];
}

/** The sheet "选择校区": a wheel of the campuses; "确定" closes it with the one under the band, "取消" with none. */
export function SchoolAddressBottomSheetWidget({
  initialCampus,
  campusList,
}: SchoolAddressBottomSheetWidgetProps) {
  const [selection, setSelection] = useState(() => initialCampusSelection(initialCampus, campusList));
  const { currentIndex, currentCampus } = selection;

  return (
    <WheelSheetFrame
      id="school-address-bottom-sheet"
      title="选择校区"
      titleStyle={MyTextStyle.pfSCSemibold({ fontSize: 16, color: DARK.css })}
      radius={16}
      bottomSpace={20}
      dividerHeight={1}
      cancelClassName="school-address-cancel"
      confirmClassName="school-address-confirm"
      onConfirm={() => AppRouter.back(currentCampus)}
    >
      <WheelPicker
        count={campusList.length}
        itemExtent={CAMPUS_ITEM_EXTENT}
        initialIndex={currentIndex}
        onSelectedItemChanged={(index) =>
          setSelection({ currentIndex: index, currentCampus: campusList[index] })
        }
      >
        {(i) => (
          <span
            className={
              i === currentIndex ? 'school-address-item school-address-item-selected' : 'school-address-item'
            }
            style={
              i === currentIndex
                ? MyTextStyle.pfSCSemibold({ fontSize: 16, color: DARK.css })
                : MyTextStyle.pfSC({ fontSize: 16, color: GREY.css })
            }
          >
            {campusList[i]?.fenxiaoName ?? ''}
          </span>
        )}
      </WheelPicker>
    </WheelSheetFrame>
  );
}

/** Opens the campus sheet; answers the chosen campus, or undefined when it is dismissed. */
SchoolAddressBottomSheetWidget.show = function show(
  initialCampus: CampusEntityModel | null | undefined,
  campusList: readonly CampusEntityModel[],
): Promise<CampusEntityModel | undefined> {
  return MyBottomSheet.show<CampusEntityModel>(
    <SchoolAddressBottomSheetWidget initialCampus={initialCampus} campusList={campusList} />,
  );
};
