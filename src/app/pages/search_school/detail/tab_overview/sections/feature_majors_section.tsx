/*
 * Shows a school's feature majors as chips under three tabs and leads on to a major's page or to
 * the full list. The selected tab lives in the logic as an index: a press sets it, and the
 * observer then redraws with the list that index stands for. The same index is handed to the full
 * list, whose categories are built in the same order as the tabs, so the user arrives on the tab
 * they left.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../../../config/app_color';
import { MyTextStyle } from '../../../../../config/my_text_style';
import type { NationalSpecialMajor } from '../../../../../models/school_detail/school_detail_model';
import { AppRouter } from '../../../../../router/app_router';
import { MyCupertinoButton } from '../../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../../utils/my_screen';
import { CustomClippedContainer } from '../../../../gaokao_fill_in/components/comm_widgets';
import { HeadTabWithBorder } from '../../../../gaokao_fill_in/components/tabs/head_tab';
import { HeadTabClipStyle } from '../../../../gaokao_fill_in/components/tabs/head_tab_geometry';
import { SchoolFacultyMajorDetailPage } from '../../tab_faculty/school_faculty_major_detail_page';
import { SchoolOverviewAllMajorPage } from '../school_overview_all_major_page';
import type { SchoolTabOverviewLogic } from '../school_tab_overview_logic';
import { featureMajorCategories } from './overview_categories';
import { LookFullLink, ModuleSection, OVERVIEW_GREY, SectionTitle } from './overview_section_parts';

/** The tabs of the section, for `featureTabIndex` 0, 1 and 2. */
export const FEATURE_MAJOR_TABS = ['全部', '国家级', '省级(直辖市)'] as const;
/**
 * Matched to the tab labels by position. Another tab needs an entry here, a case in
 * featureMajorsOfTab and a category in featureMajorCategories, all at the same index.
 */
const CLIP_STYLES = [HeadTabClipStyle.left, HeadTabClipStyle.both, HeadTabClipStyle.right] as const;

const TAB_BAR_HEIGHT = 51;
const TAB_BAR_BACKGROUND = new Color(0xfff7f8f8);
const CHIP_TEXT = new Color(0xffff7a1a);
const CHIP_BACKGROUND = new Color(0xfffff5ec);
const CHIP_BORDER = new Color(0xffffc9a0);

/** The majors a tab lists. */
export function featureMajorsOfTab(
  logic: SchoolTabOverviewLogic,
  index: number,
): readonly NationalSpecialMajor[] {
  // Index 0 has no case of its own: it and any index other than 1 or 2 give the full list.
  switch (index) {
    case 1:
      return logic.nationalMajors;
    case 2:
      return logic.provinceMajors;
    default:
      return logic.allFeatureMajors;
  }
}

/** "特色专业": the three tabs over the selected tab's first nine majors; hidden without feature majors. */
export const FeatureMajorsSection = observer(function FeatureMajorsSection({
  logic,
}: {
  logic: SchoolTabOverviewLogic;
}) {
  // The test is on the full list, not on the selected tab's. A school with three provincial majors
  // and no national one keeps the section, and its national tab shows the "无数据" line, so the user
  // can still switch back.
  if (logic.allFeatureMajors.length === 0) return null;
  const index = logic.featureTabIndex;
  const majors = featureMajorsOfTab(logic, index);
  // The page takes three plain numbers in the order pkId, school id, major id, so the compiler
  // wouldn't notice two of them swapped. A missing id goes in as 0. The void marks the navigation
  // result as deliberately not awaited.
  const openMajor = (major: NationalSpecialMajor) =>
    void AppRouter.to(SchoolFacultyMajorDetailPage.single(major.pkId ?? 0, logic.schoolId, major.id ?? 0));
  // The categories are built on the tap, not on each render. They hold the whole lists, without
  // the limit that applies to the chips.
  const openAll = () =>
    void AppRouter.to(
      <SchoolOverviewAllMajorPage
        title="全部特色专业"
        categories={featureMajorCategories(
          logic.allFeatureMajors,
          logic.nationalMajors,
          logic.provinceMajors,
        )}
        initialIndex={index}
        schoolId={logic.schoolId}
      />,
    );

  // The chips and the see-all link use the same limit from the logic, so the link appears only
  // when something is cut off. With a limit of 9, nine majors show nine chips and no link, and ten
  // show nine chips and the link. Chips are keyed by position because a major's name and ids may
  // be missing.
  return (
    <ModuleSection className="school-overview-feature">
      <SectionTitle title="特色专业" />
      <div className="school-overview-feature-tabs" style={tabBarStyle}>
        {FEATURE_MAJOR_TABS.map((label, i) => (
          <MyCupertinoButton
            key={label}
            className={
              i === index
                ? 'school-overview-feature-tab school-overview-feature-tab-selected'
                : 'school-overview-feature-tab'
            }
            onPressed={() => logic.setFeatureTabIndex(i)}
            style={tabStyle}
          >
            {i === index ? (
              <HeadTabWithBorder clipStyle={CLIP_STYLES[i]} index={i}>
                <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 600, color: AppBrandColor.css })}>
                  {label}
                </span>
              </HeadTabWithBorder>
            ) : (
              <span style={MyTextStyle.pfSC({ fontSize: 13, color: OVERVIEW_GREY.css })}>{label}</span>
            )}
          </MyCupertinoButton>
        ))}
      </div>
      {/* Positioned, so that it paints over the selected tab's fill that reaches below the bar. */}
      <div style={{ position: 'relative' }}>
        <CustomClippedContainer>
          {majors.length === 0 ? (
            <div className="school-overview-feature-empty" style={emptyStyle}>
              无数据
            </div>
          ) : (
            <div style={chipWrapStyle}>
              {majors.slice(0, logic.featureMajorLimit).map((major, i) => (
                <MyCupertinoButton
                  key={i}
                  className="school-overview-feature-chip"
                  onPressed={() => openMajor(major)}
                  style={chipStyle}
                >
                  {major.name ?? ''}
                </MyCupertinoButton>
              ))}
            </div>
          )}
          {majors.length > logic.featureMajorLimit && (
            <LookFullLink caption="查看全部专业" onTap={openAll} className="school-overview-feature-all" />
          )}
        </CustomClippedContainer>
      </div>
      <div style={{ height: u(14) }} />
    </ModuleSection>
  );
});

/**
 * Only the top corners are rounded, since the content container joins on directly below.
 */
const tabBarStyle: CSSProperties = {
  display: 'flex',
  height: u(TAB_BAR_HEIGHT),
  borderTopLeftRadius: u(16),
  borderTopRightRadius: u(16),
  background: TAB_BAR_BACKGROUND.css,
};

/**
 * A zero flex basis with no minimum width gives the three tabs equal thirds, so the longer
 * provincial label can't widen its own tab at the cost of the others.
 */
const tabStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The text style is spread last, so it would win over a property of the same name set above it.
 */
const emptyStyle: CSSProperties = {
  height: u(50),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...MyTextStyle.pfSC({ fontSize: 14, color: OVERVIEW_GREY.css }),
};

const chipWrapStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: u(6),
  paddingTop: u(12),
  paddingBottom: u(4),
};

const chipStyle: CSSProperties = {
  padding: `${u(4)} ${u(8)}`,
  borderRadius: u(5),
  border: `${u(0.5)} solid ${CHIP_BORDER.css}`,
  background: CHIP_BACKGROUND.css,
  ...MyTextStyle.pfSC({ fontSize: 13, color: CHIP_TEXT.css }),
};
