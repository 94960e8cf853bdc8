import { AppRouter } from '../../router/app_router';
import { appPrint, PrintLevel } from '../../utils/app_print';
import { CareerAssessNavigation } from '../gaokaoweb/career_assess_navigation';
import { GaoKaoWebUri } from '../gaokaoweb/gaokao_web_uri';
import { DEFAULT_WEB_TITLE } from './quicklook_route';

/** How screens show an address inside the app. */
export const WebUtils = {
  /**
   * Opens the address in the web page ("/web", whose guard may send it elsewhere), or a
   * career-assessment address in its native page; resolves with what that route is closed with.
   */
  open<T = unknown>(url: string): Promise<T | undefined> {
    const target = CareerAssessNavigation.resolveUrl(url);
    if (target) {
      const parameters = target.parameters && { ...target.parameters };
      return AppRouter.toNamed<T>(target.route, { parameters });
    }
    return AppRouter.toNamed<T>('/web', { parameters: { url } });
  },

  /**
   * Shows the address in the quick-look page, without the app's bridge or account. Opens nothing
   * for an address that does not parse; never waits for the page and always answers false.
   */
  quickLook(url: string, title: string = DEFAULT_WEB_TITLE): boolean {
    if (GaoKaoWebUri.source(url)) {
      AppRouter.toNamed('/webQuicklook', { parameters: { url, title } }).catch((error: unknown) =>
        appPrint(`WebUtils: the quick look of ${url} failed: ${String(error)}`, PrintLevel.error),
      );
    }
    return false;
  },
};
