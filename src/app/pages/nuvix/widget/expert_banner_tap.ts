import type { ActivityItemModel } from '../../../models/activity';
import { AppRouter } from '../../../router/app_router';
import { WechatHelper } from '../../../shared/utils/wechat_helper';
import { CareerAssessNavigation } from '../../../shared_features/gaokaoweb/career_assess_navigation';
import { GaoKaoWebUri } from '../../../shared_features/gaokaoweb/gaokao_web_uri';
import { openableWebLink, webAddress } from '../../../shared_features/web/web_address';
import { appPrint, PrintLevel } from '../../../utils/app_print';
import { Utils } from '../../../utils/utils';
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
    case JUMP_EXTERNAL: {
      // Only web addresses go to the system browser: another scheme could start any app.
      const address = webAddress(link);
      if (address) await Utils.launchUrlOnExternalApplication(address);
      else appPrint(`expert banner: ${link} is no web address, nothing opens`, PrintLevel.warning);
      return;
    }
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
    default: {
      const url = openableWebLink(GaoKaoWebUri.getMergeFullUrl(link, { eventId: EXPERT_BANNER_EVENT }));
      if (!url) {
        appPrint(`expert banner: ${link} is no web address, nothing opens`, PrintLevel.warning);
        return;
      }
      await AppRouter.toNamed('/web', { parameters: { url } });
    }
  }
}
