/*
 * Draws a titled two-column grid of strategy pictures and handles the taps on them. The page
 * supplies the data and a permission check; the check travels with each cell's tap handler and
 * runs at the tap, not while drawing. A tap that passes and has a link is logged and then handed
 * to the link opener shared with the notice bar. When a picture fails to load, its cell shows the
 * strategy's title on the brand colour instead.
 */
import type { CSSProperties } from 'react';
import { Analytics } from '../../../analytics/analytics';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { NvStrategyData, NvStrategyModel } from '../../../models/nv_strategy';
import { MyCachedNetworkImage } from '../../../shared/widgets/my_cached_network_image';
import { MyOrdinaryButton } from '../../../shared/widgets/my_ordinary_button';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { openNuvixLink } from './nuvix_links';

export const STRATEGY_EVENT = 'nuvix_strategy_clicked';
const GRID_GAP = 8;
const CELL_RADIUS = 12;
const HEADING_COLOR = new Color(0xff1a1a1a);

/** A tap on a strategy: the permission check first; with a link, the event and the link's page. */
export function openStrategy(
  strategy: NvStrategyModel,
  checkPermissions: (isNormalType?: boolean) => boolean,
): void {
  // The haptic comes before the check, so a refused tap still gives feedback.
  mediumImpact();
  if (!checkPermissions()) return;
  const link = strategy.linkUrl;
  // An empty link ends the tap silently, after the check has run but before anything is logged.
  if (!link) return;
  // The call is not awaited, so navigation does not wait for analytics. Since link is spread first
  // it leads the attributes, and the strategy's own JSON keys follow in their order.
  void Analytics.global.logEvent(STRATEGY_EVENT, { link, ...strategy.toJson() });
  // Not every logged link opens: a script link gets this far and is then turned down by the
  // opener. The title goes along with the link.
  openNuvixLink(link, strategy.title);
}

/**
 * The zero minimum lets both columns shrink below their content's width, so a long fallback title
 * cannot make them unequal.
 */
const gridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: u(GRID_GAP),
};
/**
 * Height follows from the column width, so a cell 160 wide is 80 high before any picture arrives
 * and the grid does not jump. Hidden overflow clips the picture to the rounded corners.
 */
const cellStyle: CSSProperties = {
  display: 'block',
  aspectRatio: '2 / 1',
  borderRadius: u(CELL_RADIUS),
  overflow: 'hidden',
  cursor: 'pointer',
};
/**
 * With border-box the side padding is counted inside the 100% width; otherwise the tile would be
 * wider than its cell and be clipped.
 */
const fallbackStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: `0 ${u(8)}`,
  boxSizing: 'border-box',
  background: AppBrandColor.css,
};
const fallbackTitleStyle: CSSProperties = {
  textAlign: 'center',
  ...MyTextStyle.pfSC({ fontSize: 19, color: '#ffffff', height: 1.2 }),
  ...textLinesStyle(3),
};

export interface NestlingStrategyWidgetProps {
  data: NvStrategyData;
  /** The page's gate: a signed-in user with a usable candidate. */
  checkPermissions: (isNormalType?: boolean) => boolean;
}

/** The strategy grid: its heading, then two columns of pictures, each twice as wide as high. */
export function NestlingStrategyWidget({ data, checkPermissions }: NestlingStrategyWidgetProps) {
  // Cells are keyed by position, which is enough as long as they keep no state tied to a
  // particular strategy.
  return (
    <div className="nuvix-strategy" style={{ padding: `${u(16)} ${u(16)}` }}>
      <div
        className="nuvix-strategy-title"
        style={{
          marginBottom: u(12),
          ...MyTextStyle.pfSC({ fontSize: 20, fontWeight: 500, color: HEADING_COLOR.css }),
        }}
      >
        {data.title}
      </div>
      <div style={gridStyle}>
        {data.list.map((strategy, i) => (
          <MyOrdinaryButton key={i} onTap={() => openStrategy(strategy, checkPermissions)}>
            <div className="nuvix-strategy-cell" style={cellStyle}>
              <MyCachedNetworkImage
                imageUrl={strategy.imageUrl}
                width={Infinity}
                height={Infinity}
                fit="cover"
                // Nothing while loading: the cell stays empty until the picture comes.
                placeholder={() => <span />}
                errorWidget={() => (
                  <div className="nuvix-strategy-fallback" style={fallbackStyle}>
                    <span style={fallbackTitleStyle}>{strategy.title}</span>
                  </div>
                )}
              />
            </div>
          </MyOrdinaryButton>
        ))}
      </div>
    </div>
  );
}
