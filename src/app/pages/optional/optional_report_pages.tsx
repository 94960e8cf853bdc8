/*
 * Two route pages that differ only in the ids they read, the fetcher they build and the body they
 * draw. Route parameters become request ids, the ids are bound into a fetcher, and an
 * OptionalReportState runs that fetcher and holds its result. ReportScaffold then chooses between
 * spinner, empty view and the body passed as content.
 */
import { observer } from 'mobx-react-lite';
import { useRouteParameters } from '../../router/route_context';
import { AssessReportContent, ReportScaffold, SubjectReportContent } from './optional_report_blocks';
import {
  assessReportFetcher,
  assessReportKey,
  OptionalReportState,
  subjectReportFetcher,
  subjectReportId,
} from './optional_report_logic';
import { useOptionalState } from './optional_page_state';

/** "/gaokaoOptional/subjectAssessment/report": the subject assessment report. */
export const GaokaoOptionalSubjectReportPage = observer(function GaokaoOptionalSubjectReportPage() {
  const parameters = useRouteParameters();
  const state = useOptionalState(
    () => new OptionalReportState(subjectReportFetcher(subjectReportId(parameters))),
  );
  return (
    <ReportScaffold
      id="gaokao-optional-subject-report-page"
      title="学科测评报告"
      state={state}
      content={(report) => <SubjectReportContent report={report} />}
    />
  );
});

/** "/gaokaoOptional/optionalAssess/report": the subject-choice assessment report. */
export const GaokaoOptionalAssessReportPage = observer(function GaokaoOptionalAssessReportPage() {
  const parameters = useRouteParameters();
  const state = useOptionalState(() => {
    // A route without source_type still yields a complete request, because assessReportKey fills
    // in 1.
    const { taskId, sourceType } = assessReportKey(parameters);
    return new OptionalReportState(assessReportFetcher(taskId, sourceType));
  });
  return (
    <ReportScaffold
      id="gaokao-optional-assess-report-page"
      title="选科测评报告"
      state={state}
      content={(report) => <AssessReportContent report={report} />}
    />
  );
});
