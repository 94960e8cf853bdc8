/*
 * Shows a school's postgraduate programmes under a two-way switch. The selected tab index is the
 * only state; it picks one of the record's two category lists through boshuCategories, and the
 * rest is drawn from that list without further state. Each category becomes a card, each
 * first-level programme a line, and its second-level programmes indented lines beneath it, with
 * both levels sharing the same name and badge components.
 */
import { useState, type CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type {
  SchoolDetailModel,
  SchoolDoctorListElement,
  SchoolMajorModel,
} from '../../../../models/school_detail/school_detail_model';
import { u } from '../../../../utils/my_screen';

/**
 * The order is tied to boshuCategories, which takes position 0 as the academic list; swapping the
 * labels alone would put them over the wrong programmes.
 */
export const BOSHU_TABS = ['学术硕博', '专业硕博'] as const;

const MASTER = new Color(0xff0852ff);
const DOCTOR = new Color(0xffff604e);
const GREY = new Color(0xff999999);
const DARK = new Color(0xff333333);
const STRIP = new Color(0xfff5f5f5);
const BORDER = new Color(0xffeeeeee);
const DOT = new Color(0xffcccccc);

/** The categories a tab lists: 0 the academic ones, 1 the professional ones. */
export function boshuCategories(
  detail: SchoolDetailModel,
  tabIndex: number,
): readonly SchoolDoctorListElement[] {
  // A record without this part gives an empty list, so the dialog still shows its switch with
  // nothing under it. Any index other than 0 selects zyList.
  const doctorMaster = detail.doctorMaster;
  if (!doctorMaster) return [];
  return tabIndex === 0 ? doctorMaster.xsList : doctorMaster.zyList;
}

export interface SchoolBoshuDialogProps {
  detail: SchoolDetailModel;
}

/** The school's master and doctoral programmes, academic and professional, by category. */
export function SchoolBoshuDialog({ detail }: SchoolBoshuDialogProps) {
  // Lives only as long as the sheet: every opening starts on the academic tab.
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  // Worked out again on each render, so changing the tab index is enough to replace the whole
  // list.
  const categories = boshuCategories(detail, selectedTabIndex);
  return (
    <div className="school-boshu-dialog" style={dialogStyle}>
      <div className="school-boshu-tabs" style={stripStyle}>
        {BOSHU_TABS.map((label, index) => {
          const selected = index === selectedTabIndex;
          return (
            <div
              key={label}
              role="tab"
              aria-selected={selected}
              className={selected ? 'school-boshu-tab school-boshu-tab-selected' : 'school-boshu-tab'}
              onClick={() => setSelectedTabIndex(index)}
              style={{
                ...tabStyle,
                background: selected ? '#ffffff' : 'transparent',
                ...(selected
                  ? MyTextStyle.pfSCSemibold({ fontSize: 16, color: AppBrandColor.css })
                  : MyTextStyle.pfSCSemibold({ fontSize: 14, color: GREY.css })),
              }}
            >
              {label}
            </div>
          );
        })}
      </div>
      <div className="school-boshu-list" style={listStyle}>
        {categories.map((category, i) => (
          <CategoryCard key={i} category={category} />
        ))}
      </div>
    </div>
  );
}

/**
 * The stretching empty span keeps the count at the right edge even when the category has no name
 * and its heading is left out. A category without programmes shows a count of 0 and skips the
 * body, so no empty margin remains below the heading.
 */
function CategoryCard({ category }: { category: SchoolDoctorListElement }) {
  return (
    <div className="school-boshu-card" style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {category.catName !== '' && (
          <span
            className="school-boshu-category"
            style={MyTextStyle.pfSC({ fontSize: 18, fontWeight: 500, color: DARK.css })}
          >
            {category.catName}
          </span>
        )}
        <span style={{ flex: '1 1 auto' }} />
        {/* Only the first level counts; the second level is part of its programme. */}
        <span className="school-boshu-count" style={MyTextStyle.pfSC({ fontSize: 12, color: GREY.css })}>
          {`${category.list.length}个学科`}
        </span>
      </div>
      {category.list.length > 0 && (
        <div style={{ marginTop: u(16), display: 'flex', flexDirection: 'column', gap: u(20) }}>
          {category.list.map((major, i) => (
            <FirstLevel key={i} major={major} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Draws one programme and, below it, its second level. It does not recurse: a secondList on a
 * second-level entry would not be shown. The block of second-level lines is left out when empty,
 * which also drops its top margin of 16.
 */
function FirstLevel({ major }: { major: SchoolMajorModel }) {
  return (
    <div className="school-boshu-major">
      <div className="school-boshu-line" style={lineStyle}>
        <MajorName major={major} weight={500} />
        <Badges major={major} />
      </div>
      {major.secondList.length > 0 && (
        <div style={{ marginTop: u(16), display: 'flex', flexDirection: 'column', gap: u(20) }}>
          {major.secondList.map((second, i) => (
            <div key={i} className="school-boshu-line school-boshu-second" style={lineStyle}>
              <span style={dotStyle} />
              <MajorName major={second} weight={400} />
              <Badges major={second} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The name is left out when empty but the code's brackets are printed regardless, so an empty name
 * with code 0817 reads "(0817)" and an empty code reads "()". The zero minimum width and wrapping
 * at any point let a long name break into lines instead of pushing the badges out of the row.
 */
function MajorName({ major, weight }: { major: SchoolMajorModel; weight: 400 | 500 }) {
  return (
    <span className="school-boshu-name" style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
      {major.name !== '' && (
        <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: weight, color: DARK.css })}>
          {major.name}
        </span>
      )}
      <span style={MyTextStyle.pfSC({ fontSize: 12, color: GREY.css })}>{`(${major.code})`}</span>
    </span>
  );
}

/**
 * Only the exact value 1 gives a badge; 0 or a missing flag gives none. With both flags set the
 * master badge comes first, reading 硕博. The badges never shrink, so the name beside them gives
 * way.
 */
function Badges({ major }: { major: SchoolMajorModel }) {
  return (
    <span style={{ flex: 'none', display: 'flex', gap: u(4), marginLeft: u(8) }}>
      {major.isMaster === 1 && <Badge text="硕" color={MASTER} />}
      {major.isDoctor === 1 && <Badge text="博" color={DOCTOR} />}
    </span>
  );
}

/**
 * With border-box the 16 includes the border: 1 on each side leaves 14 inside, enough for the
 * character at size 10 with line height 1.
 */
function Badge({ text, color }: { text: string; color: Color }) {
  return (
    <span
      className="school-boshu-badge"
      style={{
        boxSizing: 'border-box',
        width: u(16),
        height: u(16),
        border: `${u(1)} solid ${color.css}`,
        borderRadius: u(4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...MyTextStyle.pfSC({ fontSize: 10, height: 1, color: color.css }),
      }}
    >
      {text}
    </span>
  );
}

// The switch stays while the list scrolls under it.
const dialogStyle: CSSProperties = {
  flex: '0 1 auto',
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  background: '#ffffff',
};
const stripStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  margin: `0 ${u(8)}`,
  padding: u(4),
  borderRadius: u(12),
  background: STRIP.css,
};
/**
 * A zero flex basis gives both tabs the same width although the selected label is larger (16
 * against 14), and the fixed height stops the strip from jumping when the selection moves.
 */
const tabStyle: CSSProperties = {
  flex: '1 1 0',
  height: u(36),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: u(8),
  cursor: 'pointer',
};
/**
 * Shrinks to the space left under the switch and scrolls on its own. That needs a height limit
 * from the container around the dialog; without one the list simply grows. The safe-area inset in
 * the bottom padding lets the last card scroll clear of the screen's edge.
 */
const listStyle: CSSProperties = {
  flex: '0 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  marginTop: u(16),
  display: 'flex',
  flexDirection: 'column',
  gap: u(8),
  padding: `0 ${u(12)} calc(${u(12)} + env(safe-area-inset-bottom, 0px))`,
};
const cardStyle: CSSProperties = {
  padding: `${u(12)} ${u(16)}`,
  border: `${u(1)} solid ${BORDER.css}`,
  borderRadius: u(16),
  background: 'linear-gradient(to right, #ffffff, rgba(255, 255, 255, 0))',
};
const lineStyle: CSSProperties = { display: 'flex', alignItems: 'center' };
/**
 * Does not set flex to anything but none, so a long programme name cannot squeeze the dot out of
 * its round shape.
 */
const dotStyle: CSSProperties = {
  flex: 'none',
  width: u(5),
  height: u(5),
  borderRadius: '50%',
  background: DOT.css,
  marginRight: u(4),
};
