/*
 * Shows the candidate form as a full-height guide with a title, a close icon and a save bar. The
 * candidate id is read from the account's profile once, on the first render, and handed to the
 * form view together with a controller registered per user. Saving goes through the form's
 * controller with its own navigation switched off, and success is passed on to the caller's
 * callback. Closing answers false to whoever opened the guide.
 */
import { useState, type CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { IonPage } from '../../../shared/widgets/ionic_core';
import { HitArea } from '../../../shared/widgets/hit_area';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { VisibilityResumeDetector } from '../../../shared/widgets/visibility_resume_detector';
import { appPrint } from '../../../utils/app_print';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { userControllerTag } from '../../../shared/services/auth/user_controller_tag';
import { StudentInfoPageLogic, unfocus } from './logic/student_info_page_logic';
import { SaveButtonWidget } from './widgets/save_button_widget';
import { StudentInfoView } from './widgets/student_info_view';

/** The slogan under the guide's title. */
export const STUDENT_INFO_GUIDE_SLOGAN = '输入高考成绩，获得精准志愿推荐';

const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: 'linear-gradient(to bottom, #fff1e4 0%, #ffffff 42%, #ffffff 100%)',
};
/**
 * Only this part scrolls, between the title row and the save bar. A flex child does not shrink
 * below its content by default, so without `minHeight: 0` a long form would push the save bar off
 * the page.
 */
const scroller: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'none',
  padding: `${u(4)} ${u(12)} ${u(16)}`,
};
/**
 * The hidden overflow clips the form's rows to the rounded corners.
 */
const card: CSSProperties = { background: '#ffffff', borderRadius: u(12), overflow: 'hidden' };

/** The candidate id of the current profile; none (a new candidate) without one. */
export function guideVolunteerId(): number | undefined {
  const id = AccountManager.shared.volunteerInfoConfig?.info.id;
  // Ids below 1 mean no candidate yet: 0 gives undefined and so an empty start, 123 gives 123.
  return id !== undefined && id >= 1 ? id : undefined;
}

/**
 * The first-time candidate form, pushed without a route name. Its close icon closes it with false;
 * a save runs `onCompleted`, which decides where to go next.
 */
export function StudentInfoGuidePage({
  onCompleted,
  pageId = 'student-info-guide-page',
}: {
  /**
   * Runs only after a save that answered true; a save answering false leaves the guide open with
   * what was entered.
   */
  onCompleted: () => void;
  /** The page element's id: the fill-in guide names its first step its own way. */
  pageId?: string;
}) {
  // The student info page asks for its controller with the same class and tag, so both forms must
  // keep the same tag rule to go on sharing one instance.
  const logic = useController(StudentInfoPageLogic, {
    tag: userControllerTag(),
    create: () => new StudentInfoPageLogic(),
  });
  // Fixed when built: a save that refreshes the profile must not reopen the form.
  const [volunteerId] = useState(guideVolunteerId);
  // `navigate: false` keeps the controller from leaving the page itself. Without it the
  // controller's navigation and the one started by `onCompleted` could both run for a single save.
  const save = async () => {
    unfocus();
    if (await StudentInfoView.getLogic().saveStudentInfo({ navigate: false })) onCompleted();
  };
  return (
    <IonPage id={pageId} onPointerDown={() => unfocus()}>
      <VisibilityResumeDetector
        style={page}
        onVisibilityChanged={(info) => appPrint(`StudentInfoGuidePage visible: ${info.visibleFraction}`)}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'space-between',
            padding: `calc(env(safe-area-inset-top, 0px) + ${u(16)}) ${u(16)} ${u(14)}`,
          }}
        >
          <div>
            {Assets.img.mine.iconMineStudentGuideTitle.image({ width: 150 })}
            <div
              className="student-info-guide-slogan"
              style={{ marginTop: u(8), ...MyTextStyle.pfSC({ fontSize: 13, color: '#999999' }) }}
            >
              {STUDENT_INFO_GUIDE_SLOGAN}
            </div>
          </div>
          <MyCupertinoButton
            className={`student-info-guide-close ${HitArea.centred}`}
            onPressed={() => AppRouter.back(false)}
          >
            {Assets.img.commonCloseIcon.image({ width: 24, height: 24 })}
          </MyCupertinoButton>
        </div>
        <div style={scroller}>
          <div style={card}>
            <StudentInfoView logic={logic} volunteerId={volunteerId} showIdentity={false} />
          </div>
        </div>
        <SaveButtonWidget onTap={() => void save()} />
      </VisibilityResumeDetector>
    </IonPage>
  );
}
