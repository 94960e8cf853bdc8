import { useEffect, useState } from 'react';
import { Analytics } from '../../../analytics/analytics';
import { failureText } from '../../../network/exception/app_exception';
import { AppRouter } from '../../../router/app_router';
import { IonContent } from '../../../shared/widgets/ionic_content';
import { IonPage } from '../../../shared/widgets/ionic_core';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { OneClickFill, SERVICE_ERROR_MSG, type OneClickFillPageLogic } from './one_click_fill_logic';
import { OneClickFillWidget } from './one_click_fill_widget';

export const ONE_CLICK_FILL_PAGE_ID = 'one-click-fill-page';
export const ONE_CLICK_TYPE_EVENT = 'one_click_type_clicked';

/** Loads the strategies; without them the one-click fill cannot go on and the user goes home. */
async function onReady(logic: OneClickFillPageLogic, isMounted: () => boolean): Promise<void> {
  MyToast.shared.showLoading();
  try {
    await logic.initData();
  } finally {
    MyToast.shared.dismiss();
  }
  if (!isMounted() || logic.hasSystemEssentialInformation) return;
  MyToast.shared.showError(SERVICE_ERROR_MSG);
  AppRouter.untilFirst();
}

/** The preference steps for the current table and strategy; their pickers load with them. */
export async function openPreferences(logic: OneClickFillPageLogic): Promise<void> {
  // With no strategy chosen the steps go on with the first one offered, as the sheet opens on it.
  const rule = logic.sheetRule;
  if (!rule) {
    MyToast.shared.showError(SERVICE_ERROR_MSG);
    return;
  }
  try {
    const { OneClickFillProcessPage } = await import('./process/one_click_fill_process_page');
    await AppRouter.to(
      <OneClickFillProcessPage
        volunteerId={logic.volunteerId}
        batchType={logic.batchType}
        batchName={logic.batchName}
        intellectType={rule.id}
        onSelectRule={() => logic.showIntellectRuleDialog()}
      />,
    );
  } catch (error) {
    MyToast.shared.showError(failureText(error));
  }
}

/** Route "/oneClickFill": the start of the one-click fill of a whole volunteer table. */
export default function OneClickFillPage() {
  const [logic] = useState(() => OneClickFill.getLogic());

  useEffect(() => {
    let mounted = true;
    logic.beginVisit();
    void onReady(logic, () => mounted);
    return () => {
      mounted = false;
      MyToast.shared.dismiss();
      void logic.endVisit();
    };
  }, [logic]);

  const onPersonalPreference = () => {
    void Analytics.global.logEvent(ONE_CLICK_TYPE_EVENT, { type: 'personal_preference' });
    void openPreferences(logic);
  };

  const onSystemRecommend = () => {
    void Analytics.global.logEvent(ONE_CLICK_TYPE_EVENT, { type: 'system_recommend' });
    void logic.submit();
  };

  return (
    <IonPage id={ONE_CLICK_FILL_PAGE_ID}>
      <IonContent>
        <OneClickFillWidget
          logic={logic}
          onPersonalPreference={onPersonalPreference}
          onSystemRecommend={onSystemRecommend}
        />
      </IonContent>
    </IonPage>
  );
}
