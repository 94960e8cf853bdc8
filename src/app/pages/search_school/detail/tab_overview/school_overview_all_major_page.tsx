/*
 * Shows a school's rated subjects one category at a time, with a row of chips above the list of
 * the selected category. The page and the chip row share one SchoolOverviewAllMajorLogic: a tap on
 * a chip calls select, and both observers render again from the new selectedIndex. A tap on a
 * subject converts it with SchoolFacultyMajor.fromRatingSubject and pushes the major detail page
 * with the school's id. A category without subjects shows the empty state while the chips stay
 * usable. The style objects at the end are built once, when the module loads, and are read only
 * during rendering.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { APP_FONT_FAMILY, MyTextStyle } from '../../../../config/my_text_style';
import type {
  RatingCategory,
  RatingSubject,
} from '../../../../models/school_detail/school_detail_major_group_model';
import { AppRouter } from '../../../../router/app_router';
import { IonPage } from '../../../../shared/widgets/ionic_core';
import { MyAppBar } from '../../../../shared/widgets/my_app_bar';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import { WidgetDivider } from '../../../../shared/widgets/widget_divider';
import { u } from '../../../../utils/my_screen';
import { useController } from '../../../../utils/use_controller';
import { EmptyDataWidget } from '../../../tolva_volunteer/widgets/failure_widget';
import {
  SchoolFacultyMajor,
  SchoolFacultyMajorDetailPage,
} from '../tab_faculty/school_faculty_major_detail_page';
import { SchoolOverviewAllMajorLogic } from './school_overview_all_major_logic';

export const SCHOOL_OVERVIEW_ALL_MAJOR_PAGE_ID = 'school-overview-all-major-page';

/**
 * Sizes in design units; the styles below turn them into CSS lengths with u().
 */
const ROW_HEIGHT = 56;
const GRADE_TAG_WIDTH = 45;
const GRADE_TAG_HEIGHT = 20;

const WHITE = new Color(0xffffffff);
const CHIP_IDLE = new Color(0xfff5f6f8);
const CHIP_IDLE_TEXT = new Color(0xff666666);
const NAME = new Color(0xff333333);
const GRADE_BACKGROUND = new Color(0xfffff4ea);
const GRADE_TEXT = new Color(0xffb8641f);
const HAIRLINE = new Color(0xffeeeeee);

/** Grades that mean the subject has none. */
const NO_GRADES: ReadonlySet<string> = new Set(['', '无']);

/** Whether a subject's grade shows as a tag. */
export function showsGradeTag(rating: string): boolean {
  // The comparison is exact: "" and "无" hide the tag, while any other text shows it, including one
  // that is no letter grade, such as "双一流".
  return !NO_GRADES.has(rating);
}

export interface SchoolOverviewAllMajorPageProps {
  title: string;
  /** At least one, with `initialIndex` inside the list. */
  categories: readonly RatingCategory[];
  /**
   * Only the starting choice: onInit copies it into selectedIndex, and from then on the chips
   * decide.
   */
  initialIndex: number;
  /**
   * Not used for the list itself; it is passed on to the detail page of a tapped subject.
   */
  schoolId: number;
}

/** The rated subjects of a school by category: the category chips over the selected one's subjects. */
export const SchoolOverviewAllMajorPage = observer(function SchoolOverviewAllMajorPage({
  title,
  categories,
  initialIndex,
  schoolId,
}: SchoolOverviewAllMajorPageProps) {
  // The chip row gets this same instance as a prop, so the highlight and the list follow one
  // index. The controller is unregistered after the page has been left.
  const logic = useController(SchoolOverviewAllMajorLogic, {
    create: () => new SchoolOverviewAllMajorLogic(categories, initialIndex),
  });
  // Reading the getter during render makes this observer depend on selectedIndex, so select
  // refreshes the list. An index outside the categories gives undefined, which becomes an empty
  // list and so the empty state.
  const subjects = logic.selectedCategory?.list ?? [];
  return (
    <IonPage id={SCHOOL_OVERVIEW_ALL_MAJOR_PAGE_ID} style={{ background: WHITE.css }}>
      <div style={frameStyle}>
        <div style={{ flex: 'none' }}>
          <MyAppBar title={title} />
        </div>
        <div style={bodyStyle}>
          <CategoryChips logic={logic} />
          <div
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              marginTop: u(8),
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {subjects.length === 0 ? (
              <div
                style={{
                  flex: '1 1 auto',
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                }}
              >
                <EmptyDataWidget />
              </div>
            ) : (
              <div className="school-all-major-list" style={listStyle}>
                {subjects.map((subject, index) => (
                  <div key={index}>
                    {index > 0 && WidgetDivider.thinDivider({ color: HAIRLINE })}
                    <SubjectRow
                      subject={subject}
                      onTap={() =>
                        void AppRouter.to(
                          <SchoolFacultyMajorDetailPage
                            schoolId={schoolId}
                            majors={SchoolFacultyMajor.fromRatingSubject(subject)}
                          />,
                        )
                      }
                    />
                  </div>
                ))}
              </div>
            )}
          </div>
        </div>
      </div>
    </IonPage>
  );
});

/**
 * Needs its own observer: that wrapper also memoizes, and the logic prop stays the same object, so
 * the highlight moves only because selectedIndex is read in this render.
 */
const CategoryChips = observer(function CategoryChips({ logic }: { logic: SchoolOverviewAllMajorLogic }) {
  return (
    <div className="school-all-major-chips" style={chipRowStyle}>
      {logic.categories.map((category, index) => {
        // Compares positions rather than ratings, so two categories with the same rating would not
        // both light up.
        const selected = index === logic.selectedIndex;
        // One colour serves both the rating and its count, white on the brand colour or grey on
        // the idle background.
        const color = selected ? WHITE.css : CHIP_IDLE_TEXT.css;
        return (
          <MyCupertinoButton
            key={index}
            className={
              selected ? 'school-all-major-chip school-all-major-chip-selected' : 'school-all-major-chip'
            }
            onPressed={() => logic.select(index)}
            style={{ ...chipStyle, background: selected ? AppBrandColor.css : CHIP_IDLE.css }}
          >
            <span style={MyTextStyle.pfSCSemibold({ fontSize: 16, color })}>{category.rating}</span>
            <span style={{ marginLeft: u(2), ...MyTextStyle.pfSC({ fontSize: 11, color }) }}>
              {`${category.count}个`}
            </span>
          </MyCupertinoButton>
        );
      })}
    </div>
  );
});

/**
 * The grade tag has a fixed width and the arrow its own, so the name takes what is left and ends
 * in an ellipsis when too long. Without a tag the name starts at the row's left edge.
 */
function SubjectRow({ subject, onTap }: { subject: RatingSubject; onTap: () => void }) {
  return (
    <MyCupertinoButton className="school-all-major-row" onPressed={onTap} style={rowStyle}>
      {showsGradeTag(subject.rating) && (
        <span className="school-all-major-grade" style={gradeTagStyle}>
          <ScaleDownText text={subject.rating} style={gradeTextStyle} boxStyle={{ maxWidth: '100%' }} />
        </span>
      )}
      <span
        className="school-all-major-name"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: NAME.css }),
        }}
      >
        {subject.name}
      </span>
      {Assets.img.iconArrowRightDefault.image({ width: 16 })}
    </MyCupertinoButton>
  );
}

/**
 * A column filling the page: the app bar keeps its height and the body takes the rest.
 */
const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
};

/**
 * The zero minHeight lets the body shrink below its content's height; without it a long list would
 * stretch the column instead of scrolling inside it.
 */
const bodyStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  padding: `0 ${u(12)}`,
};

/**
 * The chips scroll sideways on their own, with the scrollbar hidden where scrollbar-width is
 * supported, and the row keeps its height above a long list.
 */
const chipRowStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  gap: u(8),
  overflowX: 'auto',
  scrollbarWidth: 'none',
};

/**
 * No shrinking and no wrapping, so many chips overflow into the row's scroll instead of being
 * squeezed. Baseline alignment sets the small count on the same line as the larger rating.
 */
const chipStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'baseline',
  borderRadius: u(8),
  padding: `${u(8)} ${u(12)} ${u(6)}`,
  whiteSpace: 'nowrap',
};

/**
 * Only the list scrolls vertically; the bottom padding keeps the last row clear of the safe area.
 */
const listStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
};

const rowStyle: CSSProperties = {
  width: '100%',
  height: u(ROW_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  textAlign: 'left',
};

/**
 * A fixed box, so names line up behind tags of different lengths; a longer grade is scaled down to
 * the box by ScaleDownText.
 */
const gradeTagStyle: CSSProperties = {
  flex: 'none',
  width: u(GRADE_TAG_WIDTH),
  height: u(GRADE_TAG_HEIGHT),
  marginRight: u(10),
  borderRadius: u(4),
  background: GRADE_BACKGROUND.css,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

/**
 * fontFamily has to follow the spread, or a family set by pfSC would win over it.
 */
const gradeTextStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 11, fontWeight: 600, color: GRADE_TEXT.css }),
  fontFamily: `"SF-Pro-Text-Regular", ${APP_FONT_FAMILY}`,
};
