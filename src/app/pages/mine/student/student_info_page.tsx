import type { CSSProperties } from 'react';
import { useRouteParameters } from '../../../router/route_context';
import { addRoutePopupLazily } from '../../../shared/services/activity_resource_popup_lazily';
import { IonContent, IonHeader } from '../../../shared/widgets/ionic_content';
import { IonPage } from '../../../shared/widgets/ionic_core';
import { UIUtils } from '../../../shared/widgets/ui_utils';
import { VisibilityResumeDetector } from '../../../shared/widgets/visibility_resume_detector';
import { useController } from '../../../utils/use_controller';
import { userControllerTag } from '../../../shared/services/auth/user_controller_tag';
import { StudentInfoPageLogic, unfocus } from './logic/student_info_page_logic';
import { SaveButtonWidget } from './widgets/save_button_widget';
import { StudentInfoView } from './widgets/student_info_view';

/** The route's candidate id: missing, empty or not a number is none. */
export function parseVolunteerId(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d+$/.test(value.trim())) return undefined;
  return Number.parseInt(value, 10);
}

/** Route "/studentInfo/:volunteerId": adds a candidate (no id, or 0) or edits the one named. */
export default function StudentInfoPage() {
  const volunteerId = parseVolunteerId(useRouteParameters().volunteerId);
  // Shared with the first-time guide, under the same user tag.
  const logic = useController(StudentInfoPageLogic, {
    tag: userControllerTag(),
    create: () => new StudentInfoPageLogic(),
  });
  return (
    <IonPage id="student-info-page" onPointerDown={unfocusOutsideFields}>
      <IonHeader className="ion-no-border">
        {/* The bar is whole on screen whenever the page is, however long the form grows. */}
        <VisibilityResumeDetector onVisible={() => addRoutePopupLazily('studentInfo')}>
          {UIUtils.buildAppBar({ title: '学生信息' })}
        </VisibilityResumeDetector>
      </IonHeader>
      <IonContent style={{ '--background': '#f6f6f6' } as CSSProperties}>
        <StudentInfoView logic={logic} volunteerId={volunteerId} showIdentity />
      </IonContent>
      <SaveButtonWidget
        onTap={() => {
          unfocus();
          void StudentInfoView.getLogic().saveStudentInfo();
        }}
      />
    </IonPage>
  );
}

// A touch anywhere closes the keyboard; the field rows focus their field themselves afterwards.
function unfocusOutsideFields(): void {
  unfocus();
}
