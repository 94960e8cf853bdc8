/*
 * Opens the sheet for a tapped filter entry and writes the outcome into the page's logic. The
 * sheets share one sequence: store the choice, reset the lazy tab, then register the kind of
 * filter. Regions, advanced options and sort report through callbacks while their sheet is open;
 * types and majors come back as the awaited result, and closing without one changes nothing.
 * Regions and advanced options also need the page's catalogue before they can open.
 */
import { action, observable } from 'mobx';
import type { FilterElement, ProvinceList } from '../../../../models/school_filter/school_filter';
import { AppRouter } from '../../../../router/app_router';
import { MyBottomSheet } from '../../../../shared/widgets/dialogs/my_bottom_sheet';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { LevelDialog } from '../../../tolva_volunteer/level/level_dialog';
import type { MajorItem } from '../../../tolva_volunteer/major_item';
import { MajorDialog } from '../../../tolva_volunteer/major/major_dialog';
import { RegionTwoLevelDialog } from '../../../tolva_volunteer/region/region_two_level_dialog';
import {
  HomeSearchFilterType,
  UniversityFilterType,
  type GaoKaoFillInLogic,
} from '../../gaokao_fill_in_logic';
import { DialogAdvancedWidget, DialogSortWidget, FilterSheetHeader } from './dialog_advanced_widget';

export const NO_CATALOGUE_MSG = '数据异常,请稍后再试';

// The bar's own sheets cannot be pulled down; a tap outside closes them without a result.
const modal = { enableDrag: false } as const;

/** A tap on the bar's entry at `index`: 地区, 类型, 专业, 高级, 排序. */
export async function openFilterEntry(logic: GaoKaoFillInLogic, index: number): Promise<void> {
  // An index outside 0 to 4 matches no case and does nothing.
  switch (index) {
    case 0:
      return openRegions(logic);
    case 1:
      return openLevels(logic);
    case 2:
      return openMajors(logic);
    case 3:
      return openAdvanced(logic);
    case 4:
      return openSort(logic);
  }
}

// Without the page's catalogue the sheet has nothing to offer: the page itself is broken.
function catalogueOrLeave(logic: GaoKaoFillInLogic) {
  const model = logic.schoolFilterModel;
  if (!model) {
    MyToast.shared.showError(NO_CATALOGUE_MSG);
    AppRouter.back();
  }
  // Also reached when the model is missing and the page is already being left, so a caller must
  // test the result and stop before it opens a sheet.
  return model;
}

async function openRegions(logic: GaoKaoFillInLogic): Promise<void> {
  const model = catalogueOrLeave(logic);
  if (!model) return;
  // One action around all three steps, so MobX observers react once, after the regions and the
  // filter kind are both in place. Spreading first copies the regions, so replacing the live set
  // cannot empty its own input.
  const confirm = action((regions: Iterable<ProvinceList>) => {
    logic.selectedProvinceSet.replace([...regions]);
    logic.resetLazyTab();
    logic.addFilterSortData(HomeSearchFilterType.location);
  });
  await AppRouter.bottomSheet(
    () => (
      <RegionTwoLevelDialog
        selectedRegions={logic.selectedProvinceSet}
        filterModel={model}
        onConfirm={confirm}
      />
    ),
    modal,
  );
}

async function openLevels(logic: GaoKaoFillInLogic): Promise<void> {
  const result = await MyBottomSheet.show<Map<UniversityFilterType, Set<FilterElement>>>(
    <MyBottomSheet title="类型筛选" header={<FilterSheetHeader title="类型筛选" />}>
      <LevelDialog selectedFilters={logic.selectedUniversityFilters} filterTypes={[]} isSchool={false} />
    </MyBottomSheet>,
    modal,
  );
  // An empty map counts as no result and keeps the earlier choice. A map whose sets are empty does
  // pass, and so clears those types.
  if (!(result instanceof Map) || result.size === 0) return;
  // Code after an await no longer runs in the caller's action, so the write needs its own. Types
  // absent from the result are dropped. Each set becomes observable again, so that removing a
  // single element later is noticed; deep: false leaves the elements themselves as they are.
  action(() => {
    logic.selectedUniversityFilters.replace(
      [...result.entries()].map(([type, set]) => [type, observable.set([...set], { deep: false })]),
    );
  })();
  logic.resetLazyTab();
  logic.addFilterSortData(HomeSearchFilterType.type);
}

async function openMajors(logic: GaoKaoFillInLogic): Promise<void> {
  // Batch type 2 asks for level 2; any other value, a missing one included, asks for 1.
  const levelEdu = logic.dataUseInfo.batchType === 2 ? 2 : 1;
  const result = await MyBottomSheet.show<Iterable<MajorItem>>(
    <MyBottomSheet title="专业筛选" header={<FilterSheetHeader title="专业筛选" />}>
      <MajorDialog selectedMajors={logic.selectedMajorSet} levelEdu={levelEdu} confirmText="确定" />
    </MyBottomSheet>,
    modal,
  );
  // Unlike the types above, an empty result is accepted here: it replaces the set and clears all
  // majors.
  if (result === undefined || result === null) return;
  action(() => logic.selectedMajorSet.replace([...result]))();
  logic.resetLazyTab();
  logic.addFilterSortData(HomeSearchFilterType.major);
}

async function openAdvanced(logic: GaoKaoFillInLogic): Promise<void> {
  const model = catalogueOrLeave(logic);
  if (!model) return;
  await AppRouter.bottomSheet(
    () => (
      <DialogAdvancedWidget
        filterModel={model}
        selected={logic.selectedFilterAdvanceList}
        onConfirm={(list) => {
          // Runs on 确定, before the dialog closes itself.
          logic.setAdvanceList(list);
          logic.resetLazyTab();
          logic.addFilterSortData(HomeSearchFilterType.advance);
        }}
      />
    ),
    modal,
  );
}

async function openSort(logic: GaoKaoFillInLogic): Promise<void> {
  await AppRouter.bottomSheet(
    () => (
      <DialogSortWidget
        sortList={logic.sortList}
        selectedIndex={logic.selectedSortIndex}
        onSelect={(index) => {
          // Runs for each tap while the sheet stays open, so trying three sorts stores, resets and
          // registers three times.
          logic.setSortIndex(index);
          logic.resetLazyTab();
          logic.addFilterSortData(HomeSearchFilterType.sort);
        }}
      />
    ),
    modal,
  );
}
