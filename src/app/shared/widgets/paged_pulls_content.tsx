import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { type PagedSource, type RefreshController, usePagedPulls } from './refresh_controller';
import { AppRefresher, LoadFooterView } from './refresh_indicators';

export interface PagedPullsContentProps {
  source: PagedSource;
  className: string;
  style?: CSSProperties;
  /** Pull-up loads only once there are rows. */
  hasRows: boolean;
  /** The rows, or what stands for them. */
  children: ReactNode;
}

/** A scrolling list under pull-down refresh and pull-up load, with the load footer below it. */
export function PagedPullsContent({ source, className, style, hasRows, children }: PagedPullsContentProps) {
  const { footer, refresh, loadMore } = usePagedPulls(source);
  return (
    <IonContent className={className} style={style}>
      <AppRefresher onRefresh={refresh} />
      {children}
      <PagedLoadMore footer={footer} loadMore={loadMore} disabled={!hasRows} />
    </IonContent>
  );
}

/** Pull-up loading at the list's end, with the load footer whenever it has something to say. */
export function PagedLoadMore({
  footer,
  loadMore,
  disabled,
}: {
  footer: RefreshController;
  loadMore: () => Promise<void>;
  disabled?: boolean;
}) {
  return (
    <IonInfiniteScroll
      disabled={disabled}
      onIonInfinite={(event) => void loadMore().finally(() => void event.target.complete())}
    >
      <IonInfiniteScrollContent loadingSpinner={null}>
        <FooterStatus footer={footer} onRetry={() => void loadMore()} />
      </IonInfiniteScrollContent>
    </IonInfiniteScroll>
  );
}

const FooterStatus = observer(function FooterStatus({
  footer,
  onRetry,
}: {
  footer: RefreshController;
  onRetry: () => void;
}) {
  return footer.footerStatus === 'idle' ? null : (
    <LoadFooterView status={footer.footerStatus} onRetry={onRetry} />
  );
});
