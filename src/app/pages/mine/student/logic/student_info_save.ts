// The candidate form's save steps: the checks, the values sent, the request, and what follows a
// stored candidate (the account's refresh, switching to a new candidate, going back).
import type { UserGradeVolunteerInfoConfigModel } from '../../../../models/nuvix/nuvix_model';
import type { YearOption } from '../../../../models/student/year_option';
import type {
  ProvinceScoreStandardModel,
  ProvinceVolunteerModel,
  SubjectModel,
} from '../../../../models/volunteer/province_volunteer_model';
import type { API } from '../../../../network/api/api';
import type { VolunteerUserInfoForm } from '../../../../network/api/api_candidate';
import { NuvixAPIEx } from '../../../../network/api/api_nuvix';
import { AppRouter } from '../../../../router/app_router';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { eventCenter, EventNames } from '../../../../utils/events';
import { ProvinceUtils } from '../../../../utils/province_utils';
import { inBrackets } from '../../../../utils/reg_val';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import type { StudentInfoIdentityLogic } from './student_info_identity_logic';
import {
  ALL_CHECKS,
  GRADE_3_3,
  GRADE_WENLI,
  maxSubjectsOne,
  refusalText,
  showBelowLineDialog,
  toInt,
  type ValidateChecks,
} from './student_info_rules';
import { StudentBatchType, StudentType } from './student_info_types';

/** What the save checks and sends of the candidate form. */
export interface SaveForm {
  readonly api: API;
  /**
   * Undefined for a new candidate; saveForm then leaves the id out of the request.
   */
  readonly volunteerId: number | undefined;
  readonly loadedInfoConfig: UserGradeVolunteerInfoConfigModel | undefined;
  readonly currentProvince: ProvinceVolunteerModel | undefined;
  readonly provinceScoreTips: readonly ProvinceScoreStandardModel[];
  readonly currentYear: YearOption | undefined;
  readonly currentBatch: StudentBatchType;
  readonly studentType: StudentType;
  readonly subjectListOne: readonly SubjectModel[];
  readonly subjectListTwo: readonly SubjectModel[];
  readonly currentScoreController: TextEditingController;
  readonly currentRanksController: TextEditingController;
  readonly identityLogic: StudentInfoIdentityLogic;
  parseClassifyStr(): string;
  parseOptionalStr(): string;
  /**
   * storeForm runs the checks through this member and not by calling the function below directly,
   * so the form object stays the single entry for both a field tap and a save.
   */
  conditionsValidate(checks: ValidateChecks): boolean;
  saveForm(): VolunteerUserInfoForm | undefined;
}

/**
 * Compares the count of selected subjects with what the province requires. For the two grade types
 * tested first, only the first list counts and must reach its maximum exactly. Otherwise both
 * lists together must give 3, for example 1 from the first list and 2 from the second.
 */
function subjectsComplete(logic: SaveForm, province: ProvinceVolunteerModel): boolean {
  const one = logic.subjectListOne.filter((s) => s.select).length;
  if (province.gradeType === GRADE_WENLI || province.gradeType === GRADE_3_3) {
    return one === maxSubjectsOne(province);
  }
  return one + logic.subjectListTwo.filter((s) => s.select).length === 3;
}

/** Runs the chosen checks in order; the first failure shows its one message and answers false. */
export function conditionsValidate(logic: SaveForm, checks: ValidateChecks): boolean {
  const province = logic.currentProvince;
  // The batch decides three things below: whether subjects are required, how a missing score is
  // worded, and whether the score lines are compared at all.
  const ben = logic.currentBatch === StudentBatchType.ben;
  if (checks.checkProvince && (!province || province.province === '')) {
    ToastUtils.showWarn('请选择高考地区');
    return false;
  }
  if (checks.checkYearOption && !logic.currentYear) {
    ToastUtils.showWarn('请选择高考年份');
    return false;
  }
  // Subjects are demanded only for the bachelor batch; with the other batch a save goes through
  // with an incomplete selection.
  if (checks.checkSubject && province && ben && !subjectsComplete(logic, province)) {
    ToastUtils.showWarn('请完善科目选择');
    return false;
  }
  const scoreText = logic.currentScoreController.text;
  if (checks.checkScore && scoreText === '') {
    ToastUtils.showWarn(`请输入${ben ? '高考分数' : '语数外总分数'}`);
    return false;
  }
  if (checks.checkProvinceScoreTips && ben && province && ProvinceUtils.supportYuShuWai(province.province)) {
    const score = Number(scoreText);
    // The comparison is strict: with a line of 462, a score of 430 is refused while 462 itself
    // passes. Lines of other provinces are skipped, and the first match in list order supplies the
    // number shown in the dialog.
    const line = logic.provinceScoreTips.find((t) => t.provinceId === province.provinceId && t.score > score);
    if (line) {
      // Not awaited, because the checks answer synchronously: the caller gets false at once while
      // the dialog is still open.
      void showBelowLineDialog(
        `你的高考成绩(${scoreText}分)，未上本科线(${line.score}分)，为专科批次，${province.province}专科批次仅计算语数外三科成绩，请核对准确！`,
      );
      return false;
    }
  }
  return true;
}

/** The values the save sends. */
export function saveForm(logic: SaveForm): VolunteerUserInfoForm | undefined {
  const province = logic.currentProvince;
  const year = logic.currentYear;
  // Without a province or a year there is nothing to build from; storeForm treats undefined as not
  // stored and stops before it shows the loading overlay.
  if (!province || !year) return undefined;
  const identity = logic.identityLogic;
  const withSchool = identity.highSchoolName !== '';
  // An empty score or rank field is sent as 0 by toInt. The batch code is sent only for provinces
  // with a batch menu, and the single-column flag needs both the matching type and Xinjiang, so a
  // type left over from elsewhere has no effect.
  const form: VolunteerUserInfoForm = {
    eduLevel: ProvinceUtils.supportBatchMenu(province.provinceId) ? logic.currentBatch.code : 0,
    provinceId: province.provinceId,
    gradeName: inBrackets(year.value),
    years: year.key,
    gradeType: province.gradeType,
    identityType: identity.identityType,
    isSingleColumn:
      logic.studentType === StudentType.danlie && ProvinceUtils.isXinJiang(province.provinceId) ? 1 : 0,
    score: toInt(logic.currentScoreController.text),
    ranks: toInt(logic.currentRanksController.text),
    classify: logic.parseClassifyStr(),
    optional: logic.parseOptionalStr(),
    planUpdateStatus: logic.loadedInfoConfig?.planUpdateStatus ?? 0,
  };
  // The request sends every value it is given: leave out what the form does not hold.
  if (identity.gender !== 0) form.gender = identity.gender;
  // The three school values travel together or not at all, keyed on the name, so an id is never
  // sent without its school.
  if (withSchool) {
    form.highSchoolId = identity.highSchoolId;
    form.highSchoolName = identity.highSchoolName;
    form.writeSchoolName = identity.currentHighSchoolController.text;
  }
  if (logic.volunteerId !== undefined) form.id = logic.volunteerId;
  return form;
}

/**
 * Validates and sends the form; answers the stored candidate's id (none for an empty answer), or
 * undefined when nothing was stored.
 */
export async function storeForm(logic: SaveForm): Promise<{ id: number | undefined } | undefined> {
  // A failed check has already shown its own message, so the caller needs only the undefined
  // answer.
  if (!logic.conditionsValidate(ALL_CHECKS)) return undefined;
  const form = logic.saveForm();
  if (!form) return undefined;
  // On success the overlay is left up on purpose of the next step: afterStored keeps working under
  // it and dismisses it. Only a refusal takes it down here.
  MyToast.shared.showLoading();
  const resp = await NuvixAPIEx.submitVolunteerUserInfo(logic.api, form);
  if (resp.isFailure) {
    ToastUtils.showWarn(refusalText(resp));
    MyToast.shared.dismiss();
    return undefined;
  }
  // The id is wrapped in an object so that a stored candidate without an id still differs from
  // undefined, which saveStudentInfo reads as nothing stored.
  return { id: resp.data };
}

/**
 * Turns an exception into false. The candidate is already stored by then, so a failed switch must
 * not keep afterStored from refreshing, notifying and navigating.
 */
async function changeVolunteer(api: API, id: number): Promise<boolean> {
  try {
    const resp = await NuvixAPIEx.updateVolunteerInfo(api, id);
    if (resp.success) ToastUtils.showSuccess('切换成功');
    return resp.success;
  } catch {
    return false;
  }
}

/** After a stored candidate: the account refreshed (on the new candidate), the app told, and back. */
export async function afterStored(api: API, id: number | undefined, navigate: boolean): Promise<void> {
  const account = AccountManager.shared;
  await account.refreshUser();
  const profile = account.volunteerInfoConfig;
  // Must follow the refresh, since it compares against the account's current candidate. With 51
  // current and 52 just stored, the account switches to 52; after editing 51 itself, or with an id
  // of 0 or undefined, it stays.
  if (id !== undefined && id !== 0 && profile?.isManyVolunteer === true && id !== profile.info.id) {
    await changeVolunteer(api, id);
    // The first refresh ran before the switch, so the account is read again to pick up the new
    // current candidate.
    await account.refreshUser();
  }
  MyToast.shared.dismiss();
  // Emitted before the navigate test, so listeners hear of the change even when the caller does
  // its own navigation.
  eventCenter.emit(EventNames.studentManageChanged);
  if (!navigate) return;
  // Reads the account again and not `profile`, which was taken before a possible second refresh.
  if (account.volunteerInfoConfig?.isManyVolunteer === true) AppRouter.back(true);
  else AppRouter.untilFirst();
}
