import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement, createRef, type RefObject } from 'react';
import type { UserGradeVolunteerInfoConfigModel } from '../../../../models/nuvix/nuvix_model';
import type { HighSchoolItemModel } from '../../../../models/student/high_school_list_model';
import type {
  CityItemModel,
  ProvinceItemModel,
} from '../../../../models/student/province_city_area_list_model';
import { YearOption } from '../../../../models/student/year_option';
import type {
  ProvinceScoreStandardModel,
  ProvinceVolunteerModel,
  SubjectModel,
} from '../../../../models/volunteer/province_volunteer_model';
import { API } from '../../../../network/api/api';
import type { VolunteerUserInfoForm } from '../../../../network/api/api_candidate';
import { failureText } from '../../../../network/exception/app_exception';
import { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import type { Controller } from '../../../../utils/controller_container';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import { ProvinceDialog } from '../widgets/province_dialog';
import { YearsBottomSheetWidget } from '../widgets/years_bottom_sheet_widget';
import { type ConversionForm, loadRanks, updateVolunteerScore } from './student_info_conversion';
import { StudentInfoIdentityLogic } from './student_info_identity_logic';
import {
  applyProvince,
  clearForm,
  loadProvinceCityAreaList,
  loadProvinceTips,
  loadStudentInfo,
  loadYearList,
  type LoadingForm,
  resetDataForProvince,
  updateCityList,
  updateProvinceList,
} from './student_info_loading';
import { afterStored, conditionsValidate, type SaveForm, saveForm, storeForm } from './student_info_save';
import { StudentBatchType, StudentType } from './student_info_types';
import {
  classifyText,
  DEFAULT_MAX_SCORE,
  Latest,
  MAX_SUBJECTS_TWO,
  maxSubjectsOne,
  optionalText,
  scoreCap,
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
export class StudentInfoPageLogic implements Controller, ConversionForm, LoadingForm, SaveForm {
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
  readonly provinceLoads = new Latest();
  readonly tipsLoads = new Latest();
  readonly highSchoolLoads = new Latest();
  /** Score-to-rank and rank-to-score share it: only the latest answer fills the fields and the hint. */
  readonly conversionLoads = new Latest();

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
      await loadYearList(this);
      await loadProvinceCityAreaList(this);
      if (this.isEditing) {
        await loadStudentInfo(this, () => updateProvinceList(this));
        if (this.provinceList.length === 0) await updateProvinceList(this);
      } else {
        await updateProvinceList(this);
      }
    } finally {
      MyToast.shared.dismiss();
    }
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
    applyProvince(this, picked);
    resetDataForProvince(this);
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
    void updateProvinceList(this);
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

  /** The "classify" text of the selection. */
  parseClassifyStr(): string {
    return classifyText(this.currentProvince, this.subjectListOne, this.subjectListTwo);
  }

  /** The "optional" text of the selection. */
  parseOptionalStr(): string {
    return optionalText(this.currentProvince, this.subjectListOne, this.subjectListTwo);
  }

  /** Score to rank: the service's rank for the typed score goes into the rank field. */
  loadRanks(): Promise<void> {
    return loadRanks(this);
  }

  /** Rank to score (bachelor batch): the service's score for the typed rank lands in `rankScore`. */
  updateVolunteerScore(): Promise<void> {
    return updateVolunteerScore(this);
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

  loadProvinceTips(): Promise<void> {
    return loadProvinceTips(this);
  }

  /** The cities of the current province, then its high schools (without waiting). */
  updateCityList(): Promise<void> {
    return updateCityList(this);
  }

  /**
   * Takes a new score text: caps it for the batch and answers whether the focus should go (the
   * third character ends the typing and starts the rank lookup).
   */
  onScoreTextChanged(text: string): boolean {
    this.currentScoreText = text;
    if (text !== '') {
      const cap = scoreCap(this.currentBatch, this.currentProvince, this.maxScore);
      if (cap !== undefined && Number(text) > cap) {
        this.currentScoreController.text = String(cap);
        this.currentScoreText = String(cap);
      }
    }
    return text.length >= 3;
  }

  /** Runs the chosen checks in order; the first failure shows its one message and answers false. */
  conditionsValidate(checks: ValidateChecks): boolean {
    return conditionsValidate(this, checks);
  }

  /** The values the save sends. */
  saveForm(): VolunteerUserInfoForm | undefined {
    return saveForm(this);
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
      const saved = await storeForm(this);
      if (!saved) return false;
      stored = true;
      await afterStored(this.api, saved.id, navigate);
      return true;
    } catch (error) {
      ToastUtils.showWarn(failureText(error));
      return false;
    } finally {
      // A stored form is leaving (a second save would add the candidate twice); a failure may be retried.
      if (!stored) this.saving = false;
    }
  }

  resetAllData(): void {
    this.saving = false;
    clearForm(this);
  }

  onClose(): void {
    this.identityLogic.dispose();
  }
}
