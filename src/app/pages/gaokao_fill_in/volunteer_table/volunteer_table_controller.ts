import { action, makeObservable, observable, observableRef } from 'mobx';
import { SchoolFilterModel } from '../../../models/school_filter/school_filter';
import { VolunteerMathInfo } from '../../../models/volunteer_math/volunteer_math_info';
import { API } from '../../../network/api/api';
import { TolvaVolunteerAPI } from '../../../network/api/api_tolva_volunteer';
import { VolunteerAPI } from '../../../network/api/api_volunteer';
import { failureText } from '../../../network/exception/app_exception';
import { isJsonMap } from '../../../network/response/api_resp';
import type { VolunteerTable } from '../../../shared/services/volunteer_table_utils';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { Command0 } from '../../../utils/command';
import { Controllers, type Controller } from '../../../utils/controller_container';
import { eventCenter, EventNames, type EventListener, type Events } from '../../../utils/events';
import { CommandFuture, ErrorResult, OkResult, PlainException, type Result } from '../../../utils/result';
import { VolunteerEditController } from '../volunteer_edit/volunteer_edit_controller';
import { VolunteerTableDisplayType } from './volunteer_table_display_type';
import { VolunteerTableHandler } from './volunteer_table_handler';

/** Shown when the service refuses a rename without saying why. */
export const RENAME_FAILED_MSG = '重命名失败，请稍后重试';

/** The state of one open volunteer table, shared by every view of that table id. */
export class VolunteerTableController implements Controller {
  table: VolunteerTable;
  displayType = VolunteerTableDisplayType.detailed;
  lastInfo: VolunteerMathInfo | undefined = undefined;
  schoolFilterModel: SchoolFilterModel | undefined = undefined;
  editCtrl: VolunteerEditController | undefined = undefined;
  readonly renameTextCtrl = new TextEditingController();
  readonly initCmd: Command0<VolunteerMathInfo>;

  private readonly volunteerAPI: VolunteerAPI;
  private readonly tolvaAPI: TolvaVolunteerAPI;
  private readonly onChanged: EventListener = (name, data) => this.onChangedListen(name, data);
  private readonly onCommand = () => this.cmdListen();

  constructor(
    table: VolunteerTable,
    private readonly api: API = new API(),
    private readonly events: Events = eventCenter,
  ) {
    this.table = table;
    this.volunteerAPI = new VolunteerAPI(api);
    this.tolvaAPI = new TolvaVolunteerAPI(api);
    this.initCmd = new Command0(() => this.initHandle());
    makeObservable(this, {
      table: observableRef,
      displayType: observable,
      lastInfo: observableRef,
      schoolFilterModel: observableRef,
      editCtrl: observableRef,
      setDisplayType: action,
      setLastInfo: action,
    });
  }

  /** The tag a table's controller is registered under. */
  static tagOf(table: VolunteerTable): string {
    return String(table.volunteerId);
  }

  /** The controller of the table: the registered one, else a new one, registered. */
  static getCtrl(table: VolunteerTable): VolunteerTableController {
    const tag = VolunteerTableController.tagOf(table);
    if (Controllers.isRegistered(VolunteerTableController, tag))
      return Controllers.find(VolunteerTableController, tag);
    return Controllers.put(new VolunteerTableController(table), { tag });
  }

  onInit(): void {
    this.initCmd.addListener(this.onCommand);
    void this.initCmd.execute();
    this.events.addListener(EventNames.volunteerChanged, this.onChanged);
  }

  onClose(): void {
    this.events.removeListener(EventNames.volunteerChanged, this.onChanged);
    this.initCmd.removeListener(this.onCommand);
  }

  /** The record's name when one has loaded, else the identity's. */
  get volunteerName(): string | undefined {
    return this.lastInfo?.volunteer?.volunteerName ?? this.table.volunteerName;
  }

  /** The record of the last load, when it succeeded. */
  get loadedInfo(): VolunteerMathInfo | undefined {
    const result = this.initCmd.result;
    return result instanceof OkResult ? result.value : undefined;
  }

  setDisplayType(type: VolunteerTableDisplayType): void {
    this.displayType = type;
  }

  setLastInfo(info: VolunteerMathInfo): void {
    this.lastInfo = info;
  }

  /** Renames the table on the server, then the record, and tells the list of tables. */
  async rename(name: string): Promise<void> {
    const toast = MyToast.shared;
    toast.showLoading();
    try {
      const resp = await this.volunteerAPI.rename(this.table.volunteerId, name);
      if (!resp.success) {
        toast.showError(resp.failureMsg(RENAME_FAILED_MSG));
        return;
      }
      toast.dismiss();
      // The editor's saves report its copy of the table, which must carry the new name too.
      this.editCtrl?.takeName(name);
      const info = this.lastInfo;
      if (info) {
        const volunteer = info.volunteer;
        this.setLastInfo(
          volunteer ? info.copyWith({ volunteer: volunteer.copyWith({ volunteerName: name }) }) : info,
        );
      }
      this.events.emit(EventNames.volunteerRename, this.lastInfo);
    } catch (error) {
      toast.showError(failureText(error));
    } finally {
      // Whatever the call did, the overlay does not stay.
      toast.dismiss();
    }
  }

  /** A copy of the loaded table, under a name the user chooses; nothing before a load or when cancelled. */
  async handleCopy(): Promise<VolunteerTable | undefined> {
    const info = this.loadedInfo;
    if (!info) return undefined;
    // The table as last known: a rename since the load is the name the service holds.
    return VolunteerTableHandler.handleCopy(this.lastInfo ?? info, this.table, this.api);
  }

  /** Exports the table as last known; nothing before a load. */
  async handleExport(): Promise<void> {
    const info = this.loadedInfo;
    if (!info) return;
    await VolunteerTableHandler.handleExport(this.lastInfo ?? info, this.api);
  }

  private async initHandle(): Promise<Result<VolunteerMathInfo>> {
    const id = this.table.volunteerId;
    const catalogue = this.tolvaAPI.interviewDataDisplayLimitRequireV3().then(
      (resp) => resp,
      () => undefined,
    );
    const record = CommandFuture.thenData(
      this.table.isHistory ? this.volunteerAPI.getHistoryMathInfo(id) : this.volunteerAPI.getMathInfo(id),
    );
    const [filters, table] = await Promise.all([catalogue, record]);
    const data = filters?.json?.data;
    if (!filters || !filters.success || !isJsonMap(data)) {
      return new ErrorResult(new PlainException(filters?.msg || '筛选条件获取失败'));
    }
    const filter = SchoolFilterModel.fromJson(data);
    action(() => (this.schoolFilterModel = filter))();
    return table;
  }

  private cmdListen(): void {
    const info = this.loadedInfo;
    if (!info) return;
    this.setLastInfo(info);
    if (this.editCtrl) this.editCtrl.updateInfo(info);
    else
      action(
        () =>
          (this.editCtrl = new VolunteerEditController(info, this.schoolFilterModel, this.api, this.events)),
      )();
  }

  private onChangedListen(name: string, data: unknown): void {
    if (name !== EventNames.volunteerChanged) return;
    if (!(data instanceof VolunteerMathInfo)) {
      void this.initCmd.execute();
      return;
    }
    if (data.volunteerListId !== this.table.volunteerId) return;
    this.setLastInfo(data);
    this.editCtrl?.updateInfo(data);
  }
}
