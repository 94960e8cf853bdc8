import { Analytics } from '../../../analytics/analytics';
import type { ActivityItemModel } from '../../../models/activity';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { MyScreen } from '../../../utils/my_screen';
import { EDGE_FLOAT_EVENT } from './edge_float_event';

/** Where the bubble's top edge starts, in design units from the top of the page area. */
export const EDGE_FLOAT_INITIAL_TOP = 200;
/** The lowest top is the screen height less this: the bubble and its close button stay clear of the bottom. */
export const EDGE_FLOAT_BOTTOM_RESERVE = 350;
/** The bubble comes back this long after the last scroll update. */
export const EDGE_FLOAT_IDLE_DELAY_MS = 500;
export const EDGE_FLOAT_MOVE_MS = 300;

export type EdgeFloatAction = 'appear' | 'disappear' | 'closed' | 'clicked';

/** What the page hands on from its vertical scrolling; a DOM scroll event is an update. */
export interface EdgeFloatScrollNotification {
  readonly kind: 'start' | 'update' | 'end';
}

/** The receiver of the page's scroll notifications: the bubble. */
export interface EdgeFloatScrollNotificationAccepter {
  onScrollNotification(notification: EdgeFloatScrollNotification): void;
}

/** Held by the page: it passes its scroll notifications on to the one bubble attached, if any. */
export class EdgeFloatScrollDelegate {
  private receiver: EdgeFloatScrollNotificationAccepter | undefined;

  dispatchScrollNotification(notification: EdgeFloatScrollNotification): void {
    this.receiver?.onScrollNotification(notification);
  }

  attach(receiver: EdgeFloatScrollNotificationAccepter): void {
    this.receiver = receiver;
  }

  /** Clears the receiver only when it is this one: a newer bubble may have attached meanwhile. */
  detach(receiver: EdgeFloatScrollNotificationAccepter): void {
    if (this.receiver === receiver) this.receiver = undefined;
  }
}

/** The lowest top a drag may reach on this screen, in design units. */
function bottomLimit(): number {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return height / MyScreen.scale - EDGE_FLOAT_BOTTOM_RESERVE;
}

/** `top` kept between the limits; on a screen too short for both, the upper one wins. */
export function clampEdgeFloatTop(top: number, topLimit: number, lowest: number): number {
  return Math.max(topLimit, Math.min(top, lowest));
}

// A finger moves a little during a tap: only past this many CSS px does a press become a drag.
const DRAG_SLOP_PX = 6;

interface DragTrack {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  moved: boolean;
}

/**
 * The bubble's own state, kept outside React: the page's scroll notifications, the drag and the
 * statistics read it between renders.
 */
export class EdgeFloatWidgetState implements EdgeFloatScrollNotificationAccepter {
  /** Distance of the top edge from the top of the page area, in design units. */
  top = EDGE_FLOAT_INITIAL_TOP;
  /** False while the page scrolls. */
  idle = true;
  dragging = false;
  /** After the close button, until the small tab is tapped. */
  closed = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  // The visible share of the full picture last reported.
  private shown = 0;
  private releasePress: (() => void) | undefined;
  /** Set when a drag ends: the click that follows is no tap on the picture. */
  swallowClick = false;

  constructor(
    private item: ActivityItemModel,
    /** The lowest top a drag may reach, in design units; read at every move. */
    private readonly lowest: () => number = bottomLimit,
  ) {}

  /** The item the statistics and a tap use; the position and the flags stay. */
  setItem(item: ActivityItemModel): void {
    this.item = item;
  }

  get link(): string {
    return this.item.linkUrl ?? '';
  }

  get small(): boolean {
    return !this.idle || this.closed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  onScrollNotification(notification: EdgeFloatScrollNotification): void {
    if (notification.kind !== 'update' || this.dragging) return;
    if (this.idle) {
      this.idle = false;
      this.changed();
    }
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      this.idle = true;
      this.changed();
    }, EDGE_FLOAT_IDLE_DELAY_MS);
  }

  setDragging(dragging: boolean): void {
    if (this.dragging === dragging) return;
    this.dragging = dragging;
    this.changed();
  }

  /** Moves the top by `delta` design units, kept between `topLimit` and the lowest top. */
  dragBy(delta: number, topLimit: number): void {
    this.top = clampEdgeFloatTop(this.top + delta, topLimit, this.lowest());
    this.changed();
  }

  /**
   * A press on the bubble: past the slop it becomes a vertical drag that the bubble follows.
   * The pointer is followed on the window: a mouse is not captured by the element it pressed,
   * and a quick move leaves the bubble before it could follow.
   */
  press(pointerId: number, clientY: number, topLimit: number): void {
    this.releasePress?.();
    this.swallowClick = false;
    const track: DragTrack = { pointerId, startY: clientY, lastY: clientY, moved: false };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      if (!track.moved) {
        if (Math.abs(event.clientY - track.startY) < DRAG_SLOP_PX) return;
        track.moved = true;
        this.setDragging(true);
      }
      const delta = (event.clientY - track.lastY) / MyScreen.scale;
      track.lastY = event.clientY;
      this.dragBy(delta, topLimit);
    };
    const end = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      this.releasePress?.();
      if (!track.moved) return;
      this.swallowClick = event.type === 'pointerup';
      this.setDragging(false);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    this.releasePress = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      this.releasePress = undefined;
    };
  }

  close(): void {
    this.handleStat('closed');
    this.closed = true;
    this.changed();
  }

  reopen(): void {
    if (!this.closed) return;
    this.closed = false;
    this.changed();
  }

  /** "appear" at full visibility, "disappear" at none; shares between record nothing. */
  onFullVisibility(visibleFraction: number): void {
    this.shown = visibleFraction;
    if (visibleFraction === 1) this.handleStat('appear');
    else if (visibleFraction === 0) this.handleStat('disappear');
  }

  /** The full picture left the screen with the bubble's change of form: fully invisible once it had been seen. */
  onFullRemoved(): void {
    if (this.shown > 0) this.onFullVisibility(0);
  }

  handleStat(action: EdgeFloatAction): void {
    void Analytics.global.logEvent(EDGE_FLOAT_EVENT, { action, linkUrl: this.link, ...this.item.toJson() });
  }

  /** The tap on the full picture: the link opens after the sign-in gate, with its helpers loaded now. */
  open(): void {
    mediumImpact();
    const link = this.link;
    if (link === '') return;
    this.handleStat('clicked');
    const item = this.item;
    import('./edge_float_open')
      .then(({ openEdgeFloatActivity }) => openEdgeFloatActivity(item, link))
      .catch((error: unknown) =>
        appPrint(`activity: opening ${link} failed: ${String(error)}`, PrintLevel.error),
      );
  }

  dispose(): void {
    this.releasePress?.();
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }
}
