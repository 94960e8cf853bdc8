import { IonPage } from '../../shared/widgets/ionic_core';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { MyTextStyle } from '../../config/my_text_style';
import type { AppSplashAdData } from '../../models/splash_ad';
import { u } from '../../utils/my_screen';
import { APP_BAR_HEIGHT } from '../../shared/widgets/my_app_bar';
import { HitArea } from '../../shared/widgets/hit_area';
import { MyCupertinoButton } from '../../shared/widgets/my_cupertino_button';
import { seemlyImgUrlOf } from './splash_ad_picture';
import './launch.css';

/** The skip button's first count; the advert ends on the tick after it has shown 0. */
export const SPLASH_COUNTDOWN_START = 3;
export const SPLASH_TICK_MS = 1000;

export interface AppSplashAdViewProps {
  ad: AppSplashAdData;
  /** Runs once when the advert ends: with the advert's link after a tap on its picture, else without. */
  onEnd: (link?: string) => void;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The launch advert: a full-screen picture under a skip button that counts down. */
export function AppSplashAdView({ ad, onEnd }: AppSplashAdViewProps) {
  const [count, setCount] = useState(SPLASH_COUNTDOWN_START);
  const [loaded, setLoaded] = useState(false);
  const ended = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const onEndRef = useRef(onEnd);
  useLayoutEffect(() => {
    onEndRef.current = onEnd;
  });
  const imageUrl = useMemo(
    () => seemlyImgUrlOf(ad, { width: window.innerWidth, height: window.innerHeight }),
    [ad],
  );

  const end = useCallback((link?: string) => {
    if (ended.current) return;
    ended.current = true;
    clearInterval(timer.current);
    onEndRef.current(link);
  }, []);

  useEffect(() => {
    let shown = SPLASH_COUNTDOWN_START;
    timer.current = setInterval(() => {
      if (shown === 0) return end();
      shown -= 1;
      setCount(shown);
    }, SPLASH_TICK_MS);
    return () => clearInterval(timer.current);
  }, [end]);

  return (
    <IonPage id="app-splash-ad-view" style={{ background: '#ffffff' }}>
      {imageUrl !== undefined && (
        <img
          className="splash-ad-picture"
          src={imageUrl}
          alt=""
          draggable={false}
          style={{ ...fill, objectFit: 'fill', opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
          onClick={loaded ? () => end(ad.url) : undefined}
        />
      )}
      {!loaded && <SplashSkeleton />}
      <div
        className="splash-ad-bar"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          paddingTop: 'var(--ion-safe-area-top, 0)',
          height: u(APP_BAR_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          paddingRight: u(20),
        }}
      >
        <MyCupertinoButton className={`splash-ad-skip ${HitArea.centred}`} onPressed={() => end()}>
          <span
            style={{
              ...MyTextStyle.pfSC({ fontSize: 13, color: '#ffffff' }),
              display: 'inline-block',
              padding: `${u(5)} ${u(12)}`,
              borderRadius: u(15),
              background: 'rgba(0, 0, 0, 0.3)',
              whiteSpace: 'pre',
            }}
          >
            {`跳过 ${count}`}
          </span>
        </MyCupertinoButton>
      </div>
      <span
        className="splash-ad-label"
        style={{
          ...MyTextStyle.pfSC({ fontSize: 10, color: '#ffffff' }),
          position: 'absolute',
          left: u(16),
          bottom: `calc(${u(16)} + var(--ion-safe-area-bottom, 0px))`,
          padding: `${u(2)} ${u(6)}`,
          borderRadius: u(4),
          background: 'rgba(158, 158, 158, 0.5)',
          pointerEvents: 'none',
        }}
      >
        广告
      </span>
    </IonPage>
  );
}

// Parts of the screen's width.
const BAR_WIDTHS = ['40vw', '50vw', '30vw'];

/** Stands in for the picture while it loads, when it failed and when none fits. */
function SplashSkeleton() {
  return (
    <div
      className="splash-ad-skeleton"
      style={{
        ...fill,
        boxSizing: 'border-box',
        background: '#ffffff',
        padding: `${u(130)} ${u(20)} 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: u(20),
      }}
    >
      {BAR_WIDTHS.map((width) => (
        <div key={width} className="launch-skeleton-bar" style={{ width, height: u(30) }} />
      ))}
    </div>
  );
}
