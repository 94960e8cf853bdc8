/*
 * Keeps the filter choices and the fetched rows of the control lines in step with the server's
 * latest answer. onInit starts initData, which loads the regions, settles on one and then asks for
 * its lines. An accepted answer carries years and categories as well as rows, so lists, selection
 * and status change together in one action. A change of region drops the year and category, a
 * change of year drops the category, and both then load again through loadScoreLines.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { QueryStatus } from '../../models/query_status';
import { API } from '../../network/api/api';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import type { RouteParameters } from '../../router/route_types';
import { AccountManager } from '../../shared/services/auth/account_manager';
import type { Controller } from '../../utils/controller_container';
import { LatestRequests } from '../../utils/latest_request';
import {
  _asInt,
  type ProvinceScoreLineData,
  type ProvinceScoreLineProvince,
} from '../../models/province_score_line_model';

/**
 * An empty text counts as no choice, just like undefined.
 */
const nonEmpty = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The control lines of one region, year and category, with the options to change them. */
export class ProvinceScoreLineLogic implements Controller {
  queryStatus: QueryStatus = QueryStatus.none;
  readonly provinceList = observable.array<ProvinceScoreLineProvince>([], { deep: false });
  readonly yearList = observable.array<string>([], { deep: false });
  readonly classifyList = observable.array<string>([], { deep: false });
  readonly scoreLines = observable.array<ProvinceScoreLineData['list'][number]>([], { deep: false });
  selectedProvince: ProvinceScoreLineProvince | undefined = undefined;
  selectedYear: string | undefined = undefined;
  selectedClassify: string | undefined = undefined;
  // Only the latest line request may change the screen.
  private readonly requests = new LatestRequests<'lines'>();

  constructor(private readonly parameters: RouteParameters = {}) {
    makeObservable<ProvinceScoreLineLogic>(this, {
      queryStatus: observable,
      selectedProvince: observable,
      selectedYear: observable,
      selectedClassify: observable,
      selectProvince: action,
      selectYear: action,
      selectCategory: action,
    });
  }

  onInit(): void {
    // The promise can be dropped because initData turns its failures into the fail status.
    void this.initData();
  }

  /** Region options, then the lines; also the error card's retry. */
  async initData(): Promise<void> {
    runInAction(() => (this.queryStatus = QueryStatus.doing));
    try {
      await this._loadProvinces();
      // No region is selected only when the option list is empty; there is nothing to ask for
      // then, so the page ends in success without a lines request.
      if (!this.selectedProvince) {
        runInAction(() => (this.queryStatus = QueryStatus.success));
        return;
      }
      await this.loadScoreLines({ reloadWhenYearMissing: true });
    } catch {
      runInAction(() => (this.queryStatus = QueryStatus.fail));
    }
  }

  async _loadProvinces(): Promise<void> {
    const resp = await NuvixAPIEx.provinceScoreLineProvinceList(new API());
    if (!resp.success) throw new Error(resp.msg);
    const options = resp.data ?? [];
    const { province_id: routeId, year, classify } = this.parameters;
    // A parsable route id wins, even 0 or below.
    const wanted =
      (routeId === undefined ? undefined : _asInt(routeId)) ??
      AccountManager.shared.volunteerInfoConfig?.info.provinceId;
    runInAction(() => {
      this.provinceList.replace([...options]);
      // An id below 1 or one not on offer falls back to the first region. A route id of 0
      // therefore gives the first option, not the account's region.
      const match =
        wanted !== undefined && wanted >= 1 ? options.find((p) => p.provinceId === wanted) : undefined;
      this.selectedProvince = match ?? options[0];
      // An absent or empty route value leaves the current choice as it is.
      if (nonEmpty(year)) this.selectedYear = year;
      if (nonEmpty(classify)) this.selectedClassify = classify;
    });
  }

  /** Lines of the current selection; with `reloadWhenYearMissing` a yearless answer is asked again for its first year. */
  async loadScoreLines({ reloadWhenYearMissing = false } = {}): Promise<void> {
    const province = this.selectedProvince;
    if (!province) return;
    const ticket = this.requests.begin('lines');
    const year = this.selectedYear;
    const classify = this.selectedClassify;
    runInAction(() => (this.queryStatus = QueryStatus.doing));
    let data: ProvinceScoreLineData | undefined;
    try {
      const resp = await NuvixAPIEx.provinceScoreLineBatchList(
        new API(),
        nonEmpty(classify) ? classify : undefined,
        province.provinceId,
        nonEmpty(year) ? year : undefined,
      );
      data = resp.success ? resp.data : undefined;
    } catch {
      // An unexpected status is thrown, not reported: it must end the spinner all the same.
      data = undefined;
    }
    // An overtaken request leaves even the status alone, because the newer one has set it to doing
    // and will settle it.
    if (!ticket.isLatest) return;
    if (!data) {
      runInAction(() => (this.queryStatus = QueryStatus.fail));
      return;
    }
    const again = runInAction(() => {
      this.yearList.replace([...data.years]);
      this.classifyList.replace([...data.classify]);
      this.scoreLines.replace([...data.list]);
      // The year that was sent survives only if the answer offers it: with 2022 sent and 2024 and
      // 2023 offered, 2024 becomes selected. With no years at all the selection is undefined.
      this.selectedYear = nonEmpty(year) && data.years.includes(year) ? year : data.years[0];
      this.selectedClassify =
        nonEmpty(classify) && data.classify.includes(classify) ? classify : data.classify[0];
      // With no year sent and 2024 first in the answer, 2024 is selected, the category is cleared
      // and a second request goes out for 2024. The status stays at doing, so the spinner runs on
      // between the two.
      if (!nonEmpty(year) && this.selectedYear !== undefined && reloadWhenYearMissing) {
        this.selectedClassify = undefined;
        return true;
      }
      this.queryStatus = QueryStatus.success;
      return false;
    });
    // The flag is off this time, so one load makes at most two requests.
    if (again) await this.loadScoreLines({ reloadWhenYearMissing: false });
  }

  selectProvince(province: ProvinceScoreLineProvince): Promise<void> {
    if (this.selectedProvince?.provinceId === province.provinceId) return Promise.resolve();
    this.selectedProvince = province;
    this.selectedYear = undefined;
    this.selectedClassify = undefined;
    // Empty lists disable the year and category buttons until the new region's answer fills them.
    this.yearList.clear();
    this.classifyList.clear();
    return this.loadScoreLines({ reloadWhenYearMissing: true });
  }

  selectYear(year: string): Promise<void> {
    if (this.selectedYear === year) return Promise.resolve();
    this.selectedYear = year;
    this.selectedClassify = undefined;
    // The year list stays, so another year can still be picked while this one loads.
    this.classifyList.clear();
    return this.loadScoreLines();
  }

  selectCategory(classify: string): Promise<void> {
    if (this.selectedClassify === classify) return Promise.resolve();
    this.selectedClassify = classify;
    return this.loadScoreLines();
  }
}
