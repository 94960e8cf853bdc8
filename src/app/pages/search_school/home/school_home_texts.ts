import type { SchoolModel } from '../../../models/school/school';

/** A card shows at most this many labels. */
export const MAX_SCHOOL_LABELS = 9;

// The label fields in the order the card shows them.
const LABEL_FIELDS = [
  'f985Desc',
  'f211Desc',
  'isDoubleDesc',
  'isKeynoteDesc',
  'isQjDesc',
  'isPlan101Desc',
  'isGradSchoolDesc',
  'isByzgDesc',
  'isProvMinCollabDesc',
  'isC9AllianceDesc',
  'isFiveInstFourDeptsDesc',
  'isHkGctDesc',
] as const satisfies readonly (keyof SchoolModel)[];

// Each followed by two spaces on the info line.
const INFO_FIELDS = [
  'natureDesc',
  'isCourseDesc',
  'affiliatedUnit',
  'schoolTypeDesc',
] as const satisfies readonly (keyof SchoolModel)[];

/** The school's non-empty label texts, in the card's order, at most nine. */
export function getSchoolLabels(school: SchoolModel): string[] {
  return LABEL_FIELDS.map((key) => school[key] ?? '')
    .filter((label) => label !== '')
    .slice(0, MAX_SCHOOL_LABELS);
}

/** "省 市 / 性质  办学层次  主管部门  类型", without what the school lacks. */
export function schoolHomeInfoLine(school: SchoolModel): string {
  const province = school.schoolProvince ?? '';
  const city = school.schoolCity ?? '';
  let line = province + city === '' ? '' : `${`${province} ${city}`.trim()} / `;
  for (const key of INFO_FIELDS) {
    const value = school[key];
    if (value) line += `${value}  `;
  }
  line = line.trimEnd();
  return line.endsWith('/') ? line.slice(0, -1).trimEnd() : line;
}
