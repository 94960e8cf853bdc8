import { Capacitor } from '@capacitor/core';
import type { SchoolFilterModel } from '../../../models/school_filter/school_filter';
import type { VolunteerMathInfo } from '../../../models/volunteer_math/volunteer_math_info';
import type { API } from '../../../network/api/api';
import { VolunteerAPI, VolunteerAPIService } from '../../../network/api/api_volunteer';
import { exportedFileExists } from '../../../network/api/volunteer_export';
import { failureText } from '../../../network/exception/app_exception';
import type { APIResp } from '../../../network/response/api_resp';
import { AppRouteString } from '../../../router/app_route_string';
import { AppRouter } from '../../../router/app_router';
import type { AppRoute } from '../../../router/route_types';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import {
  CustomVolunteerTable,
  VolunteerTableDetailCondition,
  type VolunteerTable,
} from '../../../shared/services/volunteer_table_utils';
import { WechatHelper } from '../../../shared/utils/wechat_helper';
import { MyAlertDialog } from '../../../shared/widgets/dialogs/my_alert_dialog';
import { InputFormatters } from '../../../shared/widgets/text_editing_controller';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { Controllers } from '../../../utils/controller_container';
import { eventCenter, EventNames } from '../../../utils/events';
import { GaoKaoFillInLogic } from '../gaokao_fill_in_logic';
import { editStudentRefusal, GaokaoFillInBatchTool } from '../gaokao_fill_in_batch_tool';
import {
  generalNewName,
  NewVolunteerTableDialog,
  NewVolunteerTableResult,
} from './widgets/new_volunteer_table_dialog';
import {
  sortColumnOf,
  sortTypeOf,
  VolunteerEditSorting,
  type VolunteerEditSortType,
} from './volunteer_edit_sorting';

/** Longest name a copy can be given. */
export const COPY_NAME_MAX_LENGTH = 50;
export const WECHAT_UNAVAILABLE_TEXT = '微信不可用，无法分享文件';
/** A browser's finished download, where nothing can take the file to WeChat. */
export const SAVED_TO_DOWNLOADS_TEXT = '已保存到下载';
export const NEW_DONE_MSG = '新建成功';
export const NEW_FAILED_MSG = '新建失败';
export const COPY_DONE_MSG = '复制成功';
export const COPY_FAILED_MSG = '复制失败';
export const EXPORT_FAILED_MSG = '导出失败，请稍后重试';
export const SORT_FAILED_MSG = '排序失败，请稍后重试';
const SELF_FILL_ROUTE = '/fillin';
const TABLES_ROUTE = '/volunteerTable';

const exportFileName = (info: VolunteerMathInfo) => `${info.volunteer?.volunteerName ?? '--'}.xlsx`;

const routePathIs = (route: AppRoute, path: string) => AppRouteString.routePath(route.name) === path;

/** The actions on a whole table that several screens start; each tells the user how it went. */
export const VolunteerTableHandler = {
  /** Asks for a name and a batch, creates the table and gives it; nothing when cancelled or refused. */
  async handleNewTableOnTable(api?: API): Promise<VolunteerTable | undefined> {
    const result = await AppRouter.dialog(() => <NewVolunteerTableDialog api={api} />);
    if (!(result instanceof NewVolunteerTableResult)) return undefined;
    const name = result.name.trim() === '' ? generalNewName() : result.name;
    const toast = MyToast.shared;
    toast.showLoading();
    try {
      const userId = AccountManager.shared.volunteerInfoConfig?.info.id ?? 0;
      const resp = await new VolunteerAPIService(api).newVolunteer(result.batchType, 0, userId, {
        volunteerName: name,
      });
      toast.dismiss();
      const id = resp.data?.listId;
      if (resp.success && id !== undefined && id !== null && id > 0) {
        toast.showSuccess(resp.successMsg(NEW_DONE_MSG));
        await AccountManager.shared.refreshUser();
        eventCenter.emit(EventNames.volunteerChanged);
        return new CustomVolunteerTable({
          volunteerId: id,
          volunteerName: name,
          detailCondition: new VolunteerTableDetailCondition(result.batchType),
          isHistory: false,
        });
      }
      const refusal = editStudentRefusal(resp.json);
      if (refusal !== undefined) {
        toast.showError(refusal);
        void GaokaoFillInBatchTool.toEditStudent();
        return undefined;
      }
      toast.showError(resp.failureMsg(NEW_FAILED_MSG));
      return undefined;
    } catch (error) {
      toast.dismiss();
      appPrint(`creating a table failed: ${String(error)}`, PrintLevel.warning);
      return undefined;
    }
  },

  /** Copies the table under a name the user may change; gives the copy, nothing when cancelled. */
  async handleCopy(
    info: VolunteerMathInfo,
    table: VolunteerTable,
    api?: API,
  ): Promise<VolunteerTable | undefined> {
    const volunteerAPI = new VolunteerAPI(api);
    const toast = MyToast.shared;
    const listId = info.volunteerListId ?? 0;
    let proposed = info.volunteer?.volunteerName ?? '';
    toast.showLoading();
    try {
      const resp = await volunteerAPI.volunteerTableNameFetch({ volunteerListId: listId });
      if (resp.success && resp.data) proposed = resp.data;
    } catch {
      // The table's own name stays the proposal.
    }
    toast.dismiss();
    const typed = await AppRouter.dialog<string>(() =>
      MyAlertDialog.typing(proposed, [InputFormatters.lengthLimit(COPY_NAME_MAX_LENGTH)]),
    );
    if (typed === undefined || typed === null) return undefined;
    const name = typed.trim() !== '' ? typed : proposed;
    toast.showLoading();
    try {
      const resp = await volunteerAPI.volunteerTableCopy(name, listId);
      toast.dismiss();
      if (!resp.success) {
        toast.showError(resp.failureMsg(COPY_FAILED_MSG));
        return undefined;
      }
      toast.showSuccess(resp.successMsg(COPY_DONE_MSG));
      if (resp.data === undefined) return undefined;
      await AccountManager.shared.refreshUser();
      eventCenter.emit(EventNames.volunteerChanged);
      return new CustomVolunteerTable({
        volunteerId: resp.data,
        volunteerName: name,
        detailCondition: table.detailCondition,
        isHistory: false,
      });
    } catch (error) {
      toast.dismiss();
      appPrint(`copying a table failed: ${String(error)}`, PrintLevel.warning);
      return undefined;
    }
  },

  /** Downloads the table as a spreadsheet and shares it to WeChat, where it can. */
  async handleExport(info: VolunteerMathInfo, api?: API): Promise<void> {
    const toast = MyToast.shared;
    toast.showLoading();
    try {
      const resp = await new VolunteerAPI(api).exportExcel(info, exportFileName(info));
      if (!resp.success || !resp.data) {
        // A success without the file is no export either; its "msg" says success.
        toast.showError(resp.success ? EXPORT_FAILED_MSG : resp.failureMsg(EXPORT_FAILED_MSG));
        return;
      }
      toast.dismiss();
      await VolunteerTableHandler._exportFile(resp.data, info);
    } catch (error) {
      toast.showError(failureText(error));
    } finally {
      // Whatever the download or the saving threw, the overlay does not stay.
      toast.dismiss();
    }
  },

  /**
   * Shares a downloaded table to a WeChat chat under the table's name. In a browser without
   * WeChat the download itself is the result.
   */
  async _exportFile(path: string, info: VolunteerMathInfo): Promise<void> {
    if (!(await exportedFileExists(path))) return;
    const wechat = WechatHelper.global;
    const util = await wechat.generalShareUtil();
    if (!util || !(await wechat.isWeChatInstalled())) {
      // A browser has already put the file into its downloads; on a phone it sits in a
      // temporary folder, and without WeChat a share would fail without a word.
      if (Capacitor.isNativePlatform()) MyToast.shared.showError(WECHAT_UNAVAILABLE_TEXT);
      else MyToast.shared.showSuccess(SAVED_TO_DOWNLOADS_TEXT);
      return;
    }
    await util.shareFile({ path }, exportFileName(info));
  },

  /** Leads to the self-fill list of the table: back to the open one, else a new one above the list. */
  handleAdd(table: VolunteerTable): void {
    if (Controllers.isRegistered(GaoKaoFillInLogic)) {
      AppRouter.until(
        (route) => route.isFirst || routePathIs(route, TABLES_ROUTE) || routePathIs(route, SELF_FILL_ROUTE),
      );
      return;
    }
    void AppRouter.offAllNamed(SELF_FILL_ROUTE, {
      parameters: { volunteerId: String(table.volunteerId), volunteerFromTable: 'true' },
      predicate: (route) => route.isFirst || routePathIs(route, TABLES_ROUTE),
    });
  },

  /** The next sorting after a tap on a key: descending first, then each tap flips it. */
  handleSortType(key: VolunteerEditSortType, current?: VolunteerEditSorting): VolunteerEditSorting {
    if (!current || current.sortType !== key) return new VolunteerEditSorting(key, false);
    return new VolunteerEditSorting(key, !current.ascending);
  },

  /**
   * Sorts the table on the server (and keeps the order when `isSave`); gives it in its new order.
   * `onRefused` hears a refusal's reply.
   */
  async handleSort(
    sorting: VolunteerEditSorting,
    filter: SchoolFilterModel,
    info: VolunteerMathInfo,
    isSave: boolean,
    api?: API,
    onRefused?: (resp: APIResp<unknown>) => void,
  ): Promise<VolunteerMathInfo | undefined> {
    const column = sortColumnOf(sorting.sortType);
    const type = sortTypeOf(sorting.ascending);
    const option = filter.sortColumnList.find((o) => o.sortColumn === column && o.sortType === type);
    const toast = MyToast.shared;
    toast.showLoading();
    try {
      const resp = await new VolunteerAPI(api).sortMathInfo(info.volunteerListId ?? 0, {
        batchType: info.batchType,
        isSave: isSave ? 1 : undefined,
        sonBatchType: info.volunteer?.sonBatchType,
        volunteerSourceType: info.volunteer?.volunteerSourceType,
        sortColumn: option?.sortColumn,
        sortType: option?.sortType,
      });
      if (!resp.success) {
        toast.showError(resp.failureMsg(SORT_FAILED_MSG));
        onRefused?.(resp);
        return undefined;
      }
      toast.dismiss();
      return resp.data ?? undefined;
    } catch (error) {
      toast.showError(failureText(error));
      return undefined;
    }
  },
};
