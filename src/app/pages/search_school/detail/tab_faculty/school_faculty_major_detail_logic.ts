import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { QueryStatus } from '../../../../models/query_status';
import type {
  MajorOverviewInfo,
  SchoolMajorDetailModel,
} from '../../../../models/school_detail/school_major_detail_model';
import { TolvaVolunteerAPI } from '../../../../network/api/api_tolva_volunteer';
import type { APIResp } from '../../../../network/response/api_resp';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import type { Controller } from '../../../../utils/controller_container';
import { parseHtmlString } from './school_faculty_major_html';

/** Where the controller reads one major of one school from. */
export interface SchoolMajorDetailSource {
  schoolMajorDetail(
    recordKey: number,
    schoolId: number,
    specialId: number,
  ): Promise<APIResp<SchoolMajorDetailModel>>;
}

/** One row of "基本信息". */
export interface MajorBasicRow {
  readonly label: string;
  readonly value: string;
}

const NO_VALUE = '-';

const LABEL_FLAGS: readonly (readonly [string, (info: MajorOverviewInfo) => number | null])[] = [
  ['硕士点', (info) => info.ismasterspecialty],
  ['博士点', (info) => info.isdoctorspecialty],
  ['双一流', (info) => info.isdouble],
  ['国家特色专业', (info) => info.isnationalspecialty],
  ['省级（直辖市）特色专业', (info) => info.isprovincespecialty],
];

/** The distinction labels in their fixed order; a flag counts only at exactly 1. */
export function getSchoolLabels(info: MajorOverviewInfo | undefined): string[] {
  if (!info) return [];
  return LABEL_FLAGS.filter(([, flag]) => flag(info) === 1).map(([label]) => label);
}

/** The five rows of "基本信息", in order, with "-" for what the service did not give. */
export function basicInfoRows(info: MajorOverviewInfo | undefined): MajorBasicRow[] {
  const ranking = info?.ranking;
  return [
    // Only the grades and the rank fall back to "-" on an empty value; an empty catalogue text stays.
    { label: '学科评估', value: info?.ratingjybsubject || NO_VALUE },
    { label: '学科门类', value: info?.catname ?? NO_VALUE },
    { label: '专业类别', value: info?.spename ?? NO_VALUE },
    { label: '软科评级', value: info?.rating || NO_VALUE },
    { label: '专业排名', value: ranking ? String(ranking) : NO_VALUE },
  ];
}

/** The container tag of one major's controller. */
export function majorDetailTag(schoolId: number, majorId: number, recordKey: number): string {
  return `${schoolId}-${majorId}-${recordKey}`;
}

/** One major as taught at one school, loaded once when the controller is put. */
export class SchoolFacultyMajorDetailLogic implements Controller {
  queryStatus = QueryStatus.success;
  detail: SchoolMajorDetailModel | undefined = undefined;

  constructor(
    readonly schoolId: number,
    readonly majorId: number,
    readonly recordKey: number,
    private readonly source: SchoolMajorDetailSource = new TolvaVolunteerAPI(),
  ) {
    makeObservable(this, {
      queryStatus: observable,
      detail: observableRef,
      info: computed,
      introduction: computed,
    });
  }

  get tag(): string {
    return majorDetailTag(this.schoolId, this.majorId, this.recordKey);
  }

  get info(): MajorOverviewInfo | undefined {
    return this.detail?.overview?.info ?? undefined;
  }

  /** The introduction as display text; empty when there is none. */
  get introduction(): string {
    return parseHtmlString(this.info?.introduce ?? '');
  }

  onInit(): void {
    void this.netData();
  }

  async netData(): Promise<void> {
    runInAction(() => (this.queryStatus = QueryStatus.doing));
    let answer: APIResp<SchoolMajorDetailModel> | undefined;
    try {
      answer = await this.source.schoolMajorDetail(this.recordKey, this.schoolId, this.majorId);
    } catch (error) {
      // A request that throws is a failed answer: the page shows its empty view, not a ring forever.
      appPrint(`SchoolFacultyMajorDetailLogic ${this.tag}: ${String(error)}`, PrintLevel.error);
    }
    runInAction(() => {
      if (answer?.success) this.detail = answer.data;
      this.queryStatus = QueryStatus.success;
    });
  }
}
