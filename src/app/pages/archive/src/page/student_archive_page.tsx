import type { MouseEvent, ReactNode } from 'react';
import { ArchivePageRootContext } from '../core/archive_page_root';
import { useScope } from '../../../../shared/bloc/hooks';
import { IonPage } from '../../../../shared/widgets/ionic_core';
import type { BuildContext } from '../core/widget_extensions';
import { StudentArchivePreventRejectionPage } from '../prevent_rejection/student_archive_prevent_rejection_page';
import { GlobalKeyboardToolBar } from '../widgets/global_keyboard_tool_bar';
import { StudentArchiveProvider, StudentArchiveWidget } from './student_archive_provider';

const CONTROLS = 'input, textarea, select, button, a, label, [role="button"]';

// A tap that no control took (the controls stop their taps) puts the keyboard away.
function dismissKeyboard(event: MouseEvent) {
  if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

function Content({ builder }: { builder: (context: BuildContext) => ReactNode }) {
  return <>{builder(useScope())}</>;
}

export interface StudentArchivePageProps {
  builder: (context: BuildContext) => ReactNode;
  /** The page's id, for tests. */
  id?: string;
  /** Drawn inside another page (the development page) rather than as a route's page. */
  embedded?: boolean;
}

/**
 * The frame of the archive forms: the fields' look, the part containers and their links, the
 * keyboard dismisser and its "完成" bar, and one form all fields belong to.
 */
export function StudentArchivePage({
  builder,
  id = 'student-archive-page',
  embedded = false,
}: StudentArchivePageProps) {
  const inner = (
    <StudentArchiveProvider>
      <GlobalKeyboardToolBar>
        <form
          noValidate
          className="student-archive-form"
          style={{ display: 'contents' }}
          onSubmit={(event) => event.preventDefault()}
        >
          <Content builder={builder} />
        </form>
      </GlobalKeyboardToolBar>
    </StudentArchiveProvider>
  );
  const theme = StudentArchiveWidget.getThemeData();
  if (embedded) {
    return (
      <div
        className="student-archive-page"
        style={{ display: 'contents', ...theme }}
        onClick={dismissKeyboard}
      >
        {inner}
      </div>
    );
  }
  return (
    <IonPage id={id} className="student-archive-page" style={theme} onClick={dismissKeyboard}>
      <ArchivePageRootContext.Provider value={true}>{inner}</ArchivePageRootContext.Provider>
    </IonPage>
  );
}

/** The rejection-prevention page in its frame. */
StudentArchivePage.preventRejection = () => (
  <StudentArchivePage id="student-archive-page" builder={() => <StudentArchivePreventRejectionPage />} />
);
