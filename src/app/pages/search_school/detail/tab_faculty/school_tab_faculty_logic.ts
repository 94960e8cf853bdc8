import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { QueryStatus } from '../../../../models/query_status';
import type {
  RatingCategory,
  SchoolDetailMajorGroupModel,
} from '../../../../models/school_detail/school_detail_major_group_model';
import { TolvaVolunteerAPI } from '../../../../network/api/api_tolva_volunteer';
import type { APIResp } from '../../../../network/response/api_resp';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import type { Controller } from '../../../../utils/controller_container';

/** The call the faculties are loaded with. */
export type SchoolFacultyApi = Pick<TolvaVolunteerAPI, 'schoolAndMajorGroupDetail'>;

/** "group_type" of the ratings grouped by faculty. */
export const FACULTY_GROUP_TYPE = 1;

/** 院系: the school's faculties, loaded once per controller. */
export class SchoolFacultyLogic implements Controller {
  queryStatus = QueryStatus.success;
  // Rows are records read once: the list is watched, not their fields.
  readonly categories: IObservableArray<RatingCategory> = observable.array([], { deep: false });

  constructor(
    readonly schoolId: number,
    private readonly api: SchoolFacultyApi = new TolvaVolunteerAPI(),
  ) {
    makeObservable(this, { queryStatus: observable });
  }

  onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    runInAction(() => (this.queryStatus = QueryStatus.doing));
    let answer: APIResp<SchoolDetailMajorGroupModel> | undefined;
    try {
      answer = await this.api.schoolAndMajorGroupDetail(FACULTY_GROUP_TYPE, this.schoolId);
    } catch (error) {
      // A request that throws is a failed answer: the tab shows its empty view, not a ring forever.
      appPrint(`SchoolFacultyLogic ${this.schoolId}: ${String(error)}`, PrintLevel.error);
    }
    runInAction(() => {
      this.queryStatus = QueryStatus.success;
      if (answer?.success) this.categories.push(...(answer.data?.list ?? []));
    });
  }
}
