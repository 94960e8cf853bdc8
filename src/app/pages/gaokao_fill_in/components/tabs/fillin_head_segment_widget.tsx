/*
 * Lays out one equal slot per title and reports taps by index. The component keeps no state: the
 * caller holds `selectedIndex`, and a tap only changes the highlight once the caller passes a new
 * value back in. Each title becomes a `SegmentItem`, which `itemBuilder` may wrap before it goes
 * into its slot. The slot stays outside that wrapper, so the equal shares do not depend on what
 * the builder returns.
 */
import type { ReactNode } from 'react';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import { mediumImpact } from '../../../../utils/haptic_feedback';
import { u } from '../../../../utils/my_screen';

/**
 * The underline takes 3 of these 34 units and the gap above it 8, which leaves 23 for the title
 * line.
 */
const ROW_HEIGHT = 34;
const TITLE_SIZE = 14;
/** A long title shrinks on its one line down to this size, then clips. */
const TITLE_MIN_SIZE = 8;
const UNDERLINE_GAP = 8;
const UNDERLINE_WIDTH = 43;
const UNDERLINE_HEIGHT = 3;
const UNDERLINE_FADE_MS = 180;
const SELECTED_TEXT = new Color(0xff333333);
const TEXT = new Color(0xff999999);
const UNDERLINE_FROM = new Color(0xffff9a3d);
const UNDERLINE_TO = new Color(0xfff53d3d);

export interface FillinHeadSegmentWidgetProps {
  titles: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  /** Places each built item; without it the item stands as it is. */
  itemBuilder?: (index: number, item: ReactNode) => ReactNode;
}

/** The row of tab titles at the top of a self-fill tab, each an equal share wide, with a fading underline. */
export function FillinHeadSegmentWidget({
  titles,
  selectedIndex,
  onTap,
  itemBuilder = (_index, item) => item,
}: FillinHeadSegmentWidgetProps) {
  return (
    <div
      className="fillin-head-segment"
      role="tablist"
      style={{ height: u(ROW_HEIGHT), display: 'flex', alignItems: 'stretch', justifyContent: 'center' }}
    >
      {titles.map((title, index) => (
        <div key={index} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
          {itemBuilder(
            index,
            <SegmentItem
              title={title}
              selected={index === selectedIndex}
              onTap={() => {
                // A tap on the tab that is already selected also ticks and calls `onTap`, so the
                // caller must accept a repeated index.
                mediumImpact();
                onTap(index);
              }}
            />,
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The underline stays mounted and only its opacity changes, so the fade can run both ways and the
 * title does not move. The root's `flex: 1` needs a flex parent: an `itemBuilder` wrapper that is
 * not one leaves the item at its own size.
 */
function SegmentItem({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        cursor: 'pointer',
      }}
    >
      <ScaleDownText
        text={title}
        fontSize={TITLE_SIZE}
        minFontSize={TITLE_MIN_SIZE}
        boxStyle={{ maxWidth: '100%' }}
        style={MyTextStyle.pfSC({
          fontSize: TITLE_SIZE,
          fontWeight: 500,
          color: (selected ? SELECTED_TEXT : TEXT).css,
        })}
      />
      <div
        className="fillin-head-segment-underline"
        style={{
          marginTop: u(UNDERLINE_GAP),
          width: u(UNDERLINE_WIDTH),
          height: u(UNDERLINE_HEIGHT),
          flexShrink: 0,
          borderRadius: u(UNDERLINE_HEIGHT),
          background: `linear-gradient(to right, ${UNDERLINE_FROM.css}, ${UNDERLINE_TO.css})`,
          opacity: selected ? 1 : 0,
          transition: `opacity ${UNDERLINE_FADE_MS}ms`,
        }}
      />
    </div>
  );
}
