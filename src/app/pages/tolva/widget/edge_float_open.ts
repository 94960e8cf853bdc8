import type { ActivityItemModel } from '../../../models/activity';
import { GaoKaoAuth } from '../../../shared/services/auth/gao_kao_auth';
import { CareerAssessNavigation } from '../../../shared_features/gaokaoweb/career_assess_navigation';
import {
  openActivityLinkInApp,
  openActivityLinkOutside,
} from '../../../shared_features/web/activity_link_open';
import { EDGE_FLOAT_EVENT } from './edge_float_event';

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
    await openActivityLinkInApp(link, EDGE_FLOAT_EVENT, 'activity');
    return;
  }
  await openActivityLinkOutside(link.trim(), 'activity');
}
