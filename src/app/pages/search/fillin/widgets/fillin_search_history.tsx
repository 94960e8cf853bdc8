/*
 * Renders the remembered keywords as wrapping chips under a title row, or nothing when there are
 * none. The keywords and the expanded flag are read from the logic, and each tap is handed back to
 * the logic, so no state is kept here. Two helpers from the logic's module decide which chips are
 * shown and whether the button for the rest appears, both from the same list and flag.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../../gen/assets.gen';
import { Color } from '../../../../config/app_color';
import { MyTextStyle } from '../../../../config/my_text_style';
import { MyCupertinoButton } from '../../../../shared/widgets/my_cupertino_button';
import { u } from '../../../../utils/my_screen';
import { canExpandHistory, shownHistory, type FillinSearchLogic } from '../fillin_search_logic';

const TITLE = new Color(0xff333333);
const CHIP_TEXT = new Color(0xff555555);
const CHIP_BACKGROUND = new Color(0xfff5f6f8);
const ICON = 16;
/**
 * Also the width of the expand button, and halved it is the corner radius: 30 gives 15, which
 * makes the chips' ends round and the expand button a circle.
 */
const CHIP_HEIGHT = 30;

/** The search history: its title with the delete icon, then the entries as chips. */
export const FillinSearchHistory = observer(function FillinSearchHistory({
  logic,
}: {
  logic: FillinSearchLogic;
}) {
  // The copy reads the whole list during this render and gives both helpers the same plain array.
  const history = logic.historyKeywords.slice();
  if (history.length === 0) return null;
  const expanded = logic.historyExpanded;
  return (
    <div className="fillin-search-history" style={{ padding: `${u(12)} ${u(16)}` }}>
      <div style={titleRowStyle}>
        <span style={MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: TITLE.css })}>历史记录</span>
        <MyCupertinoButton
          className="fillin-search-history-clear"
          aria-label="清空历史记录"
          onPressed={() => logic.clearHistory()}
          style={iconButtonStyle}
        >
          {Assets.img.vouSearchDeleteHistory.image({ width: ICON, height: ICON })}
        </MyCupertinoButton>
      </div>
      <div style={chipsStyle}>
        {shownHistory(history, expanded).map((keyword, i) => (
          <MyCupertinoButton
            key={`${i}-${keyword}`}
            className="fillin-search-history-chip"
            onPressed={() => logic.clickHistory(keyword)}
            style={chipStyle}
          >
            <span style={chipTextStyle}>{keyword}</span>
          </MyCupertinoButton>
        ))}
        {canExpandHistory(history, expanded) && (
          <MyCupertinoButton
            className="fillin-search-history-more"
            aria-label="展开更多"
            onPressed={() => logic.expandHistory()}
            style={{ ...chipStyle, width: u(CHIP_HEIGHT), padding: 0, justifyContent: 'center' }}
          >
            {Assets.img.seeMoreIcon.image({ width: ICON, height: ICON })}
          </MyCupertinoButton>
        )}
      </div>
    </div>
  );
});

const titleRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  marginBottom: u(12),
};
/**
 * The negative margin cancels the padding: the 16 icon gets a tap area of 24 but still takes up
 * only 16 in the row.
 */
const iconButtonStyle: CSSProperties = {
  display: 'flex',
  padding: u(4),
  margin: u(-4),
};
const chipsStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: `${u(10)} ${u(8)}`,
};
/**
 * The maximum width holds a very long keyword to one row's width, where its text is cut.
 */
const chipStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  maxWidth: '100%',
  height: u(CHIP_HEIGHT),
  padding: `0 ${u(14)}`,
  borderRadius: u(CHIP_HEIGHT / 2),
  background: CHIP_BACKGROUND.css,
};
/**
 * "pre" keeps the spaces inside a keyword as they were typed and also prevents wrapping, which the
 * ellipsis depends on.
 */
const chipTextStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 13, color: CHIP_TEXT.css }),
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
