import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { Analytics } from '../../../analytics/analytics';
import { QueryStatus } from '../../../models/query_status';
import {
  SimulateSchoolModel,
  type SchoolGroupList,
} from '../../../models/simulate_data/simulate_school_model';
import type { SimulateSpecialItem } from '../../../models/simulate_data/simulate_special_item';
import { API } from '../../../network/api/api';
import { AccountAPIEx } from '../../../network/api/api_account';
import { APIResp, DEFAULT_RESP_MSG, type JsonMap } from '../../../network/response/api_resp';
import { AppRouter } from '../../../router/app_router';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { Controllers, type Controller } from '../../../utils/controller_container';
import { eventCenter, EventNames, type Events } from '../../../utils/events';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { ToastUtils } from '../../../utils/toast/toast_utils';
import { GaoKaoFillInLogic } from '../gaokao_fill_in_logic';

/** The toast of a load that failed without a message of its own. */
export const LOAD_FAILED_MSG = '服务异常，请稍后重试';

/** The toast shown when a group's major adjustment is turned off. */
export const REFUSE_ADJUST_MSG =
  '若考生不服从专业调剂，就会被退档，失去了进入此学校的机会。鉴于此，建议考生和家长在填报志愿时认真考虑专业服从调剂，慎重把握这个机会';
export const REFUSE_ADJUST_MS = 5000;

/** The toast of a tap past the number of majors one volunteer may hold. */
export function limitMessage(limit: number): string {
  return `每个院校专业组最多可报${limit}个专业`;
}

/** What the major-selection sheet is opened with. */
export interface VolunteerSelectArgs {
  readonly schoolId: number;
  readonly schoolCode: string;
  /** 2: a volunteer is a major group; 3: a volunteer is a school. */
  readonly volunteerType: number;
  readonly volunteerId: number;
  readonly provinceId: number;
  readonly majorGroupId: string;
  readonly batchType: number;
  /** The group the sheet opens on; empty for the first. */
  readonly majorGroup: string;
  /** When not empty the sheet shows this group only. */
  readonly fixedMajorGroup?: string;
  readonly specialIds?: readonly number[];
  readonly chooseType?: number;
  /** 0 全部, 1 冲, 2 稳, 3 保. */
  readonly rateTabIndex?: number;
}

/** Collaborators a test or the sheet may replace. */
export interface VolunteerSelectDeps {
  readonly api?: API;
  readonly events?: Events;
  /** Closes the sheet; true after a save. */
  readonly close?: (result?: boolean) => void;
}

/** One group as the sheet shows it. */
export class VolunteerSelectGroupInfo {
  static readonly empty = new VolunteerSelectGroupInfo(0, '0', []);

  constructor(
    readonly index: number,
    readonly planNum: string,
    readonly majors: readonly SimulateSpecialItem[],
  ) {}

  getDataListOfAll(): SimulateSpecialItem[] {
    return [...this.majors];
  }

  /** The majors of a rate class 1, 2 or 3; any other code gives them all. */
  getDataListOfRateType(rateType: number): SimulateSpecialItem[] {
    if (rateType < 1 || rateType > 3) return this.getDataListOfAll();
    return this.majors.filter((major) => major.rateType === rateType);
  }

  getDataListOfChong(): SimulateSpecialItem[] {
    return this.getDataListOfRateType(1);
  }

  getDataListOfWen(): SimulateSpecialItem[] {
    return this.getDataListOfRateType(2);
  }

  getDataListOfBao(): SimulateSpecialItem[] {
    return this.getDataListOfRateType(3);
  }
}

/** One piece of the sheet's hint line; the figures are drawn semi-bold. */
export interface TipPart {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * The major-selection sheet's state: the school's groups, the current group, its chosen majors in
 * their order and one adjustment flag per group. Registered by type while the sheet is open.
 */
export class VolunteerSelectLogic implements Controller {
  readonly schoolId: number;
  readonly schoolCode: string;
  readonly volunteerType: number;
  readonly volunteerId: number;
  readonly provinceId: number;
  readonly majorGroupId: string;
  readonly batchType: number;
  readonly majorGroup: string;
  readonly specialIds: readonly number[] | undefined;
  readonly chooseType: number | undefined;

  groupIndex = 0;
  schoolModel = new SimulateSchoolModel();
  queryStatus = QueryStatus.none;
  readonly selectedMajors: IObservableArray<SimulateSpecialItem> = observable.array([], { deep: false });
  readonly adjustFlags: IObservableArray<number> = observable.array([]);

  // The records are frozen, so the working numbers live beside them; a major without an entry
  // still has the number the server gave.
  private readonly workingSorts = observable.map<SimulateSpecialItem, number>([], { deep: false });
  private saving = false;
  private started = false;
  // Once the sheet is gone a late answer must not close whatever route is on top now.
  private closed = false;
  private readonly api: API;
  private readonly events: Events;
  private readonly close: (result?: boolean) => void;

  constructor(args: VolunteerSelectArgs, deps: VolunteerSelectDeps = {}) {
    this.schoolId = args.schoolId;
    this.schoolCode = args.schoolCode;
    this.volunteerType = args.volunteerType;
    this.volunteerId = args.volunteerId;
    this.provinceId = args.provinceId;
    this.majorGroupId = args.majorGroupId;
    this.batchType = args.batchType;
    this.majorGroup = args.majorGroup;
    this.specialIds = args.specialIds;
    this.chooseType = args.chooseType;
    this.api = deps.api ?? new API();
    this.events = deps.events ?? eventCenter;
    this.close = deps.close ?? ((result) => AppRouter.back(result));
    makeObservable<VolunteerSelectLogic, 'takeSchool'>(this, {
      groupIndex: observable,
      schoolModel: observableRef,
      queryStatus: observable,
      tabSwitchDataReset: action,
      selectGroup: action,
      addItem: action,
      reset: action,
      switchAdjust: action,
      takeSchool: action,
    });
  }

  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this._init();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The school's groups (none before the load). */
  get groups(): readonly SchoolGroupList[] {
    return this.schoolModel.list ?? [];
  }

  /** How many group pages the sheet shows: one for a school volunteer, none without groups. */
  get groupPageCount(): number {
    if (this.volunteerType === 3) return this.groups.length > 0 ? 1 : 0;
    return this.groups.length;
  }

  /** The most majors one volunteer may hold. */
  get maxCollegeNum(): number {
    return this.schoolModel.maxCollegeNum ?? 0;
  }

  /** A major's place among the chosen; 0 when it is not chosen. */
  sortOf(major: SimulateSpecialItem): number {
    return this.workingSorts.get(major) ?? major.volunteerSort ?? 0;
  }

  async _init(): Promise<void> {
    action(() => (this.queryStatus = QueryStatus.doing))();
    const body: JsonMap = {
      volunteer_id: this.volunteerId,
      batch_type: this.batchType,
      school_id: this.schoolId,
      school_code: this.schoolCode,
      choose_type: this.chooseType ?? null,
    };
    if (Controllers.isRegistered(GaoKaoFillInLogic) && this.specialIds && this.specialIds.length > 0) {
      body.special_ids = [...GaoKaoFillInLogic.findLogic().selectedMajorSet].map((major) => major.label);
    }
    const resp = await this.request(() => AccountAPIEx.netSimulateSchool(this.api, body));
    const school = resp.data;
    if (this.closed) return;
    if (!resp.success || !school) {
      // An answer without a school cannot leave the spinner: it fails like any other.
      ToastUtils.show(resp.success ? LOAD_FAILED_MSG : resp.msg || LOAD_FAILED_MSG);
      this.close();
      return;
    }
    this.takeSchool(school);
  }

  /** Rebuilds the chosen list from the current group's numbered majors. */
  tabSwitchDataReset(): void {
    this.selectedMajors.clear();
    const group = this.groups[this.groupIndex];
    if (!group) return;
    for (const major of group.specialList ?? []) {
      if (this.sortOf(major) > 0) this.selectedMajors.push(major);
    }
  }

  /** The group tabs' change: the chosen list follows the group. */
  selectGroup(index: number): void {
    this.groupIndex = index;
    this.tabSwitchDataReset();
  }

  getGroupInfo(index: number): VolunteerSelectGroupInfo {
    return VolunteerSelectLogicExtension.getGroupInfo(this, index);
  }

  /** The majors of the group whose volunteer is saved. */
  getSelectedListCount(): number {
    if (this.volunteerType === 2) return this.groups[this.groupIndex]?.specialList?.length ?? 0;
    if (this.volunteerType === 3) return this.groups[0]?.specialList?.length ?? 0;
    return 0;
  }

  isExistItem(major: SimulateSpecialItem): boolean {
    return this.selectedMajors.some((each) => each.id === major.id);
  }

  /** The tap on a major's add button: the limit first, then the toggle. */
  chooseMajor(major: SimulateSpecialItem): void {
    void Analytics.global.logEvent('fillin_table', { action: 'add' });
    const limit = this.maxCollegeNum;
    mediumImpact();
    const full = !this.isExistItem(major) && this.selectedMajors.length >= limit;
    if (full && (this.volunteerType === 2 || this.volunteerType === 3)) {
      ToastUtils.show(limitMessage(limit));
      return;
    }
    this.addItem(major);
  }

  /** Toggles a major; the chosen after a removed one move up a place. */
  addItem(major: SimulateSpecialItem): void {
    const removed = this.selectedMajors.filter((each) => each.id === major.id);
    if (removed.length === 0) {
      this.selectedMajors.push(major);
      this.workingSorts.set(major, this.selectedMajors.length);
      return;
    }
    const place = this.sortOf(removed[0]!);
    for (const each of removed) {
      this.selectedMajors.remove(each);
      // Cleared, or the next visit of this group would choose it again.
      this.workingSorts.set(each, 0);
    }
    for (const each of this.selectedMajors) {
      const sort = this.sortOf(each);
      if (sort > place) this.workingSorts.set(each, sort - 1);
    }
  }

  /** 重置: nothing chosen; the numbers stay. */
  reset(): void {
    this.selectedMajors.clear();
  }

  /** Flips the adjustment flag of a group; turning it off warns. */
  switchAdjust(index: number = this.groupIndex): void {
    if (index < 0 || index >= this.adjustFlags.length) return;
    const flag = this.adjustFlags[index] === 1 ? 0 : 1;
    this.adjustFlags[index] = flag;
    if (flag !== 1) MyToast.shared.showText(REFUSE_ADJUST_MSG, { milliseconds: REFUSE_ADJUST_MS });
  }

  /** Saves the current group with its chosen majors; none chosen removes the volunteer. */
  async netSave(volunteerType: number): Promise<void> {
    if (this.saving) return;
    const place = this.savePlace(volunteerType);
    // A school volunteer without groups has nothing to save (the sheet shows the empty panel).
    if (!place) return;
    const chosen = this.selectedMajors;
    const body: JsonMap = {
      batch_type: this.batchType,
      current_num: place.currentNum,
      is_adjust: this.adjustFlags[this.groupIndex] ?? 1,
      is_replace: 0,
      major_group: place.groupText,
      major_group_id: place.groupId,
      num: place.num,
      school_code: this.schoolCode,
      school_id: this.schoolId,
      stable_type: place.groupText,
      volunteer_id: this.volunteerId,
      volunteer_type: volunteerType,
      is_delete: chosen.length === 0 ? 1 : 0,
      save_type: 0,
    };
    if (chosen.length > 0) {
      action(() => chosen.replace([...chosen].sort((a, b) => this.sortOf(a) - this.sortOf(b))))();
      body.major_ids = chosen.map((major) => String(major.id ?? 0)).join(',');
    }
    this.saving = true;
    const toast = MyToast.shared;
    toast.showLoading();
    try {
      const resp = await this.request(() => AccountAPIEx.netSimulateSchoolSave(this.api, body));
      toast.dismiss();
      if (!resp.success) {
        ToastUtils.show(resp.msg || DEFAULT_RESP_MSG);
        return;
      }
      this.events.emit(EventNames.volunteerChanged);
      if (!this.closed) this.close(true);
    } finally {
      this.saving = false;
    }
  }

  /** Whether the picks of the shown group differ from the ones saved in the table. */
  get hasUnsavedPicks(): boolean {
    if (this.queryStatus !== QueryStatus.success) return false;
    const group = this.volunteerType === 3 ? this.groups[0] : this.groups[this.groupIndex];
    const saved = (group?.specialList ?? [])
      .filter((major) => (major.volunteerSort ?? 0) > 0)
      .sort((a, b) => (a.volunteerSort ?? 0) - (b.volunteerSort ?? 0));
    const picked = [...this.selectedMajors].sort((a, b) => this.sortOf(a) - this.sortOf(b));
    return picked.length !== saved.length || picked.some((major, i) => major.id !== saved[i]!.id);
  }

  /** The hint line: what is chosen against the limit, or the rule when nothing is. */
  getTip(): TipPart[] {
    const n = this.selectedMajors.length;
    const m = String(this.maxCollegeNum);
    const k = String(this.getSelectedListCount());
    const plain = (text: string): TipPart => ({ text, bold: false });
    const bold = (text: string): TipPart => ({ text, bold: true });
    if (n > 0) {
      return [
        plain('已填报'),
        bold(String(n)),
        plain('个志愿，最多可填报'),
        bold(m),
        plain(`个专业(共${k}个)`),
      ];
    }
    const scope = this.volunteerType === 3 ? '本院校' : '专业组';
    return [plain(`根据考试院要求，${scope}最多可填报`), bold(m), plain(`个专业(共${k}个)`)];
  }

  /** The submit button's label. */
  get saveLabel(): string {
    const n = this.selectedMajors.length;
    return `保存至志愿表 ${n > 0 ? n : ''}`;
  }

  private takeSchool(school: SimulateSchoolModel): void {
    this.schoolModel = school;
    const groups = this.groups;
    // A school volunteer is saved from its first group, so it stays there whatever group was named.
    if (this.volunteerType !== 3 && this.majorGroup !== '' && groups.length > 0) {
      const found = groups.findIndex((group) => group.majorGroup === this.majorGroup);
      this.groupIndex = found < 0 ? 0 : found;
    }
    if (this.volunteerType === 2) this.adjustFlags.replace(groups.map(() => 1));
    else if (this.volunteerType === 3) this.adjustFlags.replace([1]);
    else this.adjustFlags.clear();
    this.tabSwitchDataReset();
    this.queryStatus = QueryStatus.success;
  }

  private savePlace(
    volunteerType: number,
  ): { currentNum: number; num: number; groupId: string; groupText: string } | undefined {
    const groups = this.groups;
    const placeOf = (group: SchoolGroupList | undefined) => {
      const sort = group?.volunteerSort ?? 0;
      return sort >= 1
        ? { currentNum: sort, num: sort }
        : { currentNum: 0, num: group?.nextVolunteerSort ?? 0 };
    };
    if (volunteerType === 3) {
      const first = groups[0];
      if (!first) return undefined;
      return { ...placeOf(first), groupId: this.majorGroupId, groupText: '' };
    }
    const group = groups[this.groupIndex];
    const groupText = group?.majorGroup ?? '';
    const same = groups.find((each) => (each.majorGroup ?? '') === groupText);
    return { ...placeOf(same), groupId: group?.majorGroupId ?? '', groupText };
  }

  private async request<T>(call: () => Promise<APIResp<T>>): Promise<APIResp<T>> {
    try {
      return await call();
    } catch (error) {
      return APIResp.error<T>(error);
    }
  }
}

/** The group info of an index, as the sheet's pages and header read it. */
export const VolunteerSelectLogicExtension = {
  getGroupInfo(logic: VolunteerSelectLogic, index: number): VolunteerSelectGroupInfo {
    const groups = logic.groups;
    const infoOf = (group: SchoolGroupList, at: number) =>
      new VolunteerSelectGroupInfo(at, group.planNum ?? '0', group.specialList ?? []);
    if (logic.volunteerType === 2) {
      const group = groups[index];
      return group && index >= 0 ? infoOf(group, index) : VolunteerSelectGroupInfo.empty;
    }
    if (logic.volunteerType === 3) {
      const first = groups[0];
      return first ? infoOf(first, 0) : VolunteerSelectGroupInfo.empty;
    }
    return VolunteerSelectGroupInfo.empty;
  },
};
