import type { SimulateListElement } from '../../../models/simulate_data/simulate_list_element';
import { API } from '../../../network/api/api';
import { AccountAPIEx } from '../../../network/api/api_account';
import { APIResp, DEFAULT_RESP_MSG, type JsonMap } from '../../../network/response/api_resp';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { Controllers } from '../../../utils/controller_container';
import { eventCenter, EventNames, type Events } from '../../../utils/events';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import type { GaoKaoFillInChildLogic } from '../gaokao_fill_in_child_logic';
import { DATA_ERROR_MSG, GaoKaoFillInLogic } from '../gaokao_fill_in_logic';
import type { VolunteerSelectArgs } from './volunteer_select_logic';

/** Opens the major-selection sheet; the opener does not wait for it. */
export type VolunteerSheetOpener = (args: VolunteerSelectArgs) => void;

/**
 * Until the sheet exists nothing opens; the page passes an opener that shows it, e.g.
 * `(args) => void AppRouter.bottomSheet(() => <VolunteerSelectPage {...args} />)`.
 */
export const noSheetOpener: VolunteerSheetOpener = () => {};

/** Opens the major-selection sheet with its arguments, without waiting for it. */
export function showDialogSelectVolunteer(
  args: VolunteerSelectArgs,
  open: VolunteerSheetOpener = noSheetOpener,
): void {
  open(args);
}

/** The body of a one-major save, in the order the service reads it. */
export interface DirectSaveBody {
  readonly volunteerId: number;
  readonly batchType: number;
  readonly volunteerType: number;
  readonly schoolId: number;
  readonly schoolCode: string;
  readonly currentNum: number;
  readonly num: number;
  readonly isDelete: number;
  readonly majorGroupId: string;
  readonly majorId: number;
}

/**
 * Saves or removes a one-major row at once, behind the loading overlay; true when the service
 * took it (every list then re-reads its rows on the change event).
 */
export async function netSave(
  save: DirectSaveBody,
  { api = new API(), events = eventCenter }: { api?: API; events?: Events } = {},
): Promise<boolean> {
  const body: JsonMap = {
    volunteer_id: save.volunteerId,
    batch_type: save.batchType,
    volunteer_type: save.volunteerType,
    school_id: save.schoolId,
    school_code: save.schoolCode,
    current_num: save.currentNum,
    num: save.num,
    is_adjust: 0,
    is_delete: save.isDelete,
    is_replace: 0,
    save_type: 0,
    major_group: '',
    major_group_id: save.majorGroupId,
    major_ids: String(save.majorId),
  };
  const toast = MyToast.shared;
  toast.showLoading({ msg: '处理中...' });
  let resp: APIResp<boolean>;
  try {
    resp = await AccountAPIEx.netSimulateSchoolSave(api, body);
  } catch (error) {
    resp = APIResp.error(error);
  } finally {
    toast.dismiss();
  }
  if (!resp.success) {
    ToastUtils.show(resp.msg || DEFAULT_RESP_MSG);
    return false;
  }
  events.emit(EventNames.volunteerChanged);
  return true;
}

/** What a list row's add control is handed to. */
export interface FillinListTileHandler {
  handleFillin(element: SimulateListElement): Promise<void>;
}

export interface ListTileHandlerDeps {
  readonly api?: API;
  readonly events?: Events;
  readonly openSheet?: VolunteerSheetOpener;
}

/** The add control of a self-fill row: a one-major row is saved at once, any other opens the sheet. */
export class GaoKaoFillInListTileHandler implements FillinListTileHandler {
  constructor(
    readonly logic: GaoKaoFillInChildLogic,
    private readonly deps: ListTileHandlerDeps = {},
  ) {}

  async handleFillin(element: SimulateListElement): Promise<void> {
    mediumImpact();
    if (!Controllers.isRegistered(GaoKaoFillInLogic)) return;
    if ((this.logic.rootModel.volunteerType ?? 0) === 1) await this.directSave(element);
    else this.showDialogSelectVolunteer(element);
  }

  showDialogSelectVolunteer(element: SimulateListElement): void {
    const page = GaoKaoFillInLogic.findLogic();
    const model = this.logic.rootModel;
    showDialogSelectVolunteer(
      {
        schoolId: element.schoolId ?? 0,
        schoolCode: element.schoolCode ?? '',
        volunteerType: model.volunteerType ?? 0,
        volunteerId: page.volunteerId,
        provinceId: model.supplyReq?.provinceId ?? 0,
        majorGroupId: element.majorGroupId ?? '',
        batchType: page.dataUseInfo.batchType ?? 0,
        majorGroup: element.majorGroup ?? '',
        specialIds: [...page.selectedMajorSet].map((major) => major.label),
        chooseType: 0,
        rateTabIndex: this.logic.tabIndex,
      },
      this.deps.openSheet,
    );
  }

  private async directSave(element: SimulateListElement): Promise<void> {
    const majors = element.specialList ?? [];
    const major = majors[0];
    if (!major) {
      // Nothing to send for a row without its major.
      ToastUtils.show(DATA_ERROR_MSG);
      return;
    }
    const page = GaoKaoFillInLogic.findLogic();
    const sort = element.volunteerSort ?? 0;
    const inTable = majors.some((each) => (each.volunteerSort ?? 0) > 0);
    await netSave(
      {
        volunteerId: page.volunteerId,
        batchType: page.dataUseInfo.batchType ?? 0,
        volunteerType: 1,
        schoolId: element.schoolId ?? 0,
        schoolCode: element.schoolCode ?? '',
        currentNum: inTable ? sort : 0,
        num: inTable ? sort : (element.nextVolunteerSort ?? 0),
        isDelete: sort > 0 ? 1 : 0,
        majorGroupId: element.majorGroupId ?? '',
        majorId: major.id ?? 0,
      },
      this.deps,
    );
  }
}
