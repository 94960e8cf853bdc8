// The sheet of the student's reports of one kind; opened from the home page and the questionnaire's
// introduction, each opening loads the list afresh.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { MyBottomSheet } from '../../shared/widgets/dialogs/my_bottom_sheet';
import { u } from '../../utils/my_screen';
import { asString, type JsonRecord } from './optional_readers';
import { OptionalReportListState, reportRouteOf } from './optional_report_logic';
import { optionalStore } from './optional_store';
import {
  EmptyView,
  OPTIONAL_ACCENT,
  OPTIONAL_DIVIDER,
  OPTIONAL_GREY,
  OPTIONAL_TEXT,
  OptionalSpinner,
} from './optional_views';

const SHEET_HEIGHT_SHARE = 0.85;

const DOCUMENT_ICON =
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z';
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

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
        <button
          key={i}
          type="button"
          className="optional-report-row"
          onClick={() => openReport(state.subjectReports, row)}
          style={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            padding: `${u(14)} ${u(18)}`,
            border: 'none',
            borderTop: i === 0 ? 'none' : `1px solid ${OPTIONAL_DIVIDER.css}`,
            background: 'transparent',
            textAlign: 'left',
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', width: u(20), height: u(20) }}>
            <path fill={OPTIONAL_ACCENT.css} d={DOCUMENT_ICON} />
          </svg>
          <span
            style={{
              flex: '1 1 0',
              minWidth: 0,
              marginLeft: u(10),
              ...MyTextStyle.pfSC({ fontSize: 15, color: OPTIONAL_TEXT.css }),
            }}
          >
            {asString(row.name) || '测评报告'}
          </span>
          <svg viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', width: u(18), height: u(18) }}>
            <path fill={OPTIONAL_GREY.css} d={CHEVRON} />
          </svg>
        </button>
      ))}
    </div>
  );
});

function OptionalReportListSheet({ subjectReports }: { subjectReports: boolean }) {
  const [state] = useState(() => new OptionalReportListState(subjectReports));
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  return (
    <MyBottomSheet
      title="查看报告"
      header={
        <div
          style={{
            height: u(58),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderBottom: `1px solid ${OPTIONAL_DIVIDER.css}`,
            ...MyTextStyle.pfSC({ fontSize: 17, fontWeight: 600, color: OPTIONAL_TEXT.css }),
          }}
        >
          查看报告
        </div>
      }
    >
      <ReportRows state={state} />
      <div style={{ flex: 'none', height: u(10) }} />
    </MyBottomSheet>
  );
}

/** Opens the list of the subject reports (true) or of the subject-choice reports (false). */
export async function showOptionalReportListSheet(subjectReports: boolean): Promise<void> {
  await optionalStore().ensureReady();
  await MyBottomSheet.show(<OptionalReportListSheet subjectReports={subjectReports} />, {
    maxHeight: window.innerHeight * SHEET_HEIGHT_SHARE,
  });
}
