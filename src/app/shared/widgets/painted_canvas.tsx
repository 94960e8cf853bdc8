import { useEffect, useRef, useState } from 'react';
import { MyScreen, u } from '../../utils/my_screen';

/** Draws on a 2D context in design units: `width` and `height` are the canvas size in those units. */
export type CanvasPainter = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

export interface PaintedCanvasProps {
  /** The height in design units; the canvas is as wide as the space it is given. */
  height: number;
  paint: CanvasPainter;
  /** Painted again when one of these changes, or the width does; by identity, as React compares. */
  repaintOn: readonly unknown[];
  className?: string;
}

/** A canvas drawn by `paint`, at the device's own pixels so that lines and text stay sharp. */
export function PaintedCanvas({ height, paint, repaintOn, className }: PaintedCanvasProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [cssWidth, setCssWidth] = useState(0);
  const latest = useRef(paint);
  useEffect(() => {
    latest.current = paint;
  });

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const measure = () => setCssWidth(box.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !(cssWidth > 0)) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const unit = MyScreen.scale;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(cssWidth * ratio);
    canvas.height = Math.round(height * unit * ratio);
    ctx.setTransform(unit * ratio, 0, 0, unit * ratio, 0, 0);
    const width = cssWidth / unit;
    ctx.clearRect(0, 0, width, height);
    latest.current(ctx, width, height);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the picture follows
  }, [cssWidth, height, ...repaintOn]);

  return (
    <div
      ref={boxRef}
      className={className}
      style={{ position: 'relative', width: '100%', height: u(height) }}
    >
      <canvas
        ref={canvasRef}
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, display: 'block', width: '100%', height: '100%' }}
      />
    </div>
  );
}
