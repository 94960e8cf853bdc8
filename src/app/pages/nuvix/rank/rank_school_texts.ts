// What a ranking row shows, worked out apart from its drawing.
import { Color } from '../../../config/app_color';
import type { ConditionSchool } from '../../../models/school/condition_school';

/** The title of the card and of the ranking page. */
export const RANK_CARD_TITLE = '院校软科排行';

/** The ranking title whose rows carry a star after their value. */
export const STAR_RANKING_TITLE = '星级';

const RANK_COLORS = [new Color(0xfffab810), new Color(0xff4cb7eb), new Color(0xffd6945c)];
const RANK_GREY = new Color(0xff929c98);

/** The line under a school's name: province and city as one part, then each label, joined by "·". */
export function rankSchoolSubtitle(school: ConditionSchool): string {
  const place = `${school.schoolProvince}${school.schoolCity}`;
  return [...(place === '' ? [] : [place]), ...school.nature].join('·');
}

/** The school's rank as a whole number; 0 for anything that is not one. */
export function rankNumber(ranking: string): number {
  const text = ranking.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The rank cell: "-" below 1, else the number in the colour of its place. */
export function rankMark(rank: number): { text: string; color: Color } {
  if (rank < 1) return { text: '-', color: RANK_GREY };
  return { text: String(rank), color: RANK_COLORS[rank - 1] ?? RANK_GREY };
}
