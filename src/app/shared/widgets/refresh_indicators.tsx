import { IonIcon, IonRefresher, type RefresherEventDetail } from '@ionic/react';
import { alertCircleOutline, arrowDown, arrowUp, checkmark } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { u } from '../../utils/my_screen';
import { MyRotateWidget, REFRESH_GREY, RefreshAssetIcon } from './refresh_icons';

const INDICATOR_HEIGHT = 60;
/** How long the finished or failed header stays before the list slides back. */
const RESULT_SHOWN_MS = 500;
/** The text of a footer whose list has no more rows. */
export const NO_MORE_TEXT = '没有更多了~';
/** The text of a footer whose next page failed; a tap asks again. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/** The states of the pull-to-refresh header. */
export type RefreshHeaderStatus = 'idle' | 'armed' | 'refreshing' | 'completed' | 'failed';
/** The states of the load-more footer. */
export type LoadFooterStatus = 'idle' | 'canLoad' | 'loading' | 'failed' | 'noMore';

const rowStyle: CSSProperties = {
  height: u(INDICATOR_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: u(6),
};

function GreyIcon({ icon, color = REFRESH_GREY }: { icon: string; color?: Color }) {
  return <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: u(20), color: color.css }} />;
}

const spinning = (
  <MyRotateWidget>
    <RefreshAssetIcon />
  </MyRotateWidget>
);

function headerIcon(status: RefreshHeaderStatus, color: Color | undefined): ReactNode {
  switch (status) {
    case 'idle':
      return <GreyIcon icon={arrowDown} color={color} />;
    case 'armed':
      return <RefreshAssetIcon color={color} />;
    case 'refreshing':
      return color ? (
        <MyRotateWidget>
          <RefreshAssetIcon color={color} />
        </MyRotateWidget>
      ) : (
        spinning
      );
    case 'completed':
      return <GreyIcon icon={checkmark} color={color} />;
    case 'failed':
      return <GreyIcon icon={alertCircleOutline} color={color} />;
  }
}

const FOOTER_ICONS: Record<LoadFooterStatus, ReactNode> = {
  idle: <GreyIcon icon={arrowUp} />,
  canLoad: <RefreshAssetIcon />,
  loading: spinning,
  failed: <GreyIcon icon={alertCircleOutline} />,
  noMore: null,
};

/** The header of the lists' pull-to-refresh: an icon per state (grey unless a page gives its colour). */
export function RefreshHeaderView({ status, color }: { status: RefreshHeaderStatus; color?: Color }) {
  return (
    <div className="app-refresh-header" data-status={status} style={rowStyle}>
      {headerIcon(status, color)}
    </div>
  );
}

const footerTextStyle = MyTextStyle.pfSC({ fontSize: 13, color: REFRESH_GREY.css });

/**
 * The footer of the lists' load-more; "no more" and "failed" have a text. A failed footer asks for
 * the page again on a tap (`onRetry`), as a pull-up at the list's end may not fire again.
 */
export function LoadFooterView({ status, onRetry }: { status: LoadFooterStatus; onRetry?: () => void }) {
  if (status === 'failed') {
    return (
      <div
        className="app-load-footer"
        data-status={status}
        role="button"
        tabIndex={0}
        style={{ ...rowStyle, cursor: 'pointer' }}
        onClick={onRetry}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onRetry?.();
        }}
      >
        {FOOTER_ICONS.failed}
        <span style={footerTextStyle}>{LOAD_FAILED_TEXT}</span>
      </div>
    );
  }
  return (
    <div className="app-load-footer" data-status={status} style={rowStyle}>
      {FOOTER_ICONS[status]}
      {status === 'noMore' && <span style={footerTextStyle}>{NO_MORE_TEXT}</span>}
    </div>
  );
}

/**
 * One refresh as the header shows it: refreshing, then completed or failed for a moment, then the
 * refresher is released (`complete`) and the header is idle again.
 */
export async function runRefresh(
  onRefresh: () => Promise<boolean | void>,
  setStatus: (status: RefreshHeaderStatus) => void,
  complete: () => void,
): Promise<void> {
  setStatus('refreshing');
  let ok: boolean;
  try {
    ok = (await onRefresh()) !== false;
  } catch {
    ok = false;
  }
  setStatus(ok ? 'completed' : 'failed');
  await new Promise((resolve) => setTimeout(resolve, RESULT_SHOWN_MS));
  complete();
  setStatus('idle');
}

/**
 * The lists' pull-to-refresh over Ionic's refresher, with the app's header. `onRefresh` answers
 * false (or throws) for a failed refresh; the header then shows the failure for a moment.
 */
export function AppRefresher({
  onRefresh,
  disabled,
  color,
}: {
  onRefresh: () => Promise<boolean | void>;
  disabled?: boolean;
  /** The header's colour where a page has its own accent; grey otherwise. */
  color?: Color;
}) {
  const [status, setStatus] = useState<RefreshHeaderStatus>('idle');
  const busy = useRef(false);

  const onPull = (event: CustomEvent) => {
    if (busy.current) return;
    const refresher = event.target as HTMLIonRefresherElement;
    void refresher.getProgress().then((progress) => {
      if (!busy.current) setStatus(progress >= 1 ? 'armed' : 'idle');
    });
  };

  const run = async (event: CustomEvent<RefresherEventDetail>) => {
    busy.current = true;
    await runRefresh(onRefresh, setStatus, () => event.detail.complete());
    busy.current = false;
  };

  return (
    <IonRefresher
      slot="fixed"
      disabled={disabled}
      pullMin={INDICATOR_HEIGHT}
      onIonPull={onPull}
      onIonRefresh={(event) => void run(event)}
    >
      <RefreshHeaderView status={status} color={color} />
    </IonRefresher>
  );
}
