/*
 * Opens the picker that belongs to a filter title and hands the confirmed choice to the list
 * logic, which then reloads the schools. Level and type share one sheet that returns its selection
 * as the sheet's result, so the caller confirms it after the sheet has closed. The region sheet
 * instead calls the logic from inside, because it also has to show the loading and retry states of
 * the catalogue. Nothing is stored here: the current selections are read from the logic on each
 * opening.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBrandColor } from '../../../config/app_color';
import type { FilterElement } from '../../../models/school_filter/school_filter';
import { QueryStatus } from '../../../models/query_status';
import { AppRouter } from '../../../router/app_router';
import { MyBottomSheet, SheetFrame } from '../../../shared/widgets/dialogs/my_bottom_sheet';
import { u } from '../../../utils/my_screen';
import { FilterSheetHeader } from '../../gaokao_fill_in/components/filter/dialog_advanced_widget';
import { UniversityFilterType } from '../../gaokao_fill_in/gaokao_fill_in_logic';
import { LevelDialog } from '../../tolva_volunteer/level/level_dialog';
import { RegionTwoLevelDialog } from '../../tolva_volunteer/region/region_two_level_dialog';
import { FailureWidget } from '../../tolva_volunteer/widgets/failure_widget';
import type { SchoolListLogic } from './school_list_logic';

export const LEVEL_SHEET_TITLE = '类型筛选';
const REGION_TITLE = '院校省份';
// The region picker's own height, kept while its catalogue is missing.
const REGION_HEIGHT_RATIO = 0.6;

/** How high the level and type sheets may get, as shares of the screen; absent: the sheet's default. */
export interface FilterSheetHeights {
  level?: number;
  type?: number;
}

/**
 * The chosen options by filter kind. A kind may be present with an empty set, which means that
 * nothing is chosen for it.
 */
type Selection = Map<UniversityFilterType, Set<FilterElement>>;

/** Opens the filter at `index` of the filter row: region, level, type. */
export async function openSchoolFilter(
  logic: SchoolListLogic,
  index: number,
  heights: FilterSheetHeights,
): Promise<void> {
  // The index is the position of the tapped title, so these cases have to follow the order of the
  // logic's filterTitles. Any other index opens nothing.
  switch (index) {
    case 0:
      return openRegions(logic);
    case 1: {
      // One sheet offers two kinds, natures and features, and both are confirmed together, so a
      // change to both costs a single reload.
      const result = await openLevelSheet(
        logic.levelSelection,
        [UniversityFilterType.property, UniversityFilterType.feat],
        heights.level,
      );
      // Without a result the sheet was closed unconfirmed: the selection stays and no request is
      // sent.
      if (result) await logic.confirmLevels(result);
      return;
    }
    case 2: {
      const result = await openLevelSheet(logic.typeSelection, [UniversityFilterType.type], heights.type);
      if (result) await logic.confirmTypes(result);
      return;
    }
  }
}

async function openRegions(logic: SchoolListLogic): Promise<void> {
  // No result is read here, since RegionSheet confirms through its own callback.
  await AppRouter.bottomSheet(() => <RegionSheet logic={logic} />, { enableDrag: false });
}

// The close icon answers nothing, and the level picker's confirm always answers all three kinds.
async function openLevelSheet(
  selection: SchoolListLogic['levelSelection'],
  filterTypes: readonly UniversityFilterType[],
  heightRatio: number | undefined,
): Promise<Selection | undefined> {
  // The share becomes pixels when the sheet opens: 0.5 in a window 800 high gives 400. Without a
  // share maxHeight stays undefined.
  const result = await MyBottomSheet.show<Selection>(
    <MyBottomSheet title={LEVEL_SHEET_TITLE} header={<FilterSheetHeader title={LEVEL_SHEET_TITLE} />}>
      <LevelDialog selectedFilters={selection} filterTypes={filterTypes} isSchool />
    </MyBottomSheet>,
    {
      maxHeight: heightRatio === undefined ? undefined : heightRatio * window.innerHeight,
      enableDrag: false,
    },
  );
  // The size counts kinds, not options. A map whose sets are all empty therefore still passes,
  // which lets a user clear a filter and reload.
  return result instanceof Map && result.size > 0 ? result : undefined;
}

/** The region picker, or, without a catalogue, the catalogue's load and its retry. */
const RegionSheet = observer(function RegionSheet({ logic }: { logic: SchoolListLogic }) {
  // Read inside an observer, so an open sheet switches to the picker as soon as loadTags has
  // filled the model.
  const model = logic.schoolFilterModel;
  if (model) {
    return (
      <RegionTwoLevelDialog
        selectedRegions={logic.selectedRegions}
        filterModel={model}
        onConfirm={(regions) => void logic.confirmRegions(regions)}
      />
    );
  }
  // Every status other than fail shows the spinner, so pressing retry replaces the failure view as
  // soon as the status leaves fail.
  return (
    <SheetFrame limit={{ ratio: REGION_HEIGHT_RATIO }}>
      <MyBottomSheet title={REGION_TITLE}>
        <div className="school-region-unavailable" style={{ padding: `${u(24)} ${u(16)} ${u(32)}` }}>
          {logic.tagsStatus === QueryStatus.fail ? (
            <FailureWidget onRetry={() => void logic.loadTags()} />
          ) : (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <IonSpinner name="crescent" style={{ color: AppBrandColor.css }} />
            </div>
          )}
        </div>
      </MyBottomSheet>
    </SheetFrame>
  );
});
