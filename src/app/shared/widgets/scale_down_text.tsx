import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface ScaleDownTextProps {
  text?: string;
  /** Styled parts, in place of `text`. */
  children?: ReactNode;
  /** The text's look. */
  style?: CSSProperties;
  /** The box's place in its row (margins, flex). */
  boxStyle?: CSSProperties;
  className?: string;
  /** The text's size and the smallest it may shrink to, in design units; without them no floor. */
  fontSize?: number;
  minFontSize?: number;
}

/** One line of text, shrunk as a whole to fit its box, not below `minFontSize` when one is given. */
export function ScaleDownText({
  text,
  children,
  style,
  boxStyle,
  className,
  fontSize,
  minFontSize,
}: ScaleDownTextProps) {
  const floor = fontSize && minFontSize ? Math.min(1, minFontSize / fontSize) : 0;
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return undefined;
    const fit = () => {
      const natural = inner.scrollWidth;
      // One pixel spare: both widths are rounded, and a clipped last glyph shows.
      setScale(natural > 0 ? Math.max(floor, Math.min(1, outer.clientWidth / (natural + 1))) : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    // Styled parts change without `text` changing: the line's own size tells.
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text, floor]);

  return (
    <span
      ref={box}
      className={className}
      style={{
        flex: '0 1 auto',
        minWidth: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        ...boxStyle,
      }}
    >
      <span
        ref={line}
        style={{
          ...style,
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {children ?? text}
      </span>
    </span>
  );
}
