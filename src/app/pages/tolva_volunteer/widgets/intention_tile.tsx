import { createContext, memo, useContext, type ReactNode } from 'react';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { u } from '../../../utils/my_screen';

/** The chip width, in design units, where no `IntentionTileTheme` is above a chip. */
export const DEFAULT_TILE_WIDTH = 112;
const MIN_HEIGHT = 42;
const RADIUS = 16;
const CHANGE_MS = 120;

const SELECTED_FILL = AppBrandColor.lightBgDisabled;
const IDLE_FILL = new Color(0xfff5f5f5);
const IDLE_TEXT = new Color(0xff333333);

// A plain number: consumers re-render only when the width itself changes.
const TileWidthContext = createContext<number | undefined>(undefined);

export interface IntentionTileThemeProps {
  /** The minimum width, in design units, of the chips below. */
  tileWidth: number;
  children?: ReactNode;
}

/** Gives the chips below it their minimum width. */
export function IntentionTileTheme({ tileWidth, children }: IntentionTileThemeProps) {
  return <TileWidthContext.Provider value={tileWidth}>{children}</TileWidthContext.Provider>;
}

/** The nearest theme's chip width, or undefined when there is none. */
IntentionTileTheme.of = function useTileWidth(): number | undefined {
  return useContext(TileWidthContext);
};

export interface IntentionTileProps {
  text: string;
  selected: boolean;
}

/**
 * A picker option chip. It handles no touch itself: callers wrap it in a tap target and keep the
 * selection. Memoised so that a theme rebuilt with the same width leaves its chips alone.
 */
export const IntentionTile = memo(function IntentionTile({ text, selected }: IntentionTileProps) {
  const tileWidth = IntentionTileTheme.of() ?? DEFAULT_TILE_WIDTH;
  return (
    <div
      className={`intention-tile${selected ? ' intention-tile-selected' : ''}`}
      style={{
        boxSizing: 'border-box',
        minWidth: u(tileWidth),
        minHeight: u(MIN_HEIGHT),
        padding: `0 ${u(8)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: u(RADIUS),
        borderWidth: u(1),
        borderStyle: 'solid',
        borderColor: selected ? AppBrandColor.css : 'transparent',
        background: selected ? SELECTED_FILL.css : IDLE_FILL.css,
        transition: `background-color ${CHANGE_MS}ms, border-color ${CHANGE_MS}ms, color ${CHANGE_MS}ms, font-weight ${CHANGE_MS}ms`,
        whiteSpace: 'nowrap',
        ...MyTextStyle.pfSC({
          fontSize: 14,
          fontWeight: selected ? 600 : 400,
          color: (selected ? AppBrandColor : IDLE_TEXT).css,
        }),
      }}
    >
      {text}
    </div>
  );
});
