import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HotNewModel, type HotNewItemModel } from '../../models/nuvix/nuvix_model';
import { API } from '../../network/api/api';
import { NuvixAPIEx } from '../../network/api/api_nuvix';
import { failureText, FORMAT_ERROR_MSG } from '../../network/exception/app_exception';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import type { Controller } from '../../utils/controller_container';

/** The news tab's controller: the article list, loaded once when the tab is first shown. */
export class HomeNewsLogic implements Controller {
  /** The articles; empty while loading and after a failed load. */
  items: readonly HotNewItemModel[] = [];
  /** True while a load runs (from the start until the first load has ended). */
  loading = true;
  /** The last load failed: the list area shows the failure view, a tap loads again. */
  loadFailed = false;
  private closed = false;

  constructor(private readonly api: API = new API()) {
    makeObservable(this, { items: observableRef, loading: observable, loadFailed: observable });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads again after a failed load; answers whether the list came. */
  retry(): Promise<boolean> {
    if (this.loading) return Promise.resolve(false);
    runInAction(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    return this.load().then(() => !this.loadFailed);
  }

  /** The tab or a sub-tab was shown again: a list whose last load failed is asked for again. */
  reloadIfFailed(): void {
    if (this.loadFailed) void this.retry();
  }

  /** One request gives the whole list; a failure shows its message and leaves the list empty. */
  private async load(): Promise<void> {
    let message: string;
    try {
      const resp = await NuvixAPIEx.newConfig(this.api);
      if (resp.success) {
        const list = readList(resp.data);
        if (list) {
          if (!this.closed) {
            runInAction(() => {
              this.items = list;
              this.loading = false;
            });
          }
          return;
        }
        message = FORMAT_ERROR_MSG;
      } else {
        message = resp.msg;
      }
    } catch (error) {
      message = failureText(error);
    }
    if (this.closed) return;
    runInAction(() => {
      this.loading = false;
      this.loadFailed = true;
    });
    if (message) MyToast.shared.showError(message);
  }
}

// No data or no list is an empty list; data the record cannot read is a broken answer.
function readList(
  data: Parameters<typeof HotNewModel.fromJson>[0] | undefined,
): readonly HotNewItemModel[] | null {
  if (!data) return [];
  try {
    return HotNewModel.fromJson(data).list ?? [];
  } catch {
    return null;
  }
}
