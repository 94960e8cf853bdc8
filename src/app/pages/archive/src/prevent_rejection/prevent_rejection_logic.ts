import { AppRouter } from '../../../../router/app_router';
import { Cubit } from '../../../../shared/bloc/cubit';
import type { Scope } from '../../../../shared/bloc/scope';
import { MyAlertDialog } from '../../../../shared/widgets/dialogs/my_alert_dialog';
import { ToastUtils } from '../../../../utils/toast/toast_utils';
import { toErrorMessage } from '../core/app_exception';
import { MyDataLoadState } from '../core/data_load_bloc';
import { LoadingToastUtils } from '../core/loading_toast_utils';
import { readFocusStudentArchive, StudentBloc } from '../core/student_bloc';
import { readArchiveState } from '../page/student_archive_provider';
import { StudentArchiveRefiller } from '../page/student_archive_refiller';
import { StudentArchiveIndividualSubjectScoreCubit } from '../parts/individual_subject_score/student_archive_individual_subject_score_cubit';
import { StudentArchiveEditDatumCubit, type StudentArchive } from '../save/student_archive_edit_datum_cubit';

/** The page's own load state; made only with an archive in focus, read by nothing. */
export class StudentArchivePreventRejectionBloc extends Cubit<MyDataLoadState<StudentArchive>> {
  constructor() {
    super(MyDataLoadState.initial<StudentArchive>());
  }
}

/** Our words for a refill that did not bring everything back. */
export const INCOMPLETE_TITLE = '档案未完整加载';
export const INCOMPLETE_MESSAGE = '部分资料没有加载成功，现在保存会清空已保存的内容。请重新加载后再保存。';
export const RELOAD_TEXT = '重新加载';

/** Said for a failed save that brought no message of its own. */
export const SAVE_FAILED_TEXT = '保存失败，请稍后重试';

/** Where the refill stands: a save goes out only after a complete one. */
export type RefillStatus = 'waiting' | 'complete' | 'incomplete' | 'noArchive';

/** The rejection-prevention page's steps: refilling the parts once on screen, and the save. */
export class PreventRejectionLogic {
  private status: RefillStatus = 'waiting';
  private rejection: StudentArchivePreventRejectionBloc | undefined;
  private readonly edit = new StudentArchiveEditDatumCubit();

  constructor(private readonly scope: Scope) {}

  get refillStatus(): RefillStatus {
    return this.status;
  }

  /** Loads the focused archive into every part; after an incomplete load, offers to load again. */
  async backfill(): Promise<void> {
    const info = readFocusStudentArchive(this.scope);
    if (!info) {
      this.status = 'noArchive';
      return;
    }
    this.rejection ??= new StudentArchivePreventRejectionBloc();
    const complete = await StudentArchiveRefiller.refill(this.scope, info);
    this.status = complete ? 'complete' : 'incomplete';
    if (!complete) await this.offerReload();
  }

  /** Validates and sends the archive; closes the page with true on success. */
  async submit(): Promise<void> {
    const focused = readFocusStudentArchive(this.scope);
    if (!focused) return;
    this.rejection ??= new StudentArchivePreventRejectionBloc();
    // Saving what a failed load left empty would wipe the saved archive.
    if (this.status !== 'complete') {
      await this.offerReload();
      return;
    }
    const snapshot = readArchiveState(this.scope);
    const { scores } = this.scope.get(StudentArchiveIndividualSubjectScoreCubit).state;
    await LoadingToastUtils.showLoading();
    try {
      await this.edit.submit(snapshot, scores, focused);
      ToastUtils.showSuccess('更新成功');
      AppRouter.back(true);
      this.scope.get(StudentBloc).emitUpdate();
    } catch (error) {
      // A refusal without a message still says something.
      ToastUtils.showWarn(toErrorMessage(error) || SAVE_FAILED_TEXT);
    } finally {
      LoadingToastUtils.dismissLoading();
    }
  }

  close(): void {
    this.rejection?.close();
    this.edit.close();
  }

  private async offerReload(): Promise<void> {
    const again = await AppRouter.dialog<boolean>(() =>
      MyAlertDialog.text(INCOMPLETE_TITLE, { msg: INCOMPLETE_MESSAGE, confirmText: RELOAD_TEXT }),
    );
    if (again === true) await this.backfill();
  }
}
