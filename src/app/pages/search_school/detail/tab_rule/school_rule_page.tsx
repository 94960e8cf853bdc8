import { observer } from 'mobx-react-lite';
import { Fragment, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { QueryStatus } from '../../../../models/query_status';
import type { SchoolPlanRuleListModel } from '../../../../models/school_score/school_plan_rule_list_model';
import { AppRouter } from '../../../../router/app_router';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';
import { openableWebLink } from '../../../../shared_features/web/web_address';
import { IonContent } from '../../../../shared/widgets/ionic_content';
import { PagedLoadMore } from '../../../../shared/widgets/paged_pulls_content';
import { usePagedPulls } from '../../../../shared/widgets/refresh_controller';
import { AppRefresher } from '../../../../shared/widgets/refresh_indicators';
import { WidgetDivider } from '../../../../shared/widgets/widget_divider';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import { u } from '../../../../utils/my_screen';
import { useController } from '../../../../utils/use_controller';
import { SchoolListEmpty } from '../../widgets/school_paged_list';
import { SchoolLoadingRing } from '../../widgets/school_loading_ring';
import { ruleDateText, SchoolRuleLogic } from './school_rule_logic';
import './school_rule_page.css';

const TITLE = new Color(0xff333333);
const DATE = new Color(0xff999999);
const WHITE = new Color(0xffffffff);
const SIDE_SPACE = 12;
const STATE_AREA_HEIGHT = 300;
const ARROW = 16;

/**
 * Opens an entry's page on "/web". An entry without a link opens it empty; a link that is no web
 * address ("javascript:", "data:", another app's scheme) opens nothing.
 */
export function openSchoolRule(rule: SchoolPlanRuleListModel): void {
  const link = (rule.url ?? '').trim();
  const url = link === '' ? '' : openableWebLink(link);
  if (url === undefined) {
    appPrint(`school rules: ${link} is no web address, nothing opens`, PrintLevel.warning);
    return;
  }
  AppRouter.toNamed('/web', { parameters: { url } }).catch((error: unknown) =>
    appPrint(`school rules: opening ${url} failed: ${String(error)}`, PrintLevel.error),
  );
}

/** 简章: the school's prospectuses. */
export function SchoolRulePage({ schoolId }: { schoolId: number }) {
  const logic = useController(SchoolRuleLogic, {
    tag: String(schoolId),
    create: () => new SchoolRuleLogic(schoolId),
  });
  return (
    <div className="school-rule-page" data-school={schoolId}>
      <RuleContent logic={logic} />
    </div>
  );
}

const RuleContent = observer(function RuleContent({ logic }: { logic: SchoolRuleLogic }) {
  if (logic.status === QueryStatus.none || logic.status === QueryStatus.doing) {
    return <SchoolLoadingRing className="school-rule-loading" style={stateAreaStyle} />;
  }
  // A failed first page lands here as well: the tab has no failure text of its own.
  if (logic.rules.length === 0) {
    return (
      <div style={stateAreaStyle}>
        <SchoolListEmpty />
      </div>
    );
  }
  return (
    <RulePulls logic={logic}>
      <div className="school-rule-list" style={cardStyle}>
        {logic.rules.map((rule, i) => (
          <Fragment key={i}>
            {i > 0 && WidgetDivider.divider()}
            <RuleItem rule={rule} />
          </Fragment>
        ))}
      </div>
    </RulePulls>
  );
});

function RuleItem({ rule }: { rule: SchoolPlanRuleListModel }) {
  return (
    <UnFastClickTap onTap={() => openSchoolRule(rule)}>
      <div className="school-rule-item" role="button" style={itemStyle}>
        <div style={titleRowStyle}>
          <span className="school-rule-title" style={titleStyle}>
            {rule.title ?? ''}
          </span>
          {Assets.img.iconArrowRightDefault.image({ width: ARROW, height: ARROW })}
        </div>
        <span className="school-rule-date" style={dateStyle}>
          {ruleDateText(rule.createdAt)}
        </span>
      </div>
    </UnFastClickTap>
  );
}

const SCROLL_HOST = 'ion-content-scroll-host';

function scrollParent(element: HTMLElement | null): HTMLElement | undefined {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

/**
 * Pull-down and pull-up for a list laid out in the page's scroller rather than in a scroll box of
 * its own. The refresher needs an Ionic content around it: one that does not scroll, and takes part
 * only while the scroller is at its top. The infinite scroll follows the nearest scroll host, so the
 * page's scroller is marked as one while the list is shown.
 */
function RulePulls({ logic, children }: { logic: SchoolRuleLogic; children: ReactNode }) {
  const { footer, refresh, loadMore } = usePagedPulls(logic);
  const anchor = useRef<HTMLDivElement>(null);
  const [hosted, setHosted] = useState(false);
  const [atTop, setAtTop] = useState(true);

  useLayoutEffect(() => {
    const scroller = scrollParent(anchor.current);
    if (!scroller) return undefined;
    const marked = !scroller.classList.contains(SCROLL_HOST);
    if (marked) scroller.classList.add(SCROLL_HOST);
    const follow = () => setAtTop(scroller.scrollTop <= 0);
    follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    setHosted(true);
    return () => {
      scroller.removeEventListener('scroll', follow);
      if (marked) scroller.classList.remove(SCROLL_HOST);
    };
  }, []);

  return (
    <div ref={anchor}>
      <IonContent className="school-rule-pulls" scroll-y="false" style={pullsStyle}>
        <AppRefresher onRefresh={refresh} disabled={!atTop} />
        {children}
      </IonContent>
      {/* Connected only once the scroller is marked: it looks for its host when it is attached. */}
      {hosted && <PagedLoadMore footer={footer} loadMore={loadMore} />}
    </div>
  );
}

const stateAreaStyle: CSSProperties = {
  minHeight: u(STATE_AREA_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const pullsStyle = { height: 'auto', contain: 'none', '--background': 'transparent' } as CSSProperties;
const cardStyle: CSSProperties = {
  margin: `0 ${u(SIDE_SPACE)}`,
  padding: `0 ${u(SIDE_SPACE)} env(safe-area-inset-bottom, 0px)`,
  borderRadius: u(8),
  background: WHITE.css,
};
const itemStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: u(6),
  padding: `${u(14)} 0`,
};
const titleRowStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: u(8) };
const titleStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflowWrap: 'anywhere',
  ...MyTextStyle.pfSCSemibold({ fontSize: 15, color: TITLE.css }),
};
const dateStyle: CSSProperties = MyTextStyle.pfSC({ fontSize: 12, color: DATE.css });
