import { useLayoutEffect, useState, type RefObject } from 'react';
import { MyScreen } from '../../utils/my_screen';

export type Point = readonly [number, number];

/** One step of an outline; an arc turns clockwise unless it says otherwise. */
export type PathStep =
  | { op: 'M'; to: Point }
  | { op: 'L'; to: Point }
  | { op: 'A'; radius: number; to: Point; clockwise?: boolean; center?: Point }
  | { op: 'C'; c1: Point; c2: Point; to: Point }
  | { op: 'Z' };

/** A length for SVG text, to a thousandth. */
export const num = (n: number) => String(Math.round(n * 1000) / 1000);
const pt = ([x, y]: Point) => `${num(x)} ${num(y)}`;

/** The SVG path text of an outline. */
export function toSvgPath(steps: readonly PathStep[]): string {
  return steps
    .map((step) => {
      switch (step.op) {
        case 'M':
        case 'L':
          return `${step.op} ${pt(step.to)}`;
        case 'A':
          return `A ${num(step.radius)} ${num(step.radius)} 0 0 ${step.clockwise === false ? 0 : 1} ${pt(step.to)}`;
        case 'C':
          return `C ${pt(step.c1)} ${pt(step.c2)} ${pt(step.to)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join(' ');
}

/** The box's size in design units, followed as it resizes, so painted shapes scale with the UI. */
export function useDesignSize(box: RefObject<HTMLElement | null>): { w: number; h: number } | undefined {
  const [size, setSize] = useState<{ w: number; h: number }>();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = () => {
      const scale = MyScreen.scale;
      setSize({ w: el.clientWidth / scale, h: el.clientHeight / scale });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);
  return size;
}
