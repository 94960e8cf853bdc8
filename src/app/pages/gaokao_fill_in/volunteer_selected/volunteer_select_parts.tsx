// The major-selection sheet's group header with its rate tabs, and the rate pages of a group.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { Assets } from '../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { SimulateSpecialItem } from '../../../models/simulate_data/simulate_special_item';
import { AppRouter } from '../../../router/app_router';
import { MyCheckBox } from '../../../shared/widgets/my_check_box';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { WidgetSchool } from '../../../shared/widgets/widget_school';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { FollowOrderAlertSheet } from '../components/comm_widgets';
import { FillinTableWidget } from '../components/fillin_table_widget';
import { getTableParser } from '../components/history_table_parser';
import { BusinessTools } from '../components/major/business_tools';
import { resolver } from '../components/row_resolvers';
import { HeadTab } from '../components/tabs/head_tab';
import { HeadTabClipStyle } from '../components/tabs/head_tab_geometry';
import { WarnTipAlerm, WarnTipRequireButton } from '../components/warn_tip_alerm/warn_tip_alerm';
import { VolunteerSelectLogic, type VolunteerSelectGroupInfo } from './volunteer_select_logic';

/**
 * Draws the parts of the major picker for a school's groups: a header with the group's figures and
 * tabs, and a swipeable pager with one slide per tab. Header and pager walk the same tab array, so
 * index n means the same filter in both, and a tab's count matches its page. The selected index
 * lives with the parent: a tap is reported through onRate, a swipe through onSelect, and onSwiper
 * hands out the Swiper instance with which the parent can move the pages. Choices and the
 * adjustment flags are read from the shared VolunteerSelectLogic, and the observer components
 * redraw when observable state they read changes.
 */
const DARK = new Color(0xff1a1a1a);
const GREY = new Color(0xff86909c);
const BAND = new Color(0xfff5f6f8);
const DIVIDER = new Color(0xffeeeeee);
const REACH = new Color(0xfff53f3f);
const MATCH = new Color(0xff165dff);

/** The four rate pages of a group: label, colour when selected, tab shape, majors. */
export const RATE_TABS: readonly {
  /**
   * Doubles as the React key of the tab and of its slide, so each label must be unique.
   */
  label: string;
  color: Color;
  /**
   * Goes with the position in the row: left for the first tab, right for the last, both for those
   * between. Moving an entry means changing its shape too.
   */
  clip: HeadTabClipStyle;
  /**
   * A getter rather than a list, so one constant table serves every group; it runs at render time
   * on the group info passed in.
   */
  majors: (info: VolunteerSelectGroupInfo) => SimulateSpecialItem[];
}[] = [
  { label: '全部', color: AppBrandColor, clip: HeadTabClipStyle.left, majors: (i) => i.getDataListOfAll() },
  { label: '冲击', color: REACH, clip: HeadTabClipStyle.both, majors: (i) => i.getDataListOfChong() },
  { label: '稳妥', color: MATCH, clip: HeadTabClipStyle.both, majors: (i) => i.getDataListOfWen() },
  { label: '保底', color: AppBrandColor, clip: HeadTabClipStyle.right, majors: (i) => i.getDataListOfBao() },
];

/** The selected group's code, plan and adjustment switch, over its four rate tabs. */
export const MajorGroupHeader = observer(function MajorGroupHeader({
  logic,
  rateTab,
  onRate,
}: {
  logic: VolunteerSelectLogic;
  rateTab: number;
  onRate: (index: number) => void;
}) {
  const info = logic.getGroupInfo(logic.groupIndex);
  // The flags are held per group index, and just the value 1 ticks the box; 0 or an absent entry
  // shows it unticked.
  const adjust = logic.adjustFlags[logic.groupIndex] === 1;
  const small = MyTextStyle.pfSC({ fontSize: 12, color: GREY.css });
  const value = MyTextStyle.pfSC({ fontSize: 12, fontWeight: 500, color: DARK.css });
  return (
    <div className="major-group-header" style={{ background: BAND.css }}>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: `${u(10)} ${u(16)} ${u(6)}` }}
      >
        <span className="major-group-code" style={small}>
          招生代码：<span style={value}>{logic.schoolCode}</span>
        </span>
        <span className="major-group-plan" style={small}>
          {`${logic.schoolModel.planYear ?? ''}计划招生：`}
          <span style={value}>{info.planNum}</span>
        </span>
        <span style={{ flex: '1 1 auto' }} />
        <MyCupertinoButton
          className="major-group-adjust-info"
          aria-label="什么是服从调剂"
          onPressed={() => void AppRouter.bottomSheet(() => <FollowOrderAlertSheet />)}
          style={{ display: 'flex' }}
        >
          {Assets.img.tipGantanhao.image({ width: 14, height: 14 })}
        </MyCupertinoButton>
        <MyCupertinoButton
          className="major-group-adjust"
          onPressed={() => {
            mediumImpact();
            logic.switchAdjust();
          }}
          style={{ display: 'flex', alignItems: 'center', gap: u(4) }}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 12, color: DARK.css })}>服从调剂</span>
          <MyCheckBox size={14} isSelected={adjust} />
        </MyCupertinoButton>
      </div>
      <div className="major-group-rate-tabs" style={{ display: 'flex', height: u(40) }}>
        {RATE_TABS.map((tab, index) => {
          const on = index === rateTab;
          // The text joins label and count, so twelve reach majors give "冲击 12", and an empty page
          // still shows its 0.
          const label = (
            <span
              style={MyTextStyle.pfSC({
                fontSize: on ? 15 : 13,
                fontWeight: on ? 600 : 400,
                color: on ? tab.color.css : GREY.css,
              })}
            >
              {`${tab.label} ${tab.majors(info).length}`}
            </span>
          );
          // A zero flex basis with no minimum width gives the four tabs equal widths, whatever the
          // length of their labels. The aria-label leaves out the count, so the accessible name
          // stays the same when the numbers change.
          return (
            <MyCupertinoButton
              key={tab.label}
              className="major-group-rate-tab"
              aria-label={tab.label}
              onPressed={() => onRate(index)}
              style={{ flex: '1 1 0', minWidth: 0, height: '100%', display: 'flex' }}
            >
              <span data-selected={on} style={{ width: '100%', height: '100%', display: 'flex' }}>
                {on ? (
                  <HeadTab clipStyle={tab.clip}>{label}</HeadTab>
                ) : (
                  <span style={{ margin: 'auto' }}>{label}</span>
                )}
              </span>
            </MyCupertinoButton>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Unlike the header, this is no observer: it redraws with its parent, while each row inside
 * follows the selection by itself.
 */
export function RatePages({
  logic,
  group,
  initial,
  onSwiper,
  onSelect,
  onResize,
}: {
  logic: VolunteerSelectLogic;
  group: number;
  /**
   * Read when the Swiper is created. Changing it later does not move the pages; that takes the
   * instance given to onSwiper.
   */
  initial: number;
  onSwiper: (swiper: SwiperClass) => void;
  onSelect: (index: number) => void;
  /**
   * Should keep its identity between renders. Measured lists it as an effect dependency, so a new
   * function each time would rebuild the ResizeObservers, and each new one reports once on
   * starting.
   */
  onResize: () => void;
}) {
  const info = logic.getGroupInfo(group);
  return (
    <Swiper
      className="volunteer-select-rates"
      nested
      autoHeight
      initialSlide={initial}
      onSwiper={onSwiper}
      onSlideChange={(swiper) => {
        // The slides follow the tab order without looping, so activeIndex can be used directly as
        // the tab index. The tab is reported first, then the parent is told that the visible
        // height may differ, since autoHeight fits the pager to the active slide.
        onSelect(swiper.activeIndex);
        onResize();
      }}
    >
      {RATE_TABS.map((tab) => {
        // An empty list gets a padded picture instead of rows, so the page keeps a visible height.
        const majors = tab.majors(info);
        return (
          <SwiperSlide key={tab.label}>
            <Measured onResize={onResize}>
              {majors.length > 0 ? (
                <MajorListWidget logic={logic} majors={majors} />
              ) : (
                <div
                  className="volunteer-select-empty"
                  style={{ display: 'flex', justifyContent: 'center', padding: `${u(60)} 0` }}
                >
                  {Assets.img.emptyData.image({ width: 140, height: 140 })}
                </div>
              )}
            </Measured>
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
}

// Rows settle their height after layout (the history table measures itself); the pages follow.
function Measured({ children, onResize }: { children: ReactNode; onResize: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    // Without ResizeObserver, as in jsdom, nothing is watched and the height is reported on slide
    // changes alone.
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The first callback comes soon after observe() even if nothing changes, which reports the
    // starting height. Inside this effect the name hides the imported mobx observer.
    const observer = new ResizeObserver(() => onResize());
    observer.observe(element);
    // Runs on unmount and before the effect restarts, so an outdated onResize gets no more calls.
    return () => observer.disconnect();
  }, [onResize]);
  return <div ref={box}>{children}</div>;
}

/** The majors of one rate page. */
export function MajorListWidget({
  logic,
  majors,
}: {
  logic: VolunteerSelectLogic;
  majors: readonly SimulateSpecialItem[];
}) {
  // The divider sits above each row but the first, so three rows have two lines. A major without
  // an id is keyed by its position.
  return (
    <div className="major-list-widget" style={{ padding: `0 ${u(16)}` }}>
      {majors.map((major, index) => (
        <div
          key={major.id ?? index}
          style={{ borderTop: index > 0 ? `${u(0.5)} solid ${DIVIDER.css}` : undefined }}
        >
          <MajorItem logic={logic} major={major} />
        </div>
      ))}
    </div>
  );
}

/**
 * Each row observes the logic on its own, so a choice updates its button and number without the
 * list having to render again.
 */
const MajorItem = observer(function MajorItem({
  logic,
  major,
}: {
  logic: VolunteerSelectLogic;
  major: SimulateSpecialItem;
}) {
  // Used for what is displayed, the dialog title included; the logic and the table parser take the
  // raw major.
  const display = resolver(major);
  const requirements = major.requireWarnTips;
  // Decides both wording and look of the button. The position is asked for just when the major is
  // chosen, so a sortOf of 3 reads "已加入志愿 3". A tap calls chooseMajor in either state, leaving the
  // outcome to the logic.
  const chosen = logic.isExistItem(major);
  return (
    <div
      className="major-list-item"
      style={{ display: 'flex', flexDirection: 'column', gap: u(10), padding: `${u(14)} 0` }}
    >
      {BusinessTools.buildMajorMainInfomation(display, false)}
      <FillinTableWidget
        years={logic.schoolModel.historyYears ?? []}
        parser={getTableParser(major, logic.provinceId)}
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {requirements.length > 0 && (
          <WarnTipRequireButton onTap={() => WarnTipAlerm.showMajorRequire(display.name, requirements)} />
        )}
        <span style={{ flex: '1 1 auto' }} />
        <MyCupertinoButton className="major-list-item-add" onPressed={() => logic.chooseMajor(major)}>
          {WidgetSchool.getDialogVunItemSchoolInput(
            chosen ? `已加入志愿 ${logic.sortOf(major)}` : '加入志愿',
            chosen,
          )}
        </MyCupertinoButton>
      </div>
    </div>
  );
});
