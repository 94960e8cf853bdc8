/*
 * Draws the school's rankings as a row of vertical bars. The section parses and sorts the record,
 * finds the greatest known rank and hands it to every bar, because a height only has meaning
 * against that shared maximum. A missing rank keeps its place in the row, with the least height
 * and a dash.
 */
import type { CSSProperties } from 'react';
import { Color } from '../../../../../config/app_color';
import { APP_FONT_FAMILY, MyTextStyle } from '../../../../../config/my_text_style';
import type { SchoolInfo } from '../../../../../models/school_detail/school_detail_model';
import { u } from '../../../../../utils/my_screen';
import { ModuleSection, OVERVIEW_GREY, SectionTitle } from './overview_section_parts';
import {
  maxRankOf,
  parsedRanks,
  RANK_TRACK_HEIGHT,
  rankBarHeight,
  rankText,
  type _ParsedRank,
} from './school_rank';

const TRACK_WIDTH = 16.5;
const TRACK_TOP = new Color(0x1fff544b);
const BAR_TOP = new Color(0xffffa25b);
const BAR_BOTTOM = new Color(0xffff544b);
const RANK = new Color(0xff333333);

/** "学校排名": five bars, best rank first, their height by rank; always shown. */
export function SchoolRankSection({ info }: { info: SchoolInfo | null | undefined }) {
  const ranks = parsedRanks(info);
  // This is 0 when no rank is known, and rankBarHeight then gives every bar the least height, 20.
  const maxRank = maxRankOf(ranks);
  return (
    <ModuleSection className="school-overview-rank">
      <SectionTitle title="学校排名" />
      <div style={barRowStyle}>
        {ranks.map((entry) => (
          <RankBarItem key={entry.label} entry={entry} maxRank={maxRank} />
        ))}
      </div>
    </ModuleSection>
  );
}

function RankBarItem({ entry, maxRank }: { entry: _ParsedRank; maxRank: number }) {
  // In design units: with a maximum of 12, rank 3 gives 70. The plain number goes into
  // data-height, while the style gets it through u().
  const height = rankBarHeight(entry.rank, maxRank);
  // In the rank text, fontFamily comes after the spread text style so that it wins over a family
  // set there.
  return (
    <div className="school-overview-rank-item" data-label={entry.label} style={itemStyle}>
      <div style={trackStyle}>
        <div
          className="school-overview-rank-bar"
          data-height={height}
          style={{ ...barStyle, height: u(height) }}
        />
      </div>
      <span
        className="school-overview-rank-text"
        style={{
          marginTop: u(12),
          ...MyTextStyle.pfSC({ fontSize: 18, fontWeight: 600, color: RANK.css }),
          fontFamily: `"SF-Pro-Text-Semibold", ${APP_FONT_FAMILY}`,
        }}
      >
        {rankText(entry.rank)}
      </span>
      <span
        className="school-overview-rank-label"
        style={{ marginTop: u(2), ...MyTextStyle.pfSC({ fontSize: 12, color: OVERVIEW_GREY.css }) }}
      >
        {entry.label}
      </span>
    </div>
  );
}

const barRowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-around',
  alignItems: 'flex-end',
  paddingBottom: u(14),
};

const itemStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

/**
 * The flex-end stands the bar on the floor of the track, so a greater height grows upwards. A rank
 * 1 bar is as high as the track and covers it.
 */
const trackStyle: CSSProperties = {
  width: u(TRACK_WIDTH),
  height: u(RANK_TRACK_HEIGHT),
  display: 'flex',
  alignItems: 'flex-end',
  background: `linear-gradient(to bottom, ${TRACK_TOP.css}, transparent)`,
};

/**
 * Leaves out the height, which RankBarItem adds for each entry.
 */
const barStyle: CSSProperties = {
  width: '100%',
  background: `linear-gradient(to bottom, ${BAR_TOP.css}, ${BAR_BOTTOM.css})`,
};
