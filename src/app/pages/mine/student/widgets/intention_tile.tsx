import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppBrandColor, Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { DESIGN_WIDTH, MyScreen, u } from '../../../../utils/my_screen';

/** The chip width when no theme is above a chip, in design units. */
export const DEFAULT_TILE_WIDTH = 112;
/** Space between chips of a wrap, in design units. */
export const TILE_SPACING = 10;
const TILE_HEIGHT = 36;

const PALE_ORANGE = AppBrandColor.shade(501) ?? new Color(0xfffff6f0);
const LIGHT_GREY = new Color(0xfff5f5f5);
const DARK_GREY = new Color(0xff333333);
const PALE_GREY = new Color(0xffbbbbbb);
// A chip that is not enabled shows at this opacity.
const DISABLED_OPACITY = 0.45;

const TileWidth = createContext(DEFAULT_TILE_WIDTH);

/** The minimum width, in design units, of the chips below it. */
export function IntentionTileTheme({ width, children }: { width: number; children?: ReactNode }) {
  // A number: the chips redraw only when the width itself changes.
  return <TileWidth.Provider value={width}>{children}</TileWidth.Provider>;
}

export interface IntentionTileProps {
  label: string;
  selected: boolean;
  /** Pale when false: the group's maximum is reached without this one. */
  available?: boolean;
  /** Faded when false. */
  enabled?: boolean;
}

/** A picker chip: a centred label, at least the theme's width, wider when its label needs it. */
export function IntentionTile({ label, selected, available = true, enabled = true }: IntentionTileProps) {
  const width = useContext(TileWidth);
  const color = selected ? AppBrandColor : available ? DARK_GREY : PALE_GREY;
  return (
    <div
      className={`intention-tile${selected ? ' intention-tile-selected' : ''}`}
      data-available={available}
      data-enabled={enabled}
      style={{
        boxSizing: 'border-box',
        minWidth: u(width),
        height: u(TILE_HEIGHT),
        padding: `0 ${u(8)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: u(6),
        border: `${u(1)} solid ${selected ? AppBrandColor.css : 'transparent'}`,
        background: selected ? PALE_ORANGE.css : LIGHT_GREY.css,
        opacity: enabled ? 1 : DISABLED_OPACITY,
        transition: 'background-color 150ms, border-color 150ms, color 150ms',
        whiteSpace: 'nowrap',
        ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: selected ? 600 : 400, color: color.css }),
      }}
    >
      {label}
    </div>
  );
}

/**
 * The chip width, in design units, at which three chips and their spacing fill the box; before
 * the box is measured (and where nothing measures) the screen's width less `inset` on each side.
 */
export function useThirdOfRow(box: RefObject<HTMLElement | null>, inset: number): number {
  const guess = (DESIGN_WIDTH - 2 * inset - 2 * TILE_SPACING) / 3;
  const [width, setWidth] = useState(guess);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const units = el.clientWidth / MyScreen.scale;
      // Floored to a tenth so that rounding never pushes the third chip to the next row.
      if (units > 0) setWidth(Math.floor(((units - 2 * TILE_SPACING) / 3) * 10) / 10);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

/** A wrap of chips, three to a row. */
export function TileWrap({ inset, children }: { inset: number; children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useThirdOfRow(box, inset);
  return (
    <div ref={box} style={{ display: 'flex', flexWrap: 'wrap', gap: u(TILE_SPACING) }}>
      <IntentionTileTheme width={width}>{children}</IntentionTileTheme>
    </div>
  );
}
