import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { RefreshController } from './refresh_controller';
import { LoadFooterView } from './refresh_indicators';

/**
 * The pull-up of a paged list, inside its scroll host, which it then watches; it shows the footer's
 * status. Never disabled: a disabled one hides the footer, and with it the end of the list.
 */
export function LoadMoreFooter({
  footer,
  loadMore,
}: {
  footer: RefreshController;
  loadMore: () => Promise<void>;
}) {
  const infiniteRef = useRef<HTMLIonInfiniteScrollElement>(null);
  const latest = useRef(loadMore);
  useEffect(() => {
    latest.current = loadMore;
  });
  // Listened to on the element: the wrapper's event prop is only wired by its browser build.
  useEffect(() => {
    const infinite = infiniteRef.current;
    if (!infinite) return undefined;
    const onInfinite = () => void latest.current().finally(() => void infinite.complete());
    infinite.addEventListener('ionInfinite', onInfinite);
    return () => infinite.removeEventListener('ionInfinite', onInfinite);
  }, []);
  return (
    <IonInfiniteScroll ref={infiniteRef}>
      <IonInfiniteScrollContent loadingSpinner={null}>
        <FooterView footer={footer} onRetry={() => void latest.current()} />
      </IonInfiniteScrollContent>
    </IonInfiniteScroll>
  );
}

const FooterView = observer(function FooterView({
  footer,
  onRetry,
}: {
  footer: RefreshController;
  onRetry: () => void;
}) {
  return <LoadFooterView status={footer.footerStatus} onRetry={onRetry} />;
});
