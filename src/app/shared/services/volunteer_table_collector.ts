// The paged list of the signed-in candidate's volunteer tables, kept current by the table events.
// Shared code: the table list page and the current-table lookup both load through it.
import type { PageData } from '../../models/page_data';
import type { UserGradeVolunteerInfoModel } from '../../models/volunteer/user_volunteer_info_model';
import type { VolunteerTableModel } from '../../models/volunteer/volunteer_brief_table';
import { VolunteerMathInfo } from '../../models/volunteer_math/volunteer_math_info';
import { failureText } from '../../network/exception/app_exception';
import { API } from '../../network/api/api';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import { VolunteerAPI } from '../../network/api/api_volunteer';
import { isJsonMap } from '../../network/response/api_resp';
import { eventCenter, EventNames, type EventListener, type Events } from '../../utils/events';
import { PageUseCaseDataProvider } from '../../utils/page_use_case';
import { CommandFuture, ErrorResult, exceptionOf, PlainException, type Result } from '../../utils/result';
import { RefreshController } from '../widgets/refresh_controller';
import { MyToast } from '../widgets/toast/my_toast';

/** The error of a first fetch whose candidate profile did not come. */
export const PROFILE_MISSING_MSG = '数据为空';
export const DELETE_DONE_MSG = '删除成功';
export const DELETE_FAILED_MSG = '删除失败，请稍后重试';

/** Loads the candidate's tables page by page; `dispose` it with its user. */
export class VolunteerTableCollector extends PageUseCaseDataProvider<
  VolunteerTableModel,
  unknown,
  PageData<VolunteerTableModel>
> {
  /** The candidate profile, once this collector has loaded it. */
  userVolunteerInfo: UserGradeVolunteerInfoModel | undefined = undefined;

  private _controller: RefreshController | undefined;
  private readonly volunteerAPI: VolunteerAPI;
  private readonly onChanged: EventListener = () => void this.refreshPage();
  private readonly onRename: EventListener = (_name, data) => this.renameListen(data);

  constructor(
    private readonly api: API = new API(),
    private readonly events: Events = eventCenter,
  ) {
    super();
    this.volunteerAPI = new VolunteerAPI(api);
    events.addListener(EventNames.volunteerChanged, this.onChanged);
    events.addListener(EventNames.volunteerRename, this.onRename);
  }

  /** The footer state of the list that shows these rows. */
  get controller(): RefreshController {
    return (this._controller ??= new RefreshController());
  }

  async fetchPageData(
    _extra: unknown,
    page: number,
    size: number,
  ): Promise<Result<PageData<VolunteerTableModel>>> {
    if (!this.userVolunteerInfo) {
      try {
        const resp = await NuvixAPIEx.userInfoConfig(this.api);
        // The reader builds a profile even from an absent "data": only a real one counts.
        if (!resp.success || !resp.data || !isJsonMap(resp.json?.data)) {
          return new ErrorResult(new PlainException(PROFILE_MISSING_MSG));
        }
        this.userVolunteerInfo = resp.data.info;
      } catch (error) {
        return new ErrorResult(exceptionOf(error));
      }
    }
    return CommandFuture.thenData(this.volunteerAPI.getTableList(page, size));
  }

  /**
   * Deletes the tables on the service and then from the loaded rows, which are then read again:
   * the pages have shifted on the service. True when the service deleted them; tells the user
   * either way.
   */
  async deleteMultiTable(rows: readonly VolunteerTableModel[]): Promise<boolean> {
    const toast = MyToast.shared;
    toast.showLoading();
    try {
      const resp = await this.volunteerAPI.deleteMulti(rows.map((row) => row.id ?? 0));
      if (!resp.success) {
        toast.showError(resp.failureMsg(DELETE_FAILED_MSG));
        return false;
      }
      toast.showSuccess(resp.successMsg(DELETE_DONE_MSG));
      this.deleteValues(rows);
      void this.reloadPages();
      return true;
    } catch (error) {
      toast.showError(failureText(error));
      return false;
    }
  }

  override dispose(): void {
    this.events.removeListener(EventNames.volunteerChanged, this.onChanged);
    this.events.removeListener(EventNames.volunteerRename, this.onRename);
    super.dispose();
  }

  private renameListen(data: unknown): void {
    if (!(data instanceof VolunteerMathInfo)) return;
    const volunteer = data.volunteer;
    // A table without id cannot be told apart from the loaded rows that lack one.
    if (volunteer?.id === undefined || volunteer.id === null) return;
    const row = this.values.find((value) => value.id === volunteer.id);
    if (!row) return;
    this.replaceValue(row, row.copyWith({ volunteerName: volunteer.volunteerName }));
  }
}
