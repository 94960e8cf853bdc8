/*
 * Draws the tab with the schools that offer a major: a spinner, a failure view, or the count above
 * a virtualized list. The state lives in the MajorSchoolCollector owned by the detail controller,
 * which must be registered under the major's id before the tab mounts; the tab does not ask for
 * the first page itself. The components that read the collector are observers, so they redraw as
 * it changes. Pull-down and pull-up go through _onRefresh and _onLoading, which ask the collector
 * for a page and then set the status of the footer it carries. Rows come from plain functions that
 * turn a SchoolModel into labels and one line of description.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import type { SchoolModel } from '../../../../models/school/school';
import { AppRouter } from '../../../../router/app_router';
import { UnFastClickTap } from '../../../../shared/extensions/widget_extensions';
import { IonContent } from '../../../../shared/widgets/ionic_content';
import { IonSpinner } from '../../../../shared/widgets/ionic_core';
import { MyCachedNetworkImage } from '../../../../shared/widgets/my_cached_network_image';
import { LoadMoreFooter } from '../../../../shared/widgets/load_more_footer';
import { AppRefresher } from '../../../../shared/widgets/refresh_indicators';
import {
  keptRowHeight,
  rowsToDraw,
  useRowVirtualizer,
  virtualScrollStyle,
  virtualSlotStyle,
} from '../../../../shared/widgets/row_virtualizer';
import { WidgetSchool } from '../../../../shared/widgets/widget_school';
import { textLinesStyle } from '../../../../shared/widgets/widget_text';
import { CommandStatus } from '../../../../utils/command';
import { Controllers } from '../../../../utils/controller_container';
import { MyScreen, u } from '../../../../utils/my_screen';
import { ErrorResult } from '../../../../utils/result';
import { EmptyDataWidget, FailureWidget } from '../../../tolva_volunteer/widgets/failure_widget';
import { MajorDetailLogic } from '../major_detail_logic';
import type { MajorSchoolCollector } from '../major_school_list_logic';

export const MAJOR_SCHOOL_EMPTY_TEXT = '暂无符合的院校';

const LOGO = 67;
/**
 * Height of the grey band between two schools. It is drawn inside the slot of the lower one, so it
 * counts in that row's measured height; the first row has none.
 */
const BAND = 10;
// A row with a line of labels and a description, in design units; rows are measured once drawn.
const ESTIMATED_ROW_HEIGHT = 120;

const WHITE = new Color(0xffffffff);
const BAND_GREY = new Color(0xfff7f7f7);
const PILL_GREY = new Color(0xfff5f5f5);
const NAME = new Color(0xff333333);
const FAINT = new Color(0xff666666);
const DESC = new Color(0xff999999);

/**
 * The order of this list is the order on screen, whatever order the record's fields have. A new
 * label is placed by where it is inserted here.
 */
const LABEL_TEXTS: readonly ((school: SchoolModel) => string | null | undefined)[] = [
  (s) => s.f985Desc,
  (s) => s.f211Desc,
  (s) => s.isDoubleDesc,
  (s) => s.isPlan101Desc,
  (s) => s.isGradSchoolDesc,
  (s) => s.isByzgDesc,
  (s) => s.isProvMinCollabDesc,
  (s) => s.isFiveInstFourDeptsDesc,
  (s) => s.isQjDesc,
  (s) => s.isC9AllianceDesc,
  (s) => s.isKeynoteDesc,
  (s) => s.isHkGctDesc,
];

/**
 * Drops null, undefined and '' alike and keeps the order of the rest: [null, '', '公办'] becomes
 * ['公办']. The type guard lets callers treat the result as plain strings.
 */
const given = (texts: readonly (string | null | undefined)[]): string[] =>
  texts.filter((text): text is string => !!text);

/** The school's honour labels in their fixed order, leaving out absent and empty ones. */
export function getSchoolLabels(school: SchoolModel): string[] {
  // The map yields one entry for each reader, gaps included, and given() then closes the gaps
  // without moving the others.
  return given(LABEL_TEXTS.map((text) => text(school)));
}

/** "province city / type  course  affiliation  nature", either side left out when it has nothing. */
export function _buildSchoolDesc(school: SchoolModel): string {
  // Filtering before joining avoids stray separators: an empty province with the city 成都市 gives
  // '成都市', with no leading space.
  const place = given([school.schoolProvince, school.schoolCity]).join(' ');
  const tags = given([
    school.schoolTypeDesc,
    school.isCourseDesc,
    school.affiliatedUnit,
    school.natureDesc,
  ]).join('  ');
  // With both sides empty this returns '', and the row then leaves the description line out.
  if (place === '') return tags;
  if (tags === '') return place;
  return `${place} / ${tags}`;
}

/** "开设院校": the schools that offer the major, with their count, pull-to-refresh and load-more. */
export const MajorDetailTab3Page = observer(function MajorDetailTab3Page({ majorId }: { majorId: number }) {
  // The lookup runs once, when the tab mounts, and the same collector is kept across redraws.
  const [collector] = useState(() => Controllers.find(MajorDetailLogic, String(majorId)).schoolListCollector);
  switch (collector.readyStatus) {
    case CommandStatus.completed:
      return (
        <div className="major-school-tab" style={tabStyle}>
          <CountPill collector={collector} />
          <div style={listAreaStyle}>
            <SchoolRows collector={collector} />
          </div>
        </div>
      );
    // No footer is on screen in this state, so the retry calls refreshPage directly instead of
    // going through _onRefresh.
    case CommandStatus.error:
      return (
        <Centred className="major-school-failure">
          <FailureWidget onRetry={() => void collector.refreshPage()} />
        </Centred>
      );
    // Any status other than completed or error ends here, so the tab also spins if it is drawn
    // before the first request has begun.
    default:
      // The spinner alone, in the middle of the tab: a full-width block would hold it at its start.
      return (
        <div className="major-school-loading" style={centredStyle}>
          <IonSpinner name="crescent" style={spinnerStyle} />
        </div>
      );
  }
});

/**
 * Shows the total reported by the last page read, not the number of rows loaded so far: with 10 of
 * 23 schools loaded it says 23. A total of 0 is shown as 0, since ?? replaces only null and
 * undefined with the dash.
 */
const CountPill = observer(function CountPill({ collector }: { collector: MajorSchoolCollector }) {
  return (
    <div className="major-school-count" style={pillStyle}>
      共{collector.lastPageData?.total ?? '-'}所院校
    </div>
  );
});

/**
 * Keeps the empty case out of LoadedSchoolList, so the virtualizer's hooks are mounted only when
 * there are rows. An early return among those hooks would change their order between renders.
 */
const SchoolRows = observer(function SchoolRows({ collector }: { collector: MajorSchoolCollector }) {
  if (collector.values.length === 0) {
    return (
      <Centred className="major-school-empty">
        <EmptyDataWidget buttonText={MAJOR_SCHOOL_EMPTY_TEXT} onTap={() => {}} />
      </Centred>
    );
  }
  return <LoadedSchoolList collector={collector} />;
});

/**
 * Draws just the rows whose indexes the virtualizer hands out, and measures them through
 * measureRef once they are in the DOM. The footer follows the rows inside the same scroll
 * container, so it is reached at their end.
 */
const LoadedSchoolList = observer(function LoadedSchoolList({
  collector,
}: {
  collector: MajorSchoolCollector;
}) {
  // The inner div scrolls, with IonContent's own scrolling turned off. The virtualizer gets a
  // function rather than the element because this ref is still null during the first render.
  const scrollRef = useRef<HTMLDivElement>(null);
  const schools = collector.values;
  // The index is part of the key because an id may be missing or occur twice: the third row is
  // '2:7' with id 7 and '2:' without one. React and the virtualizer must use the same key, so that
  // a row and its measured height stay together.
  const rowKey = (index: number) => `${index}:${schools[index]?.schoolId ?? ''}`;
  const { indexes, containerRef, measureRef } = useRowVirtualizer<HTMLDivElement, string>({
    count: schools.length,
    getScrollElement: () => scrollRef.current,
    // The estimate is converted from design units to pixels, the unit in which the list is
    // scrolled and measured.
    estimateSize: () => MyScreen.px(ESTIMATED_ROW_HEIGHT),
    getItemKey: rowKey,
    measureElement: keptRowHeight,
    rowsToDraw,
  });

  return (
    <IonContent className="major-school-list" scroll-y="false" style={{ height: '100%' }}>
      <AppRefresher onRefresh={() => _onRefresh(collector)} />
      <div
        ref={scrollRef}
        className="major-school-list-scroll ion-content-scroll-host"
        style={virtualScrollStyle}
      >
        <div ref={containerRef} style={{ position: 'relative' }}>
          {indexes.map((index) => (
            <div key={rowKey(index)} data-index={index} ref={measureRef} style={virtualSlotStyle}>
              {index > 0 && <div style={bandStyle} />}
              {buildListItem(schools[index]!)}
            </div>
          ))}
        </div>
        <LoadMoreFooter footer={collector.controller} loadMore={() => _onLoading(collector)} />
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </IonContent>
  );
});

/** Pull-down: page 1 again; the paging starts over, so the footer may load again. */
export async function _onRefresh(collector: MajorSchoolCollector): Promise<boolean> {
  const result = await collector.refreshPage();
  // Runs after a failed refresh too, so a footer left at 'noMore' or 'failed' opens again in
  // either case.
  collector.controller.loadComplete();
  // False tells the refresher that the refresh failed.
  return !(result instanceof ErrorResult);
}

/**
 * Pull-up: the next page; the footer then tells whether more may come, until the next refresh, or
 * that the page failed.
 */
export async function _onLoading(collector: MajorSchoolCollector): Promise<void> {
  const footer = collector.controller;
  // One pull-up can follow another before the page arrives. The status is set to loading before
  // the first await, so the second call stops here and the page is not asked for twice. 'failed'
  // passes, which is what lets a tap try again.
  if (footer.footerStatus === 'loading' || footer.footerStatus === 'noMore') return;
  footer.loading();
  // The result is tested for an error before hasMore is read, so a failed page is not shown as the
  // end of the list.
  const result = await collector.loadingPage();
  // A failed page is asked for again by a tap on the footer, or the next pull-up.
  if (result instanceof ErrorResult) footer.loadFailed();
  else if (collector.hasMore) footer.loadComplete();
  else footer.loadNoData();
}

/**
 * Serves both while the image loads and when it cannot be shown, at the size of the logo itself.
 */
const schoolLogo = () => Assets.img.schoolLogo.svg({ width: LOGO, height: LOGO });

function openSchool(school: SchoolModel): void {
  // Tests for null and undefined by name, because a plain truth test would also turn the id 0 into
  // ''.
  const schoolId = school.schoolId === null || school.schoolId === undefined ? '' : String(school.schoolId);
  void AppRouter.toNamed('/schoolDetail', { parameters: { schoolId } });
}

/** One school: logo, name, labels and description; a tap opens the school. */
function buildListItem(school: SchoolModel) {
  // Worked out before the markup, so a line with nothing to show is left out together with its top
  // margin.
  const labels = getSchoolLabels(school);
  const desc = _buildSchoolDesc(school);
  return (
    <UnFastClickTap onTap={() => openSchool(school)}>
      <div className="major-school-row" style={rowStyle}>
        <div style={logoStyle}>
          <MyCachedNetworkImage
            imageUrl={school.schoolLogo ?? ''}
            width={LOGO}
            height={LOGO}
            placeholder={schoolLogo}
            errorWidget={schoolLogo}
          />
        </div>
        <div style={textsStyle}>
          <span className="major-school-name" style={nameStyle}>
            {school.schoolName ?? ''}
          </span>
          {labels.length > 0 && (
            <div className="major-school-labels" style={labelsStyle}>
              {labels.map((label, i) => (
                <span key={`${i}:${label}`} style={labelStyle}>
                  {WidgetSchool.getVunItemSchoolTag(label)}
                </span>
              ))}
            </div>
          )}
          {desc !== '' && (
            <span className="major-school-desc" style={descStyle}>
              {desc}
            </span>
          )}
        </div>
      </div>
    </UnFastClickTap>
  );
}

/**
 * Centres its content vertically in the tab. The inner block spans the full width, so the widget
 * inside can lay itself out across it.
 */
function Centred({ className, children }: { className: string; children: ReactNode }) {
  return (
    <div className={className} style={centredStyle}>
      <div style={{ width: '100%' }}>{children}</div>
    </div>
  );
}

const tabStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
};
/**
 * Takes the height the count pill leaves. Without minHeight 0 a flex item does not shrink below
 * its content, and the list would stretch the tab instead of scrolling.
 */
const listAreaStyle: CSSProperties = { position: 'relative', flex: '1 1 auto', minHeight: 0 };
const centredStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: WHITE.css,
};
const spinnerStyle = { color: AppBrandColor.css } as CSSProperties;
/**
 * alignSelf keeps the pill as wide as its text; the column would otherwise stretch it across the
 * tab.
 */
const pillStyle: CSSProperties = {
  alignSelf: 'flex-start',
  flex: 'none',
  margin: `${u(12)} ${u(16)} ${u(2)}`,
  padding: `${u(4)} ${u(8)}`,
  borderRadius: u(4),
  background: PILL_GREY.css,
  ...MyTextStyle.pfSC({ fontSize: 10, color: FAINT.css }),
};
const bandStyle: CSSProperties = { height: u(BAND), background: BAND_GREY.css };
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: u(14),
  padding: `${u(20)} ${u(16)} ${u(17)}`,
  background: WHITE.css,
};
/**
 * Must not shrink, or a long name beside it would squeeze the logo.
 */
const logoStyle: CSSProperties = { flex: 'none', width: u(LOGO), height: u(LOGO) };
/**
 * minWidth 0 lets the column become narrower than its longest text, so a long name is cut to its
 * line instead of widening the row.
 */
const textsStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
};
const nameStyle: CSSProperties = {
  maxWidth: '100%',
  ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: NAME.css }),
  ...textLinesStyle(1),
};
const labelsStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: u(4), marginTop: u(7) };
const labelStyle: CSSProperties = { display: 'inline-flex', minHeight: u(16) };
/**
 * whiteSpace has to stay below the spread styles, since the later key wins in an object literal.
 */
const descStyle: CSSProperties = {
  maxWidth: '100%',
  marginTop: u(8),
  ...MyTextStyle.pfSC({ fontSize: 12, color: DESC.css }),
  ...textLinesStyle(1),
  // The tags stand two spaces apart, which plain one-line text would fold into one.
  whiteSpace: 'pre',
};
