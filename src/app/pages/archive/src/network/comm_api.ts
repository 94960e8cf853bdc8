/*
 * Asks for one exam year's provincial score lines with a GET that goes through callEndpoint, where
 * the year becomes the query and the answer is read as a page of ProvinceScoreLine.
 */
import type { AxiosInstance } from 'axios';
import { ProvinceScoreLine } from '../models/exam_year/exam_year';
import { PageModel } from '../models/page_model';
import type { ApiResponse } from './api_response';
import { callEndpoint } from './endpoint_call';

/** Common calls of the archive module. */
export class CommAPI {
  /**
   * With no baseUrl, callEndpoint falls back to the client's own default.
   */
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl?: string,
  ) {}

  /** The provincial control lines of one exam year. */
  getScoreLineList(years: number): Promise<ApiResponse<PageModel<ProvinceScoreLine>>> {
    return callEndpoint(
      this.client,
      this.baseUrl,
      { method: 'GET', path: '/gaokao/volunteer/province/tips', query: { years } },
      (json) => PageModel.fromJson(json, ProvinceScoreLine.fromJson),
    );
  }
}
