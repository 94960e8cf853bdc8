import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import type { JsonObject } from '../../../json_converter/record_kit';
import {
  RuleConfigModel,
  RuleModel,
  SimulateConfigModel,
  SimulateModel,
} from '../../../models/nuvix/nuvix_model';
import { API } from '../../../network/api/api';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { VolunteerAPI, VolunteerAPIService } from '../../../network/api/api_volunteer';
import { AppRouter } from '../../../router/app_router';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { HintConfirmDialog } from '../../../shared/widgets/dialogs/hint_confirm_dialog';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { CommandStatus } from '../../../utils/command';
import { Controllers, type Controller } from '../../../utils/controller_container';
import { eventCenter, EventNames } from '../../../utils/events';
import { useKeyboardHeight } from '../../../../platform/keyboard/keyboard';
import { SOURCE_ONE_CLICK } from '../../gaokao_fill_in/gaokao_fill_in_batch_tool';
import { userControllerTag } from '../../../shared/services/auth/user_controller_tag';
import { IntellectRuleDialog } from './intellect_rule_dialog';

/** The message of a one-click fill that cannot go on: no strategies, no table for the batch. */
export const SERVICE_ERROR_MSG = '服务异常，请稍后再试';
/** The strategy the service means as the default. */
export const DEFAULT_RULE_ID = 2;
export const ONE_CLICK_DOING_ROUTE = '/oneClickFill/doing';

const STAGE_WORDS = ['冲击', '稳妥', '保底'] as const;

/**
 * The confirmation text when the totals cannot fill a stage of the chosen counts, else none:
 * reach against "impulse_total", match against "safe_total", safety against "bottom_total". A short
 * stage states what the totals hold beside the count chosen; the others the chosen count.
 */
export function shortStageMessage(
  counts: readonly [number, number, number],
  totals: SimulateModel,
): string | undefined {
  const available = [totals.impulseTotal ?? 0, totals.safeTotal ?? 0, totals.bottomTotal ?? 0];
  const isShort = (i: number) => available[i]! < counts[i]!;
  const short = STAGE_WORDS.filter((_, i) => isShort(i));
  if (short.length === 0) return undefined;
  const stages = STAGE_WORDS.map((word, i) =>
    isShort(i) ? `${available[i]}个${word}志愿（已选${counts[i]}个）` : `${counts[i]}个${word}志愿`,
  );
  return `根据您选择的偏好，可推荐 ${stages.join('，')}，${short.join('、')}阶段志愿不足，是否继续推荐`;
}

const copyOf = (rule: RuleModel): RuleModel => RuleModel.fromJson(rule.toJson());

/**
 * The one-click fill of the signed-in user: the batch, a fresh one-click table for it, the
 * strategies and totals of that table, and the way on to the progress page. It outlives its
 * screens, so the last load stays until the next `initData`.
 */
export class OneClickFillPageLogic implements Controller {
  ruleConfigQueryStatus = CommandStatus.detached;
  selectedRule: RuleModel | undefined = undefined;
  ruleList: readonly RuleModel[] = [];
  intellectCountConfig: SimulateModel = SimulateModel.allZero;
  maxVolunteerNum = 0;
  batchName = '';
  private _batchType: number | undefined = undefined;
  private _volunteerId: number | undefined = undefined;
  // The tables made for this visit of the page, none of them filled unless a generation ran.
  private visitTables: number[] = [];
  private stopWatchingVisit: (() => void) | undefined;
  private generationOpened = false;

  constructor(private readonly api: API = new API()) {
    makeObservable<OneClickFillPageLogic, '_batchType'>(this, {
      ruleConfigQueryStatus: observable,
      selectedRule: observableRef,
      ruleList: observableRef,
      intellectCountConfig: observableRef,
      maxVolunteerNum: observable,
      batchName: observable,
      _batchType: observable,
    });
  }

  onInit(): void {
    // Nothing loads here: the page and the fill-in guide call initData when they need it.
  }

  /** The code of the current batch; the profile's default batch until a load sets it. */
  get batchType(): number {
    return this._batchType ?? 0;
  }

  /** The one-click table the strategies and totals belong to. */
  get volunteerId(): number {
    return this._volunteerId ?? 0;
  }

  /** The candidate the tables are made for. */
  get volunteerUserId(): number {
    return AccountManager.shared.volunteerInfoConfig?.info.id ?? 0;
  }

  get hasSystemEssentialInformation(): boolean {
    return this.ruleConfigQueryStatus === CommandStatus.completed;
  }

  /** The strategy the sheet opens on: the selected one, else the first offered. */
  get sheetRule(): RuleModel | undefined {
    return this.selectedRule ?? this.ruleList[0];
  }

  async initData(): Promise<void> {
    MyToast.shared.showLoading();
    try {
      await this.loadUserVolunteerInfo();
      // Read from the profile once it is there, and only the first time.
      const info = AccountManager.shared.volunteerInfoConfig?.info;
      this._volunteerId ??= info?.volunteerId ?? 0;
      if (this._batchType === undefined) {
        const batchType = info?.defaultBatchType ?? 0;
        runInAction(() => (this._batchType = batchType));
      }
      await this.changeBatch(this.batchType);
    } finally {
      MyToast.shared.dismiss();
    }
  }

  /** A page starts using the controller: the tables it makes from now on are its own. */
  beginVisit(): void {
    this.stopWatchingVisit?.();
    this.visitTables = [];
    this.generationOpened = false;
    this.stopWatchingVisit = AppRouter.addObserver({
      didPush: (route) => {
        if (route.path === ONE_CLICK_DOING_ROUTE) this.generationOpened = true;
      },
    });
  }

  /** A table was made for this visit (the batch picker makes one too). */
  noteVisitTable(tableId: number): void {
    if (tableId > 0) this.visitTables.push(tableId);
  }

  /**
   * The page is left: without a generation, the empty tables made for the visit are deleted in
   * one request; a failure is only logged.
   */
  async endVisit(): Promise<void> {
    this.stopWatchingVisit?.();
    this.stopWatchingVisit = undefined;
    const ids = this.visitTables;
    this.visitTables = [];
    // A generation may have filled them.
    if (this.generationOpened || ids.length === 0) return;
    try {
      const resp = await new VolunteerAPI(this.api).deleteMulti(ids);
      if (!resp.success) {
        appPrint(`OneClickFillPageLogic: the empty tables stay: ${resp.msg}`, PrintLevel.warning);
        return;
      }
      eventCenter.emit(EventNames.volunteerChanged);
    } catch (error) {
      appPrint(`OneClickFillPageLogic: the empty tables stay: ${String(error)}`, PrintLevel.warning);
    }
  }

  async loadUserVolunteerInfo(): Promise<void> {
    const account = AccountManager.shared;
    if (account.volunteerInfoConfig) return;
    try {
      await account.refreshUser();
    } catch (error) {
      // The load below fails on its own without a profile.
      appPrint(`OneClickFillPageLogic: refreshing the user failed: ${String(error)}`, PrintLevel.warning);
    }
  }

  /** Loads the batch's strategies for a new one-click table, then the table's totals. */
  async changeBatch(batchType: number): Promise<void> {
    await this._loadIntellectRuleConfig(batchType);
    await this._loadVolunteerIntellectTotal();
  }

  private setStatus(status: CommandStatus): void {
    runInAction(() => (this.ruleConfigQueryStatus = status));
  }

  private async _loadIntellectRuleConfig(requested: number): Promise<void> {
    this.setStatus(CommandStatus.running);
    try {
      const service = new VolunteerAPIService(this.api);
      const batches = await service.batchList();
      const list = batches.data?.makeBatchList ?? [];
      const batch = list.find((entry) => entry.batchType === requested) ?? list[0];
      if (!batches.success || !batch) return this.setStatus(CommandStatus.error);

      const created = await service.newVolunteer(batch.batchType, SOURCE_ONE_CLICK, this.volunteerUserId);
      const tableId = created.data?.listId ?? 0;
      if (!created.success || tableId < 1) return this.setStatus(CommandStatus.error);
      this.noteVisitTable(tableId);

      const answer = await NuvixAPIEx.oneClickRuleConfig(this.api, tableId, batch.batchType);
      if (!answer.success) return this.setStatus(CommandStatus.error);
      const config = RuleConfigModel.fromJson((answer.data ?? {}) as JsonObject);
      runInAction(() => {
        this._volunteerId = tableId;
        this._batchType = batch.batchType;
        this.batchName = batch.batchName;
        this.ruleList = config.ruleList;
        // The last strategy with the default id wins; without one the choice stays as it was.
        for (const rule of config.ruleList) if (rule.id === DEFAULT_RULE_ID) this.selectedRule = rule;
        this.maxVolunteerNum = config.maxVolunteerNum;
        this.ruleConfigQueryStatus = CommandStatus.completed;
      });
    } catch (error) {
      appPrint(`OneClickFillPageLogic: the strategies did not load: ${String(error)}`, PrintLevel.error);
      this.setStatus(CommandStatus.error);
    }
  }

  // A failure keeps the totals held before: the shortage check then compares with those.
  private async _loadVolunteerIntellectTotal(): Promise<void> {
    try {
      const answer = await NuvixAPIEx.simulateConfig(this.api, this.batchType, this.volunteerId);
      if (!answer.success) return;
      const stat = SimulateConfigModel.fromJson((answer.data ?? {}) as JsonObject).stat;
      if (stat) runInAction(() => (this.intellectCountConfig = stat));
    } catch (error) {
      appPrint(`OneClickFillPageLogic: the totals did not load: ${String(error)}`, PrintLevel.warning);
    }
  }

  /** The strategy sheet, a warning when a stage would be short, then the progress page. */
  async submit(whenComplete?: () => void): Promise<void> {
    const rule = await this.showIntellectRuleDialog();
    if (!rule) return;
    const counts = rule.stageCounts;
    const message = shortStageMessage(counts, this.intellectCountConfig);
    if (message !== undefined) {
      const confirmed = await AppRouter.dialog<boolean>(
        () =>
          createElement(HintConfirmDialog, {
            content: message,
            confirmText: '确定',
            cancelText: '取消',
            onCancel: () => AppRouter.back(),
            onConfirm: () => AppRouter.back(true),
          }),
        { barrierDismissible: true },
      );
      if (confirmed !== true) return;
    }
    this.goOneClickFillDoingPage(whenComplete);
  }

  /**
   * The strategy sheet, on the selected strategy (the first one when none is); a chosen strategy
   * becomes the selection as a copy, so that later edits in the sheet leave it alone.
   */
  async showIntellectRuleDialog(): Promise<RuleModel | undefined> {
    const opening = this.sheetRule;
    if (!opening) {
      MyToast.shared.showError(SERVICE_ERROR_MSG);
      return undefined;
    }
    const result = await AppRouter.bottomSheet<RuleModel>(() =>
      createElement(
        RuleSheetFrame,
        null,
        createElement(IntellectRuleDialog, {
          rules: this.ruleList,
          provinceName: AccountManager.shared.volunteerInfoConfig?.info.provinceName ?? '',
          batchName: this.batchName,
          maxVolunteerNum: this.maxVolunteerNum,
          selectedRule: opening,
        }),
      ),
    );
    if (!(result instanceof RuleModel)) return undefined;
    const copy = copyOf(result);
    runInAction(() => (this.selectedRule = copy));
    return result;
  }

  goOneClickFillDoingPage(whenComplete?: () => void): void {
    const rule = this.selectedRule;
    AppRouter.toNamed(ONE_CLICK_DOING_ROUTE, {
      arguments: {
        batchType: this.batchType,
        volunteerSourceType: 0,
        intellectType: rule?.id ?? 0,
        intellectRule: [...(rule?.intellectRule ?? [])],
        whenComplete,
      },
    }).catch((error: unknown) =>
      appPrint(`OneClickFillPageLogic: the progress page did not open: ${String(error)}`, PrintLevel.error),
    );
  }
}

// The sheet may take the whole height; it scrolls and keeps its content above the keyboard.
function RuleSheetFrame({ children }: { children: ReactNode }) {
  const keyboardHeight = useKeyboardHeight();
  return createElement(
    'div',
    {
      className: 'intellect-rule-sheet',
      style: {
        flex: '0 1 auto',
        minHeight: 0,
        maxHeight: '100dvh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        paddingBottom: `${keyboardHeight}px`,
      },
    },
    children,
  );
}

/** The one-click controller of the signed-in user, found by the user's tag. */
export const OneClickFill = {
  /** The signed-in user's id as text, "error_tag" when nobody is signed in. */
  getLogicTag(): string {
    return userControllerTag();
  },
  /** The registered controller of the user, else a new one registered under the user's tag. */
  getLogic(): OneClickFillPageLogic {
    const tag = OneClickFill.getLogicTag();
    if (Controllers.isRegistered(OneClickFillPageLogic, tag))
      return Controllers.find(OneClickFillPageLogic, tag);
    return Controllers.put(new OneClickFillPageLogic(), { tag });
  },
};
