import type { ActivityItemModel } from '../../../models/activity';
import { AppRouter } from '../../../router/app_router';
import { GaoKaoAuth } from '../../../shared/services/auth/gao_kao_auth';
import { CareerAssessNavigation } from '../../../shared_features/gaokaoweb/career_assess_navigation';
import { GaoKaoWebUri } from '../../../shared_features/gaokaoweb/gaokao_web_uri';
import { openableWebLink, webAddress } from '../../../shared_features/web/web_address';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { Utils } from '../../../utils/utils';
import { EDGE_FLOAT_EVENT } from './edge_float_state';

/** The only "jump_type" that opens the in-app web page; every other one, none included, goes outside. */
export const JUMP_IN_APP_WEB = 0;
const JUMP_NONE = -1;

/**
 * Opens the floating activity's link (never empty here): after the sign-in and candidate gate, a
 * career-assessment page natively, else by "jump_type". Only http and https addresses leave
 * the app or reach the in-app web page: a "javascript:" or custom-scheme link from the data
 * opens nothing.
 */
export async function openEdgeFloatActivity(item: ActivityItemModel, link: string): Promise<void> {
  if (!GaoKaoAuth.checkPermissions()) return;
  if (CareerAssessNavigation.openIfNeeded(link, { title: item.popupText ?? item.content })) return;
  if ((item.jumpType ?? JUMP_NONE) === JUMP_IN_APP_WEB) {
    const url = openableWebLink(GaoKaoWebUri.getMergeFullUrl(link, { eventId: EDGE_FLOAT_EVENT }));
    if (!url) {
      appPrint(`activity: the link ${link} is no web address, nothing opens`, PrintLevel.warning);
      return;
    }
    await AppRouter.toNamed('/web', { parameters: { url } });
    return;
  }
  const address = webAddress(link.trim());
  if (!address) {
    appPrint(`activity: the link ${link} is no web address, nothing opens`, PrintLevel.warning);
    return;
  }
  await Utils.launchUrlOnExternalApplication(address);
}
