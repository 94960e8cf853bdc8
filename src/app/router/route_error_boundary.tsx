import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { MyAppBar } from '../shared/widgets/my_app_bar';
import { MyNetImagePlaceholder } from '../shared/widgets/my_net_image_placeholder';
import { loadIonic } from '../shared/widgets/ionic_core';
import { appPrint, PrintLevel } from '../utils/app_print';
import { retryFailedLoads } from '../utils/retryable_lazy';

/** The text of the failure view of a route or tab that could not be loaded or drawn. */
export const ROUTE_FAILURE_TEXT = '加载失败,请稍后重试';

interface BoundaryProps {
  /** What the failure looks like; `retry` draws the children anew. */
  fallback: (retry: () => void) => ReactNode;
  /** Names the place in the log. */
  label: string;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  attempt: number;
}

/** Keeps a failure (a chunk that did not load, a page that threw) inside one route or tab. */
export class FailureBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    appPrint(`${this.props.label} failed: ${String(error)}${info.componentStack ?? ''}`, PrintLevel.error);
  }

  private readonly retry = () => {
    // Ionic's runtime may be what failed to load; the next attempt loads it again.
    void loadIonic();
    retryFailedLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new key mounts the children afresh, so nothing of the failed attempt is kept.
    return <BoundaryBody key={this.state.attempt}>{this.props.children}</BoundaryBody>;
  }
}

function BoundaryBody({ children }: { children: ReactNode }) {
  return children;
}

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#ffffff',
};
const bodyStyle: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};

/** The failure view in place of a tab's body: a tap tries again. */
export function FailureView({ onRetry, style }: { onRetry: () => void; style?: CSSProperties }) {
  return (
    <div className="route-failure-view" role="button" style={{ ...bodyStyle, ...style }} onClick={onRetry}>
      {MyNetImagePlaceholder.warning(ROUTE_FAILURE_TEXT)}
    </div>
  );
}

/** The failure view in place of a route: the app bar with its back button over the view. */
export function RouteFailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="ion-page route-failure-page" style={pageStyle}>
      <MyAppBar />
      <FailureView onRetry={onRetry} />
    </div>
  );
}
