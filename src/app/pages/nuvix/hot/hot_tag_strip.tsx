/*
 * Draws the logic's tags as chips and hands the strip and chip elements to the logic through refs.
 * It keeps no selection of its own: a tap only calls onChipTap, and a chip changes its look when
 * isSelected gives another answer on the next render.
 */
import { observer } from 'mobx-react-lite';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { u } from '../../../utils/my_screen';
import type { SearchHotListLogic } from './search_hot_list_logic';

const CHIP_FILL = new Color(0xfff7f7f7);
const CHIP_TEXT = new Color(0xcc303030);
const SIDE = 16;
const GAP = 8;

/** The level's school categories in one sideways strip; a tap shows that category's page. */
export const HotTagStrip = observer(function HotTagStrip({ logic }: { logic: SearchHotListLogic }) {
  return (
    <div
      ref={(el) => {
        // React calls this with null when the strip goes away, so the logic must expect null here.
        logic.tagStrip = el;
      }}
      className="hot-tag-strip"
      style={{
        display: 'flex',
        gap: u(GAP),
        padding: `0 ${u(SIDE)}`,
        overflowX: 'auto',
        overflowY: 'hidden',
        flexShrink: 0,
      }}
    >
      {logic.tags.map((tag, i) => {
        const selected = logic.isSelected(tag);
        // Both states carry a border, transparent when not selected, and border-box counts it into
        // the height of 32; selecting a chip therefore never changes its height.
        return (
          <div
            key={`${i}:${tag.field ?? ''}`}
            ref={(el) => {
              // The slot follows the tag's index. A removed chip leaves null in its slot, so the
              // array can be longer than the tags.
              logic.tagElements[i] = el;
            }}
            className="hot-list-tag"
            role="button"
            aria-pressed={selected}
            data-selected={selected}
            onClick={() => logic.onChipTap(i)}
            style={{
              flexShrink: 0,
              height: u(32),
              boxSizing: 'border-box',
              padding: `0 ${u(12)}`,
              display: 'flex',
              alignItems: 'center',
              borderRadius: u(8),
              cursor: 'pointer',
              userSelect: 'none',
              whiteSpace: 'nowrap',
              background: (selected ? AppBrandColor.lightBgN : CHIP_FILL).css,
              border: `${u(1)} solid ${selected ? AppBrandColor.css : 'transparent'}`,
              ...(selected
                ? MyTextStyle.pfSCSemibold({ fontSize: 12, color: AppBrandColor.css })
                : MyTextStyle.pfSC({ fontSize: 11, color: CHIP_TEXT.css })),
            }}
          >
            {tag.name ?? ''}
          </div>
        );
      })}
    </div>
  );
});
