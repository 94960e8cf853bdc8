/*
 * Draws the favourites screen: a title bar and tab bar over one scroll area that shows a spinner,
 * a failure view or the current tab's rows. Taps, pulls and scrolling call CollectionLogic, which
 * loads and then sets the fields that are read here during render. The refresher and the infinite
 * scroll stay mounted in each of those states and are switched off by flags from the same fields.
 */
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { IonPage, IonSpinner } from '../../../shared/widgets/ionic_core';
import { AppRefresher, LoadFooterView } from '../../../shared/widgets/refresh_indicators';
import { PaleTopGradient, SlopedTabBar } from '../../../shared/widgets/sloped_tab_bar';
import { UIUtils } from '../../../shared/widgets/ui_utils';
import { WidgetDivider } from '../../../shared/widgets/widget_divider';
import { MyScreen, u } from '../../../utils/my_screen';
import { useScreenController } from '../../../utils/use_controller';
import { CollectionLogic } from './collection_logic';
import {
  _CollectionTab,
  COLLECTION_EMPTY_TEXT,
  COLLECTION_RELOAD_TEXT,
  COLLECTION_TAB_LABELS,
  COLLECTION_TABS,
  COLLECTION_TITLE,
} from './collection_texts';
import { _buildMajorItem, _buildSchoolItem, _buildStateView } from './widgets/collection_rows';

// The next page is asked for once the list is scrolled to within this many units of its end.
const LOAD_MORE_DISTANCE = 160;
// The empty text stands this far below the tab bar.
const EMPTY_GAP = '22vh';

const WHITE = new Color(0xffffffff);
/**
 * Built from COLLECTION_TABS so that label i belongs to tab i; the selected index and onSelect
 * both rely on that shared order.
 */
const LABELS = COLLECTION_TABS.map((tab) => COLLECTION_TAB_LABELS[tab]);

/** "/mineCollection": "我的收藏", the favourite schools and majors in two paged tabs. */
export const CollectionPage = observer(function CollectionPage() {
  // Each page has its own lists: two pages on the stack do not share a controller.
  const logic = useScreenController(CollectionLogic, () => new CollectionLogic());
  return (
    <IonPage id="collection-page">
      <div style={frameStyle}>
        <PaleTopGradient />
        <div style={{ position: 'relative', flex: 'none' }}>
          {UIUtils.buildAppBar({ title: COLLECTION_TITLE, backgroundColor: 'transparent' })}
          <SlopedTabBar
            labels={LABELS}
            selected={COLLECTION_TABS.indexOf(logic.tab)}
            onSelect={(i) => logic._switchTab(COLLECTION_TABS[i]!)}
            className="collection-tab-bar"
            tabClassName="collection-tab"
          />
        </div>
        <div style={bodyStyle}>{_buildBody(logic)}</div>
      </div>
    </IonPage>
  );
});

export default CollectionPage;

/** The spinner, the failure view of a tab without rows, or the pulled list. */
function _buildBody(logic: CollectionLogic) {
  // This runs as a plain call inside CollectionPage's render, so that observer tracks these reads.
  // A failed refresh with rows in hand keeps the list: error with 20 schools gives true, error
  // with none gives false and the failure view.
  const listShown = !logic.loading && !(logic.error && logic.isEmpty);
  // The infinite scroll is also off for an empty list, whose end is in reach without scrolling.
  // complete() sits in finally because loadMore may return at once while another load runs, and
  // the element waits for that call before it can fire again.
  return (
    <IonContent className="collection-content" style={contentStyle}>
      <AppRefresher onRefresh={() => logic.refresh()} disabled={!listShown} />
      {logic.loading ? (
        <Centred>
          <IonSpinner name="crescent" style={spinnerStyle} />
        </Centred>
      ) : !listShown ? (
        <Centred>
          {_buildStateView(logic.errorText, {
            text: COLLECTION_RELOAD_TEXT,
            // The flag clears the error and sets loading before the request goes out, so the
            // spinner replaces this view at once.
            onPressed: () => void logic._loadPage(true, { showInitialLoading: true }),
          })}
        </Centred>
      ) : (
        <Rows logic={logic} />
      )}
      <IonInfiniteScroll
        threshold={`${MyScreen.px(LOAD_MORE_DISTANCE)}px`}
        disabled={!listShown || logic.isEmpty}
        onIonInfinite={(event) => void logic.loadMore().finally(() => void event.target.complete())}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    </IonContent>
  );
}

/**
 * An observer of its own, which also memoizes it: while logic stays the same object, the fields
 * read in here are what redraw it, not a render of the page.
 */
const Rows = observer(function Rows({ logic }: { logic: CollectionLogic }) {
  // _buildBody has already diverted a failure without rows, so this is an answer with no
  // favourites. Returning here also keeps the footer away, which such an answer sets to no more
  // data: a total of 0 gives 0 pages, and 1 < 0 is false.
  if (logic.isEmpty) {
    return (
      <div className="collection-empty" style={{ paddingTop: EMPTY_GAP }}>
        {_buildStateView(COLLECTION_EMPTY_TEXT)}
      </div>
    );
  }
  // The controller holds both lists at once, so the tab decides which one is drawn and which
  // detail page a tap opens.
  const rows =
    logic.tab === _CollectionTab.school
      ? logic.schools.map((school) => _buildSchoolItem(school, () => logic._openSchool(school)))
      : logic.majors.map((major) => _buildMajorItem(major, () => logic._openMajor(major)));
  // Index keys hold because a next page is only appended and a refresh replaces the list. Retry
  // can reuse loadMore since the page number moves only on success: with page 2 shown, a failed
  // page 3 is asked for as 3 again.
  return (
    <>
      <div className={`collection-list collection-list-${logic.tab}`}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={dividerStyle}>{WidgetDivider.thinDivider()}</div>}
            {row}
          </Fragment>
        ))}
      </div>
      {logic.footer.footerStatus !== 'idle' && (
        <LoadFooterView status={logic.footer.footerStatus} onRetry={() => void logic.loadMore()} />
      )}
    </>
  );
});

function Centred({ children }: { children: ReactNode }) {
  return <div style={centredStyle}>{children}</div>;
}

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
  overflow: 'hidden',
};
/**
 * A flex item does not shrink below its content by default; minHeight 0 lets this one do so, and
 * the list scrolls inside it.
 */
const bodyStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  background: WHITE.css,
};
/**
 * IonContent takes its background from this CSS variable, which CSSProperties does not know, hence
 * the cast.
 */
const contentStyle = { '--background': WHITE.css, height: '100%' } as CSSProperties;
/**
 * A minimum height rather than a fixed one, so content taller than the area grows and can be
 * scrolled.
 */
const centredStyle: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const spinnerStyle = { color: AppBrandColor.css } as CSSProperties;
/**
 * The 16 at each side equals the side padding of the rows, so the line starts and ends with their
 * content.
 */
const dividerStyle: CSSProperties = { padding: `0 ${u(16)}`, background: WHITE.css };
