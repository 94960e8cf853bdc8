import { IonSpinner } from '@ionic/react';
import { action, makeObservable, observable, type ObservableMap, type ObservableSet } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBrandColor, AppColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { valueEquals } from '../../../json_converter/kinds';
import { FilterElement, type SchoolFilterModel } from '../../../models/school_filter/school_filter';
import { API } from '../../../network/api/api';
import { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { AppException } from '../../../network/exception/app_exception';
import { isJsonMap } from '../../../network/response/api_resp';
import { AppRouter } from '../../../router/app_router';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { Command0 } from '../../../utils/command';
import { u } from '../../../utils/my_screen';
import { CommandFuture, ErrorResult, type Result } from '../../../utils/result';
import {
  allUniversityFilterTypes,
  UNIVERSITY_FILTER_TITLES,
  universityFilterOptions,
  UniversityFilterType,
} from '../../gaokao_fill_in/gaokao_fill_in_logic';
import { FailureWidget } from '../widgets/failure_widget';
import { IntentionClearButton } from '../widgets/intention_buttons';
import { FourAChipWrap, MultiChoiceTitle, PickerSheetFooter } from '../widgets/picker_sheet_parts';

/** The id of each group's "不限"; it is never stored in a selection. */
export const UNLIMITED_ID = -1;
const UNLIMITED = FilterElement.i(UNLIMITED_ID);

const WHITE = new Color(0xffffffff);

/** The chosen options of each school filter group. */
export type UniversityFilterSelection = Map<UniversityFilterType, Set<FilterElement>>;

// A failed reply still reads into an empty catalogue: neither may pass for one without options.
async function loadCatalogue(
  service: TolvaVolunteerAPI,
  isSchool: boolean,
): Promise<Result<SchoolFilterModel>> {
  return CommandFuture.thenData(
    service.configure({ isSchool }).then((resp) => {
      if (!resp.success) throw new AppException(resp.msg);
      return isJsonMap(resp.json?.data) ? resp : { data: undefined };
    }),
  );
}

/** The level picker's working selection and its catalogue load. */
export class LevelDialogState {
  readonly filterCmd: Command0<SchoolFilterModel>;
  /** One set per group, always all three groups. */
  readonly selectedFilterMap: ObservableMap<UniversityFilterType, ObservableSet<FilterElement>>;

  constructor(
    selectedFilters: ReadonlyMap<UniversityFilterType, Iterable<FilterElement>>,
    isSchool: boolean,
    api: API = new API(),
  ) {
    const service = new TolvaVolunteerAPI(api);
    this.filterCmd = new Command0(() => loadCatalogue(service, isSchool));
    // Copies: the caller's sets stay as they are whatever is tapped here.
    this.selectedFilterMap = observable.map(
      allUniversityFilterTypes.map((type) => [
        type,
        observable.set(distinct(selectedFilters.get(type) ?? []), { deep: false }),
      ]),
      { deep: false },
    );
    makeObservable(this, { clickFilterElement: action, clickUnlimited: action, clear: action });
  }

  private setOf(type: UniversityFilterType): ObservableSet<FilterElement> {
    return this.selectedFilterMap.get(type)!;
  }

  // The catalogue is loaded anew per opening, so chosen options are found by value.
  private held(type: UniversityFilterType, option: FilterElement): FilterElement | undefined {
    for (const member of this.setOf(type)) if (valueEquals(member, option)) return member;
    return undefined;
  }

  /** "不限" is chosen exactly when the group is empty. */
  isSelected(type: UniversityFilterType, option: FilterElement): boolean {
    return option === UNLIMITED ? this.setOf(type).size === 0 : this.held(type, option) !== undefined;
  }

  /** Removes the option when the group holds an equal one, else adds it. */
  clickFilterElement(type: UniversityFilterType, option: FilterElement): void {
    const member = this.held(type, option);
    if (member) this.setOf(type).delete(member);
    else this.setOf(type).add(option);
  }

  /** "不限": the group without any option. */
  clickUnlimited(type: UniversityFilterType): void {
    this.setOf(type).clear();
  }

  /** Empties every group, shown or not. */
  clear(): void {
    for (const set of this.selectedFilterMap.values()) set.clear();
  }

  /** The selection as plain sets, all three groups. */
  result(): UniversityFilterSelection {
    return new Map(allUniversityFilterTypes.map((type) => [type, new Set(this.setOf(type))]));
  }
}

function distinct(options: Iterable<FilterElement>): FilterElement[] {
  const list: FilterElement[] = [];
  for (const option of options) {
    if (option.id !== UNLIMITED_ID && !list.some((o) => valueEquals(o, option))) list.push(option);
  }
  return list;
}

export interface LevelDialogProps {
  /** Chosen before; a group may be missing. */
  selectedFilters: ReadonlyMap<UniversityFilterType, Iterable<FilterElement>>;
  /** The groups shown; empty: all three. */
  filterTypes: readonly UniversityFilterType[];
  /** Asks for the catalogue's school variant. */
  isSchool: boolean;
  api?: API;
}

/**
 * The body of the "类型筛选" sheet: school natures, types and features, several per group;
 * "确定" closes the sheet with a `UniversityFilterSelection`.
 */
export const LevelDialog = observer(function LevelDialog({
  selectedFilters,
  filterTypes,
  isSchool,
  api,
}: LevelDialogProps) {
  const [state] = useState(() => new LevelDialogState(selectedFilters, isSchool, api));
  useEffect(() => {
    void state.filterCmd.execute();
  }, [state]);

  const command = state.filterCmd;
  const result = command.result;
  if (command.running || result === undefined) {
    return (
      <div style={{ flex: '1 1 auto', display: 'flex', justifyContent: 'center', padding: `${u(48)} 0` }}>
        <IonSpinner name="crescent" style={{ color: AppBrandColor.css }} />
      </div>
    );
  }
  if (result instanceof ErrorResult) {
    return (
      <div style={{ padding: `${u(32)} ${u(16)}` }}>
        <FailureWidget onRetry={() => void command.execute()} />
      </div>
    );
  }
  const shown = allUniversityFilterTypes.filter(
    (type) => filterTypes.length === 0 || filterTypes.includes(type),
  );
  return (
    <div
      className="level-dialog"
      style={{ flex: '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', padding: `${u(4)} ${u(16)} ${u(16)}` }}
      >
        {shown.map((type) => (
          <LevelGroup key={type} state={state} type={type} model={result.value} />
        ))}
      </div>
      <PickerSheetFooter>
        <IntentionClearButton text="重置" onTap={() => state.clear()} style={{ flex: '1 1 0' }} />
        <MyCupertinoButton
          className="level-dialog-confirm"
          onPressed={() => AppRouter.back(state.result())}
          style={{
            flex: '1 1 0',
            height: u(44),
            borderRadius: u(22),
            background: `linear-gradient(90deg, ${AppColor.shade(400)!.css}, ${AppBrandColor.css})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: WHITE.css }),
          }}
        >
          确定
        </MyCupertinoButton>
      </PickerSheetFooter>
    </div>
  );
});

const LevelGroup = observer(function LevelGroup({
  state,
  type,
  model,
}: {
  state: LevelDialogState;
  type: UniversityFilterType;
  model: SchoolFilterModel;
}) {
  const options = [UNLIMITED, ...universityFilterOptions(type, model)];
  return (
    <div className={`level-dialog-group level-dialog-group-${type}`} style={{ marginTop: u(12) }}>
      <div style={{ marginBottom: u(12) }}>
        <MultiChoiceTitle title={UNIVERSITY_FILTER_TITLES[type]} />
      </div>
      <FourAChipWrap
        options={options.map((option, index) => ({
          key: index,
          text: option.name ?? '',
          selected: state.isSelected(type, option),
          onTap: () =>
            option === UNLIMITED ? state.clickUnlimited(type) : state.clickFilterElement(type, option),
        }))}
      />
    </div>
  );
});
