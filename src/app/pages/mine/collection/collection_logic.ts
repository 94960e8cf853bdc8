import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type {
  FavoriteCollectionPageData,
  FavoriteMajorItem,
  FavoriteSchoolItem,
} from '../../../models/favorites';
import { API } from '../../../network/api/api';
import { AccountManager } from '../../../shared/services/auth/account_manager';
import { NuvixAPIEx } from '../../../network/api/api_nuvix';
import { failureText } from '../../../network/exception/app_exception';
import { isJsonMap, type APIResp } from '../../../network/response/api_resp';
import { AppRouter } from '../../../router/app_router';
import { LatestRequests, type RequestTicket } from '../../../utils/latest_request';
import { RefreshController } from '../../../shared/widgets/refresh_controller';
import type { Controller } from '../../../utils/controller_container';
import { _CollectionTab, COLLECTION_LOAD_FAILED_TEXT, collectionPageCount } from './collection_texts';

/** How a load ended: its page arrived, it failed, or a later load or the page's close made it moot. */
export type CollectionLoadOutcome = 'loaded' | 'failed' | 'dropped';

type Fetched<T> = { page: FavoriteCollectionPageData<T> } | { failure: string };

// A selection tick as a tab change gives on a phone; a browser has none.
function selectionTick(): void {
  if (!Capacitor.isNativePlatform()) return;
  Haptics.selectionStart()
    .then(() => Haptics.selectionChanged())
    .then(() => Haptics.selectionEnd())
    .catch(() => undefined);
}

async function fetchPage<T>(
  call: () => Promise<APIResp<FavoriteCollectionPageData<T>>>,
): Promise<Fetched<T>> {
  try {
    const resp = await call();
    // A success without a data object is no page either.
    if (resp.success && resp.data && isJsonMap(resp.json?.data)) return { page: resp.data };
    return { failure: resp.msg };
  } catch (error) {
    return { failure: failureText(error) };
  }
}

const merged = <T>(shown: readonly T[], page: FavoriteCollectionPageData<T>, refresh: boolean) =>
  refresh ? page.list : [...shown, ...page.list];

/** The favourites page's controller: the current tab, its paging and the rows of both tabs. */
export class CollectionLogic implements Controller {
  tab = _CollectionTab.school;
  loading = true;
  error = false;
  errorText = '';
  page = 1;
  total = 0;
  schools: readonly FavoriteSchoolItem[] = [];
  majors: readonly FavoriteMajorItem[] = [];
  /** The load-more footer's state. */
  readonly footer = new RefreshController();

  private closed = false;
  // Every load, a next page too, begins a request: only the latest load's answer is applied, as a
  // next page is counted from the rows the latest answer left.
  private readonly requests = new LatestRequests<'page'>();
  private running = false;

  constructor(private readonly api: API = new API()) {
    makeObservable<CollectionLogic, '_applyPageData'>(this, {
      tab: observable,
      loading: observable,
      error: observable,
      errorText: observable,
      page: observable,
      total: observable,
      schools: observableRef,
      majors: observableRef,
      _applyPageData: action,
    });
  }

  onInit(): void {
    void this._loadPage(true, { showInitialLoading: true });
  }

  onClose(): void {
    this.closed = true;
  }

  /** Whether the current tab shows no row. */
  get isEmpty(): boolean {
    return (this.tab === _CollectionTab.school ? this.schools : this.majors).length === 0;
  }

  /** Page 1 when refreshing, else the page after the current one, of the current tab. */
  async _loadPage(
    refresh: boolean,
    { showInitialLoading = false }: { showInitialLoading?: boolean } = {},
  ): Promise<CollectionLoadOutcome> {
    if (showInitialLoading) {
      runInAction(() => {
        this.loading = true;
        this.error = false;
      });
    }
    const ticket = this.requests.begin('page');
    const account = AccountManager.shared.userToken;
    const tab = this.tab;
    const wanted = refresh ? 1 : this.page + 1;
    this.running = true;
    let outcome: CollectionLoadOutcome;
    if (tab === _CollectionTab.school) {
      const fetched = await fetchPage(() => NuvixAPIEx.favoriteSchools(this.api, wanted));
      outcome = this.settle(ticket, account, fetched, wanted, refresh, (page) => {
        this.schools = merged(this.schools, page, refresh);
      });
    } else {
      const fetched = await fetchPage(() => NuvixAPIEx.favoriteMajors(this.api, wanted));
      outcome = this.settle(ticket, account, fetched, wanted, refresh, (page) => {
        this.majors = merged(this.majors, page, refresh);
      });
    }
    return outcome;
  }

  // An answer of a load that a tab switch or a refresh overtook would land in the wrong list or
  // undo the newer one, and one asked for another account is not this one's: it is dropped.
  private settle<T>(
    ticket: RequestTicket,
    account: string | undefined,
    fetched: Fetched<T>,
    wanted: number,
    refresh: boolean,
    putRows: (page: FavoriteCollectionPageData<T>) => void,
  ): CollectionLoadOutcome {
    if (!ticket.isLatest) return 'dropped';
    this.running = false;
    if (account !== AccountManager.shared.userToken) return 'dropped';
    if (this.closed) return 'dropped';
    if ('page' in fetched) {
      this._applyPageData(fetched.page, wanted, () => putRows(fetched.page));
      return 'loaded';
    }
    runInAction(() => {
      this.errorText = fetched.failure || COLLECTION_LOAD_FAILED_TEXT;
      this.error = true;
      if (!refresh) this.footer.loadFailed();
      this.loading = false;
    });
    return 'failed';
  }

  private _applyPageData<T>(page: FavoriteCollectionPageData<T>, wanted: number, putRows: () => void): void {
    this.total = page.total;
    putRows();
    this.page = wanted;
    this.error = false;
    this.errorText = '';
    if (this.page < collectionPageCount(this.total)) this.footer.loadComplete();
    else this.footer.loadNoData();
    this.loading = false;
  }

  /** A tap on a tab: the other tab reloads from page 1 under the spinner; the current one does nothing. */
  _switchTab(tab: _CollectionTab): void {
    if (tab === this.tab) return;
    selectionTick();
    runInAction(() => {
      this.tab = tab;
      this.page = 1;
      this.total = 0;
      this.error = false;
      this.loading = true;
    });
    this.footer.loadComplete();
    void this._loadPage(true, { showInitialLoading: true });
  }

  /** The pull-down: page 1 without the spinner; false when it failed. */
  async refresh(): Promise<boolean> {
    return (await this._loadPage(true)) !== 'failed';
  }

  /** The pull-up: the next page while there is one, else the footer says there is no more. */
  async loadMore(): Promise<void> {
    if (this.running) return;
    if (this.page < collectionPageCount(this.total)) {
      this.footer.loading();
      await this._loadPage(false);
    } else {
      this.footer.loadNoData();
    }
  }

  /** The school's detail page; a school without an id opens nothing. */
  _openSchool(school: FavoriteSchoolItem): void {
    if (school.schoolId <= 0) return;
    void AppRouter.toNamed('/schoolDetail', { parameters: { schoolId: String(school.schoolId) } });
  }

  /** The major's detail page; a major without an id opens nothing. */
  _openMajor(major: FavoriteMajorItem): void {
    if (major.majorId <= 0) return;
    void AppRouter.toNamed('/majorDetail', { parameters: { majorId: String(major.majorId) } });
  }
}
