/*
 * Shows a single school's detail page, from checking the route's id to a scrolling header above
 * five tabs. The id is read first; a valid one mounts a screen that registers the school's
 * controllers under that id and picks its view from the main controller's load status. Only a
 * successful load mounts the tabbed content, which holds the selected tab itself and adds one more
 * controller for the overview. One scroll container carries header, pinned tab bar and tab pages,
 * and the plan and enroll tabs are handed a ref to it.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { QueryStatus } from '../../../models/query_status';
import { SchoolDetailModel } from '../../../models/school_detail/school_detail_model';
import { useRouteArguments, useRouteParameters } from '../../../router/route_context';
import { AccountAuthorization } from '../../../shared/services/auth/account_authorization';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { IonPage } from '../../../shared/widgets/ionic_core';
import { MyNetImagePlaceholder } from '../../../shared/widgets/my_net_image_placeholder';
import { StickyHeader } from '../../../shared/widgets/sticky_header';
import { UIUtils } from '../../../shared/widgets/ui_utils';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { commBackgroundScaffold } from '../../gaokao_fill_in/components/comm_widgets';
import { SchoolDetailHeaderExtras } from './header/school_detail_header_extras';
import { SchoolTabEnrollPage } from './tab_enroll/school_tab_enroll_page';
import { SchoolFacultyPage } from './tab_faculty/school_tab_faculty_page';
import { SchoolTabPlanPage } from './tab_plan/school_tab_plan_page';
import { SchoolRulePage } from './tab_rule/school_rule_page';
import { SchoolTabOverviewPage } from './tab_overview/school_tab_overview_page';
import { SchoolTabOverviewLogic } from './tab_overview/school_tab_overview_logic';
import { SchoolDetailEnrollFilterLogic } from './school_detail_enroll_filter_logic';
import { parseSchoolId, SchoolDetailLogic, schoolIdText } from './school_detail_logic';
import { SchoolDetailPlanFilterLogic } from './school_detail_plan_filter_logic';
import { SchoolDetailBanner } from './widgets/school_detail_banner';
import { SchoolDetailInfoCard } from './widgets/school_detail_info_card';
import { SchoolLoadingRing } from '../widgets/school_loading_ring';
import { SCHOOL_DETAIL_TABS, SCHOOL_TAB_BAR_HEIGHT, CustomTabBar } from './widgets/custom_tab_bar';
import { SchoolDetailTabView } from './widgets/school_detail_tab_view';
import { SchoolDetailTopBar } from './widgets/school_detail_top_bar';

/**
 * Shared by the invalid-id, loading, failed and loaded views, so the page keeps one id whichever
 * of them is on screen.
 */
export const SCHOOL_DETAIL_PAGE_ID = 'school-detail-page';
const TITLE = '院校详情';
export const INVALID_SCHOOL_ID_TEXT = '无效的院校ID';
export const SCHOOL_LOAD_FAILED_TEXT = '加载失败,请稍后重试';

/** The tabs that ask for a sign-in when tapped: 计划 and 录取. */
const SIGNED_IN_TABS: ReadonlySet<number> = new Set([3, 4]);

const PAGE_BACKGROUND = new Color(0xfff2f2f6);
const BAND = new Color(0xffff544b);
const BAND_HEIGHT = 273;
const BAND_OPACITY = 0.2;
const HINT = new Color(0xff999999);

/** "/schoolDetail": one school, by the route's "schoolId". */
export function SchoolDetailPage() {
  const parameters = useRouteParameters();
  const args = useRouteArguments<unknown>();
  // The id may come from the path parameters or from the route arguments, so both go in; undefined
  // means no usable id was found. Returning here keeps the screen below from mounting, so no
  // controller is created for a bad id.
  const schoolId = parseSchoolId(schoolIdText(parameters, args));
  if (schoolId === undefined) {
    return UIUtils.buildScaffold(
      <div style={centredStyle}>
        <span style={MyTextStyle.pfSC({ fontSize: 14, color: HINT.css })}>{INVALID_SCHOOL_ID_TEXT}</span>
      </div>,
      { id: SCHOOL_DETAIL_PAGE_ID, title: TITLE },
    );
  }
  // The controllers are the school's: another id is another screen.
  return <SchoolDetailScreen key={schoolId} schoolId={schoolId} />;
}

export default SchoolDetailPage;

/**
 * As an observer, this re-renders when an observable it reads, such as the load status, changes.
 * The id is fixed for the life of the component because the parent keys it by id.
 */
const SchoolDetailScreen = observer(function SchoolDetailScreen({ schoolId }: { schoolId: number }) {
  const tag = String(schoolId);
  // Found when the school is already open further down the stack: both pages share them.
  const logic = useController(SchoolDetailLogic, { tag, create: () => new SchoolDetailLogic(schoolId) });
  // The result is not used here; the call makes the filter controller available under this
  // school's tag. Both filter controllers are set up before the switch because hooks must run in
  // the same order on each render, whatever the status is.
  useController(SchoolDetailPlanFilterLogic, { tag, create: () => new SchoolDetailPlanFilterLogic() });
  useController(SchoolDetailEnrollFilterLogic, { tag, create: () => new SchoolDetailEnrollFilterLogic() });

  // There is no default branch, so a new QueryStatus value needs its own case or the screen falls
  // through without a view. Not started and in progress look the same: the ring.
  switch (logic.status) {
    case QueryStatus.none:
    case QueryStatus.doing:
      return (
        <IonPage id={SCHOOL_DETAIL_PAGE_ID} style={{ background: PAGE_BACKGROUND.css }}>
          <SchoolLoadingRing className="school-detail-loading" style={centredStyle} />
        </IonPage>
      );
    case QueryStatus.fail:
      return UIUtils.buildScaffold(
        <div style={centredStyle}>{MyNetImagePlaceholder.warning(SCHOOL_LOAD_FAILED_TEXT)}</div>,
        { id: SCHOOL_DETAIL_PAGE_ID, title: TITLE },
      );
    // The content mounts only now, so its controller can be built from the loaded detail. Should
    // the status leave success and come back, the content is mounted anew and the selected tab
    // starts at 0 again.
    case QueryStatus.success:
      return <SchoolDetailContent logic={logic} />;
  }
});

/**
 * These numbers are positions in SCHOOL_DETAIL_TABS, since the pages are built by mapping over
 * that list. Reordering the labels there means changing these too.
 */
const OVERVIEW_TAB = 0;
const RULE_TAB = 1;
const FACULTY_TAB = 2;
/**
 * This and ENROLL_TAB are the 3 and 4 listed in SIGNED_IN_TABS; a renumbering has to reach that
 * set as well.
 */
const PLAN_TAB = 3;
const ENROLL_TAB = 4;

const SchoolDetailContent = observer(function SchoolDetailContent({ logic }: { logic: SchoolDetailLogic }) {
  const detail = logic.schoolDetail;
  const info = detail?.info;
  // The overview's controller lives as long as this page; its tab and the header find it.
  useController(SchoolTabOverviewLogic, {
    tag: String(info?.id ?? 0),
    // Without a detail the controller gets an empty model and the tag "0", so the hook can still
    // run unconditionally; the overview tab itself then renders nothing.
    create: () => new SchoolTabOverviewLogic(detail ?? new SchoolDetailModel({})),
  });
  const [tab, setTab] = useState(0);
  // Null until the container is first committed, so the tabs that receive the ref can read it in
  // effects or handlers but not during the first render.
  const scroller = useRef<HTMLDivElement>(null);

  // Runs for taps on the tab bar. The haptic comes first, so a tap that is turned away is felt
  // too. With no user token, tapping index 3 asks for sign-in and leaves the current tab selected;
  // index 2 switches at once.
  const tapTab = (index: number) => {
    mediumImpact();
    if (SIGNED_IN_TABS.has(index) && !AccountManager.shared.userToken) {
      AccountAuthorization.request();
      return;
    }
    setTab(index);
  };

  // Called once per label on each render, not just for the selected tab. An index beyond the five
  // known ones yields an empty page.
  const tabPage = (index: number) => {
    switch (index) {
      case OVERVIEW_TAB:
        return detail ? <SchoolTabOverviewPage detail={detail} /> : null;
      case RULE_TAB:
        return <SchoolRulePage schoolId={info?.id ?? 0} />;
      case FACULTY_TAB:
        return <SchoolFacultyPage schoolId={logic.schoolId} />;
      // Plan and enroll work with the page's own scroller instead of one of their own; pinnedAbove
      // tells them how much of its top the tab bar covers.
      case PLAN_TAB:
        return (
          <SchoolTabPlanPage
            schoolId={logic.schoolId}
            scroller={scroller}
            pinnedAbove={SCHOOL_TAB_BAR_HEIGHT}
          />
        );
      case ENROLL_TAB:
        return (
          <SchoolTabEnrollPage
            schoolId={logic.schoolId}
            scroller={scroller}
            pinnedAbove={SCHOOL_TAB_BAR_HEIGHT}
          />
        );
      default:
        return null;
    }
  };

  // The sticky bar has equal minimum and maximum extents, so it keeps its height while pinning. It
  // has to stay inside the scroller, between the header and the tab pages, to pin once the header
  // has scrolled off.
  return commBackgroundScaffold(
    <div ref={scroller} className="school-detail-scroll" style={scrollStyle}>
      <div style={headerStyle}>
        <SchoolDetailBanner pictures={logic.pics} />
        <SchoolDetailInfoCard info={info} />
        <SchoolDetailHeaderExtras detail={detail} />
      </div>
      <StickyHeader
        maxExtent={SCHOOL_TAB_BAR_HEIGHT}
        minExtent={SCHOOL_TAB_BAR_HEIGHT}
        child={<CustomTabBar index={tab} onTap={tapTab} background={PAGE_BACKGROUND.css} />}
      />
      <SchoolDetailTabView
        index={tab}
        pages={SCHOOL_DETAIL_TABS.map((label, i) => (
          <div key={label} className="school-detail-tab-page" data-tab={i}>
            {tabPage(i)}
          </div>
        ))}
        onSwiped={setTab}
        // At least a screen under the pinned bar, so that the header can always scroll away.
        style={{ minHeight: `calc(100% - ${u(SCHOOL_TAB_BAR_HEIGHT)})` }}
      />
    </div>,
    {
      id: SCHOOL_DETAIL_PAGE_ID,
      appBar: <SchoolDetailTopBar logic={logic} />,
      background: <div className="school-detail-band" style={bandStyle} />,
      backgroundColor: PAGE_BACKGROUND,
    },
  );
});

/**
 * The style constants stand below the components that use them; that works because they are read
 * only at render time, after the module has finished loading.
 */
const centredStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Pinning all four edges gives the container a definite height, which the tab view's percentage
 * minHeight needs in order to resolve.
 */
const scrollStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
};
const headerStyle: CSSProperties = { padding: `${u(8)} ${u(12)} ${u(12)}` };
/**
 * The colour fades downwards to transparent and the whole band is then drawn at 20% opacity, so
 * even its top edge is only a tint over the page background.
 */
const bandStyle: CSSProperties = {
  height: u(BAND_HEIGHT),
  opacity: BAND_OPACITY,
  background: `linear-gradient(to bottom, ${BAND.css}, transparent)`,
};
