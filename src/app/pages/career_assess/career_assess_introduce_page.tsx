/*
 * Shows the introduction to the career assessment: a scrolling poster with the user count, under a
 * transparent app bar and above a fixed action bar. The page's state object is created once,
 * started after mounting and disposed on leaving; a pull to refresh only loads the count again.
 * The two actions lead to the test page and to the sheet of earlier reports.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { assetUrl } from '../../../gen/gen_image';
import { AppBrandColor, Color } from '../../config/app_color';
import { AppRouter } from '../../router/app_router';
import { IonContent } from '../../shared/widgets/ionic_content';
import { IonPage } from '../../shared/widgets/ionic_core';
import { AppRefresher } from '../../shared/widgets/refresh_indicators';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { CareerAssessIntroducePageState } from './career_intro_logic';
import { openCareerReportListSheet } from './career_intro_report_sheet';
import { ACTION_HEIGHT, CareerAssessActions, CareerAssessPoster } from './career_intro_widgets';

/**
 * The app bar has no colour of its own, so the background picture shows through it.
 */
const TRANSPARENT = new Color(0x00000000);
const PAGE_BACKGROUND = new Color(0xffffffff);
// The action bar: its buttons and their padding above and below.
const ACTION_BAR_HEIGHT = ACTION_HEIGHT + 20;

/** "/careerAssess": the career assessment and the earlier reports. */
export default observer(function CareerAssessIntroducePage() {
  // The initialiser function makes one state object for the page's lifetime; a plain `new` here
  // would build one on each render.
  const [state] = useState(() => new CareerAssessIntroducePageState());
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);

  // The picture fills the whole body, behind the app bar too.
  const background: CSSProperties = {
    background: `${PAGE_BACKGROUND.css} url("${assetUrl(Assets.img.careerAssess.introTopBg.path)}") 0 0 / 100% 100% no-repeat`,
  };

  // The app bar and action bar are positioned over the page and take no room in its layout. The
  // spacer of 56 plus the top inset stands in for the first, and the poster's bottom padding of
  // 104 plus the bottom inset lets its end scroll clear of the second.
  return (
    <IonPage id="career-assess-introduce-page" style={background}>
      {/* The scrolling area starts below the app bar, so the pull indicator shows under it. */}
      <div style={{ flex: 'none', height: `calc(var(--ion-safe-area-top, 0px) + ${u(56)})` }} />
      <IonContent style={{ '--background': 'transparent' } as CSSProperties}>
        <AppRefresher color={AppBrandColor} onRefresh={() => state.loadCount()} />
        <div style={{ paddingBottom: `calc(${u(104)} + var(--ion-safe-area-bottom, 0px))` }}>
          <CareerAssessPoster userCount={state.userCount} />
        </div>
      </IonContent>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 }}>
        {UIUtils.buildAppBar({ title: '测评', backgroundColor: TRANSPARENT })}
      </div>
      <div
        className="career-intro-action-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 10,
          minHeight: u(ACTION_BAR_HEIGHT),
          background: PAGE_BACKGROUND.css,
          paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        }}
      >
        <CareerAssessActions
          onStart={() => void AppRouter.toNamed('/careerAssess/test')}
          onReports={() => void openCareerReportListSheet()}
        />
      </div>
    </IonPage>
  );
});
