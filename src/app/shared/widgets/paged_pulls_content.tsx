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
      <IonInfiniteScroll
        disabled={!hasRows}
        onIonInfinite={(event) => void loadMore().finally(() => void event.target.complete())}
      >
        <IonInfiniteScrollContent loadingSpinner={null}>
          <FooterStatus footer={footer} onRetry={() => void loadMore()} />
        </IonInfiniteScrollContent>
      </IonInfiniteScroll>
    </IonContent>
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
