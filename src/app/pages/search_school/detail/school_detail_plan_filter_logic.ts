import type { Controller } from '../../../utils/controller_container';
import { SchoolDetailFilterData } from './school_detail_logic';

/** The filters the plan tab's sub-tabs share. */
export class SchoolDetailPlanFilterData extends SchoolDetailFilterData {}

/** Holds one school's plan filters while its detail page is open. */
export class SchoolDetailPlanFilterLogic implements Controller {
  private _data: SchoolDetailPlanFilterData | undefined;

  onInit(): void {
    // Nothing to load: the sub-tabs fill the data from their answers.
  }

  get data(): SchoolDetailPlanFilterData {
    return (this._data ??= new SchoolDetailPlanFilterData());
  }
}
