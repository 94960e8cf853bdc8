// The candidate form's rules: subjects per province, the checks a save runs, texts and codes.
import { decodeJson } from '../../../../json_converter/json_decode';
import { isJsonObject } from '../../../../json_converter/record_kit';
import type {
  ProvinceVolunteerModel,
  SubjectModel,
} from '../../../../models/volunteer/province_volunteer_model';
import type { APIResp } from '../../../../network/response/api_resp';
import { AppRouter } from '../../../../router/app_router';
import { MyAlertDialog } from '../../../../shared/widgets/dialogs/my_alert_dialog';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import { ProvinceUtils } from '../../../../utils/province_utils';
import { StudentBatchType } from './student_info_types';

/** The warning of a refused save that says nothing itself. */
export const SAVE_FAILED_MSG = '保存失败，请稍后重试';

export const GRADE_WENLI = 1;
export const GRADE_3_1_2 = 2;
export const GRADE_3_3 = 3;
export const DEFAULT_MAX_SCORE = 750;
// The four municipalities: their exam provinces go by the id of their city level.
export const MUNICIPALITIES = ['北京', '天津', '上海', '重庆'];

export const isMunicipality = (name: string) => MUNICIPALITIES.some((m) => name.includes(m));

/** Takes the keyboard away from whatever field holds it. */
export function unfocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function decodeOptions(province: ProvinceVolunteerModel): unknown {
  try {
    return decodeJson(province.optionJson);
  } catch {
    return undefined;
  }
}

/** How many subjects of the first list may be chosen. */
export function maxSubjectsOne(province: ProvinceVolunteerModel | undefined): number {
  if (!province) return 3;
  const options = decodeOptions(province);
  if (province.gradeType === GRADE_WENLI || province.gradeType === GRADE_3_3) {
    return Array.isArray(options) && options.length < 6 ? 1 : 3;
  }
  if (province.gradeType === GRADE_3_1_2) {
    return isJsonObject(options) && Array.isArray(options.change1) ? 1 : 3;
  }
  return 3;
}

/** How many subjects of the second list may be chosen. */
export const MAX_SUBJECTS_TWO = 2;

export function subjectLists(province: ProvinceVolunteerModel): [SubjectModel[], SubjectModel[]] {
  try {
    return [province.getSubjectListOne(), province.getSubjectListTwo()];
  } catch (error) {
    appPrint(`StudentInfoPageLogic: unreadable subjects: ${String(error)}`, PrintLevel.error);
    return [[], []];
  }
}

// Selected names in the reverse of the list's order, as the service expects them.
export function selectedNames(list: readonly SubjectModel[]): string {
  return list
    .filter((s) => s.select)
    .map((s) => s.name)
    .reverse()
    .join(',');
}

/** The "classify" text of a subject choice. */
export function classifyText(
  province: ProvinceVolunteerModel | undefined,
  one: readonly SubjectModel[],
  two: readonly SubjectModel[],
): string {
  return province?.gradeType === GRADE_WENLI || two.length > 0 ? selectedNames(one) : '';
}

/** The "optional" text of a subject choice. */
export function optionalText(
  province: ProvinceVolunteerModel | undefined,
  one: readonly SubjectModel[],
  two: readonly SubjectModel[],
): string {
  if (province?.gradeType === GRADE_WENLI) return '';
  return selectedNames(two.length > 0 ? two : one);
}

/** The highest score the batch takes; none for 江苏's junior-college batch. */
export function scoreCap(
  batch: StudentBatchType,
  province: ProvinceVolunteerModel | undefined,
  maxScore: number,
): number | undefined {
  if (batch !== StudentBatchType.zhuan) return maxScore;
  return ProvinceUtils.isJiangSu(province?.provinceId) ? undefined : 450;
}

/** The checks of `conditionsValidate`; each runs only when true. */
export interface ValidateChecks {
  checkProvince?: boolean;
  checkYearOption?: boolean;
  checkSubject?: boolean;
  checkScore?: boolean;
  checkProvinceScoreTips?: boolean;
}

/** What a tap on the score or rank field checks before it gets the focus. */
export const FIELD_CHECKS: ValidateChecks = {
  checkProvince: true,
  checkYearOption: true,
  checkSubject: true,
};
export const ALL_CHECKS: ValidateChecks = { ...FIELD_CHECKS, checkScore: true, checkProvinceScoreTips: true };

export const toInt = (text: string) => (text === '' ? 0 : Number.parseInt(text, 10) || 0);
export const asInt = (value: unknown) =>
  typeof value === 'number' ? Math.trunc(value) : toInt(asText(value));
export const asText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The "subject" of the rank-to-score request for the first chosen subject. */
export function rankSubjectCode(name: string): number {
  switch (name) {
    case '理科':
    case '物理':
      return 1;
    case '文科':
    case '历史':
      return 2;
    case '物理（蒙授）':
      return 11;
    case '历史（蒙授）':
      return 12;
    default:
      return 0;
  }
}

// Refuses a bachelor-batch score below the line; only "我知道了" closes it.
export function showBelowLineDialog(message: string): Promise<unknown> {
  return AppRouter.dialog(
    () => MyAlertDialog.text(message, { confirmText: '我知道了', disableCancel: true }),
    {
      barrierDismissible: false,
    },
  );
}

/** A load started without waiting: only the answer of the latest one of its kind is applied. */
export class Latest {
  private count = 0;
  next(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }
}

// The service's own words for a refusal; a refusal without any gets the save's.
export function refusalText(resp: APIResp<unknown>): string {
  const given = resp.json === undefined ? resp.msg : resp.json.msg;
  return typeof given === 'string' && given.trim() !== '' ? given : SAVE_FAILED_MSG;
}
