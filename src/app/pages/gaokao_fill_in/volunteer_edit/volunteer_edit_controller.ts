import { action, makeObservable, observableRef } from 'mobx';
import { SchoolFilterModel } from '../../../models/school_filter/school_filter';
import type {
  VolunteerMathInfo,
  VolunteerMathItem,
  VolunteerMathSpecial,
} from '../../../models/volunteer_math/volunteer_math_info';
import type { API } from '../../../network/api/api';
import { VolunteerAPI } from '../../../network/api/api_volunteer';
import { LOST_TOKEN_CODES } from '../../../network/client/authorization_interceptor';
import { failureText } from '../../../network/exception/app_exception';
import type { APIResp, JsonMap } from '../../../network/response/api_resp';
import { AppRouter } from '../../../router/app_router';
import { MyAlertDialog } from '../../../shared/widgets/dialogs/my_alert_dialog';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { eventCenter, EventNames, type Events } from '../../../utils/events';
import type { VolunteerEditSorting, VolunteerEditSortType } from '../volunteer_table/volunteer_edit_sorting';
import { VolunteerTableHandler } from '../volunteer_table/volunteer_table_handler';

export const DELETE_VOLUNTEER_QUESTION = '确定删除此志愿吗？';
export const SORT_WARNING_TITLE = '温馨提示';
export const SORT_WARNING_MESSAGE =
  '使用快速排序调整志愿表顺序后，志愿顺序将无法恢复。是否确认执行排序修改？';
/** A write answered sooner than this shows no loading overlay. */
export const SAVE_OVERLAY_DELAY_MS = 500;

// The service's word that the sign-in has ended (an integer code, as the request layer reads it).
const isLostSignIn = (resp: APIResp<unknown>): boolean => {
  const code = resp.json?.code;
  return typeof code === 'number' && LOST_TOKEN_CODES.has(code);
};

/** New rows with new major lists: the working, saved and loaded rows never share one. */
export function copyItems(rows: readonly VolunteerMathItem[]): VolunteerMathItem[] {
  return rows.map((row) => row.copy());
}

// The drop index counts the moved entry still in its old place.
function moveEntry<T>(list: T[], oldIndex: number, newIndex: number): boolean {
  if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= list.length) return false;
  const drop = Math.min(Math.max(Math.trunc(newIndex), 0), list.length);
  const target = oldIndex < drop ? drop - 1 : drop;
  if (target === oldIndex) return false;
  const [moved] = list.splice(oldIndex, 1);
  list.splice(target, 0, moved!);
  return true;
}

const indexOfRow = (rows: readonly VolunteerMathItem[], row: VolunteerMathItem): number => {
  const same = rows.indexOf(row);
  return same >= 0 ? same : rows.findIndex((each) => each.equals(row));
};

/**
 * The editable state of one table, owned by its table controller: the table as last loaded, the
 * saved rows and the working rows that the editor reorders and thins out. `items` is replaced on
 * every change, and a row whose majors change is replaced by a new row, so views keyed on row
 * objects redraw.
 */
export class VolunteerEditController {
  mathInfo: VolunteerMathInfo;
  schoolFilterModel: SchoolFilterModel;
  /** The rows as the server holds them. */
  readonly remoteItems: VolunteerMathItem[] = [];
  /** The working rows. */
  items: readonly VolunteerMathItem[] = [];
  /** The quick sort that produced the working order; none after a manual move. */
  sorting: VolunteerEditSorting | undefined = undefined;
  /** The quick sort of the saved order. */
  remoteSorting: VolunteerEditSorting | undefined = undefined;

  /** Whether the last write was refused because the sign-in had ended: the page waits for a new one. */
  lostSignIn = false;
  private sortConfirmed = false;
  private saving = false;
  private readonly volunteerAPI: VolunteerAPI;

  constructor(
    mathInfo: VolunteerMathInfo,
    // The table page has a catalogue once its load succeeded; without one the sort goes unkeyed.
    schoolFilterModel: SchoolFilterModel | undefined,
    private readonly api?: API,
    private readonly events: Events = eventCenter,
  ) {
    this.mathInfo = mathInfo;
    this.schoolFilterModel = schoolFilterModel ?? SchoolFilterModel.fromJson({});
    this.volunteerAPI = new VolunteerAPI(api);
    makeObservable(this, {
      mathInfo: observableRef,
      schoolFilterModel: observableRef,
      items: observableRef,
      sorting: observableRef,
      remoteSorting: observableRef,
      updateInfo: action,
      takeName: action,
      updateLocalItems: action,
      handleReorder: action,
      handleMajorReorderOnItem: action,
      cancel: action,
    });
    this.updateInfo(mathInfo);
  }

  /** Takes a new state of the table: saved and working rows both become its rows. */
  updateInfo(info: VolunteerMathInfo): void {
    this.mathInfo = info.copyWith({});
    this.updateRemoteItems(this.mathInfo);
    this.updateLocalItems(this.mathInfo);
  }

  /** The table was renamed on the server: later saves report the new name. */
  takeName(name: string): void {
    const volunteer = this.mathInfo.volunteer;
    if (volunteer)
      this.mathInfo = this.mathInfo.copyWith({ volunteer: volunteer.copyWith({ volunteerName: name }) });
  }

  updateRemoteItems(info: VolunteerMathInfo): void {
    this.remoteItems.splice(0, this.remoteItems.length, ...copyItems(info.list));
  }

  updateLocalItems(info: VolunteerMathInfo): void {
    this.items = copyItems(info.list);
  }

  /** Moves a school; `newIndex` is the drop index, counted with the school still in place. */
  handleReorder(oldIndex: number, newIndex: number): void {
    const rows = [...this.items];
    if (!moveEntry(rows, oldIndex, newIndex)) return;
    this.items = rows;
    this.sorting = undefined;
  }

  /** Moves a major inside its school, by the same drop-index rule. */
  handleMajorReorderOnItem(row: VolunteerMathItem, oldIndex: number, newIndex: number): void {
    const at = indexOfRow(this.items, row);
    if (at < 0) return;
    const changed = this.items[at]!.copy();
    if (!moveEntry(changed.specialList, oldIndex, newIndex)) return;
    this.replaceRow(at, changed);
    this.sorting = undefined;
  }

  /** Removes one major locally after the question; a school's last major takes the school along. */
  async deleteMajor(major: VolunteerMathSpecial, row: VolunteerMathItem): Promise<boolean> {
    if (this.saving) return false;
    if (!(await this.showDeleteConfirmDialog())) return false;
    const at = indexOfRow(this.items, row);
    if (at < 0) return false;
    const current = this.items[at]!;
    if (current.specialList.length < 2) {
      this.removeRow(at);
      return true;
    }
    const changed = current.copy();
    const majorAt = changed.specialList.findIndex((each) => each.equals(major));
    if (majorAt < 0) return false;
    changed.specialList.splice(majorAt, 1);
    this.replaceRow(at, changed);
    return true;
  }

  /** Removes a school locally after the question. */
  async deleteSchool(row: VolunteerMathItem): Promise<boolean> {
    if (this.saving) return false;
    if (!(await this.showDeleteConfirmDialog())) return false;
    const at = indexOfRow(this.items, row);
    if (at < 0) return false;
    this.removeRow(at);
    return true;
  }

  showDeleteConfirmDialog(): Promise<boolean> {
    return this.showConfirmDialog(DELETE_VOLUNTEER_QUESTION);
  }

  /** Whether the working rows differ from the saved ones (a move, a delete, a major moved). */
  get hasUnsavedEdits(): boolean {
    const saved = this.remoteItems;
    const items = this.items;
    return items.length !== saved.length || items.some((row, i) => !row.equals(saved[i]!));
  }

  /** Back to the saved rows and their sorting. */
  cancel(): void {
    this.items = copyItems(this.remoteItems);
    this.sorting = this.remoteSorting;
  }

  /** Stores the working rows on the server; false when refused, failed or a write is in flight. */
  async save(): Promise<boolean> {
    const sent = copyItems(this.items);
    const resp = await this.write(() => this.volunteerAPI.edit(this.mathInfo, sent, this.remoteItems));
    if (!resp) return false;
    // Another phone may have added to the table since it was loaded: the saved state is the service's.
    const saved = await this.readBack();
    action(() => {
      this.remoteSorting = this.sorting;
      this.updateInfo(saved ?? this.mathInfo.copyWith({ list: sent }));
    })();
    this.events.emit(EventNames.volunteerChanged, this.mathInfo);
    return true;
  }

  /** Deletes a school, or one of its majors, on the server at once. */
  async fastDeleteSave(
    row: VolunteerMathItem,
    { major }: { major?: VolunteerMathSpecial } = {},
  ): Promise<boolean> {
    const resp = await this.write(() => this.volunteerAPI.fastDelete(this.mathInfo, major, row));
    if (!resp) return false;
    // From the saved rows: unsaved local edits were not sent, so they must not pass for saved.
    let remaining = copyItems(this.remoteItems);
    if (major) {
      const school = remaining.find((each) => each.id === row.id);
      if (school) {
        const kept = school.specialList.filter((each) => each.id !== major.id);
        school.specialList.splice(0, school.specialList.length, ...kept);
      }
    } else {
      remaining = remaining.filter((each) => each.id !== row.id);
    }
    this.updateInfo(this.mathInfo.copyWith({ list: remaining }));
    this.events.emit(EventNames.volunteerChanged, this.mathInfo);
    return true;
  }

  /** The quick sort on the server, kept there at once; the first one asks once per controller. */
  async handleSortType(type: VolunteerEditSortType): Promise<void> {
    const current = this.sorting;
    if (!this.sortConfirmed) {
      if (!(await this.showConfirmDialog(SORT_WARNING_TITLE, { msg: SORT_WARNING_MESSAGE }))) return;
      this.sortConfirmed = true;
    }
    const next = VolunteerTableHandler.handleSortType(type, current);
    this.lostSignIn = false;
    const sorted = await VolunteerTableHandler.handleSort(
      next,
      this.schoolFilterModel,
      this.mathInfo,
      true,
      this.api,
      (resp) => (this.lostSignIn = isLostSignIn(resp)),
    );
    if (!sorted) return;
    action(() => {
      this.sorting = next;
      this.remoteSorting = next;
      this.updateInfo(sorted);
    })();
    this.events.emit(EventNames.volunteerChanged, this.mathInfo);
  }

  // The table as the service now holds it; none when it cannot be read (the sent rows then stand).
  private async readBack(): Promise<VolunteerMathInfo | undefined> {
    const id = this.mathInfo.volunteerListId;
    if (id === undefined || id === null) return undefined;
    try {
      const resp = await this.volunteerAPI.getMathInfo(id);
      return resp.success ? resp.data : undefined;
    } catch {
      return undefined;
    }
  }

  private removeRow(at: number): void {
    action(() => (this.items = this.items.filter((_, i) => i !== at)))();
  }

  private replaceRow(at: number, row: VolunteerMathItem): void {
    action(() => (this.items = this.items.map((each, i) => (i === at ? row : each))))();
  }

  private async showConfirmDialog(title: string, { msg }: { msg?: string } = {}): Promise<boolean> {
    const result = await AppRouter.dialog<boolean>(() => MyAlertDialog.text(title, { msg }));
    return result === true;
  }

  // One write at a time; the overlay only for a slow answer. The successful answer, else none
  // once the failure has been shown.
  private async write(call: () => Promise<APIResp<JsonMap>>): Promise<APIResp<JsonMap> | undefined> {
    if (this.saving) return undefined;
    this.saving = true;
    this.lostSignIn = false;
    const toast = MyToast.shared;
    const timer = setTimeout(() => {
      if (this.saving) toast.showLoading();
    }, SAVE_OVERLAY_DELAY_MS);
    try {
      const resp = await call();
      if (!resp.success) {
        toast.showError(resp.msg);
        this.lostSignIn = isLostSignIn(resp);
        return undefined;
      }
      toast.dismiss();
      return resp;
    } catch (error) {
      toast.showError(failureText(error));
      return undefined;
    } finally {
      this.saving = false;
      // A later write must not inherit this one's timer.
      clearTimeout(timer);
    }
  }
}
