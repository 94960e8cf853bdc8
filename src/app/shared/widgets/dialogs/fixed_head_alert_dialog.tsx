import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { u } from '../../../utils/my_screen';
import { EdgeInsets } from './edge_insets';

/** The narrowest a dialog panel gets, in design units. */
export const DIALOG_MIN_WIDTH = 280;

/** Line colour of the dialogs' dividers. */
export const DIALOG_DIVIDER_COLOR = new Color(0xffd9d9d9);

const DEFAULT_ELEVATION = 6;
const DEFAULT_RADIUS = 28;
const DEFAULT_INSET = EdgeInsets.symmetric({ horizontal: 40, vertical: 24 });
const DEFAULT_BACKGROUND = new Color(0xffffffff);
const DEFAULT_SHADOW = new Color(0xff000000);

export interface FixedHeadAlertDialogProps {
  title?: ReactNode;
  /** Default: 24 on the left, top and right, and 20 below when there is no content. */
  titlePadding?: EdgeInsets;
  content?: ReactNode;
  /** Default: 24 on the sides and below, 16 above (20 when there is no title). */
  contentPadding?: EdgeInsets;
  backgroundColor?: Color;
  elevation?: number;
  shadowColor?: Color;
  /** Space kept between the panel and the screen's edges (safe areas come on top). */
  insetPadding?: EdgeInsets;
  /** Clips the children to the rounded panel. */
  clip?: boolean;
  borderRadius?: number;
  /** A fixed panel width in design units; otherwise the panel fits its content, at least 280 wide. */
  width?: number;
  id?: string;
  className?: string;
}

function shadowOf(elevation: number, color: Color): string {
  if (elevation <= 0) return 'none';
  return `0 ${u(elevation * 0.4)} ${u(elevation * 1.5)} ${color.css}`;
}

function edges(inset: EdgeInsets, side: 'left' | 'top' | 'right' | 'bottom'): string {
  return `calc(${u(inset[side])} + env(safe-area-inset-${side}, 0px))`;
}

/**
 * The dialog panel whose title stays in place while the content below it takes the remaining
 * height (and scrolls when it is taller than the screen allows).
 */
export function FixedHeadAlertDialog({
  title,
  titlePadding,
  content,
  contentPadding,
  backgroundColor = DEFAULT_BACKGROUND,
  elevation = DEFAULT_ELEVATION,
  shadowColor = DEFAULT_SHADOW,
  insetPadding = DEFAULT_INSET,
  clip = false,
  borderRadius = DEFAULT_RADIUS,
  width,
  id,
  className,
}: FixedHeadAlertDialogProps) {
  const hasTitle = title !== undefined && title !== null;
  const hasContent = content !== undefined && content !== null;
  const titleInsets = titlePadding ?? EdgeInsets.fromLTRB(24, 24, 24, hasContent ? 0 : 20);
  const contentInsets = contentPadding ?? EdgeInsets.fromLTRB(24, hasTitle ? 16 : 20, 24, 24);
  const verticalInset = `(${edges(insetPadding, 'top')} + ${edges(insetPadding, 'bottom')})`;
  const horizontalInset = `(${edges(insetPadding, 'left')} + ${edges(insetPadding, 'right')})`;

  const panel: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    width: width !== undefined ? u(width) : 'max-content',
    minWidth: u(Math.min(width ?? DIALOG_MIN_WIDTH, DIALOG_MIN_WIDTH)),
    maxWidth: `calc(100vw - ${horizontalInset})`,
    maxHeight: `calc(100dvh - ${verticalInset})`,
    margin: `${edges(insetPadding, 'top')} ${edges(insetPadding, 'right')} ${edges(insetPadding, 'bottom')} ${edges(insetPadding, 'left')}`,
    background: backgroundColor.css,
    borderRadius: u(borderRadius),
    boxShadow: shadowOf(elevation, shadowColor),
    overflow: clip ? 'hidden' : 'visible',
  };

  return (
    <div id={id} className={['app-alert-dialog', className].filter(Boolean).join(' ')} style={panel}>
      {hasTitle && (
        <div
          className="app-alert-dialog-title"
          style={{
            flex: 'none',
            padding: EdgeInsets.css(titleInsets),
            ...MyTextStyle.pfSC({ fontSize: 24, color: '#1a1a1a' }),
          }}
        >
          {title}
        </div>
      )}
      {hasContent && (
        <div
          className="app-alert-dialog-content"
          style={{
            flex: '0 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            overflowY: 'auto',
            padding: EdgeInsets.css(contentInsets),
            ...MyTextStyle.pfSC({ fontSize: 14, color: '#333333' }),
          }}
        >
          {content}
        </div>
      )}
    </div>
  );
}
