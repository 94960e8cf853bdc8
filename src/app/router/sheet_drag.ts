import { useEffect, type RefObject } from 'react';

/** A pull shorter than this is still a tap. */
const DRAG_SLOP_PX = 8;
/** A sheet let go past this share of its height closes. */
const CLOSE_SHARE = 0.5;
/** A downward flick faster than this (px/ms) closes whatever the distance. */
const CLOSE_VELOCITY = 0.7;
const SETTLE_MS = 200;

// A pull that starts in something that scrolls or takes text belongs to it, not to the sheet.
function ownsGesture(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    if (
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLSelectElement
    ) {
      return true;
    }
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

/**
 * Lets the user pull the sheet down: the panel follows the pointer, and let go past half its
 * height (or flicked down) it calls `close`; otherwise it springs back.
 */
export function useSheetDragToClose(
  panelRef: RefObject<HTMLElement | null>,
  backdropRef: RefObject<HTMLElement | null>,
  enabled: boolean,
  close: () => void,
): void {
  useEffect(() => {
    const panel = panelRef.current;
    if (!enabled || !panel) return;
    let start: { id: number; y: number; time: number } | undefined;
    let dragging = false;
    let last = { y: 0, time: 0, velocity: 0 };

    const place = (dy: number, animate: boolean) => {
      const transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
      panel.style.transition = transition;
      panel.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
      const backdrop = backdropRef.current;
      if (backdrop) {
        backdrop.style.transition = animate ? `opacity ${SETTLE_MS}ms ease-out` : 'none';
        backdrop.style.opacity = dy > 0 ? String(Math.max(0, 1 - dy / panel.offsetHeight)) : '';
      }
    };

    const down = (event: PointerEvent) => {
      delete panel.dataset.dragged;
      if (event.button !== 0 || ownsGesture(event.target, panel)) return;
      start = { id: event.pointerId, y: event.clientY, time: event.timeStamp };
      last = { y: event.clientY, time: event.timeStamp, velocity: 0 };
    };
    const move = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dy = event.clientY - start.y;
      if (!dragging) {
        if (Math.abs(dy) < DRAG_SLOP_PX) return;
        if (dy < 0) {
          start = undefined;
          return;
        }
        dragging = true;
        panel.setPointerCapture(event.pointerId);
      }
      const dt = event.timeStamp - last.time;
      if (dt > 0) last = { y: event.clientY, time: event.timeStamp, velocity: (event.clientY - last.y) / dt };
      place(Math.max(0, dy), false);
    };
    const up = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return;
      const dy = event.clientY - start.y;
      const wasDragging = dragging;
      start = undefined;
      dragging = false;
      if (!wasDragging) return;
      if (
        event.type === 'pointerup' &&
        (dy > panel.offsetHeight * CLOSE_SHARE || last.velocity > CLOSE_VELOCITY)
      ) {
        close();
      } else {
        place(0, true);
      }
    };
    // The click that ends a pull is not a tap on what lies under the pointer.
    const swallowClick = (event: MouseEvent) => {
      if (panel.dataset.dragged === 'true') {
        event.stopPropagation();
        event.preventDefault();
      }
      delete panel.dataset.dragged;
    };
    const markDragged = () => {
      if (dragging) panel.dataset.dragged = 'true';
    };

    panel.style.touchAction = 'none';
    panel.addEventListener('pointerdown', down);
    panel.addEventListener('pointermove', move);
    panel.addEventListener('pointerup', markDragged, true);
    panel.addEventListener('pointerup', up);
    panel.addEventListener('pointercancel', up);
    panel.addEventListener('click', swallowClick, true);
    return () => {
      panel.removeEventListener('pointerdown', down);
      panel.removeEventListener('pointermove', move);
      panel.removeEventListener('pointerup', markDragged, true);
      panel.removeEventListener('pointerup', up);
      panel.removeEventListener('pointercancel', up);
      panel.removeEventListener('click', swallowClick, true);
    };
  }, [panelRef, backdropRef, enabled, close]);
}
