/*
 * Draws the parts of the school search: the history chips, a result row and the placeholder shown
 * before the first rows arrive. The history reads the logic's observable names and sends presses
 * back to the logic, which changes and stores them, and that change redraws the chips. The row and
 * the placeholder hold no state and share their layout styles, so both take up the same space.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SchoolModel } from '../../../models/school/school';
import { HitArea } from '../../../shared/widgets/hit_area';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { Shimmer } from '../../../shared/widgets/shimmer';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { u } from '../../../utils/my_screen';
import type { SchoolSearchLogic } from './school_search_logic';

export const HISTORY_TITLE = '历史记录';
/** The label of a school that came without a name. */
export const UNNAMED_SCHOOL = '未知院校';

/**
 * The same inset for the history section and the rows, so their left edges line up.
 */
const SIDE = 16;
// Ten rows must overflow the phone's list area, or no pull-up can ask for the next page.
const ROW_PADDING = 18;
/**
 * With a padding of 18 above and below, a row is 18 + 44 + 18 = 80 units high as long as its text
 * line is no taller, so ten rows take 800. A smaller box shortens the list too.
 */
const ICON_BOX = 44;
const ICON = 24;
const DELETE_ICON = 16;
const BAR_WIDTH = 120;

const TITLE = new Color(0xff333333);
const CHIP_TEXT = new Color(0xff666666);
const CHIP_FILL = new Color(0xfff5f6f8);
const BORDER = new Color(0xffeeeeee);
/**
 * The same grey as BORDER under its own name, so the placeholder's fill can change without
 * touching the icon ring.
 */
const BONE = new Color(0xffeeeeee);

/** The names of the schools opened before, as chips; nothing while there are none. */
export const SchoolSearchHistory = observer(function SchoolSearchHistory({
  logic,
}: {
  logic: SchoolSearchLogic;
}) {
  // Has to be read during an observer's render, or adding, moving and clearing entries would not
  // redraw the chips. Stored history is loaded without removing duplicates, so the chip keys carry
  // the index: "北京" held twice gives "0:北京" and "1:北京".
  const entries = logic.historyKeywords;
  // Leaves out the title and the delete button as well, so there is never a clear button with
  // nothing to clear.
  if (entries.length === 0) return null;
  return (
    <div className="school-search-history" style={{ padding: `${u(12)} ${u(SIDE)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 600, color: TITLE.css })}>
          {HISTORY_TITLE}
        </span>
        <MyCupertinoButton
          className={`school-search-history-clear ${HitArea.centred}`}
          aria-label="清空历史记录"
          onPressed={logic.clearHistory}
          style={{ display: 'flex' }}
        >
          {Assets.img.vouSearchDeleteHistory.image({ width: DELETE_ICON, height: DELETE_ICON })}
        </MyCupertinoButton>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(10), marginTop: u(12) }}>
        {entries.map((text, i) => (
          <MyCupertinoButton
            key={`${i}:${text}`}
            className="school-search-history-chip"
            onPressed={() => logic.clickHistory(text)}
            style={chipStyle}
          >
            <span style={{ ...textLinesStyle(1), display: 'block' }}>{text}</span>
          </MyCupertinoButton>
        ))}
      </div>
    </div>
  );
});

/** A school of the result list: the school icon in a ring and the name. */
export function SchoolSearchRow({ school }: { school: SchoolModel }) {
  // The name falls back with || and not ??, so an empty name gets the label too. The label is for
  // display only: clickSchool sees the school's own name and skips an empty one.
  return (
    <div className="school-search-row" style={rowStyle}>
      <span style={iconBoxStyle}>{Assets.img.nuvix.iconSchool.image({ width: ICON, height: ICON })}</span>
      <span className="school-search-row-name" style={nameStyle}>
        {school.schoolName || UNNAMED_SCHOOL}
      </span>
    </div>
  );
}

/** A row's stand-in while the first page loads. */
export function SchoolSearchPlaceholderRow() {
  // Uses the real row's padding and icon box, so nothing jumps when the schools replace it. The
  // overrides must come after the spread, or the ring's border and round shape would win.
  return (
    <Shimmer className="school-search-placeholder">
      <div style={rowStyle}>
        <span style={{ ...iconBoxStyle, border: 'none', borderRadius: u(4), background: BONE.css }} />
        <span style={{ width: u(BAR_WIDTH), height: u(14), borderRadius: u(3), background: BONE.css }} />
      </div>
    </Shimmer>
  );
}

/**
 * maxWidth together with border-box keeps a long name's chip within the row, padding included, and
 * the text inside is held to one line. A radius far larger than the chip gives fully round ends,
 * because CSS scales it down to fit.
 */
const chipStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 13, color: CHIP_TEXT.css }),
  maxWidth: '100%',
  boxSizing: 'border-box',
  padding: `${u(6)} ${u(14)}`,
  borderRadius: u(999),
  background: CHIP_FILL.css,
};
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  padding: `${u(ROW_PADDING)} ${u(SIDE)}`,
};
/**
 * border-box counts the ring inside the 44 units, so the placeholder's box without a border has
 * the same outer size. flex none stops a long name from squeezing the circle.
 */
const iconBoxStyle: CSSProperties = {
  flex: 'none',
  boxSizing: 'border-box',
  width: u(ICON_BOX),
  height: u(ICON_BOX),
  borderRadius: '50%',
  border: `${u(0.5)} solid ${BORDER.css}`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * A flex item does not shrink below its content by default; minWidth 0 allows it, so a long name
 * is cut to one line instead of pushing past the row's edge.
 */
const nameStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 16, color: TITLE.css }),
  ...textLinesStyle(1),
  flex: '1 1 auto',
  minWidth: 0,
};
