/*
 * Lists the account's candidate cards and turns touches into switching, editing or leaving. Each
 * time the page becomes visible the controller refreshes the account and then replaces its card
 * array, which redraws this observer component. Switching is left to the controller, which also
 * navigates; editing is awaited here, because its result decides where the back button leads.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { StudentItemModel } from '../../../models/student/student_manage_list_model';
import { AppRouter } from '../../../router/app_router';
import { ScafoldGradientBackground } from '../../../shared/widgets/gradient_background';
import { IonContent } from '../../../shared/widgets/ionic_content';
import { IonPage, IonSpinner } from '../../../shared/widgets/ionic_core';
import { MyBackButton } from '../../../shared/widgets/my_back_button';
import { MyAppBar } from '../../../shared/widgets/my_app_bar';
import { MyNetImagePlaceholder } from '../../../shared/widgets/my_net_image_placeholder';
import { VisibilityResumeDetector } from '../../../shared/widgets/visibility_resume_detector';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { userControllerTag } from '../../../shared/services/auth/user_controller_tag';
import { isSelect, StudentManagePageLogic, studentInfoRoute } from './logic/student_manage_page_logic';
import { StudentCard } from './widgets/student_card';

const BACKGROUND = new Color(0xfff6f6f6);
const HINT = new Color(0xff999999);
const HINT_LINE = new Color(0xffcccccc);
/**
 * The cast is needed because React's style type does not know custom properties such as
 * `--background`, through which Ionic's content takes its colour.
 */
const contentStyle = { '--background': BACKGROUND.css } as CSSProperties;
const spinnerStyle = { color: AppBrandColor.css } as CSSProperties;

/** Route "/studentManage": the account's candidates; a tap on a card makes it the current one. */
const StudentManagePage = observer(function StudentManagePage() {
  // The user tag keeps one account's cards apart from another's, since the controller holds the
  // list as state.
  const logic = useController(StudentManagePageLogic, {
    tag: userControllerTag(),
    create: () => new StudentManagePageLogic(),
  });
  // Set once an edit opened from here was saved: back then goes home, whose data has changed.
  const savedEdit = useRef(false);

  // A tap on the current candidate stops after the haptic, so it causes no request and no
  // navigation. Any other card goes to the controller, which either switches and returns to the
  // first page or, when province or subjects are empty, replaces this page with the editor.
  const onTap = (card: StudentItemModel) => {
    mediumImpact();
    if (isSelect(card)) return;
    void logic.updateStudentInfo(card.volunteerId, card);
  };
  // The awaited call settles when the editor is closed, and only the exact value true counts as
  // saved. The flag is never cleared: after one saved edit, a second one that is cancelled still
  // leaves back leading to the first page.
  const onEdit = async (card: StudentItemModel) => {
    mediumImpact();
    const result = await AppRouter.toNamed<unknown>(studentInfoRoute(card.volunteerId));
    if (result === true) savedEdit.current = true;
  };
  // The ref is read when back is tapped, not when the page is drawn, so an edit saved since the
  // last render counts. A ref is enough because nothing on screen depends on it.
  const onBack = () => (savedEdit.current ? AppRouter.untilFirst() : AppRouter.back());

  // Reading the list during render is what subscribes this component to it. The controller tracks
  // the reference only, so cards must be replaced with a new array; pushing into the old one would
  // not redraw.
  const list = logic.studentList;
  // The body has three states, checked in this order: failure view, spinner, cards. With no cards,
  // a failed load sets `loadFailed` and shows the failure view; tapping that clears the flag
  // first, so the spinner returns until the new load ends. With three cards held, a failed load
  // leaves the flag false and the three cards stay.
  return (
    <IonPage id="student-manage-page">
      <IonContent style={contentStyle}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <ScafoldGradientBackground />
        </div>
        <VisibilityResumeDetector
          style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
          onVisible={() => void logic.loadStudentManageList()}
        >
          <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
            <MyAppBar
              title="学生管理"
              backgroundColor="transparent"
              leading={<MyBackButton onTap={onBack} />}
            />
          </div>
          {list.length === 0 && logic.loadFailed ? (
            <div
              className="student-manage-failure"
              role="button"
              style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
              onClick={() => void logic.loadStudentManageList()}
            >
              {MyNetImagePlaceholder.warning('加载失败,请稍后重试')}
            </div>
          ) : list.length === 0 ? (
            <div
              style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <IonSpinner name="crescent" style={spinnerStyle} />
            </div>
          ) : (
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: u(12),
                padding: `${u(12)} ${u(16)} ${u(24)}`,
              }}
            >
              {list.map((card) => (
                <StudentCard
                  key={card.volunteerId}
                  card={card}
                  selected={isSelect(card)}
                  onTap={() => onTap(card)}
                  onEdit={() => void onEdit(card)}
                />
              ))}
              <HintRow />
            </div>
          )}
        </VisibilityResumeDetector>
      </IonContent>
    </IonPage>
  );
});

export default StudentManagePage;

/**
 * Closes the card list and is drawn only along with cards, so the hint to tap a card does not
 * appear beside the spinner or the failure view.
 */
function HintRow() {
  // One element can be placed twice because React elements are plain descriptions; each place gets
  // its own DOM node.
  const line = <span style={{ width: u(24), height: u(0.5), background: HINT_LINE.css }} />;
  return (
    <div
      className="student-manage-hint"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(8), marginTop: u(8) }}
    >
      {line}
      <span style={MyTextStyle.pfSC({ fontSize: 12, color: HINT.css })}>轻触卡片，切换填报考生</span>
      {line}
    </div>
  );
}
