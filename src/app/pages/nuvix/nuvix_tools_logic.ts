import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ActivityItemModel } from '../../models/activity';
import type { AdvertedItemModel } from '../../models/adverted';
import type { Select } from '../../models/nuvix/hot_list_model';
import type { HotNewItemModel, MenuConfigModel, NoticeModel } from '../../models/nuvix/nuvix_model';
import type { NvStrategyData } from '../../models/nv_strategy';
import { QueryStatus } from '../../models/query_status';
import { API } from '../../network/api/api';
import type { APIResp, JsonMap } from '../../network/response/api_resp';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { Command0 } from '../../utils/command';
import type { Controller } from '../../utils/controller_container';
import { CustomValueNotifier } from '../../utils/custom_value_notifier';
import { PlainException, thenResult } from '../../utils/result';

/** Message of the banner command's failed result. */
export const BANNER_FAILED_MSG = '获取Banner失败';

// The slot of the floating activity item within the home's module "1".
const FLOATING_SLOT_TYPE = 5;

// The endpoints and records are not needed to draw the home: they load with the first load.
const loadApi = () => import('../../network/api/api_nuvix').then((m) => m.NuvixAPIEx);
const loadModels = () => import('../../models/nuvix/nuvix_model');

/** A horizontal list's scroll position that the loader can reset; the view attaches its element. */
export class ToolsScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollLeft = offset;
  }
}

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Loads everything the assistant's tools show and holds the activity item of the expert banner
 * and the floating bubble. Every list keeps its last good content when a later answer fails.
 */
export class NuvixToolsLogic implements Controller {
  /** Null after a load in which nothing threw, else the text of that load's first error. */
  errorText: string | null = null;
  menuConfigModel: MenuConfigModel | null = null;
  notices: readonly NoticeModel[] = [];
  strategyData: NvStrategyData | null = null;
  news: readonly HotNewItemModel[] = [];
  /** The last news load ended without a list: the section shows its failure, not its skeleton. */
  newsFailed = false;
  hotSelections: readonly Select[] = [];
  hotEduLevel: number | null = null;
  expandSelections: readonly Select[] = [];
  expandEduLevel: number | null = null;

  readonly hotScrollController = new ToolsScrollController();
  readonly expandScrollController = new ToolsScrollController();

  readonly bannerLoader = new Command0<readonly AdvertedItemModel[]>(() =>
    thenResult(this._loadAdvertedList()),
  );

  /** Notifies on every set, an unchanged value included. */
  readonly activityItem = new CustomValueNotifier<ActivityItemModel | null>(null);

  _queryStatus: QueryStatus = QueryStatus.none;

  constructor(readonly api: API = new API()) {
    makeObservable(this, {
      menuConfigModel: observableRef,
      notices: observableRef,
      strategyData: observableRef,
      news: observableRef,
      newsFailed: observable,
      hotSelections: observableRef,
      hotEduLevel: observable,
      expandSelections: observableRef,
      expandEduLevel: observable,
    });
  }

  onInit(): void {
    // The first load runs outside the single flight: the page's first reload starts another one.
    void this._loadData();
  }

  /** One reload at a time; a call while one runs returns at once. */
  async reloadData(): Promise<void> {
    if (this._queryStatus === QueryStatus.doing) return;
    this._queryStatus = QueryStatus.doing;
    await this._loadData();
    this._queryStatus = this.errorText === null ? QueryStatus.success : QueryStatus.fail;
  }

  async _loadData(): Promise<void> {
    const results = await Promise.allSettled([
      this.loadMenu(),
      this.loadNotice(),
      this.loadHotAndExpansionData(),
      this.loadStrategy(),
      this.loadNew(),
      this.bannerLoader.execute(),
      this.loadActivityResourceList(),
    ]);
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    // Recorded only: the home shows whatever loaded.
    this.errorText = failure ? String(failure.reason) : null;
    if (failure) appPrint(`NuvixToolsLogic: ${this.errorText}`, PrintLevel.warning);
  }

  async loadMenu(): Promise<void> {
    try {
      const [NuvixAPIEx, { MenuConfigModel }] = await Promise.all([loadApi(), loadModels()]);
      const resp = await NuvixAPIEx.menuConfig(this.api);
      if (!resp.success || !resp.data) return;
      const model = MenuConfigModel.fromJson(resp.data);
      runInAction(() => (this.menuConfigModel = model));
    } catch (error) {
      appPrint(`NuvixToolsLogic.loadMenu: ${String(error)}`, PrintLevel.debug);
    }
  }

  async loadNotice(): Promise<void> {
    const [NuvixAPIEx, { NoticeConfigModel }] = await Promise.all([loadApi(), loadModels()]);
    const resp = await NuvixAPIEx.noticeConfig(this.api);
    if (!resp.success || !resp.data) return;
    const list = NoticeConfigModel.fromJson(resp.data).noticeList;
    runInAction(() => (this.notices = list));
  }

  async loadHotAndExpansionData(): Promise<void> {
    const [NuvixAPIEx, { HotAndExpansionModel }] = await Promise.all([
      loadApi(),
      import('../../models/nuvix/hot_list_model'),
    ]);
    const [hot, expand] = await Promise.all([
      NuvixAPIEx.getHotAndExpansionData(this.api, 'hot'),
      NuvixAPIEx.getHotAndExpansionData(this.api, 'expand'),
    ]);
    const selections = (resp: APIResp<JsonMap>): readonly Select[] | undefined => {
      if (!resp.success || !resp.data) return undefined;
      const select = HotAndExpansionModel.fromJson(resp.data).select;
      return select && select.length > 0 ? select : undefined;
    };
    const hotList = selections(hot);
    const expandList = selections(expand);
    runInAction(() => {
      if (hotList) {
        this.hotSelections = hotList;
        this.hotEduLevel ??= hotList[0]!.eduLevel ?? 1;
      }
      if (expandList) {
        this.expandSelections = expandList;
        this.expandEduLevel ??= expandList[0]!.eduLevel ?? 1;
      }
    });
    if (hotList) {
      afterNextFrame(() => {
        this.hotScrollController.jumpTo(0);
        this.expandScrollController.jumpTo(0);
      });
    }
  }

  async loadStrategy(): Promise<void> {
    const NuvixAPIEx = await loadApi();
    const resp = await NuvixAPIEx.strategyConfig(this.api);
    if (!resp.success || !resp.data) return;
    const data = resp.data;
    runInAction(() => (this.strategyData = data));
  }

  async loadNew(): Promise<void> {
    let list: readonly HotNewItemModel[] | null = null;
    try {
      const [NuvixAPIEx, { HotNewModel }] = await Promise.all([loadApi(), loadModels()]);
      const resp = await NuvixAPIEx.newConfig(this.api);
      if (resp.success && resp.data) list = HotNewModel.fromJson(resp.data).list ?? [];
    } finally {
      runInAction(() => {
        if (list) this.news = list;
        this.newsFailed = list === null;
      });
    }
  }

  /** The home's banners; a failed answer throws, which the banner command keeps as its result. */
  async _loadAdvertedList(): Promise<readonly AdvertedItemModel[]> {
    const [NuvixAPIEx, { AdvertedListModel }] = await Promise.all([
      loadApi(),
      import('../../models/adverted'),
    ]);
    const resp = await NuvixAPIEx.getAdvertedList(this.api);
    if (!resp.success || !resp.data) throw new PlainException(BANNER_FAILED_MSG);
    return AdvertedListModel.fromJson(resp.data).list;
  }

  async loadActivityResourceList(): Promise<void> {
    const account = AccountManager.shared;
    if (!account.isLogin || !account.isEffectiveVolunteerInfo) {
      this.activityItem.value = null;
      return;
    }
    if (!account.volunteerInfoConfig) await account.refreshUser();
    const [NuvixAPIEx, { ActivityModel }] = await Promise.all([loadApi(), import('../../models/activity')]);
    const resp = await NuvixAPIEx.getActivityResourcesData(this.api, account.volunteerInfoConfig?.info.id);
    const list = resp.success && resp.data ? ActivityModel.fromJson(resp.data).modules?.slot1 : null;
    if (!list) {
      this.activityItem.value = null;
      return;
    }
    // Each floating entry is announced as it is met, so the last one stays.
    for (const item of list) {
      if (item.slotType === FLOATING_SLOT_TYPE) this.activityItem.value = item;
    }
  }
}
