import {
  action,
  makeObservable,
  observable,
  observableRef,
  type ObservableMap,
  type ObservableSet,
} from 'mobx';
import type {
  FilterElement,
  FilterSortElement,
  NameIntValue,
  ProvinceList,
} from '../../models/school_filter/school_filter';
import { SchoolFilterModel } from '../../models/school_filter/school_filter';
import type { SearchSchoolAllDataOption } from '../../models/school_filter/search_school_all_data_model';
import type { SimulateListModelStat } from '../../models/simulate_data/simulate_list_model';
import { RangeInt } from '../../models/range_int';
import { VolunteerStudentInfo } from '../../models/volunteer/volunteer_student_info';
import { API } from '../../network/api/api';
import { TolvaVolunteerAPI } from '../../network/api/api_tolva_volunteer';
import { VolunteerAPIService } from '../../network/api/api_volunteer';
import { isJsonMap } from '../../network/response/api_resp';
import { rootScope } from '../../root_scope';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { ScoreRangeConfigure } from '../../shared/widgets/score_range_slider';
import { Command0 } from '../../utils/command';
import { Controllers, type Controller } from '../../utils/controller_container';
import { ErrorResult, OkResult, PlainException, type Result } from '../../utils/result';
import type { MajorItem } from '../tolva_volunteer/major_item';
import { takeBoundFillInId } from './gaokao_fill_in_binding';
import { GaokaoFillInScope } from './gaokao_fill_in_scope';

/** The message of a failed first load. */
export const DATA_ERROR_MSG = '数据异常';

/** The three kinds of school filter, in the order every picker lists them. */
export enum UniversityFilterType {
  property = 'property',
  type = 'type',
  feat = 'feat',
}

export const UNIVERSITY_FILTER_TITLES: Record<UniversityFilterType, string> = {
  [UniversityFilterType.property]: '院校性质',
  [UniversityFilterType.type]: '院校类型',
  [UniversityFilterType.feat]: '院校特色',
};

export const allUniversityFilterTypes = [
  UniversityFilterType.property,
  UniversityFilterType.type,
  UniversityFilterType.feat,
] as const;

/** The catalogue's options of a school filter kind. */
export function universityFilterOptions(
  type: UniversityFilterType,
  model: SchoolFilterModel,
): readonly FilterElement[] {
  if (type === UniversityFilterType.property) return model.schoolNatures;
  if (type === UniversityFilterType.type) return model.schoolType;
  return model.schoolFeatureList;
}

/** The kinds of filter choice, in the order of their members. */
export enum HomeSearchFilterType {
  location = 'location',
  type = 'type',
  major = 'major',
  advance = 'advance',
  sort = 'sort',
  searchSchool = 'searchSchool',
  keywords = 'keywords',
}

/** Advanced options that leave out a special enrolment plan the candidate does not qualify for. */
export const SpecConstants = {
  /** National special plan ("nat_spec"). */
  unNat: -11,
  /** Local special plan ("loc_spec"). */
  unLoc: -12,
  /** University special plan ("uni_spec"). */
  unUni: -13,
} as const;
// An archive field of 2: the candidate does not qualify for that plan.
const NOT_QUALIFIED = 2;
const EXCLUSION_MAGNITUDES = new Set([11, 12, 13]);

/** The four list counts of the tab titles. */
export interface GaokaoFillInSummary {
  readonly allTotal: number;
  readonly impulseTotal: number;
  readonly safeTotal: number;
  readonly bottomTotal: number;
}

/** The counts of a page's "stat", each 0 when absent. */
export function summaryOfStat(stat: SimulateListModelStat | null | undefined): GaokaoFillInSummary {
  return {
    allTotal: stat?.allTotal ?? 0,
    impulseTotal: stat?.impulseTotal ?? 0,
    safeTotal: stat?.safeTotal ?? 0,
    bottomTotal: stat?.bottomTotal ?? 0,
  };
}

/** What reloads the shown tab: the tab controller while one is registered. */
export interface FillInTabRefresher {
  onRefreshQuery(): void;
}

let currentTab: FillInTabRefresher | undefined;

/** The shown tab's controller registers itself here while it lives. */
export function setFillInTabRefresher(tab: FillInTabRefresher | undefined): void {
  currentTab = tab;
}

/**
 * The page controller for a newly built self-fill page: after a binding a new one for its id, in
 * place of one still registered (a batch switch replaces a page that still holds its own);
 * otherwise the registered one, or a new one.
 */
export function claimFillInLogic(volunteerId: number): GaoKaoFillInLogic {
  const bound = takeBoundFillInId();
  if (bound === undefined && Controllers.isRegistered(GaoKaoFillInLogic))
    return GaoKaoFillInLogic.findLogic();
  if (Controllers.isRegistered(GaoKaoFillInLogic)) Controllers.delete(GaoKaoFillInLogic);
  return Controllers.put(new GaoKaoFillInLogic(bound ?? volunteerId));
}

type Loaded = readonly [VolunteerStudentInfo, SchoolFilterModel];

/** The self-fill page's state: the candidate summary, the catalogue and every filter choice. */
export class GaoKaoFillInLogic implements Controller {
  readonly initCMD: Command0<Loaded>;
  readonly selectedProvinceSet: ObservableSet<ProvinceList> = observable.set([], { deep: false });
  readonly selectedUniversityFilters: ObservableMap<UniversityFilterType, ObservableSet<FilterElement>> =
    observable.map(
      allUniversityFilterTypes.map((type) => [type, observable.set<FilterElement>([], { deep: false })]),
      { deep: false },
    );
  selectedKeywords = '';
  readonly selectedMajorSet: ObservableSet<MajorItem> = observable.set([], { deep: false });
  selectedFilterAdvanceList: readonly NameIntValue[] = [];
  selectedSortIndex = -1;
  scoreRange = new RangeInt(0, 0);
  readonly scoreRangeConfigure = observable.box(ScoreRangeConfigure.initial, { deep: false });
  readonly selectedSchoolModel: ObservableSet<SearchSchoolAllDataOption> = observable.set([], {
    deep: false,
  });
  filterTitles: readonly string[] = ['地区', '类型', '专业', '高级', '排序'];
  filterSortData: readonly HomeSearchFilterType[] = [];
  sortList: readonly FilterSortElement[] = [];
  volunteerNum = 0;

  private readonly onAccount = () => this.userVolunteerInfoChanged();

  constructor(
    private readonly _volunteerId: number,
    private readonly api: API = new API(),
  ) {
    this.initCMD = new Command0(() => this.initLoad());
    makeObservable(this, {
      selectedKeywords: observable,
      selectedFilterAdvanceList: observableRef,
      selectedSortIndex: observable,
      scoreRange: observableRef,
      filterTitles: observableRef,
      filterSortData: observableRef,
      sortList: observableRef,
      volunteerNum: observable,
      addFilterSortData: action,
      removeFilterSortData: action,
      clearAllFilters: action,
      clampRange: action,
      setKeywords: action,
      setSortIndex: action,
      setAdvanceList: action,
      setVolunteerNum: action,
    });
  }

  /** The registered self-fill page controller. */
  static findLogic(): GaoKaoFillInLogic {
    return Controllers.find(GaoKaoFillInLogic);
  }

  get volunteerId(): number {
    return this._volunteerId;
  }

  onInit(): void {
    AccountManager.shared.addListener(this.onAccount);
  }

  onReady(): void {
    void this.initCMD.execute();
  }

  onClose(): void {
    AccountManager.shared.removeListener(this.onAccount);
  }

  /** The candidate summary of the load; an empty one before it or after a failure. */
  get dataUseInfo(): VolunteerStudentInfo {
    const result = this.initCMD.result;
    return result instanceof OkResult ? result.value[0] : VolunteerStudentInfo.fromJson({});
  }

  get schoolFilterModel(): SchoolFilterModel | undefined {
    const result = this.initCMD.result;
    return result instanceof OkResult ? result.value[1] : undefined;
  }

  get selectedProvinceSetValue(): Set<ProvinceList> {
    return new Set(this.selectedProvinceSet);
  }

  get selectedSchoolModelValue(): Set<SearchSchoolAllDataOption> {
    return new Set(this.selectedSchoolModel);
  }

  get selectedSortIndexValue(): number {
    return this.selectedSortIndex;
  }

  get selectedKeywordsValue(): string {
    return this.selectedKeywords;
  }

  get sortListValue(): FilterSortElement[] {
    return [...this.sortList];
  }

  get selectedFilterAdvanceListValue(): NameIntValue[] {
    return [...this.selectedFilterAdvanceList];
  }

  get scoreRangeValue(): RangeInt {
    return this.scoreRange.copyWith();
  }

  /** The kind moves to the front of the most recently changed ones. */
  addFilterSortData(type: HomeSearchFilterType): void {
    this.filterSortData = [type, ...this.filterSortData.filter((each) => each !== type)];
  }

  /** The badge of a filter button. */
  removeFilterSortData(type: HomeSearchFilterType): void {
    this.filterSortData = this.filterSortData.filter((each) => each !== type);
  }

  getSelectNumber(index: number): number {
    switch (index) {
      case 0:
        return this.selectedProvinceSet.size;
      case 1:
        return [...this.selectedUniversityFilters.values()].reduce((sum, set) => sum + set.size, 0);
      case 2:
        return this.selectedMajorSet.size;
      case 3:
        return this.getSelectedFilterAdvanceListTotal();
      case 4:
        return this.selectedSortIndex >= 0 ? 1 : 0;
      default:
        return 0;
    }
  }

  getSelectedFilterAdvanceListTotal(): number {
    return this.selectedFilterAdvanceList.length;
  }

  /** Every active choice, for the active-filter row. */
  get totalAllFilters(): number {
    let total = this.selectedProvinceSet.size + this.selectedMajorSet.size + this.selectedSchoolModel.size;
    for (const set of this.selectedUniversityFilters.values()) total += set.size;
    total += this.selectedFilterAdvanceList.length;
    if (this.selectedSortIndex !== -1) total += 1;
    if (this.selectedKeywords !== '') total += 1;
    return total;
  }

  /** Empties the choices but the exclusions the archive demands, the search hit and the score range. */
  clearAllFilters(): void {
    this.selectedProvinceSet.clear();
    this.selectedMajorSet.clear();
    this.selectedUniversityFilters.clear();
    this.selectedFilterAdvanceList = this.demandedExclusions();
    this.selectedSortIndex = -1;
    this.selectedKeywords = '';
  }

  clampRange(start: number, end: number): void {
    this.scoreRange = new RangeInt(start, end);
  }

  setKeywords(keywords: string): void {
    this.selectedKeywords = keywords;
  }

  setSortIndex(index: number): void {
    this.selectedSortIndex = index;
  }

  setAdvanceList(list: readonly NameIntValue[]): void {
    this.selectedFilterAdvanceList = [...list];
  }

  setVolunteerNum(count: number): void {
    this.volunteerNum = count;
  }

  /** Reloads the shown tab, only while this page is the one the scope names. */
  resetLazyTab(): void {
    if (rootScope.get(GaokaoFillInScope).state !== this._volunteerId) return;
    currentTab?.onRefreshQuery();
  }

  isTabNeedRefresh(): void {
    this.resetLazyTab();
  }

  private async initLoad(): Promise<Result<Loaded>> {
    const failed = () => new ErrorResult<Loaded>(new PlainException(DATA_ERROR_MSG));
    const student = await new VolunteerAPIService(this.api).studentInfo(this._volunteerId);
    const summary = student.data;
    if (!student.success || !summary || !isJsonMap(student.json?.data)) return failed();
    const catalogue = await new TolvaVolunteerAPI(this.api).interviewDataDisplayLimitRequireV3();
    const data = catalogue.json?.data;
    if (!catalogue.success || !isJsonMap(data)) return failed();
    const model = SchoolFilterModel.fromJson(data);
    this.takeSortOptions(model);
    const exclusions = this.demandedExclusions(model);
    if (exclusions.length > 0) {
      this.addFilterSortData(HomeSearchFilterType.advance);
      this.setAdvanceList(exclusions);
    }
    return new OkResult([summary, model] as const);
  }

  private takeSortOptions(model: SchoolFilterModel): void {
    const options = model.sortColumnList;
    let preselected = -1;
    options.forEach((option, i) => {
      if (option.isSelected === 1) preselected = i;
    });
    action(() => {
      if (options.length > 0) this.sortList = [...options];
      this.selectedSortIndex = preselected >= 0 && preselected < options.length ? preselected : -1;
    })();
  }

  /** The exclusion options the candidate's archive demands, in the order nat, loc, uni. */
  private demandedExclusions(model: SchoolFilterModel | undefined = this.schoolFilterModel): NameIntValue[] {
    if (!model) return [];
    const archive = AccountManager.shared.volunteerInfoConfig?.archiveInfo;
    const wanted: [number, number | null | undefined][] = [
      [SpecConstants.unNat, archive?.natSpec],
      [SpecConstants.unLoc, archive?.locSpec],
      [SpecConstants.unUni, archive?.uniSpec],
    ];
    const found: NameIntValue[] = [];
    for (const [value, flag] of wanted) {
      if (flag !== NOT_QUALIFIED) continue;
      const option = findExclusion(model, value);
      if (option) found.push(option);
    }
    return found;
  }

  private userVolunteerInfoChanged(): void {
    const kept = this.selectedFilterAdvanceList.filter(
      (option) => !EXCLUSION_MAGNITUDES.has(Math.abs(option.value)),
    );
    this.setAdvanceList([...kept, ...this.demandedExclusions()]);
    this.resetLazyTab();
    this.addFilterSortData(HomeSearchFilterType.advance);
  }
}

function findExclusion(model: SchoolFilterModel, value: number): NameIntValue | undefined {
  for (const category of model.specialityNatureListNew) {
    const option = category.options.find((each) => each.value === value);
    if (option) return option;
  }
  return undefined;
}
