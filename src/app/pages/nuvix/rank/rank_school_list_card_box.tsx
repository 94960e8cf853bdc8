/*
 * Draws the home card for one chosen school ranking and opens the full ranking page from it. The
 * tags and the rows both come through the shared logic object: the card picks its tag from the
 * loaded ones, and an inner component gets the row provider for that tag. A tap on the header or
 * on the card title selects the tag in the logic and then loads and opens the page with the same
 * logic.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SchoolRanksTagModel } from '../../../models/school_filter/school_ranks_tag_collect';
import { AppRouter } from '../../../router/app_router';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { u } from '../../../utils/my_screen';
import { NuVixCard, NuVixCardDecoration } from '../widget/nuvix_card';
import { _getRuankeTag, type RankSchoolListLogic } from './rank_school_list_logic';
import { CARD_RANK_WIDTH, RankTopRows, useRankTagProvider } from './rank_school_tile';
import { RANK_CARD_TITLE } from './rank_school_texts';

/** The places the home card shows; the rest are on the ranking page. */
export const RANK_CARD_ROWS = 3;
const ARROW_SIZE = 16;
const HEADING = new Color(0xff1a1a1a);
const MORE = new Color(0xff8d8580);
const COLUMN_TITLE = new Color(0xffd1d1d1);

/** Opens the full ranking on the chosen tag; the page's code loads with the tap, not with the home. */
export async function openRankSchoolListPage(
  logic: RankSchoolListLogic,
  tag: SchoolRanksTagModel,
): Promise<void> {
  // Done before the load, so the page finds the chosen tab already set when it first renders.
  logic.updataTab(tag);
  try {
    const { RankSchoolListPage } = await import('./rank_school_list_page');
    await AppRouter.to(<RankSchoolListPage logic={logic} />);
  } catch (error) {
    // The error ends here in the log. Callers drop the promise with void, so a rethrown error
    // would become an unhandled rejection.
    appPrint(`home: opening the ranking page failed: ${String(error)}`, PrintLevel.error);
  }
}

/** The home card of the chosen ranking's first three schools; nothing until its tags are loaded. */
export const RankSchoolListCardBox = observer(function RankSchoolListCardBox({
  logic,
}: {
  logic: RankSchoolListLogic;
}) {
  // Tags that are not loaded yet count as an empty list, which gives no tag and so no card.
  const tag = _getRuankeTag(logic.tags ?? []);
  if (!tag) return null;
  const open = () => void openRankSchoolListPage(logic, tag);
  return (
    <section className="rank-card" style={sectionStyle}>
      <UnFastClickTap onTap={open}>
        <div className="rank-card-header" style={headerStyle}>
          <span style={titleStyle}>{RANK_CARD_TITLE}</span>
          <span className="rank-card-more" role="button" style={moreStyle}>
            更多
            {Assets.img.mine.iconMineArrowRight.svg({ width: ARROW_SIZE, height: ARROW_SIZE })}
          </span>
        </div>
      </UnFastClickTap>
      <div style={{ height: u(12) }} />
      <NuVixCard title={tag.name ?? ''} decoration={NuVixCardDecoration.trophy} onTitleTap={open}>
        <CardRows logic={logic} tag={tag} />
      </NuVixCard>
    </section>
  );
});

/**
 * A component of its own because it calls a hook: the card returns early without a tag, and React
 * does not allow a hook to be skipped between renders. Here the tag is certain to exist.
 */
const CardRows = observer(function CardRows({
  logic,
  tag,
}: {
  logic: RankSchoolListLogic;
  tag: SchoolRanksTagModel;
}) {
  // The provider is handed on to RankTopRows, which draws RANK_CARD_ROWS places from it.
  const provider = useRankTagProvider(logic, tag);
  return (
    <div className="rank-card-rows" style={rowsStyle}>
      <div style={columnTitlesStyle}>
        <span>院校名称</span>
        <span>{tag.rankingTitle ?? ''}</span>
      </div>
      <RankTopRows tag={tag} provider={provider} count={RANK_CARD_ROWS} rankWidth={CARD_RANK_WIDTH} />
    </div>
  );
});

/**
 * The styles can stand below the components that use them, because they are read at render time,
 * after the whole module has run.
 */
const sectionStyle: CSSProperties = { padding: `${u(16)} ${u(16)} 0` };
const headerStyle: CSSProperties = { display: 'flex', alignItems: 'center', cursor: 'pointer' };
/**
 * The title takes the free width and pushes 更多 to the right edge; minWidth 0 lets it shrink below
 * its text width.
 */
const titleStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  ...MyTextStyle.pfSC({ fontSize: 20, fontWeight: 500, color: HEADING.css }),
};
const moreStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  ...MyTextStyle.pfSC({ fontSize: 14, color: MORE.css }),
};
const rowsStyle: CSSProperties = { padding: `0 ${u(16)}` };
const columnTitlesStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  ...MyTextStyle.pfSC({ fontSize: 10, color: COLUMN_TITLE.css }),
};
