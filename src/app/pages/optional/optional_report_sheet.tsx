// The sheet of the student's reports of one kind; opened from the home page and the questionnaire's
// introduction, each opening loads the list afresh.
import { observer } from 'mobx-react-lite';
import { AppRouter } from '../../router/app_router';
import { MyBottomSheet } from '../../shared/widgets/dialogs/my_bottom_sheet';
import { ReportListRow, ReportListSheetBody } from '../../shared/widgets/dialogs/report_list_sheet';
import { asString, type JsonRecord } from './optional_readers';
import { OptionalReportListState, reportRouteOf } from './optional_report_logic';
import { optionalStore } from './optional_store';
import { EmptyView, OPTIONAL_ACCENT, OptionalSpinner } from './optional_views';
import { useOptionalState } from './optional_page_state';

const SHEET_HEIGHT_SHARE = 0.85;

function openReport(subjectReports: boolean, row: JsonRecord): void {
  // Closed first, so that going back from the report returns to the page below the sheet.
  AppRouter.back();
  const { name, parameters } = reportRouteOf(subjectReports, row);
  void AppRouter.toNamed(name, { parameters });
}

const ReportRows = observer(function ReportRows({ state }: { state: OptionalReportListState }) {
  if (state.loading) return <OptionalSpinner height={180} />;
  if (state.rows.length === 0) return <EmptyView message="您还未测评，没有测评报告" />;
  return (
    <div className="optional-report-list">
      {state.rows.map((row, i) => (
        <ReportListRow
          key={i}
          className="optional-report-row"
          name={asString(row.name) || '测评报告'}
          first={i === 0}
          iconColor={OPTIONAL_ACCENT}
          onClick={() => openReport(state.subjectReports, row)}
        />
      ))}
    </div>
  );
});

function OptionalReportListSheet({ subjectReports }: { subjectReports: boolean }) {
  const state = useOptionalState(() => new OptionalReportListState(subjectReports));
  return (
    <ReportListSheetBody titleWeight={600}>
      <ReportRows state={state} />
    </ReportListSheetBody>
  );
}

/** Opens the list of the subject reports (true) or of the subject-choice reports (false). */
export async function showOptionalReportListSheet(subjectReports: boolean): Promise<void> {
  await optionalStore().ensureReady();
  await MyBottomSheet.show(<OptionalReportListSheet subjectReports={subjectReports} />, {
    maxHeight: window.innerHeight * SHEET_HEIGHT_SHARE,
  });
}
