/*
 * Renders the module's entry page: two assessment cards, a row of navigation items and two
 * sections of match ratios. One OptionalHomeState feeds it, with the page component reading the
 * loading flag and HomeBody reading the lists and the expansion. Pulling down runs state.load()
 * again, and the spinner replaces the body until that ends. Taps lead to a route through open(),
 * to the report sheet, or to state.toggleExpanded(), which changes the number of rows without a
 * new request.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { assetUrl } from '../../../gen/gen_image';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { IonContent } from '../../shared/widgets/ionic_content';
import { IonPage } from '../../shared/widgets/ionic_core';
import { AppRefresher } from '../../shared/widgets/refresh_indicators';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { FOLDED_COMBINATIONS, OptionalHomeState } from './optional_home_logic';
import {
  AssessmentCard,
  CombinationRateTile,
  HomeNavItem,
  MoreButton,
  Section,
  SubjectRateChip,
} from './optional_home_widgets';
import { showOptionalReportListSheet } from './optional_report_sheet';
import { OPTIONAL_ACCENT, OPTIONAL_GREY, OptionalSectionEmpty, OptionalSpinner } from './optional_views';
import { useOptionalState } from './optional_page_state';

const TRANSPARENT = new Color(0x00000000);
const PAGE_GROUND = new Color(0xfff5f6f8);
const WHITE = new Color(0xffffffff);
const img = Assets.img.gaokaoOptional;

/**
 * Returns a click handler, so open('/x') during a render navigates nowhere until the tap. The void
 * drops the promise from toNamed, so nothing here waits for the navigation or handles its failure.
 */
const open = (name: string) => () => void AppRouter.toNamed(name);

/** "/gaokaoOptional": the advisor's entry, with the province's match ratios. */
export const GaokaoOptionalHomePage = observer(function GaokaoOptionalHomePage() {
  const state = useOptionalState(() => new OptionalHomeState());

  // The picture spans the full width at the top and keeps its proportions, and the page colour
  // fills what it leaves uncovered. The cast is needed because CSSProperties has no key for custom
  // properties such as --background.
  const background = {
    '--background': `url("${assetUrl(img.homeHeaderBg.path)}") top / 100% auto no-repeat, ${PAGE_GROUND.css}`,
  } as CSSProperties;

  // onRefresh returns load()'s promise, which lets the refresher know when the reload is over;
  // load() catches its errors, so a failed request ends the pull as well. Disabling it while
  // loading keeps a pull from starting a second load beside the running one. The app bar floats
  // outside the scrolling content, hence the u(56) in the top padding.
  return (
    <IonPage id="gaokao-optional-home-page">
      <IonContent style={background}>
        <AppRefresher onRefresh={() => state.load()} color={OPTIONAL_ACCENT} disabled={state.loading} />
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: `calc(var(--ion-safe-area-top, 0px) + ${u(56)})`,
            paddingBottom: `calc(${u(24)} + var(--ion-safe-area-bottom, 0px))`,
          }}
        >
          {state.loading ? (
            <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
              <OptionalSpinner />
            </div>
          ) : (
            <HomeBody state={state} />
          )}
        </div>
      </IonContent>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 }}>
        {UIUtils.buildAppBar({ title: '新高考选科', backgroundColor: TRANSPARENT })}
      </div>
    </IonPage>
  );
});

/**
 * An observer of its own, as the lists and the expanded flag are read here; without it a tap on
 * the more button would change the state but not the rows.
 */
const HomeBody = observer(function HomeBody({ state }: { state: OptionalHomeState }) {
  // The getters are not computed values, so each access maps the raw records again; the locals do
  // it once for the checks below.
  const combinations = state.combinations;
  const singles = state.singles;
  // The empty message and the more button go by the full list, the rows by shownCombinations. With
  // 4 combinations the section shows 3 rows and the button; after a tap it shows 4, and the button
  // stays because 4 > 3 still holds, so the list can be folded again. The flag given to the report
  // sheet tells the two cards apart: true for the interest card, false for the major card.
  return (
    <div style={{ padding: `${u(12)} ${u(16)} 0` }}>
      <div style={{ display: 'flex', gap: u(13) }}>
        <AssessmentCard
          picturePath={img.cardInterest.path}
          title="学科兴趣定选科"
          onStart={open('/gaokaoOptional/subjectAssessment')}
          onReports={() => void showOptionalReportListSheet(true)}
        />
        <AssessmentCard
          picturePath={img.cardMajor.path}
          title="大学专业定选科"
          onStart={open('/gaokaoOptional/optionalAssess')}
          onReports={() => void showOptionalReportListSheet(false)}
        />
      </div>
      <div
        className="optional-home-nav"
        style={{
          display: 'flex',
          marginTop: u(12),
          padding: `${u(12)} 0`,
          background: WHITE.css,
          borderRadius: u(12),
        }}
      >
        <HomeNavItem
          label="全部选科"
          picturePath={img.iconAllSubject.path}
          onClick={open('/gaokaoOptional/firstSubject')}
        />
        <HomeNavItem label="选科查学校" onClick={open('/gaokaoOptional/schoolCheckSubject')} />
        <HomeNavItem
          label="选科查专业"
          picturePath={img.iconMajorSubject.path}
          onClick={open('/gaokaoOptional/majorCheckSubject')}
        />
      </div>
      <Section title="选科组合的专业匹配率" leftHead="选科组合" marginTop={12}>
        {combinations.length === 0 ? (
          <OptionalSectionEmpty message="暂无选科组合数据" />
        ) : (
          state.shownCombinations.map((c, i) => <CombinationRateTile key={i} combination={c} />)
        )}
        {combinations.length > FOLDED_COMBINATIONS && (
          <MoreButton expanded={state.expanded} onClick={() => state.toggleExpanded()} />
        )}
      </Section>
      <Section title="科目专科匹配率" leftHead="科目" marginTop={12}>
        {singles.length === 0 ? (
          <OptionalSectionEmpty message="暂无科目匹配率数据" />
        ) : (
          singles.map((s, i) => <SubjectRateChip key={i} subject={s} />)
        )}
      </Section>
      <div
        className="optional-source-note"
        style={{
          marginTop: u(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...MyTextStyle.pfSC({ fontSize: 11, color: OPTIONAL_GREY.css }),
        }}
      >
        {`*数据来源：《${state.store.provinceName}招生普通高校专业(类)选考科目范围》`}
      </div>
    </div>
  );
});
