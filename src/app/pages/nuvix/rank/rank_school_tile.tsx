import { star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { ConditionSchool } from '../../../models/school/condition_school';
import type { SchoolRanksTagModel } from '../../../models/school_filter/school_ranks_tag_collect';
import { AppRouter } from '../../../router/app_router';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { MarqueeHorizontalText } from '../../../shared/widgets/marquee/marquee_horizontal_text';
import { MyCachedNetworkImage } from '../../../shared/widgets/my_cached_network_image';
import { SvgIcon } from '../../../shared/widgets/svg_icon';
import { textLinesStyle } from '../../../shared/widgets/widget_text';
import { u } from '../../../utils/my_screen';
import type { RankSchoolListDataProvider, RankSchoolListLogic } from './rank_school_list_logic';
import { rankMark, rankNumber, rankSchoolSubtitle, STAR_RANKING_TITLE } from './rank_school_texts';

/** The rank cell's width on the ranking page and on the home card. */
export const PAGE_RANK_WIDTH = 36;
export const CARD_RANK_WIDTH = 22;
/** The rows' dividing hairline. */
export const ROW_DIVIDER = new Color(0xffeff0ef);

const LOGO = 40;
const STAR_SIZE = 16;
const NAME = new Color(0xff333333);
const SUBTITLE = new Color(0x80000000);
const VALUE = new Color(0xff333333);
const STAR = new Color(0xffffeb3b);

const schoolLogo = () => Assets.img.schoolLogo.svg({ width: LOGO, height: LOGO });

/** The tag's loader for a view; one not made yet is made (and starts loading) once the view is up. */
export function useRankTagProvider(
  logic: RankSchoolListLogic,
  tag: SchoolRanksTagModel | undefined,
): RankSchoolListDataProvider | undefined {
  useEffect(() => {
    if (tag) logic.getFataProviderOfTag(tag);
  }, [logic, tag]);
  return tag ? logic.cachedProviderOfTag(tag) : undefined;
}

export interface ListTileContentProps {
  tag: SchoolRanksTagModel;
  /** The rank; below 1 the cell shows "-". */
  ranking: number;
  rankingVar: string;
  logo: string;
  name: string;
  subtitle: string;
  rankWidth: number;
}

/** One school row as drawn: rank, logo, name over subtitle, the ranking's value (and a star). */
export function _ListTileContent({
  tag,
  ranking,
  rankingVar,
  logo,
  name,
  subtitle,
  rankWidth,
}: ListTileContentProps) {
  const mark = rankMark(ranking);
  return (
    <div className="rank-row" style={rowStyle}>
      <span
        className="rank-row-rank"
        style={{
          flex: `0 0 ${u(rankWidth)}`,
          ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 700, color: mark.color.css }),
        }}
      >
        {mark.text}
      </span>
      <div style={{ flex: `0 0 ${u(LOGO)}`, height: u(LOGO) }}>
        <MyCachedNetworkImage
          imageUrl={logo}
          width={LOGO}
          height={LOGO}
          placeholder={schoolLogo}
          errorWidget={schoolLogo}
        />
      </div>
      <div style={textColumnStyle}>
        <span className="rank-row-name" style={nameStyle}>
          {name}
        </span>
        <MarqueeHorizontalText text={subtitle} style={subtitleStyle} />
      </div>
      <span className="rank-row-value" style={valueStyle}>
        {rankingVar}
      </span>
      {tag.rankingTitle === STAR_RANKING_TITLE && (
        <SvgIcon icon={star} className="rank-row-star" style={starStyle} />
      )}
    </div>
  );
}

export interface ListTileProps {
  /** Absent: the empty row of a place not loaded. */
  school: ConditionSchool | undefined;
  /** The ranking the row belongs to (its loader's tag). */
  tag: SchoolRanksTagModel;
  rankWidth: number;
}

/** A school of the ranking; a tap opens its detail page. */
export function _ListTile({ school, tag, rankWidth }: ListTileProps) {
  if (!school) {
    return (
      <_ListTileContent
        tag={tag}
        ranking={0}
        rankingVar=""
        logo=""
        name=""
        subtitle=""
        rankWidth={rankWidth}
      />
    );
  }
  const open = () =>
    void AppRouter.toNamed('/schoolDetail', { parameters: { schoolId: String(school.schoolId ?? 0) } });
  return (
    <UnFastClickTap onTap={open}>
      <_ListTileContent
        tag={tag}
        ranking={rankNumber(school.ranking)}
        rankingVar={school.rankingVar}
        logo={school.schoolLogo}
        name={school.schoolName}
        subtitle={rankSchoolSubtitle(school)}
        rankWidth={rankWidth}
      />
    </UnFastClickTap>
  );
}

/** The first `count` places of the ranking, empty rows standing in for places not loaded. */
export const RankTopRows = observer(function RankTopRows({
  tag,
  provider,
  count,
  rankWidth,
}: {
  tag: SchoolRanksTagModel;
  /** Absent until the tag's loader is made: every row empty. */
  provider: RankSchoolListDataProvider | undefined;
  count: number;
  rankWidth: number;
}) {
  const schools = provider?.values ?? [];
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={i < count - 1 ? dividedStyle : undefined}>
          <_ListTile school={schools[i]} tag={tag} rankWidth={rankWidth} />
        </div>
      ))}
    </>
  );
});

/** Above a row but the last: the rows' hairline. */
export const dividedStyle: CSSProperties = { borderBottom: `${u(0.5)} solid ${ROW_DIVIDER.css}` };

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  paddingTop: u(16),
  paddingBottom: u(16),
};
const textColumnStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  marginLeft: u(8),
  marginRight: u(8),
  display: 'flex',
  flexDirection: 'column',
  gap: u(4),
};
const nameStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500, color: NAME.css }),
  ...textLinesStyle(1),
};
const subtitleStyle = MyTextStyle.pfSC({ fontSize: 12, color: SUBTITLE.css });
const valueStyle: CSSProperties = {
  flex: 'none',
  ...MyTextStyle.pfSC({ fontSize: 14, fontWeight: 600, color: VALUE.css }),
};
const starStyle: CSSProperties = { flex: 'none', fontSize: u(STAR_SIZE), color: STAR.css };
