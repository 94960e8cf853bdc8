import type { ReactNode } from 'react';
import { u } from '../../../utils/my_screen';

/** The space the pickers leave below each group of chips, in design units. */
export const SEPARATE_SPACING = 23;

/** Layout helpers of the picker controls. */
export const IntentionWidgetUtils = {
  /** The view with the pickers' group spacing below it. */
  addSeparateSpacing(view: ReactNode): ReactNode {
    return (
      <>
        {view}
        <div className="intention-separate-spacing" style={{ flex: 'none', height: u(SEPARATE_SPACING) }} />
      </>
    );
  },
};
