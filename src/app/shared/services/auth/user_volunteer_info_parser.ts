import type { UserGradeVolunteerInfoConfigModel } from '../../../models/nuvix/nuvix_model';
import { UserGradeVolunteerInfoModel } from '../../../models/volunteer/user_volunteer_info_model';
import { VolunteerStudentInfo } from '../../../models/volunteer/volunteer_student_info';

/** The current candidate's volunteer profile as the account holds it. */
export type VolunteerInfoConfig = UserGradeVolunteerInfoConfigModel;

function isConfig(value: VolunteerInfoConfig | UserGradeVolunteerInfoModel): value is VolunteerInfoConfig {
  return !(value instanceof UserGradeVolunteerInfoModel);
}

/** The display texts of a candidate profile; an absent profile reads as 0 and empty texts. */
export class UserVolunteerInfoParser {
  constructor(readonly info: UserGradeVolunteerInfoModel | undefined) {}

  /** "物理" with "化学,生物" gives "物化生": the first character of every part. */
  get subjectStr(): string {
    const info = this.info;
    if (!info) return '';
    if (info.optional === '') return info.classify;
    const joined = info.classify === '' ? info.optional : `${info.classify},${info.optional}`;
    // An empty part between two commas has no first character: it is skipped.
    return joined
      .split(',')
      .filter((part) => part !== '')
      .map((part) => String.fromCodePoint(part.codePointAt(0)!))
      .join('');
  }

  private get _rootScoreText(): string {
    const info = this.info;
    if (!info) return '';
    if (info.score > 0) return `${info.score}分`;
    if (info.mainScore >= 1) return `总分${info.mainScore}分`;
    return '';
  }

  get scoreText(): string {
    return this._rootScoreText;
  }

  /** The first rank of 1 or more (ranks, vocational ranks, main-score ranks) with "位"; else "-位". */
  get rankText(): string {
    const info = this.info;
    const rank = info ? [info.ranks, info.ranksZhuanke, info.mainScoreRanks].find((r) => r >= 1) : undefined;
    return rank === undefined ? '-位' : `${rank}位`;
  }
}

/** The parser of a profile, or of a profile's `info` part; none gives a parser without a profile. */
export function parserInstance(
  source: VolunteerInfoConfig | UserGradeVolunteerInfoModel | null | undefined,
): UserVolunteerInfoParser {
  if (!source) return new UserVolunteerInfoParser(undefined);
  return new UserVolunteerInfoParser(isConfig(source) ? source.info : source);
}

/** The one-line candidate summary: province, subjects, score and rank, joined with " | ". */
export function getStudentInfo(source: VolunteerInfoConfig | VolunteerStudentInfo): string {
  if (source instanceof VolunteerStudentInfo) {
    return [
      source.provinceName,
      source.subjectStr.replaceAll('/', ''),
      `${source.score}分`,
      source.ranks,
    ].join(' | ');
  }
  const parser = parserInstance(source);
  return [source.info.provinceName, parser.subjectStr, parser.scoreText, parser.rankText].join(' | ');
}
