/*
 * Draws the tab area of the self-fill page: segment header and filter bar on top, one tab's
 * virtualised list below, and a button that scrolls back up. The tab controller `child` holds the
 * shown tab and outlives tab switches, while the list component is keyed by the tab index and so
 * is mounted anew for each switch. Filter choices and the score range live in the shared
 * `GaoKaoFillInLogic`, which this code only looks up, so it has to be registered before the page
 * renders. Scrolling is reported to the list controller, which is given `child` as its listener;
 * the scroll button reads its state from `child`.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import type { SimulateListElement } from '../../models/simulate_data/simulate_list_element';
import type { SimulateListModel } from '../../models/simulate_data/simulate_list_model';
import { addRoutePopupLazily } from '../../shared/services/activity_resource_popup_lazily';
import { UnFastClickTap } from '../../shared/extensions/widget_extensions';
import {
  keptRowHeight,
  rowsToDraw,
  useRowVirtualizer,
  virtualScrollStyle,
  virtualSlotStyle,
} from '../../shared/widgets/row_virtualizer';
import { ScoreRangeSlider, type ScoreRangeSliderState } from '../../shared/widgets/score_range_slider';
import { eventCenter, EventNames } from '../../utils/events';
import { MyScreen, u } from '../../utils/my_screen';
import { useController } from '../../utils/use_controller';
import {
  FillinFilterConditionWidget,
  GaoKaoFillInFilterWidget,
} from './components/filter/fillin_filter_widget';
import { FillinListTile } from './components/fillin_list_tile';
import { QueryStatusBuilder } from './components/search_field_widget';
import { FillinHeadSegmentWidget } from './components/tabs/fillin_head_segment_widget';
import { GaoKaoFillInChildLogic } from './gaokao_fill_in_child_logic';
import { GaoKaoFillInLogic } from './gaokao_fill_in_logic';
import { GaoKaoFillInListLogic } from './list/gaokao_fill_in_list_logic';
import type { VolunteerItemStyle } from './list/volunteer_item_style';
import { GaoKaoFillInListTileHandler } from './volunteer_selected/gaokao_fill_in_list_tile_handler';
import type { VolunteerSelectArgs } from './volunteer_selected/volunteer_select_logic';
import { openVolunteerSelectSheet } from './volunteer_selected/volunteer_select_sheet';

/**
 * Drops the result of opening the sheet, so the row handler gets a plain callback and nothing
 * waits for the sheet.
 */
const openSheet = (args: VolunteerSelectArgs) => void openVolunteerSelectSheet(args);

/** The scroll-to-top button shows from this first visible row on. */
export const SCROLL_TOP_FROM_ROW = 5;
// Keeps the last rows clear of the page's footer.
const FOOTER_ROOM = 80;
/**
 * Applied as bottom padding inside the slot element that is measured, so the gap belongs to the
 * row's own box and needs no separate allowance in the virtualizer.
 */
const ROW_GAP = 12;
/**
 * Added to `FOOTER_ROOM` as padding after the last row: 80 + 50 = 130 design units before scaling.
 */
const LAST_ROW_ROOM = 50;
/**
 * Stands in for the height of a row that has not been measured yet.
 */
const ESTIMATED_ROW_HEIGHT = 260;
/**
 * Length of the button's fade; the scroll itself uses the browser's smooth scrolling and its own
 * timing.
 */
const SCROLL_TOP_MS = 300;

const GREY = new Color(0xff929c98);
const LABEL = new Color(0xff333333);

/** The tab area: 全部 / 冲 / 稳 / 保 with their counts, the shown tab's list and the way back up. */
export const GaoKaoFillInChildPage = observer(function GaoKaoFillInChildPage() {
  const child = useController(GaoKaoFillInChildLogic, { create: () => new GaoKaoFillInChildLogic() });
  // Runs after the first commit. `queryStatus` starts as success, so the tabs and the list are
  // already built by the first render and do not wait for this call.
  useEffect(() => child.onReady(), [child]);
  return (
    <QueryStatusBuilder
      status={() => child.queryStatus}
      onRetry={() => child.doInit()}
      builder={() => (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div className="fillin-top-panel" style={topPanelStyle}>
            <FillinHeadSegmentWidget
              titles={child.tabTitles}
              selectedIndex={child.tabIndex}
              onTap={(index) => child.selectTab(index)}
            />
            <GaoKaoFillInFilterWidget logic={GaoKaoFillInLogic.findLogic()} />
          </div>
          <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
            <GaokaoFillInListView key={child.tabIndex} listType={child.tabIndex} child={child} />
            <ScrollTopButton child={child} />
          </div>
        </div>
      )}
    />
  );
});

const ScrollTopButton = observer(function ScrollTopButton({ child }: { child: GaoKaoFillInChildLogic }) {
  // With no visible row known the index counts as -1, which keeps the button hidden. Row index 4
  // still hides it, 5 shows it.
  const shown = (child.visibleFirstItemIndex ?? -1) >= SCROLL_TOP_FROM_ROW;
  // The button stays mounted while hidden, because the opacity transition needs an element to
  // fade. Turning pointer events off keeps the invisible icon from catching taps meant for the
  // rows under it.
  return (
    <UnFastClickTap onTap={() => child.scroller?.scrollToOffset(0)}>
      <div
        className="fillin-scroll-top"
        data-shown={shown}
        aria-hidden={!shown}
        style={{
          position: 'absolute',
          right: u(16),
          bottom: `calc(${u(FOOTER_ROOM + 24)} + env(safe-area-inset-bottom, 0px))`,
          width: u(40),
          height: u(40),
          opacity: shown ? 1 : 0,
          pointerEvents: shown ? undefined : 'none',
          transition: `opacity ${SCROLL_TOP_MS}ms`,
          transform: 'rotate(180deg)',
          cursor: 'pointer',
          zIndex: 1,
        }}
      >
        {Assets.img.tolva.iconScrollDownButton.image({ width: 40, height: 40 })}
      </div>
    </UnFastClickTap>
  );
});

/** The score slider row and the active filters above the rows. */
const ControlBar = observer(function ControlBar({ list }: { list: GaoKaoFillInListLogic }) {
  const logic = GaoKaoFillInLogic.findLogic();
  // Handle to the slider's own state. It is null while the slider is not drawn, hence the optional
  // call in the reset handler.
  const slider = useRef<ScoreRangeSliderState>(null);
  const { bounds } = logic.scoreRangeConfigure.get();
  // A slider needs a range with some width: bounds of 0 to 0 or 500 to 500 draw none, 480 to 620
  // draws one.
  const hasSlider = !(bounds.start === 0 && bounds.end === 0) && bounds.start !== bounds.end;
  return (
    <div className="fillin-control-bar" style={{ padding: `${u(10)} ${u(12)}` }}>
      {hasSlider && (
        <div className="fillin-score-row" style={scoreRowStyle}>
          <span
            style={{ ...MyTextStyle.pfSC({ fontSize: 13, fontWeight: 500, color: LABEL.css }), flex: 'none' }}
          >
            推荐分数
          </span>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <ScoreRangeSlider
              ref={slider}
              id="fillin-score-slider"
              configure={logic.scoreRangeConfigure}
              range={logic.scoreRange}
              onRange={(start, end) => {
                // The range is stored before the reload starts, so a request that reads it sees
                // the new ends. `clampRange` builds a new `RangeInt` from the two numbers as
                // given, and the new reference is what notifies observers.
                logic.clampRange(start, end);
                void list.onRefreshQuery();
              }}
            />
          </div>
          <UnFastClickTap
            onTap={() => {
              // Resetting takes two steps because the slider keeps state of its own: the handle
              // resets the control, then the shared range returns to 0 to 0, the value it starts
              // with. `clearAllFilters` leaves the range alone, so it is no substitute for this.
              slider.current?.resetToDefault();
              logic.clampRange(0, 0);
              void list.onRefreshQuery();
            }}
          >
            <span className="fillin-score-reset" style={{ flex: 'none', display: 'flex', cursor: 'pointer' }}>
              {Assets.img.refresh1.svg({ width: 18, height: 18 })}
            </span>
          </UnFastClickTap>
        </div>
      )}
      {logic.totalAllFilters > 0 && (
        <FillinFilterConditionWidget sortListValue={[...logic.sortList]} logic={logic} />
      )}
    </div>
  );
});

/** One tab's paged list; only the rows near the visible part are in the page. */
const GaokaoFillInListView = observer(function GaokaoFillInListView({
  listType,
  child,
}: {
  listType: number;
  child: GaoKaoFillInChildLogic;
}) {
  // The tag can be fixed at mount because the parent keys this component by the same tab index:
  // another `listType` always means another instance.
  const [tag] = useState(() => GaoKaoFillInListLogic.tagWith(listType));
  // Registered under the tag that `GaoKaoFillInChildLogic.onRefreshQuery` looks up for the shown
  // tab. With a different tag here, that refresh would not find this list.
  const list = useController(GaoKaoFillInListLogic, {
    tag,
    create: () => new GaoKaoFillInListLogic(listType, child),
  });
  useEffect(() => {
    // A table changed: the pages on screen are read again.
    const onChanged = () => void list.syncRemoteVolunteerOnList();
    // The same function object has to go to `removeListener` in the cleanup, otherwise the
    // listener would outlive the tab.
    eventCenter.addListener(EventNames.volunteerChanged, onChanged);
    // Sits in the mount effect, so it is called again after a tab switch, not just once per page.
    addRoutePopupLazily('fillin');
    return () => eventCenter.removeListener(EventNames.volunteerChanged, onChanged);
  }, [list]);
  // Created once per mount so that the callback keeps its identity. A new function on each render
  // would defeat the memoised `RowSlot` and redraw the drawn rows.
  const [onFillin] = useState(() => {
    const handler = new GaoKaoFillInListTileHandler(child, { openSheet });
    return (element: SimulateListElement) => void handler.handleFillin(element);
  });
  // Shared by the loading, empty and filled states, so the user can still change the score range
  // or drop a filter when the current choice yields no rows.
  const header = <ControlBar list={list} />;
  return (
    <QueryStatusBuilder
      status={() => list.queryStatus}
      onRetry={() => void list.onRefreshQuery()}
      loadingBuilder={(spinner) => (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {header}
          <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {spinner}
          </div>
        </div>
      )}
      builder={() =>
        list.dataList.length === 0 ? (
          <div className="fillin-list-empty" style={{ height: '100%', overflowY: 'auto' }}>
            {header}
            <FillinEmptyDataWidget />
          </div>
        ) : (
          <FillinListView list={list} header={header} onFillin={onFillin} />
        )
      }
    />
  );
});

const FillinListView = observer(function FillinListView({
  list,
  header,
  onFillin,
}: {
  list: GaoKaoFillInListLogic;
  header: ReactNode;
  onFillin: (element: SimulateListElement) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rows = list.dataList;
  // One more than the rows, because the control bar scrolls along as item 0. With 20 rows there
  // are 21 items, and item `index` shows `rows[index - 1]`.
  const count = rows.length + 1;
  const { indexes, containerRef, measureRef, virtualizer } = useRowVirtualizer<HTMLDivElement, string>({
    count,
    // Read through a function because the ref is still empty during the first render.
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => MyScreen.px(index === 0 ? 60 : ESTIMATED_ROW_HEIGHT),
    // Keys follow the position, not the school, so a slot is reused when a reload puts another
    // element in its place.
    getItemKey: (index) => `ItemKey_${index}`,
    measureElement: keptRowHeight,
    rowsToDraw,
    paddingEnd: MyScreen.px(FOOTER_ROOM + LAST_ROW_ROOM),
    useScrollendEvent: true,
  });
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // Hands the list controller a way to move this element without exposing the DOM node. It can
    // only be set in an effect, once the ref is filled.
    list.scroller = {
      scrollToOffset: (offset) => el.scrollTo({ top: offset, behavior: 'smooth' }),
    };
    const report = () => {
      // Item indexes become row indexes by subtracting 1. Items 6 to 10 are rows 5 to 9. Items 0
      // to 4 give a first of max(0, -1) = 0 and a last of 3.
      const range = virtualizer.range;
      // Item 0 is the control bar: rows start at 1.
      const first = range ? Math.max(0, range.startIndex - 1) : undefined;
      // When only the control bar is in range the last row is -1, below the first one, and the
      // range is reported as undefined. The same happens before the virtualizer has a range.
      const last = range ? range.endIndex - 1 : -1;
      list.scrollOffsetChanged(
        el.scrollTop,
        first === undefined || last < first ? undefined : { firstIndex: first, lastIndex: last },
      );
    };
    // Passive, since `report` never cancels the event and the browser need not wait for it before
    // scrolling.
    el.addEventListener('scroll', report, { passive: true });
    return () => el.removeEventListener('scroll', report);
  }, [list, virtualizer]);
  return (
    <div ref={scrollRef} className="fillin-list" style={virtualScrollStyle}>
      <div ref={containerRef} style={{ position: 'relative' }}>
        {indexes.map((index) =>
          index === 0 ? (
            <div key="ItemKey_0" data-index={0} ref={measureRef} style={virtualSlotStyle}>
              {header}
            </div>
          ) : (
            <RowSlot
              key={`ItemKey_${index}`}
              index={index}
              style={list.itemStyle}
              model={list.rootModel}
              element={rows[index - 1]!}
              measureRef={measureRef}
              onFillin={onFillin}
            />
          ),
        )}
      </div>
    </div>
  );
});

/**
 * `memo` compares these props by reference. A new `model` or `style` therefore redraws each drawn
 * row, while `onFillin` and `measureRef` should keep their identity between renders.
 */
interface RowSlotProps {
  index: number;
  style: VolunteerItemStyle;
  model: SimulateListModel;
  element: SimulateListElement;
  measureRef: (el: HTMLDivElement | null) => void;
  onFillin: (element: SimulateListElement) => void;
}

// Memoised: rows that came into the drawn ones leave the others alone.
const RowSlot = memo(function RowSlot({ index, style, model, element, measureRef, onFillin }: RowSlotProps) {
  return (
    <div
      data-index={index}
      ref={measureRef}
      className="fillin-list-row"
      style={{ ...virtualSlotStyle, paddingBottom: u(ROW_GAP) }}
    >
      <FillinListTile style={style} model={model} element={element} onFillin={onFillin} />
    </div>
  );
});

/** No school fits the filters. */
export function FillinEmptyDataWidget() {
  return (
    <div
      className="fillin-empty"
      style={{ paddingTop: u(150), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {Assets.img.emptyData.image({ width: 220, height: 220 })}
      <span style={{ ...MyTextStyle.pfSC({ fontSize: 14, color: GREY.css }), marginTop: u(10) }}>
        暂无符合条件的院校
      </span>
    </div>
  );
}

/**
 * The hidden overflow clips the header and filter bar to the rounded corners; `flex: none` keeps
 * the panel's height while the list takes the rest.
 */
const topPanelStyle: CSSProperties = {
  flex: 'none',
  margin: `0 ${u(12)}`,
  background: '#ffffff',
  borderRadius: u(12),
  overflow: 'hidden',
};
/**
 * Label and reset icon keep their natural width in this row; the slider between them takes what is
 * left.
 */
const scoreRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(10),
  background: '#ffffff',
  borderRadius: u(12),
  padding: `${u(10)} ${u(12)}`,
};
