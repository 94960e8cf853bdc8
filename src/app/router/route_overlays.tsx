/*
 * Draws one overlay entry of the route stack as a backdrop with a panel over it, centred for a
 * dialog and fixed to the bottom edge for a sheet. On mount both parts animate in together; a tap
 * on the backdrop or a downward pull then pops the entry. The stack starts transitions only for
 * pages, so popping an overlay runs no exit animation from there.
 */
import { createWebAnimation } from './web_animation';
import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Color } from '../config/app_color';
import { canAnimate } from './page_transitions';
import { routeStack, type StackEntry } from './route_stack';
import { useSheetDragToClose } from './sheet_drag';

const DIALOG_ENTER_MS = 150;
const SHEET_ENTER_MS = 250;

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };
const backdropStyle: CSSProperties = { position: 'absolute', inset: 0 };
const dialogLayerStyle: CSSProperties = {
  ...layerStyle,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * The relative position matters: a static panel would be painted beneath the absolutely positioned
 * backdrop.
 */
const dialogStyle: CSSProperties = { position: 'relative', maxWidth: '100%', maxHeight: '100%' };
/**
 * No top is set, so the sheet is as tall as its content, up to the full height of the layer.
 */
const sheetStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
};

/** A dialog or bottom sheet of the stack: its backdrop closes it when it is on top and dismissible. */
export function OverlayView({
  entry,
  render,
  barrierDismissible,
  barrierColor,
  enableDrag = true,
}: {
  entry: StackEntry;
  render: () => ReactNode;
  barrierDismissible: boolean;
  enableDrag?: boolean;
  /** 0xAARRGGBB */
  barrierColor: number;
}) {
  const backdropRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const sheet = entry.kind === 'sheet';

  // A layout effect runs before the browser paints, so the panel is not seen in its final place
  // before the entrance begins. Without animation support it simply appears there.
  useLayoutEffect(() => {
    if (!canAnimate() || !backdropRef.current || !panelRef.current) return;
    const backdrop = createWebAnimation().addElement(backdropRef.current).fromTo('opacity', '0', '1');
    const panel = createWebAnimation().addElement(panelRef.current);
    if (sheet) panel.fromTo('transform', 'translateY(100%)', 'translateY(0)');
    else panel.fromTo('opacity', '0', '1').fromTo('transform', 'scale(0.9)', 'scale(1)');
    const animation = createWebAnimation()
      .duration(sheet ? SHEET_ENTER_MS : DIALOG_ENTER_MS)
      .easing('ease-out')
      .addAnimation([backdrop, panel])
      // Its end state is the elements' own, so a pull of the sheet can move them afterwards.
      .onFinish(() => animation.destroy());
    void animation.play();
    // Covers an overlay that is closed before its entrance has finished.
    return () => animation.destroy();
  }, [sheet]);

  const onBackdrop = () => {
    // Since pop removes whatever is on top, the check keeps a tap on a covered overlay from
    // closing the route above it. The opener's promise resolves with undefined.
    if (barrierDismissible && routeStack.top === entry) routeStack.pop(undefined);
  };
  const closeByPull = useCallback(() => {
    if (routeStack.top === entry) routeStack.pop(undefined);
  }, [entry]);
  // A sheet that a tap outside may close can also be pulled down; it answers nothing.
  useSheetDragToClose(panelRef, backdropRef, sheet && barrierDismissible && enableDrag, closeByPull);

  return (
    <div className={sheet ? 'app-sheet' : 'app-dialog'} style={sheet ? layerStyle : dialogLayerStyle}>
      <div
        ref={backdropRef}
        className="app-overlay-backdrop"
        style={{ ...backdropStyle, background: new Color(barrierColor).css }}
        onClick={onBackdrop}
      />
      <div ref={panelRef} role="dialog" aria-modal="true" style={sheet ? sheetStyle : dialogStyle}>
        {render()}
      </div>
    </div>
  );
}
