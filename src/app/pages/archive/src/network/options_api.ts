/*
 * Fetches the lists a form offers for choosing: exam years, the region tree, the student options
 * and the filter options. Each call is a GET through callEndpoint, differing in path and reader.
 * Years and regions come as pages, the other two as one collection object.
 */
import type { AxiosInstance } from 'axios';
import { Province } from '../models/area/province';
import { ExamYear } from '../models/exam_year/exam_year';
import { FiltrateCollection } from '../models/filtrate/filtrate_collection';
import { OptionCollection } from '../models/options/option_collection';
import { PageModel } from '../models/page_model';
import type { ApiResponse } from './api_response';
import { callEndpoint } from './endpoint_call';

/** The catalogues the archive forms choose from. */
export class OptionsAPI {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl?: string,
  ) {}

  /**
   * Sends no query, so the year list does not depend on anything the caller has chosen.
   */
  getExamYears(): Promise<ApiResponse<PageModel<ExamYear>>> {
    return callEndpoint(this.client, this.baseUrl, { method: 'GET', path: '/gaokao/exam/year' }, (json) =>
      PageModel.fromJson(json, ExamYear.fromJson),
    );
  }

  /** The region tree; an absent year lets the service choose. */
  getRegionInfo(
    params: { provinceIds?: string | null; years?: number | null } = {},
  ): Promise<ApiResponse<PageModel<Province>>> {
    // A null or undefined value is dropped by withoutNone before sending, so calling without
    // arguments sends neither province_ids nor years. A years of 0 would still be sent.
    return callEndpoint(
      this.client,
      this.baseUrl,
      {
        method: 'GET',
        path: '/common/area/high-exam/list',
        query: { province_ids: params.provinceIds, years: params.years },
      },
      (json) => PageModel.fromJson(json, Province.fromJson),
    );
  }

  getOtherOptions(): Promise<ApiResponse<OptionCollection>> {
    return callEndpoint(
      this.client,
      this.baseUrl,
      { method: 'GET', path: '/gkcommon/student/options/list' },
      OptionCollection.fromJson,
    );
  }

  filtrateCollection(): Promise<ApiResponse<FiltrateCollection>> {
    return callEndpoint(
      this.client,
      this.baseUrl,
      { method: 'GET', path: '/gkcommon/filling/filtrate/list' },
      FiltrateCollection.fromJson,
    );
  }
}
