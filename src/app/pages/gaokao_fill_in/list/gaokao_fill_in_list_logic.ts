import { action, makeObservable, observable, observableRef, type IObservableValue } from 'mobx';
import { SimulateConfigModel } from '../../../models/nuvix/nuvix_model';
import { QueryStatus } from '../../../models/query_status';
import { RangeInt } from '../../../models/range_int';
import type { SimulateListElement } from '../../../models/simulate_data/simulate_list_element';
import { SimulateListModel, SimulateListModelStat } from '../../../models/simulate_data/simulate_list_model';
import { API } from '../../../network/api/api';
import { AccountAPIEx } from '../../../network/api/api_account';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { failureText } from '../../../network/exception/app_exception';
import { APIResp, isJsonMap } from '../../../network/response/api_resp';
import { ScoreRangeConfigure } from '../../../shared/widgets/score_range_slider';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { CommandV } from '../../../utils/command';
import { Controllers, type Controller } from '../../../utils/controller_container';
import { ErrorResult, exceptionOf, OkResult, type Result } from '../../../utils/result';
import { GaoKaoFillInLogic, summaryOfStat, type GaokaoFillInSummary } from '../gaokao_fill_in_logic';
import {
  FILL_IN_PAGE_SIZE,
  GaoKaoFillInQueryParams,
  type GaoKaoFillInFilterState,
} from './gaokao_fill_in_query_params';
import {
  GaoKaoFillInQueryOptions,
  GaokaoFillInScrollUtil,
  type PageQueryCommand,
  type PageQuerySource,
  type VisibleRowRange,
} from './gaokao_fill_in_scroll_util';
import { itemStyleOfVolunteerType, VolunteerItemStyle } from './volunteer_item_style';

/** The page controller as a list sees it: the filters it queries with and what each answer sets. */
export interface GaoKaoFillInListHost extends GaoKaoFillInFilterState {
  /** The score slider's bounds and default range, from each answered page. */
  readonly scoreRangeConfigure: IObservableValue<ScoreRangeConfigure>;
  setVolunteerNum(count: number): void;
}

/** Whatever can bring the shown list back to its top. */
export interface ListScroller {
  scrollToOffset(offset: number): void;
}

/** The tab area, told about every answer and every acted-on scroll. */
export interface GaoKaoFillInListListener {
  didUpdateRootModel(model: SimulateListModel): void;
  didUpdateSummary(summary: GaokaoFillInSummary): void;
  didUpdateVisibleItem(firstVisibleIndex: number | undefined, scroller: ListScroller | undefined): void;
}

export interface GaoKaoFillInListLogicOptions {
  api?: API;
  /** The page controller at the moment a query is built; the registered one by default. */
  host?: () => GaoKaoFillInListHost;
}

type ListAnswer = APIResp<SimulateListModel>;

/**
 * A page's rows merged into the loaded rows at (page − 1) × 10: in place when that lies inside
 * them, else appended. The last loaded page is replaced as a whole, so a page that grew or shrank
 * on reload neither loses nor keeps stale rows.
 */
export function mergePageRows(
  current: readonly SimulateListElement[],
  page: number,
  rows: readonly SimulateListElement[],
): SimulateListElement[] {
  const start = (page - 1) * FILL_IN_PAGE_SIZE;
  if (start >= current.length) return [...current, ...rows];
  const next = [...current];
  const after = current.length - start;
  next.splice(start, after <= FILL_IN_PAGE_SIZE ? after : Math.min(rows.length, after), ...rows);
  return next;
}

// The totals call's counts as the list's "stat"; "all_total" is the score-filtered total.
function statOfTotals(data: unknown): SimulateListModelStat {
  if (!isJsonMap(data)) throw new TypeError('The totals answer has no data');
  const totals = SimulateConfigModel.fromJson(data).stat;
  return SimulateListModelStat.fromJson({
    score_all_total: totals.scoreAllTotal,
    bottom_total: totals.bottomTotal,
    impulse_total: totals.impulseTotal,
    safe_total: totals.safeTotal,
    all_total: totals.scoreAllTotal ?? 0,
  });
}

/** One tab's paged list: its rows, its loading state and its page queries. */
export class GaoKaoFillInListLogic implements Controller, PageQuerySource {
  dataList: readonly SimulateListElement[] = [];
  queryStatus = QueryStatus.success;
  rootModel = new SimulateListModel();
  itemStyle = VolunteerItemStyle.new_all;
  /** Set by the list view; handed to the tab area with every acted-on scroll. */
  scroller: ListScroller | undefined = undefined;
  readonly scrollUtil: GaokaoFillInScrollUtil;

  private readonly api: API;
  private readonly host: () => GaoKaoFillInListHost;

  constructor(
    readonly listType: number,
    private readonly childLogic: GaoKaoFillInListListener,
    options: GaoKaoFillInListLogicOptions = {},
  ) {
    this.api = options.api ?? new API();
    this.host = options.host ?? (() => Controllers.find(GaoKaoFillInLogic));
    this.scrollUtil = new GaokaoFillInScrollUtil(this);
    makeObservable<GaoKaoFillInListLogic, 'updateList' | 'setQueryStatus'>(this, {
      dataList: observableRef,
      queryStatus: observable,
      rootModel: observableRef,
      itemStyle: observable,
      onRefreshQuery: action,
      updateList: action,
      setQueryStatus: action,
    });
  }

  /** The tag a tab's list is registered under. */
  static tagWith(listType: number): string {
    return `Mode-list_${listType}_2011`;
  }

  onInit(): void {
    void this.onRefreshQuery();
  }

  onClose(): void {
    this.scrollUtil.clean();
  }

  /** Reloads from page 1, dropping every earlier query; resolves when page 1 has stopped. */
  onRefreshQuery(): Promise<void> {
    this.dataList = [];
    this.queryStatus = QueryStatus.doing;
    this.scrollUtil.clean();
    return this.scrollUtil
      .start(1)
      .waitAsync()
      .then(() => undefined);
  }

  /** Reloads the pages on screen, after a volunteer was added or removed. */
  syncRemoteVolunteerOnList(): Promise<void> {
    return this.scrollUtil.saveVisible();
  }

  /** The list moved to `offset` with `visible` on screen (none when no row is). */
  scrollOffsetChanged(offset: number, visible: VisibleRowRange | undefined): void {
    this.scrollUtil.scrollOffsetChanged(offset, visible);
    this.childLogic.didUpdateVisibleItem(this.scrollUtil.firstVisibleIndex, this.scroller);
  }

  getDataListByIndex(): SimulateListElement[] {
    return [...this.dataList];
  }

  createQueryOptions(page: number, listType: number): GaoKaoFillInQueryOptions {
    return new GaoKaoFillInQueryOptions(
      page,
      listType,
      GaoKaoFillInQueryParams.build(this.host(), page, listType),
    );
  }

  createQueryCommand(page: number): PageQueryCommand {
    const command: PageQueryCommand = new CommandV(
      (options) => this.query(options),
      this.createQueryOptions(page, this.listType),
    );
    void command.execute();
    command.wait(() => this.onEndCmd(command));
    return command;
  }

  private async query(options: GaoKaoFillInQueryOptions): Promise<Result<ListAnswer>> {
    let list: ListAnswer;
    try {
      list = await AccountAPIEx.netSimulateList(this.api, options.params, options.cancelToken);
    } catch (error) {
      return new ErrorResult(exceptionOf(error));
    }
    // Counts are only worth asking for a first page that will be shown.
    if (options.page !== 1 || !list.data || options.cancelToken.aborted) return new OkResult(list);
    try {
      const totals = await NuvixAPIEx.simulateConfigWithParams(this.api, options.params);
      if (!totals.success) return new OkResult(list);
      const stat = statOfTotals(totals.data);
      return new OkResult(
        new APIResp({
          code: list.code,
          msg: list.msg,
          status: list.status,
          data: list.data.copyWith({ stat }),
          json: list.json,
        }),
      );
    } catch {
      // The list's own counts serve when the totals cannot be had.
      return new OkResult(list);
    }
  }

  private onEndCmd(command: PageQueryCommand): void {
    if (!this.scrollUtil.isTracked(command)) return;
    this.setQueryStatus(QueryStatus.success);
    const result = command.result;
    if (!result) return;
    if (result instanceof OkResult) this.updateList(result.value, command.parameter);
    else MyToast.shared.showError(failureText(result.error));
  }

  private setQueryStatus(status: QueryStatus): void {
    this.queryStatus = status;
  }

  private updateList(resp: ListAnswer, options: GaoKaoFillInQueryOptions): void {
    const model = resp.data;
    if (!model) return;
    this.rootModel = model;
    this.childLogic.didUpdateRootModel(model);
    this.itemStyle = itemStyleOfVolunteerType(model.volunteerType);
    if (model.stat) this.childLogic.didUpdateSummary(summaryOfStat(model.stat));
    const host = this.host();
    const range = model.recommendScoreRange;
    host.scoreRangeConfigure.set(
      new ScoreRangeConfigure(
        new RangeInt(range?.lowerMinScore ?? 0, range?.upperMaxScore ?? 0),
        new RangeInt(range?.lowerDefScore ?? 0, range?.upperDefScore ?? 0),
      ),
    );
    host.setVolunteerNum(model.volunteerNum ?? 0);
    this.dataList = mergePageRows(this.dataList, options.page, model.list ?? []);
  }
}
