import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { QueryStatus } from '../../../models/query_status';
import type { RefreshController } from '../../../shared/widgets/refresh_controller';
import { LoadFooterView } from '../../../shared/widgets/refresh_indicators';
import { u } from '../../../utils/my_screen';
import { HotEmptyView, HotFailureView, HotSchoolRow } from './hot_rows';
import { HotSchoolListPageState } from './hot_school_list_page_state';
import './hot_list.css';

export const HOT_FAILURE_TEXT = '网络错误，请重试';
export const NO_HOT_SCHOOL_TEXT = '暂无符合的院校';
// Where the spinner of a first load sits, as the empty text does.
const LOADING_TOP = 150;

export interface HotSchoolListPageProps {
  field: string;
  eduLevel: number;
  /** The other tags' lists rank in plain numbers; the first tag's in medals. */
  isNormalList: boolean;
}

/** One tag's hot schools, loading its first page whenever it is made. */
export const HotSchoolListPage = observer(function HotSchoolListPage({
  field,
  eduLevel,
  isNormalList,
}: HotSchoolListPageProps) {
  const [state] = useState(() => new HotSchoolListPageState(field, eduLevel));
  useEffect(() => {
    void state.loadData();
    return () => state.dispose();
  }, [state]);
  // A later page's load keeps the list on screen; only the first load leaves the area empty.
  const status =
    state.initStatus === QueryStatus.doing && state.page > 1 ? QueryStatus.success : state.initStatus;
  return (
    <div key={status} className="hot-list-fade">
      {status === QueryStatus.fail ? (
        <HotFailureView
          className="hot-list-failure"
          text={HOT_FAILURE_TEXT}
          onRetry={() => void state.loadData()}
        />
      ) : status === QueryStatus.success ? (
        <LoadMoreList
          footer={state.refreshController}
          canLoad={state.schoolList.length > 0}
          onLoadMore={() => state.loadMoreData()}
        >
          {state.schoolList.length === 0 ? (
            <HotEmptyView text={NO_HOT_SCHOOL_TEXT} />
          ) : (
            state.schoolList.map((school, i) => (
              <HotSchoolRow
                key={`${i}:${school.schoolId ?? ''}`}
                school={school}
                position={i}
                style={isNormalList ? 'plain' : 'medal'}
              />
            ))
          )}
        </LoadMoreList>
      ) : (
        // The first page on its way: a spinner rather than an empty area.
        <div
          className="hot-list-loading"
          style={{ height: '100%', display: 'flex', justifyContent: 'center', paddingTop: u(LOADING_TOP) }}
        >
          <IonSpinner name="crescent" />
        </div>
      )}
    </div>
  );
});

/** A list that asks for its next page when pulled up to its end; no pull-down refresh. */
export const LoadMoreList = observer(function LoadMoreList({
  footer,
  canLoad,
  onLoadMore,
  children,
}: {
  footer: RefreshController;
  canLoad: boolean;
  onLoadMore: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <IonContent className="hot-load-more-list" style={{ height: '100%' }}>
      <div style={{ paddingBottom: u(8) }}>{children}</div>
      {footer.footerStatus === 'noMore' && <LoadFooterView status="noMore" />}
      {footer.footerStatus === 'failed' && (
        <LoadFooterView status="failed" onRetry={() => void onLoadMore()} />
      )}
      <IonInfiniteScroll
        disabled={!canLoad || footer.footerStatus === 'noMore'}
        onIonInfinite={(event) => void onLoadMore().finally(() => void event.target.complete())}
      >
        <IonInfiniteScrollContent loadingSpinner={null}>
          {footer.footerStatus === 'loading' && <LoadFooterView status="loading" />}
        </IonInfiniteScrollContent>
      </IonInfiniteScroll>
    </IonContent>
  );
});
