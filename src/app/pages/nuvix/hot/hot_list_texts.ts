// What the hot rows show, worked out apart from their drawing.
import { Color } from '../../../config/app_color';
import type { SchoolModel } from '../../../models/school/school';

const SEPARATOR = ' · ';

/** The line under a school's name: its place, then its labels, each followed by " · ". */
export function schoolSubtitle(school: SchoolModel): string {
  let out = '';
  const province = school.schoolProvince ?? '';
  if (province !== '') out += `${province}${school.schoolCity ?? ''}${SEPARATOR}`;
  for (const label of [
    school.natureDesc,
    school.affiliatedUnit,
    school.isCourseDesc,
    school.schoolTypeDesc,
  ]) {
    if (label) out += `${label}${SEPARATOR}`;
  }
  // The last separator loses its dot and the blank after it; the blank before it stays.
  return out.endsWith('· ') ? out.slice(0, -2) : out;
}

export type RankStyle = 'medal' | 'plain';

const GREY = new Color(0xff929c98);
const PLAIN_TOP = [new Color(0xfffab810), new Color(0xff4cb7eb), new Color(0xffd6945c)];
const MEDALS = [1, 2, 3].map((n) => `assets/img/nuvix/icon_sort_${n}.png`);

/** The mark of position p (from 0): a medal picture, or the number p + 1 in its colour. */
export function rankMark(
  style: RankStyle,
  p: number,
): { picture: string } | { number: number; color: Color } {
  if (style === 'medal') {
    const picture = MEDALS[p];
    return picture ? { picture } : { number: p + 1, color: GREY };
  }
  return { number: p + 1, color: PLAIN_TOP[p] ?? GREY };
}
