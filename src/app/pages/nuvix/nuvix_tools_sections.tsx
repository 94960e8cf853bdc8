/*
 * Draws the tool sections of the page and puts the floating activity bubble into a host element
 * that the page supplies. One tools controller, looked up by type, feeds the sections and the
 * bubble alike, while the school rankings have a controller of their own. Reloads come from the
 * page: it receives a callback through `registerReload` and calls it when the tools should load
 * again. The bubble gets the page's scrolling through a delegate, not through props that change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useCustomValueNotifier } from '../../utils/custom_value_notifier';
import { u } from '../../utils/my_screen';
import { useController } from '../../utils/use_controller';
import { EdgeFloatScrollDelegate, EdgeFloatWidget } from '../tolva/widget/edge_float_widget';
import { NuvixToolsLogic } from './nuvix_tools_logic';
import { RankSchoolListCardBox } from './rank/rank_school_list_card_box';
import { RankSchoolListLogic } from './rank/rank_school_list_logic';
import { ExpertBanner } from './widget/expert_banner';
import { NestlingStrategyWidget } from './widget/nestling_strategy_widget';
import { NewsWidget } from './widget/news_widget';
import { NoticeListWidget } from './widget/notice_list_widget';
import { NuvixFeatureCards, NuvixNewsCards } from './widget/nuvix_feature_cards';

/** The activity bubble keeps clear of the top bar by this much. */
const BUBBLE_TOP_LIMIT = 60;

const padded: CSSProperties = { padding: `0 ${u(12)}`, display: 'flex', flexDirection: 'column', gap: u(10) };
const white: CSSProperties = { background: '#ffffff' };

/** The tools' controller, by type: the sections and the bubble share it. */
function useToolsLogic(): NuvixToolsLogic {
  return useController(NuvixToolsLogic, { create: () => new NuvixToolsLogic() });
}

/** Reloads the tools when the page asks; their first load starts with the controller. */
export function useToolsReload(register: (reload: () => void) => () => void): void {
  const tools = useToolsLogic();
  // The effect hands back the unregistering step from `register`, so React runs it on unmount and
  // before registering again. Callers should pass a stable `register`: a new function on each
  // render would unregister and register every time.
  useEffect(() => register(() => void tools.reloadData()), [register, tools]);
}

export interface NuvixToolSectionsProps {
  checkPermissions: (isNormalType?: boolean) => boolean;
  registerReload: (reload: () => void) => () => void;
  scrollHost: RefObject<HTMLElement | null>;
  /**
   * Read during render, and filling a ref causes no render, so the element should exist by the
   * time the sections mount. NuvixToolsView mounts them only after its first paint.
   */
  activityHost: RefObject<HTMLElement | null>;
}

/** The tools below the menu: cards, banner, notices, news cards, strategies, rankings and news. */
export const NuvixToolSections = observer(function NuvixToolSections({
  checkPermissions,
  registerReload,
  scrollHost,
  activityHost,
}: NuvixToolSectionsProps) {
  const tools = useToolsLogic();
  const rank = useController(RankSchoolListLogic, { create: () => new RankSchoolListLogic() });
  useToolsReload(registerReload);
  const strategies = tools.strategyData;
  return (
    <div className="nuvix-tool-sections" style={{ display: 'flex', flexDirection: 'column', gap: u(12) }}>
      <div style={padded}>
        <NuvixFeatureCards checkPermissions={checkPermissions} />
        <ExpertBanner activity={tools.activityItem} />
        {tools.notices.length > 0 ? <NoticeListWidget notices={tools.notices} /> : null}
        <NuvixNewsCards />
      </div>
      {strategies && strategies.list.length > 0 ? (
        <div style={{ ...white, padding: u(12) }}>
          <NestlingStrategyWidget data={strategies} checkPermissions={checkPermissions} />
        </div>
      ) : null}
      <RankSchoolListCardBox logic={rank} />
      <div style={white}>
        <NewsWidget items={tools.news} failed={tools.newsFailed} />
      </div>
      {activityHost.current
        ? createPortal(<NuvixActivityLayer scrollHost={scrollHost} />, activityHost.current)
        : null}
    </div>
  );
});

/** The floating activity over the page, fed by the page's vertical scrolling. */
function NuvixActivityLayer({ scrollHost }: { scrollHost: RefObject<HTMLElement | null> }) {
  const tools = useToolsLogic();
  const item = useCustomValueNotifier(tools.activityItem);
  // The lazy initial state keeps one delegate for the life of the layer; the scroll listener and
  // the widget must hold the same instance.
  const [delegate] = useState(() => new EdgeFloatScrollDelegate());
  useEffect(() => {
    const el = scrollHost.current;
    if (!el) return undefined;
    // Scroll events do not bubble: sideways carousels inside never reach the bubble.
    const onScroll = () => delegate.dispatchScrollNotification({ kind: 'update' });
    // The listener never cancels scrolling, so it is passive and the browser need not wait for it.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [delegate, scrollHost]);
  // Without an item nothing is drawn, but the listener stays attached, so a later item follows the
  // scrolling at once.
  return item ? <EdgeFloatWidget scrollDelegate={delegate} topLimit={BUBBLE_TOP_LIMIT} item={item} /> : null;
}
