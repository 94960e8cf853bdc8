/*
 * Turns the route's major id into a screen with a title, a favourite star and three swipeable
 * tabs. An unreadable id ends in a plain message; a valid one obtains a controller tagged with
 * that id, and the title, star and body each observe it. Taps and swipes meet in the pager: its
 * slide change is reported to the controller, whose `currentTab` then moves the bar. The star
 * works the same way round, sending a request and waiting for the reloaded record to change it.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { Assets } from '../../../../gen/assets.gen';
import { Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { QueryStatus } from '../../../models/query_status';
import { useRouteArguments, useRouteParameters } from '../../../router/route_context';
import { WidgetExtensions } from '../../../shared/extensions/widget_extensions';
import { AccountAuthorization } from '../../../shared/services/auth/account_authorization';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { AutomaticKeepAliveBox } from '../../../shared/widgets/automatic_keep_alive_box';
import { buildAppBarTitle } from '../../../shared/widgets/my_app_bar';
import { MyNetImagePlaceholder } from '../../../shared/widgets/my_net_image_placeholder';
import { PaleTopGradient, SlopedTabBar } from '../../../shared/widgets/sloped_tab_bar';
import { UIUtils } from '../../../shared/widgets/ui_utils';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { MajorsPageCentred, MajorsPageFrame, MajorsPageSpinner } from '../widgets/majors_page_frame';
import { MajorDetailLogic, majorIdText, parseMajorId, tabMoveDuration } from './major_detail_logic';
import { MajorDetailTab1Page } from './tab1/major_detail_tab1_page';
import { MajorDetailTab2Page } from './tab2/major_detail_tab2_page';
import { MajorDetailTab3Page } from './tab3/major_detail_tab3_page';
import './major_detail_page.css';

export const MAJOR_DETAIL_PAGE_ID = 'major-detail-page';
export const INVALID_MAJOR_ID_TEXT = '专业ID无效';
export const MAJOR_LOAD_FAILED_TEXT = '加载失败,请稍后重试';
const TITLE = '专业详情';

const WHITE = new Color(0xffffffff);
const HINT = new Color(0xff999999);
const BADGE = new Color(0x66000000);
const STAR_SLOT = 46;
const BADGE_SIZE = 26;
const STAR_SIZE = 16;
const SPINNER_SIZE = 30;

/** "/majorDetail": one major's overview, employment prospects and schools, by the route's "majorId". */
export default function MajorDetailPage() {
  const parameters = useRouteParameters();
  const args = useRouteArguments<unknown>();
  // Worked out once; the page keeps it for its later builds.
  const [majorId] = useState(() => parseMajorId(majorIdText(parameters, args)));
  // Returning here keeps `useController` out of the invalid case, so no controller is made and no
  // request is sent. The hooks above run in both cases, which keeps their order fixed.
  if (majorId === undefined) {
    return UIUtils.buildScaffold(
      <MajorsPageCentred>
        <span style={MyTextStyle.pfSC({ fontSize: 14, color: HINT.css })}>{INVALID_MAJOR_ID_TEXT}</span>
      </MajorsPageCentred>,
      { id: MAJOR_DETAIL_PAGE_ID, title: TITLE },
    );
  }
  return <MajorDetailScreen key={majorId} majorId={majorId} />;
}

function MajorDetailScreen({ majorId }: { majorId: number }) {
  // Shared with a page of the same major further down the stack, and kept until the last one goes.
  const logic = useController(MajorDetailLogic, {
    tag: String(majorId),
    create: () => new MajorDetailLogic(majorId),
  });
  return (
    <MajorsPageFrame
      id={MAJOR_DETAIL_PAGE_ID}
      backdrop={<PaleTopGradient />}
      appBar={UIUtils.buildAppBar({
        backgroundColor: 'transparent',
        titleWidget: <MajorTitle logic={logic} />,
        actions: <FavoriteStar logic={logic} />,
      })}
    >
      <MajorDetailBody logic={logic} />
    </MajorsPageFrame>
  );
}

/**
 * Reads the overview in its own observer, so a new record redraws the title without involving the
 * whole screen. Until the first record arrives the title is "".
 */
const MajorTitle = observer(function MajorTitle({ logic }: { logic: MajorDetailLogic }) {
  return <div className="major-detail-title">{buildAppBarTitle(logic.overview?.info?.name ?? '')}</div>;
});

const FavoriteStar = observer(function FavoriteStar({ logic }: { logic: MajorDetailLogic }) {
  // A missing record, a missing flag and 0 all count as not a favourite; any other number counts
  // as one. A tap during the first load therefore sends 1.
  const favorite = (logic.overview?.info?.is_favorites ?? 0) !== 0;
  const tap = () => {
    mediumImpact();
    if (AccountManager.shared.isLogin) {
      // The star follows the reloaded record, never the tap itself.
      void logic.setFavorites(favorite ? 0 : 1);
    } else {
      AccountAuthorization.request();
    }
  };
  const star = favorite
    ? Assets.img.iconoirStar.svg({ width: STAR_SIZE, height: STAR_SIZE })
    : Assets.img.iconoirStarN.svg({ width: STAR_SIZE, height: STAR_SIZE, color: WHITE });
  return WidgetExtensions.addTapEvent(
    <div
      role="button"
      aria-label={favorite ? '取消收藏' : '收藏'}
      className="major-detail-star"
      data-favorite={favorite}
      style={starSlotStyle}
    >
      <div style={badgeStyle}>{star}</div>
    </div>,
    tap,
  );
});

/**
 * The spinner belongs to the first load. `getMajorDetail` does not set the status back to `doing`,
 * so a reload after a star tap leaves the tabs mounted, with their built pages and position, while
 * it is under way.
 */
const MajorDetailBody = observer(function MajorDetailBody({ logic }: { logic: MajorDetailLogic }) {
  switch (logic.queryStatus) {
    case QueryStatus.none:
    case QueryStatus.doing:
      return <MajorsPageSpinner className="major-detail-loading" size={SPINNER_SIZE} />;
    case QueryStatus.fail:
      return <MajorsPageCentred>{MyNetImagePlaceholder.warning(MAJOR_LOAD_FAILED_TEXT)}</MajorsPageCentred>;
    case QueryStatus.success:
      return <MajorDetailTabs logic={logic} />;
  }
});

const MajorDetailTabs = observer(function MajorDetailTabs({ logic }: { logic: MajorDetailLogic }) {
  // Filled by `onSwiper` once the pager exists; until then `tapTab` finds undefined and does
  // nothing.
  const swiper = useRef<SwiperClass | undefined>(undefined);
  // A tab is built when first shown (or swiped towards) and then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([logic.currentIndex]));
  // Returns the same set when nothing is new, which spares a redraw. Neighbours past the ends may
  // be added too: a first move on page 0 passes -1 and 1, and -1 simply matches no slide.
  const build = (...pages: number[]) =>
    setBuilt((done) => (pages.every((i) => done.has(i)) ? done : new Set([...done, ...pages])));
  // A title that is not in the list gives -1, which is raised to 0 so that the bar marks the first
  // tab.
  const selected = Math.max(0, logic.tabTitles.indexOf(logic.currentTab));

  // The target is built before the slide starts, so its content can be there as it comes into
  // view. From page 0, tapping tab 1 slides for 300 ms, while tapping tab 2 jumps with 0.
  const tapTab = (index: number) => {
    const pager = swiper.current;
    if (!pager || pager.destroyed) return;
    build(index);
    // The bar follows the page change that the pager reports, not the tap.
    pager.slideTo(index, tabMoveDuration(logic.currentIndex, index));
  };
  // The order must match `logic.tabTitles`: the same index picks the bar's label, the slide's key
  // and the component.
  const pages = [MajorDetailTab1Page, MajorDetailTab2Page, MajorDetailTab3Page];

  return (
    <div style={tabsStyle}>
      <SlopedTabBar
        labels={logic.tabTitles}
        selected={selected}
        onSelect={tapTab}
        bend="quadratic"
        className="major-detail-tab-bar"
        tabClassName="major-detail-tab"
      />
      <Swiper
        className="major-detail-pages"
        initialSlide={logic.currentIndex}
        onSwiper={(pager) => (swiper.current = pager)}
        onSliderFirstMove={(pager) => build(pager.activeIndex - 1, pager.activeIndex + 1)}
        onSlideChange={(pager) => {
          // Catches page changes that neither a tap nor a first drag prepared. `onPageChanged`
          // also sets `currentTab`, and that is what redraws the bar, since `currentIndex` is not
          // observable.
          build(pager.activeIndex);
          logic.onPageChanged(pager.activeIndex);
        }}
        style={pagerStyle}
      >
        {pages.map((Page, i) => (
          <SwiperSlide key={logic.tabTitles[i]} className="major-detail-page-slide" style={slideStyle}>
            {built.has(i) ? (
              <AutomaticKeepAliveBox>
                <Page majorId={logic.majorId} />
              </AutomaticKeepAliveBox>
            ) : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});

/**
 * The slot takes the tap over the bar's full height and is wider than the badge, 46 against 26, so
 * the target is larger than the circle that is drawn.
 */
const starSlotStyle: CSSProperties = {
  width: u(STAR_SLOT),
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};
const badgeStyle: CSSProperties = {
  width: u(BADGE_SIZE),
  height: u(BADGE_SIZE),
  borderRadius: '50%',
  background: BADGE.css,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const tabsStyle: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };
/**
 * `minHeight: 0` lets the pager shrink to the space below the bar instead of growing with its
 * content. The cast is needed because `CSSProperties` does not know the custom property that sets
 * Swiper's easing.
 */
const pagerStyle = {
  flex: '1 1 auto',
  minHeight: 0,
  width: '100%',
  background: WHITE.css,
  '--swiper-wrapper-transition-timing-function': 'ease-in-out',
} as CSSProperties;
const slideStyle: CSSProperties = { height: '100%', position: 'relative' };
