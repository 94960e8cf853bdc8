import type { RefObject } from 'react';

export interface SchoolTabPlanPageProps {
  schoolId: number;
  scroller: RefObject<HTMLElement | null>;
  pinnedAbove: number;
}

/** 计划: the school's enrolment plans. */
export function SchoolTabPlanPage({ schoolId }: SchoolTabPlanPageProps) {
  return <div className="school-tab-plan" data-school={schoolId} />;
}
