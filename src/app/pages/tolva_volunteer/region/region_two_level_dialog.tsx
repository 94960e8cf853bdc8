import { useState } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import type { ProvinceList, SchoolFilterModel } from '../../../models/school_filter/school_filter';
import { AppRouter } from '../../../router/app_router';
import { SheetFrame } from '../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { u } from '../../../utils/my_screen';
import { IntentionClearButton, IntentionSubmitButton } from '../widgets/intention_buttons';
import { FourAChipWrap, MultiChoiceTitle, PickerSheetFooter } from '../widgets/picker_sheet_parts';

const HEIGHT_RATIO = 0.6;

export interface RegionTwoLevelDialogProps {
  /** Chosen before: cities, or provinces without cities, as an earlier confirm gave them. */
  selectedRegions: Iterable<ProvinceList>;
  filterModel: SchoolFilterModel;
  onConfirm: (regions: Set<ProvinceList>) => void;
}

/**
 * The catalogue's provinces that the regions stand for, in catalogue order: a province with
 * cities when one of its cities is among them, one without when it is itself.
 */
export function preselectedProvinces(
  provinces: readonly ProvinceList[],
  regions: Iterable<ProvinceList>,
): ProvinceList[] {
  const ids = new Set<number>();
  for (const region of regions) if (region.id !== null) ids.add(region.id);
  const held = (place: ProvinceList) => place.id !== null && ids.has(place.id);
  return provinces.filter((province) =>
    province.children.length > 0 ? province.children.some(held) : held(province),
  );
}

/** The places the school lists filter by: each province's cities, or the province when it has none. */
export function expandRegions(provinces: Iterable<ProvinceList>): Set<ProvinceList> {
  const regions = new Set<ProvinceList>();
  for (const province of provinces) {
    if (province.children.length > 0) for (const city of province.children) regions.add(city);
    else regions.add(province);
  }
  return regions;
}

/** The "院校省份" sheet: provinces four to a row; "确定" hands their cities to `onConfirm`. */
export function RegionTwoLevelDialog({ selectedRegions, filterModel, onConfirm }: RegionTwoLevelDialogProps) {
  // In the order of choice: preselected provinces first, then as tapped.
  const [selected, setSelected] = useState<readonly ProvinceList[]>(() =>
    preselectedProvinces(filterModel.provinceList, selectedRegions),
  );

  const toggle = (province: ProvinceList) =>
    setSelected((chosen) =>
      chosen.includes(province) ? chosen.filter((p) => p !== province) : [...chosen, province],
    );

  const confirm = () => {
    onConfirm(expandRegions(selected));
    AppRouter.back();
  };

  return (
    <SheetFrame limit={{ ratio: HEIGHT_RATIO }} fill>
      <div
        className="region-two-level-dialog"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#ffffff',
          borderTopLeftRadius: u(15),
          borderTopRightRadius: u(15),
        }}
      >
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${u(16)} ${u(16)} ${u(12)}`,
          }}
        >
          <MultiChoiceTitle title="院校省份" />
          <MyCupertinoButton
            className="region-two-level-dialog-close"
            aria-label="关闭"
            onPressed={() => AppRouter.back()}
            style={{ display: 'flex' }}
          >
            {Assets.img.commonCloseIcon.image({ width: 24, height: 24 })}
          </MyCupertinoButton>
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${u(16)} ${u(16)}` }}>
          <FourAChipWrap
            options={filterModel.provinceList.map((province, index) => ({
              key: province.id ?? `#${index}`,
              text: province.name ?? '',
              selected: selected.includes(province),
              onTap: () => toggle(province),
            }))}
          />
        </div>
        <PickerSheetFooter>
          <IntentionClearButton text="重置" onTap={() => setSelected([])} style={{ flex: '1 1 0' }} />
          <IntentionSubmitButton text="确定" onTap={confirm} style={{ flex: '1 1 0' }} />
        </PickerSheetFooter>
      </div>
    </SheetFrame>
  );
}
