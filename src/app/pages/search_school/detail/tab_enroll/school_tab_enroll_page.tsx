import { observer } from 'mobx-react-lite';
import type { CSSProperties, RefObject } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';
import { u } from '../../../../utils/my_screen';
import { useController } from '../../../../utils/use_controller';
import { ENROLL_BACKGROUND, SchoolSubTabEnrollPage } from './school_sub_tab_enroll_page';
import { SCHOOL_ENROLL_TABS, SchoolTabEnrollLogic } from './school_sub_tab_enroll_logic';

const TOP = new Color(0xffff8532);
const BOTTOM = new Color(0xffff6600);
const OUTLINE = new Color(0xffff9a4a);
const SHADOW = new Color(0x33ff6600);
const IDLE = new Color(0xffe8e8e8);
const IDLE_TEXT = new Color(0xff333333);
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
      <div className="school-enroll-tabs" role="tablist" style={{ ...rowStyle, top: u(pinnedAbove) }}>
        {SCHOOL_ENROLL_TABS.map((tab, i) => {
          const selected = i === logic.index;
          return (
            <UnFastClickTap key={tab.type} onTap={() => logic.select(i)}>
              <div
                className="school-enroll-tab"
                role="tab"
                aria-selected={selected}
                data-selected={selected}
                style={selected ? selectedStyle : idleStyle}
              >
                <span
                  style={{
                    ...MyTextStyle.pfSC({
                      fontSize: 14,
                      fontWeight: selected ? 600 : 400,
                      color: selected ? '#ffffff' : IDLE_TEXT.css,
                    }),
                    transition: `color ${CHANGE_MS}ms, font-weight ${CHANGE_MS}ms`,
                  }}
                >
                  {tab.label}
                </span>
              </div>
            </UnFastClickTap>
          );
        })}
      </div>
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
  background: `linear-gradient(to bottom, ${TOP.css}, ${BOTTOM.css})`,
  border: `${u(0.5)} solid ${OUTLINE.css}`,
  boxShadow: `0 ${u(3)} ${u(8)} ${SHADOW.css}`,
};
const idleStyle: CSSProperties = {
  ...pillStyle,
  background: IDLE.css,
  border: `${u(0.5)} solid transparent`,
};
