import type { StudentItemModel } from '../../../../models/student/student_manage_list_model';

const ORDINARY = 1;

/** Province, subjects and a score: the card shows its exam facts; otherwise "待完善考生信息". */
export function isCompleteCard(card: StudentItemModel): boolean {
  return card.provinceName !== '' && card.optional !== '' && (card.score >= 1 || card.mainScore >= 1);
}

/** The total, or without one the Chinese, maths and foreign-language total. */
export function cardScoreText(card: StudentItemModel): string {
  return card.score < 1 ? `语数外总分${card.mainScore}分` : `${card.score}分`;
}

/** The Chinese, maths and foreign-language total beside a total; empty unless both are given. */
export function cardExtraText(card: StudentItemModel): string {
  return card.score >= 1 && card.mainScore >= 1 ? `(语数外总分${card.mainScore}分)` : '';
}

/** The subjects without their separators; empty beside a total of the vocational kind alone. */
export function cardSubjectsText(card: StudentItemModel): string {
  return card.score < 1 ? '' : card.optional.replaceAll('/', '');
}

/** Whether a complete card carries the art mark "艺". */
export function isArtCard(card: StudentItemModel): boolean {
  return isCompleteCard(card) && card.type !== 0 && card.type !== ORDINARY;
}
