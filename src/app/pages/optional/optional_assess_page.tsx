/*
 * Lays out the subject-choice wizard around one `AssessPageState` built from the route's step and
 * origin. The four step views share that object: they receive it as `page`, and its observable
 * `step` decides which of them is visible. The origin decides the frame, either a plain grey page
 * or a warm one with a glow and a step header.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Color } from '../../config/app_color';
import { useRouteParameters } from '../../router/route_context';
import { IonPage } from '../../shared/widgets/ionic_core';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';
import { AssessPageState } from './optional_assess_logic';
import { RankStep } from './optional_assess_rank';
import { CategoryStep, MajorStep, NoSubjectStep } from './optional_assess_steps';
import { AssessStepHeader } from './optional_assess_widgets';
import { useOptionalState } from './optional_page_state';

/**
 * Alpha is the leading byte, so this one is fully transparent and lets the glow show through the
 * app bar.
 */
const TRANSPARENT = new Color(0x00000000);
const WHITE = new Color(0xffffffff);
const WARM_GROUND = new Color(0xfffffaf6);
const GREY_GROUND = new Color(0xfff5f6f8);
/**
 * The last stop is WARM_GROUND's own colour (255, 250, 246) at zero opacity, so the glow ends
 * without a visible edge.
 */
const TOP_GLOW =
  'linear-gradient(180deg, rgba(255, 122, 80, 0.22) 0%, rgba(255, 160, 110, 0.08) 55%, rgba(255, 250, 246, 0) 100%)';

/** "/gaokaoOptional/optionalAssess": the four steps of the major path, or the ranking of the subject-interest path. */
export const GaokaoOptionalAssessPage = observer(function GaokaoOptionalAssessPage() {
  const parameters = useRouteParameters();
  const page = useOptionalState(() => new AssessPageState(parameters.step, parameters.from));

  // Every step stays built while another shows, so each keeps its state and steps 1 and 2 load at once.
  const steps: ReactNode[] = [
    <CategoryStep key={1} page={page} />,
    <MajorStep key={2} page={page} />,
    <NoSubjectStep key={3} page={page} />,
    <RankStep key={4} page={page} />,
  ];
  // Views are counted from 0 and steps from 1: at step 3 the view with index 2 is displayed.
  // `minHeight: 0` lets this area shrink below its content, and the absolutely placed steps fill
  // it.
  const stack = (
    <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
      {steps.map((view, i) => (
        <div
          key={i}
          className="optional-assess-step"
          data-step={i + 1}
          style={{ position: 'absolute', inset: 0, display: page.step === i + 1 ? 'block' : 'none' }}
        >
          {view}
        </div>
      ))}
    </div>
  );

  // The origin is fixed when the page state is constructed, so a page doesn't change between the
  // two frames.
  if (page.fromSubjectAssessment) {
    return (
      <IonPage id="gaokao-optional-assess-page" style={{ background: GREY_GROUND.css }}>
        {UIUtils.buildAppBar({ title: page.title, backgroundColor: WHITE })}
        {stack}
      </IonPage>
    );
  }
  // The glow is positioned and comes first, so the header and the step area need `position:
  // 'relative'` to be painted above it. It ignores pointer events, leaving taps to what lies
  // around it.
  return (
    <IonPage id="gaokao-optional-assess-page" style={{ background: WARM_GROUND.css }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: u(320),
          background: TOP_GLOW,
          pointerEvents: 'none',
        }}
      />
      <div style={{ flex: 'none', position: 'relative' }}>
        {UIUtils.buildAppBar({ title: page.title, backgroundColor: TRANSPARENT })}
        <AssessStepHeader step={page.step} />
      </div>
      {stack}
    </IonPage>
  );
});
