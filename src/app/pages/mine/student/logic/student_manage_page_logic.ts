import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonObject } from '../../../../json_converter/record_kit';
import {
  StudentManageListModel,
  type StudentItemModel,
} from '../../../../models/student/student_manage_list_model';
import { API } from '../../../../network/api/api';
import { NuvixAPIEx } from '../../../../network/api/api_nuvix';
import { failureText } from '../../../../network/exception/app_exception';
import { AppRouter } from '../../../../router/app_router';
import { AccountManager } from '../../../../shared/services/auth/account_manager';
import { MyToast } from '../../../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../../../utils/app_print';
import type { Controller } from '../../../../utils/controller_container';
import { eventCenter, EventNames } from '../../../../utils/events';
import { mediumImpact } from '../../../../utils/haptic_feedback';

/** The route of the candidate editor of a candidate. */
export function studentInfoRoute(volunteerId: number): string {
  return `/studentInfo/${volunteerId}`;
}

/** Whether the card is the account's current candidate. */
export function isSelect(card: StudentItemModel): boolean {
  const info = AccountManager.shared.volunteerInfoConfig?.info;
  return info !== undefined && info.id === card.volunteerId;
}

/** The candidate list's controller: the account's cards and the switch between them. */
export class StudentManagePageLogic implements Controller {
  /** The cards in the service's order; empty while loading. */
  studentList: readonly StudentItemModel[] = [];
  /** The last load failed while no card was held: the page shows its failure view, not a spinner. */
  loadFailed = false;

  constructor(private readonly api: API = new API()) {
    makeObservable(this, { studentList: observableRef, loadFailed: observable });
  }

  onClose(): void {
    this.resetData();
  }

  /** Refreshes the account (and with it the current candidate), then replaces the cards. */
  async loadStudentManageList(): Promise<void> {
    runInAction(() => (this.loadFailed = false));
    const list = await this.fetchCards();
    // A failed load keeps what is shown; the next visibility tries again.
    runInAction(() => {
      if (list) this.studentList = list;
      else this.loadFailed = this.studentList.length === 0;
    });
  }

  private async fetchCards(): Promise<readonly StudentItemModel[] | undefined> {
    await AccountManager.shared.refreshUser();
    const resp = await NuvixAPIEx.getVolunteerListCard(this.api);
    if (!resp.success) return undefined;
    try {
      return StudentManageListModel.fromJson((resp.data ?? {}) as JsonObject).list;
    } catch (error) {
      appPrint(`StudentManagePageLogic: unreadable card list: ${String(error)}`, PrintLevel.error);
      return undefined;
    }
  }

  /**
   * Makes the card's candidate the current one and goes back home; a candidate without province
   * or subjects opens its editor in place of the list instead.
   */
  async updateStudentInfo(volunteerId: number, card: StudentItemModel): Promise<void> {
    if (card.provinceName === '' || card.optional === '') {
      mediumImpact();
      await AppRouter.offAndToNamed(studentInfoRoute(volunteerId));
      await this.loadStudentManageList();
      return;
    }
    MyToast.shared.showLoading();
    try {
      const resp = await NuvixAPIEx.updateVolunteerInfo(this.api, volunteerId);
      if (resp.success) {
        await AccountManager.shared.refreshUser();
        MyToast.shared.showSuccess('切换成功');
        eventCenter.emit(EventNames.studentManageChanged);
        AppRouter.untilFirst();
      } else {
        MyToast.shared.showError(resp.msg);
      }
    } catch (error) {
      MyToast.shared.showError(failureText(error));
    } finally {
      MyToast.shared.dismiss();
    }
  }

  /** Empties the list and takes the loading overlay away. */
  resetData(): void {
    runInAction(() => {
      this.studentList = [];
      this.loadFailed = false;
    });
    MyToast.shared.dismiss();
  }
}
