/*
 * Shows the majors of one school in a sheet where the user picks, resets and saves them. The page
 * creates one VolunteerSelectLogic and starts its load, and SelectBody then swaps a spinner, a
 * warning or the main view by query status. In the main view an outer swiper pages through the
 * groups and each visited group has an inner swiper for its rates; tabs just slide a swiper, whose
 * callbacks update the state. Picks, hint text and saving belong to the logic, while tab positions
 * and header pinning are local to the view. Closing the loaded view passes one check for unsaved
 * picks.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { Assets } from '../../../../gen/assets.gen';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import { QueryStatus } from '../../../models/query_status';
import { AppRouter } from '../../../router/app_router';
import { useBackGuard } from '../../../router/back_guard';
import { SheetFrame } from '../../../shared/widgets/dialogs/my_bottom_sheet';
import { askToSaveChanges } from '../../../shared/widgets/dialogs/unsaved_changes_dialog';
import { IonSpinner } from '../../../shared/widgets/ionic_core';
import { MyCupertinoButton } from '../../../shared/widgets/my_cupertino_button';
import { MyNetImagePlaceholder } from '../../../shared/widgets/my_net_image_placeholder';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { useController } from '../../../utils/use_controller';
import { IntentionClearButton, IntentionSubmitButton } from '../../tolva_volunteer/widgets/intention_buttons';
import { MengShouBadge } from '../components/school_row_parts';
import { VolunteerSelectLogic, type VolunteerSelectArgs } from './volunteer_select_logic';
import { MajorGroupHeader, RATE_TABS, RatePages } from './volunteer_select_parts';

export const LOAD_FAILED_TEXT = '加载失败,请稍后重试';
// The trailing blank is the service's own text.
export const EMPTY_LIST_TEXT = '数据异常【Empty list】 ';

const WHITE = new Color(0xffffffff);
const DARK = new Color(0xff1a1a1a);
const GREY = new Color(0xff86909c);
const CHIP_FILL = new Color(0xfff7f8fa);
const HINT_FILL = new Color(0xfffff7e8);
const HINT_TEXT = new Color(0xffff7d00);
const CORNER = 12;
/**
 * A CSS length, not a number, with 0px when the Ionic variable is unset. The strip's height, the
 * header's sticky top and the rest of the strip all use it and must agree, or a gap or overlap
 * appears when the header pins.
 */
const STATUS_BAR = 'var(--ion-safe-area-top, 0px)';

/** The major-selection sheet of one school: its groups, their majors by rate, and the save. */
export function VolunteerSelectPage(props: VolunteerSelectArgs) {
  const logic = useController(VolunteerSelectLogic, { create: () => new VolunteerSelectLogic(props) });
  useEffect(() => {
    // The load starts after the first frame, so the sheet always opens on its spinner.
    const frame = requestAnimationFrame(() => logic.onReady());
    // If the sheet is gone before the frame comes, the load never starts.
    return () => cancelAnimationFrame(frame);
  }, [logic]);
  return (
    <SelectBody logic={logic} fixedMajorGroup={props.fixedMajorGroup} rateTabIndex={props.rateTabIndex} />
  );
}

/**
 * Being an observer, it renders again when the query status changes. It also mounts the main view
 * only once the data is there, which that view relies on: its initial state is computed once from
 * the group count and index.
 */
const SelectBody = observer(function SelectBody({
  logic,
  fixedMajorGroup,
  rateTabIndex,
}: {
  logic: VolunteerSelectLogic;
  fixedMajorGroup: string | undefined;
  rateTabIndex: number | undefined;
}) {
  switch (logic.queryStatus) {
    // The status is still none until the first frame has passed, so it must show the spinner as
    // doing does.
    case QueryStatus.none:
    case QueryStatus.doing:
      return (
        <Panel>
          <IonSpinner name="crescent" className="volunteer-select-loading" style={spinnerStyle} />
        </Panel>
      );
    case QueryStatus.fail:
      return <Panel>{MyNetImagePlaceholder.warning(LOAD_FAILED_TEXT)}</Panel>;
    case QueryStatus.success:
      // A successful load may still bring no groups, and the view needs at least one. The key is
      // the school's id, so data of another school remounts the view with fresh starting tabs.
      return logic.groupPageCount > 0 ? (
        <VolunteerSelectView
          key={logic.schoolModel.schoolInfo?.schoolId ?? 0}
          logic={logic}
          fixedMajorGroup={fixedMajorGroup ?? ''}
          rateTabIndex={clampRate(rateTabIndex ?? 0)}
        />
      ) : (
        <Panel>{MyNetImagePlaceholder.warning(EMPTY_LIST_TEXT)}</Panel>
      );
  }
});

/**
 * An index out of range falls back to the first tab, not to the nearest one: with four tabs 2
 * stays 2, while 7 and -1 both become 0.
 */
const clampRate = (index: number) => (index >= 0 && index < RATE_TABS.length ? index : 0);

const spinnerStyle: CSSProperties = { color: AppBrandColor.css };

/** The white panel of the loading, failed and empty states. */
function Panel({ children }: { children: ReactNode }) {
  return (
    <SheetFrame limit={{ ratio: 0.9 }} fill>
      <div
        className="volunteer-select-panel"
        style={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: WHITE.css,
          borderTopLeftRadius: u(CORNER),
          borderTopRightRadius: u(CORNER),
        }}
      >
        {children}
      </div>
    </SheetFrame>
  );
}

/**
 * The sheet's close (×, the strip above it, the system back): with picks not yet saved it asks
 * first; 保存 saves them as the sheet's button does, 放弃 closes without them.
 */
function useLeaveAsking(logic: VolunteerSelectLogic): () => void {
  // Read once, on the first render, while the sheet's own route is the current one. It is the mark
  // by which ask later knows that the sheet is still on top.
  const [routeKey] = useState(() => AppRouter.current?.key);
  // A ref, because a second close in the same tick must see the change at once, and nothing on
  // screen depends on it.
  const asking = useRef(false);
  const ask = async () => {
    asking.current = true;
    try {
      // The prompt may end with neither save nor discard; then nothing is done and the sheet stays
      // open with its picks.
      const choice = await askToSaveChanges('是否保存已选专业？');
      // The route may have changed while the prompt was open. Without this check, back() could pop
      // some other page, or a save could run for a sheet that has gone.
      if (routeKey === undefined || AppRouter.current?.key !== routeKey) return;
      if (choice === 'save') await logic.netSave(logic.volunteerType);
      else if (choice === 'discard') AppRouter.back();
    } finally {
      // Runs after a failed save or a rejected prompt too; otherwise the flag would stay set and
      // no later close could ask again.
      asking.current = false;
    }
  };
  // True means the sheet may go now. False means the close is refused, with the prompt either just
  // opened or already up.
  const leaveOrAsk = () => {
    if (!logic.hasUnsavedPicks) return true;
    if (!asking.current) void ask();
    return false;
  };
  // The router's back uses the same check as the buttons, so picks cannot be lost by one way of
  // closing and kept by another.
  useBackGuard(leaveOrAsk);
  return () => {
    // For the × and the strip nobody else pops the route, so it is done here; with the guard, the
    // router goes back itself on true.
    if (leaveOrAsk()) AppRouter.back();
  };
}

/** Whether the group tabs show: not for a school volunteer, a locked group or a single group. */
export function hasNoTabBar(volunteerType: number, fixedMajorGroup: string, length: number): boolean {
  // For example, form 2 with no fixed group and three groups gives false, so the tabs show; form
  // 3, a fixed group 06 or a single group each gives true.
  return volunteerType === 3 || fixedMajorGroup !== '' || length <= 1;
}

/**
 * A plain component, not an observer: it renders again on its own tab, visited and pin state or
 * with its parent, while TitleRow and Footer follow the logic by themselves.
 */
function VolunteerSelectView({
  logic,
  fixedMajorGroup,
  rateTabIndex,
}: {
  logic: VolunteerSelectLogic;
  fixedMajorGroup: string;
  rateTabIndex: number;
}) {
  const length = logic.groupPageCount;
  const noTabBar = hasNoTabBar(logic.volunteerType, fixedMajorGroup, length);
  // A locked sheet still builds a slide for each group, so swiping must be turned off as well as
  // the tabs hidden. It stays on the page it opened on.
  const locked = fixedMajorGroup !== '';
  // The first group page unless the school volunteer opens on a named group of several.
  const [firstGroup] = useState(() =>
    logic.volunteerType !== 3 && length > 1 ? Math.min(logic.groupIndex, length - 1) : 0,
  );
  const [groupTab, setGroupTab] = useState(firstGroup);
  // One rate tab per group, so each group remembers its own. The requested index applies to the
  // opening group only: three groups, opening on 1 with rate 2, give [0, 2, 0].
  const [rateTabs, setRateTabs] = useState(() =>
    Array.from({ length }, (_, i) => (i === firstGroup ? rateTabIndex : 0)),
  );
  // Group pages are built when first shown and kept after.
  const [visited, setVisited] = useState(() => new Set([firstGroup]));
  const groupSwiper = useRef<SwiperClass | null>(null);
  // Indexed by group and filled as groups are visited, so entries can be missing; callers use
  // optional chaining for that reason.
  const rateSwipers = useRef<(SwiperClass | null)[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  const stripRest = useRef<HTMLDivElement>(null);
  const [pinned, setPinned] = useState(false);

  // The scroll distance at which the header sticks. If 10vh is 80px and the status bar 24px, the
  // header starts at 80 and sticks at 24, after 56px, which is just the height of this element.
  const pinOffset = () => stripRest.current?.offsetHeight ?? 0;
  const onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    // offsetHeight is rounded to whole pixels but scrollTop may be fractional. A true height of
    // 55.6 reads as 56, and the half pixel lets a scrollTop of 55.6 still count as pinned.
    setPinned(top >= pinOffset() - 0.5);
  };
  // A page switched to starts at its top, under the pinned header.
  const toPageTop = () => {
    const box = scroller.current;
    // Only scrolls back, never forward: with an offset of 56, a position of 300 becomes 56, while
    // 20 is kept so that the header does not jump.
    if (box && box.scrollTop > pinOffset()) box.scrollTop = pinOffset();
  };
  // The rate swipers are measured first, because the height of a group slide includes the rate
  // swiper inside it. The 0 is the transition time, so heights change at once. The callback is
  // stable, which keeps the effect below from running on each render.
  const refit = useCallback(() => {
    for (const swiper of rateSwipers.current) swiper?.updateAutoHeight(0);
    groupSwiper.current?.updateAutoHeight(0);
  }, []);

  // Holds the index last handled, so a repeated change event for the same group does nothing. As a
  // ref it is up to date even if the callback comes from an older render.
  const shownGroup = useRef(firstGroup);
  const selectGroup = (index: number) => {
    if (index === shownGroup.current) return;
    shownGroup.current = index;
    setGroupTab(index);
    // Returning the same set for a known group lets React skip the update; a new group needs a new
    // Set, since a changed one would go unnoticed.
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
    // The logic has to learn of the switch too, as the plan number, rate counts and hint are those
    // of its current group.
    logic.selectGroup(index);
    toPageTop();
  };
  const selectRate = (group: number, index: number) => {
    // Replaces the entry of the given group alone, so the other groups keep their rate tab.
    setRateTabs((tabs) => tabs.map((tab, i) => (i === group ? index : tab)));
    toPageTop();
  };
  // Runs after a new group's pages have replaced its placeholder, when the real height can be
  // measured; without it the swiper could keep the placeholder's height.
  useEffect(refit, [visited, refit]);

  const close = useLeaveAsking(logic);
  // The two strip elements together are 10vh high, matching the point where the background turns
  // white. A tapped tab only calls slideTo, and selectGroup then runs from the slide change, so
  // taps and swipes share one path.
  return (
    <SheetFrame limit={{ ratio: 1 }} fill>
      <div
        ref={scroller}
        className="volunteer-select-scroll"
        onScroll={onScroll}
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          // White below the strip, whatever the height of the shown page; it scrolls with the content.
          background: `linear-gradient(to bottom, transparent 10vh, ${WHITE.css} 10vh)`,
          backgroundAttachment: 'local',
        }}
      >
        {/* The strip above the sheet: it shrinks to the status bar, which turns white under the header. */}
        <div
          className="volunteer-select-strip"
          onClick={close}
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 3,
            height: STATUS_BAR,
            background: pinned ? WHITE.css : 'transparent',
          }}
        />
        <div
          ref={stripRest}
          className="volunteer-select-strip-rest"
          onClick={close}
          style={{ height: `calc(10vh - ${STATUS_BAR})` }}
        />
        <div
          className="volunteer-select-header"
          style={{
            position: 'sticky',
            top: STATUS_BAR,
            zIndex: 2,
            background: WHITE.css,
            borderTopLeftRadius: pinned ? 0 : u(CORNER),
            borderTopRightRadius: pinned ? 0 : u(CORNER),
          }}
        >
          <TitleRow logic={logic} fixedMajorGroup={fixedMajorGroup} onClose={close} />
          {!noTabBar && (
            <GroupTabs logic={logic} selected={groupTab} onSelect={(i) => groupSwiper.current?.slideTo(i)} />
          )}
          <MajorGroupHeader
            logic={logic}
            rateTab={rateTabs[groupTab] ?? 0}
            onRate={(index) => rateSwipers.current[groupTab]?.slideTo(index)}
          />
        </div>
        <Swiper
          className="volunteer-select-groups"
          initialSlide={firstGroup}
          autoHeight
          allowTouchMove={!locked && length > 1}
          onSwiper={(swiper) => (groupSwiper.current = swiper)}
          onSlideChange={(swiper) => selectGroup(swiper.activeIndex)}
          style={{ background: WHITE.css }}
        >
          {Array.from({ length }, (_, group) => (
            <SwiperSlide key={group}>
              {visited.has(group) ? (
                <RatePages
                  logic={logic}
                  group={group}
                  initial={rateTabs[group] ?? 0}
                  onSwiper={(swiper) => (rateSwipers.current[group] = swiper)}
                  onSelect={(index) => selectRate(group, index)}
                  onResize={refit}
                />
              ) : (
                <div style={{ height: u(200) }} />
              )}
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <Footer logic={logic} />
    </SheetFrame>
  );
}

const TitleRow = observer(function TitleRow({
  logic,
  fixedMajorGroup,
  onClose,
}: {
  logic: VolunteerSelectLogic;
  fixedMajorGroup: string;
  onClose: () => void;
}) {
  const info = logic.schoolModel.schoolInfo;
  // A locked group's code is joined to the name, as in 北方大学06; a school volunteer shows the bare
  // name even if a group was passed.
  const group = logic.volunteerType !== 3 ? fixedMajorGroup : '';
  const mengShou = info?.mengShouDesc ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${u(14)} ${u(12)} ${u(8)} ${u(16)}` }}>
      <span
        className="volunteer-select-title"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          ...MyTextStyle.pfSC({ fontSize: 17, fontWeight: 600, color: DARK.css, height: 1.4 }),
        }}
      >
        <span
          style={{ verticalAlign: 'middle', marginRight: u(5) }}
        >{`${info?.schoolName ?? ''}${group}`}</span>
        {mengShou !== '' && <MengShouBadge text={mengShou} className="volunteer-select-meng-shou" />}
      </span>
      <MyCupertinoButton
        className="volunteer-select-close"
        aria-label="关闭"
        onPressed={() => {
          mediumImpact();
          onClose();
        }}
        style={{ flex: 'none', display: 'flex', padding: u(4) }}
      >
        {Assets.img.commonCloseIcon.image({ width: 24, height: 24 })}
      </MyCupertinoButton>
    </div>
  );
});

/**
 * The position in logic.groups doubles as the slide index, so the tabs must keep the order of the
 * slides. The selected tab comes from the view's state, not from the logic.
 */
function GroupTabs({
  logic,
  selected,
  onSelect,
}: {
  logic: VolunteerSelectLogic;
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div
      className="volunteer-select-group-tabs"
      style={{
        display: 'flex',
        gap: u(8),
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: `${u(2)} ${u(16)} ${u(10)}`,
      }}
    >
      {logic.groups.map((group, index) => {
        const on = index === selected;
        return (
          <MyCupertinoButton
            key={index}
            className="volunteer-select-group-tab"
            onPressed={() => onSelect(index)}
            style={{ flex: 'none' }}
          >
            <span
              data-selected={on}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                height: u(28),
                padding: `0 ${u(12)}`,
                borderRadius: u(14),
                background: on ? AppBrandColor.lightBgN.css : CHIP_FILL.css,
                ...MyTextStyle.pfSC({
                  fontSize: on ? 15 : 13,
                  fontWeight: on ? 600 : 400,
                  color: on ? AppBrandColor.css : GREY.css,
                }),
              }}
            >
              {`${group.majorGroup ?? ''}组`}
            </span>
          </MyCupertinoButton>
        );
      })}
    </div>
  );
}

/**
 * An observer, so the hint and the count on the save button follow each pick without the view
 * above having to render again.
 */
const Footer = observer(function Footer({ logic }: { logic: VolunteerSelectLogic }) {
  return (
    <div className="volunteer-select-footer" style={{ flex: 'none', background: WHITE.css }}>
      <div
        className="volunteer-select-tip"
        style={{
          background: HINT_FILL.css,
          padding: `${u(8)} ${u(16)}`,
          ...MyTextStyle.pfSC({ fontSize: 12, color: HINT_TEXT.css, height: 1.4 }),
        }}
      >
        {logic.getTip().map((part, i) => (
          <span key={i} style={part.bold ? { fontWeight: 600 } : undefined}>
            {part.text}
          </span>
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          gap: u(12),
          padding: `${u(10)} ${u(16)} calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <IntentionClearButton
          text="重置"
          onTap={() => logic.reset()}
          style={{ flex: 'none', width: u(100) }}
        />
        <IntentionSubmitButton
          text={logic.saveLabel}
          onTap={() => {
            mediumImpact();
            // The same call as 保存 in the leave prompt, so both send the same picks. It is not
            // awaited; nothing here depends on its result.
            void logic.netSave(logic.volunteerType);
          }}
          style={{ flex: '1 1 auto' }}
        />
      </div>
    </div>
  );
});
