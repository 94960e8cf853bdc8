/*
 * Draws the full-screen ranking: a bar, the ranking's description and a card with its paged list
 * of schools. The page picks a tag from the shared logic and, once there is one, mounts a body
 * that obtains that tag's loader. The loader's first-load status then decides between placeholder,
 * failure and list. All loading state lives in the logic and its loaders; the components here are
 * MobX observers that read it while rendering, so a change there redraws them without local state.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SchoolRanksTagModel } from '../../../models/school_filter/school_ranks_tag_collect';
import { ScafoldGradientBackground } from '../../../shared/widgets/gradient_background';
import { IonPage } from '../../../shared/widgets/ionic_core';
import { MyAppBar } from '../../../shared/widgets/my_app_bar';
import { MyNetImagePlaceholder } from '../../../shared/widgets/my_net_image_placeholder';
import { ReadMoreText } from '../../../shared/widgets/readmore';
import { PagedPullsContent } from '../../../shared/widgets/paged_pulls_content';
import { CommandStatus } from '../../../utils/command';
import { u } from '../../../utils/my_screen';
import {
  _getRuankeTag,
  type RankSchoolListDataProvider,
  type RankSchoolListLogic,
} from './rank_school_list_logic';
import { _ListTile, dividedStyle, PAGE_RANK_WIDTH, useRankTagProvider } from './rank_school_tile';
import { RANK_CARD_TITLE } from './rank_school_texts';

export const RANK_PAGE_ID = 'rank-school-list-page';
export const NO_RANK_SCHOOL_TEXT = '暂无符合的院校';
export const RANK_LOAD_FAILED_TEXT = '加载失败,请稍后重试';
const PLACEHOLDER_ROWS = 10;

/**
 * Colours are written as alpha, red, green, blue: 0xfff6f7fb is the opaque #f6f7fb.
 */
const PAGE = new Color(0xfff6f7fb);
const WHITE = new Color(0xffffffff);
const HEADER_LINE = new Color(0xffe5e5e5);
const GREY = new Color(0xff999999);
const DESCRIPTION = new Color(0xff525252);

/** The full ranking of the chosen tag, sharing the home card's loaders. */
export const RankSchoolListPage = observer(function RankSchoolListPage({
  logic,
}: {
  logic: RankSchoolListLogic;
}) {
  const tags = logic.tags;
  // The tag is found by name in the loaded list and does not follow `logic.currentTab`. It is
  // undefined while the tags load, after a failed load and for an empty list; only the bar is
  // drawn then.
  const tag = tags ? _getRuankeTag(tags) : undefined;
  return (
    <IonPage id={RANK_PAGE_ID}>
      <div style={frameStyle}>
        <div style={backgroundStyle}>
          <ScafoldGradientBackground />
        </div>
        <div style={{ position: 'relative', flex: 'none' }}>
          <MyAppBar title={RANK_CARD_TITLE} backgroundColor="transparent" />
        </div>
        {tag && <RankBody logic={logic} tag={tag} />}
      </div>
    </IonPage>
  );
});

const RankBody = observer(function RankBody({
  logic,
  tag,
}: {
  logic: RankSchoolListLogic;
  tag: SchoolRanksTagModel;
}) {
  // Undefined on the first draw if no loader exists for this tag, for example when it is third or
  // later in the list. The hook's effect then makes one, and since the loaders sit in an
  // observable map, this component is drawn again with it.
  const provider = useRankTagProvider(logic, tag);
  return (
    <>
      <div className="rank-description" style={descriptionStyle}>
        <ReadMoreText
          text={tag.content ?? ''}
          style={MyTextStyle.pfSC({ fontSize: 14, color: DESCRIPTION.css })}
          moreContent={linkContent('更多')}
          lessContent={linkContent('收起')}
        />
      </div>
      <div className="rank-list-card" style={cardStyle}>
        <div style={listHeaderStyle}>
          <span>院校</span>
          <span>{tag.rankingTitle ?? ''}</span>
        </div>
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          {provider ? <_TagDataListWidget provider={provider} /> : <PlaceholderRows />}
        </div>
      </div>
    </>
  );
});

function linkContent(text: string) {
  return (
    <>
      {text}
      {Assets.img.arrowRight.svg({ height: 12 })}
    </>
  );
}

/**
 * Keeps the look of a list with ten blank blocks, nine of them with a hairline. It serves both
 * while the loader does not exist yet and while its first page is loading.
 */
function PlaceholderRows() {
  return (
    <div className="rank-list-placeholder">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <div key={i} style={i < PLACEHOLDER_ROWS - 1 ? dividedStyle : undefined} />
      ))}
    </div>
  );
}

/** The ranking's paged list, by the state of its first load. */
const _TagDataListWidget = observer(function _TagDataListWidget({
  provider,
}: {
  provider: RankSchoolListDataProvider;
}) {
  // The status tells about the first page only: when a later page or a refresh fails, it stays
  // completed and the loaded rows remain on screen. A tap on the failure asks for page 1 again.
  switch (provider.readyStatus) {
    case CommandStatus.completed:
      return <LoadedRankList provider={provider} />;
    case CommandStatus.error:
      return (
        <div
          className="rank-list-failure"
          role="button"
          style={failureStyle}
          onClick={() => void provider.refreshPage()}
        >
          {MyNetImagePlaceholder.warning(RANK_LOAD_FAILED_TEXT)}
        </div>
      );
    // Whatever is neither completed nor failed, such as a load still running, shows the
    // placeholder.
    default:
      return <PlaceholderRows />;
  }
});

const LoadedRankList = observer(function LoadedRankList({
  provider,
}: {
  provider: RankSchoolListDataProvider;
}) {
  // The row key joins position and id, so a school that appears twice, or one without an id, still
  // gets a key of its own: a fourth row without an id has "3:". The position alone decides which
  // row goes without a hairline.
  const schools = provider.values;

  return (
    <PagedPullsContent
      source={provider}
      className="rank-list"
      style={{ height: '100%' }}
      hasRows={schools.length > 0}
    >
      {schools.length === 0 ? (
        <div className="rank-list-empty" style={emptyStyle}>
          {NO_RANK_SCHOOL_TEXT}
        </div>
      ) : (
        <div style={rowsStyle}>
          {schools.map((school, i) => (
            <div
              key={`${i}:${school.schoolId ?? ''}`}
              style={i < schools.length - 1 ? dividedStyle : undefined}
            >
              <_ListTile school={school} tag={provider.tag} rankWidth={PAGE_RANK_WIDTH} />
            </div>
          ))}
        </div>
      )}
    </PagedPullsContent>
  );
});

/**
 * A full-height column: bar and description keep their natural height, and the card takes what is
 * left.
 */
const frameStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: PAGE.css,
};
/**
 * Taken out of the column so that it lies behind the content, and closed to pointer events so that
 * it catches no taps.
 */
const backgroundStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  pointerEvents: 'none',
};
/**
 * The relative position matters: an unpositioned block would be painted beneath the absolutely
 * placed background, although it comes later in the document.
 */
const descriptionStyle: CSSProperties = {
  position: 'relative',
  flex: 'none',
  margin: `${u(16)} ${u(16)} 0`,
};
/**
 * `minHeight: 0` lets the card shrink below the height of its rows, so the list scrolls inside it
 * instead of stretching the page. The hidden overflow cuts the rows off at the rounded corners.
 */
const cardStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  marginTop: u(16),
  borderRadius: u(16),
  background: WHITE.css,
  overflow: 'hidden',
};
const listHeaderStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  justifyContent: 'space-between',
  padding: `${u(12)} ${u(16)}`,
  borderBottom: `${u(0.5)} solid ${HEADER_LINE.css}`,
  ...MyTextStyle.pfSC({ fontSize: 12, color: GREY.css }),
};
/**
 * The bottom inset keeps the last row clear of the device's home indicator; where there is none it
 * counts as 0.
 */
const rowsStyle: CSSProperties = {
  padding: `0 ${u(16)} env(safe-area-inset-bottom, 0px)`,
  background: WHITE.css,
};
const emptyStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: WHITE.css,
  ...MyTextStyle.pfSC({ fontSize: 14, color: GREY.css }),
};
const failureStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};
