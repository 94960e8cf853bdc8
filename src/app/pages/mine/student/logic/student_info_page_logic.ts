import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement, createRef, type RefObject } from 'react';
import type { JsonObject } from '../../../../json_converter/record_kit';
import type { UserGradeVolunteerInfoConfigModel } from '../../../../models/nuvix/nuvix_model';
import {
  HighSchoolListModel,
  type HighSchoolItemModel,
} from '../../../../models/student/high_school_list_model';
import {
  CityItemModel,
  ProvinceCityAreaListModel,
  ProvinceItemModel,
} from '../../../../models/student/province_city_area_list_model';
import { YearOption, YearOptionListModel } from '../../../../models/student/year_option';
import type {
  ProvinceScoreStandardModel,
  ProvinceVolunteerModel,
  SubjectModel,
} from '../../../../models/volunteer/province_volunteer_model';
import { API } from '../../../../network/api/api';
import {
  NuvixAPIEx,
  type ProvinceRanksQuery,
  type RanksScoreQuery,
  type VolunteerUserInfoForm,
} from '../../../../network/api/api_nuvix';
import type { APIResp, JsonMap } from '../../../../network/response/api_resp';
import { failureText } from '../../../../network/exception/app_exception';
import { AppRouter } from '../../../../router/app_router';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { setCurrentVolunteerVersion } from '../../../../network/config/current_user';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import type { Controller } from '../../../../utils/controller_container';
import { eventCenter, EventNames } from '../../../../utils/events';
import { ProvinceUtils } from '../../../../utils/province_utils';
import { inBrackets } from '../../../../utils/reg_val';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import { ProvinceDialog } from '../widgets/province_dialog';
import { YearsBottomSheetWidget } from '../widgets/years_bottom_sheet_widget';
import { StudentInfoIdentityLogic } from './student_info_identity_logic';
import { StudentBatchType, StudentType } from './student_info_types';

import {
  ALL_CHECKS,
  DEFAULT_MAX_SCORE,
  GRADE_3_1_2,
  GRADE_3_3,
  GRADE_WENLI,
  Latest,
  MAX_SUBJECTS_TWO,
  asInt,
  asText,
  isMunicipality,
  maxSubjectsOne,
  rankSubjectCode,
  refusalText,
  selectedNames,
  showBelowLineDialog,
  subjectLists,
  toInt,
  unfocus,
  type ValidateChecks,
} from './student_info_rules';
export {
  SAVE_FAILED_MSG,
  unfocus,
  maxSubjectsOne,
  MAX_SUBJECTS_TWO,
  FIELD_CHECKS,
  rankSubjectCode,
} from './student_info_rules';
export type { ValidateChecks } from './student_info_rules';

/** The candidate form: province, year, batch, type, subjects, score and rank, identity. */
export class StudentInfoPageLogic implements Controller {
  loadedInfoConfig: UserGradeVolunteerInfoConfigModel | undefined = undefined;
  volunteerId: number | undefined = undefined;
  studentType: StudentType = StudentType.ordinary;
  isVolunteerEdit = true;
  volunteerTipsMsg = '';
  maxScore = DEFAULT_MAX_SCORE;
  areaProvinceList: readonly ProvinceItemModel[] = [];
  provinceList: readonly ProvinceVolunteerModel[] = [];
  currentProvince: ProvinceVolunteerModel | undefined = undefined;
  provinceScoreTips: readonly ProvinceScoreStandardModel[] = [];
  showScoreLineTip = true;
  cityList: readonly CityItemModel[] = [];
  highSchoolList: readonly HighSchoolItemModel[] = [];
  yearList: readonly YearOption[] = [];
  currentYear: YearOption | undefined = undefined;
  subjectListOne: readonly SubjectModel[] = [];
  subjectListTwo: readonly SubjectModel[] = [];
  currentBatch: StudentBatchType = StudentBatchType.ben;
  rankYear = 0;
  rangeRanks = '';
  currentScoreFocusNode: RefObject<HTMLInputElement | null> = createRef<HTMLInputElement>();
  currentScoreController = new TextEditingController();
  currentScoreText = '';
  currentRanksFocusNode: RefObject<HTMLInputElement | null> = createRef<HTMLInputElement>();
  currentRanksController = new TextEditingController();
  rankScore = '';
  loadedRanks = '';
  identityLogic = new StudentInfoIdentityLogic();

  // Set from the first tap until the save failed or the stored form has left.
  private saving = false;
  private readonly provinceLoads = new Latest();
  private readonly tipsLoads = new Latest();
  private readonly highSchoolLoads = new Latest();
  // Score-to-rank and rank-to-score share it: only the latest answer fills the fields and the hint.
  private readonly conversionLoads = new Latest();

  constructor(readonly api: API = new API()) {
    makeObservable(this, {
      studentType: observableRef,
      isVolunteerEdit: observable,
      volunteerTipsMsg: observable,
      maxScore: observable,
      areaProvinceList: observableRef,
      provinceList: observableRef,
      currentProvince: observableRef,
      provinceScoreTips: observableRef,
      showScoreLineTip: observable,
      cityList: observableRef,
      highSchoolList: observableRef,
      yearList: observableRef,
      currentYear: observableRef,
      subjectListOne: observableRef,
      subjectListTwo: observableRef,
      currentBatch: observableRef,
      rankYear: observable,
      rangeRanks: observable,
      currentScoreText: observable,
      rankScore: observable,
      loadedRanks: observable,
      updateBatch: action,
      updateStudentType: action,
      updateSubjectSelectStateOne: action,
      updateSubjectSelectStateTwo: action,
      onScoreTextChanged: action,
      resetAllData: action,
    });
  }

  /** Whether the form edits a stored candidate. */
  get isEditing(): boolean {
    return this.volunteerId !== undefined;
  }

  /** Starts the form under the loading overlay: years, regions, then the candidate or the year's provinces. */
  async initData(volunteerId: number | null | undefined): Promise<void> {
    runInAction(() => (this.volunteerId = volunteerId ? volunteerId : undefined));
    MyToast.shared.showLoading();
    try {
      await this.loadYearList();
      await this.loadProvinceCityAreaList();
      if (this.isEditing) {
        await this.loadStudentInfo(() => this.updateProvinceList());
        if (this.provinceList.length === 0) await this.updateProvinceList();
      } else {
        await this.updateProvinceList();
      }
    } finally {
      MyToast.shared.dismiss();
    }
  }

  async loadYearList(): Promise<void> {
    const resp = await NuvixAPIEx.getVolunteerYears(this.api);
    if (!resp.success) return;
    const list = this.read('years', () => YearOptionListModel.fromJson((resp.data ?? {}) as JsonObject).list);
    if (list) runInAction(() => (this.yearList = list));
  }

  async loadProvinceCityAreaList(): Promise<void> {
    const resp = await NuvixAPIEx.getProvinceCityAreaList(this.api);
    if (!resp.success) return;
    const list = this.read(
      'regions',
      () => ProvinceCityAreaListModel.fromJson((resp.data ?? {}) as JsonObject).list,
    );
    if (!list) return;
    const flattened = list.map((province) => {
      const first = province.cities[0];
      if (!isMunicipality(province.name) || !first) return province;
      // A municipality's exam province is its city level: the districts stand in for its cities.
      return new ProvinceItemModel({
        id: first.id,
        name: province.name,
        cities: first.counties.map((d) => new CityItemModel({ id: d.id, name: d.name, counties: [] })),
      });
    });
    runInAction(() => (this.areaProvinceList = flattened));
  }

  /** Loads the edited candidate into the form; `provinceStep` fills the year's province list. */
  async loadStudentInfo(provinceStep: () => Promise<void>): Promise<void> {
    const resp = await NuvixAPIEx.userInfoConfig(this.api, { volunteerId: this.volunteerId });
    const config = resp.data;
    if (!resp.success || !config) return;
    this.loadedInfoConfig = config;
    const info = config.info;
    if (info.artTypeChangeMsg !== '') ToastUtils.showWarn(info.artTypeChangeMsg);
    // Unlike the account's refresh, an empty version is taken too: it is this candidate's.
    setCurrentVolunteerVersion(info.volunteerVersion);
    if (info.id === 0 || info.userId === 0) {
      await provinceStep();
      return;
    }
    runInAction(() => {
      this.volunteerTipsMsg = info.volunteerTipsMsg;
      this.isVolunteerEdit = info.isVolunteerEdit;
      if (info.years !== 0) {
        this.currentYear = new YearOption({ key: info.years, value: `${info.years}年(${info.gradeName})` });
      }
      this.currentBatch = ProvinceUtils.supportBatchMenu(info.provinceId)
        ? StudentBatchType.fromCode(info.eduLevel)
        : StudentBatchType.ben;
    });
    await provinceStep();
    const province = this.provinceList.find((p) => p.provinceId === info.provinceId);
    if (province) {
      this.applyProvince(province);
      this.restoreSubjects(info.classify, info.optional);
      await this.loadProvinceTips();
      await this.updateCityList();
    }
    runInAction(() => {
      this.studentType =
        ProvinceUtils.isXinJiang(info.provinceId) && info.isSingleColumn === 1
          ? StudentType.danlie
          : StudentType.ordinary;
      const zhuan = this.currentBatch === StudentBatchType.zhuan;
      const yuShuWai = zhuan && ProvinceUtils.supportYuShuWai(info.provinceId);
      let score: string | undefined;
      if (yuShuWai && info.mainScore !== 0) score = String(info.mainScore);
      else if (info.score !== 0) score = String(info.score);
      if (score !== undefined) {
        this.currentScoreController.text = score;
        this.currentScoreText = score;
      }
      let ranks = info.ranks;
      if (yuShuWai) ranks = info.mainScoreRanks;
      else if (zhuan && ProvinceUtils.supportBatchMenu(info.provinceId)) ranks = info.ranksZhuanke;
      const ranksText = ranks > 0 ? String(ranks) : '';
      this.currentRanksController.text = ranksText;
      this.loadedRanks = ranksText;
      this.identityLogic.initial(info);
    });
  }

  /** The province list of the chosen (or first) year; re-selects the current province from it. */
  async updateProvinceList(): Promise<void> {
    const year = this.currentYear ?? this.yearList[0];
    // Without any year (the years request failed) there is no list to ask for.
    if (!year) return;
    const isLatest = this.provinceLoads.next();
    const resp = await NuvixAPIEx.gaokaoVolunteerProvinceList(this.api, year.key);
    if (!resp.success || !isLatest()) return;
    const list = resp.data ?? [];
    runInAction(() => (this.provinceList = list));
    const currentId = this.currentProvince?.provinceId;
    const found = currentId === undefined ? undefined : list.find((p) => p.provinceId === currentId);
    if (!found) return;
    runInAction(() => (this.currentBatch = StudentBatchType.ben));
    this.applyProvince(found);
    this.resetDataForProvince();
  }

  private applyProvince(province: ProvinceVolunteerModel): void {
    const [one, two] = subjectLists(province);
    runInAction(() => {
      this.currentProvince = province;
      this.maxScore = province.maxScore;
      this.subjectListOne = one;
      this.subjectListTwo = two;
    });
  }

  /** Clears what depends on the province, then reloads its score lines and cities. */
  private resetDataForProvince(): void {
    this.conversionLoads.next();
    runInAction(() => {
      this.rankYear = 0;
      this.rangeRanks = '';
      this.currentScoreController.text = '';
      this.currentScoreText = '';
      this.currentRanksController.text = '';
      this.loadedRanks = '';
      this.rankScore = '';
      this.identityLogic.resetHighSchool();
    });
    void this.loadProvinceTips();
    void this.updateCityList();
  }

  async showProvinceBottomSheet(): Promise<void> {
    unfocus();
    const picked = await ProvinceDialog.show<ProvinceVolunteerModel>(
      createElement(ProvinceDialog, { current: this.currentProvince, provinces: this.provinceList }),
    );
    this.pickProvince(picked);
  }

  /** Applies a province choice; a dismissal or the current province changes nothing. */
  pickProvince(picked: ProvinceVolunteerModel | undefined): void {
    if (!picked || picked === this.currentProvince) return;
    runInAction(() => {
      this.currentBatch = StudentBatchType.ben;
      this.studentType = StudentType.ordinary;
    });
    this.applyProvince(picked);
    this.resetDataForProvince();
  }

  async showYearsBottomSheet(): Promise<void> {
    unfocus();
    // Without years (their request failed) there is nothing to pick from.
    if (this.yearList.length === 0) return;
    const picked = await YearsBottomSheetWidget.show(this.currentYear, this.yearList);
    this.pickYear(picked);
  }

  /** Applies a year choice and reloads the year's provinces without waiting. */
  pickYear(picked: YearOption | undefined): void {
    if (!picked) return;
    runInAction(() => (this.currentYear = picked));
    void this.updateProvinceList();
  }

  /** Whether the chosen year is one the year list no longer offers. */
  get isCurrentYearUnoffered(): boolean {
    const year = this.currentYear;
    return year !== undefined && !this.yearList.some((option) => option.key === year.key);
  }

  updateBatch(code: number): void {
    unfocus();
    this.currentBatch = StudentBatchType.fromCode(code);
    this.conversionLoads.next();
    this.rankYear = 0;
    this.rangeRanks = '';
    this.currentScoreController.text = '';
    this.currentScoreText = '';
    this.currentRanksController.text = '';
    this.rankScore = '';
    this.showScoreLineTip = true;
  }

  updateStudentType(type: StudentType): void {
    unfocus();
    this.studentType = type;
  }

  updateSubjectSelectStateOne(subject: SubjectModel): void {
    unfocus();
    this.subjectListOne = this.toggle(this.subjectListOne, subject, maxSubjectsOne(this.currentProvince));
  }

  updateSubjectSelectStateTwo(subject: SubjectModel): void {
    unfocus();
    this.subjectListTwo = this.toggle(this.subjectListTwo, subject, MAX_SUBJECTS_TWO);
  }

  // Flips the subject; at the maximum only the chosen ones stay enabled. Answers the refreshed list.
  private toggle(list: readonly SubjectModel[], subject: SubjectModel, max: number): readonly SubjectModel[] {
    if (list.length === 0 || !subject.enable) return list;
    subject.select = !subject.select;
    const count = list.filter((s) => s.select).length;
    for (const s of list) s.enable = count < max || s.select;
    void this.loadRanks();
    return [...list];
  }

  // Toggles the saved names, list one first, so that the maxima apply in list order.
  private restoreSubjects(classify: string, optional: string): void {
    const joined = classify === '' ? optional : `${classify},${optional}`;
    const names = new Set(joined.split(',').map((part) => part.trim()));
    for (const s of this.subjectListOne) if (names.has(s.name)) this.updateSubjectSelectStateOne(s);
    for (const s of this.subjectListTwo) if (names.has(s.name)) this.updateSubjectSelectStateTwo(s);
  }

  /** The "classify" text of the selection. */
  parseClassifyStr(): string {
    const province = this.currentProvince;
    if (province?.gradeType === GRADE_WENLI || this.subjectListTwo.length > 0) {
      return selectedNames(this.subjectListOne);
    }
    return '';
  }

  /** The "optional" text of the selection. */
  parseOptionalStr(): string {
    if (this.currentProvince?.gradeType === GRADE_WENLI) return '';
    if (this.subjectListTwo.length > 0) return selectedNames(this.subjectListTwo);
    return selectedNames(this.subjectListOne);
  }

  /** Score to rank: the service's rank for the typed score goes into the rank field. */
  async loadRanks(): Promise<void> {
    const province = this.currentProvince;
    const scoreText = this.currentScoreController.text;
    if (!province || province.province === '' || scoreText === '') return;
    const zhuan = this.currentBatch === StudentBatchType.zhuan;
    const mainScore = zhuan && ProvinceUtils.supportYuShuWai(province.provinceId);
    let classify = '';
    let optional = '';
    if (!mainScore) {
      classify = this.parseClassifyStr();
      optional = this.parseOptionalStr();
      // An incomplete choice would only be answered with a wrong rank.
      if (province.gradeType === GRADE_WENLI ? classify === '' : optional === '') return;
    }
    const query: ProvinceRanksQuery = {
      provinceId: province.provinceId,
      score: toInt(scoreText),
      classify,
      optional,
      years: province.dataYear,
      eduLevel: this.currentBatch.code,
    };
    if (mainScore) query.isMainScore = 1;
    if (ProvinceUtils.isXinJiang(province.provinceId) && this.studentType === StudentType.danlie) {
      query.isSingleColumn = 1;
    }
    if (zhuan && ProvinceUtils.isJiangSu(province.provinceId)) query.systemType = 1;
    const isLatest = this.conversionLoads.next();
    const data = await this.conversionData(() => NuvixAPIEx.getVolunteerProvinceRanks(this.api, query));
    if (!isLatest()) return;
    const ranks = data?.ranks;
    if (data && ranks !== undefined && ranks !== null && String(ranks) !== '') {
      runInAction(() => {
        this.rankYear = asInt(data.years);
        this.rangeRanks = asText(data.range_ranks);
        this.currentRanksController.text = String(ranks);
      });
      return;
    }
    runInAction(() => {
      this.rankYear = 0;
      this.rangeRanks = '';
      this.currentRanksController.text = '';
    });
    MyToast.shared.showText('请手动输入位次');
  }

  /** Rank to score (bachelor batch): the service's score for the typed rank lands in `rankScore`. */
  async updateVolunteerScore(): Promise<void> {
    const province = this.currentProvince;
    const ranksText = this.currentRanksController.text;
    if (!province || province.province === '' || ranksText === '') return;
    const byFirstList = province.gradeType === GRADE_WENLI || province.gradeType === GRADE_3_1_2;
    const first = this.subjectListOne.find((s) => s.select);
    if (byFirstList && !first) return;
    const query: RanksScoreQuery = {
      level: this.currentBatch.code,
      provinceId: province.provinceId,
      subject: byFirstList && first ? rankSubjectCode(first.name) : 0,
      year: province.dataYear,
      ranks: toInt(ranksText),
    };
    const isLatest = this.conversionLoads.next();
    const data = await this.conversionData(() => NuvixAPIEx.getVolunteerRanksScore(this.api, query));
    if (!isLatest()) return;
    runInAction(() => {
      if (data) {
        this.rankYear = asInt(data.years);
        this.rangeRanks = asText(data.range_ranks);
        this.rankScore = asText(data.score);
      } else {
        this.rangeRanks = '';
        this.setScoreText('');
        this.rankScore = '';
      }
    });
  }

  // The data of a successful conversion answer; anything else (also a thrown failure) is none.
  private async conversionData(call: () => Promise<APIResp<JsonMap>>): Promise<JsonMap | undefined> {
    try {
      const resp = await call();
      return resp.success && resp.data ? resp.data : undefined;
    } catch (error) {
      appPrint(`StudentInfoPageLogic: conversion failed: ${String(error)}`, PrintLevel.error);
      return undefined;
    }
  }

  /** The score-line notice is shown at most once until the next score-line load or batch change. */
  setShowScoreLineTip(show: boolean): void {
    runInAction(() => (this.showScoreLineTip = show));
  }

  /** Gives back the score typed before a rank lookup that failed. */
  restoreScore(text: string): void {
    this.setScoreText(text);
    runInAction(() => (this.rankScore = text));
  }

  /** Puts a text into the score field and the value the form shows for it. */
  setScoreText(text: string): void {
    runInAction(() => {
      this.currentScoreController.text = text;
      this.currentScoreText = text;
    });
  }

  async loadProvinceTips(): Promise<void> {
    runInAction(() => (this.showScoreLineTip = true));
    const province = this.currentProvince;
    if (!province) return;
    const isLatest = this.tipsLoads.next();
    runInAction(() => (this.provinceScoreTips = []));
    const resp = await NuvixAPIEx.getVolunteerProvinceTipsList(this.api, province.dataYear);
    if (!resp.success || !isLatest()) return;
    runInAction(() => (this.provinceScoreTips = resp.data ?? []));
  }

  /** The cities of the current province, then its high schools (without waiting). */
  async updateCityList(): Promise<void> {
    const province = this.currentProvince;
    if (!province) return;
    runInAction(() => (this.cityList = []));
    const area = this.areaProvinceList.find((p) => p.id === province.provinceId);
    if (!area) return;
    runInAction(() => (this.cityList = area.cities));
    void this.loadHighSchools();
  }

  private async loadHighSchools(): Promise<void> {
    const province = this.currentProvince;
    const first = this.cityList[0];
    if (!province || !first) return;
    const municipality = isMunicipality(province.province);
    const isLatest = this.highSchoolLoads.next();
    const resp = await NuvixAPIEx.getHighSchoolList(
      this.api,
      String(province.provinceId),
      municipality ? '' : String(first.id),
      municipality ? String(first.id) : '',
    );
    if (!resp.success || !isLatest()) return;
    const list = this.read(
      'high schools',
      () => HighSchoolListModel.fromJson((resp.data ?? {}) as JsonObject).list,
    );
    if (list) runInAction(() => (this.highSchoolList = list));
  }

  /**
   * Takes a new score text: caps it for the batch and answers whether the focus should go (the
   * third character ends the typing and starts the rank lookup).
   */
  onScoreTextChanged(text: string): boolean {
    this.currentScoreText = text;
    if (text !== '') {
      const value = Number(text);
      const zhuan = this.currentBatch === StudentBatchType.zhuan;
      const cap = zhuan
        ? ProvinceUtils.isJiangSu(this.currentProvince?.provinceId)
          ? undefined
          : 450
        : this.maxScore;
      if (cap !== undefined && value > cap) {
        this.currentScoreController.text = String(cap);
        this.currentScoreText = String(cap);
      }
    }
    return text.length >= 3;
  }

  /** Runs the chosen checks in order; the first failure shows its one message and answers false. */
  conditionsValidate(checks: ValidateChecks): boolean {
    const province = this.currentProvince;
    const ben = this.currentBatch === StudentBatchType.ben;
    if (checks.checkProvince && (!province || province.province === '')) {
      ToastUtils.showWarn('请选择高考地区');
      return false;
    }
    if (checks.checkYearOption && !this.currentYear) {
      ToastUtils.showWarn('请选择高考年份');
      return false;
    }
    if (checks.checkSubject && province && ben && !this.subjectsComplete(province)) {
      ToastUtils.showWarn('请完善科目选择');
      return false;
    }
    const scoreText = this.currentScoreController.text;
    if (checks.checkScore && scoreText === '') {
      ToastUtils.showWarn(`请输入${ben ? '高考分数' : '语数外总分数'}`);
      return false;
    }
    if (
      checks.checkProvinceScoreTips &&
      ben &&
      province &&
      ProvinceUtils.supportYuShuWai(province.province)
    ) {
      const score = Number(scoreText);
      const line = this.provinceScoreTips.find(
        (t) => t.provinceId === province.provinceId && t.score > score,
      );
      if (line) {
        void showBelowLineDialog(
          `你的高考成绩(${scoreText}分)，未上本科线(${line.score}分)，为专科批次，${province.province}专科批次仅计算语数外三科成绩，请核对准确！`,
        );
        return false;
      }
    }
    return true;
  }

  private subjectsComplete(province: ProvinceVolunteerModel): boolean {
    const one = this.subjectListOne.filter((s) => s.select).length;
    if (province.gradeType === GRADE_WENLI || province.gradeType === GRADE_3_3) {
      return one === maxSubjectsOne(province);
    }
    return one + this.subjectListTwo.filter((s) => s.select).length === 3;
  }

  /** The values the save sends. */
  saveForm(): VolunteerUserInfoForm | undefined {
    const province = this.currentProvince;
    const year = this.currentYear;
    if (!province || !year) return undefined;
    const identity = this.identityLogic;
    const withSchool = identity.highSchoolName !== '';
    const form: VolunteerUserInfoForm = {
      eduLevel: ProvinceUtils.supportBatchMenu(province.provinceId) ? this.currentBatch.code : 0,
      provinceId: province.provinceId,
      gradeName: inBrackets(year.value),
      years: year.key,
      gradeType: province.gradeType,
      identityType: identity.identityType,
      isSingleColumn:
        this.studentType === StudentType.danlie && ProvinceUtils.isXinJiang(province.provinceId) ? 1 : 0,
      score: toInt(this.currentScoreController.text),
      ranks: toInt(this.currentRanksController.text),
      classify: this.parseClassifyStr(),
      optional: this.parseOptionalStr(),
      planUpdateStatus: this.loadedInfoConfig?.planUpdateStatus ?? 0,
    };
    // The request sends every value it is given: leave out what the form does not hold.
    if (identity.gender !== 0) form.gender = identity.gender;
    if (withSchool) {
      form.highSchoolId = identity.highSchoolId;
      form.highSchoolName = identity.highSchoolName;
      form.writeSchoolName = identity.currentHighSchoolController.text;
    }
    if (this.volunteerId !== undefined) form.id = this.volunteerId;
    return form;
  }

  /**
   * Validates and stores the candidate, refreshes the account (switching to a new candidate of a
   * several-candidate account), tells the app and navigates back. Answers whether it was stored.
   * With `navigate` false the caller (the first-time guide) decides where to go after a save.
   * One save per form: a call while one runs, or after one stored the form, answers false at once.
   */
  async saveStudentInfo({ navigate = true }: { navigate?: boolean } = {}): Promise<boolean> {
    unfocus();
    if (this.saving) return false;
    // Set before anything is awaited: a second tap in the same frame finds it.
    this.saving = true;
    let stored = false;
    try {
      const saved = await this.store();
      if (!saved) return false;
      stored = true;
      await this.afterStored(saved.id, navigate);
      return true;
    } catch (error) {
      ToastUtils.showWarn(failureText(error));
      return false;
    } finally {
      // A stored form is leaving (a second save would add the candidate twice); a failure may be retried.
      if (!stored) this.saving = false;
    }
  }

  // Validates and sends the form; answers the stored candidate's id (none for an empty answer),
  // or undefined when nothing was stored.
  private async store(): Promise<{ id: number | undefined } | undefined> {
    if (!this.conditionsValidate(ALL_CHECKS)) return undefined;
    const form = this.saveForm();
    if (!form) return undefined;
    MyToast.shared.showLoading();
    const resp = await NuvixAPIEx.submitVolunteerUserInfo(this.api, form);
    if (resp.isFailure) {
      ToastUtils.showWarn(refusalText(resp));
      MyToast.shared.dismiss();
      return undefined;
    }
    return { id: resp.data };
  }

  private async afterStored(id: number | undefined, navigate: boolean): Promise<void> {
    const account = AccountManager.shared;
    await account.refreshUser();
    const profile = account.volunteerInfoConfig;
    if (id !== undefined && id !== 0 && profile?.isManyVolunteer === true && id !== profile.info.id) {
      await this.changeVolunteer(id);
      await account.refreshUser();
    }
    MyToast.shared.dismiss();
    eventCenter.emit(EventNames.studentManageChanged);
    if (!navigate) return;
    if (account.volunteerInfoConfig?.isManyVolunteer === true) AppRouter.back(true);
    else AppRouter.untilFirst();
  }

  private async changeVolunteer(id: number): Promise<boolean> {
    try {
      const resp = await NuvixAPIEx.updateVolunteerInfo(this.api, id);
      if (resp.success) ToastUtils.showSuccess('切换成功');
      return resp.success;
    } catch {
      return false;
    }
  }

  resetAllData(): void {
    this.saving = false;
    this.isVolunteerEdit = true;
    this.volunteerTipsMsg = '';
    this.volunteerId = undefined;
    this.currentProvince = undefined;
    this.currentYear = undefined;
    this.currentBatch = StudentBatchType.ben;
    this.showScoreLineTip = true;
    this.rankYear = 0;
    this.provinceList = [];
    this.provinceScoreTips = [];
    this.cityList = [];
    this.yearList = [];
    this.subjectListOne = [];
    this.subjectListTwo = [];
    this.rangeRanks = '';
    this.currentScoreController.text = '';
    this.currentRanksController.text = '';
    this.currentScoreText = '';
    this.loadedRanks = '';
    this.rankScore = '';
    this.identityLogic.reset();
    // Answers still on their way belong to the form that was cleared.
    this.provinceLoads.next();
    this.tipsLoads.next();
    this.highSchoolLoads.next();
    this.conversionLoads.next();
  }

  onClose(): void {
    this.identityLogic.dispose();
  }

  private read<T>(what: string, reader: () => T): T | undefined {
    try {
      return reader();
    } catch (error) {
      appPrint(`StudentInfoPageLogic: unreadable ${what}: ${String(error)}`, PrintLevel.error);
      return undefined;
    }
  }
}
