import type { SchoolModel } from '../../../models/school/school';

/** What a plan cell shows for a figure the school lacks. */
export const NO_FIGURE = '--';

const SEPARATOR = ' · ';

/** "省市 · 性质 · 主管部门 · 办学层次", without what the school lacks. */
export function schoolExpandInfoLine(school: SchoolModel): string {
  const region = (school.schoolProvince ?? '') + (school.schoolCity ?? '');
  return [region, school.natureDesc, school.affiliatedUnit, school.isCourseDesc]
    .filter((part): part is string => !!part)
    .join(SEPARATOR);
}

/** One cell of the plan row. */
export interface PlanCell {
  label: string;
  value: string;
}

// "2025" reads "25"; a shorter name is shown whole.
function planLabel(yearName: number | null | undefined): string {
  return `${yearName == null ? NO_FIGURE : String(yearName).slice(-2)}年计划`;
}

const people = (count: number | null | undefined) => (count == null ? NO_FIGURE : `${count}人`);

/**
 * This year's plan, last year's plan and the number of majors; the growth, drawn apart in red,
 * is `expandText`.
 */
export function planCells(school: SchoolModel): [PlanCell, PlanCell, PlanCell] {
  return [
    { label: planLabel(school.yearName), value: people(school.year) },
    { label: planLabel(school.pYearName), value: people(school.pYear) },
    { label: '招生专业', value: school.count == null ? NO_FIGURE : String(school.count) },
  ];
}

export const EXPAND_LABEL = '扩招人数';

/** The growth as "+120人"; absent when the school has no figure. */
export function expandText(school: SchoolModel): string | undefined {
  return school.expand == null ? undefined : `+${school.expand}人`;
}
