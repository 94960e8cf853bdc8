import { useEffect, useRef, type ReactNode } from 'react';
import { useScope } from '../../../../shared/bloc/hooks';
import type { BuildContext } from './widget_extensions';

/** Shows its child and calls `onReady` once, after the first frame that shows the child is drawn. */
export function ReadyHandleWidget({
  children,
  onReady,
}: {
  children: ReactNode;
  onReady: (context: BuildContext) => void;
}) {
  const context = useScope();
  const called = useRef(false);
  const latest = useRef({ onReady, context });
  useEffect(() => {
    latest.current = { onReady, context };
  });
  useEffect(() => {
    // A frame later the child is on screen; the flag keeps React's doubled effects to one call.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (called.current) return;
        called.current = true;
        latest.current.onReady(latest.current.context);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return <>{children}</>;
}
