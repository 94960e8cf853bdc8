import { action, makeObservable, observable, observableRef } from 'mobx';
import { Analytics } from '../../analytics/analytics';
import { QueryStatus } from '../../models/query_status';
import { SimulateListModel } from '../../models/simulate_data/simulate_list_model';
import { AppPreload } from '../../shared/services/app_preload';
import { Controllers, type Controller } from '../../utils/controller_container';
import {
  GaoKaoFillInLogic,
  setFillInTabRefresher,
  type FillInTabRefresher,
  type GaokaoFillInSummary,
} from './gaokao_fill_in_logic';
import {
  GaoKaoFillInListLogic,
  type GaoKaoFillInListListener,
  type ListScroller,
} from './list/gaokao_fill_in_list_logic';

/** The four tabs: 全部, 冲, 稳, 保; a tab's index is also its list type. */
export const TAB_TITLES = ['全部', '冲', '稳', '保'] as const;
const HEAD_TYPES = ['all', 'chong', 'wen', 'bao'] as const;

/** The analytics name of a tab. */
export function statHeadType(index: number): string {
  return HEAD_TYPES[index] ?? '';
}

/** The self-fill page's tab area: the shown tab, the tab counts and the last answered page. */
export class GaoKaoFillInChildLogic implements Controller, FillInTabRefresher, GaoKaoFillInListListener {
  tabIndex = 0;
  tabTitles: readonly string[] = [...TAB_TITLES];
  queryStatus = QueryStatus.success;
  rootModel = new SimulateListModel();
  visibleFirstItemIndex: number | undefined = undefined;
  scroller: ListScroller | undefined = undefined;

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      tabTitles: observableRef,
      queryStatus: observable,
      rootModel: observableRef,
      visibleFirstItemIndex: observable,
      didUpdateSummary: action,
      didUpdateRootModel: action,
      didUpdateVisibleItem: action,
      selectTab: action,
    });
  }

  onInit(): void {
    const wanted = AppPreload.shared.defaultListTabIndex;
    this.tabIndex = Math.min(Math.max(wanted, 0), TAB_TITLES.length - 1);
    setFillInTabRefresher(this);
  }

  onReady(): void {
    this.doInit();
  }

  onClose(): void {
    setFillInTabRefresher(undefined);
  }

  /** Reloads the shown tab's list, when it has one. */
  onRefreshQuery(): void {
    const tag = GaoKaoFillInListLogic.tagWith(this.tabIndex);
    if (Controllers.isRegistered(GaoKaoFillInListLogic, tag)) {
      void Controllers.find(GaoKaoFillInListLogic, tag).onRefreshQuery();
    }
  }

  doInit(): void {
    action(() => (this.queryStatus = QueryStatus.doing))();
    this.onRefreshQuery();
    action(() => (this.queryStatus = QueryStatus.success))();
  }

  didUpdateSummary(summary: GaokaoFillInSummary): void {
    const counts = [summary.allTotal, summary.impulseTotal, summary.safeTotal, summary.bottomTotal];
    this.tabTitles = TAB_TITLES.map((title, i) => `${title} ${counts[i]}`);
  }

  didUpdateRootModel(model: SimulateListModel): void {
    this.rootModel = model;
  }

  didUpdateVisibleItem(firstVisibleIndex: number | undefined, scroller: ListScroller | undefined): void {
    this.visibleFirstItemIndex = firstVisibleIndex;
    this.scroller = scroller;
  }

  /** Shows a tab; a tab shown before reloads, one shown the first time loads as its list is made. */
  selectTab(index: number): void {
    this.tabIndex = index;
    void Analytics.global.logEvent('fillin_filter_head', { head_type: statHeadType(index) });
    if (Controllers.isRegistered(GaoKaoFillInLogic)) GaoKaoFillInLogic.findLogic().isTabNeedRefresh();
  }
}
