import { useRef, type ReactNode } from 'react';
import { Color } from '../../../../config/app_color';
import { useDesignSize } from '../../../../shared/widgets/svg_path';
import { HeadTabClipStyle, HeadTabPainter, HeadTabWithBorderPainter, toSvgPath } from './head_tab_geometry';

const WHITE = new Color(0xffffffff);
/** The translucent grey-green line around a bordered head tab. */
const BORDER = new Color(0x33486b5e);
const BORDER_WIDTH = 2;

interface BehindProps {
  children: ReactNode;
  className: string;
  paint: (w: number, h: number) => ReactNode;
}

// The child over a drawing in its own box's units; the drawing may reach outside the box.
function PaintedBehind({ children, className, paint }: BehindProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useDesignSize(box);
  const drawable = size && size.w > 0 && size.h > 0;
  return (
    <div
      ref={box}
      className={className}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {drawable && (
        <svg
          viewBox={`0 0 ${size.w} ${size.h}`}
          preserveAspectRatio="none"
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            overflow: 'visible',
            pointerEvents: 'none',
          }}
        >
          {paint(size.w, size.h)}
        </svg>
      )}
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}

export interface HeadTabProps {
  children: ReactNode;
  clipStyle: HeadTabClipStyle;
}

/** A selected tab drawn as a white tab shape with slanted sides that flare into the bar's base line; fills its box. */
export function HeadTab({ children, clipStyle }: HeadTabProps) {
  return (
    <PaintedBehind
      className={`head-tab head-tab-${clipStyle}`}
      paint={(w, h) => <path d={toSvgPath(HeadTabPainter.path(clipStyle, w, h))} fill={WHITE.css} />}
    >
      {children}
    </PaintedBehind>
  );
}

export interface HeadTabWithBorderProps {
  children: ReactNode;
  clipStyle: HeadTabClipStyle;
  /** The tab's place in its bar of three; it does not change the drawing. */
  index: number;
}

/** A selected tab drawn as a bordered folder tab that flows into the panel below it; fills its box. */
export function HeadTabWithBorder({ children, clipStyle }: HeadTabWithBorderProps) {
  return (
    <PaintedBehind
      className={`head-tab-with-border head-tab-${clipStyle}`}
      paint={(w, h) => (
        <>
          <path
            d={toSvgPath(HeadTabWithBorderPainter.outline(clipStyle, w, h))}
            fill="none"
            stroke={BORDER.css}
            strokeWidth={BORDER_WIDTH}
          />
          <path d={toSvgPath(HeadTabWithBorderPainter.fill(clipStyle, w, h))} fill={WHITE.css} />
        </>
      )}
    >
      {children}
    </PaintedBehind>
  );
}
