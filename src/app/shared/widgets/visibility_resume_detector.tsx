import { App } from '@capacitor/app';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** How much of a view is on screen. */
export interface VisibilityInfo {
  /** From 0 (none) to 1 (all of it). */
  readonly visibleFraction: number;
  readonly size: { readonly width: number; readonly height: number };
}

export interface VisibilityResumeDetectorProps {
  children: ReactNode;
  onVisibilityChanged?: (info: VisibilityInfo) => void;
  /** When the whole view has come on screen, or the app has come back while it was. */
  onVisible?: () => void;
  /** Layout of the box that is watched. */
  style?: CSSProperties;
}

// Reports at every twentieth of the view, and at none and all of it.
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

/** Tells how much of its child is on screen, again when the app returns to the foreground. */
export function VisibilityResumeDetector({
  children,
  onVisibilityChanged,
  onVisible,
  style,
}: VisibilityResumeDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onVisibilityChanged, onVisible });
  useEffect(() => {
    handlers.current = { onVisibilityChanged, onVisible };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    let mounted = true;
    let last: VisibilityInfo | undefined;
    const tell = (info: VisibilityInfo) => {
      handlers.current.onVisibilityChanged?.(info);
      if (info.visibleFraction === 1) handlers.current.onVisible?.();
    };
    const report = (info: VisibilityInfo) => {
      if (!mounted) return;
      const changed = last === undefined || last.visibleFraction !== info.visibleFraction;
      last = info;
      if (changed) tell(info);
    };

    let observer: IntersectionObserver | undefined;
    if (typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const { width, height } = entry.boundingClientRect;
            report({
              visibleFraction: entry.isIntersecting ? entry.intersectionRatio : 0,
              size: { width, height },
            });
          }
        },
        { threshold: THRESHOLDS },
      );
      observer.observe(el);
    }

    const resumed = App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive || !mounted) return;
      if (last && last.visibleFraction !== 0) tell(last);
    });

    return () => {
      mounted = false;
      observer?.disconnect();
      void resumed.then((handle) => handle.remove());
    };
  }, []);

  return (
    <div ref={box} style={style}>
      {children}
    </div>
  );
}
