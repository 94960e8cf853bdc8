import type { MouseEvent, ReactNode } from 'react';
import { useScope } from '../../../../shared/bloc/hooks';
import type { BuildContext } from '../core/widget_extensions';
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

/**
 * The frame of the archive forms: the fields' look, the part containers and their links, the
 * keyboard dismisser and its "完成" bar, and one form all fields belong to.
 */
export function StudentArchivePage({ builder }: { builder: (context: BuildContext) => ReactNode }) {
  return (
    <div
      className="student-archive-page"
      style={{ display: 'contents', ...StudentArchiveWidget.getThemeData() }}
    >
      <StudentArchiveProvider>
        <div style={{ display: 'contents' }} onClick={dismissKeyboard}>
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
        </div>
      </StudentArchiveProvider>
    </div>
  );
}
