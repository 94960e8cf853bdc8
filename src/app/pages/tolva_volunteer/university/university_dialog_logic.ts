import {
  action,
  actionBound,
  makeObservable,
  observable,
  observableRef,
  reaction,
  type IReactionDisposer,
  type ObservableSet,
} from 'mobx';
import { valueEquals } from '../../../json_converter/kinds';
import type { SchoolModel } from '../../../models/school/school';
import type { FilterElement, SchoolFilterModel } from '../../../models/school_filter/school_filter';
import { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { AppException } from '../../../network/exception/app_exception';
import { isJsonMap } from '../../../network/response/api_resp';
import { TextEditingValueExtension } from '../../../shared/extensions/text_extensions';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { Command0, CommandStatus } from '../../../utils/command';
import type { Controller } from '../../../utils/controller_container';
import { CommandFuture, OkResult } from '../../../utils/result';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import {
  allUniversityFilterTypes,
  universityFilterOptions,
  type UniversityFilterType,
} from '../../gaokao_fill_in/gaokao_fill_in_logic';
import {
  UniversityDataFetchOptions,
  UniversityDataProvider,
  type StudentScoreFacts,
} from './university_data_provider';

/** The most schools one selection may hold. */
export const MAX_SELECTED_SCHOOLS = 30;
export const MAX_SELECTED_SCHOOLS_MSG = '最多可选择30个院校~';

/** The search text as asked for: every space taken out. */
export function schoolKeyword(text: string): string {
  return text.replace(/\s/g, '');
}

/** Two rows are one school when they carry the same school id (by value when neither has one). */
export function sameSchool(a: SchoolModel, b: SchoolModel): boolean {
  if (a.schoolId == null || b.schoolId == null)
    return a.schoolId == null && b.schoolId == null && a.equals(b);
  return a.schoolId === b.schoolId;
}

/** The university picker's state: the search text, the filters, the cached school lists and the selection. */
export class UniversityDialogLogic implements Controller {
  searchController = new TextEditingController();
  /** The filter kind whose panel is open. */
  focusFilterType: UniversityFilterType | undefined = undefined;
  /** Loads the filter catalogue, on the first opening of a panel. */
  readonly filterCmd: Command0<SchoolFilterModel>;
  /** The chosen schools, in the order they were chosen. */
  selectedSchoolSet: ObservableSet<SchoolModel> = observable.set([], { deep: false });
  /** The confirmed options of all three filter kinds together. */
  selectedFilterSet: ObservableSet<FilterElement> = observable.set([], { deep: false });
  /** The search text with its spaces taken out (an input method's unfinished part left out). */
  keyword = '';
  private facts: StudentScoreFacts = {};
  // One list per distinct fetch options, by their cache key; kept while the picker lives.
  private _schoolMap = new Map<string, UniversityDataProvider>();
  private _selectedFilterSetS: IReactionDisposer | undefined = undefined;

  constructor(private readonly api: TolvaVolunteerAPI = new TolvaVolunteerAPI()) {
    this.filterCmd = new Command0(() =>
      CommandFuture.thenData(
        this.api.configure().then((resp) => {
          // A refused reply still reads into an empty catalogue: it must not pass for one.
          if (!resp.success) throw new AppException(resp.msg);
          return isJsonMap(resp.json?.data) ? resp : { data: undefined };
        }),
      ),
    );
    this.resetSchoolMap();
    makeObservable<UniversityDialogLogic, '_keywordListen'>(this, {
      focusFilterType: observable,
      selectedSchoolSet: observableRef,
      selectedFilterSet: observableRef,
      keyword: observable,
      initData: action,
      clickSchool: actionBound,
      clickFocusFilterType: actionBound,
      packupFilting: actionBound,
      updateFilterTypeSet: actionBound,
      clearSelectedSchools: actionBound,
      onClose: action,
      _keywordListen: action,
    });
  }

  onInit(): void {
    if (this._selectedFilterSetS) throw new Error('UniversityDialogLogic started twice');
    this.searchController.addListener(this._keywordListen);
    // A reaction, not a plain observer: replacing the set is one change, not a clear and some adds.
    this._selectedFilterSetS = reaction(
      () => [...this.selectedFilterSet],
      () => this._updateCurrentDataProvider(),
    );
    this._updateCurrentDataProvider();
  }

  onClose(): void {
    this.searchController.removeListener(this._keywordListen);
    this.searchController = new TextEditingController();
    this.keyword = '';
    this.focusFilterType = undefined;
    this.facts = {};
    this.resetSchoolMap();
    this.selectedSchoolSet = observable.set([], { deep: false });
    this.selectedFilterSet = observable.set([], { deep: false });
    this._selectedFilterSetS?.();
    this._selectedFilterSetS = undefined;
  }

  /** Starts over for a candidate: their figures, a fresh cache, the schools chosen before. */
  initData(selected: Iterable<SchoolModel>, facts: StudentScoreFacts = {}): void {
    this.facts = { ...facts };
    this.resetSchoolMap();
    for (const school of selected) this.selectedSchoolSet.add(school);
    this._updateCurrentDataProvider();
  }

  /** The cached list of a keyword and filter choice, made (without loading) when there is none. */
  getDataProvider(keyword: string, chosen: Iterable<FilterElement>): UniversityDataProvider {
    const options = new UniversityDataFetchOptions({ keyword, filterTypeElements: this.splitByType(chosen) });
    const key = options.cacheKey;
    let provider = this._schoolMap.get(key);
    if (!provider) {
      provider = new UniversityDataProvider(options, this.facts, this.api);
      this._schoolMap.set(key, provider);
    }
    return provider;
  }

  /** The list of the current search text and confirmed filters. */
  get currentDataProvider(): UniversityDataProvider {
    return this.getDataProvider(this.keyword, this.selectedFilterSet);
  }

  /** Whether the selection holds the school (by school id). */
  isSelected(school: SchoolModel): boolean {
    for (const chosen of this.selectedSchoolSet) if (sameSchool(chosen, school)) return true;
    return false;
  }

  /** A tap on a school row: removes a chosen school, else adds it while there is room. */
  clickSchool(school: SchoolModel): void {
    const chosen = [...this.selectedSchoolSet].filter((member) => sameSchool(member, school));
    if (chosen.length > 0) {
      for (const member of chosen) this.selectedSchoolSet.delete(member);
    } else if (this.selectedSchoolSet.size >= MAX_SELECTED_SCHOOLS) {
      ToastUtils.showWarn(MAX_SELECTED_SCHOOLS_MSG);
    } else {
      this.selectedSchoolSet.add(school);
    }
  }

  /** A tap on a filter button: closes its open panel, else opens it (loading the catalogue once). */
  clickFocusFilterType(type: UniversityFilterType): void {
    if (this.focusFilterType === type) {
      this.focusFilterType = undefined;
      return;
    }
    this.focusFilterType = type;
    if (this.filterCmd.status === CommandStatus.detached) void this.filterCmd.execute();
  }

  /** Closes the open panel, if any. */
  packupFilting(): void {
    if (this.focusFilterType !== undefined) this.focusFilterType = undefined;
  }

  /** The panel's confirm: these options become the confirmed ones, which selects their list. */
  updateFilterTypeSet(selection: Iterable<FilterElement>): void {
    this.selectedFilterSet.replace([...selection]);
  }

  /** "清空所选": the search text, the filters and the list stay. */
  clearSelectedSchools(): void {
    this.selectedSchoolSet.clear();
  }

  private _updateCurrentDataProvider(): void {
    const provider = this.currentDataProvider;
    if (provider.readyStatus === CommandStatus.detached) void provider.refreshPage();
  }

  private readonly _keywordListen = (): void => {
    this.keyword = schoolKeyword(TextEditingValueExtension.noComposingText(this.searchController.value));
    this._updateCurrentDataProvider();
  };

  // Before the catalogue is there the options cannot be told apart by kind: no filter at all.
  private splitByType(chosen: Iterable<FilterElement>): Map<UniversityFilterType, Set<FilterElement>> {
    const result = this.filterCmd.result;
    const split = new Map<UniversityFilterType, Set<FilterElement>>();
    if (!(result instanceof OkResult)) return split;
    const options = [...chosen];
    for (const type of allUniversityFilterTypes) {
      const ofType = universityFilterOptions(type, result.value);
      split.set(type, new Set(options.filter((o) => ofType.some((option) => valueEquals(option, o)))));
    }
    return split;
  }

  private resetSchoolMap(): void {
    const options = new UniversityDataFetchOptions();
    this._schoolMap = new Map([
      [options.cacheKey, new UniversityDataProvider(options, this.facts, this.api)],
    ]);
  }
}
