/*
 * Shows the remembered keywords as a wrapping row of chips with a title and a button that empties
 * them. It holds no state: it reads the keywords and the expanded flag from the logic, and each
 * tap calls back into the logic, whose change redraws it. Tapping a chip also fills the search
 * field, so the page then replaces this view with the results.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';
import { MAJOR_HISTORY_FOLDED_COUNT, type MajorSearchLogic } from '../major_search_logic';

export const HISTORY_TITLE = '历史记录';

const TITLE = new Color(0xff1a1a1a);
const CHIP = new Color(0xfff5f6f8);
const CHIP_TEXT = new Color(0xff666666);

const SIDE = 16;
const GAP = 8;
const ICON = 16;
const CHIP_HEIGHT = 28;

/** The remembered keywords as chips under "历史记录"; nothing while there are none. */
export const MajorSearchHistory = observer(function MajorSearchHistory({
  logic,
}: {
  logic: MajorSearchLogic;
}) {
  // The logic tracks this array by reference and replaces it on each change; changing it in place
  // would not redraw the chips.
  const keywords = logic.historyKeywords;
  // Hides the title and the clear button too, not just the chips.
  if (keywords.length === 0) return null;
  const folded = !logic.historyExpanded;
  // While folded, nine keywords give eight chips and the expand icon, and eight give eight chips
  // without it. Chip keys include the index, so they stay unique even if stored history repeats a
  // keyword.
  const shown = folded ? keywords.slice(0, MAJOR_HISTORY_FOLDED_COUNT) : keywords;
  return (
    <div className="major-search-history" style={{ padding: `${u(12)} ${u(SIDE)}` }}>
      <div style={headerStyle}>
        <span style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: TITLE.css })}>
          {HISTORY_TITLE}
        </span>
        <MyCupertinoButton
          className="major-search-history-clear"
          aria-label="清空历史记录"
          onPressed={() => logic.clearHistory()}
          style={iconStyle}
        >
          {Assets.img.vouSearchDeleteHistory.image({ width: ICON, height: ICON })}
        </MyCupertinoButton>
      </div>
      <div style={wrapStyle}>
        {shown.map((keyword, i) => (
          <MyCupertinoButton
            key={`${i}:${keyword}`}
            className="major-search-history-chip"
            onPressed={() => logic.clickHistory(keyword)}
            style={chipStyle}
          >
            <span style={chipTextStyle}>{keyword}</span>
          </MyCupertinoButton>
        ))}
        {folded && keywords.length > MAJOR_HISTORY_FOLDED_COUNT && (
          <MyCupertinoButton
            className="major-search-history-more"
            aria-label="展开全部"
            onPressed={() => logic.expandHistory()}
            style={{ ...chipStyle, padding: `0 ${u(8)}` }}
          >
            {Assets.img.seeMoreIcon.image({ width: ICON, height: ICON })}
          </MyCupertinoButton>
        )}
      </div>
    </div>
  );
});

const headerStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  marginBottom: u(12),
};
/**
 * The padding enlarges the tap area around the icon, and the equal negative margin takes that
 * space back, so the header's height and right edge follow the icon.
 */
const iconStyle: CSSProperties = { display: 'flex', padding: u(4), margin: u(-4) };
const wrapStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: u(GAP) };
/**
 * maxWidth keeps a long keyword within the row, and a radius of half the height, 28 / 2 = 14,
 * rounds the ends fully.
 */
const chipStyle: CSSProperties = {
  boxSizing: 'border-box',
  maxWidth: '100%',
  height: u(CHIP_HEIGHT),
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${u(12)}`,
  borderRadius: u(CHIP_HEIGHT / 2),
  background: CHIP.css,
};
/**
 * The ellipsis needs hidden overflow and a single line together; without nowrap a long keyword
 * would wrap out of the fixed chip height.
 */
const chipTextStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 13, color: CHIP_TEXT.css }),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
