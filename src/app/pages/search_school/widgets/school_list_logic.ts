import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type ObservableMap,
  type ObservableSet,
} from 'mobx';
import { QueryStatus } from '../../../models/query_status';
import type { PageData } from '../../../models/page_data';
import type { SchoolModel } from '../../../models/school/school';
import {
  SchoolFilterModel,
  type FilterElement,
  type ProvinceList,
} from '../../../models/school_filter/school_filter';
import { API } from '../../../network/api/api';
import { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { isJsonMap, type APIResp } from '../../../network/response/api_resp';
import type { PagedSource } from '../../../shared/widgets/refresh_controller';
import type { Controller } from '../../../utils/controller_container';
import { LatestRequests, type RequestTicket } from '../../../utils/latest_request';
import { ErrorResult, OkResult, PlainException, type Result } from '../../../utils/result';
import { allUniversityFilterTypes, UniversityFilterType } from '../../gaokao_fill_in/gaokao_fill_in_logic';

/** The titles of the filter row, in order: region, level, type. */
export const SCHOOL_FILTER_TITLES = ['院校地区', '院校层次', '院校类型'] as const;

/** Both school lists ask for this many rows a page. */
export const SCHOOL_PAGE_SIZE = 10;

const NO_DATA_MSG = '空数据';

/** School filter options by kind, as the level and type filters hold them. */
export type SchoolFilterSelection = ObservableMap<UniversityFilterType, ObservableSet<FilterElement>>;

/** The id lists a page request filters by. */
export interface SchoolFilterIds {
  cityIds: number[];
  natures: number[];
  features: number[];
  types: number[];
}

function emptySelection(): SchoolFilterSelection {
  return observable.map(
    allUniversityFilterTypes.map((type) => [type, observable.set<FilterElement>([], { deep: false })]),
    { deep: false },
  );
}

// The server matches ids only; an option without one stands for 0.
const idsOf = (options: Iterable<{ id: number | null | undefined }> | undefined) =>
  [...(options ?? [])].map((option) => option.id ?? 0);

function toError(error: unknown): Error {
  return error instanceof Error ? error : new PlainException(String(error));
}

export interface SchoolListLogicOptions {
  /** A failed first page or refresh empties the list; otherwise it leaves the list as it was. */
  emptiesOnFailedRefresh: boolean;
}

/**
 * A filtered, paged school list: the filter catalogue, the region, level and type choices, and
 * the rows loaded page by page. Subclasses name the endpoint.
 */
export abstract class SchoolListLogic implements Controller, PagedSource {
  /** The last page whose answer was taken in. */
  page = 1;
  /** The filter catalogue; unset until the tag list has loaded. */
  schoolFilterModel: SchoolFilterModel | undefined = undefined;
  tagsStatus = QueryStatus.none;
  readonly filterTitles = SCHOOL_FILTER_TITLES;
  status = QueryStatus.success;
  readonly selectedRegions: ObservableSet<ProvinceList> = observable.set([], { deep: false });
  readonly typeSelection: SchoolFilterSelection = emptySelection();
  readonly levelSelection: SchoolFilterSelection = emptySelection();
  schoolList: readonly SchoolModel[] = [];
  /** A first page or refresh failed and there is nothing to show instead. */
  loadFailed = false;

  protected readonly tolva: TolvaVolunteerAPI;
  private readonly emptiesOnFailedRefresh: boolean;
  // Every refresh begins a request; a next page joins it. Answers asked for before the latest
  // refresh belong to an older list.
  private readonly requests = new LatestRequests<'list'>();
  private loadingMore: { ticket: RequestTicket; run: Promise<Result<readonly SchoolModel[]>> } | undefined;
  private tagsLoad: Promise<void> | undefined;
  private closed = false;

  constructor(api: API, { emptiesOnFailedRefresh }: SchoolListLogicOptions) {
    this.tolva = new TolvaVolunteerAPI(api);
    this.emptiesOnFailedRefresh = emptiesOnFailedRefresh;
    makeObservable(this, {
      schoolFilterModel: observableRef,
      tagsStatus: observable,
      status: observable,
      schoolList: observableRef,
      loadFailed: observable,
      confirmRegions: action,
      confirmLevels: action,
      confirmTypes: action,
    });
  }

  /** One page of the list. */
  protected abstract fetchPage(page: number, ids: SchoolFilterIds): Promise<APIResp<PageData<SchoolModel>>>;

  onInit(): void {
    void this.init();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The tag list, then the first page, whatever became of the tags. */
  async init(): Promise<void> {
    runInAction(() => (this.status = QueryStatus.doing));
    await this.loadTags();
    if (this.closed) return;
    await this.netData({ isShowLoading: true });
  }

  /** Loads the filter catalogue; a call while one runs waits for that one. */
  loadTags(): Promise<void> {
    this.tagsLoad ??= this.requestTags().finally(() => (this.tagsLoad = undefined));
    return this.tagsLoad;
  }

  private async requestTags(): Promise<void> {
    runInAction(() => (this.tagsStatus = QueryStatus.doing));
    let model: SchoolFilterModel | undefined;
    try {
      const resp = await this.tolva.interviewDataV3();
      // A refusal reads as an empty map too: only a real data object is a catalogue.
      if (resp.success && resp.data && isJsonMap(resp.json?.data))
        model = SchoolFilterModel.fromJson(resp.data);
    } catch {
      model = undefined;
    }
    if (this.closed) return;
    runInAction(() => {
      if (model) this.schoolFilterModel = model;
      this.tagsStatus = model ? QueryStatus.success : QueryStatus.fail;
    });
  }

  /** The region filter's choice: cities, or provinces without cities; reloads page 1. */
  confirmRegions(regions: Iterable<ProvinceList>): Promise<Result<readonly SchoolModel[]>> {
    this.selectedRegions.replace([...regions]);
    return this.netData();
  }

  /** The level filter's answer (natures and features); reloads page 1. */
  confirmLevels(
    result: ReadonlyMap<UniversityFilterType, Iterable<FilterElement>>,
  ): Promise<Result<readonly SchoolModel[]>> {
    replaceSelection(this.levelSelection, result);
    return this.netData();
  }

  /** The type filter's answer; reloads page 1. */
  confirmTypes(
    result: ReadonlyMap<UniversityFilterType, Iterable<FilterElement>>,
  ): Promise<Result<readonly SchoolModel[]>> {
    replaceSelection(this.typeSelection, result);
    return this.netData();
  }

  /** The ids the chosen filters stand for. */
  filterIds(): SchoolFilterIds {
    return {
      cityIds: idsOf(this.selectedRegions),
      natures: idsOf(this.levelSelection.get(UniversityFilterType.property)),
      features: idsOf(this.levelSelection.get(UniversityFilterType.feat)),
      types: idsOf(this.typeSelection.get(UniversityFilterType.type)),
    };
  }

  refreshPage(): Promise<Result<readonly SchoolModel[]>> {
    return this.netData({ isRefresh: true });
  }

  loadingPage(): Promise<Result<readonly SchoolModel[]>> {
    return this.netData({ isRefresh: false });
  }

  /**
   * Page 1 (replacing the rows) or the page after the last one taken in (appended). The page
   * number is kept only once its answer has come, so a failed page is asked for again next time.
   */
  netData({ isRefresh = true, isShowLoading = false } = {}): Promise<Result<readonly SchoolModel[]>> {
    if (isRefresh) return this.request(true, isShowLoading, this.requests.begin('list'));
    // One next page at a time: two at once would both ask for the same page.
    const pending = this.loadingMore;
    if (pending && pending.ticket.isLatest) return pending.run;
    const ticket = this.requests.join('list');
    const run = this.request(false, isShowLoading, ticket);
    this.loadingMore = { ticket, run };
    void run.finally(() => {
      if (this.loadingMore?.run === run) this.loadingMore = undefined;
    });
    return run;
  }

  private async request(
    isRefresh: boolean,
    isShowLoading: boolean,
    ticket: RequestTicket,
  ): Promise<Result<readonly SchoolModel[]>> {
    if (isShowLoading) runInAction(() => (this.status = QueryStatus.doing));
    const page = isRefresh ? 1 : this.page + 1;
    const result = await this.fetch(page);
    if (this.closed) return result;
    runInAction(() => {
      if (ticket.isLatest) this.apply(result, isRefresh, page);
      if (isShowLoading) this.status = QueryStatus.success;
    });
    return result;
  }

  private async fetch(page: number): Promise<Result<readonly SchoolModel[]>> {
    try {
      const resp = await this.fetchPage(page, this.filterIds());
      if (resp.success && resp.data) return new OkResult(resp.data.list);
      return new ErrorResult(new PlainException(resp.msg || NO_DATA_MSG));
    } catch (error) {
      return new ErrorResult(toError(error));
    }
  }

  private apply(result: Result<readonly SchoolModel[]>, isRefresh: boolean, page: number): void {
    if (result instanceof OkResult) {
      this.page = page;
      this.schoolList = isRefresh ? result.value : [...this.schoolList, ...result.value];
      this.loadFailed = false;
      return;
    }
    if (!isRefresh) return;
    if (this.emptiesOnFailedRefresh) this.schoolList = [];
    else this.loadFailed = this.schoolList.length === 0;
  }
}

function replaceSelection(
  target: SchoolFilterSelection,
  result: ReadonlyMap<UniversityFilterType, Iterable<FilterElement>>,
): void {
  target.replace(
    [...result.entries()].map(([type, set]) => [type, observable.set([...set], { deep: false })]),
  );
}
