import {
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Assets } from '../../../../gen/assets.gen';
import type { ActivityItemModel } from '../../../models/activity';
import { HitArea } from '../../../shared/widgets/hit_area';
import { VisibilityResumeDetector } from '../../../shared/widgets/visibility_resume_detector';
import { u } from '../../../utils/my_screen';
import { ActivityImage, ActivityLittleImage } from './activity_widgets';
import { EDGE_FLOAT_MOVE_MS, EdgeFloatWidgetState, type EdgeFloatScrollDelegate } from './edge_float_state';

export { EDGE_FLOAT_EVENT } from './edge_float_event';
export {
  EdgeFloatScrollDelegate,
  type EdgeFloatScrollNotification,
  type EdgeFloatScrollNotificationAccepter,
} from './edge_float_state';

const FULL_RIGHT = 2;
const CLOSE_ICON = 15;
const CLOSE_PADDING = 5;

export interface EdgeFloatWidgetProps {
  scrollDelegate: EdgeFloatScrollDelegate;
  /** The highest the bubble may be dragged, in design units. */
  topLimit: number;
  item: ActivityItemModel;
}

/**
 * The activity floating at the right edge of the page area: its picture with a close button,
 * dragged up and down; a small tab while the page scrolls or after closing. The page draws it
 * over its content inside a positioned box.
 */
export function EdgeFloatWidget({ scrollDelegate, topLimit, item }: EdgeFloatWidgetProps) {
  const [state] = useState(() => new EdgeFloatWidgetState(item));
  useSyncExternalStore(state.subscribe, state.snapshot);

  // A new item keeps the position and the closed flag; the bubble attaches itself again.
  useEffect(() => {
    state.setItem(item);
    scrollDelegate.attach(state);
    return () => scrollDelegate.detach(state);
  }, [state, scrollDelegate, item]);

  useEffect(() => () => state.dispose(), [state]);

  if ((item.imageUrl ?? '') === '') return null;

  const small = state.small;
  const moveMs = state.dragging ? 0 : EDGE_FLOAT_MOVE_MS;
  const boxStyle: CSSProperties = {
    position: 'absolute',
    top: u(state.top),
    right: u(small ? 0 : FULL_RIGHT),
    transition: `top ${moveMs}ms ease-in-out, right ${moveMs}ms ease-in-out`,
    zIndex: 2,
  };

  if (small) {
    return (
      <div className="edge-float" data-form="small" style={boxStyle}>
        <div className="edge-float-open" style={tapStyle} onClick={() => state.reopen()}>
          <ActivityLittleImage item={item} />
        </div>
      </div>
    );
  }

  return (
    <div
      className="edge-float"
      data-form="full"
      data-dragging={state.dragging ? '' : undefined}
      style={boxStyle}
    >
      <div style={columnStyle} {...dragHandlers(state, topLimit)}>
        <FullFormVisibility key={item.linkUrl ?? ''} state={state}>
          <div style={tapStyle} onClick={() => state.open()}>
            <ActivityImage item={item} />
          </div>
        </FullFormVisibility>
        <div
          className={`edge-float-close ${HitArea.centred}`}
          style={closeStyle}
          onClick={() => state.close()}
        >
          {Assets.img.iconFloatingClose.image({ width: CLOSE_ICON, height: CLOSE_ICON })}
        </div>
      </div>
    </div>
  );
}

// Vertical drags by pointer; the click that ends a drag is swallowed before it reaches the picture.
function dragHandlers(state: EdgeFloatWidgetState, topLimit: number) {
  return {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      if (event.isPrimary) state.press(event.pointerId, event.clientY, topLimit);
    },
    onClickCapture(event: MouseEvent<HTMLDivElement>) {
      if (!state.swallowClick) return;
      state.swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

/** The detector over the full picture; it is keyed by the link, so a new link reports afresh. */
function FullFormVisibility({ children, state }: { children: ReactNode; state: EdgeFloatWidgetState }) {
  useEffect(() => () => state.onFullRemoved(), [state]);
  return (
    <VisibilityResumeDetector onVisibilityChanged={(info) => state.onFullVisibility(info.visibleFraction)}>
      {children}
    </VisibilityResumeDetector>
  );
}

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  // The bubble's own drag, not the page's scrolling or the browser's gestures.
  touchAction: 'none',
  userSelect: 'none',
};
const tapStyle: CSSProperties = { cursor: 'pointer' };
const closeStyle: CSSProperties = {
  padding: u(CLOSE_PADDING),
  display: 'flex',
  cursor: 'pointer',
};
