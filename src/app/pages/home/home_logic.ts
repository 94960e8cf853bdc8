import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Analytics } from '../../analytics/analytics';
import { setLoginExtraParamsSource } from '../../network/api/account_params';
import { AppRouter } from '../../router/app_router';
import type { AppRoute } from '../../router/route_types';
import { SignInReturn } from '../../router/sign_in_return';
import { AppPreload } from '../../shared/services/app_preload';
import { AccountAuthorization } from '../../shared/services/auth/account_authorization';
import { AccountManager } from '../../shared/services/auth/account_manager';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { appPrint, PrintLevel } from '../../utils/app_print';
import type { Controller } from '../../utils/controller_container';
import { EventNames, eventCenter, type EventListener } from '../../utils/events';
import { homeLoginExtraParams } from './home_login_extra_params';
import {
  HomeTabType,
  homeTabPosition,
  setCurrentHomeTab,
  type HomeTabType as HomeTab,
} from './home_tab_type';

/** How long after a lost token the server's message is shown: the login page is up by then. */
export const LOST_TOKEN_MESSAGE_DELAY_MS = 1000;

/** The analytics event of a tapped bar item. */
export const MAIN_TAB_EVENT = 'main_tab';
/** The analytics event of a tab coming on screen. */
export const MAIN_TAB_APPEAR_EVENT = 'main_tab_appear';

// A route opened for a web address is named by the address with a slash in front.
const WEB_LINK_ROUTE = /^\/https?:\/\//i;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function report(what: string) {
  return (error: unknown) => appPrint(`home: ${what} failed: ${String(error)}`, PrintLevel.error);
}

/** The guides a signed-in user without usable candidate information is sent to. */
export interface HomeGuideOpeners {
  openStudentFillinGuide(): Promise<unknown>;
  openStudentInfoGuide(): Promise<unknown>;
}

/**
 * The home page's controller: the selected bar position, which tab pages have been built, the tab
 * rules and the reactions to sign-in changes and web-page jump requests.
 */
export class HomeLogic implements Controller {
  /** Position of the selected item in the bar. */
  selectedIndex = homeTabPosition(HomeTabType.gaokao);
  /** Positions whose page has been built: a tab is built when first shown and kept from then on. */
  builtPositions: ReadonlySet<number> = new Set([this.selectedIndex]);

  private readonly frames = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lostTokenToast: ReturnType<typeof setTimeout> | undefined;
  private lostTokenPending = false;
  // The page kept open under the login page after a lost token, and whose sign-in it was.
  private keptRoute: { route: AppRoute; userId: number | undefined } | undefined;
  private closed = false;

  // Given by the home page: the guides' loaders also load the tab pages, which look this controller up.
  constructor(private readonly guides: HomeGuideOpeners) {
    makeObservable<HomeLogic, 'select'>(this, {
      selectedIndex: observable,
      builtPositions: observableRef,
      select: action,
    });
  }

  onInit(): void {
    setCurrentHomeTab(HomeTabType.gaokao);
    eventCenter.addListener(EventNames.loginStatusChanged, this.onLoginStatusChanged);
    eventCenter.addListener(EventNames.userTokenChanged, this.onUserTokenChanged);
    eventCenter.addListener(EventNames.gaoKaoWebJump, this.onGaoKaoWebJump);
    setLoginExtraParamsSource(homeLoginExtraParams);
  }

  onClose(): void {
    this.closed = true;
    eventCenter.removeListener(EventNames.loginStatusChanged, this.onLoginStatusChanged);
    eventCenter.removeListener(EventNames.userTokenChanged, this.onUserTokenChanged);
    eventCenter.removeListener(EventNames.gaoKaoWebJump, this.onGaoKaoWebJump);
    for (const frame of this.frames) cancelAnimationFrame(frame);
    for (const timer of this.timers) clearTimeout(timer);
    this.frames.clear();
    this.timers.clear();
  }

  /** A tap on a bar item: 志愿表 needs an account, and without one the login page opens instead. */
  readonly onTabClicked = (tab: HomeTab): void => {
    void Analytics.global.logEvent(MAIN_TAB_EVENT, { type: tab.analyticsType });
    Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
    if (tab === HomeTabType.table && !AccountAuthorization.request()) return;
    this.jumpToTab(tab);
  };

  /** A tab page came fully on screen. */
  readonly onTabAppeared = (tab: HomeTab): void => {
    void Analytics.global.logEvent(MAIN_TAB_APPEAR_EVENT, { type: tab.analyticsType, action: 'appear' });
  };

  /** Shows the tab; a tab the bar lacks changes nothing, so the bar never points at no item. */
  jumpToTab(tab: HomeTab): void {
    const position = homeTabPosition(tab);
    if (position < 0) return;
    void Analytics.global.logEvent(MAIN_TAB_APPEAR_EVENT, { type: tab.analyticsType });
    setCurrentHomeTab(tab);
    this.select(position);
  }

  private select(position: number): void {
    this.selectedIndex = position;
    if (!this.builtPositions.has(position)) this.builtPositions = new Set([...this.builtPositions, position]);
  }

  private readonly onLoginStatusChanged: EventListener = (_name, data) => this.updateLoginStatus(data);

  private readonly onUserTokenChanged: EventListener = (_name, data) => this.onLoseToken(data);

  private readonly onGaoKaoWebJump: EventListener = (_name, data) => this.handleWebJump(data);

  /** After a sign-in or sign-out: 首页, then where the sign-in asked to go. */
  private updateLoginStatus(data: unknown): void {
    setCurrentHomeTab(HomeTabType.gaokao);
    this.afterNextFrame(() => {
      this.select(homeTabPosition(HomeTabType.gaokao));
      const openLink = isMap(data) ? textOf(data.openLink) : '';
      this.routeAfterLoginChange(openLink).catch(report('returning after a sign-in change'));
    });
  }

  private async routeAfterLoginChange(openLink: string): Promise<void> {
    const account = AccountManager.shared;
    const kept = this.keptRoute;
    this.keptRoute = undefined;
    if (!account.isLogin) {
      AppRouter.untilFirst();
      return;
    }
    // The same user signed in again: back to the page the lost token interrupted, as it was.
    const userId = account.value?.id;
    if (kept && userId !== undefined && kept.userId === userId && SignInReturn.isOpen(kept.route)) {
      AppRouter.until((route) => route.key === kept.route.key);
      return;
    }
    if (openLink) {
      AppRouter.untilFirst();
      // The web-page opening rules load with the first link, not with the home page.
      const { WebUtils } = await import('../../shared_features/web_quicklook/web_utils');
      await WebUtils.open(openLink);
      return;
    }
    if (!account.isEffectiveVolunteerInfo) {
      const config = AppPreload.shared.systemConfig;
      if (!config || config.userIntellectFilling) await this.guides.openStudentFillinGuide();
      else await this.guides.openStudentInfoGuide();
      return;
    }
    AppRouter.until((route: AppRoute) => route.isFirst || WEB_LINK_ROUTE.test(route.name));
  }

  /**
   * The service dropped the token: 首页 at once, after the next frame the first route and the login
   * page over it (in this order, so the login page stays), and the server's message a second later.
   */
  private onLoseToken(data: unknown): void {
    setCurrentHomeTab(HomeTabType.gaokao);
    this.select(homeTabPosition(HomeTabType.gaokao));
    // Several requests can lose the token at once: one login page and one message serve them all.
    if (!this.lostTokenPending) {
      this.lostTokenPending = true;
      // A page holding work not yet saved stays under the login page.
      const keep = SignInReturn.routeToKeep();
      this.afterNextFrame(() => {
        this.lostTokenPending = false;
        if (keep && SignInReturn.isOpen(keep)) {
          this.keptRoute = { route: keep, userId: AccountManager.shared.lostTokenUserId };
          AppRouter.until((route) => route.key === keep.key);
        } else {
          this.keptRoute = undefined;
          AppRouter.untilFirst();
        }
        AccountAuthorization.request();
      });
    }
    const message = textOf(data);
    if (!message) return;
    if (this.lostTokenToast !== undefined) this.clearTimer(this.lostTokenToast);
    this.lostTokenToast = this.later(LOST_TOKEN_MESSAGE_DELAY_MS, () => {
      this.lostTokenToast = undefined;
      MyToast.shared.showError(message);
    });
  }

  /** A web page asks to go home (or to a tab) and possibly to show a text. */
  private handleWebJump(data: unknown): void {
    if (!isMap(data) || typeof data.name !== 'string') return;
    const alertText = textOf(data.alertText);
    AppRouter.untilFirst();
    switch (data.name) {
      case 'openNuvix':
      case 'goHome':
        this.jumpToTab(HomeTabType.gaokao);
        break;
      case 'openAiTolva':
        this.jumpToTab(HomeTabType.tolva);
        break;
    }
    if (alertText) this.afterNextFrame(() => MyToast.shared.showText(alertText));
  }

  private afterNextFrame(run: () => void): void {
    if (this.closed) return;
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      if (!this.closed) run();
    });
    this.frames.add(frame);
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private clearTimer(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }
}
