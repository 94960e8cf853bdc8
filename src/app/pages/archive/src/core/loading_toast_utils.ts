import { MyToast } from '../../../../shared/widgets/toast/my_toast';

/** The archive's calls of the app's loading overlay. */
export const LoadingToastUtils = {
  /** Shows the loading overlay, without a text. */
  async showLoading(): Promise<void> {
    MyToast.shared.showLoading();
  },

  /** Closes the loading overlay with its fade; nothing when none is shown. */
  dismissLoading(): void {
    MyToast.shared.dismiss();
  },
};
