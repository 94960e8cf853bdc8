import { useState, useSyncExternalStore } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { CampusEntityModel } from '../../../../models/school_detail/school_station_list_model';
import { AppRouter } from '../../../../router/app_router';
import { MyBottomSheet } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { WheelPicker } from '../../../../shared/widgets/wheel_picker';
import { appPrint } from '../../../../utils/app_print';
import { u } from '../../../../utils/my_screen';

/** Height of one campus on the wheel, in design units. */
export const CAMPUS_ITEM_EXTENT = 60;

const GREY = new Color(0xff999999);
const DARK = new Color(0xff222222);
const DIVIDER = new Color(0xffeeeeee);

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

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const halfScreen = () => window.innerHeight / 2;

/** The sheet "选择校区": a wheel of the campuses; "确定" closes it with the one under the band, "取消" with none. */
export function SchoolAddressBottomSheetWidget({
  initialCampus,
  campusList,
}: SchoolAddressBottomSheetWidgetProps) {
  const [selection, setSelection] = useState(() => initialCampusSelection(initialCampus, campusList));
  const height = useSyncExternalStore(subscribeToResize, halfScreen);
  const { currentIndex, currentCampus } = selection;

  return (
    <div
      id="school-address-bottom-sheet"
      style={{
        height: `${height}px`,
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        borderTopLeftRadius: u(16),
        borderTopRightRadius: u(16),
        paddingBottom: u(20),
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
        <MyCupertinoButton
          className="school-address-cancel"
          onPressed={() => AppRouter.back()}
          style={{ padding: `${u(14)} ${u(16)}` }}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 16, color: GREY.css })}>取消</span>
        </MyCupertinoButton>
        <span
          style={{
            flex: '1 1 auto',
            textAlign: 'center',
            ...MyTextStyle.pfSCSemibold({ fontSize: 16, color: DARK.css }),
          }}
        >
          选择校区
        </span>
        <MyCupertinoButton
          className="school-address-confirm"
          onPressed={() => AppRouter.back(currentCampus)}
          style={{ padding: `${u(14)} ${u(16)}` }}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 16, color: AppBrandColor.css })}>确定</span>
        </MyCupertinoButton>
      </div>
      <div style={{ flex: 'none', height: u(1), background: DIVIDER.css }} />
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
    </div>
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
