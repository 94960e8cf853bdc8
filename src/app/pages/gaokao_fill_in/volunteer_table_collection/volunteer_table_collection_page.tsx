/*
 * Draws the list of tables around one controller, which owns the rows, the manage mode and the
 * selection. The app bar, the scrolling content and the bottom bar read its observable state, and
 * taps and pulls go back to it as method calls. Pull-to-refresh, load-more and the manage button
 * wait until the first page has come; the body shows a skeleton, a failure or an empty view where
 * there are no cards. The same content is framed either as a routed page or as part of the home
 * tab.
 */
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode } from 'react';
import { Color } from '../../../config/app_color';
import { MyAppBar } from '../../../shared/widgets/my_app_bar';
import { AppRefresher, LoadFooterView } from '../../../shared/widgets/refresh_indicators';
import { CommandStatus } from '../../../utils/command';
import { useScreenController } from '../../../utils/use_controller';
import { EmptyDataWidget, FailureWidget } from '../../tolva_volunteer/widgets/failure_widget';
import { VolunteerTableCollectionLogic } from './volunteer_table_collection_logic';
import { VolunteerTableCard } from './widgets/volunteer_table_card';
import {
  CollectionBottomBar,
  listStyle,
  ManageAction,
  SelectedCountText,
  VolunteerTableSkeleton,
} from './widgets/volunteer_table_collection_parts';

/** The page's title, also the home tab's while it has no list to show. */
export const MY_TABLES_TITLE = '我的志愿表';
// Wide enough for "已选择" and a count; the title stays centred.
const EDITING_LEADING_WIDTH = 96;

const PAGE = new Color(0xfff6f6f6);

export interface VolunteerTableCollectionPageProps {
  /** Inside the home tab: no back button, and the tab bar below. */
  isRootTab?: boolean;
}

/** 我的志愿表: the candidate's tables as cards, with pull-to-refresh, load-more and a manage mode. */
export const VolunteerTableCollectionPage = observer(function VolunteerTableCollectionPage({
  isRootTab = false,
}: VolunteerTableCollectionPageProps) {
  // Each page has its own list: the tab's and the route's do not share a controller.
  const logic = useScreenController(VolunteerTableCollectionLogic, () => new VolunteerTableCollectionLogic());
  // Read during the render, so the observer wrapper redraws the bars when the mode changes.
  const { collector, editing } = logic;
  // The leading slot has three cases: the selected count in manage mode, null in the tab for no
  // back button, and undefined on the route, which leaves the choice to MyAppBar. Further down,
  // complete() sits in finally because Ionic's infinite scroll waits for it before it fires again,
  // also after a failed load or one skipped because another was running.
  const content = (
    <>
      <MyAppBar
        title={MY_TABLES_TITLE}
        leading={
          editing ? <SelectedCountText count={logic.selectedItems.length} /> : isRootTab ? null : undefined
        }
        leadingWidth={editing ? EDITING_LEADING_WIDTH : undefined}
        actions={
          <ManageAction editing={editing} enabled={logic.canManage} onTap={() => logic.toggleEditing()} />
        }
      />
      <IonContent className="volunteer-table-content" style={contentStyle}>
        <AppRefresher onRefresh={() => logic.refresh()} disabled={!logic.canManage} />
        <Body logic={logic} />
        <IonInfiniteScroll
          disabled={!logic.canManage || collector.values.length === 0}
          onIonInfinite={(event) => void logic.loadMore().finally(() => void event.target.complete())}
        >
          <IonInfiniteScrollContent loadingSpinner={null} />
        </IonInfiniteScroll>
      </IonContent>
      <CollectionBottomBar
        editing={editing}
        canDelete={logic.selectedItems.length > 0}
        onDelete={() => void logic.deleteAllSelected()}
        onNewTable={() => void logic.handleNewTable()}
        safeArea={!isRootTab}
      />
    </>
  );
  // The route needs an IonPage for Ionic's page transitions; in the tab a plain div fills the
  // surrounding frame instead.
  return isRootTab ? (
    <div className="volunteer-table-collection" style={tabFrameStyle}>
      {content}
    </div>
  ) : (
    <IonPage id="volunteer-table-collection-page" className="volunteer-table-collection" style={pageStyle}>
      {content}
    </IonPage>
  );
});

/**
 * Passes no props, so isRootTab is false: the page gets its own frame and the bottom bar keeps the
 * safe area.
 */
export default function VolunteerTableCollectionRoute() {
  return <VolunteerTableCollectionPage />;
}

/**
 * An observer of its own, because MobX tracks only what a component reads in its own render;
 * without it, changes of rows or selection read here would not redraw the cards.
 */
const Body = observer(function Body({ logic }: { logic: VolunteerTableCollectionLogic }) {
  const { collector } = logic;
  // Any status other than error and completed shows the skeleton, so the code after the switch
  // runs only for a loaded list.
  switch (collector.readyStatus) {
    case CommandStatus.error:
      return (
        <Centred>
          <FailureWidget onRetry={() => void collector.refreshPage()} />
        </Centred>
      );
    case CommandStatus.completed:
      break;
    default:
      return <VolunteerTableSkeleton />;
  }
  if (collector.values.length === 0) {
    return (
      <Centred>
        <EmptyDataWidget />
      </Centred>
    );
  }
  const info = collector.userVolunteerInfo;
  // A row without an id is keyed by its position, such as "row-2"; an id of 0 is still used as it
  // is. The footer's retry goes through loadMore, so it repeats the page load and not the whole
  // refresh.
  return (
    <>
      <div className="volunteer-table-list" style={listStyle}>
        {collector.values.map((row, i) => (
          <VolunteerTableCard
            key={row.id ?? `row-${i}`}
            row={row}
            info={info}
            editing={logic.editing}
            selected={logic.editing && logic.isSelected(row)}
            onTap={() => logic.tapRow(row)}
          />
        ))}
      </div>
      <LoadFooterView status={collector.controller.footerStatus} onRetry={() => void logic.loadMore()} />
    </>
  );
});

/**
 * The inner div takes the full width because a flex item would otherwise shrink to its content.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '100%' }}>{children}</div>
    </div>
  );
}

const pageStyle: CSSProperties = { background: PAGE.css };
/**
 * Absolute with inset 0, so it needs a positioned ancestor to fill; the column leaves the content
 * the height between the two bars.
 */
const tabFrameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: PAGE.css,
};
/**
 * IonContent paints its background from this custom property. CSSProperties does not know the
 * name, hence the cast.
 */
const contentStyle = { '--background': PAGE.css, flex: '1 1 auto' } as CSSProperties;
