// The sheet of the signed-in user's earlier reports; each opening loads the list afresh.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { MyBottomSheet } from '../../shared/widgets/dialogs/my_bottom_sheet';
import { u } from '../../utils/my_screen';
import { CareerReportListState } from './career_intro_logic';
import type { CareerAssessReportListItem } from '../../models/career_assess/career_assess_model';

const GREY = new Color(0xff999999);
const DIVIDER = new Color(0xffeeeeee);
const TEXT = new Color(0xff262626);
const SHEET_HEIGHT_SHARE = 0.85;

const DOCUMENT_ICON =
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z';
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

function openReport(item: CareerAssessReportListItem): void {
  // Closed first, so that going back from the report returns to the introduction.
  AppRouter.back();
  void AppRouter.toNamed('/careerAssess/report', { parameters: { id: String(item.id) } });
}

function CentredBox({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: u(180), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

const ReportListContent = observer(function ReportListContent({ state }: { state: CareerReportListState }) {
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
  if (state.reports.length === 0) {
    return (
      <CentredBox>
        <span style={MyTextStyle.pfSC({ fontSize: 14, color: GREY.css })}>您还未测评，没有测评报告</span>
      </CentredBox>
    );
  }
  return (
    <div className="career-intro-report-list">
      {state.reports.map((item, i) => (
        <button
          key={`${item.id}-${i}`}
          type="button"
          className="career-intro-report-row"
          onClick={() => openReport(item)}
          style={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            padding: `${u(14)} ${u(18)}`,
            border: 'none',
            borderTop: i === 0 ? 'none' : `1px solid ${DIVIDER.css}`,
            background: 'transparent',
            textAlign: 'left',
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', width: u(20), height: u(20) }}>
            <path fill={AppBrandColor.css} d={DOCUMENT_ICON} />
          </svg>
          <span
            style={{
              flex: '1 1 0',
              minWidth: 0,
              marginLeft: u(10),
              ...MyTextStyle.pfSC({ fontSize: 15, color: TEXT.css }),
            }}
          >
            {item.name}
          </span>
          <svg viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', width: u(18), height: u(18) }}>
            <path fill={GREY.css} d={CHEVRON} />
          </svg>
        </button>
      ))}
    </div>
  );
});

function CareerAssessReportListSheet() {
  const [state] = useState(() => new CareerReportListState());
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
            borderBottom: `1px solid ${DIVIDER.css}`,
            ...MyTextStyle.pfSC({ fontSize: 17, fontWeight: 500, color: TEXT.css }),
          }}
        >
          查看报告
        </div>
      }
    >
      <ReportListContent state={state} />
      <div style={{ flex: 'none', height: u(10) }} />
    </MyBottomSheet>
  );
}

/** Opens the report-list sheet over the page. */
export function openCareerReportListSheet(): Promise<unknown> {
  return MyBottomSheet.show(<CareerAssessReportListSheet />, {
    maxHeight: window.innerHeight * SHEET_HEIGHT_SHARE,
  });
}
