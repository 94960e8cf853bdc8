/*
 * Draws a page of majors that can be filtered by name and category, with a bar for the total at
 * the bottom. The state lives in SchoolAcceptRateMajorLogic, and the observer components redraw
 * when the values they read from it change. User actions go back to that logic: removing a chip,
 * resetting, retrying, pulling to reload or loading more. The category sheet works on the current
 * filters and hands back a choice, which is applied only if there is one. The middle area shows a
 * spinner, a retry text or the list, depending on the logic's status.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { QueryStatus } from '../../models/query_status';
import { useRouteParameters } from '../../router/route_context';
import { IonContent } from '../../shared/widgets/ionic_content';
import { IonSpinner } from '../../shared/widgets/ionic_core';
import { LoadMoreFooter } from '../../shared/widgets/load_more_footer';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { AppRefresher } from '../../shared/widgets/refresh_indicators';
import {
  keptRowHeight,
  rowsToDraw,
  useRowVirtualizer,
  virtualScrollStyle,
  virtualSlotStyle,
} from '../../shared/widgets/row_virtualizer';
import { UIUtils } from '../../shared/widgets/ui_utils';
import { MyScreen, u } from '../../utils/my_screen';
import { useScreenController } from '../../utils/use_controller';
import { commBackgroundScaffold } from '../gaokao_fill_in/components/comm_widgets';
import { SchoolAcceptRateMajorLogic } from './school_accept_rate_major_logic';
import { AcceptRateMajorCard } from './widgets/accept_rate_major_card';
import { openAcceptRateCategorySheet } from './widgets/accept_rate_category_sheet';
import { AcceptRateSearchBar, AcceptRateSelectedBar } from './widgets/accept_rate_filter_bars';

export const ACCEPT_RATE_TITLE = '测概率';
export const ACCEPT_RATE_FAILED_TEXT = '加载失败，点击重试';
export const ACCEPT_RATE_EMPTY_TEXT = '暂无数据';

/**
 * Used in both the row estimate and the slot's padding, so the two stay in step when it changes.
 */
const CARD_GAP = 8;
// A card with one line of name and one of small texts, in design units; cards are measured once drawn.
const ESTIMATED_CARD_HEIGHT = 78;

const WHITE = new Color(0xffffffff);
const FAINT = new Color(0xff999999);
const TOTAL_TEXT = new Color(0xff666666);

/** "/schoolAcceptRateMajor": 测概率, majors by name and category. */
export const SchoolAcceptRateMajorPage = observer(function SchoolAcceptRateMajorPage() {
  // Passed to the logic as it comes; the page itself does not interpret the preset filters.
  const toolParams = useRouteParameters().tool_params;
  // Each page has its own filters and list.
  const logic = useScreenController(
    SchoolAcceptRateMajorLogic,
    () => new SchoolAcceptRateMajorLogic(toolParams),
  );
  // Called as a plain function, so the JSX is built during this component's render. Reads of
  // `selectedTags` and `total` are therefore tracked by the page, while `Content` tracks `status`
  // on its own.
  return commBackgroundScaffold(
    <div style={bodyStyle}>
      <AcceptRateSearchBar
        controller={logic.searchController}
        onCategories={() => void showCategorySheet(logic)}
      />
      {logic.selectedTags.length > 0 && (
        <AcceptRateSelectedBar
          tags={logic.selectedTags}
          onRemove={(t) => logic._removeTag(t)}
          onReset={() => logic._resetFilters()}
        />
      )}
      <div style={contentAreaStyle}>
        <Content logic={logic} />
      </div>
      <div className="accept-rate-total" style={totalBarStyle}>
        共{logic.total}条数据
      </div>
    </div>,
    {
      id: 'school-accept-rate-major-page',
      appBar: UIUtils.buildAppBar({ title: ACCEPT_RATE_TITLE, backgroundColor: 'transparent' }),
    },
  );
});

export default SchoolAcceptRateMajorPage;

async function showCategorySheet(logic: SchoolAcceptRateMajorLogic): Promise<void> {
  // With no categories loaded there is nothing to choose from, so the tap does nothing.
  if (logic.categoryNodes.length === 0) return;
  // The current ids go in, so the sheet can start from the filters in force.
  const choice = await openAcceptRateCategorySheet(logic.categoryNodes, logic.speIds, logic.catIds);
  // No choice leaves the filters and the list untouched. A choice with nothing selected is still
  // an object, so it passes this check and clears the category filters.
  if (choice) logic.applyCategories(choice.speIds, choice.catIds);
}

/**
 * An observer of its own, so a status change redraws this area without the search bar and the
 * total.
 */
const Content = observer(function Content({ logic }: { logic: SchoolAcceptRateMajorLogic }) {
  switch (logic.status) {
    case QueryStatus.success:
      return <MajorList logic={logic} />;
    case QueryStatus.fail:
      // Retry runs the whole initial load, catalogue included, because that may be what is lacking
      // after a failure.
      return (
        <Centred className="accept-rate-failure">
          <MyCupertinoButton className="accept-rate-retry" onPressed={() => void logic._initData()}>
            <span style={MyTextStyle.pfSC({ fontSize: 14, color: FAINT.css })}>
              {ACCEPT_RATE_FAILED_TEXT}
            </span>
          </MyCupertinoButton>
        </Centred>
      );
    // Catches every status other than success and fail, so a status added later would show the
    // spinner.
    default:
      return (
        <Centred className="accept-rate-loading">
          <IonSpinner name="crescent" style={spinnerStyle} />
        </Centred>
      );
  }
});

/** The cards under pull-down reload and pull-up load; the list starts at the top after each reload. */
const MajorList = observer(function MajorList({ logic }: { logic: SchoolAcceptRateMajorLogic }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const majors = logic.majorItems;
  // The index keeps keys distinct when ids repeat or are absent: a major without id at index 2
  // gives "2:". The id makes the key change when another major takes the same place, so React
  // mounts a new row for it.
  const rowKey = (index: number) => `${index}:${majors[index]?.id ?? ''}`;
  const { indexes, containerRef, measureRef } = useRowVirtualizer<HTMLDivElement, string>({
    count: majors.length,
    // A getter, because the ref is still null during the first render.
    getScrollElement: () => scrollRef.current,
    // 78 plus the gap of 8 makes 86 design units, converted because the virtualizer counts in
    // pixels.
    estimateSize: () => MyScreen.px(ESTIMATED_CARD_HEIGHT + CARD_GAP),
    getItemKey: rowKey,
    measureElement: keptRowHeight,
    rowsToDraw,
  });
  // IonContent's own scrolling is off and the inner div scrolls instead; its
  // `ion-content-scroll-host` class is how Ionic's refresher finds it. The refresher is told false
  // only for 'failed'. Each row needs `data-index` along with `measureRef`, so that a measured
  // element can be matched to its index. The footer stands outside the positioned container, so it
  // follows the rows.
  return (
    <IonContent className="accept-rate-list" scroll-y="false" style={contentStyle}>
      <AppRefresher onRefresh={async () => (await logic._loadData(true)) !== 'failed'} />
      <div
        ref={scrollRef}
        className="accept-rate-list-scroll ion-content-scroll-host"
        style={virtualScrollStyle}
      >
        {majors.length === 0 ? (
          <Centred className="accept-rate-empty">
            <div style={emptyStyle}>
              {Assets.img.emptyData.image({ width: 140 })}
              <span style={MyTextStyle.pfSC({ fontSize: 14, color: FAINT.css })}>
                {ACCEPT_RATE_EMPTY_TEXT}
              </span>
            </div>
          </Centred>
        ) : (
          <>
            <div ref={containerRef} style={{ position: 'relative' }}>
              {indexes.map((index) => (
                <div key={rowKey(index)} data-index={index} ref={measureRef} style={virtualSlotStyle}>
                  <div style={slotStyle}>
                    <AcceptRateMajorCard major={majors[index]!} />
                  </div>
                </div>
              ))}
            </div>
            <LoadMoreFooter footer={logic.footer} loadMore={() => logic.loadMore()} />
          </>
        )}
      </div>
    </IonContent>
  );
});

/**
 * Fills its parent's height, so it centres vertically only inside a parent that has a definite
 * one.
 */
function Centred({ className, children }: { className: string; children: ReactNode }) {
  return (
    <div className={className} style={centredStyle}>
      {children}
    </div>
  );
}

const bodyStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
};
/**
 * `minHeight: 0` lets this flex item become smaller than its content. Without it a long list would
 * push the total bar off the page instead of scrolling.
 */
const contentAreaStyle: CSSProperties = { position: 'relative', flex: '1 1 auto', minHeight: 0 };
/**
 * The cast is needed because CSSProperties does not know custom properties such as `--background`.
 */
const contentStyle = { height: '100%', '--background': 'transparent' } as CSSProperties;
/**
 * The gap is above each card, with none below. As padding it counts towards the measured height of
 * the slot.
 */
const slotStyle: CSSProperties = { padding: `${u(CARD_GAP)} ${u(12)} 0` };
const centredStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const emptyStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: u(8),
};
const spinnerStyle = { color: AppBrandColor.css } as CSSProperties;
/**
 * With content-box the 40 units stay free for the text and the safe-area inset is added beneath;
 * border-box would take the inset out of the 40.
 */
const totalBarStyle: CSSProperties = {
  flex: 'none',
  boxSizing: 'content-box',
  height: u(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: WHITE.css,
  // Above the home indicator.
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  ...MyTextStyle.pfSC({ fontSize: 13, color: TOTAL_TEXT.css }),
};
