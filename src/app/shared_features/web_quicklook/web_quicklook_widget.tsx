import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { BasicWebView } from '../../../platform/webview/basic_web_view';
import { cssColor, type UIColor } from '../../shared/widgets/widget_decoration';
import { GaoKaoWebUri } from '../gaokaoweb/gaokao_web_uri';

/** Query parameter telling the service's pages which app shows them. */
export const SOURCE_PARAMETER = 'source';
export const SOURCE_VALUE = 'android';
/** The view's progress once the page has loaded. */
export const PROGRESS_DONE = 100;

/** The address the basic web view loads for `url`. */
export function quickLookAddress(url: string): string {
  // Composed as request addresses are: after "&" when the address holds a "?", else after "?";
  // an existing "source" stays.
  return GaoKaoWebUri.getMergeFullUrl(url, { [SOURCE_PARAMETER]: SOURCE_VALUE });
}

export interface WebQuicklookWidgetProps {
  url: string;
  backgroundColor: UIColor;
}

/** The basic web view with a small spinner at the top until the page has loaded. */
export function WebQuicklookWidget({ url, backgroundColor }: WebQuicklookWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  const background = cssColor(backgroundColor);
  // The view is created once for the address it was set up with: a new address needs a new widget.
  const setup = useRef({ url, background });

  useEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    let live = true;
    const view = BasicWebView.port.open(el, {
      url: quickLookAddress(setup.current.url),
      backgroundColor: setup.current.background,
      onProgress: (value) => {
        if (live) setProgress(value);
      },
    });
    return () => {
      live = false;
      view.dispose();
    };
  }, []);

  return (
    <div
      className="web-quicklook"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background,
        paddingLeft: 'var(--ion-safe-area-left, 0)',
        paddingRight: 'var(--ion-safe-area-right, 0)',
        paddingBottom: 'var(--ion-safe-area-bottom, 0)',
      }}
    >
      <div ref={host} style={{ width: '100%', height: '100%' }} />
      {progress < PROGRESS_DONE && (
        <div
          className="web-quicklook-progress"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <IonSpinner name="crescent" />
        </div>
      )}
    </div>
  );
}
