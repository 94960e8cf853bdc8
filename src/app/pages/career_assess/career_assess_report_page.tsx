/*
 * Shows one career report as five side-by-side pages under a row of chips. The page component
 * takes the report id from the route and builds one state object with it; that object's loading
 * flag and detail then decide between a spinner, the report and a reload notice. Inside the
 * report, chips and swiping share a single index: a tap scrolls the strip, and a scroll position
 * is turned back into an index. The set of expanded majors belongs to the page state instead, and
 * travels down with a toggle callback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { useRouteArguments, useRouteParameters } from '../../router/route_context';
import { IonContent } from '../../shared/widgets/ionic_content';
import { IonPage } from '../../shared/widgets/ionic_core';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { careerDisplayStyle } from './career_intro_style';
import { careerReportId, CareerAssessReportPageState, formatReportTime } from './career_report_logic';
import {
  AbilityTab,
  InterestTab,
  MajorTab,
  PersonalityTab,
  ReportScrollView,
  ValueTab,
} from './career_report_tabs';
import type { CareerAssessReportDetail } from '../../models/career_assess/career_assess_model';

/**
 * Also the end colour of the glow gradient in ReportBody, so both places must keep the same value
 * or an edge shows where the glow ends.
 */
const PAGE_BACKGROUND = new Color(0xfffffcf8);
const TRANSPARENT = new Color(0x00000000);
const TOP_GLOW = new Color(0xffffe3cc);
const AMBER = new Color(0xfffeb32a);
const TEXT = new Color(0xff262626);
const GREY = new Color(0xff8c8c99);
const CHIP_FILL = new Color(0xfffff3eb);
const CHIP_BORDER = new Color(0xffe6e6eb);

/**
 * A label's position is its page number: chip i scrolls to i times the strip's width. Adding or
 * moving a label therefore needs the same change in the order of the pages in ReportBody. The
 * length also caps the index worked out from scrolling, here at 4.
 */
const TAB_LABELS = ['兴趣测评结果', '能力测评结果', '性格测评结果', '价值观测评结果', '专业推荐'] as const;

/** "/careerAssess/report": one career report in five tabs. */
export default observer(function CareerAssessReportPage() {
  const parameters = useRouteParameters();
  const args = useRouteArguments<unknown>();
  const reportId = careerReportId(parameters, args);
  // The initialiser function keeps one state across renders. A different id on a later render does
  // not reach it; that takes a remount.
  const [state] = useState(() => new CareerAssessReportPageState(reportId));

  // The state object keeps its identity, so init runs once per mount and dispose runs when the
  // page goes away.
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);

  // Loading is tested first, so the spinner wins even over a detail already held. Ionic's own
  // scrolling is off because the content fills the area with absolute boxes. The app bar comes
  // last among the positioned children, so it paints over all three variants and stays reachable
  // in each.
  return (
    <IonPage id="career-assess-report-page">
      <IonContent scroll-y="false" style={{ '--background': PAGE_BACKGROUND.css } as CSSProperties}>
        <div style={{ position: 'absolute', inset: 0 }}>
          {state.loading ? (
            <Centred>
              <span
                className="career-report-loading"
                role="progressbar"
                aria-label="加载中"
                style={spinnerStyle}
              />
            </Centred>
          ) : state.detail ? (
            <ReportBody
              detail={state.detail}
              expanded={state.expandedMajors}
              onToggle={(index) => state.toggleMajor(index)}
            />
          ) : (
            <ReportEmpty onReload={() => void state.loadDetail()} />
          )}
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            {UIUtils.buildAppBar({ title: '测评报告', backgroundColor: TRANSPARENT })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * One edge in the brand colour makes the rotation visible. The keyframes named here are defined
 * inside Centred, so the spinner relies on being rendered in it.
 */
const spinnerStyle: CSSProperties = {
  display: 'block',
  width: u(32),
  height: u(32),
  borderRadius: '50%',
  border: `${u(3)} solid ${CHIP_FILL.css}`,
  borderTopColor: AppBrandColor.css,
  animation: 'career-report-spin 0.8s linear infinite',
};

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <style>{'@keyframes career-report-spin { to { transform: rotate(360deg); } }'}</style>
      {children}
    </div>
  );
}

/**
 * Appears whenever loading has ended without a detail. The page passes no reason along, hence one
 * wording and one way out, a new load of the same report.
 */
function ReportEmpty({ onReload }: { onReload: () => void }) {
  return (
    <Centred>
      <span style={MyTextStyle.pfSC({ fontSize: 14, color: GREY.css })}>报告不存在或已失效</span>
      <button
        type="button"
        className="career-report-reload"
        onClick={onReload}
        style={{
          marginTop: u(12),
          border: 'none',
          background: 'transparent',
          padding: `${u(6)} ${u(12)}`,
          ...MyTextStyle.pfSC({ fontSize: 14, color: AppBrandColor.css }),
        }}
      >
        重新加载
      </button>
    </Centred>
  );
}

/**
 * The fixed height with flex none keeps the header from shrinking in the column, and minWidth 0
 * lets the text side become narrower than its content instead of pushing the picture out.
 */
function ReportHeader({ detail }: { detail: CareerAssessReportDetail }) {
  return (
    <div
      style={{
        flex: 'none',
        height: u(176),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(12)} 0 ${u(22)}`,
      }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={careerDisplayStyle(24, TEXT.css)}>测评结果</div>
        <div
          className="career-report-time"
          style={{ marginTop: u(10), ...MyTextStyle.pfSC({ fontSize: 13, color: GREY.css }) }}
        >
          报告时间：{formatReportTime(detail.createTime)}
        </div>
        <span
          style={{
            display: 'inline-block',
            marginTop: u(12),
            padding: `${u(3)} ${u(12)}`,
            borderRadius: u(20),
            background: AMBER.css,
            ...MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: '#ffffff' }),
          }}
        >
          五大维度
        </span>
      </div>
      {Assets.img.careerAssess.introHero.image({ width: 150, height: 152 })}
    </div>
  );
}

/**
 * The selected tab lives here and not in the page state, so when the page swaps this component for
 * the spinner, the selection starts again at 0.
 */
function ReportBody({
  detail,
  expanded,
  onToggle,
}: {
  detail: CareerAssessReportDetail;
  /**
   * Read-only at this level: a change goes through onToggle to the page state, which hands down
   * the result.
   */
  expanded: ReadonlySet<number>;
  onToggle: (index: number) => void;
}) {
  const [index, setIndex] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);

  // The highlight changes at once, then the strip moves to the page's left edge: with a width of
  // 375, index 2 scrolls to 750. That scroll also fires onScroll, which comes to rest on the same
  // index.
  const select = (next: number) => {
    setIndex(next);
    const pages = pagesRef.current;
    pages?.scrollTo?.({ left: next * pages.clientWidth, behavior: 'smooth' });
  };

  // Swiping moves the highlight once a page has mostly come into view.
  const onScroll = () => {
    const pages = pagesRef.current;
    // Without a width the division below would be 0 / 0, and NaN would become the index.
    if (!pages || pages.clientWidth === 0) return;
    // The switch comes at half a page: with a width of 375, a position of 187 rounds to 0 and 188
    // to 1. The clamp handles elastic overscroll, where -200 would round to -1 and is held at 0.
    setIndex(Math.min(Math.max(Math.round(pages.scrollLeft / pages.clientWidth), 0), TAB_LABELS.length - 1));
  };

  // Glow and column are both absolute, and the column comes second so that it paints over the
  // glow. Its top padding leaves 56 units below the safe area for the app bar laid over it by the
  // page. The pages at the end follow the order of TAB_LABELS; the last takes its data from the
  // interest part of the detail.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: u(360),
          background: `linear-gradient(to bottom, ${TOP_GLOW.css}, ${PAGE_BACKGROUND.css})`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: `calc(var(--ion-safe-area-top, 0px) + ${u(56)})`,
          paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        }}
      >
        <ReportHeader detail={detail} />
        <div
          className="career-report-tabs"
          style={{
            flex: 'none',
            display: 'flex',
            gap: u(8),
            overflowX: 'auto',
            padding: `0 ${u(22)} ${u(12)}`,
            scrollbarWidth: 'none',
          }}
        >
          {TAB_LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              className={i === index ? 'career-report-tab selected' : 'career-report-tab'}
              onClick={() => select(i)}
              style={{
                flex: 'none',
                height: u(31),
                padding: `0 ${u(12)}`,
                borderRadius: u(16),
                border: `1px solid ${i === index ? AppBrandColor.css : CHIP_BORDER.css}`,
                background: i === index ? CHIP_FILL.css : '#ffffff',
                ...MyTextStyle.pfSC({ fontSize: 13, color: i === index ? AppBrandColor.css : GREY.css }),
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div
          ref={pagesRef}
          className="career-report-pages"
          onScroll={onScroll}
          style={{
            flex: '1 1 0',
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          <ReportScrollView>
            <InterestTab interest={detail.interest} />
          </ReportScrollView>
          <ReportScrollView>
            <AbilityTab scores={detail.abilityScores} />
          </ReportScrollView>
          <ReportScrollView>
            <PersonalityTab personality={detail.personality} />
          </ReportScrollView>
          <ReportScrollView>
            <ValueTab detail={detail} />
          </ReportScrollView>
          <ReportScrollView>
            <MajorTab relations={detail.interest.majorRelations} expanded={expanded} onToggle={onToggle} />
          </ReportScrollView>
        </div>
      </div>
    </div>
  );
}
