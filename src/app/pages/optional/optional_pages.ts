// The advisor's pages open one another and share one store: they load as one chunk.
export { GaokaoOptionalHomePage } from './optional_home_page';
export { GaokaoOptionalAssessReportPage, GaokaoOptionalSubjectReportPage } from './optional_report_pages';
export { GaokaoOptionalFirstSubjectPage } from './optional_first_subject_page';
export { GaokaoOptionalMajorCheckPage } from './optional_major_check_page';
export {
  GaokaoOptionalMajorCheckMajorPage,
  GaokaoOptionalSchoolCheckMajorPage,
} from './optional_combination_pages';
export { GaokaoOptionalSubjectAssessmentPage } from './optional_subject_assessment_page';
export { GaokaoOptionalSubjectTestPage } from './optional_subject_test_page';
export { GaokaoOptionalAssessPage } from './optional_assess_page';
export { GaokaoOptionalSchoolCheckPage } from './optional_school_check_page';
export {
  GaokaoOptionalMajorCheckSchoolPage,
  GaokaoOptionalMajorSetSchoolPage,
  GaokaoOptionalSchoolCheckSchoolPage,
  GaokaoOptionalSchoolSetMajorPage,
} from './optional_list_pages';
export { GaokaoOptionalSubjectResultPage } from './optional_subject_result_page';
