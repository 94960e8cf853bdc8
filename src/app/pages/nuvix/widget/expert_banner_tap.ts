import type { ActivityItemModel } from '../../../models/activity';
import { WechatHelper } from '../../../shared/utils/wechat_helper';
import { CareerAssessNavigation } from '../../../shared_features/gaokaoweb/career_assess_navigation';
import {
  openActivityLinkInApp,
  openActivityLinkOutside,
} from '../../../shared_features/web/activity_link_open';
import { openCustomerServiceChat } from './customer_service';

/** The "eventId" the banner's web pages carry. */
export const EXPERT_BANNER_EVENT = 'home_expert_banner';
const JUMP_EXTERNAL = 2;
const JUMP_MINI_PROGRAM = 3;

/**
 * Where the expert banner leads: without an activity or its link, the customer-service chat;
 * else a career-assessment page, the system browser, a mini program or the in-app web page.
 */
export async function openExpertBanner(item: ActivityItemModel | null): Promise<void> {
  const link = item?.linkUrl ?? '';
  if (!item || link === '') {
    await openCustomerServiceChat();
    return;
  }
  if (CareerAssessNavigation.openIfNeeded(link, { title: item.popupText ?? item.content })) return;
  switch (item.jumpType) {
    case JUMP_EXTERNAL:
      await openActivityLinkOutside(link, 'expert banner');
      return;
    case JUMP_MINI_PROGRAM: {
      const userName = item.miniProgramUsername;
      const type = item.miniProgramType;
      if (!userName || !type) return;
      const wechat = WechatHelper.global;
      if (!(await wechat.checkInstalledOrTell())) return;
      await wechat.generalShareUtil();
      await wechat.openMiniProgram(userName, item.miniProgramPath ?? undefined, type);
      return;
    }
    default:
      await openActivityLinkInApp(link, EXPERT_BANNER_EVENT, 'expert banner');
  }
}
