import { observer } from 'mobx-react-lite';
import type { CSSProperties, RefObject } from 'react';
import { Color } from '../../../../config/app_color';
import { AccountAuthorization } from '../../../../shared/services/auth/account_authorization';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { u } from '../../../../utils/my_screen';
import { useController } from '../../../../utils/use_controller';
import { SUB_TAB_BACKGROUND } from '../compantent/school_sub_tab_frame';
import {
  SchoolSubTabRow,
  SUB_TAB_BOTTOM,
  SUB_TAB_IDLE,
  SUB_TAB_SHADOW,
  SUB_TAB_TOP,
} from '../compantent/school_sub_tab_row';
import { SchoolSubTabPlanPage } from './school_sub_tab_plan_page';
import { SchoolTabPlanLogic } from './school_sub_tab_plan_logic';

const OUTLINE_TOP = new Color(0xffffbb58);
const OUTLINE_BOTTOM = new Color(0x24ffffff);
const CHANGE = '180ms ease-out';

/** Design units of the sub-tab band, which stays pinned with the page's tab bar. */
export const PLAN_TAB_ROW_HEIGHT = 52;

export interface SchoolTabPlanPageProps {
  schoolId: number;
  scroller: RefObject<HTMLElement | null>;
  /** Design units pinned above the tab (the page's tab bar). */
  pinnedAbove: number;
}

/** 计划: the ordinary batch and 提前批; only the one shown is built, and it cannot be swiped. */
export const SchoolTabPlanPage = observer(function SchoolTabPlanPage({
  schoolId,
  scroller,
  pinnedAbove,
}: SchoolTabPlanPageProps) {
  const logic = useController(SchoolTabPlanLogic, {
    tag: String(schoolId),
    create: () => new SchoolTabPlanLogic(schoolId),
  });
  const tap = (index: number) => {
    if (!AccountManager.shared.userToken) {
      AccountAuthorization.request();
      return;
    }
    logic.select(index);
  };
  const normalType = logic.index + 1;
  return (
    <div className="school-tab-plan" style={{ background: SUB_TAB_BACKGROUND.css }}>
      <div className="school-plan-tabs-band" style={{ ...bandStyle, top: u(pinnedAbove) }}>
        <SchoolSubTabRow
          labels={logic.tabList}
          index={logic.index}
          onTap={tap}
          className="school-plan-tabs"
          tabClassName="school-plan-tab"
          style={rowStyle}
          selectedStyle={selectedStyle}
          idleStyle={idleStyle}
          fontSize={15}
          transition={CHANGE}
        />
      </div>
      {/* Keyed by the sub-tab: one switched away from is gone, and comes back with a new controller. */}
      <SchoolSubTabPlanPage
        key={normalType}
        normalType={normalType}
        schoolId={schoolId}
        scroller={scroller}
        pinnedAbove={pinnedAbove + PLAN_TAB_ROW_HEIGHT}
      />
    </div>
  );
});

const bandStyle: CSSProperties = {
  position: 'sticky',
  zIndex: 3,
  height: u(PLAN_TAB_ROW_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: SUB_TAB_BACKGROUND.css,
};
const rowStyle: CSSProperties = {
  width: u(280),
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};
const tabStyle: CSSProperties = {
  width: u(137),
  height: u(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: u(12),
  boxSizing: 'border-box',
  cursor: 'pointer',
  transition: `background ${CHANGE}, box-shadow ${CHANGE}`,
};
// The outline fades from warm at the top to almost nothing at the bottom.
const selectedStyle: CSSProperties = {
  ...tabStyle,
  border: `${u(0.5)} solid transparent`,
  background: `linear-gradient(to bottom, ${SUB_TAB_TOP.css}, ${SUB_TAB_BOTTOM.css}) padding-box, linear-gradient(to bottom, ${OUTLINE_TOP.css}, ${OUTLINE_BOTTOM.css}) border-box`,
  boxShadow: `0 ${u(3)} ${u(8)} ${SUB_TAB_SHADOW.css}`,
};
const idleStyle: CSSProperties = {
  ...tabStyle,
  border: `${u(0.5)} solid transparent`,
  background: SUB_TAB_IDLE.css,
};
