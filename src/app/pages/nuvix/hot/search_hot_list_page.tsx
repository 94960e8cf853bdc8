/*
 * Shows a tab bar above either the hot schools, with their tag strip and pager, or the hot majors,
 * all drawn from one `SearchHotListLogic`. The route parameters are read at the first render and
 * handed to `initData` a frame later. After that, taps call the controller, and the observer
 * components redraw from its observable fields.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { useRouteParameters } from '../../../router/route_context';
import { userControllerTag } from '../../../shared/services/auth/user_controller_tag';
import { MyAppBar } from '../../../shared/widgets/my_app_bar';
import { PaleTopGradient, SlopedTabBar } from '../../../shared/widgets/sloped_tab_bar';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { HotMajorList } from './hot_major_list';
import { HotFailureView } from './hot_rows';
import { HotTagPager } from './hot_tag_pager';
import { HotTagStrip } from './hot_tag_strip';
import { SearchHotListLogic } from './search_hot_list_logic';
import { HOT_SCHOOL_TITLE, readHotListParameters } from './search_hot_list_params';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#ffffff',
  overflow: 'hidden',
};

/** "热门榜单": the hot schools by category and the hot majors. */
export default observer(function SearchHotListPage() {
  const routeParameters = useRouteParameters();
  // Kept in state so that the object stays the same across renders; it is a dependency of the
  // effect below, which a new object would run again.
  const [parameters] = useState(() => readHotListParameters(routeParameters));
  const [tag] = useState(userControllerTag);
  const logic = useController(SearchHotListLogic, { tag, create: () => new SearchHotListLogic() });

  // After the first frame, which shows the school tab without tags.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { title, eduLevel, tags, index } = parameters;
      // `initData` returns at once on a controller that has already started, so running the effect
      // again does not reload the lists.
      void logic.initData(title, eduLevel, tags, index);
    });
    // A page that goes away before the frame comes must not start its requests.
    return () => cancelAnimationFrame(frame);
  }, [logic, parameters]);

  // A title that is neither tab, such as an empty one, makes `indexOf` give -1, so no tab is
  // marked; the body still shows the majors, because it compares with the school title alone.
  const { tabTitles, currentTitle } = logic;
  return (
    <IonPage id="search-hot-list-page">
      <div style={pageStyle}>
        <PaleTopGradient />
        <div style={{ position: 'relative' }}>
          <MyAppBar title="热门榜单" backgroundColor="transparent" />
          <SlopedTabBar
            labels={tabTitles}
            selected={tabTitles.indexOf(currentTitle)}
            onSelect={(i) => logic.updateTab(tabTitles[i]!)}
            className="hot-list-tab-bar"
            tabClassName="hot-list-tab"
          />
        </div>
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, background: '#ffffff' }}>
          {currentTitle === HOT_SCHOOL_TITLE ? <SchoolTab logic={logic} /> : <HotMajorList logic={logic} />}
        </div>
      </div>
    </IonPage>
  );
});

/**
 * The tags are checked before the failure flag, so a list already there stays on screen. The tab
 * is blank while the tags load and also when a successful answer holds none.
 */
const SchoolTab = observer(function SchoolTab({ logic }: { logic: SearchHotListLogic }) {
  if (logic.tags.length === 0) {
    // Tags that could not be asked for: a failure view whose tap asks again, never a blank tab.
    if (!logic.tagsFailed) return null;
    // `retryTags` clears `tagsFailed` before it asks, so this view disappears during the request
    // and returns if that fails too.
    return (
      <HotFailureView
        className="hot-tags-failure"
        text="加载失败,请稍后重试"
        onRetry={() => void logic.retryTags()}
      />
    );
  }
  // `pagerGeneration` is the pager's key: a tap on a top tab raises it, and the pager is then
  // built anew at `pagerStart` instead of keeping its old page. The `minHeight` of 0 lets the
  // pager's box shrink below its content's height inside the column.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: u(16),
        boxSizing: 'border-box',
      }}
    >
      <HotTagStrip logic={logic} />
      <div style={{ flex: '1 1 auto', minHeight: 0, marginTop: u(12) }}>
        <HotTagPager key={logic.pagerGeneration} logic={logic} />
      </div>
    </div>
  );
});
