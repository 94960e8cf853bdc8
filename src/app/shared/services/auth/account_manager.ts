import { observable, runInAction, type IObservableValue } from 'mobx';
import type { User } from '../../../models/user';
import { API } from '../../../network/api/api';
import { CommAPIEx } from '../../../network/api/api_comm';
import { setOnAPILosedToken } from '../../../network/api/api_hooks';
import { setCurrentUserToken, setCurrentVolunteerVersion } from '../../../network/config/current_user';
import { APIResp } from '../../../network/response/api_resp';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { appStorage } from '../../../utils/app_storage';
import { CommandStatus } from '../../../utils/command_status';
import { CustomValueNotifier } from '../../../utils/custom_value_notifier';
import { eventCenter, EventNames } from '../../../utils/events';
import { userAppStorageKeys } from '../../../utils/sp_helper';
import { MyToast } from '../../widgets/toast/my_toast';
import { AppleASAManager } from '../apple_asa_manager';
import { AccountInfo, hasUserId, storeInBackground } from './account_storage';
import { studentFocusPort } from './student_focus_port';
import type { VolunteerInfoConfig } from './user_volunteer_info_parser';

/** The text of the failure when a login cannot be taken. */
export const LOGIN_FAILED_TEXT = '登录失败';

/** A login answer the account cannot take (no user id); nothing of it was stored. */
export class AccountLoginError extends Error {
  constructor(message: string = LOGIN_FAILED_TEXT) {
    super(message);
    this.name = 'AccountLoginError';
  }
}

/** Options of `AccountManager.logout`. */
export interface LogoutOptions {
  /** A forced sign-out: "AppEvents.userTokenChanged" with `msg` instead of a plain status change. */
  autoJumpLogin?: boolean;
  msg?: string | null;
}

let instance: AccountManager | undefined;

/**
 * The one account service: token, signed-in user, assistant information, candidate profile and
 * real-name flag. Its value is the signed-in user; listeners hear of every change.
 */
export class AccountManager extends CustomValueNotifier<User | undefined> {
  /** The instance, made on first use. */
  static get shared(): AccountManager {
    return (instance ??= new AccountManager());
  }

  /** For tests: forgets the instance and the lost-token hook. */
  static resetForTest(): void {
    instance = undefined;
    setOnAPILosedToken(undefined);
  }

  accountInfo: AccountInfo | undefined;
  private _lostTokenUserId: number | undefined;
  volunteerInfoConfig: VolunteerInfoConfig | undefined;
  isRealNameVerified = false;

  private _queryStatus: IObservableValue<CommandStatus> | undefined;
  private logoutRun: { session: number; done: Promise<void> } | undefined;
  // The session generation: every sign-out and every login starts a new one at its call, so the
  // last call wins. Work that began in an earlier one (a login or refresh between its awaits)
  // finds it changed and keeps nothing.
  private session = 0;
  // The latest refresh; only it may still set the query status once its session is over.
  private latestRefresh = 0;

  private constructor() {
    super(undefined);
    // The lost-token check of the request layer signs out through here.
    setOnAPILosedToken((msg, token) => this.onLostToken(msg, token));
  }

  /** The signed-in user, or undefined. */
  override get value(): User | undefined {
    return this.accountInfo?.user;
  }

  /** Replaces the signed-in user (nothing happens while signed out) and notifies. */
  override set value(user: User | undefined) {
    if (user && this.accountInfo) this.accountInfo.replaceUser(user);
    this.notifyListeners();
  }

  /** The state of the latest user refresh (MobX observable); `detached` until the first one. */
  get effectiveVolunteerInfoQueryStatus(): CommandStatus {
    return this.queryStatusBox.get();
  }

  private get queryStatusBox(): IObservableValue<CommandStatus> {
    return (this._queryStatus ??= observable.box(CommandStatus.detached));
  }

  private setQueryStatus(status: CommandStatus): void {
    runInAction(() => this.queryStatusBox.set(status));
  }

  get isLogin(): boolean {
    return Boolean(this.accountInfo?.token);
  }

  get userToken(): string | undefined {
    return this.accountInfo?.token;
  }

  /** The id of the user the service signed out last (a lost token); a new sign-in of the same user may go back to where it was. */
  get lostTokenUserId(): number | undefined {
    return this._lostTokenUserId;
  }

  /** Whether the candidate information is usable: signed-in user filled it in, profile with a province. */
  get isEffectiveVolunteerInfo(): boolean {
    const user = this.accountInfo?.user;
    const config = this.volunteerInfoConfig;
    return Boolean(user?.gaoKaoTianBao) && config !== undefined && config.info.provinceId !== 0;
  }

  /** Whether the profile has no rank to show. */
  get isHideRanks(): boolean {
    const info = this.volunteerInfoConfig?.info;
    if (!info) return true;
    if (info.ranks > 0 || info.ranksZhuanke > 0) return false;
    return info.mainScoreRanks < 1;
  }

  /** Restores the stored login; the refreshes of a restored account run in the background. */
  async setUp(): Promise<void> {
    const session = this.session;
    const restored = await AccountInfo.fromStore();
    // A login or sign-out while the store was read decides the account.
    if (this.session !== session) return;
    this.accountInfo = restored;
    setCurrentUserToken(this.userToken);
    const account = this.accountInfo;
    if (!account || !hasUserId(account.user)) return;
    startUserServices(account.user.id);
    void this.refreshUser();
    void this.refreshRealnameStatus();
  }

  /**
   * Takes the account of a completed login: stores it, refreshes the user and the real-name state
   * and announces it with the login route's arguments. An answer without a user id is refused
   * before anything is stored: the overlay closes, the failure toast shows, `AccountLoginError`.
   * A sign-out (or another login) while it runs ends it: from then on it stores, sets and
   * announces nothing, so the last event always tells the stored state.
   */
  async login(args: Record<string, unknown> | null | undefined, info: AccountInfo): Promise<void> {
    const user = info.user;
    if (!hasUserId(user)) {
      MyToast.shared.showFail(LOGIN_FAILED_TEXT);
      throw new AccountLoginError();
    }
    const session = ++this.session;
    const current = () => this.session === session;
    // A sign-out that is still clearing the store would clear this login's values too.
    await this.logoutRun?.done.catch(() => undefined);
    try {
      // Each write starts only while the session is current: a sign-out's clearing comes later.
      for (const store of [
        () => AccountInfo.storeToken(info.token),
        () => AccountInfo.storeUser(user),
        () => AccountInfo.storeNuvixInfo(info.nuvixInfo),
      ]) {
        if (!current()) return;
        await store();
      }
    } catch (error) {
      // No half-written login stays behind, unless a newer session owns the store by now.
      if (current()) await clearStoredAccount();
      MyToast.shared.dismiss();
      throw error;
    }
    if (!current()) return;
    this.accountInfo = info;
    setCurrentUserToken(info.token);
    startUserServices(user.id);
    MyToast.shared.showLoading();
    try {
      await this.refreshUser();
      if (current()) await this.refreshRealnameStatus();
    } finally {
      MyToast.shared.dismiss();
    }
    if (!current()) return;
    eventCenter.emit(EventNames.loginStatusChanged, args ?? undefined);
    this.notifyListeners();
  }

  /**
   * Signs out: clears the account, the stored values and the user's caches, then announces it. A
   * sign-out asked for while one runs joins the running one, unless a login was asked for since.
   */
  logout(options: LogoutOptions = {}): Promise<void> {
    const running = this.logoutRun;
    if (running && running.session === this.session) return running.done;
    const session = ++this.session;
    const user = this.accountInfo?.user;
    this.accountInfo = undefined;
    this.volunteerInfoConfig = undefined;
    const done = this.runLogout(options, user, running?.done).finally(() => {
      if (this.logoutRun?.done === done) this.logoutRun = undefined;
    });
    this.logoutRun = { session, done };
    return done;
  }

  private async runLogout(
    { autoJumpLogin = false, msg }: LogoutOptions,
    user: User | undefined,
    previous: Promise<void> | undefined,
  ): Promise<void> {
    // The earlier sign-out announces first, so this one's event stays the last.
    await previous?.catch(() => undefined);
    await clearStoredAccount();
    if (user && hasUserId(user)) clearUserCaches(user.id);
    setCurrentUserToken(undefined);
    if (autoJumpLogin) eventCenter.emit(EventNames.userTokenChanged, msg ?? undefined);
    else eventCenter.emit(EventNames.loginStatusChanged);
    this.notifyListeners();
  }

  // Replies that were in flight together each report the lost token: only the first signs out,
  // and only the sign-in whose token was lost.
  private onLostToken(msg: string, token: string): Promise<void> | undefined {
    if (this.logoutRun || !token || token !== this.userToken) return undefined;
    const user = this.accountInfo?.user;
    this._lostTokenUserId = user && hasUserId(user) ? user.id : undefined;
    return this.logout({ autoJumpLogin: true, msg });
  }

  /**
   * Refreshes the user and then the candidate profile; answers whether the user request succeeded
   * for the account still signed in (a sign-out or login meanwhile makes it false, keeping nothing).
   */
  async refreshUser(): Promise<boolean> {
    const account = this.accountInfo;
    if (!account) return false;
    const session = this.session;
    const refresh = ++this.latestRefresh;
    // A sign-out or another login meanwhile owns the account now: the answer belongs to nobody.
    const current = () => this.session === session && this.accountInfo === account;
    const finish = (success: boolean) => {
      // A refresh cut short by a sign-out did not succeed; a newer refresh reports for itself.
      const done = success && current();
      if (current() || refresh === this.latestRefresh) {
        this.setQueryStatus(done ? CommandStatus.completed : CommandStatus.error);
      }
      return done;
    };
    this.setQueryStatus(CommandStatus.running);
    try {
      const adToken = await AppleASAManager.global.getAttributionToken();
      // The account calls load with the first refresh, not with the first screen.
      const { AccountAPIEx } = await import('../../../network/api/api_account');
      const resp = await AccountAPIEx.getUserInfo(new API(), adToken);
      if (!current()) return finish(false);
      if (resp.success) {
        const user = resp.data;
        // An id-less user would make the stored login unreadable.
        if (user && hasUserId(user)) {
          account.replaceUser(user);
          storeInBackground(AccountInfo.storeUser(user));
        }
        await this.loadUserVolunteerInfo();
        if (!current()) return finish(false);
        this.notifyListeners();
      }
      return finish(resp.success);
    } catch (error) {
      appPrint(`AccountManager.refreshUser: ${String(error)}`, PrintLevel.error);
      return finish(false);
    }
  }

  /** Loads the current candidate's profile; a failure keeps the profile held before. */
  async loadUserVolunteerInfo(): Promise<APIResp<VolunteerInfoConfig>> {
    const session = this.session;
    try {
      // The assistant endpoints and their records load with the first profile, not at start-up.
      const { NuvixAPIEx } = await import('../../../network/api/api_nuvix');
      const resp: APIResp<VolunteerInfoConfig> = await NuvixAPIEx.userInfoConfig(new API());
      const config = resp.data;
      // A profile that arrives after a sign-out or another login belongs to nobody.
      if (resp.success && config && this.accountInfo && this.session === session) {
        this.volunteerInfoConfig = config;
        if (config.info.volunteerVersion !== '') setCurrentVolunteerVersion(config.info.volunteerVersion);
        this.focusStudent(config);
      }
      return resp;
    } catch (error) {
      return APIResp.error<VolunteerInfoConfig>(error);
    }
  }

  // The archive follows the candidate the account works with.
  private focusStudent(config: VolunteerInfoConfig): void {
    const focus = studentFocusPort();
    if (!focus) return;
    const { info } = config;
    try {
      focus({
        json: { ...info.toJson(), ...config.archiveInfo.toJson() },
        changes: {
          id: info.id,
          name: `name_${info.id}`,
          mobile: this.accountInfo?.user.mobile ?? '',
          subject: info.subjects.join(','),
          province_id: info.provinceId,
          prov_id: info.provinceId,
        },
      });
    } catch (error) {
      appPrint(`AccountManager: the archive could not be focused: ${String(error)}`, PrintLevel.error);
    }
  }

  /**
   * Queries the real-name state; answers whether the query succeeded (a failure keeps the flag, and
   * so does an answer that arrives after a sign-out or another login).
   */
  async refreshRealnameStatus(): Promise<boolean> {
    const session = this.session;
    try {
      const resp = await CommAPIEx.realNameAuthQuery(new API());
      // The state of an earlier session's account is not this one's.
      if (!resp.success || this.session !== session) return false;
      this.updateRealnameStatus(resp.data?.realnameStatus === 1);
      return true;
    } catch {
      return false;
    }
  }

  /** Sets the real-name flag and notifies. */
  updateRealnameStatus(verified: boolean): void {
    this.isRealNameVerified = verified;
    this.notifyListeners();
  }

  /** Sets the given avatar and nickname on the signed-in user, stores it and notifies. */
  updateUserInfo(avatar?: string | null, nickname?: string | null): void {
    if (!this.accountInfo) return;
    this.accountInfo.updateUserInfo(avatar, nickname);
    this.notifyListeners();
  }

  /** Marks the signed-in user's candidate information as filled in and notifies. */
  updateUserGradeVolunteerStatus(): void {
    const user = this.accountInfo?.user;
    if (!user) return;
    user.gaoKaoTianBao = true;
    this.notifyListeners();
  }
}

// Each value is cleared even when another fails, so a sign-out never leaves a stored login.
async function clearStoredAccount(): Promise<void> {
  for (const clear of [
    AccountInfo.storeClearToken,
    AccountInfo.storeClearUser,
    AccountInfo.storeClearNuvixInfo,
  ]) {
    try {
      await clear();
    } catch (error) {
      appPrint(
        `AccountManager: a stored account value could not be cleared: ${String(error)}`,
        PrintLevel.error,
      );
    }
  }
}

// Removed from memory at once; the store persists the removal in the background.
function clearUserCaches(userId: number): void {
  for (const key of userAppStorageKeys(userId)) appStorage.remove(key);
}

// The per-user loaders (conversations, AI modes, inspirations) are not needed for the first
// screen, so their code loads when a user is known.
function startUserServices(userId: number): void {
  void import('./account_user_service').then(
    ({ AccountUserService }) => new AccountUserService(userId),
    (error: unknown) => appPrint(`AccountUserService: ${String(error)}`, PrintLevel.error),
  );
}
