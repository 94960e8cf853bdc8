import { useEffect, useRef, type ReactNode } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { Color } from '../../config/app_color';

/** The grey of the refresh header's and footer's icons and text. */
export const REFRESH_GREY = new Color(0xff9e9e9e);
/** One full turn of the refresh spinner. */
const TURN_MS = 500;

/** The refresh arrows of the pull-to-refresh header and footer; grey and 20 units wide unless given. */
export function RefreshAssetIcon({ size = 20, color = REFRESH_GREY }: { size?: number; color?: Color }) {
  return Assets.img.refresh1.svg({ width: size, height: size, color });
}

/** Its child turning around its centre, a full turn every 500 ms, without end. */
export function MyRotateWidget({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof el.animate !== 'function') return undefined;
    const turn = el.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], {
      duration: TURN_MS,
      iterations: Infinity,
      easing: 'linear',
    });
    return () => turn.cancel();
  }, []);
  return (
    <div ref={box} style={{ display: 'inline-flex', transformOrigin: 'center', lineHeight: 0 }}>
      {children}
    </div>
  );
}
