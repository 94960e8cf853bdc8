import type { PageData } from '../../../models/page_data';
import type { SchoolModel } from '../../../models/school/school';
import { API } from '../../../network/api/api';
import type { APIResp } from '../../../network/response/api_resp';
import { SchoolListLogic, type SchoolFilterIds } from '../widgets/school_list_logic';

/** The schools that enrol more students this year, for one education level. */
export class SearchSchoolExpandLogic extends SchoolListLogic {
  constructor(
    readonly eduLevel: number,
    api: API = new API(),
  ) {
    // A failed reload empties the list: its figures belong to the filters that were asked for.
    super(api, { emptiesOnFailedRefresh: true });
  }

  protected fetchPage(page: number, ids: SchoolFilterIds): Promise<APIResp<PageData<SchoolModel>>> {
    return this.tolva.schoolExpand(this.eduLevel, page, ids.cityIds, ids.features, ids.natures, ids.types);
  }
}
