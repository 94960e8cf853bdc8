/*
 * Draws a paged school list from the observable state of its provider: placeholders until there is
 * a result, a retry view after an error, and virtualised rows once loaded. The outer view chooses
 * among these by status and starts a source that has not loaded yet. The loaded list joins the
 * provider's rows to the refresher, the load-more footer and the virtualizer, and hands each drawn
 * school to a slot that wires its tap. Rows and selection are read from the provider and the
 * caller's callback; no copy of either is kept here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SchoolModel } from '../../../models/school/school';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { IonContent } from '../../../shared/widgets/ionic_content';
import { usePagedPulls } from '../../../shared/widgets/refresh_controller';
import { LoadMoreFooter } from '../../../shared/widgets/load_more_footer';
import { AppRefresher } from '../../../shared/widgets/refresh_indicators';
import {
  keptRowHeight,
  rowsToDraw,
  useRowVirtualizer,
  virtualScrollStyle,
  virtualSlotStyle,
} from '../../../shared/widgets/row_virtualizer';
import { CommandStatus } from '../../../utils/command';
import { MyScreen, u } from '../../../utils/my_screen';
import { FailureWidget } from '../widgets/failure_widget';
import { Sc } from './school_tags';
import type { UniversityDataProvider } from './university_data_provider';
import { SkeletionUniversityTile, UniversityTile } from './university_tile';

export const NO_SCHOOL_TEXT = '暂无符合的院校';
/**
 * A fixed number, whatever the page holds; placeholders that do not fit are cut off by the hidden
 * overflow, not scrolled.
 */
const PLACEHOLDER_ROWS = 10;
const SIDE = 11;
// A row with labels and tags, in design units; rows are measured once drawn.
const ESTIMATED_ROW_HEIGHT = 96;

const GREY = new Color(0xff999999);
const LINE = new Color(0xffeeeeee);
const WHITE = new Color(0xffffffff);

export interface UniversityListViewProps {
  dataProvider: UniversityDataProvider;
  /**
   * Reaches the standard row only: `itemBuilder` gets nothing but the school, so a caller's row
   * has to draw any check mark itself.
   */
  showCheckBox: boolean;
  /** A row of the caller's own in place of the standard row. */
  itemBuilder?: (school: SchoolModel) => ReactNode;
  /** A placeholder row of the caller's own. */
  skeletonBuilder?: () => ReactNode;
  /** Whether a standard row shows a checked box; none checked without it. */
  isSelected?: (school: SchoolModel) => boolean;
  /**
   * Runs for a tap on a standard row and on a caller's own alike. The list changes no selection in
   * response; that is up to the caller.
   */
  onTap: (school: SchoolModel) => void;
}

/** A paged, refreshable school list, by the state of its source. */
export const UniversityListView = observer(function UniversityListView(props: UniversityListViewProps) {
  const { dataProvider, skeletonBuilder } = props;
  // A source can come here without having loaded (its options took another form when the filter
  // catalogue arrived, with no change the picker listens to): it is started here then.
  useEffect(() => {
    // Done in an effect because a load changes state that this render observes. Only `detached`
    // starts one, so mounting again over a loaded, running or failed source fetches nothing; a
    // different provider passed in is checked anew.
    if (dataProvider.readyStatus === CommandStatus.detached) void dataProvider.refreshPage();
  }, [dataProvider]);
  switch (dataProvider.readyStatus) {
    case CommandStatus.completed:
      return <LoadedUniversityList {...props} />;
    case CommandStatus.error:
      return (
        <div className="university-list-failure" style={centred}>
          <div style={{ width: '100%' }}>
            <FailureWidget onRetry={() => void dataProvider.refreshPage()} />
          </div>
        </div>
      );
    // Takes in `detached` as well as a running load, so a source that is about to be started shows
    // the same placeholders from the first frame.
    default:
      return (
        <div className="university-list-skeleton" style={{ height: '100%', overflow: 'hidden' }}>
          {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
            <div key={i} style={skeletonBuilder ? divided : dividedRow}>
              {skeletonBuilder ? skeletonBuilder() : <SkeletionUniversityTile />}
            </div>
          ))}
        </div>
      );
  }
});

/**
 * A component of its own because its hooks are needed only for the completed state and hooks
 * cannot be called conditionally in the parent. Leaving that state unmounts it, so the scroll
 * element is a new one when the list comes back.
 */
const LoadedUniversityList = observer(function LoadedUniversityList({
  dataProvider,
  showCheckBox,
  itemBuilder,
  isSelected,
  onTap,
}: UniversityListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { footer, refresh, loadMore } = usePagedPulls(dataProvider);
  const schools = dataProvider.values;
  // The index keeps two rows of the same school apart; the id gives a slot a new key when another
  // school moves into its place. School 7 at index 3 is "3:7", and a missing id leaves "3:".
  const rowKey = (index: number) => `${index}:${schools[index]?.schoolId ?? ''}`;
  const { indexes, containerRef, measureRef } = useRowVirtualizer<HTMLDivElement, string>({
    count: schools.length,
    // Passed as a function since the ref is still null during the first render and is filled only
    // on mounting.
    getScrollElement: () => scrollRef.current,
    // Turned from design units into pixels, the unit in which drawn rows are measured.
    estimateSize: () => MyScreen.px(ESTIMATED_ROW_HEIGHT),
    getItemKey: rowKey,
    measureElement: keptRowHeight,
    rowsToDraw,
  });

  // The inner div scrolls, not the Ionic content: `scroll-y` is off, and the
  // `ion-content-scroll-host` class points the refresher and the infinite scroll at that div. The
  // refresher stands outside the empty check, so an empty list can still be refreshed, while the
  // load-more footer comes only with rows.
  return (
    <IonContent className="university-list" scroll-y="false" style={{ height: '100%' }}>
      <AppRefresher onRefresh={refresh} />
      <div
        ref={scrollRef}
        className="university-list-scroll ion-content-scroll-host"
        style={virtualScrollStyle}
      >
        {schools.length === 0 ? (
          <div
            className="university-list-empty"
            style={{
              ...centred,
              background: WHITE.css,
              ...MyTextStyle.pfSC({ fontSize: 14, color: GREY.css }),
            }}
          >
            {NO_SCHOOL_TEXT}
          </div>
        ) : (
          <>
            <div ref={containerRef} style={{ position: 'relative' }}>
              {indexes.map((index) => (
                <SchoolSlot
                  key={rowKey(index)}
                  index={index}
                  school={schools[index]!}
                  measureRef={measureRef}
                  showCheckBox={showCheckBox}
                  itemBuilder={itemBuilder}
                  isSelected={isSelected}
                  onTap={onTap}
                />
              ))}
            </div>
            <LoadMoreFooter footer={footer} loadMore={loadMore} />
            <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
          </>
        )}
      </div>
    </IonContent>
  );
});

interface SchoolSlotProps extends Omit<UniversityListViewProps, 'dataProvider' | 'skeletonBuilder'> {
  /**
   * Position in the whole list, not among the rows drawn at the moment.
   */
  index: number;
  school: SchoolModel;
  measureRef: (el: HTMLDivElement | null) => void;
}

// An observer, so memoised too: a change of the selection redraws the rows whose check box it turns.
const SchoolSlot = observer(function SchoolSlot({
  index,
  school,
  measureRef,
  showCheckBox,
  itemBuilder,
  isSelected,
  onTap,
}: SchoolSlotProps) {
  // `isSelected` is called during this render, so the observables it reads are tracked by the slot
  // and not by the list. Memoising compares the props, so a caller that passes new callbacks on
  // each render redraws the drawn slots each time. Null or empty province, city and kind are
  // filtered out, leaving no blank label.
  return (
    <div data-index={index} ref={measureRef} style={virtualSlotStyle}>
      <UnFastClickTap onTap={() => onTap(school)}>
        <div className="university-list-row" style={itemBuilder ? divided : dividedRow}>
          {itemBuilder ? (
            itemBuilder(school)
          ) : (
            <UniversityTile
              name={school.schoolName ?? ''}
              logo={school.schoolLogo ?? ''}
              labels={[school.schoolProvince, school.schoolCity, school.schoolTypeDesc].filter(
                (label): label is string => !!label,
              )}
              tags={Sc.getTags(school)}
              selected={isSelected?.(school) ?? false}
              showCheckBox={showCheckBox}
            />
          )}
        </div>
      </UnFastClickTap>
    </div>
  );
});

const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const divided: CSSProperties = { borderBottom: `${u(0.5)} solid ${LINE.css}` };
/**
 * The margin moves the divider in with the row; a caller's own row gets `divided` alone and its
 * line runs the full width.
 */
const dividedRow: CSSProperties = { ...divided, margin: `0 ${u(SIDE)}` };
