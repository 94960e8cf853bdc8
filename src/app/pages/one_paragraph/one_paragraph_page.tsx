/*
 * Draws the score page around one controller and switches between spinner, failure view and
 * content by its page status. Route parameters go into the controller when it is created;
 * afterwards the widgets read its observable state and call its methods. Filter buttons open an
 * option sheet and pass the choice to the matching update method, while the score field writes
 * through a text binding and is clamped after each edit. The chart area shows the real curve only
 * when there is enough loaded data, and a preview otherwise.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { QueryStatus } from '../../models/query_status';
import { useRouteParameters } from '../../router/route_context';
import { WidgetExtensions } from '../../shared/extensions/widget_extensions';
import { IonContent } from '../../shared/widgets/ionic_content';
import { IonSpinner } from '../../shared/widgets/ionic_core';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { AppRefresher } from '../../shared/widgets/refresh_indicators';
import { InputFormatters, useTextInputBinding } from '../../shared/widgets/text_editing_controller';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { useController } from '../../utils/use_controller';
import { commBackgroundScaffold } from '../gaokao_fill_in/components/comm_widgets';
import {
  ONE_PARAGRAPH_LOAD_FAILED,
  OneParagraphLogic,
  oneParagraphTag,
  shortYearLabel,
} from './one_paragraph_logic';
import { ChartSection, OnePointTableCard } from './widgets/one_paragraph_cards';
import { HeroCurvePreview, OneParagraphScrollableChart } from './widgets/one_paragraph_chart';
import { ONE_PARAGRAPH_ACCENT, openOneParagraphOptionSheet } from './widgets/one_paragraph_option_sheet';

export const ONE_PARAGRAPH_TITLE = '一分一段';
const TEXT = new Color(0xff333333);
const HINT = new Color(0xffb3b3b3);
const GREY = new Color(0xff999999);
/**
 * Kept outside the component so that each render hands the binding the same array.
 */
const DIGITS = [InputFormatters.allow(/\d/)];

/** "/oneParagraph": one-score-one-segment table, curve and past-year equivalents. */
export default function OneParagraphPage() {
  const parameters = useRouteParameters();
  // The function is passed, not called, so the tag is worked out on the first render and then
  // kept. A change of user while the page is open does not move it to another controller.
  const [tag] = useState(oneParagraphTag);
  const logic = useController(OneParagraphLogic, { tag, create: () => new OneParagraphLogic(parameters) });
  // The page itself reads no observable state; that is left to the body, so status changes redraw
  // the body and not the scaffold.
  return commBackgroundScaffold(<Body logic={logic} />, {
    id: 'one-paragraph-page',
    appBar: UIUtils.buildAppBar({ title: ONE_PARAGRAPH_TITLE, backgroundColor: 'transparent' }),
    background: <TopGradientBackground />,
  });
}

/**
 * Being an observer, it redraws when the page status changes. Reloads after the first load leave
 * that status alone, so filters and score field stay mounted while chart and table refresh.
 */
const Body = observer(function Body({ logic }: { logic: OneParagraphLogic }) {
  switch (logic.pageStatus) {
    case QueryStatus.fail:
      return <FailureView onRetry={() => void logic.retry()} />;
    // Ionic's own scrolling is switched off and the inner div scrolls instead. Pulling to refresh
    // reloads chart and table without a reset, so the chosen segment stays.
    case QueryStatus.success:
      return (
        <IonContent className="one-paragraph-content" scroll-y="false" style={contentStyle}>
          <AppRefresher onRefresh={() => logic.reloadData()} color={ONE_PARAGRAPH_ACCENT} />
          <div
            className="one-paragraph-scroll ion-content-scroll-host"
            style={scrollStyle}
            // A tap outside the field puts the keyboard away.
            onPointerDown={(event) => {
              // A press on the input itself must not blur it, or the field would lose focus just
              // as it is tapped. The optional calls cover a missing active element or one without
              // a blur method.
              if (!(event.target instanceof HTMLInputElement)) {
                (document.activeElement as HTMLElement | null)?.blur?.();
              }
            }}
          >
            <TopSection logic={logic} />
            <ChartSection logic={logic} />
            <OnePointTableCard logic={logic} />
            <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${u(22)})` }} />
          </div>
        </IonContent>
      );
    // Covers both the state before the load and the load itself, so nothing flashes up before the
    // controller starts.
    default:
      return (
        <div className="one-paragraph-loading" style={centred}>
          <IonSpinner name="crescent" style={{ color: ONE_PARAGRAPH_ACCENT.css } as CSSProperties} />
        </div>
      );
  }
});

/**
 * Needs no observer because it only hands the controller on; the parts below read the state
 * themselves.
 */
function TopSection({ logic }: { logic: OneParagraphLogic }) {
  return (
    <div style={{ padding: `${u(8)} ${u(16)} 0` }}>
      <ScoreInput logic={logic} />
      <FilterRow logic={logic} />
      <ChartArea logic={logic} />
    </div>
  );
}

function ScoreInput({ logic }: { logic: OneParagraphLogic }) {
  // The text lives in the controller's text object, not in component state, so clearing or
  // clamping it there is meant to reach the input through this binding.
  const binding = useTextInputBinding(logic.scoreController, DIGITS);
  return (
    <div style={scoreBoxStyle}>
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(18), height: u(18), flex: 'none' }}>
        <path
          fill={GREY.css}
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
        />
      </svg>
      <input
        className="one-paragraph-score-input"
        name="score"
        type="text"
        inputMode="numeric"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="输入分数"
        value={binding.value}
        onChange={(event) => {
          // The order matters: the clamp reads the controller's text, not the event's value, so
          // the binding has to take in the edit first.
          binding.onChange(event);
          logic.normalizeScoreInput(logic.scoreController.text);
        }}
        onCompositionStart={binding.onCompositionStart}
        onCompositionEnd={binding.onCompositionEnd}
        onKeyDown={(event) => {
          // Enter starts the reload, while typing only adjusts the text. The promise can be
          // dropped because the loads turn their failures into statuses.
          if (event.key === 'Enter') void logic.query();
        }}
        style={inputStyle}
      />
    </div>
  );
}

/**
 * Each opener waits for its sheet and passes on what was chosen. The lists are read at the moment
 * of the tap, so a sheet shows what is loaded by then.
 */
const FilterRow = observer(function FilterRow({ logic }: { logic: OneParagraphLogic }) {
  const openProvince = async () => {
    const choice = await openOneParagraphOptionSheet(
      '选择地区',
      logic.provinces,
      logic.selectedProvince,
      (p) => p.province,
    );
    // No choice means no change. The result is not compared with the current selection, so any
    // option the sheet returns clears the score and reloads, even the one already selected.
    if (choice) await logic.updateProvince(choice);
  };
  const openYear = async () => {
    const choice = await openOneParagraphOptionSheet(
      '选择年份',
      logic.years,
      logic.selectedYear,
      (y) => y.label,
    );
    if (choice) await logic.updateYear(choice);
  };
  const openCategory = async () => {
    const choice = await openOneParagraphOptionSheet(
      '选择科类',
      logic.categories,
      logic.selectedCategory,
      (c) => c.name,
    );
    if (choice) await logic.updateCategory(choice);
  };
  // The button shows only the four digits, as in "2025" for "2025年(x)", to stay short; the sheet
  // shows the full label. "--" stands in while nothing is selected.
  const year = logic.selectedYear;
  return (
    <div className="one-paragraph-filters" style={filterRowStyle}>
      <FilterButton
        name="province"
        label={logic.selectedProvince?.province ?? '--'}
        onTap={() => void openProvince()}
      />
      <FilterButton
        name="year"
        label={year ? shortYearLabel(year.label) : '--'}
        onTap={() => void openYear()}
      />
      <FilterButton
        name="category"
        label={logic.selectedCategory?.name ?? '--'}
        onTap={() => void openCategory()}
      />
    </div>
  );
});

/**
 * The name only forms a class that tells the three buttons apart; the visible text is the label.
 */
function FilterButton({ name, label, onTap }: { name: string; label: string; onTap: () => void }) {
  return WidgetExtensions.addTapEvent(
    <div className={`one-paragraph-filter one-paragraph-filter-${name}`} style={filterStyle}>
      <span
        style={{
          ...filterLabelStyle,
          ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: TEXT.css }),
        }}
      >
        {label}
      </span>
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(14), height: u(14), flex: 'none' }}>
        <path fill={TEXT.css} d="M7 10l5 5 5-5z" />
      </svg>
    </div>,
    onTap,
  );
}

const ChartArea = observer(function ChartArea({ logic }: { logic: OneParagraphLogic }) {
  const points = logic.chartData.list;
  // A curve needs at least two points. The status is checked as well because old points remain
  // during a reload, and without the check they would be drawn for the new choice.
  const drawable = logic.chartStatus === QueryStatus.success && points.length >= 2;
  return (
    <div className="one-paragraph-chart-area" style={{ marginTop: u(12) }}>
      {drawable ? (
        <OneParagraphScrollableChart points={points} highlightScore={logic.queryScore} />
      ) : (
        <HeroCurvePreview />
      )}
    </div>
  );
});

/**
 * Shows the same text as the toast raised when the first load fails, and stays until a retry sets
 * the page status back to loading.
 */
function FailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="one-paragraph-failure" style={{ ...centred, flexDirection: 'column', gap: u(12) }}>
      {Assets.img.emptyData.image({ width: 150 })}
      <span style={MyTextStyle.pfSC({ fontSize: 14, color: GREY.css })}>{ONE_PARAGRAPH_LOAD_FAILED}</span>
      <MyCupertinoButton className="one-paragraph-retry" onPressed={onRetry} style={retryStyle}>
        <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: '#ffffff' })}>重试</span>
      </MyCupertinoButton>
    </div>
  );
}

/**
 * Purely decorative and therefore hidden from screen readers. The last colour stop has an alpha of
 * 0, so the gradient runs out without a visible edge.
 */
function TopGradientBackground() {
  return (
    <div
      aria-hidden="true"
      style={{
        width: '100%',
        height: u(320),
        background: 'linear-gradient(to bottom, #ffe3d6 0%, #fff1ea 55%, rgba(242, 242, 246, 0) 100%)',
      }}
    />
  );
}

/**
 * Shared by the spinner and the failure view; the latter adds a column direction so that image,
 * text and button stack.
 */
const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * The transparent background lets the gradient behind the content show through. The cast is needed
 * because the CSS type knows no custom properties.
 */
const contentStyle = { height: '100%', '--background': 'transparent' } as CSSProperties;
/**
 * The fixed height makes this element the one that scrolls, and "contain" keeps a scroll past its
 * end from moving the elements around it.
 */
const scrollStyle: CSSProperties = { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' };
/**
 * The radius is half the height, 22 of 44, which gives fully rounded ends.
 */
const scoreBoxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(8),
  height: u(44),
  padding: `0 ${u(14)}`,
  borderRadius: u(22),
  background: '#ffffff',
};
/**
 * A minimum width of 0 lets the input shrink below its natural width, so it cannot push out of the
 * row. The widened key gets the custom placeholder property past the CSS type.
 */
const inputStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  ...MyTextStyle.pfSC({ fontSize: 15, color: TEXT.css }),
  ['--placeholder-color' as string]: HINT.css,
};
const filterRowStyle: CSSProperties = { display: 'flex', justifyContent: 'space-around', marginTop: u(14) };
const filterStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(2),
  padding: `${u(4)} ${u(6)}`,
};
/**
 * The ellipsis appears only with these together: a width limit, no wrapping and hidden overflow.
 * Without them a long province or category name would crowd out the other filters.
 */
const filterLabelStyle: CSSProperties = {
  maxWidth: u(82),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const retryStyle: CSSProperties = {
  padding: `${u(8)} ${u(36)}`,
  borderRadius: u(18),
  background: ONE_PARAGRAPH_ACCENT.css,
};
