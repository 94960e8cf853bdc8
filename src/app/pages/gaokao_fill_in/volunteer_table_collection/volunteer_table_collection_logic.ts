import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { VolunteerTableModel } from '../../../models/volunteer/volunteer_brief_table';
import type { API } from '../../../network/api/api';
import { AppRouter } from '../../../router/app_router';
import { VolunteerTableCollector } from '../../../shared/services/volunteer_table_collector';
import {
  BriefVolunteerTable,
  VOLUNTEER_TABLE_DETAILS_ROUTE,
} from '../../../shared/services/volunteer_table_utils';
import { MyAlertDialog } from '../../../shared/widgets/dialogs/my_alert_dialog';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { CommandStatus } from '../../../utils/command';
import type { Controller } from '../../../utils/controller_container';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { containsItem, sameItem } from '../../../utils/page_use_case';
import { ErrorResult, type Result } from '../../../utils/result';
import { VolunteerTableHandler } from '../volunteer_table/volunteer_table_handler';

/** The question before a deletion. */
export const DELETE_QUESTION = '确认删除？';

/** The my-tables page's controller: the tables, the manage mode and its selection. */
export class VolunteerTableCollectionLogic implements Controller {
  readonly collector: VolunteerTableCollector;
  editing = false;
  selectedItems: readonly VolunteerTableModel[] = [];

  constructor(api?: API) {
    this.collector = new VolunteerTableCollector(api);
    makeObservable(this, {
      editing: observable,
      selectedItems: observableRef,
      canManage: computed,
      toggleEditing: action,
      toggleSelection: action,
      leaveEditing: action,
    });
  }

  onInit(): void {
    void this.collector.refreshPage();
  }

  onClose(): void {
    this.collector.dispose();
  }

  /** Manage mode can be entered (or left) once the first page has come. */
  get canManage(): boolean {
    return this.collector.readyStatus === CommandStatus.completed;
  }

  toggleEditing(): void {
    if (!this.canManage) return;
    mediumImpact();
    if (this.collector.values.length === 0) return;
    if (this.editing) this.leaveEditing();
    else this.editing = true;
  }

  leaveEditing(): void {
    this.editing = false;
    this.selectedItems = [];
  }

  // By value: a reload brings new rows for the same tables, which stay selected.
  isSelected(row: VolunteerTableModel): boolean {
    return containsItem(this.selectedItems, row);
  }

  toggleSelection(row: VolunteerTableModel): void {
    this.selectedItems = this.isSelected(row)
      ? this.selectedItems.filter((item) => !sameItem(item, row))
      : [...this.selectedItems, row];
  }

  /** A card tap: selects in manage mode, else opens the table. */
  tapRow(row: VolunteerTableModel): void {
    if (this.editing) {
      this.toggleSelection(row);
      return;
    }
    void AppRouter.toNamed(VOLUNTEER_TABLE_DETAILS_ROUTE, {
      arguments: { table: new BriefVolunteerTable(row), didCopy: this.collector.refreshPage },
    });
  }

  /** The pull-down: false when the page did not come (the rows stay). */
  async refresh(): Promise<boolean> {
    const result = await this.collector.refreshPage();
    // A first load that failed shows the failure view instead.
    if (this.collector.values.length > 0) reportFailure(result);
    return !(result instanceof ErrorResult);
  }

  /** The pull-up: the next page, and the footer as the collector leaves it. */
  async loadMore(): Promise<void> {
    const { collector } = this;
    if (collector.loading) return;
    collector.controller.loading();
    const result = await collector.loadingPage();
    if (result instanceof ErrorResult) {
      collector.controller.loadFailed();
      reportFailure(result);
    } else if (collector.hasMore) collector.controller.loadComplete();
    else collector.controller.loadNoData();
  }

  /** A new table, then its self-fill list; the list of tables reloads on the change event. */
  async handleNewTable(): Promise<void> {
    const table = await VolunteerTableHandler.handleNewTableOnTable();
    if (table) VolunteerTableHandler.handleAdd(table);
  }

  /** Deletes the selected tables after the question; manage mode ends when they are gone. */
  async deleteAllSelected(): Promise<void> {
    const rows = this.selectedItems;
    if (rows.length === 0) return;
    const confirmed = await AppRouter.dialog<boolean>(() => MyAlertDialog.text(DELETE_QUESTION));
    if (confirmed !== true) return;
    if (await this.collector.deleteMultiTable(rows)) this.leaveEditing();
  }
}

function reportFailure(result: Result<unknown>): void {
  if (result instanceof ErrorResult) MyToast.shared.showError(result.error.message);
}
