/*
 * Renders the four-step preference form of a one-click fill: a title bar, step tabs, a strip of
 * totals and the chosen step's page. One controller from processLogic is handed to the tabs, the
 * strip and the step page, so a tab press changes the controller's step and the observers redraw
 * from it. Mounting starts initData, and the step area stays empty until the controller reports
 * isLoaded. Leaving runs resetData, because the controller outlives the page and would otherwise
 * bring old choices into the next visit.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { AppRouter } from '../../../../router/app_router';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { parserInstance } from '../../../../shared/services/auth/user_volunteer_info_parser';
import { ScafoldGradientBackground } from '../../../../shared/widgets/gradient_background';
import { IonPage } from '../../../../shared/widgets/ionic_core';
import { MyAppBar } from '../../../../shared/widgets/my_app_bar';
import { MyBackButton } from '../../../../shared/widgets/my_back_button';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import { u } from '../../../../utils/my_screen';
import {
  PROCESS_STEPS,
  STEP_MAJORS,
  STEP_REGIONS,
  STEP_SCHOOLS,
  processLogic,
  type OneClickFillPageProcessLogic,
  type RuleOpener,
} from './one_click_fill_process_page_logic';
import { OneClickFillProcessOnePage } from './process_page_one';
import { OneClickFillProcessTwoPage } from './process_page_two';
import { OneClickFillProcessThreePage } from './process_page_three';
import { OneClickFillProcessFourPage } from './process_page_four';

export const ONE_CLICK_FILL_PROCESS_PAGE_ID = 'one-click-fill-process-page';

const TOP_BAR_HEIGHT = 44;
const TAB_ACTIVE = new Color(0xff333333);
const TAB_IDLE = new Color(0xff666666);
const UNDERLINE = new Color(0xffff6600);
const TOTALS_BOX = new Color(0xfffff7f2);
/**
 * The literal types from "as const" let the totals strip index the totals object with key under
 * type checking. The array order is the display order.
 */
const STAGES = [
  { word: '冲', color: new Color(0xfff53d3d), key: 'impulseTotal' },
  { word: '稳', color: new Color(0xff185eff), key: 'safeTotal' },
  { word: '保', color: new Color(0xff00c77d), key: 'bottomTotal' },
] as const;

/**
 * The first four props feed the start effect, so a change to one of them during a visit clears the
 * choices and loads again.
 */
export interface OneClickFillProcessPageProps {
  /** The one-click table the totals are asked for. */
  volunteerId: number;
  /** The strategy selected on the one-click page. */
  intellectType: number;
  /** The one-click page's strategy sheet. */
  onSelectRule?: RuleOpener;
  /** The batch chosen on the one-click page; the profile's when absent. */
  batchType?: number;
  /**
   * Used in the title only; the batch that is generated for follows batchType, so the two should
   * be handed over together.
   */
  batchName?: string;
}

/** The header: score, subjects and batch of the candidate. */
export function processTitle(batchName?: string): string {
  // The profile may not be there yet on the first render, hence the optional reads: the score then
  // shows as 0.
  const config = AccountManager.shared.volunteerInfoConfig;
  const info = config?.info;
  // With || an empty batchName also falls back to the profile's batch, which ?? would not do.
  const batch = batchName || info?.batchName || '';
  // A score of 600 gives a title that opens with "600分", followed by the subjects and the batch.
  return `${info?.score ?? 0}分 ${parserInstance(config).subjectStr} ${batch}`;
}

/** The personal preferences of a one-click fill in four steps, with the live totals. */
export const OneClickFillProcessPage = observer(function OneClickFillProcessPage({
  volunteerId,
  intellectType,
  onSelectRule,
  batchType,
  batchName,
}: OneClickFillProcessPageProps) {
  // The function itself is passed, not its result, so React calls it once on mount and the page
  // keeps that controller through its re-renders.
  const [logic] = useState(processLogic);

  // onSelectRule is compared by identity: a parent that passes a new function on each render would
  // make this effect reset and reload every time, so it should hand over a stable one.
  useEffect(() => {
    // The start is asynchronous. If the user leaves before it settles, a late failure must not
    // call back() and take another page off the stack.
    let mounted = true;
    void logic.initData(intellectType, onSelectRule, volunteerId, batchType).then((started) => {
      // Without a profile or readable options the steps cannot work: back to the one-click page.
      if (!started && mounted) AppRouter.back();
    });
    // Runs on leaving and also before the effect restarts with changed props. The flag drops
    // first, so the abandoned start can no longer navigate.
    return () => {
      mounted = false;
      MyToast.shared.dismiss();
      logic.resetData();
    };
  }, [logic, intellectType, onSelectRule, volunteerId, batchType]);

  // The gradient is out of the flow and ignores pointers, while the header and step area are
  // positioned to paint above it. minHeight 0 lets the step area shrink to the space left instead
  // of growing with its content.
  return (
    <IonPage id={ONE_CLICK_FILL_PROCESS_PAGE_ID}>
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#ffffff',
        }}
      >
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <ScafoldGradientBackground />
        </div>
        <div style={{ position: 'relative', flex: 'none' }}>
          <MyAppBar
            title={processTitle(batchName)}
            toolbarHeight={TOP_BAR_HEIGHT}
            backgroundColor="transparent"
            leading={<MyBackButton />}
          />
          <StepTabs logic={logic} />
          <TotalsStrip logic={logic} />
        </div>
        <div
          className="process-step"
          style={{
            position: 'relative',
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {logic.isLoaded && <StepPage logic={logic} />}
        </div>
      </div>
    </IonPage>
  );
});

// Each tab choice makes its page anew, so that showing a step runs its start.
const StepPage = observer(function StepPage({ logic }: { logic: OneClickFillPageProcessLogic }) {
  // Going from one step to another changes both component and key, so React unmounts the old page
  // and its local state is lost. Whatever must survive a tab change belongs in the controller.
  switch (logic.currentStep) {
    case STEP_SCHOOLS:
      return <OneClickFillProcessOnePage key="1" logic={logic} />;
    case STEP_MAJORS:
      return <OneClickFillProcessTwoPage key="2" logic={logic} />;
    case STEP_REGIONS:
      return <OneClickFillProcessThreePage key="3" logic={logic} />;
    // The last tab lands here, as would any step value that matches none of the three constants.
    default:
      return <OneClickFillProcessFourPage key="4" logic={logic} />;
  }
});

/**
 * Holds no state of its own: the highlight and the page below both follow logic.currentStep, so
 * they cannot disagree.
 */
const StepTabs = observer(function StepTabs({ logic }: { logic: OneClickFillPageProcessLogic }) {
  return (
    <div
      className="process-tabs"
      style={{
        margin: `${u(4)} ${u(16)} 0`,
        height: u(52),
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'space-evenly',
        background: '#ffffff',
        borderRadius: u(12),
        boxShadow: `0 ${u(2)} ${u(10)} rgba(0, 0, 0, 0.06)`,
      }}
    >
      {PROCESS_STEPS.map((name, i) => {
        // Steps count from 1: the first name, at index 0, selects step 1. The order of
        // PROCESS_STEPS must therefore agree with the STEP constants that StepPage compares
        // against.
        const step = i + 1;
        const active = logic.currentStep === step;
        return (
          <MyCupertinoButton
            key={name}
            className={active ? 'process-tab process-tab-active' : 'process-tab'}
            onPressed={() => logic.setStep(step)}
            style={{
              width: u(60),
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={MyTextStyle.pfSC({
                fontSize: 15,
                fontWeight: active ? 600 : 400,
                color: (active ? TAB_ACTIVE : TAB_IDLE).css,
              })}
            >
              {name}
            </span>
            {active && (
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  bottom: u(6),
                  left: '50%',
                  transform: 'translateX(-50%)',
                  width: u(32),
                  height: u(3),
                  borderRadius: u(2),
                  background: UNDERLINE.css,
                }}
              />
            )}
          </MyCupertinoButton>
        );
      })}
    </div>
  );
});

const TotalsStrip = observer(function TotalsStrip({ logic }: { logic: OneClickFillPageProcessLogic }) {
  // Every field is read during this component's own render, which is what makes the observer
  // redraw when a new answer arrives. A missing count shows as 0. Stage counts of 1, 2 and 97 with
  // a total of 100 read as 100, then 冲1, 稳2, 保97.
  const totals = logic.intellectCountConfig;
  return (
    <div
      className="process-totals"
      style={{
        margin: `${u(12)} ${u(16)} ${u(4)}`,
        padding: `${u(10)} ${u(12)}`,
        borderRadius: u(10),
        background: TOTALS_BOX.css,
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
      }}
    >
      <ScaleDownText
        style={MyTextStyle.pfSC({ fontSize: 13, color: '#333333' })}
        boxStyle={{ flex: '1 1 auto' }}
      >
        根据偏好可推荐出
        <span className="process-total-all" style={{ fontWeight: 600, color: AppBrandColor.css }}>
          {` ${totals.scoreAllTotal ?? 0} `}
        </span>
        个志愿
      </ScaleDownText>
      {STAGES.map(({ word, color, key }) => (
        <span
          key={word}
          className="process-total-stage"
          style={{ flex: 'none', display: 'inline-flex', alignItems: 'center', gap: u(3) }}
        >
          <span style={{ width: u(6), height: u(6), borderRadius: '50%', background: color.css }} />
          <span
            style={MyTextStyle.pfSC({ fontSize: 13, color: '#333333' })}
          >{`${word}${totals[key] ?? 0}`}</span>
        </span>
      ))}
    </div>
  );
});
