import type { Controller } from '../../../utils/controller_container';
import { SchoolDetailFilterData } from './school_detail_logic';

/** The admission tab's score views. */
export enum SchoolTabEnrollTabType {
  majorScore = 'majorScore',
  earlyBatchScore = 'earlyBatchScore',
  schoolScore = 'schoolScore',
}

/** The filters the admission tab's sub-tabs share. */
export class SchoolDetailEnrollFilterData extends SchoolDetailFilterData {}

/** Holds one school's admission filters while its detail page is open. */
export class SchoolDetailEnrollFilterLogic implements Controller {
  private _data: SchoolDetailEnrollFilterData | undefined;

  onInit(): void {
    // Nothing to load: the sub-tabs fill the data from their answers.
  }

  get data(): SchoolDetailEnrollFilterData {
    return (this._data ??= new SchoolDetailEnrollFilterData());
  }
}
