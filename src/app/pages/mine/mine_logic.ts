import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonObject } from '../../json_converter/record_kit';
import { AdvertedListModel, type AdvertedItemModel } from '../../models/adverted';
import { API } from '../../network/api/api';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import { AppRouter } from '../../router/app_router';
import { GaoKaoAuth } from '../../shared/services/auth/gao_kao_auth';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { appPrint, PrintLevel } from '../../utils/app_print';
import type { Controller } from '../../utils/controller_container';
import { mineSubjectsText } from './mine_texts';

/** The mine tab's controller: the current candidate's facts and the banner's adverts. */
export class MineLogic implements Controller {
  adverts: readonly AdvertedItemModel[] = [];
  provinceName = '';
  subjectsText = '';
  score = 0;
  isManyVolunteer = false;

  constructor(readonly api: API = new API()) {
    makeObservable(this, {
      adverts: observableRef,
      provinceName: observable,
      subjectsText: observable,
      score: observable,
      isManyVolunteer: observable,
    });
  }

  onInit(): void {
    // Nothing to load yet: the tab loads when it gains focus.
  }

  /** At every focus gain: the account, then the candidate's facts, then the adverts (not awaited). */
  async refreshData(): Promise<void> {
    const account = AccountManager.shared;
    try {
      await account.refreshUser();
    } catch (error) {
      // The header keeps what it held.
      appPrint(`MineLogic: refreshing the user failed: ${String(error)}`, PrintLevel.error);
    }
    const config = account.volunteerInfoConfig;
    if (config) {
      const info = config.info;
      runInAction(() => {
        this.provinceName = info.provinceName;
        this.score = info.score;
        this.isManyVolunteer = config.isManyVolunteer;
        this.subjectsText = mineSubjectsText(info.classify, info.optional);
      });
    }
    void this.loadAdvertedList();
  }

  async loadAdvertedList(): Promise<void> {
    const resp = await NuvixAPIEx.getMineAdvertedList(this.api);
    let list: readonly AdvertedItemModel[] = [];
    if (resp.success) {
      try {
        list = AdvertedListModel.fromJson((resp.data ?? {}) as JsonObject).list;
      } catch (error) {
        appPrint(`MineLogic: unreadable adverts: ${String(error)}`, PrintLevel.error);
      }
    }
    runInAction(() => (this.adverts = list));
  }

  /** The gate in front of a banner link: a usable candidate opens it, anyone else is sent on first. */
  checkPermissions(): boolean {
    return GaoKaoAuth.checkPermissions(() => this.goGaoKaoTianBaoAuth());
  }

  /** The candidate list for an account with several candidates, else the current candidate's editor. */
  goGaoKaoTianBaoAuth(): void {
    const config = AccountManager.shared.volunteerInfoConfig;
    const route =
      config?.isManyVolunteer === true ? '/studentManage' : `/studentInfo/${config?.info.id ?? ''}`;
    AppRouter.toNamed(route).catch((error: unknown) =>
      appPrint(`MineLogic: opening ${route} failed: ${String(error)}`, PrintLevel.error),
    );
  }
}
