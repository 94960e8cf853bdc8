import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { MyScreen, u } from '../../utils/my_screen';
import { retryableLazy } from '../../utils/retryable_lazy';

const RequestLogPage = retryableLazy(() => import('./request_log_page'));

/** Edge of the round button, in design units. */
const BUTTON_SIZE = 48;
// Beneath the loading overlay and the toasts, above every route.
const BUTTON_Z_INDEX = 99000;
// A press that moves less than this (CSS pixels) is a tap, not a drag.
const TAP_SLOP = 6;
const RED = '#f44336';
// Where it starts: this far (design units) from the right edge, at this part of the height.
const EDGE_GAP = 12;
const START_HEIGHT_RATIO = 0.62;

let logOpen = false;

interface Point {
  x: number;
  y: number;
}

function clampToWindow(point: Point): Point {
  const size = MyScreen.px(BUTTON_SIZE);
  return {
    x: Math.min(Math.max(0, point.x), Math.max(0, window.innerWidth - size)),
    y: Math.min(Math.max(0, point.y), Math.max(0, window.innerHeight - size)),
  };
}

/** The red button over the whole app that opens the request log; it can be dragged out of the way. */
export function RequestLogButton() {
  const [position, setPosition] = useState<Point>(() =>
    clampToWindow({
      x: window.innerWidth - MyScreen.px(BUTTON_SIZE + EDGE_GAP),
      y: window.innerHeight * START_HEIGHT_RATIO,
    }),
  );
  const drag = useRef<{ start: Point; origin: Point; moved: boolean } | undefined>(undefined);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { start: { x: event.clientX, y: event.clientY }, origin: position, moved: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.start.x;
    const dy = event.clientY - current.start.y;
    if (!current.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    current.moved = true;
    setPosition(clampToWindow({ x: current.origin.x + dx, y: current.origin.y + dy }));
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = undefined;
    if (!current || current.moved || logOpen) return;
    logOpen = true;
    // Resolves when the log page closes.
    void AppRouter.to(RequestLogPage).finally(() => (logOpen = false));
  };

  return createPortal(
    <div
      className="request-log-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = undefined)}
      style={{
        ...MyTextStyle.pfSCSemibold({ fontSize: 12, color: '#ffffff' }),
        position: 'fixed',
        left: position.x,
        top: position.y,
        zIndex: BUTTON_Z_INDEX,
        width: u(BUTTON_SIZE),
        height: u(BUTTON_SIZE),
        borderRadius: '50%',
        background: RED,
        boxShadow: `0 ${u(2)} ${u(6)} rgba(0, 0, 0, 0.3)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'pointer',
      }}
    >
      LOG
    </div>,
    document.body,
  );
}
