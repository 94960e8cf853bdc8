import type { PageData } from '../../../models/page_data';
import type { SchoolModel } from '../../../models/school/school';
import { API } from '../../../network/api/api';
import type { APIResp } from '../../../network/response/api_resp';
import { SCHOOL_PAGE_SIZE, SchoolListLogic, type SchoolFilterIds } from '../widgets/school_list_logic';

/** The school library: every school, filtered by region, level and type. */
export class SearchSchoolHomeLogic extends SchoolListLogic {
  constructor(api: API = new API()) {
    // A failed reload keeps the schools on screen.
    super(api, { emptiesOnFailedRefresh: false });
  }

  protected fetchPage(page: number, ids: SchoolFilterIds): Promise<APIResp<PageData<SchoolModel>>> {
    return this.tolva.schoolSearch(page, ids.features, ids.natures, ids.types, SCHOOL_PAGE_SIZE, {
      provinceIds: ids.cityIds,
    });
  }
}
