import { Deployment } from '../../../../env/deployment';
import { appPrint, PrintLevel } from '../../../utils/app_print';

/**
 * Opens the WeChat customer-service chat of the deployment; a browser opens its link outside. The
 * WeChat layer loads only at the tap: the home page is on the app's start path.
 */
export async function openCustomerServiceChat(): Promise<void> {
  const url = Deployment.customerServiceChatUrl;
  if (!url) {
    appPrint('customer-service chat: no chat link is set', PrintLevel.warning);
    return;
  }
  try {
    const { WechatHelper } = await import('../../../shared/utils/wechat_helper');
    await WechatHelper.global.openWeChatCustomerServiceChat(Deployment.customerServiceCorpId, url);
  } catch (error) {
    appPrint(`customer-service chat failed: ${String(error)}`, PrintLevel.error);
  }
}
