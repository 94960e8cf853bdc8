/*
 * Shows two panes side by side that share one `SchoolFacultyMajorsLogic`. A tap on the left pane
 * changes the selected faculty in the logic, and the right pane redraws with that faculty's
 * majors. A tap on a major goes up through `onTap` to the page, which hands it to the logic
 * together with `openMajor`; the logic marks the major and calls back to open its detail. The
 * panes are observers that read the selection themselves, and the page only passes the logic down.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type {
  RatingCategory,
  RatingSubject,
} from '../../../../models/school_detail/school_detail_major_group_model';
import { AppRouter } from '../../../../router/app_router';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { UIUtils } from '../../../../shared/widgets/ui_utils';
import { textLinesStyle } from '../../../../shared/widgets/widget_text';
import { u } from '../../../../utils/my_screen';
import { useController } from '../../../../utils/use_controller';
import { commBackgroundScaffold } from '../../../gaokao_fill_in/components/comm_widgets';
import { SchoolFacultyMajor, SchoolFacultyMajorDetailPage } from './school_faculty_major_detail_page';
import { SchoolFacultyMajorsLogic } from './school_faculty_majors_logic';

/**
 * Set as the id of the scaffold, and exported so that tests can find the page in the document.
 */
export const SCHOOL_FACULTY_MAJORS_PAGE_ID = 'school-faculty-majors-page';

const WHITE = new Color(0xffffffff);
const PANE_GREY = new Color(0xfff6f7f9);
const FACULTY_SELECTED_BACKGROUND = new Color(0xfffef0e5);
const FACULTY_SELECTED_BAR = new Color(0xfffe7211);
const FACULTY_SELECTED_TEXT = new Color(0xfff26539);
const TILE_SELECTED_BACKGROUND = new Color(0xfffff6f0);
const TILE_SELECTED_TEXT = new Color(0xfffe7211);
const TILE_BORDER = new Color(0xffe5e5e5);
const DARK_TEXT = new Color(0xff333333);
const GREY_TEXT = new Color(0xff999999);
/**
 * The sizes here are bare numbers; the styles below turn them into CSS lengths with `u()`.
 */
const FACULTY_PANE_WIDTH = 100;
const SELECTED_BAR_WIDTH = 4;
const GRID_GAP = 8;
// A tile's width to its height.
const TILE_ASPECT = '61 / 22';

export interface SchoolFacultyMajorsPageProps {
  schoolId: number;
  /** The faculty that was tapped. */
  initialIndex: number;
  /**
   * Already loaded by the caller, in the order shown; `initialIndex` is a position in this same
   * list.
   */
  categories: readonly RatingCategory[];
}

/** "院系及专业": the school's faculties on the left, the chosen one's majors as tiles on the right. */
export const SchoolFacultyMajorsPage = observer(function SchoolFacultyMajorsPage({
  schoolId,
  initialIndex,
  categories,
}: SchoolFacultyMajorsPageProps) {
  const logic = useController(SchoolFacultyMajorsLogic, {
    tag: String(schoolId),
    // `initialIndex` only seeds the logic. From then on the selection lives in
    // `logic.selectedIndex`, so changing the prop does not move it.
    create: () => new SchoolFacultyMajorsLogic(initialIndex, categories),
  });
  // Passed to `tapMajor` as a callback, so that the logic decides when the detail opens and the
  // page decides how.
  const openMajor = (subject: RatingSubject) => {
    const majors = SchoolFacultyMajor.fromRatingSubject(subject);
    // A subject that yields no major opens nothing, though its tile has still been tapped and can
    // be highlighted.
    if (majors.length > 0)
      void AppRouter.to(<SchoolFacultyMajorDetailPage schoolId={schoolId} majors={majors} />);
  };
  return commBackgroundScaffold(
    <div style={panesStyle}>
      <FacultyPane logic={logic} />
      <MajorPane logic={logic} onTap={(subject) => logic.tapMajor(subject, openMajor)} />
    </div>,
    {
      id: SCHOOL_FACULTY_MAJORS_PAGE_ID,
      appBar: UIUtils.buildAppBar({ title: '院系及专业', backgroundColor: 'transparent' }),
    },
  );
});

const FacultyPane = observer(function FacultyPane({ logic }: { logic: SchoolFacultyMajorsLogic }) {
  return (
    <div className="faculty-majors-faculties" style={facultyPaneStyle}>
      {logic.categories.map((category, index) => {
        // Compared by position, so two faculties with the same name are never both marked.
        const selected = index === logic.selectedIndex;
        return (
          <MyCupertinoButton
            key={index}
            className={`faculty-majors-faculty${selected ? ' faculty-majors-faculty-selected' : ''}`}
            onPressed={() => logic.selectFaculty(index)}
            style={{
              ...facultyStyle,
              background: selected ? FACULTY_SELECTED_BACKGROUND.css : 'transparent',
              ...MyTextStyle.pfSC({
                fontSize: 14,
                height: 1.4,
                fontWeight: selected ? 500 : 400,
                color: (selected ? FACULTY_SELECTED_TEXT : DARK_TEXT).css,
              }),
            }}
          >
            {selected && <span aria-hidden="true" style={selectedBarStyle} />}
            {category.collegeName}
          </MyCupertinoButton>
        );
      })}
    </div>
  );
});

const MajorPane = observer(function MajorPane({
  logic,
  onTap,
}: {
  logic: SchoolFacultyMajorsLogic;
  /**
   * Gets the whole subject, not its name or position, as the detail page is built from it.
   */
  onTap: (subject: RatingSubject) => void;
}) {
  // May be undefined when no faculty matches the selection. The fallbacks then give an empty
  // title, "0个专业" and no tiles.
  const category = logic.selected;
  // The header counts this list and ignores `category.count`: a faculty with a count of 9 and
  // three listed majors shows "3个专业".
  const subjects = category?.list ?? [];
  return (
    <div className="faculty-majors-pane" style={majorPaneStyle}>
      <div style={headerStyle}>
        <span
          className="faculty-majors-title"
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            ...MyTextStyle.pfSCSemibold({ fontSize: 18, color: DARK_TEXT.css }),
            ...textLinesStyle(1),
          }}
        >
          {category?.collegeName ?? ''}
        </span>
        <span
          className="faculty-majors-count"
          style={{ flex: 'none', ...MyTextStyle.pfSC({ fontSize: 13, color: GREY_TEXT.css }) }}
        >
          {subjects.length}个专业
        </span>
      </div>
      <div style={gridStyle}>
        {subjects.map((subject, index) => {
          // Compared by name, so tiles with the same name light up together, in this faculty and
          // in the others. As names can repeat, the tiles are keyed by index instead.
          const selected = subject.name === logic.selectedMajorName;
          return (
            <MyCupertinoButton
              key={index}
              className={`faculty-majors-tile${selected ? ' faculty-majors-tile-selected' : ''}`}
              onPressed={() => onTap(subject)}
              style={{
                ...tileStyle,
                background: (selected ? TILE_SELECTED_BACKGROUND : WHITE).css,
                borderColor: (selected ? AppBrandColor : TILE_BORDER).css,
              }}
            >
              <span
                style={{
                  ...MyTextStyle.pfSC({
                    fontSize: 13,
                    height: 1.3,
                    fontWeight: selected ? 500 : 400,
                    color: (selected ? TILE_SELECTED_TEXT : DARK_TEXT).css,
                  }),
                  ...textLinesStyle(2),
                }}
              >
                {subject.name}
              </span>
            </MyCupertinoButton>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Filling the positioned parent gives the panes a bounded height, and stretching passes it on to
 * both; without it neither could scroll by itself. These styles are evaluated as the module loads,
 * so the colours and sizes they read must stay declared above them.
 */
const panesStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'stretch',
};
/**
 * `flex: none` holds the width whatever the majors beside it need. The bottom padding lets the
 * last faculty scroll clear of the system bar.
 */
const facultyPaneStyle: CSSProperties = {
  flex: 'none',
  width: u(FACULTY_PANE_WIDTH),
  overflowY: 'auto',
  background: PANE_GREY.css,
  paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
};
/**
 * `position: relative` makes the button the frame for its selected bar. `overflowWrap` breaks a
 * long name that has no spaces instead of letting it run out of the narrow pane.
 */
const facultyStyle: CSSProperties = {
  position: 'relative',
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: `${u(14)} ${u(10)} ${u(14)} ${u(12)}`,
  textAlign: 'left',
  overflowWrap: 'anywhere',
};
/**
 * Pinned to the top and bottom, so it is as tall as the button even when the name wraps. Being
 * absolute, it takes no room and the name does not shift when selected.
 */
const selectedBarStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  width: u(SELECTED_BAR_WIDTH),
  background: FACULTY_SELECTED_BAR.css,
};
/**
 * `minWidth: 0` lets the pane shrink to the space left by the faculties instead of being held open
 * by its content.
 */
const majorPaneStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  overflowY: 'auto',
  boxSizing: 'border-box',
  background: WHITE.css,
  padding: `${u(14)} ${u(12)} calc(${u(16)} + var(--ion-safe-area-bottom, 0px))`,
};
const headerStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(8),
  marginBottom: u(12),
};
/**
 * `minmax(0, 1fr)` keeps the two columns equal; a plain `1fr` could not get narrower than its
 * longest word.
 */
const gridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: u(GRID_GAP),
};
/**
 * The height follows from the width: a tile 122 wide is 44 high. `border` sets no colour here
 * because each tile adds `borderColor` after spreading this style; in the other order the
 * shorthand would reset it.
 */
const tileStyle: CSSProperties = {
  aspectRatio: TILE_ASPECT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  padding: `0 ${u(6)}`,
  borderRadius: u(4),
  border: `${u(1)} solid`,
  textAlign: 'center',
};
