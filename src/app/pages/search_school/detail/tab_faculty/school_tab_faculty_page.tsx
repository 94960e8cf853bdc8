/** 院系: the school's faculties. */
export function SchoolFacultyPage({ schoolId }: { schoolId: number }) {
  return <div className="school-faculty-page" data-school={schoolId} />;
}
