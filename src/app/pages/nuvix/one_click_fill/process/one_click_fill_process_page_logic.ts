import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import type { JsonObject } from '../../../../json_converter/record_kit';
import { SimulateConfigModel, SimulateModel, type RuleModel } from '../../../../models/nuvix/nuvix_model';
import type { SchoolModel } from '../../../../models/school/school';
import {
  FilterElement,
  NameIntValue,
  ProvinceList,
  SchoolFilterModel,
  SelectableModel,
  SpecialityNatureCategory,
} from '../../../../models/school_filter/school_filter';
import { API } from '../../../../network/api/api';
import { NuvixAPIEx } from '../../../../network/api/api_nuvix';
import { TolvaVolunteerAPI } from '../../../../network/api/api_tolva_volunteer';
import { failureText } from '../../../../network/exception/app_exception';
import { AppRouter } from '../../../../router/app_router';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { HintConfirmDialog } from '../../../../shared/widgets/dialogs/hint_confirm_dialog';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import { Controllers, type Controller } from '../../../../utils/controller_container';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import { SpecConstants } from '../../../gaokao_fill_in/gaokao_fill_in_logic';
import { userControllerTag } from '../../../../shared/services/auth/user_controller_tag';
import type { MajorItem } from '../../../tolva_volunteer/major_item';
import {
  DEFAULT_RULE_ID,
  ONE_CLICK_DOING_ROUTE,
  SERVICE_ERROR_MSG,
  shortStageMessage,
} from '../one_click_fill_logic';

/** The strategy sheet of the one-click page: the chosen strategy, or none. */
export type RuleOpener = () => Promise<RuleModel | undefined>;

/** The step pages, in tab order. */
export const PROCESS_STEPS = ['院校', '专业', '地区', '更多'] as const;
export const STEP_SCHOOLS = 1;
export const STEP_MAJORS = 2;
export const STEP_REGIONS = 3;
export const STEP_MORE = 4;

/** Exclusions every candidate starts with. */
export const DEFAULT_EXCLUDE_MAJORS: readonly number[] = [2, 3];
/** The id of the study-cost option "不限". */
export const NO_LIMIT_ID = 0;
// An archive answer of 2: the candidate does not qualify for that special plan.
const NOT_QUALIFIED = 2;

/** Thrown when the screen cannot start: no profile, or options it cannot read. */
class StartStopped extends Error {}

/** Ids of the selected entries, or none when every entry is selected (no restriction). */
export function selectedProvinceIds(list: readonly SelectableModel<ProvinceList>[]): number[] {
  const selected = list.filter((entry) => entry.isSelected);
  if (selected.length === list.length) return [];
  return selected.map((entry) => entry.value.id ?? 0);
}

/** Ids of the selected study-cost levels other than "不限". */
export function selectedCostLevels(list: readonly SelectableModel<FilterElement>[]): number[] {
  return list
    .filter((entry) => entry.isSelected && entry.value.name !== '不限')
    .map((entry) => entry.value.id ?? 0);
}

/** The first option of the value, looked for in the first group holding one. */
function optionOf(groups: readonly SpecialityNatureCategory[], value: number): NameIntValue | undefined {
  for (const group of groups) {
    const found = group.options.find((option) => option.value === value);
    if (found) return found;
  }
  return undefined;
}

/**
 * The personal preferences of a one-click fill: schools, majors, regions and the remaining
 * conditions, with the live totals the service could recommend under them. Registered under the
 * user's tag and kept when the screen closes; the screen's disposal resets the choices.
 */
export class OneClickFillPageProcessLogic implements Controller {
  isLoaded = false;
  currentStep = STEP_SCHOOLS;
  intellectCountConfig: SimulateModel = SimulateModel.allZero;
  intendedSchools = observable.set<SchoolModel>([], { deep: false });
  preferredMajors = observable.set<MajorItem>([], { deep: false });
  // The entries' flags change in place; a change publishes a new list.
  provinceList: readonly SelectableModel<ProvinceList>[] = [];
  specialityNatureListDataSource: readonly SpecialityNatureCategory[] = [];
  specialityNatureList: readonly NameIntValue[] = [];
  studyCostLevelList: readonly SelectableModel<FilterElement>[] = [];
  excludeMajors = observable.set<number>(DEFAULT_EXCLUDE_MAJORS);
  regionStepVisited = false;
  moreStepVisited = false;

  batchType = 0;
  intellectType = DEFAULT_RULE_ID;
  chosenRule: RuleModel | undefined = undefined;
  private _volunteeId = 0;
  private showRuleDialog: RuleOpener | undefined = undefined;
  // Totals answers may come back out of order: only the latest request's answer counts.
  private _totalsRequest = 0;

  constructor(private readonly api: API = new API()) {
    makeObservable(this, {
      isLoaded: observable,
      currentStep: observable,
      intellectCountConfig: observableRef,
      provinceList: observableRef,
      specialityNatureListDataSource: observableRef,
      specialityNatureList: observableRef,
      studyCostLevelList: observableRef,
      regionStepVisited: observable,
      moreStepVisited: observable,
      setStep: action,
      resetData: action,
      replaceSchools: action,
      removeSchool: action,
      replaceMajors: action,
      removeMajor: action,
      markProvince: action,
      includeCategory: action,
      excludeCategory: action,
      tapStudyCost: action,
      toggleExcludeMajor: action,
      visitRegionStep: action,
      visitMoreStep: action,
    });
  }

  onInit(): void {
    // The screen starts the loads after its first frame.
  }

  /** The one-click table the totals are asked for. */
  get volunteeId(): number {
    return this._volunteeId;
  }

  /** Loads everything the steps need; false when the screen cannot start (the reason is shown). */
  async initData(
    intellectType: number,
    opener: RuleOpener | undefined,
    volunteerId: number,
    batchType?: number,
  ): Promise<boolean> {
    this._volunteeId = volunteerId;
    this.showRuleDialog = opener;
    this.intellectType = intellectType;
    MyToast.shared.showLoading();
    try {
      await this.checkUserVolunteerInfo();
      // The table is made for the batch the one-click page shows, which may not be the profile's.
      if (batchType !== undefined && batchType > 0) this.batchType = batchType;
      await this.loadProvinceConfig();
      await this.getInterviewData();
      await this.requestVolunteerIntellectTotal();
    } catch (error) {
      appPrint(`OneClickFillPageProcessLogic: the start stopped: ${String(error)}`, PrintLevel.error);
      MyToast.shared.dismiss();
      ToastUtils.showFail(SERVICE_ERROR_MSG);
      return false;
    }
    MyToast.shared.dismiss();
    runInAction(() => (this.isLoaded = true));
    return true;
  }

  async checkUserVolunteerInfo(): Promise<void> {
    const account = AccountManager.shared;
    if (!account.volunteerInfoConfig) {
      try {
        await account.refreshUser();
      } catch (error) {
        appPrint(
          `OneClickFillPageProcessLogic: refreshing the user failed: ${String(error)}`,
          PrintLevel.warning,
        );
      }
    }
    const config = account.volunteerInfoConfig;
    if (!config) throw new StartStopped('no candidate profile');
    this.batchType = config.info.batchType;
  }

  async loadProvinceConfig(): Promise<void> {
    try {
      // An unreadable answer arrives as a failed one: no provinces, as for any failure.
      const answer = await new TolvaVolunteerAPI(this.api).configure();
      if (!answer.success || !answer.data) return;
      const list = answer.data.provinceList.map((province) => new SelectableModel(province));
      runInAction(() => (this.provinceList = list));
    } catch (error) {
      appPrint(`OneClickFillPageProcessLogic: no provinces: ${String(error)}`, PrintLevel.warning);
    }
  }

  async getInterviewData(): Promise<void> {
    let answer;
    try {
      answer = await new TolvaVolunteerAPI(this.api).interviewDataV3();
    } catch (error) {
      appPrint(`OneClickFillPageProcessLogic: no filter options: ${String(error)}`, PrintLevel.warning);
      return;
    }
    if (!answer.success) return;
    let model: SchoolFilterModel;
    try {
      model = SchoolFilterModel.fromJson((answer.data ?? {}) as JsonObject);
    } catch (error) {
      throw new StartStopped(`unreadable filter options: ${String(error)}`);
    }
    const groups = model.specialityNatureListNew;
    const costs = [FilterElement.i(NO_LIMIT_ID), ...model.studyCostLevelList].map((level) => {
      const entry = new SelectableModel(level);
      entry.isSelected = level.id === NO_LIMIT_ID;
      return entry;
    });
    const archive = AccountManager.shared.volunteerInfoConfig?.archiveInfo;
    const natures = [...this.specialityNatureList];
    const exclusions: [number | null | undefined, number][] = [
      [archive?.natSpec, SpecConstants.unNat],
      [archive?.locSpec, SpecConstants.unLoc],
      [archive?.uniSpec, SpecConstants.unUni],
    ];
    for (const [flag, value] of exclusions) {
      const option = optionOf(groups, value);
      // A load that outran the screen's reset may have added it already.
      if (flag === NOT_QUALIFIED && option && !natures.some((held) => held.value === value))
        natures.push(option);
    }
    runInAction(() => {
      this.specialityNatureListDataSource = groups;
      this.studyCostLevelList = costs;
      this.specialityNatureList = natures;
    });
  }

  /** The totals request's body, keys in the order the service documents. */
  totalsBody(): Record<string, unknown> {
    return {
      filter: {
        speciality_natures_and: this.specialityNatureList.map((option) => option.value),
        special_ids: this.specialIds(),
        province_ids: this.regionStepVisited ? selectedProvinceIds(this.provinceList) : [],
        study_cost_levels: this.moreStepVisited ? selectedCostLevels(this.studyCostLevelList) : [],
        exclude_major: [...this.excludeMajors],
      },
      simulate_factor: { intended_school_ids: this.intendedSchoolIds() },
      volunteer_id: this._volunteeId,
    };
  }

  async requestVolunteerIntellectTotal(): Promise<void> {
    const request = ++this._totalsRequest;
    try {
      const answer = await NuvixAPIEx.simulateConfigWithParams(this.api, this.totalsBody());
      if (request !== this._totalsRequest || !answer.success) return;
      const stat = SimulateConfigModel.fromJson((answer.data ?? {}) as JsonObject).stat;
      if (stat) runInAction(() => (this.intellectCountConfig = stat));
    } catch (error) {
      ToastUtils.showFail(`e:${failureText(error)}`);
      MyToast.shared.dismiss();
    }
  }

  private intendedSchoolIds(): number[] {
    const ids: number[] = [];
    for (const school of this.intendedSchools) if (school.schoolId != null) ids.push(school.schoolId);
    return ids;
  }

  private specialIds(): number[] {
    return [...this.preferredMajors].map((major) => major.label);
  }

  setStep(step: number): void {
    this.currentStep = step;
  }

  /** The picker's answer: exactly these schools, then the majors step. */
  replaceSchools(schools: Iterable<SchoolModel>): void {
    this.intendedSchools.replace([...schools]);
    void this.requestVolunteerIntellectTotal();
    this.currentStep = STEP_MAJORS;
  }

  removeSchool(school: SchoolModel): void {
    this.intendedSchools.delete(school);
    void this.requestVolunteerIntellectTotal();
  }

  /** The picker's answer (an empty one clears the majors), then the regions step. */
  replaceMajors(majors: Iterable<MajorItem>): void {
    this.preferredMajors.replace([...majors]);
    void this.requestVolunteerIntellectTotal();
    this.currentStep = STEP_REGIONS;
  }

  removeMajor(major: MajorItem): void {
    this.preferredMajors.delete(major);
    void this.requestVolunteerIntellectTotal();
  }

  visitRegionStep(): void {
    this.regionStepVisited = true;
    void this.requestVolunteerIntellectTotal();
  }

  visitMoreStep(): void {
    this.moreStepVisited = true;
    void this.requestVolunteerIntellectTotal();
  }

  markProvince(entry: SelectableModel<ProvinceList>, considered: boolean): void {
    entry.isSelected = considered;
    this.provinceList = [...this.provinceList];
    void this.requestVolunteerIntellectTotal();
  }

  /** True when the group's options are all allowed ("包含"). */
  isCategoryIncluded(group: SpecialityNatureCategory): boolean {
    const values = new Set(group.options.map((option) => option.value));
    return !this.specialityNatureList.some((option) => values.has(option.value));
  }

  /** A group the archive rules out stays on "不包含". */
  isCategoryLocked(group: SpecialityNatureCategory): boolean {
    const archive = AccountManager.shared.volunteerInfoConfig?.archiveInfo;
    const flags: [number, number | null | undefined][] = [
      [SpecConstants.unNat, archive?.natSpec],
      [SpecConstants.unLoc, archive?.locSpec],
      [SpecConstants.unUni, archive?.uniSpec],
    ];
    return flags.some(
      ([value, flag]) => flag === NOT_QUALIFIED && group.options.some((option) => option.value === value),
    );
  }

  private withoutGroup(group: SpecialityNatureCategory): NameIntValue[] {
    const values = new Set(group.options.map((option) => option.value));
    return this.specialityNatureList.filter((option) => !values.has(option.value));
  }

  includeCategory(group: SpecialityNatureCategory): void {
    this.specialityNatureList = this.withoutGroup(group);
    void this.requestVolunteerIntellectTotal();
  }

  // A group without a negative option has nothing to exclude with.
  excludeCategory(group: SpecialityNatureCategory): void {
    const negative = group.options.find((option) => option.value < 0);
    if (!negative) return;
    this.specialityNatureList = [...this.withoutGroup(group), negative];
    void this.requestVolunteerIntellectTotal();
  }

  /** "不限" (the first entry) clears the others; any other level clears "不限" and toggles. */
  tapStudyCost(entry: SelectableModel<FilterElement>): void {
    const list = this.studyCostLevelList;
    const noLimit = list[0];
    if (entry === noLimit) {
      for (const level of list) level.isSelected = level === entry;
    } else {
      if (noLimit) noLimit.isSelected = false;
      entry.isSelected = !entry.isSelected;
    }
    if (noLimit && !list.some((level) => level.isSelected)) noLimit.isSelected = true;
    this.studyCostLevelList = [...list];
    void this.requestVolunteerIntellectTotal();
  }

  toggleExcludeMajor(id: number | null | undefined): void {
    if (id == null) return;
    if (this.excludeMajors.has(id)) this.excludeMajors.delete(id);
    else this.excludeMajors.add(id);
    void this.requestVolunteerIntellectTotal();
  }

  /** The strategy sheet, a question when a stage would be short, then the progress page. */
  async submit(): Promise<void> {
    const rule = await this.showRuleDialog?.();
    if (!rule) return;
    this.chosenRule = rule;
    const message = shortStageMessage(rule.stageCounts, this.intellectCountConfig);
    if (message !== undefined) {
      const confirmed = await AppRouter.dialog<boolean>(
        () =>
          createElement(HintConfirmDialog, {
            content: message,
            confirmText: '确认',
            cancelText: '取消',
            onCancel: () => AppRouter.back(),
            onConfirm: () => AppRouter.back(true),
          }),
        { barrierDismissible: true },
      );
      if (confirmed !== true) return;
    }
    this.goOneClickFillDoingPage();
  }

  /** The progress page with the preferences as filter and factor; a success opens the current table. */
  goOneClickFillDoingPage(): void {
    AppRouter.toNamed(ONE_CLICK_DOING_ROUTE, {
      arguments: {
        batchType: this.batchType,
        volunteerSourceType: 0,
        intellectType: this.intellectType,
        intellectRule: [...(this.chosenRule?.intellectRule ?? [])],
        param_filter: {
          province_ids: selectedProvinceIds(this.provinceList),
          study_cost_levels: selectedCostLevels(this.studyCostLevelList),
          special_ids: this.specialIds(),
          speciality_natures_and: this.specialityNatureList.map((option) => option.value),
          exclude_major: [...this.excludeMajors],
        },
        param_factor: { intended_school_ids: this.intendedSchoolIds() },
      },
    }).catch((error: unknown) =>
      appPrint(
        `OneClickFillPageProcessLogic: the progress page did not open: ${String(error)}`,
        PrintLevel.error,
      ),
    );
  }

  /** Clears the choices; the step, the exclusions, the totals and `isLoaded` stay. */
  resetData(): void {
    this.intellectType = 0;
    this.intendedSchools.clear();
    this.preferredMajors.clear();
    this.provinceList = [];
    this.specialityNatureList = [];
    this.studyCostLevelList = [];
    this.regionStepVisited = false;
    this.moreStepVisited = false;
  }
}

/** The preference controller of the signed-in user: the registered one, else a new one. */
export function processLogic(): OneClickFillPageProcessLogic {
  const tag = userControllerTag();
  if (Controllers.isRegistered(OneClickFillPageProcessLogic, tag)) {
    return Controllers.find(OneClickFillPageProcessLogic, tag);
  }
  return Controllers.put(new OneClickFillPageProcessLogic(), { tag });
}
