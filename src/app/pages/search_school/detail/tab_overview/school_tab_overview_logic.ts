import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { QueryStatus } from '../../../../models/query_status';
import type {
  ConfigGroupList,
  SchoolConfigListModel,
} from '../../../../models/school_detail/school_config_list_model';
import type {
  RatingCategory,
  SchoolDetailMajorGroupModel,
} from '../../../../models/school_detail/school_detail_major_group_model';
import {
  SchoolDetailModel,
  SchoolInfo,
  type NationalSpecialMajor,
} from '../../../../models/school_detail/school_detail_model';
import type { SchoolGrantModel } from '../../../../models/school_detail/school_grant_model';
import type { CampusEntityModel } from '../../../../models/school_detail/school_station_list_model';
import { TolvaVolunteerAPI } from '../../../../network/api/api_tolva_volunteer';
import type { APIResp } from '../../../../network/response/api_resp';
import type { Controller } from '../../../../utils/controller_container';

/** The calls the overview loads, one after another. */
export type SchoolOverviewApi = Pick<
  TolvaVolunteerAPI,
  'schoolAndMajorGroupDetail' | 'schoolStationList' | 'schoolGrant' | 'schoolConfig'
>;

/** The rating category whose count is the number of all rated subjects. */
export const ALL_RATINGS = '全部';

/** How many feature majors a tab shows before it offers the full list. */
export const FEATURE_MAJOR_LIMIT = 9;

// The service's introduction may open with no-break spaces and blank lines before the first text.
const LEADING_BLANKS = /^(?:&nbsp;|\s)+/;
const ESCAPED_LINE_BREAK = /<br\s*\/?>/gi;

/**
 * The school introduction as display text. Parsed twice, inertly: the first pass drops the markup
 * and decodes references, the second decodes what the service escaped twice and drops markup that
 * was written escaped. Only the exact "<br>" breaks a line before parsing; a line break that
 * survives as text (escaped twice) breaks it afterwards.
 */
export function _parseHtmlString(html: string): string {
  const marked = html.replace(LEADING_BLANKS, '').split('<br>').join('\n');
  const parser = new DOMParser();
  const once = parser.parseFromString(marked, 'text/html').body?.textContent ?? '';
  const twice = parser.parseFromString(once, 'text/html').documentElement?.textContent ?? '';
  return twice.replace(ESCAPED_LINE_BREAK, '\n').trim();
}

/** The school's overview tab: the cleaned introduction, the four loaded blocks and the shared selections. */
export class SchoolTabOverviewLogic implements Controller {
  readonly detailModel: SchoolDetailModel;
  status: QueryStatus = QueryStatus.success;
  /** Plain text of the introduction; set in `onInit`. */
  parsedDescription = '';
  /** Lines the header's introduction takes (at most 6); written by the header. */
  descriptionLineCount = 0;
  /** 0 all, 1 national, 2 provincial. */
  featureTabIndex = 0;
  readonly nationalMajors: IObservableArray<NationalSpecialMajor> = observable.array([], { deep: false });
  readonly provinceMajors: IObservableArray<NationalSpecialMajor> = observable.array([], { deep: false });
  readonly allFeatureMajors: IObservableArray<NationalSpecialMajor> = observable.array([], { deep: false });
  readonly featureMajorLimit = FEATURE_MAJOR_LIMIT;
  ratingGroupModel: SchoolDetailMajorGroupModel | undefined = undefined;
  ratingCategoryIndex = 0;
  readonly campusList: IObservableArray<CampusEntityModel> = observable.array([], { deep: false });
  selectedCampus: CampusEntityModel | undefined = undefined;
  grantModel: SchoolGrantModel | undefined = undefined;
  configModel: SchoolConfigListModel | undefined = undefined;

  private readonly tolva: SchoolOverviewApi;
  private closed = false;

  /** Given the detail record, or its `info` alone. */
  constructor(detail: SchoolDetailModel | SchoolInfo, tolva: SchoolOverviewApi = new TolvaVolunteerAPI()) {
    this.detailModel = detail instanceof SchoolInfo ? new SchoolDetailModel({ info: detail }) : detail;
    this.tolva = tolva;
    makeObservable<this>(this, {
      status: observable,
      descriptionLineCount: observable,
      featureTabIndex: observable,
      ratingGroupModel: observableRef,
      ratingCategoryIndex: observable,
      selectedCampus: observableRef,
      grantModel: observableRef,
      configModel: observableRef,
      setFeatureTabIndex: action,
      setRatingCategoryIndex: action,
      setSelectedCampus: action,
      setDescriptionLineCount: action,
    });
  }

  /** The school id of the record; 0 without one. */
  get schoolId(): number {
    return this.detailModel.info?.id ?? 0;
  }

  onInit(): void {
    this.parsedDescription = _parseHtmlString(this.detailModel.info?.content ?? '');
    void this.init();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads ratings, campuses, grants and facilities in turn; each failure leaves its block empty. */
  async init(): Promise<void> {
    runInAction(() => (this.status = QueryStatus.doing));
    const id = this.schoolId;
    // The overview's ratings are the ungrouped ones: no "group_type".
    const rating = await this.load(() => this.tolva.schoolAndMajorGroupDetail(0, id));
    if (this.closed) return;
    runInAction(() => {
      if (rating) this.ratingGroupModel = rating;
    });
    const campuses = await this.load(() => this.tolva.schoolStationList(id));
    if (this.closed) return;
    runInAction(() => {
      if (campuses) this.campusList.push(...(campuses.list ?? []));
      if (this.campusList.length > 0) this.selectedCampus = this.campusList[0];
    });
    const grant = await this.load(() => this.tolva.schoolGrant(id));
    if (this.closed) return;
    runInAction(() => {
      if (grant) this.grantModel = grant;
    });
    const config = await this.load(() => this.tolva.schoolConfig(id));
    if (this.closed) return;
    runInAction(() => {
      if (config) this.configModel = config;
      const info = this.detailModel.info;
      if (info) {
        this.nationalMajors.push(...info.nationalSpecialMajors);
        this.provinceMajors.push(...info.provinceSpecialMajors);
      }
      this.allFeatureMajors.push(...this.nationalMajors, ...this.provinceMajors);
      this.status = QueryStatus.success;
    });
  }

  // A request that throws counts as a refusal, so the remaining blocks still load and the tab
  // does not wait forever.
  private async load<T>(request: () => Promise<APIResp<T>>): Promise<T | undefined> {
    try {
      const resp = await request();
      return resp.success ? resp.data : undefined;
    } catch {
      return undefined;
    }
  }

  /** The facilities of the selected campus: the last group named after it, or none. */
  getSelectedSchoolConfig(): ConfigGroupList | undefined {
    const campus = this.selectedCampus;
    const groups = this.configModel?.groupList;
    if (!campus || !groups) return undefined;
    const name = campus.fenxiaoName ?? '';
    let found: ConfigGroupList | undefined;
    for (const group of groups) {
      if (group.fenxiaoName != null && group.fenxiaoName === name) found = group;
    }
    return found;
  }

  /** The number of all rated subjects: the counts of the "全部" categories. */
  get totalRatingCategoryList(): number {
    let total = 0;
    for (const category of this.ratingGroupModel?.list ?? []) {
      if (category.rating === ALL_RATINGS) total += category.count;
    }
    return total;
  }

  /** A copy of the rating categories, in the service's order. */
  get ratingCategoryList(): RatingCategory[] {
    return [...(this.ratingGroupModel?.list ?? [])];
  }

  setFeatureTabIndex(index: number): void {
    this.featureTabIndex = index;
  }

  setRatingCategoryIndex(index: number): void {
    this.ratingCategoryIndex = index;
  }

  setSelectedCampus(campus: CampusEntityModel | undefined): void {
    this.selectedCampus = campus;
  }

  setDescriptionLineCount(count: number): void {
    this.descriptionLineCount = count;
  }
}
