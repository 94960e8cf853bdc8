/** 简章: the school's prospectuses. */
export function SchoolRulePage({ schoolId }: { schoolId: number }) {
  return <div className="school-rule-page" data-school={schoolId} />;
}
