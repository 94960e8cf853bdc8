// Connects an admission batch to a volunteer table and opens the self-fill list on it.
import { VolunteerBatchModel } from '../../models/volunteer/volunteer_batch_model';
import { API } from '../../network/api/api';
import { VolunteerAPIService } from '../../network/api/api_volunteer';
import { failureText } from '../../network/exception/app_exception';
import { DEFAULT_RESP_MSG, isJsonMap } from '../../network/response/api_resp';
import { AppRouter } from '../../router/app_router';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { MyBottomSheet } from '../../shared/widgets/dialogs/my_bottom_sheet';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { BatchPickerDialog } from './volunteer_table/widgets/batch_picker_dialog';

/** The code with which the service refuses a table until the candidate information is completed. */
export const EDIT_STUDENT_CODE = '10015';
/** "volunteer_source_type" of a table made from the self-fill entry. */
export const SOURCE_SELF_FILL = 0;
/** "volunteer_source_type" of a table made by the one-click fill. */
export const SOURCE_ONE_CLICK = 1;
// A creation that answers success without a table says nothing of its own, often.
const CREATE_FAILED_MSG = '新建失败';

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** Static steps from a batch to its table and the self-fill list. */
/**
 * The message of a creation refused until the candidate information is completed: the refusal
 * comes inside the raw answer's "data", its code as a number or as text. None for any other answer.
 */
export function editStudentRefusal(json: unknown): string | undefined {
  const inner = isJsonMap(json) ? json.data : undefined;
  if (!isJsonMap(inner) || inner.code === undefined || inner.code === null) return undefined;
  if (String(inner.code) !== EDIT_STUDENT_CODE) return undefined;
  return filled(inner.msg) ? inner.msg : DEFAULT_RESP_MSG;
}

export class GaokaoFillInBatchTool {
  /** The "选择批次" sheet; the chosen batch, or none when it closes without one. */
  static async showPick(
    batchType?: number,
    useMakeBatchList = false,
  ): Promise<VolunteerBatchModel | undefined> {
    const result = await MyBottomSheet.showBottomSheet(
      () => <BatchPickerDialog batchType={batchType} useMakeBatchList={useMakeBatchList} />,
      '选择批次',
      { maxHeightRatio: 0.8 },
    );
    return result instanceof VolunteerBatchModel ? result : undefined;
  }

  /** Picks a batch, then opens the self-fill list on its table. */
  static async change(options: { batchType?: number; defaultIndex?: number; api?: API } = {}): Promise<void> {
    const batch = await GaokaoFillInBatchTool.showPick(options.batchType, false);
    if (!batch) return;
    await GaokaoFillInBatchTool.match(batch.batchType, options.defaultIndex, options.api);
  }

  /**
   * Opens "/fillin" on the batch's table above the first route only; `defaultIndex` (0 reach,
   * 1 match, 2 safety) travels one higher, as the list's tab index.
   */
  static async match(batchType: number, defaultIndex?: number, api: API = new API()): Promise<void> {
    const id = await GaokaoFillInBatchTool.tryMatch(batchType, api);
    if (id === undefined) return;
    const parameters: Record<string, string> = { volunteerId: String(id) };
    if (defaultIndex !== undefined) parameters.defaultIndex = String(defaultIndex + 1);
    // The list stays open until the user leaves it: nothing waits for it.
    void AppRouter.offAllNamed('/fillin', { parameters, arguments: {} });
  }

  /** The table the service matches to the batch, else a new one made for it; none on failure (shown). */
  static async tryMatch(batchType: number, api: API = new API()): Promise<number | undefined> {
    let matched: number | null | undefined;
    try {
      matched = (await new VolunteerAPIService(api).match(batchType)).data?.volunteerId;
    } catch {
      // An unreadable answer is as good as no match: a table is made instead.
      matched = undefined;
    }
    if (matched !== undefined && matched !== null && matched >= 1) return matched;
    return GaokaoFillInBatchTool.tryNewVolunteerOnBatch(batchType, SOURCE_SELF_FILL, api);
  }

  /**
   * Creates a table for the batch; its id, or none after showing why. The "10015" refusal sends
   * the user to complete the candidate information.
   */
  static async tryNewVolunteerOnBatch(
    batchType: number,
    sourceType: number,
    api: API = new API(),
  ): Promise<number | undefined> {
    const userId = AccountManager.shared.volunteerInfoConfig?.info.id ?? 0;
    let resp;
    try {
      resp = await new VolunteerAPIService(api).newVolunteer(batchType, sourceType, userId);
    } catch (error) {
      MyToast.shared.showError(failureText(error));
      return undefined;
    }
    const listId = resp.data?.listId;
    if (resp.success && listId !== undefined && listId !== null && listId > 0) return listId;

    const refusal = editStudentRefusal(resp.json);
    if (refusal !== undefined) {
      MyToast.shared.showError(refusal);
      void GaokaoFillInBatchTool.toEditStudent();
      return undefined;
    }
    MyToast.shared.showError(filled(resp.msg) ? resp.msg : CREATE_FAILED_MSG);
    return undefined;
  }

  /** The candidate list when the account has several candidates, else the candidate's information page. */
  static toEditStudent(): Promise<unknown> {
    const config = AccountManager.shared.volunteerInfoConfig;
    if (config?.isManyVolunteer) return AppRouter.toNamed('/studentManage');
    return AppRouter.toNamed(`/studentInfo/${config?.info.id ?? 0}`, { parameters: {} });
  }
}
