// The sheet of the signed-in user's earlier reports; each opening loads the list afresh.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { MyBottomSheet } from '../../shared/widgets/dialogs/my_bottom_sheet';
import { ReportListRow, ReportListSheetBody } from '../../shared/widgets/dialogs/report_list_sheet';
import { u } from '../../utils/my_screen';
import { CareerAssessReportListSheetState } from './career_intro_logic';
import type { CareerAssessReportListItem } from '../../models/career_assess/career_assess_model';

const GREY = new Color(0xff999999);
const DIVIDER = new Color(0xffeeeeee);
/**
 * Taken from the window's height at the moment of opening: a window 800 high caps the sheet at
 * 680.
 */
const SHEET_HEIGHT_SHARE = 0.85;

function openReport(item: CareerAssessReportListItem): void {
  // Closed first, so that going back from the report returns to the introduction.
  AppRouter.back();
  // Route parameters carry text, hence the conversion: id 7 is passed as "7". Nothing here waits
  // for the navigation to finish.
  void AppRouter.toNamed('/careerAssess/report', { parameters: { id: String(item.id) } });
}

/**
 * Spinner and empty notice share this fixed height, so the sheet does not jump when one replaces
 * the other.
 */
function CentredBox({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: u(180), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

/**
 * The observer wraps this part alone, as the sheet around it reads no observable; a change of rows
 * or loading re-renders only the content.
 */
const ReportListContent = observer(function ReportListContent({
  state,
}: {
  state: CareerAssessReportListSheetState;
}) {
  // Tested before the row count, because the list is also empty while the first answer is awaited.
  if (state.loading) {
    return (
      <CentredBox>
        <span
          role="progressbar"
          aria-label="加载中"
          className="career-intro-sheet-loading"
          style={{
            width: u(28),
            height: u(28),
            borderRadius: '50%',
            border: `${u(3)} solid ${DIVIDER.css}`,
            borderTopColor: AppBrandColor.css,
            animation: 'career-intro-spin 0.8s linear infinite',
          }}
        />
        <style>{'@keyframes career-intro-spin { to { transform: rotate(360deg); } }'}</style>
      </CentredBox>
    );
  }
  // A failed first load ends here too, after the state has shown its toast.
  if (state.reports.length === 0) {
    return (
      <CentredBox>
        <span style={MyTextStyle.pfSC({ fontSize: 14, color: GREY.css })}>您还未测评，没有测评报告</span>
      </CentredBox>
    );
  }
  // The position is part of the key so that a repeated id stays unique: two rows with id 4 become
  // "4-0" and "4-1".
  return (
    <div className="career-intro-report-list">
      {state.reports.map((item, i) => (
        <ReportListRow
          key={`${item.id}-${i}`}
          className="career-intro-report-row"
          name={item.name}
          first={i === 0}
          iconColor={AppBrandColor}
          onClick={() => openReport(item)}
        />
      ))}
    </div>
  );
});

/**
 * One state per opening: closing unmounts the component, and dispose aborts the request, after
 * which a late answer changes neither rows nor loading.
 */
function CareerAssessReportListSheet() {
  const [state] = useState(() => new CareerAssessReportListSheetState());
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  return (
    <ReportListSheetBody titleWeight={500}>
      <ReportListContent state={state} />
    </ReportListSheetBody>
  );
}

/** Opens the report-list sheet over the page. */
export function openCareerReportListSheet(): Promise<unknown> {
  return MyBottomSheet.show(<CareerAssessReportListSheet />, {
    maxHeight: window.innerHeight * SHEET_HEIGHT_SHARE,
  });
}
