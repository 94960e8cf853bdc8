import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { UserGradeVolunteerInfoConfigModel } from '../../models/nuvix/nuvix_model';
import { UserGradeVolunteerInfoModel } from '../../models/volunteer/user_volunteer_info_model';
import { API } from '../../network/api/api';
import { setCurrentVolunteerVersion } from '../../network/config/current_user';
import { AppRouter } from '../../router/app_router';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import type { Controller } from '../../utils/controller_container';
import { NuVixHelper, type NuVixSimulateNum } from './nuvix_helper';
import { NuvixLogicAuth, type NuvixHomeReload } from './nuvix_logic_auth';

/**
 * The assistant home's controller: a copy of the current candidate's profile and that candidate's
 * simulated-fill totals. Registered per user; it loads nothing until the page asks.
 */
export class NuvixLogic implements Controller, NuvixHomeReload {
  /** The loading overlay shows only while this is true: during the first load. */
  isFirstLoad = true;
  volunteerInfo: UserGradeVolunteerInfoModel | null = null;
  simulateNum: NuVixSimulateNum | null = null;
  /** The last totals request failed: the card keeps the counts it showed, or offers to ask again. */
  simulateNumFailed = false;

  constructor(readonly api: API = new API()) {
    makeObservable(this, {
      isFirstLoad: observable,
      volunteerInfo: observableRef,
      simulateNum: observableRef,
      simulateNumFailed: observable,
    });
  }

  onInit(): void {
    // Nothing loads with the controller: the page's first full visibility starts `initData`.
  }

  /** The profile as the account holds it now, then, when signed in, the refreshed profile and the totals. */
  async initData(): Promise<void> {
    if (this.isFirstLoad) MyToast.shared.showLoading();
    this._resetVolunteerUserInfo(AccountManager.shared.volunteerInfoConfig);
    if (!AccountManager.shared.isLogin) {
      this.resetData();
    } else {
      await this.loadVolunteerUserInfo();
      await this._loadSimulateNum();
    }
    runInAction(() => (this.isFirstLoad = false));
    MyToast.shared.dismiss();
    // The popup's code and the list of what it needs stay off the home frame.
    // The popup is the home page's, the first route, whatever has opened above it meanwhile.
    const homeKey = AppRouter.stack[0]?.key;
    import('../../shared/services/activity_resource_popup_lazily').then(
      ({ addRoutePopupLazily }) => addRoutePopupLazily('nuvix', homeKey),
      (error: unknown) => console.warn('activity popup: the popup code did not load', error),
    );
  }

  resetData(): void {
    runInAction(() => {
      this.volunteerInfo = null;
      this.simulateNum = null;
      this.simulateNumFailed = false;
    });
  }

  async loadVolunteerUserInfo(): Promise<void> {
    const refreshed = await AccountManager.shared.refreshUser();
    if (refreshed) this._resetVolunteerUserInfo(AccountManager.shared.volunteerInfoConfig);
    else this.resetData();
  }

  _resetVolunteerUserInfo(config: UserGradeVolunteerInfoConfigModel | null | undefined): void {
    if (!config) {
      this.resetData();
      return;
    }
    // The requests of the home go out under this candidate's version, an empty one included.
    setCurrentVolunteerVersion(config.info.volunteerVersion);
    const copy = UserGradeVolunteerInfoModel.fromJson(config.info.toJson());
    runInAction(() => (this.volunteerInfo = copy));
  }

  async _loadSimulateNum(): Promise<void> {
    const info = this.volunteerInfo;
    if (!info) {
      runInAction(() => {
        this.simulateNum = null;
        this.simulateNumFailed = false;
      });
      return;
    }
    const totals = await NuVixHelper.loadSimulateNum(info.batchType ?? 0, info.volunteerId ?? 0, this.api);
    runInAction(() => {
      // A failure keeps the counts shown before.
      if (totals) this.simulateNum = totals;
      this.simulateNumFailed = totals === undefined;
    });
  }

  /** The overall count of the totals; 0 before they are loaded. */
  get rangeTotal(): number {
    return this.simulateNum?.all ?? 0;
  }

  /** The count the card shows: "--" when the totals failed and none were shown before. */
  get rangeTotalText(): string {
    if (!this.simulateNum && this.simulateNumFailed) return '--';
    return String(this.rangeTotal);
  }

  /** The tap on a count that failed: asks for the totals again. */
  retrySimulateNum(): Promise<void> {
    return this._loadSimulateNum();
  }

  /** Signed in with a usable candidate? Otherwise opens the missing step and answers false. */
  checkPermissions(isNormalType?: boolean): boolean {
    return NuvixLogicAuth.checkPermissions(this, isNormalType);
  }

  /** Opens the candidate list or the candidate's page; the profile and totals reload when it closes. */
  toStudentInfo(isNormalType?: boolean): Promise<void> {
    return NuvixLogicAuth.toStudentInfo(this, isNormalType);
  }
}
