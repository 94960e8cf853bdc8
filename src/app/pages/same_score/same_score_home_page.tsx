/*
 * Builds the page from a candidate card on top and, below it, a part that follows the controller's
 * load status: spinner, failure text, or year row and ranking panel. The controller owns the data
 * and the requests; the page only reads it and calls into it. Tapping the candidate card sets
 * `refreshOnVisible` before navigating away, and the visibility detector's callback checks that
 * flag to decide whether to reload the cards. The profile itself comes from the account manager,
 * not from the controller.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useReducer, useState, type CSSProperties } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../config/app_color';
import { QueryStatus } from '../../models/query_status';
import { AppRouter } from '../../router/app_router';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { userControllerTag } from '../../shared/services/auth/user_controller_tag';
import { IonSpinner } from '../../shared/widgets/ionic_core';
import { MyNetImagePlaceholder } from '../../shared/widgets/my_net_image_placeholder';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { VisibilityResumeDetector } from '../../shared/widgets/visibility_resume_detector';
import { u } from '../../utils/my_screen';
import { useController } from '../../utils/use_controller';
import { commBackgroundScaffold } from '../gaokao_fill_in/components/comm_widgets';
import { SameScoreHomeLogic } from './same_score_home_logic';
import { SameScorePanel } from './widgets/same_score_ranking';
import { SameScoreStudentCard } from './widgets/same_score_student_card';
import { SameScoreYearRow } from './widgets/same_score_year_row';

export const SAME_SCORE_TITLE = '同分去向';
export const SAME_SCORE_FAILED_TEXT = '加载失败,请稍后重试';

const PAGE_BACKGROUND = new Color(0xfffafafa);
const WHITE = new Color(0xffffffff);
// The background picture's height over its width.
const BACKGROUND_RATIO = 334 / 375;

/** "/sameScore": where candidates of the same score went. */
export const SameScoreHomePage = observer(function SameScoreHomePage() {
  // Kept in state so that each render hands `useController` the same tag.
  const [tag] = useState(userControllerTag);
  const logic = useController(SameScoreHomeLogic, { tag, create: () => new SameScoreHomeLogic() });
  // The candidate card reads the profile at each build; this forces one on return.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Once per return: the watcher reports every twentieth of the page while a transition slides it
  // in, and a reload at each would send a burst of requests.
  const onVisible = () => {
    if (!logic.refreshOnVisible) return;
    // Not awaited: `getSameScore` handles a failed request itself and leaves cards and status as
    // they were, so the page stays usable during the reload.
    void logic.getSameScore();
    rebuild();
  };

  const account = AccountManager.shared;
  const config = account.volunteerInfoConfig;
  const openCandidate = () => {
    // Without a profile there is no page to open, and the flag stays as it is.
    if (!config) return;
    // Set before navigating, so that it already holds when this page shows again. The field is
    // observable and has no setter action of its own, hence `runInAction`.
    runInAction(() => (logic.refreshOnVisible = true));
    // An account with several profiles goes to their list; otherwise the single profile opens by
    // its id.
    if (config.isManyVolunteer) void AppRouter.toNamed('/studentManage');
    else
      void AppRouter.toNamed(`/studentInfo/${config.info.id}`, {
        parameters: { isNormalType: 'true' },
        preventDuplicates: false,
      });
  };

  // The background is 375 wide and 375 * 334 / 375 = 334 high, so the picture keeps its
  // proportions even with `fill`.
  return commBackgroundScaffold(
    <VisibilityResumeDetector key="SameScoreHomePage" style={bodyStyle} onVisible={onVisible}>
      <SameScoreStudentCard
        config={config}
        effective={account.isEffectiveVolunteerInfo}
        hideRanks={account.isHideRanks}
        onTap={openCandidate}
      />
      <MainPart logic={logic} />
    </VisibilityResumeDetector>,
    {
      id: 'same-score-home-page',
      backgroundColor: PAGE_BACKGROUND,
      background: Assets.img.nuvix.iconSameScoreBg.image({
        width: 375,
        height: 375 * BACKGROUND_RATIO,
        fit: 'fill',
      }),
      appBar: UIUtils.buildAppBar({
        title: SAME_SCORE_TITLE,
        backgroundColor: 'transparent',
        titleStyle: { color: WHITE.css },
      }),
    },
  );
});

export default SameScoreHomePage;

/**
 * An observer of its own: the page component does not read `queryStatus` while rendering, so a
 * status change redraws this part and not the candidate card.
 */
const MainPart = observer(function MainPart({ logic }: { logic: SameScoreHomeLogic }) {
  switch (logic.queryStatus) {
    // Success also covers an answer without any years; the year row and the panel then have to
    // cope with empty lists.
    case QueryStatus.success:
      return (
        <>
          <SameScoreYearRow logic={logic} />
          <SameScorePanel logic={logic} />
        </>
      );
    // A reload through `getSameScore` does not leave this state, because only `initData` changes
    // the status.
    case QueryStatus.fail:
      return (
        <div className="same-score-failure" style={centredStyle}>
          {MyNetImagePlaceholder.warning(SAME_SCORE_FAILED_TEXT)}
        </div>
      );
    // Covers `doing` as well as the initial `none`, so the spinner shows before the first request
    // has begun.
    default:
      return (
        <div className="same-score-loading" style={centredStyle}>
          <IonSpinner name="crescent" style={spinnerStyle} />
        </div>
      );
  }
});

/**
 * A column filling its positioned ancestor: the card takes its own height and the main part grows
 * into the rest.
 */
const bodyStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};

/**
 * The bottom padding moves the centred content up by half its size, u(40) above the true middle.
 */
const centredStyle: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  paddingBottom: u(80),
};

const spinnerStyle: CSSProperties = {
  width: u(24),
  height: u(24),
  color: AppBrandColor.css,
};
