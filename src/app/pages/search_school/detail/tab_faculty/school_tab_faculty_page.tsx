/*
 * Draws the faculty tab in one of three states, chosen from its controller: a ring while loading,
 * an empty view, or the list of faculties. The controller is tied to the route rather than to this
 * component, so the list survives a change of tab. A tap on a row passes its index and the whole
 * list to `openFacultyMajors`, which loads the majors page on demand and pushes it. The majors
 * page thus works on the list loaded here.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { QueryStatus } from '../../../../models/query_status';
import type { RatingCategory } from '../../../../models/school_detail/school_detail_major_group_model';
import { AppRouter } from '../../../../router/app_router';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { WidgetDivider } from '../../../../shared/widgets/widget_divider';
import { textLinesStyle } from '../../../../shared/widgets/widget_text';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import { u } from '../../../../utils/my_screen';
import { SchoolLoadingRing } from '../../widgets/school_loading_ring';
import { SchoolFacultyLogic } from './school_tab_faculty_logic';
import { useRouteKeptController } from './use_route_kept_controller';

const WHITE = new Color(0xffffffff);
const DARK_TEXT = new Color(0xff333333);
const GREY_TEXT = new Color(0xff999999);
const EMPTY_TEXT = new Color(0xffbbbbbb);
const SPINNER = 30;

/** Opens "院系及专业" on the faculty at `index`. */
export async function openFacultyMajors(
  schoolId: number,
  index: number,
  categories: readonly RatingCategory[],
): Promise<void> {
  // Covers both the import and the navigation. The row drops the returned promise, so an error let
  // through here would become an unhandled rejection; instead it is logged and the user stays on
  // the tab.
  try {
    // Loaded with the first faculty opened: the school page's own code stays small.
    const { SchoolFacultyMajorsPage } = await import('./school_faculty_majors_page');
    // Awaited so that a rejected navigation lands in the `catch` below; a bare call would let it
    // escape.
    await AppRouter.to(
      <SchoolFacultyMajorsPage schoolId={schoolId} initialIndex={index} categories={categories} />,
    );
  } catch (error) {
    appPrint(`SchoolFacultyPage: the faculty majors did not open: ${String(error)}`, PrintLevel.error);
  }
}

/** 院系: the school's faculties, each with its number of major directions. */
export const SchoolFacultyPage = observer(function SchoolFacultyPage({ schoolId }: { schoolId: number }) {
  // Kept when another tab is shown: coming back shows the loaded list without asking again.
  const logic = useRouteKeptController(SchoolFacultyLogic, {
    tag: String(schoolId),
    // Runs only when no controller is registered under this school's tag. Otherwise the existing
    // one is used, with its list already loaded.
    create: () => new SchoolFacultyLogic(schoolId),
  });
  // A new controller is put, and so starts loading, before this line first reads the status. The
  // first render therefore shows the ring and not a flash of the empty view.
  if (logic.queryStatus === QueryStatus.none || logic.queryStatus === QueryStatus.doing) {
    return (
      <div className="school-faculty-page" style={pageStyle}>
        <SchoolLoadingRing className="school-faculty-loading" style={centredStyle} side={SPINNER} />
      </div>
    );
  }
  // Also reached after a failed request: the logic ends at `success` with an empty list, so a
  // failure and a school without faculties look the same here.
  if (logic.categories.length === 0) {
    return (
      <div className="school-faculty-page" style={pageStyle}>
        <div className="school-faculty-empty" style={{ ...centredStyle, flexDirection: 'column' }}>
          {Assets.img.emptyData.image({ width: 200 })}
          <span style={{ marginTop: u(10), ...MyTextStyle.pfSC({ fontSize: 14, color: EMPTY_TEXT.css }) }}>
            暂无数据
          </span>
        </div>
      </div>
    );
  }
  // The rows and the majors page must share this one array, since only the index says which
  // faculty was tapped. Filtering or sorting it for display alone would open the wrong one.
  const categories = logic.categories;
  // The divider belongs to the row below it, so three rows get two dividers and none at the top
  // edge.
  return (
    <div className="school-faculty-page" style={listStyle}>
      {categories.map((category, index) => (
        <Fragment key={index}>
          {index > 0 && WidgetDivider.thinDivider()}
          <MyCupertinoButton
            className="school-faculty-row"
            onPressed={() => void openFacultyMajors(schoolId, index, categories)}
            style={rowStyle}
          >
            <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span
                className="school-faculty-name"
                style={{
                  ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: DARK_TEXT.css }),
                  ...textLinesStyle(2),
                }}
              >
                {category.collegeName}
              </span>
              <span
                className="school-faculty-count"
                style={{ marginTop: u(4), ...MyTextStyle.pfSC({ fontSize: 12, color: GREY_TEXT.css }) }}
              >
                {category.count}个专业方向
              </span>
            </span>
            {Assets.img.iconArrowRightDefault.image()}
          </MyCupertinoButton>
        </Fragment>
      ))}
    </div>
  );
});

// Room for the ring and the empty view; the list takes the height of its rows.
const pageStyle: CSSProperties = {
  position: 'relative',
  minHeight: u(400),
  background: WHITE.css,
};
/**
 * Fills `pageStyle`, its positioned parent. Absolute content adds no height of its own, so the
 * parent's `minHeight` is what gives it room to centre in.
 */
const centredStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
// The last row clears the system bar; the school page's scroller does the scrolling.
const listStyle: CSSProperties = {
  background: WHITE.css,
  paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
};
/**
 * The text column takes the free width and may shrink, which keeps the arrow at the right edge
 * beside a long name.
 */
const rowStyle: CSSProperties = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  boxSizing: 'border-box',
  padding: `${u(14)} ${u(16)}`,
  textAlign: 'left',
};
