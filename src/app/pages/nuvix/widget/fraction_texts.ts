import type { UserGradeVolunteerInfoModel } from '../../../models/volunteer/user_volunteer_info_model';
import { parserInstance } from '../../../shared/services/auth/user_volunteer_info_parser';

/** The info line of a profile that has a province but cannot name its subjects. */
export const PLACEHOLDER_INFO_LINE = '-- | -- | --';

/** Whether the profile has anything to show: a province, and a score, a rank or subjects. */
export function _hasVisibleVolunteerInfo(info: UserGradeVolunteerInfoModel | null | undefined): boolean {
  if (!info || info.provinceId === 0 || info.provinceName === '') return false;
  const counts = [info.score, info.mainScore, info.ranks, info.ranksZhuanke, info.mainScoreRanks];
  return counts.some((n) => n >= 1) || parserInstance(info).subjectStr !== '';
}

/** "江苏 | 物化生 600分 30860位"; null when the profile has nothing to show. */
export function volunteerInfoLine(info: UserGradeVolunteerInfoModel | null | undefined): string | null {
  if (!info || !_hasVisibleVolunteerInfo(info)) return null;
  const parser = parserInstance(info);
  if (info.provinceName === '' || parser.subjectStr === '') return PLACEHOLDER_INFO_LINE;
  return `${info.provinceName} | ${parser.subjectStr} ${parser.scoreText} ${parser.rankText}`;
}
