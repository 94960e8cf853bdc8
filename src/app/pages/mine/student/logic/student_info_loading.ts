// The candidate form's loads: the edited candidate, the year's provinces, and what a province brings
// (its subjects, score lines, cities and high schools). Each applies only the latest of its kind;
// clearing the form drops the answers still on their way.
import { runInAction } from 'mobx';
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
import type { API } from '../../../../network/api/api';
import { NuvixAPIEx } from '../../../../network/api/api_nuvix';
import { setCurrentVolunteerVersion } from '../../../../network/config/current_user';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { ProvinceUtils } from '../../../../utils/province_utils';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import type { StudentInfoIdentityLogic } from './student_info_identity_logic';
import { fetchHighSchools, fetchRegions, fetchYears } from './student_info_lookups';
import { type Latest, subjectLists } from './student_info_rules';
import { StudentBatchType, StudentType } from './student_info_types';

/** What the loads read from the candidate form and fill in. */
export interface LoadingForm {
  readonly api: API;
  volunteerId: number | undefined;
  loadedInfoConfig: UserGradeVolunteerInfoConfigModel | undefined;
  volunteerTipsMsg: string;
  isVolunteerEdit: boolean;
  studentType: StudentType;
  maxScore: number;
  areaProvinceList: readonly ProvinceItemModel[];
  provinceList: readonly ProvinceVolunteerModel[];
  currentProvince: ProvinceVolunteerModel | undefined;
  provinceScoreTips: readonly ProvinceScoreStandardModel[];
  showScoreLineTip: boolean;
  cityList: readonly CityItemModel[];
  highSchoolList: readonly HighSchoolItemModel[];
  yearList: readonly YearOption[];
  currentYear: YearOption | undefined;
  subjectListOne: readonly SubjectModel[];
  subjectListTwo: readonly SubjectModel[];
  currentBatch: StudentBatchType;
  rankYear: number;
  rangeRanks: string;
  readonly currentScoreController: TextEditingController;
  currentScoreText: string;
  readonly currentRanksController: TextEditingController;
  rankScore: string;
  loadedRanks: string;
  readonly identityLogic: StudentInfoIdentityLogic;
  readonly provinceLoads: Latest;
  readonly tipsLoads: Latest;
  readonly highSchoolLoads: Latest;
  readonly conversionLoads: Latest;
  updateSubjectSelectStateOne(subject: SubjectModel): void;
  updateSubjectSelectStateTwo(subject: SubjectModel): void;
  // The form's own, so that a province change reaches them through it.
  loadProvinceTips(): Promise<void>;
  updateCityList(): Promise<void>;
}

export async function loadYearList(form: LoadingForm): Promise<void> {
  const list = await fetchYears(form.api);
  if (list) runInAction(() => (form.yearList = list));
}

export async function loadProvinceCityAreaList(form: LoadingForm): Promise<void> {
  const list = await fetchRegions(form.api);
  if (list) runInAction(() => (form.areaProvinceList = list));
}

/** Loads the edited candidate into the form; `provinceStep` fills the year's province list. */
export async function loadStudentInfo(form: LoadingForm, provinceStep: () => Promise<void>): Promise<void> {
  const resp = await NuvixAPIEx.userInfoConfig(form.api, { volunteerId: form.volunteerId });
  const config = resp.data;
  if (!resp.success || !config) return;
  form.loadedInfoConfig = config;
  const info = config.info;
  if (info.artTypeChangeMsg !== '') ToastUtils.showWarn(info.artTypeChangeMsg);
  // Unlike the account's refresh, an empty version is taken too: it is this candidate's.
  setCurrentVolunteerVersion(info.volunteerVersion);
  if (info.id === 0 || info.userId === 0) {
    await provinceStep();
    return;
  }
  runInAction(() => {
    form.volunteerTipsMsg = info.volunteerTipsMsg;
    form.isVolunteerEdit = info.isVolunteerEdit;
    if (info.years !== 0) {
      form.currentYear = new YearOption({ key: info.years, value: `${info.years}年(${info.gradeName})` });
    }
    form.currentBatch = ProvinceUtils.supportBatchMenu(info.provinceId)
      ? StudentBatchType.fromCode(info.eduLevel)
      : StudentBatchType.ben;
  });
  await provinceStep();
  const province = form.provinceList.find((p) => p.provinceId === info.provinceId);
  if (province) {
    applyProvince(form, province);
    restoreSubjects(form, info.classify, info.optional);
    await form.loadProvinceTips();
    await form.updateCityList();
  }
  runInAction(() => {
    form.studentType =
      ProvinceUtils.isXinJiang(info.provinceId) && info.isSingleColumn === 1
        ? StudentType.danlie
        : StudentType.ordinary;
    const zhuan = form.currentBatch === StudentBatchType.zhuan;
    const yuShuWai = zhuan && ProvinceUtils.supportYuShuWai(info.provinceId);
    let score: string | undefined;
    if (yuShuWai && info.mainScore !== 0) score = String(info.mainScore);
    else if (info.score !== 0) score = String(info.score);
    if (score !== undefined) {
      form.currentScoreController.text = score;
      form.currentScoreText = score;
    }
    let ranks = info.ranks;
    if (yuShuWai) ranks = info.mainScoreRanks;
    else if (zhuan && ProvinceUtils.supportBatchMenu(info.provinceId)) ranks = info.ranksZhuanke;
    const ranksText = ranks > 0 ? String(ranks) : '';
    form.currentRanksController.text = ranksText;
    form.loadedRanks = ranksText;
    form.identityLogic.initial(info);
  });
}

// Toggles the saved names, list one first, so that the maxima apply in list order.
function restoreSubjects(form: LoadingForm, classify: string, optional: string): void {
  const joined = classify === '' ? optional : `${classify},${optional}`;
  const names = new Set(joined.split(',').map((part) => part.trim()));
  for (const s of form.subjectListOne) if (names.has(s.name)) form.updateSubjectSelectStateOne(s);
  for (const s of form.subjectListTwo) if (names.has(s.name)) form.updateSubjectSelectStateTwo(s);
}

/** The province list of the chosen (or first) year; re-selects the current province from it. */
export async function updateProvinceList(form: LoadingForm): Promise<void> {
  const year = form.currentYear ?? form.yearList[0];
  // Without any year (the years request failed) there is no list to ask for.
  if (!year) return;
  const isLatest = form.provinceLoads.next();
  const resp = await NuvixAPIEx.gaokaoVolunteerProvinceList(form.api, year.key);
  if (!resp.success || !isLatest()) return;
  const list = resp.data ?? [];
  runInAction(() => (form.provinceList = list));
  const currentId = form.currentProvince?.provinceId;
  const found = currentId === undefined ? undefined : list.find((p) => p.provinceId === currentId);
  if (!found) return;
  runInAction(() => (form.currentBatch = StudentBatchType.ben));
  applyProvince(form, found);
  resetDataForProvince(form);
}

/** Makes the province the form's, with its maximum score and its subjects. */
export function applyProvince(form: LoadingForm, province: ProvinceVolunteerModel): void {
  const [one, two] = subjectLists(province);
  runInAction(() => {
    form.currentProvince = province;
    form.maxScore = province.maxScore;
    form.subjectListOne = one;
    form.subjectListTwo = two;
  });
}

/** Clears what depends on the province, then reloads its score lines and cities. */
export function resetDataForProvince(form: LoadingForm): void {
  form.conversionLoads.next();
  runInAction(() => {
    form.rankYear = 0;
    form.rangeRanks = '';
    form.currentScoreController.text = '';
    form.currentScoreText = '';
    form.currentRanksController.text = '';
    form.loadedRanks = '';
    form.rankScore = '';
    form.identityLogic.resetHighSchool();
  });
  void form.loadProvinceTips();
  void form.updateCityList();
}

/** The score lines of the current province's data year. */
export async function loadProvinceTips(form: LoadingForm): Promise<void> {
  runInAction(() => (form.showScoreLineTip = true));
  const province = form.currentProvince;
  if (!province) return;
  const isLatest = form.tipsLoads.next();
  runInAction(() => (form.provinceScoreTips = []));
  const resp = await NuvixAPIEx.getVolunteerProvinceTipsList(form.api, province.dataYear);
  if (!resp.success || !isLatest()) return;
  runInAction(() => (form.provinceScoreTips = resp.data ?? []));
}

/** The cities of the current province, then its high schools (without waiting). */
export async function updateCityList(form: LoadingForm): Promise<void> {
  const province = form.currentProvince;
  if (!province) return;
  runInAction(() => (form.cityList = []));
  const area = form.areaProvinceList.find((p) => p.id === province.provinceId);
  if (!area) return;
  runInAction(() => (form.cityList = area.cities));
  void loadHighSchools(form);
}

async function loadHighSchools(form: LoadingForm): Promise<void> {
  const province = form.currentProvince;
  const first = form.cityList[0];
  if (!province || !first) return;
  const isLatest = form.highSchoolLoads.next();
  const list = await fetchHighSchools(form.api, province, first);
  if (list && isLatest()) runInAction(() => (form.highSchoolList = list));
}

/** Empties the form for its next opening. */
export function clearForm(form: LoadingForm): void {
  form.isVolunteerEdit = true;
  form.volunteerTipsMsg = '';
  form.volunteerId = undefined;
  form.currentProvince = undefined;
  form.currentYear = undefined;
  form.currentBatch = StudentBatchType.ben;
  form.showScoreLineTip = true;
  form.rankYear = 0;
  form.provinceList = [];
  form.provinceScoreTips = [];
  form.cityList = [];
  form.yearList = [];
  form.subjectListOne = [];
  form.subjectListTwo = [];
  form.rangeRanks = '';
  form.currentScoreController.text = '';
  form.currentRanksController.text = '';
  form.currentScoreText = '';
  form.loadedRanks = '';
  form.rankScore = '';
  form.identityLogic.reset();
  // Answers still on their way belong to the form that was cleared.
  form.provinceLoads.next();
  form.tipsLoads.next();
  form.highSchoolLoads.next();
  form.conversionLoads.next();
}
