import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Assets } from '../../../gen/assets.gen';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { MyScreen, u } from '../../utils/my_screen';

/** The edge of the placeholder's square, in design units. */
const BOX = 338;
const TEXT_COLOR = new Color(0xff999999);

/** How the square fills the available width: `contain` scales it up or down, `scaleDown` only down. */
export type PlaceholderFit = 'contain' | 'scaleDown';

export interface MyNetImagePlaceholderProps {
  children: ReactNode;
  /** Behind the square; transparent unless given. */
  color?: Color;
  fit?: PlaceholderFit;
}

/** The failure view of pages: its child centred in a 338 square, scaled to the width available. */
export function MyNetImagePlaceholder({ children, color, fit = 'contain' }: MyNetImagePlaceholderProps) {
  const outer = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = outer.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const measure = () => {
      const available = el.clientWidth / MyScreen.px(BOX);
      if (available > 0) setScale(fit === 'scaleDown' ? Math.min(1, available) : available);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [fit]);
  return (
    <div
      ref={outer}
      style={{
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        background: color?.css ?? 'transparent',
      }}
    >
      {/* The square keeps its own layout; only its picture is scaled, so its height is set here. */}
      <div
        style={{ width: `calc(${u(BOX)} * ${scale})`, height: `calc(${u(BOX)} * ${scale})`, flexShrink: 0 }}
      >
        <div
          style={{
            width: u(BOX),
            height: u(BOX),
            transform: `scale(${scale})`,
            transformOrigin: 'top left',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** The warning picture above a grey text, as pages show "加载失败,请稍后重试". */
MyNetImagePlaceholder.warning = function warning(text: string) {
  return (
    <MyNetImagePlaceholder>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        {Assets.img.warning.svg({ width: 77 })}
        <div style={{ height: u(28) }} />
        <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: TEXT_COLOR.css })}>{text}</span>
      </div>
    </MyNetImagePlaceholder>
  );
};
