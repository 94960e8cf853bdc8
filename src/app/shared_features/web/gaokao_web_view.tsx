/*
 * Shows one web page inside React while a GaoKaoWebViewState object keeps what must outlive a
 * render. On mount the component starts that state, opens the web view in a host div with the
 * state's settings, and passes app activity and visibility changes on to it. Reports from the view
 * land in the state's observables, and the observer wrapper turns those into new renders of the
 * insets, background, spinner and error page. Unmounting stops the state, disposes the view and
 * removes the app listener.
 */
import { App } from '@capacitor/app';
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { FullWebView } from '../../../platform/webview/web_view';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { MyScreen, u } from '../../utils/my_screen';
import { VisibilityResumeDetector } from '../../shared/widgets/visibility_resume_detector';
import { GaoKaoWebViewState, PROGRESS_SHOWN_BELOW, type GaoKaoWebViewProps } from './gaokao_web_view_state';

export type { GaoKaoWebViewProps } from './gaokao_web_view_state';

const WHITE = new Color(0xffffffff);
const SPEECH_BACKGROUND = new Color(0xfff1fdfb);
const TIP_COLOR = new Color(0xff999999);
/** The app adds this much to the bottom inset; the page draws to the edge of the system's own. */
const BOTTOM_INSET_EXTRA = 6;

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The bottom padding is the system inset less a scaled correction, held at zero because CSS
 * rejects negative padding. At a scale of 2, an inset of 34px gives 34 - 6 / 2 = 31px, and an
 * inset of 0 gives 0 instead of -3px.
 */
function safeArea(top: boolean): CSSProperties {
  return {
    ...fill,
    boxSizing: 'border-box',
    paddingTop: top ? 'var(--ion-safe-area-top, 0px)' : 0,
    paddingLeft: 'var(--ion-safe-area-left, 0px)',
    paddingRight: 'var(--ion-safe-area-right, 0px)',
    paddingBottom: `max(0px, calc(var(--ion-safe-area-bottom, 0px) - ${BOTTOM_INSET_EXTRA / MyScreen.scale}px))`,
  };
}

/**
 * A page of the service in the full web view: the account in its storage, the bridge, the
 * lifecycle hooks, a spinner while it loads and the error page when it fails. Give it the address
 * as its key: another address needs another view.
 */
export const GaoKaoWebView = observer(function GaoKaoWebView(props: GaoKaoWebViewProps) {
  // The state is kept from the first render, so its first request is fixed by the address given
  // then; later props reach it through setProps and load nothing.
  const [state] = useState(() => new GaoKaoWebViewState(props));
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => state.setProps(props));

  useEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    // Mounting comes before opening: onCreated keeps the controller only while the state is
    // mounted, so one reported during open would otherwise be dropped.
    const stop = state.mount();
    const view = FullWebView.port.open(el, state.webViewSettings(WHITE.css));
    const appState = App.addListener('appStateChange', ({ isActive }) => state.appStateChanged(isActive));
    return () => {
      stop();
      view.dispose();
      // The handle arrives as a promise, so removal may finish after the unmount; an app report in
      // between finds no controller and runs no script.
      void appState.then((handle) => handle.remove());
    };
  }, [state]);

  const page = state.currentPage;
  const speech = page?.isSpeech === true;
  // A speech page keeps its top inset even when isHideStatusBar is true, and so does the view
  // before its first history change, while page is undefined.
  const underStatusBar = !speech && page?.isHideStatusBar === true;
  const error = state.errorText;
  return (
    <div
      className="gaokao-web-view"
      style={{ ...safeArea(!underStatusBar), background: (speech ? SPEECH_BACKGROUND : WHITE).css }}
    >
      <VisibilityResumeDetector
        style={{ position: 'relative', width: '100%', height: '100%' }}
        onVisibilityChanged={(info) => state.visibilityChanged(info.visibleFraction)}
      >
        <div ref={host} className="gaokao-web-view-host" style={fill} />
        {state.progress.value < PROGRESS_SHOWN_BELOW && (
          <div
            className="gaokao-web-view-progress"
            style={{
              ...fill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <IonSpinner name="crescent" style={{ color: AppBrandColor.css }} />
          </div>
        )}
        {error !== undefined && <WebErrorPage text={error} onRefresh={() => void state.refresh()} />}
      </VisibilityResumeDetector>
    </div>
  );
});

/**
 * Lies over the host instead of replacing it, so the web view stays open and the button can reload
 * through the same controller.
 */
function WebErrorPage({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  return (
    <div
      className="gaokao-web-error"
      style={{
        ...fill,
        background: WHITE.css,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(12),
        padding: `0 ${u(32)}`,
      }}
    >
      {Assets.img.failure.image({ width: 120 })}
      <span style={{ ...MyTextStyle.pfSC({ fontSize: 14, color: TIP_COLOR.css }), textAlign: 'center' }}>
        {text}
      </span>
      <MyCupertinoButton
        onPressed={onRefresh}
        style={{
          ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: WHITE.css }),
          background: AppBrandColor.css,
          borderRadius: u(16),
          padding: `${u(6)} ${u(24)}`,
        }}
      >
        刷新
      </MyCupertinoButton>
    </div>
  );
}
