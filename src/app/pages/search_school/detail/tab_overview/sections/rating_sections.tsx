/*
 * Lists a school's subjects in two sections, one grouped by rating and one for the
 * double-first-class subjects. Both draw their rows through the same helper, which cuts the list
 * and opens a subject's page on a tap, and both offer a link to the full list. The chosen rating
 * is an index in the logic: a chip sets it, the observer redraws the rows, and the full list opens
 * at the same place.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Color } from '../../../../../config/app_color';
import { MyTextStyle } from '../../../../../config/my_text_style';
import type { RatingSubject } from '../../../../../models/school_detail/school_detail_major_group_model';
import { AppRouter } from '../../../../../router/app_router';
import { MyCupertinoButton } from '../../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../../utils/my_screen';
import {
  SchoolFacultyMajor,
  SchoolFacultyMajorDetailPage,
} from '../../tab_faculty/school_faculty_major_detail_page';
import { SchoolOverviewAllMajorPage } from '../school_overview_all_major_page';
import type { SchoolTabOverviewLogic } from '../school_tab_overview_logic';
import { doubleFirstCategory } from './overview_categories';
import {
  LookFullLink,
  ModuleSection,
  OVERVIEW_GREY,
  OverviewRow,
  OverviewRows,
  SectionTitle,
} from './overview_section_parts';

/** How many subjects a section lists before the see-all link. */
export const SUBJECT_ROW_LIMIT = 5;

const ORANGE = new Color(0xffff7a1a);
/**
 * Also gives the chip its radius: half of 25 is 12.5, which makes the ends fully round.
 */
const CHIP_HEIGHT = 25;

/**
 * The detail page works with its own kind of major, so the subject is converted first. The school
 * id travels separately.
 */
function openSubject(subject: RatingSubject, schoolId: number): void {
  void AppRouter.to(
    <SchoolFacultyMajorDetailPage
      schoolId={schoolId}
      majors={SchoolFacultyMajor.fromRatingSubject(subject)}
    />,
  );
}

/**
 * Cuts the list itself, so callers pass it whole: seven subjects give five rows, three give three.
 * Rows are keyed by position, which holds up when a subject occurs twice.
 */
function SubjectRows({ subjects, schoolId }: { subjects: readonly RatingSubject[]; schoolId: number }) {
  return (
    <OverviewRows>
      {subjects.slice(0, SUBJECT_ROW_LIMIT).map((subject, i) => (
        <OverviewRow
          key={i}
          className="school-overview-subject-row"
          text={subject.name}
          onTap={() => openSubject(subject, schoolId)}
        />
      ))}
    </OverviewRows>
  );
}

/**
 * "学科评估": a chip per rating category over the selected one's first subjects; hidden without
 * rated subjects or with a selection outside the categories.
 */
export const MajorEvaluateSection = observer(function MajorEvaluateSection({
  logic,
}: {
  logic: SchoolTabOverviewLogic;
}) {
  const categories = logic.ratingCategoryList;
  const index = logic.ratingCategoryIndex;
  // The second test protects the lookup further down. With three categories the valid indexes are
  // 0 to 2, so a leftover index of 3 hides the section instead of reading past the end. An empty
  // category list is caught as well, since 0 >= 0.
  if (logic.totalRatingCategoryList === 0 || index >= categories.length) return null;
  // Passes on the very list the chips are drawn from, so the index means the same category on both
  // sides.
  const openAll = () =>
    void AppRouter.to(
      <SchoolOverviewAllMajorPage
        title="全部学科"
        categories={categories}
        initialIndex={index}
        schoolId={logic.schoolId}
      />,
    );
  // The see-all link is shown whatever the number of subjects, as the full list also gives access
  // to the other ratings. Selecting a chip turns its count from grey to orange; the rating text
  // and the border are orange either way.
  return (
    <ModuleSection className="school-overview-evaluate">
      <SectionTitle title="学科评估" />
      <div className="school-overview-evaluate-chips" style={chipRowStyle}>
        {categories.map((category, i) => (
          <MyCupertinoButton
            key={i}
            className={
              i === index
                ? 'school-overview-evaluate-chip school-overview-evaluate-chip-selected'
                : 'school-overview-evaluate-chip'
            }
            onPressed={() => logic.setRatingCategoryIndex(i)}
            style={chipStyle}
          >
            <span style={MyTextStyle.pfSC({ fontSize: 13, color: ORANGE.css })}>{category.rating}</span>
            <span
              style={{
                marginLeft: u(4),
                ...MyTextStyle.pfSC({ fontSize: 11, color: (i === index ? ORANGE : OVERVIEW_GREY).css }),
              }}
            >
              {`${category.count}个`}
            </span>
          </MyCupertinoButton>
        ))}
      </div>
      <SubjectRows subjects={categories[index]?.list ?? []} schoolId={logic.schoolId} />
      <LookFullLink caption="查看全部学科" onTap={openAll} className="school-overview-evaluate-all" />
    </ModuleSection>
  );
});

/** "双一流专业": the first double-first-class subjects; hidden without any. */
export const DualFirstMajorSection = observer(function DualFirstMajorSection({
  logic,
}: {
  logic: SchoolTabOverviewLogic;
}) {
  // A rating model that isn't there yet counts as an empty list, so the section stays hidden until
  // subjects arrive.
  const subjects = logic.ratingGroupModel?.doubleList ?? [];
  if (subjects.length === 0) return null;
  // There is just one category here, so 0 is its only valid index. The shared grade is put on the
  // subjects for the full list only; the rows in this section use the list as it came.
  const openAll = () =>
    void AppRouter.to(
      <SchoolOverviewAllMajorPage
        title="全部双一流"
        categories={[doubleFirstCategory(subjects)]}
        initialIndex={0}
        schoolId={logic.schoolId}
      />,
    );
  return (
    <ModuleSection className="school-overview-double">
      <SectionTitle title="双一流专业" />
      <SubjectRows subjects={subjects} schoolId={logic.schoolId} />
      <LookFullLink caption="查看全部专业" onTap={openAll} className="school-overview-double-all" />
    </ModuleSection>
  );
});

/**
 * The chips scroll sideways in one line with the scrollbar hidden, where the browser supports that
 * property.
 */
const chipRowStyle: CSSProperties = {
  display: 'flex',
  gap: u(12),
  overflowX: 'auto',
  scrollbarWidth: 'none',
  marginBottom: u(12),
};

/**
 * Without "flex: none" the chips would be squeezed to fit the row instead of overflowing it, and
 * there would be less to scroll.
 */
const chipStyle: CSSProperties = {
  flex: 'none',
  boxSizing: 'border-box',
  height: u(CHIP_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${u(10)}`,
  borderRadius: u(CHIP_HEIGHT / 2),
  border: `${u(0.5)} solid ${ORANGE.css}`,
  whiteSpace: 'nowrap',
};
