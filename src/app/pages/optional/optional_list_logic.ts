// The states of the two list pages: one major's schools, and one school's majors, for a combination.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { API } from '../../network/api/api';
import { OptionalAPIEx, type OptionalMajorSchoolParams } from '../../network/api/api_optional';
import type { APIResp, JsonMap } from '../../network/response/api_resp';
import { LatestRequests } from '../../utils/latest_request';
import { asInt, asMap, mapList, type JsonRecord } from './optional_readers';
import { OptionalFilterState } from './optional_filter';
import { optionalStore, type OptionalModuleStore } from './optional_store';

/** The pause after the last keystroke before the school search asks. */
export const SCHOOL_SEARCH_DEBOUNCE_MS = 450;
/** How near the end of the list a scroll asks for the next page. */
export const NEXT_PAGE_DISTANCE = 160;

type StoreView = Pick<
  OptionalModuleStore,
  'ensureReady' | 'provinceId' | 'subjectStr' | 'selectedSubjectText' | 'selectedSubjectShortText'
>;

/** The combination a list page is opened for; a text is absent when the route does not carry it. */
export interface ListSubjects {
  readonly subjectArr?: string;
  readonly subjectArrDesc?: string;
}

/** The subject parameters of a route that takes them; an empty text counts as given. */
export function routeSubjects(parameters: Readonly<Record<string, string | undefined>>): ListSubjects {
  return { subjectArr: parameters.subject_arr, subjectArrDesc: parameters.subject_arr_desc };
}

/** What the requests send: the given ids, else the store's selection. */
export const requestSubjectStr = (subjects: ListSubjects, store: StoreView): string =>
  subjects.subjectArr ?? store.subjectStr;

/** The major page's header subjects: the given names joined by " + ", else the store's text. */
export const majorHeaderSubjects = (subjects: ListSubjects, store: StoreView): string =>
  subjects.subjectArrDesc === undefined
    ? store.selectedSubjectText
    : subjects.subjectArrDesc.split(',').join(' + ');

/** The school page's header subjects: the given names, else the store's short text, joined by "/". */
export const schoolHeaderSubjects = (subjects: ListSubjects, store: StoreView): string =>
  (subjects.subjectArrDesc ?? store.selectedSubjectShortText).split(',').join('/');

export type SchoolSpecialFetcher = (
  provinceId: number,
  schoolId: number,
  subjectStr: string,
) => Promise<APIResp<JsonMap>>;

const fetchSchoolSpecial: SchoolSpecialFetcher = (provinceId, schoolId, subjectStr) =>
  OptionalAPIEx.optionalSchoolSpecial(new API(), provinceId, schoolId, subjectStr);

/** "选科查专业": the majors one school offers under the combination. */
export class OptionalSchoolSpecialState {
  loading = true;
  info: JsonRecord = {};
  rows: JsonRecord[] = [];
  total = 0;
  private disposed = false;

  constructor(
    readonly schoolId: number,
    readonly subjects: ListSubjects,
    private readonly fetch: SchoolSpecialFetcher = fetchSchoolSpecial,
    readonly store: StoreView = optionalStore(),
  ) {
    makeObservable(this, {
      loading: observable,
      info: observableRef,
      rows: observableRef,
      total: observable,
    });
  }

  get headerSubjects(): string {
    return schoolHeaderSubjects(this.subjects, this.store);
  }

  init(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  async load(): Promise<void> {
    await this.store.ensureReady();
    if (this.disposed) return;
    const resp = await this.fetch(
      this.store.provinceId,
      this.schoolId,
      requestSubjectStr(this.subjects, this.store),
    );
    if (this.disposed) return;
    const data = asMap(resp.data);
    runInAction(() => {
      this.info = asMap(data.school_info);
      this.rows = mapList(data.list);
      this.total = asInt(data.total);
      this.loading = false;
    });
  }
}

export type MajorSchoolFetcher = (params: OptionalMajorSchoolParams) => Promise<APIResp<JsonMap>>;

const fetchMajorSchool: MajorSchoolFetcher = (params) => OptionalAPIEx.optionalMajorSchool(new API(), params);

/** The filter lists the major's school list changes; the features are kept but never sent. */
export type SchoolListFilter = Pick<
  OptionalFilterState,
  'schoolProvinceIds' | 'schoolCityIds' | 'schoolTypes' | 'schoolNatures' | 'schoolFeatures'
>;

/** "专业匹配院校": the schools offering one major under the combination; paged, searched, filtered. */
export class OptionalMajorSchoolState {
  loading = true;
  loadingMore = false;
  noMore = false;
  page = 1;
  info: JsonRecord = {};
  rows: JsonRecord[] = [];
  keyword = '';
  readonly filter = new OptionalFilterState();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly requests = new LatestRequests<'list'>();

  constructor(
    readonly majorId: number,
    readonly subjects: ListSubjects,
    private readonly fetch: MajorSchoolFetcher = fetchMajorSchool,
    readonly store: StoreView = optionalStore(),
  ) {
    makeObservable(this, {
      loading: observable,
      loadingMore: observable,
      noMore: observable,
      page: observable,
      info: observableRef,
      rows: observableRef,
      keyword: observable,
    });
  }

  get headerSubjects(): string {
    return majorHeaderSubjects(this.subjects, this.store);
  }

  init(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.requests.invalidate();
  }

  /** Whether the page has closed: a sheet opened late has nothing to change. */
  get closed(): boolean {
    return this.disposed;
  }

  setKeyword(text: string): void {
    runInAction(() => (this.keyword = text));
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.load(), SCHOOL_SEARCH_DEBOUNCE_MS);
  }

  /** Takes a changed filter and asks for page 1 again. */
  applyFilter(change: Partial<SchoolListFilter>): void {
    runInAction(() => Object.assign(this.filter, change));
    void this.load();
  }

  /** "重置": the filters go, the search text stays. */
  resetFilter(): void {
    this.filter.clear();
    void this.load();
  }

  private params(page: number): OptionalMajorSchoolParams {
    const f = this.filter;
    return {
      provinceId: this.store.provinceId,
      specialId: this.majorId,
      subjectStr: requestSubjectStr(this.subjects, this.store),
      schoolProvinceIds: f.schoolProvinceIds,
      schoolCityIds: f.schoolCityIds,
      schoolName: this.keyword.trim(),
      schoolTypes: f.schoolTypes,
      schoolNatures: f.schoolNatures,
      page,
    };
  }

  async load(): Promise<void> {
    await this.store.ensureReady();
    if (this.disposed) return;
    const ticket = this.requests.begin('list');
    runInAction(() => {
      this.loading = true;
      this.loadingMore = false;
      this.page = 1;
      this.noMore = false;
    });
    const data = asMap((await this.fetch(this.params(1))).data);
    // Only the answer to the latest search or filter; an older one would list other schools.
    if (this.disposed || !ticket.isLatest) return;
    const rows = mapList(data.list);
    runInAction(() => {
      this.info = asMap(data.major_info);
      this.rows = rows;
      this.loading = false;
      this.noMore = rows.length === 0;
    });
  }

  /** The list was scrolled: near its end, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (this.loading || this.noMore || this.loadingMore) return;
    if (offset > maxExtent - NEXT_PAGE_DISTANCE) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    // A next page belongs to the query of page 1; a new query drops it.
    const ticket = this.requests.join('list');
    const next = this.page + 1;
    runInAction(() => (this.loadingMore = true));
    const resp = await this.fetch(this.params(next));
    if (this.disposed || !ticket.isLatest) return;
    const data = asMap(resp.data);
    const rows = mapList(data.list);
    const info = asMap(data.major_info);
    runInAction(() => {
      this.page = next;
      if (Object.keys(info).length > 0) this.info = info;
      this.rows = [...this.rows, ...rows];
      this.loadingMore = false;
      this.noMore = rows.length === 0;
    });
  }
}
