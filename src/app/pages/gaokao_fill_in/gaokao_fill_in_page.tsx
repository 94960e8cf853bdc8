/*
 * Renders the page on which a candidate's schools are searched and added to one volunteer table.
 * The route's volunteer id is checked first: without a usable one only an error text appears,
 * otherwise an inner page keyed by that id claims the matching controller and starts it. From then
 * on the status of the controller's init command decides between a spinner, a retry view and the
 * ready layout. In the ready layout the search bar writes its filters into the controller and then
 * tells it which kind of filter changed, while the footer reads the candidate's data and the
 * volunteer count from that same controller.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { Analytics } from '../../analytics/analytics';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { useRouteParameters } from '../../router/route_context';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { VolunteerStudentInfoBuilder } from '../../shared/services/auth/account_student_info_builder';
import { UnFastClickTap } from '../../shared/extensions/widget_extensions';
import { MyAppBar } from '../../shared/widgets/my_app_bar';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { CommandStatus } from '../../utils/command';
import { mediumImpact } from '../../utils/haptic_feedback';
import { u } from '../../utils/my_screen';
import { useController } from '../../utils/use_controller';
import { FailureWidget } from '../tolva_volunteer/widgets/failure_widget';
import { MajorItem } from '../tolva_volunteer/major_item';
import { SearchSchoolAllDataType } from '../../models/school_filter/search_school_all_data_model';
import { commBackgroundScaffold } from './components/comm_widgets';
import { TitleTabWidget } from './components/tabs/title_tab_widget';
import { GaoKaoFillInChildPage } from './gaokao_fill_in_child_page';
import { GaokaoFillInBatchTool } from './gaokao_fill_in_batch_tool';
import { parseVolunteerId } from './gaokao_fill_in_binding';
import { showPreview } from './gaokao_fill_in_preview';
import {
  claimFillInLogic,
  DATA_ERROR_MSG,
  GaoKaoFillInLogic,
  HomeSearchFilterType,
} from './gaokao_fill_in_logic';

/**
 * Both the error scaffold and the inner page's scaffold carry this id, so the page is found under
 * one id whichever branch renders.
 */
export const FILL_IN_PAGE_ID = 'gao-kao-fill-in-page';
const TITLE = '自主填报';
/**
 * The alpha comes first in these values: 0x1a is 26 of 255, about 10% opacity, over the red 245,
 * 61, 61 that the band's gradient repeats at its transparent end.
 */
const BAND = new Color(0x1af53d3d);
const SUMMARY = new Color(0xff4b5350);
const WHITE = new Color(0xffffffff);

/** "/fillin" (自主填报): the schools of one table's candidate by 冲 / 稳 / 保, to add to the table. */
export default function GaoKaoFillInPage() {
  const parameters = useRouteParameters();
  const id = parseVolunteerId(parameters.volunteerId);
  // The test is against undefined and not for a falsy value, so a numeric id is never rejected
  // here for being 0.
  if (id === undefined) {
    return commBackgroundScaffold(
      <div style={centredStyle}>
        <span className="fillin-data-error" style={MyTextStyle.pfSC({ fontSize: 15, color: SUMMARY.css })}>
          {DATA_ERROR_MSG}
        </span>
      </div>,
      { id: FILL_IN_PAGE_ID, appBar: <TitleBarOnly /> },
    );
  }
  // The key remounts the inner page when the id changes. Without it the state below would keep the
  // controller claimed for the first id. The route parameter is text, so only the exact value
  // 'true' turns batch switching off; a missing parameter leaves it on.
  return (
    <InnerPage
      key={String(id)}
      volunteerId={id}
      batchSwitchEnabled={parameters.volunteerFromTable !== 'true'}
    />
  );
}

// Nothing but the title and the way back: the page has no table to search in.
function TitleBarOnly() {
  return <MyAppBar title={TITLE} backgroundColor="transparent" />;
}

const InnerPage = observer(function InnerPage({
  volunteerId,
  batchSwitchEnabled,
}: {
  volunteerId: number;
  batchSwitchEnabled: boolean;
}) {
  // The page's controller is the one its route binding asked for.
  const [claimed] = useState(() => claimFillInLogic(volunteerId));
  // The create callback hands back the instance held in state, so a re-render does not claim
  // another controller.
  const logic = useController(GaoKaoFillInLogic, { create: () => claimed });
  // Started from an effect, so the first render is committed before the controller's start-up work
  // begins.
  useEffect(() => logic.onReady(), [logic]);
  // Any status besides error and completed falls through to the spinner, which also covers the
  // time before the command has started.
  const status = logic.initCMD.status;
  let body;
  if (status === CommandStatus.error) {
    // Retry executes the same init command again; nothing awaits it here, because the status read
    // above is what replaces this view.
    body = (
      <div style={centredStyle}>
        <FailureWidget onRetry={() => void logic.initCMD.execute()} />
      </div>
    );
  } else if (status === CommandStatus.completed) {
    body = <ReadyPage logic={logic} batchSwitchEnabled={batchSwitchEnabled} />;
  } else {
    body = (
      <div className="fillin-loading" style={centredStyle}>
        <IonSpinner name="crescent" style={{ color: AppBrandColor.css }} />
      </div>
    );
  }
  // No app bar is passed, since the ready layout draws its own title row inside the body.
  return commBackgroundScaffold(body, {
    id: FILL_IN_PAGE_ID,
    background: <div aria-hidden="true" style={bandStyle} />,
  });
});

const ReadyPage = observer(function ReadyPage({
  logic,
  batchSwitchEnabled,
}: {
  logic: GaoKaoFillInLogic;
  batchSwitchEnabled: boolean;
}) {
  // The outer box is positioned because the footer is absolute and anchors to its bottom edge.
  // Being out of the flow, the footer takes no height from the list area, which therefore runs on
  // underneath it.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
        <TitleTabWidget
          title={TITLE}
          onKeyword={(keyword) => {
            // The keyword is stored first, so the two calls after it already find the new value in
            // the controller.
            logic.setKeywords(keyword);
            logic.resetLazyTab();
            logic.addFilterSortData(HomeSearchFilterType.keywords);
          }}
          onOption={(hit) => {
            // Cleared for both kinds of hit: a newly picked school replaces the former one, and a
            // picked major is not narrowed by a school chosen earlier.
            logic.selectedSchoolModel.clear();
            if (hit.type !== SearchSchoolAllDataType.major) {
              logic.selectedSchoolModel.add(hit);
              logic.resetLazyTab();
              logic.addFilterSortData(HomeSearchFilterType.searchSchool);
              return;
            }
            // A hit may lack its label or value; 0 and an empty name stand in, as the major item
            // is built from a number and a string.
            logic.selectedMajorSet.add(new MajorItem({ label: hit.label ?? 0, name: hit.value ?? '' }));
            logic.resetLazyTab();
            logic.addFilterSortData(HomeSearchFilterType.major);
          }}
        />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, marginTop: u(5), position: 'relative' }}>
        <GaoKaoFillInChildPage />
      </div>
      <Footer logic={logic} batchSwitchEnabled={batchSwitchEnabled} />
    </div>
  );
});

const Footer = observer(function Footer({
  logic,
  batchSwitchEnabled,
}: {
  logic: GaoKaoFillInLogic;
  batchSwitchEnabled: boolean;
}) {
  const info = logic.dataUseInfo;
  const count = logic.volunteerNum;
  // With many volunteers the management page opens; otherwise the info page of the configured one
  // does. If no config is loaded, the path ends in id 0, as in "/studentInfo/0".
  const editStudent = () => {
    const config = AccountManager.shared.volunteerInfoConfig;
    if (config?.isManyVolunteer) void AppRouter.toNamed('/studentManage');
    else void AppRouter.toNamed(`/studentInfo/${config?.info.id ?? 0}`, { parameters: {} });
  };
  const switchBatch = () => {
    mediumImpact();
    void GaokaoFillInBatchTool.change({ batchType: info.batchType });
  };
  const openTable = () => {
    // Logged before the count is checked, so taps on an empty table are recorded too.
    void Analytics.global.logEvent('fillin_table', { action: 'preview' });
    if (count === 0) {
      MyToast.shared.showText('请先添加志愿～');
      return;
    }
    // Reached only with at least one volunteer. The preview may still not appear: showPreview
    // returns quietly when the list's controller is not registered.
    mediumImpact();
    void showPreview();
  };
  // A disabled batch chip is blocked twice, by a missing tap handler and by ignored pointer
  // events. The badge tests count > 0 rather than count itself, because React would print a bare
  // 0.
  return (
    <div className="fillin-footer" style={footerStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          <VolunteerStudentInfoBuilder info={info} />
        </span>
        <UnFastClickTap onTap={editStudent}>
          <span className="fillin-footer-edit" style={{ flex: 'none', display: 'flex', cursor: 'pointer' }}>
            {Assets.img.edit.svg({ width: 16, height: 16 })}
          </span>
        </UnFastClickTap>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(12), marginTop: u(8) }}>
        <UnFastClickTap onTap={batchSwitchEnabled ? switchBatch : undefined}>
          <div
            className="fillin-batch-chip"
            data-enabled={batchSwitchEnabled}
            style={{
              ...chipStyle,
              opacity: batchSwitchEnabled ? 1 : 0.5,
              pointerEvents: batchSwitchEnabled ? undefined : 'none',
            }}
          >
            <span className="fillin-batch-name" style={batchNameStyle}>
              {info.batchName}
            </span>
            <span style={{ flex: 'none', display: 'flex' }}>
              {Assets.img.switchBatch.image({ width: 14, height: 14 })}
            </span>
          </div>
        </UnFastClickTap>
        <UnFastClickTap onTap={openTable}>
          <div className="fillin-table-button" style={tableButtonStyle}>
            志愿表{' '}
            {count > 0 && (
              <span className="fillin-table-count" style={badgeStyle}>
                {count}
              </span>
            )}
          </div>
        </UnFastClickTap>
      </div>
    </div>
  );
});

const centredStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Fades to the same red at zero alpha, so only the opacity changes down the band and not the hue.
 */
const bandStyle: CSSProperties = {
  height: u(273),
  background: `linear-gradient(to bottom, ${BAND.css}, rgba(245, 61, 61, 0))`,
};
/**
 * paddingBottom has to come after the padding shorthand, which would otherwise overwrite the extra
 * room for the device's bottom inset.
 */
const footerStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 2,
  padding: `${u(10)} ${u(16)}`,
  paddingBottom: `calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
  background: 'rgba(255, 255, 255, 0.6)',
  backdropFilter: 'blur(10px)',
  WebkitBackdropFilter: 'blur(10px)',
  borderTop: `${u(0.5)} solid rgba(0, 0, 0, 0.05)`,
};
/**
 * Shares the row equally with the table button, as both grow from a zero basis. The zero minimum
 * width lets a long batch name shrink to an ellipsis instead of pushing the button aside.
 */
const chipStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: u(44),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: u(6),
  borderRadius: u(22),
  background: WHITE.css,
  border: `${u(1)} solid ${AppBrandColor.shade(300)!.css}`,
  cursor: 'pointer',
};
const batchNameStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: AppBrandColor.css }),
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
/**
 * White space is preserved so that the blank after the label survives in the flex row and keeps
 * its distance from the badge.
 */
const tableButtonStyle: CSSProperties = {
  flex: '1 1 0',
  height: u(44),
  borderRadius: u(22),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: u(4),
  background: AppBrandColor.css,
  cursor: 'pointer',
  whiteSpace: 'pre',
  ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: WHITE.css }),
};
/**
 * Minimum width equals height, so one digit sits in a circle of 20 and longer counts stretch it
 * into a pill.
 */
const badgeStyle: CSSProperties = {
  minWidth: u(20),
  height: u(20),
  padding: `0 ${u(5)}`,
  boxSizing: 'border-box',
  borderRadius: u(10),
  border: `${u(1)} solid ${WHITE.css}`,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...MyTextStyle.pfSC({ fontSize: 12, color: WHITE.css }),
};
