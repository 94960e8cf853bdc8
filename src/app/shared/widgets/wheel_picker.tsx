import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Color } from '../../config/app_color';
import { MyScreen, u } from '../../utils/my_screen';

const HAIRLINE = new Color(0xffe5e5e5);

export interface WheelPickerProps {
  count: number;
  /** Item height in design units. */
  itemExtent: number;
  /** The item at the centre when the wheel is first drawn. */
  initialIndex: number;
  onSelectedItemChanged: (index: number) => void;
  children: (index: number) => ReactNode;
  /** Width of the band's two lines in design units; default a hairline. */
  lineWidth?: number;
  /** Colour of the band's two lines; a light grey unless given. */
  lineColor?: Color;
}

/**
 * A fixed-extent wheel: items snap to a centre band one item high, marked by hairlines that let
 * touches through; the item under the band is the selected one.
 */
export function WheelPicker({
  count,
  itemExtent,
  initialIndex,
  onSelectedItemChanged,
  children,
  lineWidth = 0.5,
  lineColor = HAIRLINE,
}: WheelPickerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const centred = useRef(initialIndex);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = initialIndex * MyScreen.px(itemExtent);
    // Only where the wheel starts; later positions are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || count === 0) return;
    const index = Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / MyScreen.px(itemExtent))));
    if (index === centred.current) return;
    centred.current = index;
    onSelectedItemChanged(index);
  };

  // Room above the first and below the last item, so that each can reach the band.
  const pad = `calc((100% - ${u(itemExtent)}) / 2)`;
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <div
        ref={scroller}
        className="wheel-picker"
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
        }}
      >
        <div style={{ height: pad }} />
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            data-index={i}
            style={{
              height: u(itemExtent),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
            }}
          >
            {children(i)}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: u(itemExtent),
          transform: 'translateY(-50%)',
          borderTop: `${u(lineWidth)} solid ${lineColor.css}`,
          borderBottom: `${u(lineWidth)} solid ${lineColor.css}`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
