/*
 * Shows the majors of one school, one at a time, under a tab bar when there are several. The page
 * component holds only the index of the selected tab; that index picks the major whose ids key a
 * freshly mounted inner widget and tag its controller. The controller loads the record, and the
 * observing widget follows its status from the ring to either the empty view or the content. Since
 * a failed request also ends in the success status, the missing name is what leads to the empty
 * view.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { QueryStatus } from '../../../../models/query_status';
import type { RatingSubject } from '../../../../models/school_detail/school_detail_major_group_model';
import { AppRouter } from '../../../../router/app_router';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { UIUtils } from '../../../../shared/widgets/ui_utils';
import { textLinesStyle } from '../../../../shared/widgets/widget_text';
import { u } from '../../../../utils/my_screen';
import { useController } from '../../../../utils/use_controller';
import { commBackgroundScaffold } from '../../../gaokao_fill_in/components/comm_widgets';
import {
  basicInfoRows,
  getSchoolLabels,
  majorDetailTag,
  SchoolFacultyMajorDetailLogic,
} from './school_faculty_major_detail_logic';
import './school_faculty_major_detail.css';
import { SchoolLoadingRing } from '../../widgets/school_loading_ring';

export const SCHOOL_FACULTY_MAJOR_DETAIL_PAGE_ID = 'school-faculty-major-detail-page';

const WHITE = new Color(0xffffffff);
const BAND_TOP = new Color(0xfffff6f0);
const TAB_IDLE = new Color(0xff999999);
const LABEL_BORDER = new Color(0xfff96600);
const LABEL_BACKGROUND = new Color(0xfffff6f2);
const LABEL_TEXT = new Color(0xfff26539);
const ROW_BACKGROUND = new Color(0xfff7f8fa);
const ROW_LABEL = new Color(0xff999999);
const DARK_TEXT = new Color(0xff333333);
const EMPTY_TEXT = new Color(0xffbbbbbb);
const BAND_HEIGHT = 129;
const SPINNER = 30;
// Room under the last line so that it can scroll clear of the button bar.
const SCROLL_END_SPACE = 80;

/** One major's tab: the rating row's key (`pkId`), the major's id and the tab's label. */
export class SchoolFacultyMajor {
  /**
   * The first two arguments are both numbers, so a swap would compile: `pkId` becomes the
   * request's record key and `id` the major's id, for example 2001 and 81101.
   */
  constructor(
    readonly pkId: number,
    readonly id: number,
    readonly name: string,
  ) {}

  /** The one major of a rating row. */
  static fromRatingSubject(subject: RatingSubject): SchoolFacultyMajor[] {
    // Returned as a list so that callers can pass it on as `majors` or spread it among others.
    return [new SchoolFacultyMajor(subject.pkId, subject.id, subject.name)];
  }
}

export interface SchoolFacultyMajorDetailPageProps {
  schoolId: number;
  /**
   * The order decides the tabs, and the first major is shown at the start; an empty list leaves
   * the body without tabs or content.
   */
  majors: readonly SchoolFacultyMajor[];
}

/** "专业详情": majors as taught at one school, one tab each when there are several. */
export function SchoolFacultyMajorDetailPage({ schoolId, majors }: SchoolFacultyMajorDetailPageProps) {
  const [selected, setSelected] = useState(0);
  // Guards against a list that has become shorter: index 2 with two majors left gives undefined
  // and no widget, instead of reading ids from a missing entry.
  const major = selected < majors.length ? majors[selected] : undefined;
  // `minHeight: 0` lets the area under the tabs shrink to the space left, so the content scrolls
  // inside it; `position: relative` makes it the frame for the absolutely placed ring, empty view
  // and content.
  return commBackgroundScaffold(
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {majors.length > 1 && <MajorTabs majors={majors} selected={selected} onSelect={setSelected} />}
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {major && (
          // A new tag needs a new controller: the widget is mounted anew for each major.
          <MajorWidget
            key={majorDetailTag(schoolId, major.id, major.pkId)}
            schoolId={schoolId}
            majorId={major.id}
            recordKey={major.pkId}
          />
        )}
      </div>
    </div>,
    {
      id: SCHOOL_FACULTY_MAJOR_DETAIL_PAGE_ID,
      appBar: UIUtils.buildAppBar({ title: '专业详情', backgroundColor: 'transparent' }),
      background: <MajorDetailGradientBackground />,
      backgroundColor: WHITE,
    },
  );
}

/** The page of one major, without a tab label; callers pass 0 for an absent value. */
SchoolFacultyMajorDetailPage.single = (recordKey: number, schoolId: number, majorId: number) => (
  <SchoolFacultyMajorDetailPage
    schoolId={schoolId}
    majors={[new SchoolFacultyMajor(recordKey, majorId, '')]}
  />
);

function MajorDetailGradientBackground() {
  return (
    <div
      style={{
        height: u(BAND_HEIGHT),
        background: `linear-gradient(to bottom, ${BAND_TOP.css}, transparent)`,
      }}
    />
  );
}

/**
 * Holds no state: the parent passes the selected index and gets the tapped one back. Going by
 * index keeps two majors with the same name apart.
 */
function MajorTabs({
  majors,
  selected,
  onSelect,
}: {
  majors: readonly SchoolFacultyMajor[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div
      className="faculty-major-tabs"
      style={{
        flex: 'none',
        display: 'flex',
        gap: u(8),
        overflowX: 'auto',
        padding: `${u(4)} ${u(16)} ${u(8)}`,
      }}
    >
      {majors.map((major, index) => (
        <MyCupertinoButton
          key={index}
          className={`faculty-major-tab${index === selected ? ' faculty-major-tab-selected' : ''}`}
          onPressed={() => onSelect(index)}
          style={{
            flex: 'none',
            padding: `${u(6)} ${u(14)}`,
            borderRadius: u(16),
            background: WHITE.css,
            ...MyTextStyle.pfSC({
              fontSize: 14,
              fontWeight: index === selected ? 500 : 400,
              color: (index === selected ? AppBrandColor : TAB_IDLE).css,
            }),
            whiteSpace: 'nowrap',
          }}
        >
          {major.name}
        </MyCupertinoButton>
      ))}
    </div>
  );
}

interface MajorWidgetProps {
  schoolId: number;
  majorId: number;
  /**
   * The rating row's `pkId`, not the major's id; it goes into the tag as well as the request.
   */
  recordKey: number;
}

/**
 * `observer` re-renders this when the controller's status or detail changes. The hook runs before
 * the early returns, so the order of hooks is the same whichever view is returned.
 */
const MajorWidget = observer(function MajorWidget({ schoolId, majorId, recordKey }: MajorWidgetProps) {
  // The tag must be built from the same three ids that `create` passes on, or a major could be
  // shown from a controller that loaded another one.
  const logic = useController(SchoolFacultyMajorDetailLogic, {
    tag: majorDetailTag(schoolId, majorId, recordKey),
    // Here the record key comes last, while `SchoolFacultyMajorDetailPage.single` takes it first.
    create: () => new SchoolFacultyMajorDetailLogic(schoolId, majorId, recordKey),
  });
  if (logic.queryStatus === QueryStatus.none || logic.queryStatus === QueryStatus.doing) {
    return <SchoolLoadingRing className="faculty-major-loading" style={centred} side={SPINNER} />;
  }
  const info = logic.info;
  const name = info?.name;
  // Catches a failed request, a reply without overview info and an empty name alike. Returning
  // here also leaves out the button, so nothing leads on from a major that could not be shown.
  if (!name) {
    return (
      <div className="faculty-major-empty" style={{ ...centred, flexDirection: 'column' }}>
        {Assets.img.emptyData.image({ width: 200 })}
        <span style={{ marginTop: u(10), ...MyTextStyle.pfSC({ fontSize: 14, color: EMPTY_TEXT.css }) }}>
          暂无数据
        </span>
      </div>
    );
  }
  const labels = getSchoolLabels(info);
  // Read inside the observer, this computed value is cached between renders, so the HTML is parsed
  // again only when the detail changes.
  const introduction = logic.introduction;
  // The button bar lies over the scrolling content instead of below it. It takes 8 + 46 + 8 = 62
  // units, so the content's bottom padding of 80 leaves 18 between the last line and the bar. The
  // safe-area padding sits on the outer box, which lifts the bar clear of it too.
  return (
    <div style={{ position: 'absolute', inset: 0, paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
      <div style={{ position: 'relative', height: '100%' }}>
        <div
          className="faculty-major-content"
          style={{
            height: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            padding: `${u(8)} ${u(16)} ${u(SCROLL_END_SPACE)}`,
          }}
        >
          <div
            className="faculty-major-name"
            style={{
              ...MyTextStyle.pfSCSemibold({ fontSize: 20, color: DARK_TEXT.css, height: 1.4 }),
              ...textLinesStyle(2),
            }}
          >
            {name}
          </div>
          {labels.length > 0 && (
            <div
              className="faculty-major-labels"
              style={{ display: 'flex', gap: u(6), overflowX: 'auto', marginTop: u(10) }}
            >
              {labels.map((label) => (
                <span key={label} className="faculty-major-label" style={labelStyle}>
                  {label}
                </span>
              ))}
            </div>
          )}
          <div
            style={{
              marginTop: u(20),
              ...MyTextStyle.pfSCSemibold({ fontSize: 16, color: DARK_TEXT.css }),
            }}
          >
            基本信息
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(8), marginTop: u(12) }}>
            {basicInfoRows(info).map((row) => (
              <div key={row.label} className="faculty-major-basic-row" style={rowStyle}>
                <span
                  className="faculty-major-basic-label"
                  style={{
                    flex: 'none',
                    width: u(74),
                    ...MyTextStyle.pfSC({ fontSize: 13, color: ROW_LABEL.css }),
                  }}
                >
                  {row.label}
                </span>
                <span
                  className="faculty-major-basic-value"
                  style={{
                    flex: '1 1 auto',
                    minWidth: 0,
                    textAlign: 'right',
                    ...MyTextStyle.pfSC({ fontSize: 13, color: DARK_TEXT.css }),
                    ...textLinesStyle(1),
                  }}
                >
                  {row.value}
                </span>
              </div>
            ))}
          </div>
          {introduction !== '' && (
            // Plain text only: the newlines of the cleaning are kept by the white-space rule.
            <div
              className="faculty-major-intro"
              style={{
                marginTop: u(16),
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                ...MyTextStyle.pfSC({ fontSize: 15, color: DARK_TEXT.css, height: 1.8 }),
              }}
            >
              {introduction}
            </div>
          )}
        </div>
        <div
          className="faculty-major-button-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: WHITE.css,
            padding: `${u(8)} ${u(16)}`,
          }}
        >
          <MyCupertinoButton
            className="faculty-major-more"
            onPressed={() =>
              void AppRouter.toNamed('/majorDetail', { parameters: { majorId: String(majorId) } })
            }
            style={moreButtonStyle}
          >
            查看更多介绍
          </MyCupertinoButton>
        </div>
      </div>
    </div>
  );
});

/**
 * These style constants stand below the components that use them, which works because they are
 * read at render time, after the module has been evaluated. `centred` fills the relatively placed
 * parent.
 */
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * `flex: none` and `nowrap` keep a label whole; the row of labels scrolls when they do not fit.
 */
const labelStyle: CSSProperties = {
  flex: 'none',
  padding: `${u(2)} ${u(6)}`,
  borderRadius: u(4),
  border: `${u(0.5)} solid ${LABEL_BORDER.css}`,
  background: LABEL_BACKGROUND.css,
  whiteSpace: 'nowrap',
  ...MyTextStyle.pfSC({ fontSize: 12, color: LABEL_TEXT.css }),
};
const rowStyle: CSSProperties = {
  height: u(40),
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${u(12)}`,
  borderRadius: u(8),
  background: ROW_BACKGROUND.css,
};
/**
 * The radius 23 is half the height 46, which gives fully rounded ends.
 */
const moreButtonStyle: CSSProperties = {
  width: '100%',
  height: u(46),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: u(23),
  background: AppBrandColor.css,
  ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: WHITE.css }),
};
