import { observer } from 'mobx-react-lite';
import type { CSSProperties, RefObject } from 'react';
import { Color } from '../../../../config/app_color';
import { u } from '../../../../utils/my_screen';
import { useController } from '../../../../utils/use_controller';
import {
  SchoolSubTabRow,
  SUB_TAB_BOTTOM,
  SUB_TAB_IDLE,
  SUB_TAB_SHADOW,
  SUB_TAB_TOP,
} from '../compantent/school_sub_tab_row';
import { ENROLL_BACKGROUND, SchoolSubTabEnrollPage } from './school_sub_tab_enroll_page';
import { SCHOOL_ENROLL_TABS, SchoolTabEnrollLogic } from './school_sub_tab_enroll_logic';

const OUTLINE = new Color(0xffff9a4a);
const CHANGE_MS = 150;

/** Design units of the sub-tab row, which stays pinned with the page's tab bar. */
export const ENROLL_TAB_ROW_HEIGHT = 52;

export interface SchoolTabEnrollPageProps {
  schoolId: number;
  scroller: RefObject<HTMLElement | null>;
  /** Design units pinned above the tab (the page's tab bar). */
  pinnedAbove: number;
}

/** 录取: the three score sub-tabs; only the one shown is built, and it cannot be swiped. */
export const SchoolTabEnrollPage = observer(function SchoolTabEnrollPage({
  schoolId,
  scroller,
  pinnedAbove,
}: SchoolTabEnrollPageProps) {
  const logic = useController(SchoolTabEnrollLogic, {
    tag: String(schoolId),
    create: () => new SchoolTabEnrollLogic(),
  });
  const shown = SCHOOL_ENROLL_TABS[logic.index] ?? SCHOOL_ENROLL_TABS[0];
  return (
    <div className="school-tab-enroll" style={{ background: ENROLL_BACKGROUND.css }}>
      <SchoolSubTabRow
        labels={SCHOOL_ENROLL_TABS.map((tab) => tab.label)}
        index={logic.index}
        onTap={(i) => logic.select(i)}
        className="school-enroll-tabs"
        tabClassName="school-enroll-tab"
        style={{ ...rowStyle, top: u(pinnedAbove) }}
        selectedStyle={selectedStyle}
        idleStyle={idleStyle}
        fontSize={14}
        transition={`${CHANGE_MS}ms`}
      />
      {/* Keyed by the sub-tab: one switched away from is gone, and comes back with a new controller. */}
      <SchoolSubTabEnrollPage
        key={shown.type}
        tabType={shown.type}
        schoolId={schoolId}
        scroller={scroller}
        pinnedAbove={pinnedAbove + ENROLL_TAB_ROW_HEIGHT}
      />
    </div>
  );
});

const rowStyle: CSSProperties = {
  position: 'sticky',
  zIndex: 3,
  height: u(ENROLL_TAB_ROW_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  gap: u(10),
  padding: `0 ${u(12)}`,
  background: ENROLL_BACKGROUND.css,
};
const pillStyle: CSSProperties = {
  flex: '1 1 0',
  height: u(34),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: u(12),
  cursor: 'pointer',
  boxSizing: 'border-box',
};
const selectedStyle: CSSProperties = {
  ...pillStyle,
  background: `linear-gradient(to bottom, ${SUB_TAB_TOP.css}, ${SUB_TAB_BOTTOM.css})`,
  border: `${u(0.5)} solid ${OUTLINE.css}`,
  boxShadow: `0 ${u(3)} ${u(8)} ${SUB_TAB_SHADOW.css}`,
};
const idleStyle: CSSProperties = {
  ...pillStyle,
  background: SUB_TAB_IDLE.css,
  border: `${u(0.5)} solid transparent`,
};
