// The career assessment's pages open one another and load as one chunk. Through the report list,
// which reads the account, they keep the network client in the account's chunk of the first screen.
export { default as CareerAssessIntroducePage } from './career_assess_introduce_page';
export { default as CareerAssessTestPage } from './career_assess_test_page';
export { default as CareerAssessReportPage } from './career_assess_report_page';
