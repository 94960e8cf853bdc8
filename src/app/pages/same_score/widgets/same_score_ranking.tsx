/*
 * Renders the score window with its two step buttons, the three ranking tabs and the list for the
 * selected tab. All state lives in the controller passed down as `logic`: a step calls
 * `updateScore`, which moves the window and requests new rankings, while a tab tap only changes
 * `selectedTab` and shows lists already loaded. The window row, the tab bar and the list are
 * separate observers, so each redraws on the values it reads.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets, assetUrl } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { AppRouter } from '../../../router/app_router';
import { WidgetExtensions } from '../../../shared/extensions/widget_extensions';
import { u } from '../../../utils/my_screen';
import { SCORE_WINDOW, type RankingItem, type SameScoreHomeLogic } from '../same_score_home_logic';

/**
 * The order is a contract: a title's index is stored as `selectedTab`, and that index plus one is
 * the ranking type. Reordering the titles alone would put them over the wrong lists.
 */
export const TAB_TITLES = ['院校', '专业', '地区'] as const;
export const TAB_SUBTITLE = '去向人数最多';
export const EMPTY_TEXT = '暂无数据';

const WHITE = new Color(0xffffffff);
const TITLE = new Color(0xff333333);
const FAINT = new Color(0xff999999);
const SUBTITLE_IDLE = new Color(0xffb3b3b3);
const SUBTITLE_SELECTED = new Color(0xffff6803);
const SELECTED_TAB = new Color(0x1aff6803);
const TOP_RANK = new Color(0xffee6061);
const OTHER_RANK = new Color(0xff999999);
const DIVIDER = new Color(0xfff0f0f0);
const TAGS = new Color(0xff8c8c8c);

/** The white panel: the score window, the three tabs and the selected ranking. */
export const SameScorePanel = observer(function SameScorePanel({ logic }: { logic: SameScoreHomeLogic }) {
  // The panel itself reads nothing observable; moving the window, for example, redraws the row
  // with the score without going through here.
  return (
    <div className="same-score-panel" style={panelStyle}>
      <WindowRow logic={logic} />
      <TabBar logic={logic} />
      <RankingList logic={logic} />
    </div>
  );
});

const WindowRow = observer(function WindowRow({ logic }: { logic: SameScoreHomeLogic }) {
  // There is one picture, pointing right; the minus side shows it turned by half a circle.
  const arrow = (turned: boolean) => (
    <span style={{ display: 'inline-flex', transform: turned ? 'rotate(180deg)' : undefined }}>
      {Assets.img.iconArrowRightDefault.image({ width: 12, height: 12, color: FAINT })}
    </span>
  );
  // The sign of `delta` decides where the arrow goes: before the text for a step down, after it
  // for a step up. The step is passed to the controller unchecked, which sets no bounds either.
  const step = (text: string, delta: number, className: string) =>
    WidgetExtensions.addTapEvent(
      <div className={className} style={stepStyle}>
        {delta < 0 && arrow(true)}
        <span style={MyTextStyle.pfSC({ fontSize: 13, color: FAINT.css })}>{text}</span>
        {delta > 0 && arrow(false)}
      </div>,
      () => logic.updateScore(delta),
    );
  // Zero is the controller's value before a load and after a reset, so it shows as blank instead
  // of "0-5". A score of 600 shows as "600-605".
  const score = logic.currentScore;
  // The button labels spell out the five points, so a change to `SCORE_WINDOW` needs new labels
  // here too.
  return (
    <div style={windowRowStyle}>
      {step('-5分', -SCORE_WINDOW, 'same-score-minus')}
      <span
        className="same-score-window"
        style={MyTextStyle.pfSCSemibold({ fontSize: 17, color: TITLE.css })}
      >
        {score === 0 ? '' : `${score}-${score + SCORE_WINDOW}`}
      </span>
      {step('+5分', SCORE_WINDOW, 'same-score-plus')}
    </div>
  );
});

const TabBar = observer(function TabBar({ logic }: { logic: SameScoreHomeLogic }) {
  return (
    <div style={tabBarStyle}>
      {TAB_TITLES.map((title, tab) => {
        // Compares by index, the same value that the tap handler below writes back.
        const selected = tab === logic.selectedTab;
        return WidgetExtensions.addTapEvent(
          <div
            key={title}
            className="same-score-tab"
            data-selected={selected}
            style={{ ...tabStyle, background: selected ? SELECTED_TAB.css : 'transparent' }}
          >
            <span style={MyTextStyle.pfSCSemibold({ fontSize: 15, color: TITLE.css })}>{title}</span>
            <span
              style={MyTextStyle.pfSC({
                fontSize: 11,
                color: selected ? SUBTITLE_SELECTED.css : SUBTITLE_IDLE.css,
              })}
            >
              {TAB_SUBTITLE}
            </span>
          </div>,
          () => runInAction(() => (logic.selectedTab = tab)),
        );
      })}
    </div>
  );
});

const RankingList = observer(function RankingList({ logic }: { logic: SameScoreHomeLogic }) {
  // Looks at the three lists together, so the placeholder stands for a window without any
  // destinations, and also shows until the first rankings arrive. If only another tab has rows,
  // the list below is drawn empty.
  if (!logic.hasDestinations) {
    return (
      <div className="same-score-empty" style={emptyStyle}>
        {Assets.img.emptyData.image({ width: 140, height: 140 })}
        <span style={MyTextStyle.pfSC({ fontSize: 14, color: FAINT.css })}>{EMPTY_TEXT}</span>
      </div>
    );
  }
  const tab = logic.selectedTab;
  // Tabs count from 0 and ranking types from 1: the regions tab, 2, asks for type 3.
  const rows = logic.convertToRankingItemList(tab + 1);
  // Only school rows lead somewhere: the school's detail page.
  const onTap =
    tab === 0
      ? (row: RankingItem) => {
          // Clears a flag left from an earlier visit to the candidate pages, so coming back from
          // the school does not reload the cards and reset the window.
          runInAction(() => (logic.refreshOnVisible = false));
          void AppRouter.toNamed('/schoolDetail', { parameters: { schoolId: String(row.id) } });
        }
      : undefined;
  // Rows keep the service's order, and the position alone gives the rank. It is part of the key as
  // well, because ids can repeat: a row without an id gets 0.
  return (
    <div className="same-score-list" style={listStyle}>
      {rows.map((row, i) => (
        <RankingRow key={`${i}:${row.id}`} row={row} index={i} onTap={onTap} />
      ))}
    </div>
  );
});

interface RankingRowProps {
  row: RankingItem;
  index: number;
  /**
   * Absent for majors and regions, whose rows are then drawn without a tap handler.
   */
  onTap?: (row: RankingItem) => void;
}

function RankingRow({ row, index, onTap }: RankingRowProps) {
  // `index` counts from 0, so the first three rows, shown as 1 to 3, get the highlighted rank
  // colour. The divider is a top border, left out on the first row. The tag line appears only for
  // non-empty text, which leaves out majors, regions and schools without tags.
  const view = (
    <div className="same-score-row" style={{ ...rowStyle, borderTop: index === 0 ? 'none' : dividerBorder }}>
      <span
        style={{
          ...rankStyle,
          ...MyTextStyle.pfSCSemibold({ fontSize: 16, color: (index < 3 ? TOP_RANK : OTHER_RANK).css }),
        }}
      >
        {index + 1}
      </span>
      <div style={nameColumnStyle}>
        <span
          style={{ ...MyTextStyle.pfSC({ fontSize: 15, fontWeight: 500, color: TITLE.css }), ...ellipsis }}
        >
          {row.name}
        </span>
        {row.tags !== '' && (
          <span style={{ ...MyTextStyle.pfSC({ fontSize: 12, color: TAGS.css }), ...ellipsis }}>
            热度：{row.tags}
          </span>
        )}
      </div>
      <div style={figuresStyle}>
        <span style={MyTextStyle.pfSC({ fontSize: 12, color: FAINT.css })}>人数</span>
        <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: TITLE.css })}>{row.count}</span>
        <span style={MyTextStyle.pfSC({ fontSize: 12, color: FAINT.css })}>占比</span>
        <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 500, color: TITLE.css })}>
          {row.percent}
        </span>
      </div>
    </div>
  );
  return onTap ? WidgetExtensions.addTapEvent(view, () => onTap(row)) : view;
}

/**
 * Evaluated while the module loads, so it must stay below the definition of `DIVIDER`.
 */
const dividerBorder = `0.5px solid ${DIVIDER.css}`;

/**
 * Cuts a long text to one line; it works only where the parent may become narrower than the text,
 * which `nameColumnStyle` allows.
 */
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Without `minHeight: 0` the panel could not become smaller than its content, and a long list
 * would push it past the page instead of scrolling.
 */
const panelStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: WHITE.css,
  borderRadius: `${u(16)} ${u(16)} 0 0`,
  paddingTop: u(8),
};

// The window row and the tabs keep their height; only the ranking gives way to a long list.
const windowRowStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: u(44),
  padding: `0 ${u(16)}`,
};

const stepStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(2),
  height: u(32),
  padding: `0 ${u(4)}`,
};

/**
 * The picture lies behind all three tabs; idle tabs are transparent and let it through, and the
 * hidden overflow keeps the selected tab's tint within the rounded corners.
 */
const tabBarStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  margin: `0 ${u(12)}`,
  height: u(52),
  borderRadius: u(10),
  overflow: 'hidden',
  backgroundImage: `url("${assetUrl(Assets.img.nuvix.iconSameScoreTabBg.path)}")`,
  backgroundSize: '100% 100%',
};

/**
 * A zero basis gives the tabs equal widths whatever the length of their titles.
 */
const tabStyle: CSSProperties = {
  flex: '1 1 0',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: u(2),
};

/**
 * The only part that scrolls. The bottom padding adds the device's safe area, or 0px where that
 * variable is not set, so the last row can be scrolled clear of it.
 */
const listStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  padding: `${u(4)} ${u(16)} calc(${u(16)} + var(--ion-safe-area-bottom, 0px))`,
};

/**
 * The padding counts towards the minimum height: of u(64), u(20) is padding, which leaves about
 * u(44) for the content. A taller row still grows.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  minHeight: u(64),
  padding: `${u(10)} 0`,
  boxSizing: 'border-box',
};

/**
 * A fixed width lets names start at the same place beside one-digit and two-digit ranks.
 */
const rankStyle: CSSProperties = { width: u(22), flex: 'none', textAlign: 'center' };

/**
 * `minWidth: 0` lets the column shrink below its text's width, so a long name is cut short instead
 * of pushing the figures out.
 */
const nameColumnStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: u(4),
};

const figuresStyle: CSSProperties = {
  flex: 'none',
  display: 'grid',
  // A fixed figure column keeps the counts and shares of all rows aligned.
  gridTemplateColumns: `auto ${u(58)}`,
  gridAutoFlow: 'row',
  columnGap: u(8),
  rowGap: u(4),
  alignItems: 'baseline',
  textAlign: 'right',
};

/**
 * Fills the space the list would take; the bottom padding lifts picture and text u(20) above the
 * middle.
 */
const emptyStyle: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: u(8),
  paddingBottom: u(40),
};
