/*
 * Draws the employment tab of a major from its registered controller: occupation cards, education
 * donut, average salary and region chart, or one empty state when there is nothing to show. The
 * page observes the overview and both lists to choose between these two views and to place the
 * gaps, while each section decides for itself whether it has something to draw. Tapping a card
 * asks the controller to select an occupation, and the education section follows that selection.
 * The region chart is loaded lazily, with a placeholder while it is pending and a retry button
 * when it fails.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, Suspense, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { WidgetExtensions } from '../../../../shared/extensions/widget_extensions';
import { textLinesStyle } from '../../../../shared/widgets/widget_text';
import { Controllers } from '../../../../utils/controller_container';
import { u } from '../../../../utils/my_screen';
import type { Occupation } from '../../model/major_detail_model';
import { MajorAcademicRateChart } from '../../widgets/major_academic_rate_chart';
import { MajorDetailLogic } from '../major_detail_logic';
import { FailureBoundary, ROUTE_FAILURE_TEXT } from '../../../../router/route_error_boundary';
import { MyOrdinaryButton } from '../../../../shared/widgets/my_ordinary_button';
import { retryableLazy } from '../../../../utils/retryable_lazy';

// The charting library is most of this page's code: it loads apart, started with the page, so the
// page shows before it has arrived.
const MajorRegionRateChart = retryableLazy(() =>
  import('../../widgets/major_region_rate_chart').then((m) => ({ default: m.MajorRegionRateChart })),
);
// Runs once when this module is evaluated, before any region is known; the result is not awaited,
// so it does not hold up the page.
void MajorRegionRateChart.preload();
// Each region is one bar of this height.
const REGION_ROW_HEIGHT = 40;

export const EMPLOYMENT_EMPTY_TEXT = '暂无就业数据';

const WHITE = new Color(0xffffffff);
const DARK_TEXT = new Color(0xff333333);
const MID_TEXT = new Color(0xff666666);
const GREY_TEXT = new Color(0xff999999);
const EMPTY_TEXT = new Color(0xffbbbbbb);
const SALARY_CARD = new Color(0xfffff4ed);

const SIDE = 16;
const SECTION_GAP = 10;
/**
 * The strip is 8 taller than a card (82 against 74); with the cards centred, 4 stay free above and
 * below. These sizes go through u() where they are used.
 */
const STRIP_HEIGHT = 82;
const CARD_WIDTH = 150;
const CARD_HEIGHT = 74;
const CARD_SPACING = 10;
const SALARY_CARD_HEIGHT = 84;

/** Text and background colour of an occupation card. */
interface _OccupationCardPalette {
  readonly text: Color;
  readonly background: Color;
}

/** The cards take these in turn by position. */
export const OCCUPATION_CARD_PALETTES: readonly _OccupationCardPalette[] = [
  { text: new Color(0xffc86d12), background: new Color(0xfffdf1e8) },
  { text: new Color(0xff213c63), background: new Color(0xffeae8fd) },
  { text: new Color(0xffc81212), background: new Color(0xfffde9e8) },
];

/** The number and the unit of an average-salary text; none when the text holds no number. */
export function salaryParts(text: string): { number: string; unit: string } | undefined {
  // Drops everything but digits and dots: '8000元/月' gives '8000', and '面议' gives an empty text.
  const number = text.replace(/[^0-9.]/g, '');
  if (number === '') return undefined;
  // What is left once digits, dots, currency signs, spaces, 元 and slashes are gone: '¥ 12000/年'
  // leaves 年, while '6500' leaves nothing and is read as per month.
  const unit = text
    .replace(/[0-9.¥￥\s]/g, '')
    .replace(/元/g, '')
    .replace(/\//g, '');
  return { number, unit: unit === '' ? '月' : unit };
}

/** "就业前景": the occupations of graduates, the education levels they ask for, the salary and the regions. */
export const MajorDetailTab2Page = observer(function MajorDetailTab2Page({ majorId }: { majorId: number }) {
  // The detail page registers the controller before it builds its tabs.
  const [logic] = useState(() => Controllers.find(MajorDetailLogic, String(majorId)));
  const scrollRef = useRef<HTMLDivElement>(null);
  // An absent overview, info or salary all become '', so the checks below have a single case to
  // test.
  const salaryText = logic.overview?.info?.avg_salary ?? '';
  const hasRegions = logic.regionList.length > 0;
  const hasOccupations = logic.occupationList.length > 0;

  // The salary counts by its raw text here, not by whether it holds a number: '面议' keeps the tab
  // out of the empty state.
  if (!hasOccupations && !hasRegions && salaryText === '') {
    return (
      <div className="major-detail-tab2-page major-employment-empty" style={emptyStyle}>
        {Assets.img.emptyData.image({ width: 200 })}
        <span style={{ marginTop: u(10), ...MyTextStyle.pfSC({ fontSize: 14, color: EMPTY_TEXT.css }) }}>
          {EMPLOYMENT_EMPTY_TEXT}
        </span>
      </div>
    );
  }
  // Sections without data return null by themselves, and a false entry renders nothing. Gaps
  // depend on the salary text and the regions only, so occupations alone are drawn without one.
  return (
    <div ref={scrollRef} className="major-detail-tab2-page" style={scrollStyle}>
      {[
        _sectionWithKey('occupation', <_Occupation logic={logic} />),
        _sectionWithKey('edu-level', <_EduLevel logic={logic} />),
        salaryText !== '' && <_Gap key="salary-gap" />,
        _sectionWithKey('salary', <_Salary text={salaryText} />),
        hasRegions && <_Gap key="region-gap" />,
        _sectionWithKey('region', <_Region logic={logic} />),
      ]}
    </div>
  );
});

// A section keeps its identity (and its chart) while the sections before it come and go.
function _sectionWithKey(key: string, section: ReactNode) {
  // The key belongs on the fragment because the sections sit in an array; the fragment stays in
  // place even while its section returns null.
  return <Fragment key={key}>{section}</Fragment>;
}

/**
 * flex 'none' keeps the height fixed; as an empty item of a flex column it could otherwise be
 * shrunk.
 */
function _Gap() {
  return <div className="major-employment-gap" style={{ height: u(SECTION_GAP), flex: 'none' }} />;
}

function _sectionTitle(text: string) {
  return (
    <div
      className="major-employment-section-title"
      style={{
        marginBottom: u(10),
        ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 700, color: DARK_TEXT.css }),
      }}
    >
      {text}
    </div>
  );
}

/**
 * Keyed by position, since names may be missing or repeated. A tap passes the name, or '' when
 * there is none, and leaves finding the occupation to the controller.
 */
const _Occupation = observer(function _Occupation({ logic }: { logic: MajorDetailLogic }) {
  const occupations = logic.occupationList;
  if (occupations.length === 0) return null;
  return (
    <div className="major-employment-occupations" style={stripStyle}>
      {occupations.map((occupation, index) => (
        <Fragment key={index}>
          {WidgetExtensions.addTapEvent(_occupationCard(occupation, index), () =>
            logic.updateOccupation(occupation.name ?? ''),
          )}
        </Fragment>
      ))}
    </div>
  );
});

function _occupationCard(occupation: Occupation, index: number) {
  // The remainder stays within the palette list, which is why the non-null assertion holds: of
  // three palettes, index 4 takes the second (4 % 3 = 1).
  const palette = OCCUPATION_CARD_PALETTES[index % OCCUPATION_CARD_PALETTES.length]!;
  const color = palette.text.css;
  return (
    <div
      className="major-employment-occupation"
      style={{
        ...cardStyle,
        background: `linear-gradient(to bottom, ${palette.background.css} 0%, ${WHITE.css} 75%)`,
      }}
    >
      <div style={cardTextsStyle}>
        <span
          className="major-employment-occupation-name"
          style={{ ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 700, color }), ...textLinesStyle(1) }}
        >
          {occupation.name ?? ''}
        </span>
        <span className="major-employment-occupation-rate" style={{ whiteSpace: 'nowrap' }}>
          <span style={MyTextStyle.pfSC({ fontSize: 20, fontWeight: 700, color })}>
            {occupation.rate ?? ''}
          </span>
          <span style={MyTextStyle.pfSC({ fontSize: 13, color })}>%</span>
        </span>
      </div>
      <span style={{ flex: 'none', ...MyTextStyle.pfSC({ fontSize: 12, color: GREY_TEXT.css }) }}>
        就业占比
      </span>
    </div>
  );
}

/**
 * Reads the selection inside its own observer, so a newly selected occupation swaps the donut or
 * removes the whole section.
 */
const _EduLevel = observer(function _EduLevel({ logic }: { logic: MajorDetailLogic }) {
  const selected = logic.selectedOccupation;
  // No selection and a selection without ratios both end in an empty list, so one length check
  // covers them.
  const ratios = selected?.job_edu_ratio ?? EMPTY_RATIOS;
  const time = selected?.job_edu_ratio_time ?? '';
  if (ratios.length === 0) return null;
  return (
    <div className="major-employment-edu-level" style={{ padding: `${u(12)} ${u(SIDE)} 0` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: u(10),
        }}
      >
        <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 700, color: DARK_TEXT.css })}>
          学历要求
        </span>
        {time !== '' && (
          <span
            className="major-employment-edu-time"
            style={MyTextStyle.pfSC({ fontSize: 12, color: GREY_TEXT.css })}
          >
            {time}招聘学历要求
          </span>
        )}
      </div>
      <div style={whiteCardStyle}>
        <MajorAcademicRateChart list={ratios} />
      </div>
    </div>
  );
});
const EMPTY_RATIOS: readonly never[] = [];

/**
 * Not an observer: the text comes as a prop from the page, which observes the overview and renders
 * this again when it changes.
 */
function _Salary({ text }: { text: string }) {
  const parts = salaryParts(text);
  // A text without digits or dots has no amount to show, so title and card are both left out.
  if (!parts) return null;
  return (
    <div className="major-employment-salary" style={{ padding: `0 ${u(SIDE)}` }}>
      {_sectionTitle('平均薪酬')}
      <div style={salaryCardStyle}>
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          {Assets.img.nuvix.majorDetail.employmentSalaryIcon.image()}
        </div>
        <span style={MyTextStyle.pfSC({ fontSize: 14, color: MID_TEXT.css })}>平均薪酬</span>
        <span className="major-employment-salary-value" style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={MyTextStyle.pfSC({ fontSize: 25, fontWeight: 700, color: DARK_TEXT.css })}>
            ¥ {parts.number}
          </span>
          <span style={MyTextStyle.pfSC({ fontSize: 14, color: MID_TEXT.css })}>/{parts.unit}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The boundary stands outside Suspense, so a chart whose code fails to load shows the retry button
 * in its place and the other sections stay. While loading, the placeholder takes 40 per region,
 * 200 for five, which keeps room for the bars. slice() hands the chart a plain copy, and reading
 * the list here makes this section redraw when it changes.
 */
const _Region = observer(function _Region({ logic }: { logic: MajorDetailLogic }) {
  if (logic.regionList.length === 0) return null;
  return (
    <div className="major-employment-region" style={{ padding: `0 ${u(SIDE)} ${u(16)}` }}>
      {_sectionTitle('就业地区')}
      <div style={whiteCardStyle}>
        <FailureBoundary label="region chart" fallback={regionChartFailure}>
          <Suspense fallback={<div style={{ height: u(REGION_ROW_HEIGHT * logic.regionList.length) }} />}>
            <MajorRegionRateChart list={logic.regionList.slice()} />
          </Suspense>
        </FailureBoundary>
      </div>
    </div>
  );
});

/**
 * The boundary supplies retry; tapping the text calls it to try the chart again.
 */
const regionChartFailure = (retry: () => void) => (
  <MyOrdinaryButton onTap={retry}>
    <div
      className="major-employment-region-failure"
      style={{
        padding: `${u(24)} 0`,
        textAlign: 'center',
        ...MyTextStyle.pfSC({ fontSize: 14, color: '#999999' }),
      }}
    >
      {ROUTE_FAILURE_TEXT}
    </div>
  </MyOrdinaryButton>
);

const emptyStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: WHITE.css,
};
// The last section clears the system bar at the bottom.
const scrollStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
  paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
  boxSizing: 'border-box',
};
/**
 * The strip scrolls sideways on its own. flex 'none' is needed because an item with its own
 * overflow may be shrunk below its height in the page's flex column.
 */
const stripStyle: CSSProperties = {
  flex: 'none',
  height: u(STRIP_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  gap: u(CARD_SPACING),
  overflowX: 'auto',
  overflowY: 'hidden',
  padding: `0 ${u(SIDE)}`,
  scrollbarWidth: 'none',
};
/**
 * flex 'none' holds the card's width, so many cards overflow the strip and scroll instead of being
 * squeezed together.
 */
const cardStyle: CSSProperties = {
  flex: 'none',
  boxSizing: 'border-box',
  width: u(CARD_WIDTH),
  height: u(CARD_HEIGHT),
  padding: `${u(10)} ${u(10)} ${u(8)} ${u(12)}`,
  borderRadius: u(8),
  display: 'flex',
  alignItems: 'flex-start',
  gap: u(4),
};
/**
 * Takes the width the 就业占比 label leaves; minWidth 0 lets it shrink, so a long name is cut to its
 * one line instead of pushing the label out.
 */
const cardTextsStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
};
/**
 * overflow 'hidden' clips the charts to the rounded corners.
 */
const whiteCardStyle: CSSProperties = {
  background: WHITE.css,
  borderRadius: u(8),
  overflow: 'hidden',
};
/**
 * position 'relative' anchors the icon to this card's top right corner, and overflow 'hidden' cuts
 * it off at the rounded edge.
 */
const salaryCardStyle: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  height: u(SALARY_CARD_HEIGHT),
  padding: `${u(12)} ${u(16)}`,
  borderRadius: u(8),
  background: `linear-gradient(to right, ${SALARY_CARD.css}, ${WHITE.css})`,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  overflow: 'hidden',
};
